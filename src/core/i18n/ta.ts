import type { TranslationTable } from './types';

export const ta: TranslationTable = {};
