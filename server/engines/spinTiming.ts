// How long the parts of a spin round take. The app's wheel and dialog times are fixed in the app;
// they are named here because the shortest round the service may run follows from them.

/** Bets close this long before a round ends, so the draw never races a late bet. */
export const SPIN_BETS_CLOSE_SECONDS = 5;
/** The app turns its wheel for this long once a round has ended. */
export const APP_SPIN_SECONDS = 4;
/** The app's round dialog stays up at most this long after the wheel stops. */
export const APP_RESULT_DIALOG_SECONDS = 5;
/**
 * Room for the result and status round trips and for the app's one-second tick, so that the
 * previous round's dialog is gone before the next round ends.
 */
export const SPIN_ROUND_MARGIN_SECONDS = 1;

/**
 * The shortest round: the previous round's spin and dialog play out while the next one runs, and
 * must be over before it ends, or that round's result would find the wheel still busy.
 * 4 + 5 + 1 = 10 s, which also leaves 5 s of betting before the close.
 */
export const SPIN_MIN_ROUND_SECONDS =
  APP_SPIN_SECONDS + APP_RESULT_DIALOG_SECONDS + SPIN_ROUND_MARGIN_SECONDS;
export const SPIN_MAX_ROUND_SECONDS = 3600;
