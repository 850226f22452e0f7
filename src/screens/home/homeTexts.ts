import { LocalizationService } from '#/core/LocalizationService';

/** The home screens' own fixed texts (not translation keys). */
export const HomeTexts = {
  support: 'Support',
  callUs: 'Call Us',
  whatsapp: 'Whatsapp',
  close: 'Close',
  aiPrediction: 'Ai Pridiction',
  notifications: 'Notifications',
  noNotifications: 'No Notifications Available',
  welcomeDone: ' ✅',
  noResultPlaceholder: '***-**-***',
  runningForToday: 'Running for Today',
  closeForToday: 'Close For Today',
  closeForTodaySuffix: ' is Close For Today!',
} as const;

/** The one English/Hindi pair of the dashboard. */
const REFRESH = { en: 'Refresh', hi: 'रिफ्रेश करें' } as const;

export const refreshLabel = (): string =>
  LocalizationService.currentLanguage === 'hi' ? REFRESH.hi : REFRESH.en;
