import type { TranslationTable } from './types';

export const te: TranslationTable = {};
