/*
 * Drives the bidding screen through its DOM against a mocked service: stakes tapped onto numbers,
 * totals, redraws, long presses, the sending of the slip and the balance chip. Most tests start
 * with openGrid, build a slip with setPoints and tap, and read it back with badgeOf; those that
 * need a Profiler or their own balance handler open the screen themselves. Handlers for the bet
 * are installed before PLACE BID is pressed, and a held reply lets a test look at the screen, or
 * leave it, while the slip is still out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { LocalizationService } from '#/core/LocalizationService';
import { api, setupServiceKit } from '#/test/serviceKit';
import { BET_SUBMIT_PATH } from './bidRules';
import { BidFrame } from './BidFrame';
import { DigitCell, GaliDisawarBiddingScreen, LONG_PRESS_MS } from './GaliDisawarBiddingScreen';
import { openOver, serveBalance, serveBetSubmit, settle, shownMessages } from './test/bidKit';
import { renderTally } from './test/renderCount';

const kit = setupServiceKit();

// By label: a role query over a hundred buttons is slow in jsdom.
const cell = (number: string) => screen.getByLabelText(number, { selector: 'button' });
const pointsField = () => screen.getByPlaceholderText('Points');
/**
 * fireEvent sends the click alone, without the pointer events userEvent would add, and runs at
 * once, so a tap needs no await.
 */
const tap = (number: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(cell(number));
};
const setPoints = (text: string) => fireEvent.change(pointsField(), { target: { value: text } });
/**
 * Searches inside the cell only, so the total in the bottom bar is not taken for a stake; null
 * means the number has no bid.
 */
const badgeOf = (number: string) => within(cell(number)).queryByText(/^₹/)?.textContent ?? null;

async function openGrid() {
  // Comes before the opening because the screen fetches a balance of its own.
  serveBalance(kit);
  const opened = await openOver(
    <GaliDisawarBiddingScreen gameId="2" gameName="Morning Star" gameType="Jodi Digit" />,
  );
  await settle();
  return opened;
}

