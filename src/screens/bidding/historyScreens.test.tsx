/*
 * Renders the bid and win history screens against mocked replies and checks what a user would see.
 * Most tests set the reply first, then open the screen, wait for the loading indicator to go and
 * read the cards by their accessible names. The order matters because the request goes out once
 * the screen is open. The last group covers paging, where the handler also records the cursor of
 * each request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { api, setupServiceKit } from '#/test/serviceKit';
import { BID_HISTORY_PATH, GaliDisawarBidHistoryScreen } from './GaliDisawarBidHistoryScreen';
import { GaliDisawarWinHistoryScreen, WIN_HISTORY_PATH } from './GaliDisawarWinHistoryScreen';
import { openOver } from './test/bidKit';

const kit = setupServiceKit();

/**
 * Handlers added with `use` come before the earlier ones, so the latest body given for a path is
 * the one served.
 */
const serve = (path: string, body: unknown) =>
  kit.server.use(http.get(api(path), () => HttpResponse.json(body as Record<string, unknown>)));
const card = (name: string) => screen.getByRole('article', { name });
/**
 * `queryByRole` returns null when nothing matches, where `getByRole` would throw and this wait
 * could never succeed.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

describe('GaliDisawarBidHistoryScreen', () => {
  it('shows a card per bid in the order sent, with the fallbacks of missing fields', async () => {
    serve(BID_HISTORY_PATH, {
      status: 'success',
      data: [
        {
          bid_tx_id: 12,
          game_name: 'Morning Star',
          pana: 'jodi',
          digits: '45',
          points: '20',
          bid_date: '2024-05-18',
        },
        { game_name: 'Gali', pana: 'single pana', digits: 7, points: 50 },
        {},
      ],
    });
    await openOver(<GaliDisawarBidHistoryScreen />);
    await loaded();

    expect(screen.getByRole('heading', { name: 'Bid History', level: 1 })).toBeInTheDocument();
    // Matches come in document order, so this also proves that the cards keep the order of the
    // reply.
    expect(
      screen.getAllByRole('article').map((article) => article.getAttribute('aria-label')),
    ).toEqual(['Morning Star', 'Gali', 'Unknown Game']);
    // Limits the search to one card, since labels such as "Points" appear on the others as well.
    const first = within(card('Morning Star'));
    for (const text of ['Jodi', 'Digit', '45', 'Points', '20', 'Date', '2024-05-18', 'ID: #12']) {
      expect(first.getByText(text)).toBeInTheDocument();
    }
    const second = within(card('Gali'));
    // The single "-" is the missing date, and "ID: #" ends there because the record has no
    // transaction id.
    for (const text of ['Single Panna', '7', '50', '-', 'ID: #']) {
      expect(second.getByText(text)).toBeInTheDocument();
    }
    const third = within(card('Unknown Game'));
    // Digits and date both fall back to "-", and `getByText` would throw on two matches.
    expect(third.getAllByText('-')).toHaveLength(2);
    expect(third.getByText('0')).toBeInTheDocument();
  });

  it.each([
    ['status true instead of "success"', { status: true, data: [{ game_name: 'Gali' }] }],
    ['an empty list', { status: 'success', data: [] }],
    ['data that is not a list', { status: 'success', data: { game_name: 'Gali' } }],
    ['a refusal', { status: false, message: 'Server Error 500' }],
  ])('with %s shows the empty state and its picture', async (_, body) => {
    // Whether `historyList` gives null or an empty list, the screen ends up looking the same.
    serve(BID_HISTORY_PATH, body);
    await openOver(<GaliDisawarBidHistoryScreen />);
    await loaded();
    expect(screen.getByText('No bid history found')).toBeInTheDocument();
    expect(document.querySelector('img[src*="no-result"]')).toHaveAttribute('width', '200');
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('a failure while loading is logged and ends in the empty state', async () => {
    const lines: string[] = [];
    // Capturing has to begin before the screen opens, because the failure is logged while it
    // loads.
    const restore = captureDebugLog(lines);
    // Replaces the service call itself, so the rejection reaches the screen without passing
    // through the mocked network.
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('socket hang up'));
    try {
      await openOver(<GaliDisawarBidHistoryScreen />);
      await loaded();
    } finally {
      // In `finally`, so that a failed wait does not leave the capture in place for later tests.
      restore();
    }
    expect(screen.getByText('No bid history found')).toBeInTheDocument();
    // Comparing the whole list also proves that the failure is logged just once.
    expect(lines).toEqual(['Fetch Error: Error: socket hang up']);
  });
});

describe('GaliDisawarWinHistoryScreen', () => {
  it('shows what each win paid, numbers as their text, and the bid id before the transaction id', async () => {
    serve(WIN_HISTORY_PATH, {
      status: 'success',
      data: [
        {
          bid_id: 7,
          bid_tx_id: 9,
          game_name: 'Morning Star',
          amount: 500,
          pana: 'double pana',
          digits: '45',
          session: 'Open',
          points: 50,
          bid_date: '2024-05-18',
        },
        {
          bid_tx_id: 9,
          game_name: 'Gali',
          amount: '950',
          pana: 'jodi',
          digits: '07',
          points: '10',
        },
      ],
    });
    await openOver(<GaliDisawarWinHistoryScreen />);
    await loaded();

    expect(screen.getByRole('heading', { name: 'Win History', level: 1 })).toBeInTheDocument();
    const first = within(card('Morning Star'));
    // Texts are matched whole and with their case: "50" does not find "₹ 500", and the label
    // "pana" is not taken for "Double Panna".
    for (const text of [
      '₹ 500',
      'Won',
      'pana',
      'Double Panna',
      'Session',
      'Open',
      'Bid Points',
      '50',
      '2024-05-18',
      '#7',
    ]) {
      expect(first.getByText(text)).toBeInTheDocument();
    }
    const second = within(card('Gali'));
    // This record has no `bid_id`, so "#9" comes from its transaction id; its amount was sent as
    // text and looks just like a numeric one.
    for (const text of ['₹ 950', 'Jodi', '07', '10', '#9']) {
      expect(second.getByText(text)).toBeInTheDocument();
    }
  });

  it('with no wins shows the empty state', async () => {
    serve(WIN_HISTORY_PATH, { status: 'success', data: [] });
    await openOver(<GaliDisawarWinHistoryScreen />);
    await loaded();
    expect(screen.getByText('No Win History Found')).toBeInTheDocument();
  });
});

describe('older bids, a page at a time', () => {
  // Counts down with both ends included: `bids(5, 3)` gives Bid 5, Bid 4 and Bid 3.
  const bids = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, i) => ({ game_name: `Bid ${from - i}` }));

  it('asks for the next page with the cursor of the last one when the end comes near', async () => {
    const asked: (string | null)[] = [];
    kit.server.use(
      http.get(api(BID_HISTORY_PATH), ({ request }) => {
        // `get` returns null when the address has no cursor, which marks the request for the first
        // page.
        const cursor = new URL(request.url).searchParams.get('cursor');
        asked.push(cursor);
        return HttpResponse.json(
          cursor === null
            ? { status: 'success', data: bids(5, 3), page_size: 3, next_cursor: '3' }
            : { status: 'success', data: bids(2, 1), page_size: 3, next_cursor: null },
        );
      }),
    );
    await openOver(<GaliDisawarBidHistoryScreen />);
    // Waits for all five cards rather than for the indicator, since the first page alone shows
    // three. The test does not scroll; the second page is fetched without it.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    expect(
      screen.getAllByRole('article').map((article) => article.getAttribute('aria-label')),
    ).toEqual(['Bid 5', 'Bid 4', 'Bid 3', 'Bid 2', 'Bid 1']);
    // The cursor "3" is passed on as received, and the null `next_cursor` of the second page ends
    // the requests.
    expect(asked).toEqual([null, '3']);
  });

  it('keeps what it has when an older page fails, and asks no more by itself', async () => {
    const asked: (string | null)[] = [];
    kit.server.use(
      http.get(api(BID_HISTORY_PATH), ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        asked.push(cursor);
        return cursor === null
          ? HttpResponse.json({ status: 'success', data: bids(5, 3), next_cursor: '3' })
          : HttpResponse.json({ status: false, message: 'Server Error 500' }, { status: 500 });
      }),
    );
    await openOver(<GaliDisawarBidHistoryScreen />);
    // Waits for the second request first; otherwise the check on the indicator could pass after
    // the first page alone.
    await waitFor(() => expect(asked).toEqual([null, '3']));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // `waitFor` returns at its first success and cannot show that nothing more happens, so this
    // pause leaves time for an unwanted retry to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual([null, '3']);
    // The three bids of the first page stay on screen although the second reply was a 500.
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });
});
