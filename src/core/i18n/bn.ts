/*
 * Exports the `bn` translation table, which holds no keys.
 */
import type { TranslationTable } from './types';

export const bn: TranslationTable = {};
