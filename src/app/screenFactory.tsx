import type { ReactElement } from 'react';
import { HomeScreen } from '#/screens/home/HomeScreen';
import { LanguageSelectionScreen } from '#/screens/auth/LanguageSelectionScreen';
import { UserCheckScreen } from '#/screens/auth/UserCheckScreen';
import type { StartRoute } from './startRoute';

/** The screens the start-up routing opens. */
export function startScreen(route: StartRoute): ReactElement {
  switch (route.kind) {
    case 'languageSelection':
      return <LanguageSelectionScreen fromMenu={false} />;
    case 'home':
      return <HomeScreen userData={route.userData} />;
    case 'userCheck':
      return <UserCheckScreen />;
  }
}
