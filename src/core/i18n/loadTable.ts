import type { LanguageCode } from './languages';
import type { TranslationTable } from './types';

/**
 * Each language's table is a chunk of its own, English included: the splash draws no translated
 * text, so the first download carries none, and the start-up fetches the one table it will use
 * while the splash is up.
 */
const LOADERS: Readonly<Record<LanguageCode, () => Promise<TranslationTable>>> = {
  en: () => import('./en').then((module) => module.en),
  hi: () => import('./hi').then((module) => module.hi),
  mr: () => import('./mr').then((module) => module.mr),
  gu: () => import('./gu').then((module) => module.gu),
  bn: () => import('./bn').then((module) => module.bn),
  kn: () => import('./kn').then((module) => module.kn),
  te: () => import('./te').then((module) => module.te),
  ta: () => import('./ta').then((module) => module.ta),
};

export function loadTable(code: LanguageCode): Promise<TranslationTable> {
  return LOADERS[code]();
}
