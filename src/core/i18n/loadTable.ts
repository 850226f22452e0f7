import { en } from './en';
import type { LanguageCode } from './languages';
import type { TranslationTable } from './types';

/**
 * English ships inside the first download: it is the start-up language of a new install and the
 * stand-in whenever another table cannot be fetched.
 */
export const ENGLISH_TABLE: TranslationTable = en;

/**
 * Every other language's table is its own chunk, fetched when the language is chosen, so a start
 * carries one table instead of eight. The page preloads the stored language's chunk beside the
 * main script (see the language preload of the build), so this import finds it already fetched.
 */
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<TranslationTable>>> = {
  hi: () => import('./hi').then((module) => module.hi),
  mr: () => import('./mr').then((module) => module.mr),
  gu: () => import('./gu').then((module) => module.gu),
  bn: () => import('./bn').then((module) => module.bn),
  kn: () => import('./kn').then((module) => module.kn),
  te: () => import('./te').then((module) => module.te),
  ta: () => import('./ta').then((module) => module.ta),
};

export function loadTable(code: LanguageCode): Promise<TranslationTable> {
  return code === 'en' ? Promise.resolve(ENGLISH_TABLE) : LOADERS[code]();
}
