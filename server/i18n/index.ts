import { bn } from './bn';
import { ENGLISH_MESSAGES, type MessageTable } from './messages';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';

/** The languages the app offers, by the codes it sends in Accept-Language. */
export const SERVICE_LANGUAGES = ['en', 'hi', 'mr', 'gu', 'bn', 'kn', 'te', 'ta'] as const;
export type ServiceLanguage = (typeof SERVICE_LANGUAGES)[number];

export const MESSAGE_TABLES: Readonly<Record<ServiceLanguage, MessageTable>> = {
  en: ENGLISH_MESSAGES,
  hi,
  mr,
  gu,
  bn,
  kn,
  te,
  ta,
};
