import type { TranslationTable } from './types';

export const mr: TranslationTable = {};
