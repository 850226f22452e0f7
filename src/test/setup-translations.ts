import { LocalizationService } from '#/core/LocalizationService';
import { TRANSLATIONS } from '#/core/i18n';

// Tests switch languages by setting the current one directly, so every table is at hand.
LocalizationService.provideTables(TRANSLATIONS);
