/*
 * Checks how LocalizationService turns a stored language code into the current language and its
 * texts. Tests seed or inspect the in-memory preferences taken from testPlatform before each test,
 * then read the language, its notifier and the lookups. Expected texts come from the bundled
 * TRANSLATIONS tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { testPlatform } from '#/test/resetServices';
import { LocalizationService, tr, trLookup } from './LocalizationService';
import { TRANSLATIONS } from './i18n';
import { LANGUAGES } from './i18n/languages';
import { ALL_KEYS } from './i18n/keySets';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = testPlatform();
});

/**
 * Null leaves the key absent, so load has to choose the default language itself.
 */
async function loadWithStored(code: string | null): Promise<void> {
  if (code !== null) memory.preferences.values.set('language_code', code);
  await LocalizationService.load();
}

describe('LocalizationService.load', () => {
  it('starts in English when no language is stored', async () => {
    // Moved away from English first, so that the result below must come from load and not from the
    // notifier's initial value.
    LocalizationService.currentLanguage = 'hi';
    await loadWithStored(null);
    expect(LocalizationService.currentLanguage).toBe('en');
    expect(LocalizationService.languageNotifier.value).toBe('en');
    expect(tr('quit_title')).toBe('Quit');
  });

  it('answers every lookup with its key when the stored language is unknown', async () => {
    await loadWithStored('xx');
    expect(LocalizationService.currentLanguage).toBe('xx');
    // The filter keeps keys that did get a text, so a failure names them.
    expect(ALL_KEYS.filter((key) => tr(key) !== key)).toEqual([]);
  });
});

describe('tr', () => {
  // Keys are matched exactly: quit_title has a text, but Quit_Title comes back unchanged.
  it.each(['Quit_Title', 'QUIT_TITLE', 'tolvane'])(
    'does not find %s in another letter case',
    async (key) => {
      await loadWithStored('en');
      expect(trLookup(key)).toBe(key);
    },
  );

  it.each(LANGUAGES)(
    'in $name gives a text of its own for every key English holds',
    async ({ code }) => {
      await loadWithStored(code);
      const table = TRANSLATIONS[code];
      // A key missing from this language's table is listed too: the table gives undefined there,
      // while the lookup gives some text or the key.
      expect(Object.keys(TRANSLATIONS.en).filter((key) => trLookup(key) !== table[key])).toEqual(
        [],
      );
    },
  );
});

describe('the current language', () => {
  it('is one value with the one the root hears, whichever side is written', () => {
    const heard = vi.fn();
    const unsubscribe = LocalizationService.languageNotifier.subscribe(heard);
    // The language must not be "hi" already at this point, since listeners hear only changes.
    LocalizationService.languageNotifier.value = 'hi';
    expect(LocalizationService.currentLanguage).toBe('hi');
    expect(tr('quit_title')).toBe(TRANSLATIONS.hi.quit_title);
    LocalizationService.currentLanguage = 'mr';
    expect(LocalizationService.languageNotifier.value).toBe('mr');
    expect(heard.mock.calls).toEqual([['hi'], ['mr']]);
    unsubscribe();
  });
});

describe('LocalizationService.setLanguage', () => {
  it('stores the code every time but tells listeners only of a change', async () => {
    // Loaded before subscribing, so a change to English here is not among the recorded calls.
    await loadWithStored('en');
    const heard = vi.fn();
    const unsubscribe = LocalizationService.languageNotifier.subscribe(heard);

    await LocalizationService.setLanguage('hi');
    expect(memory.preferences.snapshot()).toMatchObject({ language_code: 'hi' });
    expect(LocalizationService.currentLanguage).toBe('hi');

    // Without this removal the code stored by the first call would satisfy the check, and a
    // skipped second write would go unnoticed.
    memory.preferences.values.delete('language_code');
    await LocalizationService.setLanguage('hi');
    expect(memory.preferences.snapshot()).toMatchObject({ language_code: 'hi' });

    expect(heard.mock.calls).toEqual([['hi']]);
    unsubscribe();
  });
});
