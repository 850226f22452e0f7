import { platform } from '#/platform/current';
import { FONT_FAMILY, FontWeight } from './theme';

/** A Latin letter and the rupee sign: the two subsets of the font the screens draw from. */
const SAMPLE_TEXT = 'a\u20B9';

/**
 * Fetches every weight of the app's font now. The page fetches a face only once some text needs
 * it, and when it arrives every element drawn in the font is laid out again: left to itself, that
 * falls on the first screen to use a new weight, in the middle of its slide.
 */
export function preloadFontFaces(): void {
  const fonts = Object.values(FontWeight).map((weight) => `${weight} 1em '${FONT_FAMILY}'`);
  platform().systemUi.loadFonts(fonts, SAMPLE_TEXT);
}
