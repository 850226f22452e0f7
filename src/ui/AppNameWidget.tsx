import type { CSSProperties } from 'react';
import { trOr } from '#/core/LocalizationService';
import { BRAND_FIRST_HALF, BRAND_SECOND_HALF, BrandTitle } from './BrandTitle';

/** The brand title in the current language, each half in English where the language has none. */
export function AppNameWidget({ style }: { style?: CSSProperties }) {
  return (
    <BrandTitle
      first={trOr('Tolvane', BRAND_FIRST_HALF)}
      second={trOr('777', BRAND_SECOND_HALF)}
      style={style}
    />
  );
}
