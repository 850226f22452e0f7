import type { StackNavigator } from '#/navigation/StackNavigator';

export type BidKind = 'easyJodi' | 'specialJodi' | 'jodi';

/** The game type the plain jodi screen is opened with. */
export const JODI_GAME_TYPE = 'Jodi Digit';

/** Opens the bid-entry screen for one kind of bid on a market. */
export function openBidScreen(
  navigator: StackNavigator,
  kind: BidKind,
  gameId: string,
  gameName: string,
): Promise<unknown> {
  switch (kind) {
    case 'easyJodi':
      return navigator.push('easyJodiBid', { gameId, gameName });
    case 'specialJodi':
      return navigator.push('specialJodiBid', { gameId, gameName });
    case 'jodi':
      return navigator.push('jodiBid', { gameId, gameName, gameType: JODI_GAME_TYPE });
  }
}
