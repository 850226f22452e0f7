import { trOr } from '#/core/LocalizationService';

/** The English halves of the brand, for a language that lacks them. */
const FIRST_FALLBACK = 'Kembra ';
const SECOND_FALLBACK = 'Davu';

/** The small dark-green brand chip in the corner of a market card. */
export function BrandChip({ fontSize = 11 }: { fontSize?: number }) {
  return (
    <span className="brand-chip" style={{ fontSize }}>
      {trOr('Tolvane', FIRST_FALLBACK)}{' '}
      <span className="brand-chip__gold">{trOr('777', SECOND_FALLBACK)}</span>
    </span>
  );
}
