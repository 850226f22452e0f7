import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { renderApp } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { WalletHistoryScreen } from './WalletHistoryScreen';
import { TRANSACTION_HISTORY_PATH } from './walletHistoryRules';

const kit = setupServiceKit();

const HISTORY = [
  {
    r_type: 'Deposit',
    status_text: 'Approved',
    request_amount: '500',
    insert_date: '2024-03-05 14:30:00',
  },
  {
    r_type: 'Withdraw',
    status_text: 'Rejected',
    request_amount: '200',
    insert_date: '05/03/2024',
  },
  {
    r_type: 'Transfer',
    transaction_note: 'Points Added By Admin',
    status_text: 'Success',
    request_amount: 1000,
    insert_date: '2024-03-04T09:05:00',
  },
  { r_type: 'UPI DEPOSIT', status_text: 'Pending', request_amount: '50' },
  {},
];

function serveHistory(body: JsonBodyType) {
  const seen = { count: 0 };
  kit.server.use(
    http.get(api(TRANSACTION_HISTORY_PATH), () => {
      seen.count += 1;
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

async function openHistory(initialFilter: string) {
  const utils = renderApp(<p>home</p>);
  await act(async () => {
    void utils.navigator.pushElement(<WalletHistoryScreen initialFilter={initialFilter} />);
  });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return utils;
}

const titles = () =>
  screen.queryAllByRole('article').map((article) => article.getAttribute('aria-label'));
const chip = (name: string) => screen.getByRole('button', { name });
const messages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);

describe('WalletHistoryScreen', () => {
  it('fetches once and filters on the device, starting from the filter it was opened with', async () => {
    const seen = serveHistory({ status: 'success', data: HISTORY });
    await openHistory('Withdraw');
    expect(screen.getByRole('heading', { name: 'Wallet History' })).toBeInTheDocument();
    expect(chip('Withdraw')).toHaveAttribute('aria-pressed', 'true');
    expect(titles()).toEqual(['Withdraw']);

    fireEvent.click(chip('Add'));
    expect(chip('Add')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Withdraw')).toHaveAttribute('aria-pressed', 'false');
    expect(titles()).toEqual(['Deposit', 'UPI DEPOSIT']);

    fireEvent.click(chip('All'));
    expect(titles()).toEqual(['Deposit', 'Withdraw', 'Admin Added', 'UPI DEPOSIT', 'Transaction']);
    expect(seen.count).toBe(1);
  });

  it('draws each card from its record, with the fallbacks of missing fields', async () => {
    serveHistory({ status: 'success', data: HISTORY });
    await openHistory('All');
    const card = (title: string) => within(screen.getByRole('article', { name: title }));

    const deposit = card('Deposit');
    expect(deposit.getByText('05 Mar 2024, 02:30 PM')).toBeInTheDocument();
    expect(deposit.getByText('₹500')).toHaveStyle({ color: '#4CAF50' });
    expect(deposit.getByText('Approved')).toHaveStyle({ color: '#64B875' });

    const withdraw = card('Withdraw');
    expect(screen.getByRole('article', { name: 'Withdraw' })).toHaveAttribute(
      'data-direction',
      'out',
    );
    expect(withdraw.getByText('05/03/2024')).toBeInTheDocument();
    expect(withdraw.getByText('₹200')).toHaveStyle({ color: '#F44336' });
    expect(withdraw.getByText('Rejected')).toHaveStyle({ color: '#F43839' });

    expect(card('Admin Added').getByText('₹1000')).toBeInTheDocument();
    expect(card('Admin Added').getByText('04 Mar 2024, 09:05 AM')).toBeInTheDocument();
    expect(card('UPI DEPOSIT').getByText('Pending')).toHaveStyle({ color: '#FF9800' });

    const empty = card('Transaction');
    expect(empty.getByText('₹0')).toBeInTheDocument();
    expect(empty.getByText('Unknown')).toHaveStyle({ color: '#2196F3' });
  });

  it('a filter with nothing in it shows the empty picture', async () => {
    serveHistory({ status: 'success', data: [{ r_type: 'Deposit' }] });
    await openHistory('Withdraw');
    expect(screen.getByText('No Transactions Found')).toBeInTheDocument();
    expect(document.querySelector('img[src*="no-result"]')).toHaveAttribute('width', '150');
    fireEvent.click(chip('All'));
    expect(titles()).toEqual(['Deposit']);
  });

  it.each([
    ['status true', { status: true, data: HISTORY }, ['Failed to load history']],
    ['a refusal', { status: false, message: 'Unauthenticated.' }, ['Failed to load history']],
    ['"success" without a list', { status: 'success', data: { r_type: 'Deposit' } }, []],
  ])('%s leaves the list empty and says %j', async (_, body, said) => {
    serveHistory(body);
    await openHistory('All');
    expect(screen.getByText('No Transactions Found')).toBeInTheDocument();
    expect(messages()).toEqual(said);
  });

  it('a failure is logged and shown as the connection error', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('socket hang up'));
    try {
      await openHistory('All');
    } finally {
      restore();
    }
    expect(lines).toEqual(['History Error: Error: socket hang up']);
    expect(messages()).toEqual(['Connection Error !!']);
    expect(screen.getByText('No Transactions Found')).toBeInTheDocument();
  });

  it('shows the loader until the reply is in', async () => {
    let answer: () => void = () => undefined;
    kit.server.use(
      http.get(
        api(TRANSACTION_HISTORY_PATH),
        () =>
          new Promise<Response>(
            (resolve) =>
              (answer = () => resolve(HttpResponse.json({ status: 'success', data: HISTORY }))),
          ),
      ),
    );
    const utils = renderApp(<p>home</p>);
    await act(async () => {
      void utils.navigator.pushElement(<WalletHistoryScreen initialFilter="All" />);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No Transactions Found')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(titles()).toHaveLength(5));
  });
});

describe('older transactions', () => {
  it('looks through older pages when nothing loaded so far passes the filter', async () => {
    const asked: (string | null)[] = [];
    kit.server.use(
      http.get(api(TRANSACTION_HISTORY_PATH), ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        asked.push(cursor);
        const page =
          cursor === null
            ? { data: [{ r_type: 'Deposit', request_amount: '10' }], next_cursor: 'p2' }
            : cursor === 'p2'
              ? { data: [{ r_type: 'Deposit', request_amount: '20' }], next_cursor: 'p3' }
              : { data: [{ r_type: 'Withdraw', request_amount: '30' }], next_cursor: null };
        return HttpResponse.json({ status: 'success', page_size: 1, ...page });
      }),
    );
    await openHistory('Withdraw');
    await waitFor(() => expect(titles()).toEqual(['Withdraw']));
    expect(asked).toEqual([null, 'p2', 'p3']);
    expect(screen.queryByText('No Transactions Found')).toBeNull();
  });
});
