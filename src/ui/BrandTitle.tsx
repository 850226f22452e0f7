import type { CSSProperties } from 'react';
import { Colors } from './theme';

/** The brand title's halves in English: what shows before (or without) a language's texts. */
export const BRAND_FIRST_HALF = 'Kembra ';
export const BRAND_SECOND_HALF = 'Davu';

/** The brand title on one line: the first half in the caller's style, the second in gold. */
export function BrandTitle({
  first = BRAND_FIRST_HALF,
  second = BRAND_SECOND_HALF,
  style,
}: {
  first?: string;
  second?: string;
  style?: CSSProperties;
}) {
  return (
    // `pre` keeps the blank at the end of the first half and the title on one line.
    <span style={{ whiteSpace: 'pre', ...style }}>
      {first}
      <span style={{ color: Colors.gold }}>{second}</span>
    </span>
  );
}
