import type { CSSProperties } from 'react';
import { trOr } from '#/core/LocalizationService';
import { Colors } from './theme';

/** The English halves, shown when the current language has no text for a key. */
const FIRST_FALLBACK = 'Kembra ';
const SECOND_FALLBACK = 'Davu';

/** The brand title on one line: the first half in the caller's style, the second in gold. */
export function AppNameWidget({ style }: { style?: CSSProperties }) {
  const first = trOr('Tolvane', FIRST_FALLBACK);
  const second = trOr('777', SECOND_FALLBACK);
  return (
    // `pre` keeps the blank at the end of the first half and the title on one line.
    <span style={{ whiteSpace: 'pre', ...style }}>
      {first}
      <span style={{ color: Colors.gold }}>{second}</span>
    </span>
  );
}
