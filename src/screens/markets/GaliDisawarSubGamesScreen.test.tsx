/*
 * Checks the screen that offers the three kinds of jodi bid for one market. On an open market each
 * choice has to lead to its own bid screen with the right props; on a closed one a banner appears
 * and the choices are locked. The tests render the screen with open(), tap by label, and compare
 * the navigator stack and the haptic log.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { market } from '#/screens/home/homeTestKit';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { GaliDisawarSubGamesScreen } from './GaliDisawarSubGamesScreen';
import type { MarketRecord } from './marketRules';

const kit = setupServiceKit();

/**
 * The screen under test becomes the bottom of the stack, so a bid screen opened from it is the
 * second entry.
 */
function open(game: MarketRecord) {
  return renderApp(createElement(GaliDisawarSubGamesScreen, { game })).navigator;
}

/** The props of the screen on top of the stack. */
const topProps = (navigator: ReturnType<typeof open>) =>
  navigator.snapshot().at(-1)?.element.props as Record<string, unknown>;

describe('GaliDisawarSubGamesScreen', () => {
  // Each row gives a label, the screen it opens and the full props of that screen. Only the plain
  // Jodi row expects a gameType.
  it.each([
    ['Easy Jodi', 'GaliDisawarEasyBiddingScreen', { gameId: '12', gameName: 'Noon King' }],
    ['Special Jodi', 'GaliDisawarSpecialBiddingScreen', { gameId: '12', gameName: 'Noon King' }],
    [
      'Jodi',
      'GaliDisawarBiddingScreen',
      { gameId: '12', gameName: 'Noon King', gameType: 'Jodi Digit' },
    ],
  ])(
    '"%s" opens its bid screen with the market id read past a game_id of null',
    async (label, name, args) => {
      // Registered before the tap, so a balance request from the newly opened bid screen gets an
      // answer.
      kit.server.use(http.get(api('user/balance'), () => HttpResponse.json(reply.success('500'))));
      // game_id holds the text "null", not a real null. The id has to come from the number 12 and
      // reach the bid screen as the string "12".
      const navigator = open(market({ game_id: 'null', id: 12 }));
      expect(screen.getByText('Select Sub Game')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: label }));
      await screensOpened();
      expect(stackNames(navigator)).toEqual(['GaliDisawarSubGamesScreen', name]);
      expect(topProps(navigator)).toEqual(args);
      expect(kit.platform.hapticLog).toEqual(['light']);
    },
  );

  // market_status is 1 here, so the word "Closed" in betting_status alone has to lock the screen.
  // The banner repeats that text as it came.
  it('a market closed for a holiday shows the service wording and locks every choice', async () => {
    const navigator = open(market({ market_status: 1, betting_status: 'Closed for holiday' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Closed for holiday');
    for (const label of ['Easy Jodi', 'Special Jodi', 'Jodi']) {
      const choice = screen.getByRole('button', { name: label });
      expect(choice).toBeDisabled();
      // A click on a disabled button must neither open a screen nor tick, which the two checks
      // after the loop confirm.
      await userEvent.click(choice);
    }
    expect(stackNames(navigator)).toEqual(['GaliDisawarSubGamesScreen']);
    expect(kit.platform.hapticLog).toEqual([]);
  });

  // With no betting_status to show, the banner falls back to the app's own text. Marathi again
  // gets the English wording.
  it.each([
    ['en', 'Market Closed — Betting Not Available', 'Select Sub Game', 'Easy Jodi'],
    ['mr', 'Market Closed — Betting Not Available', 'Select Sub Game', 'Easy Jodi'],
    ['hi', 'बाज़ार बंद है — बेटिंग उपलब्ध नहीं', 'गेम का चयन करें', 'इजी जोड़ी'],
  ])('closed for the day without a status text, in "%s"', (code, banner, subtitle, easy) => {
    LocalizationService.currentLanguage = code;
    open(market({ market_status: '0', betting_status: undefined }));
    expect(screen.getByRole('alert')).toHaveTextContent(banner);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: easy })).toBeDisabled();
  });
});