describe('GaliDisawarBiddingScreen', () => {
  it('adds the stake on every tap, changes with the field, and totals the slip', async () => {
    await openGrid();
    expect(screen.getByRole('heading', { name: 'Morning Star' })).toBeInTheDocument();
    expect(screen.getByText('Jodi Digit')).toBeInTheDocument();
    expect(pointsField()).toHaveValue('10');

    tap('07', 3);
    expect(badgeOf('07')).toBe('₹30');
    // A new stake counts for later taps only: 07 keeps its 3 × 10 and gains 5, which makes 35.
    // With 2 × 5 on 45 the total is 45, and the count is 2 because it counts numbers, not the six
    // taps.
    setPoints('5');
    tap('07');
    tap('45', 2);
    expect(badgeOf('07')).toBe('₹35');
    expect(badgeOf('45')).toBe('₹10');
    expect(badgeOf('46')).toBeNull();
    expect(screen.getByText('2 TOTAL BIDS')).toBeInTheDocument();
    expect(screen.getByText('₹45')).toBeInTheDocument();
  });

  it('clips a stake and a total with an ellipsis only once they may not fit', async () => {
    await openGrid();
    const clipped = (text: string) => screen.getByText(text).className.includes('--long');
    setPoints('9999');
    tap('07');
    setPoints('12345');
    tap('08');
    // Five digits are too long for a cell but still fit the bar: 9999 + 12345 = 22344 stays
    // unclipped. The next stake of 100000 lifts the total to 122344, six digits, and the bar clips
    // it.
    expect([clipped('₹9999'), clipped('₹12345'), clipped('₹22344')]).toEqual([false, true, false]);
    setPoints('100000');
    tap('09');
    expect(clipped('₹122344')).toBe(true);
  });

  it('a tap redraws the cell tapped and the totals, not the screen or the other 99 cells', async () => {
    serveBalance(kit);
    const cells = renderTally(DigitCell);
    const frames = renderTally(BidFrame);
    // A Profiler takes one callback, so this one feeds both tallies.
    const onRender: typeof cells.onRender = (...args) => {
      cells.onRender(...args);
      frames.onRender(...args);
    };
    const { container } = await openOver(
      <Profiler id="grid" onRender={onRender}>
        <GaliDisawarBiddingScreen gameId="2" gameName="Morning Star" gameType="Jodi Digit" />
      </Profiler>,
    );
    await settle();
    // Watching starts after the screen has settled, so that the renders of its opening do not
    // count against the tap.
    cells.watch(container);
    frames.watch(container);

    tap('07');
    expect(cells.take().renders).toBe(1);
    expect(frames.take().renders).toBe(0);
    expect(screen.getByText('1 TOTAL BIDS')).toBeInTheDocument();

    // The tally sees every cell that does redraw: RESET redraws the two with a bid.
    tap('45');
    // Discards the render caused by the tap on 45, so the next take holds those of RESET alone: 07
    // and 45, hence 2.
    cells.take();
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    expect(cells.take().renders).toBe(2);
    expect(badgeOf('07')).toBeNull();
    expect(screen.getByText('0 TOTAL BIDS')).toBeInTheDocument();
  });

  it.each([
    ['an empty field', '', 'Please enter points first'],
    ['0', '0', 'Please enter valid amount'],
    ['a stake too large to be a whole number', '99999999999999999999', 'Please enter valid amount'],
  ])('with %s in the points field a tap says so and adds nothing', async (_, points, message) => {
    await openGrid();
    // This tap still uses the default stake of 10. The later taps then hit one number with a bid
    // and one without: each gives the message, 07 keeps its ₹10 and 12 gets nothing.
    tap('07');
    setPoints(points);
    tap('07');
    tap('12');
    expect(shownMessages()).toEqual([message, message]);
    expect(badgeOf('07')).toBe('₹10');
    expect(badgeOf('12')).toBeNull();
  });

  it('a long press takes the bid away without adding to it; RESET and CLEAR empty the slip', async () => {
    await openGrid();
    tap('07');
    tap('45');
    tap('60');

    // Finger held down on 07, then lifted: the click that follows does not add a stake.
    fireEvent.pointerDown(cell('07'), { button: 0 });
    // Waits in real time, 50 ms past the threshold, so the press has surely become a long one
    // before the finger lifts; act lets React apply the removal.
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
    fireEvent.pointerUp(cell('07'));
    fireEvent.click(cell('07'));
    expect(badgeOf('07')).toBeNull();

    // The phone's long-press menu is the same gesture; on a number without a bid it does nothing.
    fireEvent.contextMenu(cell('45'));
    fireEvent.contextMenu(cell('33'));
    expect(badgeOf('45')).toBeNull();
    // Of 07, 45 and 60 only the last is left.
    expect(screen.getByText('1 TOTAL BIDS')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'RESET' }));
    expect(screen.getByText('0 TOTAL BIDS')).toBeInTheDocument();
    // RESET empties the slip but leaves the stake in the field.
    expect(pointsField()).toHaveValue('10');
    tap('01');
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(badgeOf('01')).toBeNull();
  });

  it('places the slip in the order of first taps, then restarts the polling and closes', async () => {
    const { stack } = await openGrid();
    const bet = serveBetSubmit(kit, {
      status: true,
      message: 'Bid placed: 2 bids on Morning Star, ₹50',
    });
    // 07 collects 3 × 10 = 30 before the stake changes to 20 for 45, which gives the amounts
    // [30,20].
    tap('07', 3);
    setPoints('20');
    tap('45');

    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await waitFor(() => expect(stack()).toEqual(['MarketsStandIn']));
    // Compares the raw body, so key order and types count too: digits go out as text, which keeps
    // the leading zero of "07", and amounts as numbers. The two lists belong together by position.
    expect(bet.bodies).toEqual([
      '{"game_id":"2","panna":"jodi","digits":["07","45"],"amounts":[30,20]}',
    ]);
    expect(shownMessages()).toEqual(['Bid placed: 2 bids on Morning Star, ₹50']);
    expect(ApiService.balance.isPolling).toBe(true);
  });

  it('without a message a placed slip says "Bet Placed Successfully"', async () => {
    await openGrid();
    serveBetSubmit(kit, { status: true });
    tap('07');
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await waitFor(() => expect(shownMessages()).toEqual(['Bet Placed Successfully']));
  });

  it('PLACE BID on an empty slip sends nothing', async () => {
    await openGrid();
    const bet = serveBetSubmit(kit, { status: true });
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    // Gives a request sent by mistake the time to arrive; without the wait the empty list of
    // bodies would prove little.
    await settle();
    expect(shownMessages()).toEqual(['Please add at least one bid']);
    expect(bet.bodies).toEqual([]);
  });

  // Only the boolean true places a slip. The text "success", which the number check of the sign-in
  // accepts, is a failure here even when its message sounds good.
  it.each([
    [
      '"success" as text',
      HttpResponse.json({ status: 'success', message: 'Looks fine' }),
      'Looks fine',
    ],
    ['false without a message', HttpResponse.json({ status: false }), 'Failed to place bet'],
    [
      'the service refusing',
      HttpResponse.json({ status: false, message: 'Insufficient balance: these bids need ₹30' }),
      'Insufficient balance: these bids need ₹30',
    ],
    ['a server error', HttpResponse.json({}, { status: 500 }), 'Server Error 500'],
    ['no connection', HttpResponse.error(), /^Connection Error: /],
  ])('a reply with %s is a failure: its message, every bid kept', async (_, response, message) => {
    const { stack } = await openGrid();
    // The reply is built once with the table and a body can be read only once, so each request
    // gets a copy.
    kit.server.use(http.post(api(BET_SUBMIT_PATH), () => response.clone()));
    tap('07', 3);

    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    // A plain string need only be contained in the message; the pattern for a lost connection
    // fixes just its beginning, as the rest depends on the error.
    expect(shownMessages()[0]).toMatch(message);
    expect(badgeOf('07')).toBe('₹30');
    await waitFor(() => expect(screen.getByRole('button', { name: 'PLACE BID' })).toBeEnabled());
    expect(stack()).toEqual(['MarketsStandIn', 'GaliDisawarBiddingScreen']);
    // After a failure the screen stays open and the polling stays off; a placed slip is what
    // starts it again.
    expect(ApiService.balance.isPolling).toBe(false);
  });

  it('hides the grid and the bar behind the loader while the slip is on its way', async () => {
    await openGrid();
    // With hold the reply waits for release, so the loader can be examined while the request is
    // out.
    const bet = serveBetSubmit(kit, { status: false, message: 'Closed' }, { hold: true });
    tap('07');
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button and the cells are gone from the document, not merely disabled, so a second press
    // cannot send the slip twice.
    expect(screen.queryByRole('button', { name: 'PLACE BID' })).toBeNull();
    expect(screen.queryByRole('button', { name: '07' })).toBeNull();
    await bet.release();
    await settle();
    expect(bet.bodies).toHaveLength(1);
    // The refusal brings the grid back with the bid still on it.
    expect(badgeOf('07')).toBe('₹10');
  });

  it('a slip placed after the user has left still says so and refreshes the balance', async () => {
    const { navigator, stack } = await openGrid();
    const bet = serveBetSubmit(kit, { status: true, message: 'Bid placed' }, { hold: true });
    tap('07');
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    // Leaves while the reply is held. The void keeps the result of pop from act, which would
    // otherwise wait for it if it were a promise.
    act(() => void navigator.pop());
    await bet.release();
    await waitFor(() => expect(shownMessages()).toEqual(['Bid placed']));
    expect(ApiService.balance.isPolling).toBe(true);
    // The late success must not close another screen: the one underneath is still there.
    expect(stack()).toEqual(['MarketsStandIn']);
  });

  it('shows the cached balance at once, then its own reading, then what the polling publishes', async () => {
    // Set before the opening, so the chip has a value to show while the request below is held.
    ApiService.balance.cachedBalance = '120';
    let answer: () => void = () => undefined;
    kit.server.use(
      http.get(api('user/balance'), async () => {
        // Hands the resolver to the test: the reply of 750 goes out only once answer is called,
        // which leaves time to see ₹120 first.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ status: true, data: '750' });
      }),
    );
    await openOver(
      <GaliDisawarBiddingScreen gameId="2" gameName="Morning Star" gameType="Jodi Digit" />,
    );
    const chip = screen.getByLabelText('Wallet balance');
    expect(chip).toHaveTextContent('₹120');
    await act(async () => answer());
    await waitFor(() => expect(chip).toHaveTextContent('₹750'));
    // The screen's own reading is not handed on to the other screens.
    expect(ApiService.cachedBalance).toBe('120');
    act(() => ApiService.balanceStream.publish('4950'));
    expect(chip).toHaveTextContent('₹4950');
  });

  it('speaks Hindi when the language is Hindi', async () => {
    // Set before the screen opens, so its first render already reads the Hindi texts.
    LocalizationService.currentLanguage = 'hi';
    await openGrid();
    // The label shares its element with the count, so an exact match on the label alone would find
    // nothing.
    expect(screen.getByText('कुल बिड्स', { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'बिड लगाएं' })).toBeInTheDocument();
    setPoints('');
    tap('07');
    expect(shownMessages()).toEqual(['कृपया पहले पॉइंट्स दर्ज करें']);
  });
});
