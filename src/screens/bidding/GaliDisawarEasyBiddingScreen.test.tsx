/*
 * Plays a user of the typed-entry bidding screen: fill in a jodi and its points, add them to a
 * list, then place the list as one bet. Shared helpers find the fields by their English labels, so
 * the Hindi test looks up its own. The minimum stake lives in a global setting, which tests set
 * themselves where it matters, and the bet endpoint is stubbed before PLACE BID wherever a request
 * body is checked. Assertions look at the list, the messages, the cursor and the exact body sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { LocalizationService } from '#/core/LocalizationService';
import { setupServiceKit } from '#/test/serviceKit';
import { GaliDisawarEasyBiddingScreen } from './GaliDisawarEasyBiddingScreen';
import { openOver, serveBalance, serveBetSubmit, settle, shownMessages } from './test/bidKit';

const kit = setupServiceKit();

const jodiField = () => screen.getByRole('textbox', { name: 'ENTER DIGIT (00-99)' });
const pointsField = () => screen.getByRole('textbox', { name: 'ENTER POINTS' });
const addBid = () => userEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
/**
 * The jodi and the points are separate pieces of an item, so their texts join without a space, as
 * in 'Jodi: 07Points: ₹70'. An empty list gives [] rather than an error.
 */
const entries = () =>
  screen.queryAllByRole('listitem').map((item) => item.textContent?.replace(/\s+/g, ' '));

async function openEasy() {
  serveBalance(kit);
  const opened = await openOver(<GaliDisawarEasyBiddingScreen gameId="4" gameName="Gali" />);
  await settle();
  return opened;
}

/**
 * Clears both fields first, so text kept after a refused add can't mix with the new. An empty
 * argument leaves its field empty, which the refusal cases rely on.
 */
async function add(jodi: string, points: string) {
  await userEvent.clear(jodiField());
  if (jodi) await userEvent.type(jodiField(), jodi);
  await userEvent.clear(pointsField());
  if (points) await userEvent.type(pointsField(), points);
  await addBid();
}

