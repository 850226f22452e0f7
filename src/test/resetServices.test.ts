/*
 * Dirties the state that outlives a single test, resets it, then checks that the defaults are
 * back. It covers the platform, stored preferences, language, settings, the unread flag, the
 * balance with its polling, and the welcome marker. State that is added to these services and must
 * not leak between tests belongs in both halves.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { LocalizationService } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { platform } from '#/platform/current';
import { welcomeRun } from '#/screens/home/welcome';
import { resetServicesForTests, testPlatform } from './resetServices';

describe('resetServicesForTests', () => {
  it('leaves nothing of one test for the next', async () => {
    const before = testPlatform();
    await (await openPreferences()).setString(PrefKey.languageCode, 'hi');
    // The language lives in two places, the stored preference and the running service, so both are
    // changed and both are checked after the reset.
    LocalizationService.currentLanguage = 'hi';
    GlobalSettings.minDeposit = 1;
    GlobalSettings.supportMobile = '9999999999';
    NotificationService.hasUnread = true;
    ApiService.balance.cachedBalance = '50';
    ApiService.startBalancePolling();
    welcomeRun.markShown();

    const fresh = resetServicesForTests();

    expect(fresh).not.toBe(before);
    // A new platform object is not enough: the app's own lookup must return that same object, or
    // code under test would go on using the old one.
    expect(platform()).toBe(fresh);
    expect((await openPreferences()).getString(PrefKey.languageCode)).toBeNull();
    expect(LocalizationService.languageNotifier.value).toBe('en');
    expect([GlobalSettings.minDeposit, GlobalSettings.supportMobile]).toEqual([100, '']);
    expect(NotificationService.hasUnread).toBe(false);
    expect(ApiService.cachedBalance).toBeNull();
    expect(ApiService.balance.isPolling).toBe(false);
    expect(welcomeRun.shown).toBe(false);
  });
});
