/*
 * Supplies the fixed wording of the grid, easy and special bid screens. A screen passes its table
 * to `textsOf`, which looks up the language at the moment of the call and hands back one whole
 * branch. A branch that is kept does not follow a later change of language, so it has to be asked
 * for again.
 */
import { LocalizationService } from '#/core/LocalizationService';

/**
 * The bid screens' own wording, one table per screen: Hindi when the current language is "hi",
 * English otherwise (Marathi and the rest included). Everything else goes through `tr`.
 */

const minimumForJodi = {
  // Takes the jodi as text so that its leading zero survives: "07" and 10 give "Minimum bid amount
  // for Jodi 07 must be ₹10".
  en: (jodi: string, minimum: number) => `Minimum bid amount for Jodi ${jodi} must be ₹${minimum}`,
  hi: (jodi: string, minimum: number) => `जोड़ी ${jodi} के लिए न्यूनतम बिड राशि ₹${minimum} होनी चाहिए`,
};

/**
 * Both branches need the same keys: `textsOf` returns a union, and TypeScript lets a caller read
 * only what both sides have.
 */
export const GRID_TEXTS = {
  en: {
    pointsFirst: 'Please enter points first',
    enterPoints: 'ENTER POINTS',
    pointsHint: 'Points',
    reset: 'RESET',
    clear: 'CLEAR',
    totalBids: 'TOTAL BIDS',
    placeBid: 'PLACE BID',
  },
  hi: {
    pointsFirst: 'कृपया पहले पॉइंट्स दर्ज करें',
    enterPoints: 'पॉइंट्स दर्ज करें',
    pointsHint: 'Points',
    reset: 'रीसेट',
    clear: 'साफ़ करें',
    totalBids: 'कुल बिड्स',
    placeBid: 'बिड लगाएं',
  },
} as const;

/**
 * `minimum` names just the limit, while `minimumForJodi` also names an entry, such as the one
 * `firstBelowMinimum` finds.
 */
export const EASY_TEXTS = {
  en: {
    subtitle: 'Easy Jodi (00-99)',
    enterDigit: 'Please enter digit',
    twoDigitJodi: 'Please enter a 2-digit Jodi (00-99)',
    minimum: (minimum: number) => `Minimum bid amount is ₹${minimum}`,
    minimumForJodi: minimumForJodi.en,
    digitLabel: 'ENTER DIGIT (00-99)',
    digitHint: 'Enter Jodi',
    pointsLabel: 'ENTER POINTS',
    pointsHint: 'Points',
    addBid: 'ADD BID',
    noBids: 'No bids added yet',
    jodi: 'Jodi',
    points: 'Points',
    remove: 'Delete',
    clear: 'CLEAR',
    totalJodis: 'TOTAL JODIS',
    placeBid: 'PLACE BID',
  },
  hi: {
    subtitle: 'इजी जोड़ी (00-99)',
    enterDigit: 'कृपया अंक दर्ज करें',
    twoDigitJodi: 'कृपया 2 अंकों की जोड़ी दर्ज करें (00-99)',
    minimum: (minimum: number) => `न्यूनतम बिड राशि ₹${minimum} है`,
    minimumForJodi: minimumForJodi.hi,
    digitLabel: 'अंक (00-99)',
    digitHint: 'Enter Jodi',
    pointsLabel: 'पॉइंट्स',
    pointsHint: 'Points',
    addBid: 'बिड जोड़ें',
    noBids: 'अभी तक कोई बिड नहीं जोड़ी गई है',
    jodi: 'जोड़ी',
    points: 'पॉइंट्स',
    remove: 'हटाएं',
    clear: 'साफ़ करें',
    totalJodis: 'कुल जोड़ियां',
    placeBid: 'बिड लगाएं',
  },
} as const;

/**
 * The hint "0" agrees with the rules, where an empty box counts as 0 and gives no entry.
 */
export const SPECIAL_TEXTS = {
  en: {
    subtitle: 'Special Jodi',
    pointsFirst: 'Please enter points first',
    minimumForJodi: minimumForJodi.en,
    stakeHint: '0',
    clear: 'CLEAR',
    totalJodis: 'TOTAL JODIS',
    placeBid: 'PLACE BID',
  },
  hi: {
    subtitle: 'स्पेशल जोड़ी',
    pointsFirst: 'कृपया पहले पॉइंट्स दर्ज करें',
    minimumForJodi: minimumForJodi.hi,
    stakeHint: '0',
    clear: 'साफ़ करें',
    totalJodis: 'कुल जोड़ियां',
    placeBid: 'बिड लगाएं',
  },
} as const;

/** The wording of a screen's table in the current language. */
export function textsOf<E, H>(table: { readonly en: E; readonly hi: H }): E | H {
  // The match is exact, so a code such as "hi-IN" would get English.
  return LocalizationService.currentLanguage === 'hi' ? table.hi : table.en;
}
