/*
 * Runs the language screen in the rendered app, both as the first screen and opened from the menu,
 * and follows a tap through the marked tile, the pause, the stored language and the navigation.
 * The waits use real timers, so each test sleeps slightly longer than SELECTION_PAUSE_MS before it
 * looks at the outcome. LocalizationService and the kit's preferences are the shared state in
 * which a choice shows up.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';
import { LanguageSelectionScreen, SELECTION_PAUSE_MS } from './LanguageSelectionScreen';

const kit = setupServiceKit();

describe('LanguageSelectionScreen', () => {
  it('first start: nothing marked; a tap marks the tile and then opens the user check in that language', async () => {
    const { navigator } = renderApp(<LanguageSelectionScreen fromMenu={false} />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((tile) => within(tile).getAllByText(/./)[0]?.textContent)).toEqual([
      'English',
      'हिंदी',
      'मराठी',
      'ગુજરાતી',
      'বাংলা',
      'ಕನ್ನಡ',
      'తెలుగు',
      'தமிழ்',
    ]);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByText('Choose your preferred language to continue')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Tamil' }));
    expect(screen.getByRole('radio', { name: 'Tamil' })).toBeChecked();
    // The pause is still running here: the tile is marked, but the screen has not been replaced
    // yet.
    expect(stackNames(navigator)).toEqual(['LanguageSelectionScreen']);
    await act(() => new Promise((resolve) => setTimeout(resolve, SELECTION_PAUSE_MS + 50)));
    await screensOpened();

    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
    expect(LocalizationService.currentLanguage).toBe('ta');
    expect(kit.platform.preferences.snapshot()).toEqual({ language_code: 'ta' });
    expect(document.querySelector('.app-root')).toHaveAttribute('lang', 'ta');
  });

  it('from the menu: the current language is marked; a choice closes the screen with true', async () => {
    LocalizationService.currentLanguage = 'hi';
    const { navigator } = renderApp(createElement('div', null, 'home'));
    // A start value that is neither true nor undefined shows whether the screen's promise has
    // resolved at all.
    let result: unknown = 'pending';
    await act(async () => {
      // The promise resolves only when the pushed screen closes, so it is not awaited; waiting for
      // it here would block the test before the tap that closes the screen.
      void navigator
        .pushElement(<LanguageSelectionScreen fromMenu />)
        .then((value) => (result = value));
    });
    expect(screen.getByRole('radio', { name: 'Hindi' })).toBeChecked();

    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, SELECTION_PAUSE_MS + 50)));
    expect(result).toBe(true);
    expect(LocalizationService.currentLanguage).toBe('en');
    expect(stackNames(navigator)).toEqual(['div']);
  });

  it('from the menu, the current language again closes with true and changes nothing', async () => {
    const { navigator } = renderApp(createElement('div', null, 'home'));
    let result: unknown = 'pending';
    await act(async () => {
      void navigator
        .pushElement(<LanguageSelectionScreen fromMenu />)
        .then((value) => (result = value));
    });
    let changes = 0;
    // Subscribed only after the screen is open, so the count covers the tap alone.
    const stop = LocalizationService.languageNotifier.subscribe(() => (changes += 1));
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, SELECTION_PAUSE_MS + 50)));
    stop();
    expect(result).toBe(true);
    expect(changes).toBe(0);
    expect(kit.platform.preferences.snapshot()).toEqual({ language_code: 'en' });
  });

  it('two quick taps on two tiles: the first choice wins and the second is ignored', async () => {
    const { navigator } = renderApp(<LanguageSelectionScreen fromMenu={false} />);
    let changes = 0;
    const stop = LocalizationService.languageNotifier.subscribe(() => (changes += 1));
    await userEvent.click(screen.getByRole('radio', { name: 'Tamil' }));
    // This tap falls within the first one's 300 ms pause, while the screen's choosing flag is set,
    // so it returns before it can move the mark.
    await userEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    expect(screen.getByRole('radio', { name: 'Tamil' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Hindi' })).not.toBeChecked();
    // 300 * 2 + 50 = 650 ms, long enough for a second choice to run out its own pause and show up
    // in the count if it had been accepted.
    await act(() => new Promise((resolve) => setTimeout(resolve, SELECTION_PAUSE_MS * 2 + 50)));
    stop();

    expect(LocalizationService.currentLanguage).toBe('ta');
    expect(changes).toBe(1);
    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
  });
});
