import type { TranslationTable } from './types';

export const hi: TranslationTable = {};
