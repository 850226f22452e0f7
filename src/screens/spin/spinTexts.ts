/*
 * Holds the constants the spin screens draw with: display strings, segment shades, and colours for
 * panels, buttons and outcomes. The two maps typed as Record take their keys from unions in
 * spinRules, so a new member there fails type checking until it gets a shade here. Nothing is
 * computed.
 */
import type { SegmentColour, Tone } from './spinRules';

/** The spin screens' own texts: fixed English in every language. */
export const SpinTexts = {
  winHistory: 'Win History',
  bidHistory: 'Bid History',
  timeLeft: 'TIME LEFT',
  round: 'ROUND #',
  bettingOpen: 'BETTING OPEN',
  bettingClosed: 'BETTING CLOSED',
  selectAmount: 'SELECT BET AMOUNT',
  chooseNumber: 'CHOOSE NUMBER TO BET',
  custom: 'CUSTOM',
  clear: 'CLEAR',
  placeBet: 'PLACE BET',
  undo: 'UNDO',
  customTitle: 'Enter Custom Amount',
  customHint: 'Enter amount',
  cancel: 'CANCEL',
  ok: 'OK',
  invalidAmount: 'Please enter a valid amount',
  chooseNumberFirst: 'Please choose a number to bet',
  bettingClosedMessage: 'Betting is closed for this round!',
  betPlaced: 'Bet placed successfully on number ',
  betFailed: 'Failed to place bet',
  anErrorOccurred: 'An error occurred',
  roundComplete: 'ROUND COMPLETE',
  winningNumberIs: 'Winning Number is',
  okay: 'OKAY',
  noHistory: 'No history found',
  placingBet: 'Placing bet',
} as const;

/** The shades of the five segment colours. */
export const SEGMENT_SHADES: Readonly<Record<SegmentColour, string>> = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  blue: '#2196F3',
};

/**
 * `backdrop` is a gradient, which CSS accepts as a background image but not as a plain colour; the
 * other entries are plain colours.
 */
export const SpinColors = {
  amber: '#FFC107',
  backdrop: 'linear-gradient(180deg, #0B1D3A 0%, #10284F 45%, #071428 100%)',
  panel: 'rgba(255, 255, 255, 0.07)',
  paleWhite: 'rgba(255, 255, 255, 0.7)',
  faintWhite: 'rgba(255, 255, 255, 0.45)',
  open: '#2E7D32',
  closed: '#C62828',
  clear: '#E53935',
  place: '#43A047',
  undo: '#7B1FA2',
  chipSelected: '#43A047',
} as const;

/**
 * Some shades equal those in SEGMENT_SHADES, but they are separate literals, so a change there
 * does not carry over.
 */
export const TONE_COLOURS: Readonly<Record<Tone, string>> = {
  won: '#4CAF50',
  lost: '#F44336',
  none: 'rgba(255, 255, 255, 0.7)',
  pending: '#FF9800',
};
