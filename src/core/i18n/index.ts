/*
 * Gathers the table of each language code into one record, imported statically; the Record type
 * turns a forgotten code into a compile error.
 */
import type { LanguageCode } from './languages';
import type { TranslationTable } from './types';
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import { gu } from './gu';
import { bn } from './bn';
import { kn } from './kn';
import { te } from './te';
import { ta } from './ta';

export const TRANSLATIONS: Readonly<Record<LanguageCode, TranslationTable>> = {
  en,
  hi,
  mr,
  gu,
  bn,
  kn,
  te,
  ta,
};
