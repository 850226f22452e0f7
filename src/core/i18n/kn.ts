import type { TranslationTable } from './types';

export const kn: TranslationTable = {};
