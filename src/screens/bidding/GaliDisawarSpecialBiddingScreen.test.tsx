/*
 * Drives the hundred-box screen through its rendered page, with the service's replies supplied by
 * the kit. Each test serves a balance, opens the screen over another one and lets it settle; those
 * that place a bet also serve a submit reply before pressing the button. Results are read from the
 * request bodies, the messages shown, the box contents and the navigation stack. The first test
 * opens the screen itself because it needs a Profiler around it to count redraws.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { setupServiceKit } from '#/test/serviceKit';
import { GaliDisawarSpecialBiddingScreen, InputBox } from './GaliDisawarSpecialBiddingScreen';
import { openOver, serveBalance, serveBetSubmit, settle, shownMessages } from './test/bidKit';
import { renderTally } from './test/renderCount';

const kit = setupServiceKit();

// By label: a role query over a hundred labelled fields is slow in jsdom.
const box = (jodi: string) => screen.getByLabelText(jodi);
const placeBid = () => userEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));

/**
 * The balance is served before opening because the screen asks for it as soon as it mounts.
 */
async function openSpecial() {
  serveBalance(kit);
  const opened = await openOver(
    <GaliDisawarSpecialBiddingScreen gameId="2" gameName="Morning Star" />,
  );
  await settle();
  return opened;
}

/**
 * Each box gets its whole text in a single change event, not key by key, so a text passes through
 * the digit filter once.
 */
function fill(values: Record<string, string>) {
  for (const [jodi, text] of Object.entries(values)) {
    fireEvent.change(box(jodi), { target: { value: text } });
  }
}

