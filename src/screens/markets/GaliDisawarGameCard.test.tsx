/*
 * Checks the market card from the outside: its chip, result, colours and times, and what a tap
 * does. showCard renders the card as the first screen and returns it with the navigator, so a test
 * can tap it and then look at the screen stack, the alert and the haptic log. An open card has to
 * navigate without an alert, a closed one has to show an alert without navigating. The language
 * must be set before showCard, because the card reads its texts while rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { market } from '#/screens/home/homeTestKit';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';
import { GaliDisawarGameCard } from './GaliDisawarGameCard';
import type { MarketRecord } from './marketRules';

const kit = setupServiceKit();

/** The card alone as the first screen, so that its taps can open the next one. */
function showCard(game: MarketRecord, isOpen: boolean) {
  // The button is found by the market name inside it, so a market passed here has to be called
  // Noon King or have no name.
  const { navigator } = renderApp(createElement(GaliDisawarGameCard, { game, isOpen }));
  return { navigator, card: screen.getByRole('button', { name: /Noon King|Unknown Game/ }) };
}

/**
 * The card sets these properties in its inline style, so they can be read without the stylesheet.
 */
const cssVar = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);

function setLanguage(code: string) {
  LocalizationService.currentLanguage = code;
}

describe('GaliDisawarGameCard', () => {
  // The chip follows isOpen and market_status, while the result colour follows isOpen and whether
  // a number is declared. The same "XX" is therefore green in the first row and red in the second.
  it.each([
    ['open, no result yet', market(), true, 'Running', '#4CAF50', 'XX', '#00C853'],
    ['closed, no result yet', market(), false, 'Today Closed', '#E22F41', 'XX', '#C62828'],
    [
      'closed for the day',
      market({ market_status: '0' }),
      false,
      'Today Market Closed',
      '#610B13',
      'XX',
      '#C62828',
    ],
    [
      'open with a declared 47',
      market({ today_result: { open_number: 47 } }),
      true,
      'Running',
      '#4CAF50',
      '47',
      '#C62828',
    ],
  ])('%s: chip and result', (_name, game, isOpen, chip, chipColour, result, resultColour) => {
    const { card } = showCard(game, isOpen);
    expect(within(card).getByText(chip)).toBeInTheDocument();
    expect(within(card).getByText(result)).toBeInTheDocument();
    expect(cssVar(card, '--mk-status')).toBe(chipColour);
    expect(cssVar(card, '--mk-result')).toBe(resultColour);
  });

  // The pattern ends in $ because the result time is the last text of the card: a missing time
  // must leave nothing after the label, not "undefined".
  it('shows the bid and result times unchanged, and "Unknown Game" without a name', () => {
    const { card } = showCard(market({ game_name: undefined, result_time: undefined }), true);
    expect(card).toHaveTextContent('Unknown Game');
    expect(card).toHaveTextContent('Bid Time: 01:30 PM');
    expect(card).toHaveTextContent(/Result Time:$/);
  });

  // The alert has its own wording: for market_status "0" it says "Market Today Closed" where the
  // chip says "Today Market Closed". Marathi gets the English text.
  it.each([
    [
      'en',
      market({ market_status: '0' }),
      'Market Today Closed\nBid Time: 01:30 PM\nResult Time: 02:00 PM',
    ],
    ['en', market(), 'Today Closed\nBid Time: 01:30 PM\nResult Time: 02:00 PM'],
    ['mr', market(), 'Today Closed\nBid Time: 01:30 PM\nResult Time: 02:00 PM'],
    ['hi', market({ market_status: '0' }), 'मार्केट आज बंद है\nबिड समय: 01:30 PM\nरिजल्ट समय: 02:00 PM'],
  ])('a closed card in "%s" explains itself and opens nothing', async (code, game, message) => {
    setLanguage(code);
    const { navigator, card } = showCard(game, false);
    await userEvent.click(card);
    const alert = screen.getByRole('dialog', { name: 'Alert' });
    // textContent is compared directly because toHaveTextContent collapses whitespace and would
    // not notice a lost line break.
    expect(alert.querySelector('p')?.textContent).toBe(message);
    expect(stackNames(navigator)).toEqual(['GaliDisawarGameCard']);
    expect(kit.platform.hapticLog).toEqual([]);
  });

  it('in Hindi a plain closed card leads its alert with the translation of "betting_closed"', async () => {
    setLanguage('hi');
    const { card } = showCard(market(), false);
    expect(card).toHaveTextContent('आज बंद है');
    expect(card).toHaveTextContent('बिड समय: 01:30 PM');
    await userEvent.click(card);
    const message = screen.getByRole('dialog', { name: 'Alert' }).querySelector('p')?.textContent;
    // The first line is taken from the translation table, so rewording "betting_closed" does not
    // break this test, but using another key does.
    expect(message).toBe(
      `${LocalizationService.tr('betting_closed')}\nबिड समय: 01:30 PM\nरिजल्ट समय: 02:00 PM`,
    );
  });

  it('an open card ticks and opens the bid types of its market', async () => {
    const { navigator, card } = showCard(market(), true);
    await userEvent.click(card);
    // The card does not wait for its push, so the stack is read only after the opening has
    // finished.
    await screensOpened();
    expect(stackNames(navigator)).toEqual(['GaliDisawarGameCard', 'GaliDisawarSubGamesScreen']);
    expect(kit.platform.hapticLog).toEqual(['medium']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
