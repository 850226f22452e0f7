/*
 * Runs the predictor screen on a fake clock against mocked replies and follows the money through
 * each outcome: paid, refused, blocked before payment, and abandoned halfway. `serve` must come
 * before `open`, which fills the balance cache, pushes the screen and lets its first loads finish.
 * After a tap on the generate button the tests move the clock by `STAGE_MS` themselves, then
 * settle so that the reply and the balance correction come through. The wallet text, the cached
 * balance and the recorded request bodies are compared at the points where they should change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { AiPredictorScreen, STAGE_MS } from './AiPredictorScreen';
import { CONTACT_DETAILS_PATH, GAMES_PATH } from './predictorRules';

const kit = setupServiceKit();

/**
 * The ids are numbers here but reach the picker as text, so 4 is expected as "4". The last market
 * has no `time`, only `open_time`, and must still be offered.
 */
const MARKETS = [
  { game_id: 2, game_name: 'Morning Star', time: '10:30 AM', open_time: '10:30 AM' },
  { game_id: 3, game_name: 'Noon King', time: '01:30 PM', open_time: '01:30 PM' },
  { game_id: 4, game_name: 'Evening Gold', time: '05:45 PM', open_time: '05:45 PM' },
  { game_id: 7, game_name: 'Midnight Star', open_time: '11:55 PM' },
];

/**
 * Gives the stack a screen to return to when the predictor is popped.
 */
function Below() {
  return <p>dashboard</p>;
}

interface Service {
  games?: JsonBodyType;
  fee?: JsonBodyType;
  prediction?: JsonBodyType;
  balance?: string;
}

/** Answers the predictor's requests and records the prediction bodies, as sent. */
function serve({
  games = { status: true, games: MARKETS },
  fee = { status: 'success', data: [], ai_pridition_fee: 25 },
  prediction = { status: false, message: 'not served' },
  balance = '5000',
}: Service = {}) {
  // The handlers fill these arrays after `serve` has returned, so a test should read them only
  // once the requests have run.
  const predictionBodies: string[] = [];
  const balanceReads: number[] = [];
  kit.server.use(
    http.get(api(GAMES_PATH), () => HttpResponse.json(games)),
    http.get(api(CONTACT_DETAILS_PATH), () => HttpResponse.json(fee)),
    http.get(api('user/balance'), () => {
      balanceReads.push(1);
      return HttpResponse.json({ status: 'success', data: { balance, betting_status: 0 } });
    }),
    http.post(api('getAiPrediction'), async ({ request }) => {
      // The body is kept as raw text so that the field names, their order and their encoding are
      // all compared.
      predictionBodies.push(await request.text());
      return HttpResponse.json(prediction);
    }),
  );
  return { predictionBodies, balanceReads };
}

/**
 * The mocked replies need a few promise turns to arrive; 20 ms of fake time inside `act` lets them
 * through while staying far below one stage.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(balance: string | null = '5000') {
  if (balance !== null) await ApiService.updateBalance(balance);
  const utils = renderApp(<Below />);
  await act(async () => {
    void utils.navigator.pushElement(<AiPredictorScreen />);
  });
  await settle();
  await settle();
  return utils;
}

/**
 * The text includes the rupee sign, so a balance of 5000 reads "₹5000".
 */
const walletText = () => screen.getByRole('group', { name: 'Wallet balance' }).textContent;
const gamePicker = () => screen.getByRole('combobox', { name: 'Select Game' });
const generate = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Generate AI Prediction' }));
const shownMessages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
/**
 * Each card becomes a pair of its number and its stake; the pattern picks the one text that begins
 * with the rupee sign.
 */
const cards = () =>
  screen
    .queryAllByRole('article')
    .map((card) => [card.getAttribute('aria-label'), within(card).getByText(/^₹/).textContent]);