describe('GaliDisawarEasyBiddingScreen', () => {
  it('adds typed pairs, sums a jodi added twice, and puts the cursor back in the jodi field', async () => {
    GlobalSettings.minBidAmount = 10;
    await openEasy();
    expect(screen.getByText('No bids added yet')).toBeInTheDocument();

    await add('07', '50');
    expect(jodiField()).toHaveValue('');
    expect(pointsField()).toHaveValue('');
    // The click on ADD BID took the focus from the fields, so finding it here shows that the
    // screen put it back.
    expect(jodiField()).toHaveFocus();
    await add('45', '25');
    await add('07', '20');

    // The second 07 is merged into the first: 50 + 20 = 70, at its old place ahead of 45. The
    // count is therefore 2 and the total 70 + 25 = 95.
    expect(entries()).toEqual(['Jodi: 07Points: ₹70', 'Jodi: 45Points: ₹25']);
    expect(screen.getByText('2 TOTAL JODIS')).toBeInTheDocument();
    expect(screen.getByText('₹95')).toBeInTheDocument();
  });

  it('done in the jodi field moves to the points, done in the points adds the bid', async () => {
    await openEasy();
    await userEvent.type(jodiField(), '123{Enter}');
    // The third digit is dropped, and Enter still finds a complete jodi.
    expect(jodiField()).toHaveValue('12');
    expect(pointsField()).toHaveFocus();
    await userEvent.type(pointsField(), '40{Enter}');
    expect(entries()).toEqual(['Jodi: 12Points: ₹40']);
    expect(jodiField()).toHaveFocus();
  });

  // Every case breaks a single input, and the last column names the field that must get the
  // cursor. A stake of 0 is reported as invalid, not as below the minimum of 10.
  it.each([
    ['an empty jodi', '', '50', 'Please enter digit', 'jodi'],
    ['a one-digit jodi', '7', '50', 'Please enter a 2-digit Jodi (00-99)', 'jodi'],
    ['an empty stake', '07', '', 'Please enter valid amount', 'points'],
    ['a stake of 0', '07', '0', 'Please enter valid amount', 'points'],
    ['a stake below the minimum', '07', '5', 'Minimum bid amount is ₹10', 'points'],
  ])(
    '%s: the message, the cursor in the field to fix, both fields kept',
    async (_, jodi, points, message, field) => {
      GlobalSettings.minBidAmount = 10;
      await openEasy();
      await add(jodi, points);
      // Comparing the whole list also proves that no second message follows the first.
      expect(shownMessages()).toEqual([message]);
      expect(field === 'jodi' ? jodiField() : pointsField()).toHaveFocus();
      expect(jodiField()).toHaveValue(jodi);
      expect(pointsField()).toHaveValue(points);
      expect(entries()).toEqual([]);
    },
  );

  it('deleting the second of three entries keeps the others in their order; CLEAR empties the list', async () => {
    GlobalSettings.minBidAmount = 1;
    await openEasy();
    await add('01', '10');
    await add('02', '20');
    await add('03', '30');
    // Each delete button carries its jodi in its name, so the middle entry can be picked directly.
    await userEvent.click(screen.getByRole('button', { name: 'Delete 02' }));
    expect(entries()).toEqual(['Jodi: 01Points: ₹10', 'Jodi: 03Points: ₹30']);
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(entries()).toEqual([]);
    expect(screen.getByText('0 TOTAL JODIS')).toBeInTheDocument();
  });

  it('checks the minimum again at PLACE BID: a minimum raised since the add keeps the slip back', async () => {
    GlobalSettings.minBidAmount = 10;
    await openEasy();
    const bet = serveBetSubmit(kit, { status: true });
    await add('07', '50');
    await add('12', '500');
    // Both bids passed the minimum of 10 when added. Against 100, the 50 on 07 fails while the 500
    // on 12 would pass, yet the whole slip is held back: nothing is sent and both entries stay.
    GlobalSettings.minBidAmount = 100;

    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await settle();
    expect(shownMessages()).toEqual(['Minimum bid amount for Jodi 07 must be ₹100']);
    expect(bet.bodies).toEqual([]);
    expect(entries()).toHaveLength(2);
  });

  it('PLACE BID on an empty list sends nothing', async () => {
    await openEasy();
    const bet = serveBetSubmit(kit, { status: true });
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await settle();
    expect(shownMessages()).toEqual(['Please add at least one bid']);
    expect(bet.bodies).toEqual([]);
  });

  it('places the list in its order and closes; the bar does not react while it is on its way', async () => {
    GlobalSettings.minBidAmount = 10;
    const { stack } = await openEasy();
    // The answer is held until release, which leaves time to check the loader and the disabled
    // buttons while the request is under way.
    const bet = serveBetSubmit(kit, { status: true, message: 'Bid placed' }, { hold: true });
    await add('45', '20');
    await add('07', '30');

    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'PLACE BID' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CLEAR' })).toBeDisabled();
    await bet.release();

    // The bidding screen has left the stack, so just the screen beneath it remains.
    await waitFor(() => expect(stack()).toEqual(['MarketsStandIn']));
    // Bodies are compared as text, so key order and value types count: digits are strings, which
    // keeps the zero of 07, and amounts are numbers. The two lists pair up by position, in the
    // order of adding and not sorted: 45 with 20, 07 with 30.
    expect(bet.bodies).toEqual([
      '{"game_id":"4","panna":"jodi","digits":["45","07"],"amounts":[20,30]}',
    ]);
    expect(shownMessages()).toEqual(['Bid placed']);
    expect(ApiService.balance.isPolling).toBe(true);
  });

  it('a refused slip keeps the list and lets the user try again', async () => {
    GlobalSettings.minBidAmount = 10;
    await openEasy();
    const refused = serveBetSubmit(kit, {
      status: false,
      message: 'Gali is closed for bids today',
    });
    await add('07', '30');
    await userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await waitFor(() => expect(shownMessages()).toEqual(['Gali is closed for bids today']));
    expect(refused.bodies).toHaveLength(1);
    expect(entries()).toEqual(['Jodi: 07Points: ₹30']);
    // The button may come back a moment after the message shows, hence a second wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'PLACE BID' })).toBeEnabled());
  });

  it('speaks Hindi when the language is Hindi', async () => {
    // Set before the screen opens, so that its first render is already in Hindi.
    LocalizationService.currentLanguage = 'hi';
    GlobalSettings.minBidAmount = 10;
    await openEasy();
    expect(screen.getByText('अभी तक कोई बिड नहीं जोड़ी गई है')).toBeInTheDocument();
    // A partial match, because the count shares this text, as in '2 TOTAL JODIS'.
    expect(screen.getByText('कुल जोड़ियां', { exact: false })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'अंक (00-99)' }), '07');
    await userEvent.type(screen.getByRole('textbox', { name: 'पॉइंट्स' }), '5');
    await userEvent.click(screen.getByRole('button', { name: 'बिड जोड़ें' }));
    // A stake of 5 against the minimum of 10 shows that messages are translated as well as labels.
    expect(shownMessages()).toEqual(['न्यूनतम बिड राशि ₹10 है']);
  });
});
