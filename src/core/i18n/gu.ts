import type { TranslationTable } from './types';

export const gu: TranslationTable = {};