describe('GaliDisawarSpecialBiddingScreen', () => {
  it('a keystroke redraws the box typed in and the totals, not the other 99 boxes', async () => {
    serveBalance(kit);
    const tally = renderTally(InputBox);
    const { container } = await openOver(
      <Profiler id="special" onRender={tally.onRender}>
        <GaliDisawarSpecialBiddingScreen gameId="2" gameName="Morning Star" />
      </Profiler>,
    );
    await settle();
    tally.watch(container);

    // The tally is worth its figures only if it sees each box that does redraw: CLEAR
    // redraws the three filled ones.
    fill({ '41': '5', '42': '6', '43': '7' });
    // Takes the counts gathered while filling, so that the next figure covers CLEAR alone.
    tally.take();
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(tally.take().renders).toBe(3);

    await userEvent.type(box('12'), '25');
    // Two keystrokes, 2 and then 5, redraw box 12 once each. The bottom bar also redraws, but only
    // InputBox is tallied.
    expect(tally.take().renders).toBe(2);
    expect(screen.getByText('1 TOTAL JODIS')).toBeInTheDocument();
    expect(screen.getByText('₹25')).toBeInTheDocument();
  });

  it('sends the filled boxes in jodi order, stakes written plainly, and closes once placed', async () => {
    GlobalSettings.minBidAmount = 1;
    const { stack } = await openSpecial();
    const bet = serveBetSubmit(kit, { status: true, message: 'Bid placed: 3 bids' });
    // JavaScript lists integer-like keys first, so 05 is filled last here and the sorted order in
    // the request has to come from the screen. The 0 in 40 and the blank in 90 do not count, which
    // leaves 20 + 10 + 7 = 37 over three jodis.
    fill({ '12': '20', '05': '10', '40': '0', '77': '007', '90': ' ' });
    expect(screen.getByText('3 TOTAL JODIS')).toBeInTheDocument();
    expect(screen.getByText('₹37')).toBeInTheDocument();

    await placeBid();
    await waitFor(() => expect(stack()).toEqual(['MarketsStandIn']));

    // Compared as raw text, which also fixes the types: jodis are strings that keep their leading
    // zero, while amounts are numbers, so 007 goes out as 7.
    expect(bet.bodies).toEqual([
      '{"game_id":"2","panna":"jodi","digits":["05","12","77"],"amounts":[10,20,7]}',
    ]);
    expect(shownMessages()).toEqual(['Bid placed: 3 bids']);
    expect(ApiService.balance.isPolling).toBe(true);
  });

  // The cases also pin the order of the checks. An unreadable stake is reported first, even beside
  // a valid 50, so the slip is not sent without that box. Then comes the empty slip, and last the
  // minimum, where 03 with 5 is named although 01 and 04 are high enough.
  it.each([
    ['every box empty or 0', {}, 'Please enter points first'],
    ['only zeros', { '08': '0', '09': '000' }, 'Please enter points first'],
    [
      'a filled box below the minimum',
      { '03': '5', '04': '50', '01': '60' },
      'Minimum bid amount for Jodi 03 must be ₹10',
    ],
    [
      'a stake too long to read',
      { '07': '99999999999999999999', '08': '50' },
      'Please enter valid amount',
    ],
    ['only a stake too long to read', { '07': '123456789012345678' }, 'Please enter valid amount'],
  ])('with %s sends nothing and says why', async (_, values, message) => {
    GlobalSettings.minBidAmount = 10;
    await openSpecial();
    const bet = serveBetSubmit(kit, { status: true });
    fill(values);
    await placeBid();
    await settle();
    expect(bet.bodies).toEqual([]);
    expect(shownMessages()).toEqual([message]);
    // A rejected slip leaves the boxes exactly as typed, so even 000 is not rewritten to 0.
    for (const [jodi, text] of Object.entries(values)) expect(box(jodi)).toHaveValue(text);
  });

  it('a refused slip keeps every box, and PLACE BID does not send twice while one is on its way', async () => {
    await openSpecial();
    // The status reads success, yet the slip must count as refused: the boxes stay filled and
    // balance polling does not start. The reply is held back until release, which keeps the first
    // request open during the second click.
    const bet = serveBetSubmit(
      kit,
      { status: 'success', message: 'Insufficient balance: these bids need ₹60' },
      { hold: true },
    );
    fill({ '10': '30', '11': '30' });

    await placeBid();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'PLACE BID' }));
    await bet.release();
    await settle();

    expect(bet.bodies).toHaveLength(1);
    expect(shownMessages()).toEqual(['Insufficient balance: these bids need ₹60']);
    expect(box('10')).toHaveValue('30');
    expect(box('11')).toHaveValue('30');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ApiService.balance.isPolling).toBe(false);
  });

  it('CLEAR empties every box, those scrolled out of view too, and the totals return to 0', async () => {
    await openSpecial();
    fill({ '00': '10', '55': '20', '99': '30' });
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    // The first, a middle and the last jodi stand for the whole grid.
    for (const jodi of ['00', '55', '99']) expect(box(jodi)).toHaveValue('');
    expect(screen.getByText('0 TOTAL JODIS')).toBeInTheDocument();
    expect(screen.getByText('₹0')).toBeInTheDocument();
  });

  it('keeps only the digits of what is typed; the next key goes on to the following box', async () => {
    await openSpecial();
    // Letters and the dash are dropped, leaving 123, and Enter moves on to 22. Box 99 has no
    // successor, so Enter there only gives up the focus.
    await userEvent.type(box('21'), '1a2-3{Enter}');
    expect(box('21')).toHaveValue('123');
    expect(box('22')).toHaveFocus();
    await userEvent.type(box('99'), '5{Enter}');
    expect(box('99')).not.toHaveFocus();
  });

  it('a filled box looks filled, a typed 0 included, and an empty one shows only the hint', async () => {
    await openSpecial();
    fill({ '30': '25', '31': '0' });
    const looks = (jodi: string) => box(jodi).closest('label')?.className ?? '';
    // Null means the hint is not drawn at all, which tells a typed 0 in box 31 apart from the hint
    // 0 in the empty box 32.
    const hint = (jodi: string) =>
      box(jodi).closest('label')?.querySelector('[aria-hidden="true"]')?.textContent ?? null;
    expect(looks('30')).toContain('bd-stake-box--filled');
    expect(looks('31')).toContain('bd-stake-box--filled');
    expect(looks('32')).not.toContain('bd-stake-box--filled');
    expect([hint('30'), hint('31'), hint('32')]).toEqual([null, null, '0']);
    fill({ '30': '' });
    expect(looks('30')).not.toContain('bd-stake-box--filled');
    expect(hint('30')).toBe('0');
  });
});
