/** The part of the document's `FontFaceSet` used here. */
export interface FontLoader {
  load(font: string, text: string): Promise<unknown>;
}

/** Asks for every font at once; one that cannot be fetched is left to the page's own fallback. */
export function loadFontsWith(
  loader: FontLoader | undefined,
  fonts: readonly string[],
  text: string,
): void {
  if (!loader) return;
  for (const font of fonts) {
    loader.load(font, text).catch(() => undefined);
  }
}

/** The same for the page's own fonts (in the browser and in the Android WebView alike). */
export function loadDocumentFonts(fonts: readonly string[], text: string): void {
  loadFontsWith(typeof document === 'undefined' ? undefined : document.fonts, fonts, text);
}