beforeEach(() => {
  // Only these three are faked, so anything else the mocked requests rely on keeps running on real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 14:30 local time: Morning Star and Noon King have drawn.
  vi.setSystemTime(new Date(2026, 2, 10, 14, 30, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AiPredictorScreen', () => {
  // At 14:30 the 10:30 AM and 01:30 PM draws are over, while 05:45 PM and 11:55 PM are still
  // ahead. The first one left, id 4, is selected without a tap.
  it('offers only the markets still to draw today and names the fee of the settings', async () => {
    serve();
    await open();
    const options = within(gamePicker()).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Evening Gold', 'Midnight Star']);
    expect(gamePicker()).toHaveValue('4');
    expect(screen.getByRole('combobox', { name: 'Select Category' })).toHaveValue('Jackpot');
    expect(screen.getByRole('radio', { name: 'Open' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Close' })).toBeDisabled();
    expect(
      screen.getByText('Note: ₹ 25 will be deducted from your wallet to generate this prediction.'),
    ).toBeInTheDocument();
    expect(walletText()).toBe('₹5000');
  });

  // The reply names 25, yet the note must keep the default of 10 because a status of `true` is not
  // accepted for the fee.
  it('keeps the fee at 10 when the settings reply is not the "success" form', async () => {
    serve({ fee: { status: true, ai_pridition_fee: 25 } });
    await open();
    expect(screen.getByText(/Note: ₹ 10 will be deducted/)).toBeInTheDocument();
  });

  it('takes the fee at once, runs the stages, then lists the suggestions', async () => {
    const { predictionBodies } = serve({
      prediction: {
        status: true,
        message: 'Prediction ready.',
        data: [{ number: '45', amount: 500 }, { number: '07', amount: 330 }, { number: '12' }],
        wallet_balance: 4975,
      },
    });
    await open();
    const published: string[] = [];
    // Subscribed before the tap, so the balance published by the charge itself is caught.
    const stop = ApiService.balanceStream.subscribe((balance) => published.push(balance));
    fireEvent.change(gamePicker(), { target: { value: '7' } });
    generate();

    // Nothing is awaited since the tap: the charge, 5000 - 25 = 4975, has to be visible before any
    // time passes or any reply arrives.
    expect(walletText()).toBe('₹4975');
    expect(published).toEqual(['4975']);
    expect(screen.getByText('Analyzing past 30 days chart...')).toBeInTheDocument();
    await elapse(STAGE_MS);
    expect(screen.getByText('Calculating probabilities...')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    await elapse(STAGE_MS);
    await settle();
    stop();

    expect(predictionBodies).toEqual(['market_id=7&session=Open&market_type=gali']);
    expect(screen.getByRole('heading', { name: '✨ Kembra AI ✨' })).toBeInTheDocument();
    // "07" keeps its leading zero because numbers are handled as text, and the entry without an
    // amount is listed at 100.
    expect(cards()).toEqual([
      ['45', '₹500'],
      ['07', '₹330'],
      ['12', '₹100'],
    ]);
    expect(walletText()).toBe('₹4975');

    // Regenerating only brings the paid button back; the next tap pays again.
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate Prediction' }));
    expect(screen.queryByRole('article')).toBeNull();
    await settle();
    expect(predictionBodies).toHaveLength(1);
    // The second fee comes off the balance already charged: 4975 - 25 = 4950.
    generate();
    expect(walletText()).toBe('₹4950');
  });

  // In the first row both markets drew before 14:30, so the filtered list is empty just as it is
  // after a failed request. In the last row 24 is one short of the fee of 25.
  it.each([
    [
      'no market is still to draw',
      { games: { status: true, games: MARKETS.slice(0, 2) } },
      '5000',
      'Please select a game first',
    ],
    [
      'the market list fails',
      { games: { status: false, message: 'down' } },
      '5000',
      'Please select a game first',
    ],
    ['the balance is short of the fee', {}, '24', 'Insufficient balance for AI prediction'],
  ])('when %s the button says so and nothing is charged', async (_, service, balance, message) => {
    const { predictionBodies } = serve(service);
    await open(balance);
    if (message === 'Please select a game first') {
      expect(gamePicker()).toHaveDisplayValue('No active games right now');
    }
    generate();
    await settle();
    expect(shownMessages()).toEqual([message]);
    expect(walletText()).toBe(`₹${balance}`);
    expect(predictionBodies).toEqual([]);
  });

  // The fraction survives the charge with both its digits: 150.50 - 25 gives "125.50", not
  // "125.5".
  it('lets a balance with paise pay when it covers the fee', async () => {
    const { predictionBodies } = serve({
      prediction: { status: true, data: [{ number: '45', amount: 200 }] },
    });
    await open('150.50');
    generate();
    expect(walletText()).toBe('₹125.50');
    await elapse(2 * STAGE_MS);
    await settle();
    expect(predictionBodies).toHaveLength(1);
    expect(cards()).toEqual([['45', '₹200']]);
  });

  // The limit is inclusive: 10 covers a fee of 10 and leaves 0. The fee arrives as text here, and
  // the reported balance of 0 must count as a figure rather than as a missing one.
  it('a balance exactly the fee pays, and the empty wallet the service reports stays shown', async () => {
    serve({
      fee: { status: 'success', ai_pridition_fee: '10' },
      prediction: { status: true, data: [{ number: '88', amount: 300 }], wallet_balance: 0 },
      balance: '0',
    });
    await open('10');
    generate();
    expect(walletText()).toBe('₹0');
    await elapse(2 * STAGE_MS);
    await settle();
    expect(cards()).toEqual([['88', '₹300']]);
    expect(walletText()).toBe('₹0');
  });

  // The charge shows 4975 first; the refusal then makes the screen ask for the balance, and the
  // 5000 served replaces it both on screen and in the cache.
  it('a refused prediction shows the reason, no made-up numbers, and the service balance', async () => {
    serve({ prediction: { status: false, message: 'Noon King has no results yet' } });
    await open();
    generate();
    expect(walletText()).toBe('₹4975');
    await elapse(2 * STAGE_MS);
    await settle();
    expect(shownMessages()).toEqual(['Noon King has no results yet']);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate AI Prediction' })).toBeInTheDocument();
    expect(walletText()).toBe('₹5000');
    expect(ApiService.cachedBalance).toBe('5000');
  });

  // The pop does not cancel the run. The request is still sent once and the cache returns to 5000,
  // but no message may appear over the screen below.
  it('closing during the analysis leaves quietly and still puts the balance right', async () => {
    const { predictionBodies } = serve({ prediction: { status: false } });
    const { navigator } = await open();
    generate();
    await act(async () => {
      navigator.pop();
    });
    await elapse(2 * STAGE_MS + 500);
    await settle();
    expect(stackNames(navigator)).toEqual(['Below']);
    expect(predictionBodies).toHaveLength(1);
    expect(shownMessages()).toEqual([]);
    expect(ApiService.cachedBalance).toBe('5000');
  });
});
