/*
 * Opens the spin history screen over a home page with a mocked service and checks the request, the
 * order and content of the cards, and the empty state. `service.answer` sets the reply for a path
 * before the screen opens, because the list loads on opening, and `service.sent` holds the
 * requests that were made.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServiceKit } from '#/test/serviceKit';
import { SPIN_BID_HISTORY_PATH, SPIN_WIN_HISTORY_PATH } from './spinRules';
import { SpinHistoryScreen } from './SpinHistoryScreen';
import { openOverHome, setupSpinService } from './spinTestKit';

const kit = setupServiceKit();
const service = setupSpinService(kit);
/**
 * Has no `user_id`, which is why the request body is expected to carry null for it.
 */
const USER = { user_name: 'Asha', mobile: '9876543210' };

/**
 * One number serves as id, round and minute of the time, so round 31 is dated 08:31:00.
 */
const entry = (round: number, number: number, amount: string | number, status: string) => ({
  id: round,
  round_id: round,
  selected_number: number,
  amount,
  status,
  created_at: `2026-12-20 08:${String(round).padStart(2, '0')}:00`,
});

beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back, so the fake timers do not carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('SpinHistoryScreen', () => {
  it('lists the wins in the order received, each with its number, round, time, amount and state', async () => {
    // Rounds 31, 12 and 40 are in neither rising nor falling order, so sorting by round would be
    // noticed. The amounts mix text and numbers on purpose of coverage: '450.00' must keep its
    // decimals.
    service.answer(SPIN_WIN_HISTORY_PATH, {
      status: true,
      data: [entry(31, 4, '450.00', 'won'), entry(12, 9, 90, 'lost'), entry(40, 0, 10, 'pending')],
    });
    await openOverHome(<SpinHistoryScreen userData={USER} showWins />);

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Win History');
    expect(service.sent).toEqual([{ path: SPIN_WIN_HISTORY_PATH, body: '{"user_id":null}' }]);
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Round #31',
      'Round #12',
      'Round #40',
    ]);
    const first = within(cards[0]!);
    expect(first.getByText('4')).toBeInTheDocument();
    expect(first.getByText('2026-12-20 08:31:00')).toBeInTheDocument();
    expect(first.getByText('₹450.00')).toBeInTheDocument();
    expect(
      cards.map((card) => {
        const label = card.querySelector('[data-tone]');
        return [label?.textContent, label?.getAttribute('data-tone')];
      }),
    ).toEqual([
      ['WON', 'won'],
      ['LOST', 'lost'],
      ['PENDING', 'pending'],
    ]);
  });

  it('the bid list asks "spin/bid_history" and is titled Bid History', async () => {
    // 'refunded' is none of the three states above; it keeps its own text in capitals but takes
    // the 'lost' tone.
    service.answer(SPIN_BID_HISTORY_PATH, { status: true, data: [entry(5, 3, 20, 'refunded')] });
    await openOverHome(<SpinHistoryScreen userData={USER} showWins={false} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bid History');
    expect(service.sent.map((request) => request.path)).toEqual([SPIN_BID_HISTORY_PATH]);
    expect(screen.getByText('REFUNDED')).toHaveAttribute('data-tone', 'lost');
  });

  // A failed load looks just like an empty list. The last row carries a valid entry, so only its
  // status form can be what keeps it off the screen.
  it.each([
    ['a true reply without data', { status: true }],
    ['a failure', { status: false, message: 'Unauthenticated' }],
    [
      'a "success" reply, which these lists do not accept',
      { status: 'success', data: [entry(1, 1, 1, 'won')] },
    ],
  ])('%s shows "No history found" and no message', async (_, reply) => {
    service.answer(SPIN_WIN_HISTORY_PATH, reply);
    await openOverHome(<SpinHistoryScreen userData={USER} showWins />);
    expect(screen.getByText('No history found')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});
