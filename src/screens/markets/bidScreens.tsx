import type { ReactElement } from 'react';
import { GaliDisawarBiddingScreen } from '#/screens/bidding/GaliDisawarBiddingScreen';
import { GaliDisawarEasyBiddingScreen } from '#/screens/bidding/GaliDisawarEasyBiddingScreen';
import { GaliDisawarSpecialBiddingScreen } from '#/screens/bidding/GaliDisawarSpecialBiddingScreen';

export type BidKind = 'easyJodi' | 'specialJodi' | 'jodi';

/** The game type the plain jodi screen is opened with. */
export const JODI_GAME_TYPE = 'Jodi Digit';

/** The bid-entry screen for one kind of bid on a market. */
export function bidScreenFor(kind: BidKind, gameId: string, gameName: string): ReactElement {
  switch (kind) {
    case 'easyJodi':
      return <GaliDisawarEasyBiddingScreen gameId={gameId} gameName={gameName} />;
    case 'specialJodi':
      return <GaliDisawarSpecialBiddingScreen gameId={gameId} gameName={gameName} />;
    case 'jodi':
      return (
        <GaliDisawarBiddingScreen gameId={gameId} gameName={gameName} gameType={JODI_GAME_TYPE} />
      );
  }
}
