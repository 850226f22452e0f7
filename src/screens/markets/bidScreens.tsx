import type { ReactElement } from 'react';
import { PlaceholderScreen } from '#/screens/home/PlaceholderScreen';

export type BidKind = 'easyJodi' | 'specialJodi' | 'jodi';

/** The game type the plain jodi screen is opened with. */
export const JODI_GAME_TYPE = 'Jodi Digit';

/**
 * The bid-entry screen for one kind of bid on a market. The entry screens are not in the app
 * yet, so each kind opens a titled stand-in that carries the arguments the screen will take.
 */
export function bidScreenFor(
  kind: BidKind,
  gameId: string,
  gameName: string,
  title: string,
): ReactElement {
  switch (kind) {
    case 'easyJodi':
      return (
        <PlaceholderScreen
          title={title}
          screen="GaliDisawarEasyBiddingScreen"
          args={{ gameId, gameName }}
        />
      );
    case 'specialJodi':
      return (
        <PlaceholderScreen
          title={title}
          screen="GaliDisawarSpecialBiddingScreen"
          args={{ gameId, gameName }}
        />
      );
    case 'jodi':
      return (
        <PlaceholderScreen
          title={title}
          screen="GaliDisawarBiddingScreen"
          args={{ gameId, gameName, gameType: JODI_GAME_TYPE }}
        />
      );
  }
}
