import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VorinellApp } from '#/app/VorinellApp';
import { navigatorKey } from '#/navigation/navigatorKey';
import { StackNavigator } from '#/navigation/StackNavigator';

/** Mounts the app root with `initial` as the only screen (no splash, no start-up requests). */
export function renderApp(initial: ReactElement) {
  const navigator = new StackNavigator(initial);
  navigatorKey.current = navigator;
  const utils = render(<VorinellApp navigator={navigator} />);
  return { navigator, ...utils };
}

/** The names of the screens on the stack, bottom to top, ignoring any that are sliding out. */
export function stackNames(navigator: StackNavigator): string[] {
  return navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .map((route) => {
      const type = route.element.type;
      return typeof type === 'string' ? type : type.name;
    });
}
