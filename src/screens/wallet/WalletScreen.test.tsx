/*
 * Drives the wallet hub through a rendered app: an opener sits at the bottom of the stack, the hub
 * is pushed over it, and the checks read the balance pill, the navigation stack and the number of
 * balance requests. Replies come from handlers each test adds to the kit's server, so a test
 * decides whether a balance arrives, is refused or stays pending. ApiService is the state shared
 * with the screen, seeded before opening where the device must already know a balance. One group
 * covers where the shown balance comes from, the other what each card opens and whether returning
 * asks again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import type { RouteTable } from '#/navigation/routes';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { WalletScreen } from './WalletScreen';

const kit = setupServiceKit();

function Opener() {
  return <p>home</p>;
}

/** Answers "user/balance" with each body in turn (the last one again), counting the requests. */
function serveBalances(...bodies: JsonBodyType[]) {
  // An object rather than a number, so the test that holds it sees the count rise with later
  // requests.
  const seen = { count: 0 };
  kit.server.use(
    http.get(api('user/balance'), () => {
      // The index stops at the last body: with a single body, the first request reads min(0, 0) =
      // 0 and the second min(1, 0) = 0.
      const body = bodies[Math.min(seen.count, bodies.length - 1)];
      seen.count += 1;
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

/** A "user/balance" reply that never comes, so the pill shows what the device knew. */
function holdBalance() {
  kit.server.use(http.get(api('user/balance'), () => new Promise<never>(() => undefined)));
}

async function openWallet(initialBalance: string | null, routes?: Partial<RouteTable>) {
  const utils = renderApp(<Opener />, { routes });
  await act(async () => {
    // The push is not awaited, so the helper goes on while the wallet is still open.
    void utils.navigator.pushElement(<WalletScreen initialBalance={initialBalance} />);
  });
  // A function, so the names are read at the moment of each check and not frozen at opening.
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

/**
 * The balance text is found by its place right after the ₹ image; anything put between the two in
 * the frame would break these lookups.
 */
const pill = () => screen.getByRole('img', { name: '₹' }).nextElementSibling;
const pillText = () => pill()?.textContent;
const card = (title: string) => screen.getByRole('button', { name: title });

describe('WalletScreen balance', () => {
  it('starts from the balance the device knows, never the menu\'s "0"', async () => {
    // The device knows 840 while the opener passes "0"; with the reply held back, the 840 on the
    // pill can only come from the device.
    await ApiService.updateBalance('840');
    holdBalance();
    await openWallet('0');
    expect(screen.getByRole('heading', { name: 'Funds' })).toBeInTheDocument();
    expect(pillText()).toBe('840');
  });

  it('on a fresh install shows "0" until the service answers, then its balance', async () => {
    // A no-op until the handler runs, then the resolver of the pending request, which lets the
    // test choose when the reply lands.
    let answer: (body: JsonBodyType) => void = () => undefined;
    kit.server.use(
      http.get(
        api('user/balance'),
        () =>
          new Promise<Response>((resolve) => (answer = (body) => resolve(HttpResponse.json(body)))),
      ),
    );
    await openWallet('0');
    await waitFor(() => expect(pillText()).toBe('0'));
    await act(async () => answer({ status: 'success', data: { balance: 12.5 } }));
    await waitFor(() => expect(pillText()).toBe('12.5'));
    // The number 12.5 from the reply ends up in the cache as the text "12.5".
    expect(ApiService.cachedBalance).toBe('12.5');
  });

  it('shows a bare number in data and hands it to the balance service for every listener', async () => {
    serveBalances({ status: true, data: 500 });
    const heard: string[] = [];
    const unsubscribe = ApiService.balanceStream.subscribe((value) => heard.push(value));
    await openWallet(null);
    await waitFor(() => expect(pillText()).toBe('500'));
    // Checks only that 500 was among the published values, so further publications would not fail
    // the test.
    expect(heard).toContain('500');
    unsubscribe();
  });

  // Each reply misses one condition for a usable balance. The last has the same shape as the
  // accepted { status: true, data: 500 } except that its status is text and not a boolean.
  it.each([
    ['a refusal', { status: false, message: 'Server Error 500' }],
    ['data without a balance', { status: 'success', data: { amount: 90 } }],
    ['"true" as text', { status: 'true', data: 90 }],
  ])('%s leaves the shown balance as it was, silently', async (_, body) => {
    await ApiService.updateBalance('300');
    const seen = serveBalances(body);
    await openWallet('0');
    await waitFor(() => expect(seen.count).toBe(1));
    // The handler counts a request before its reply is delivered, so this gives the screen a turn
    // to process the reply before the pill is checked.
    await act(async () => undefined);
    expect(pillText()).toBe('300');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('logs a failure of its own fetch and keeps the balance', async () => {
    await ApiService.updateBalance('300');
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    // Rejecting inside ApiService.get reaches the catch of the screen's own fetch without any
    // request being answered.
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('offline'));
    try {
      await openWallet('0');
      await waitFor(() => expect(lines).toEqual(['Balance Fetch Error: Error: offline']));
    } finally {
      restore();
    }
    expect(pillText()).toBe('300');
  });

  it('follows balances published elsewhere while open, and stops listening once closed', async () => {
    holdBalance();
    // Taken as a baseline, since the stream may have other listeners; the screen must add exactly
    // one and remove it again.
    const listenersBefore = ApiService.balanceStream.listenerCount;
    const { navigator, stack } = await openWallet('100');
    expect(ApiService.balanceStream.listenerCount).toBe(listenersBefore + 1);
    await act(async () => {
      await ApiService.updateBalance('75');
    });
    expect(pillText()).toBe('75');

    await act(async () => navigator.pop());
    await waitFor(() => expect(stack()).toEqual(['Opener']));
    await waitFor(() => expect(ApiService.balanceStream.listenerCount).toBe(listenersBefore));
  });
});

describe('WalletScreen cards', () => {
  const standIn = (name: string): ReactElement => <p>{name}</p>;

  it.each([
    ['Add Fund', 'addFunds'],
    ['Withdraw Fund', 'withdrawal'],
  ] as const)(
    '%s opens with the shown balance and asks for a fresh one on return',
    async (title, route) => {
      const seen = serveBalances({ status: 'success', data: { balance: 250 } });
      const opened: unknown[] = [];
      // The override has the form a route needs here: a loader resolving to a function that turns
      // params into an element. Recording the params shows what the card handed over.
      const standInRoute = () =>
        Promise.resolve((params: unknown) => {
          opened.push(params);
          return standIn(title);
        });
      const { navigator } = await openWallet('0', { [route]: standInRoute });
      // The click must wait for this, because the card passes on the balance shown at that moment;
      // clicking earlier could hand over "0" in place of "250".
      await waitFor(() => expect(pillText()).toBe('250'));
      expect(seen.count).toBe(1);

      fireEvent.click(card(title));
      await waitFor(() => expect(screen.getByText(title, { selector: 'p' })).toBeInTheDocument());
      expect(opened).toEqual([{ initialBalance: '250' }]);
      await act(async () => navigator.pop());
      // The second request follows the pop, as the screen asks again only once its awaited push
      // has settled.
      await waitFor(() => expect(seen.count).toBe(2));
    },
  );

  it.each([
    ['Bank Detail', 'AddBankDetailsScreen', 'Bank Details'],
    ['Add Fund History', 'WalletHistoryScreen', 'Wallet History'],
    ['Withdraw Fund History', 'WalletHistoryScreen', 'Wallet History'],
  ])('%s opens %s and asks for no balance on return', async (title, screenName, heading) => {
    const seen = serveBalances({ status: 'success', data: { balance: 250 } });
    // The screens opened by these cards load their own data, so they need answers too.
    kit.server.use(
      http.get(api('payment-detail-get'), () =>
        HttpResponse.json({ status: 'success', data: { bank_details: [] } }),
      ),
      http.get(api('transaction-history'), () =>
        HttpResponse.json({ status: 'success', data: [] }),
      ),
    );
    const { navigator, stack } = await openWallet('0');
    await waitFor(() => expect(seen.count).toBe(1));

    fireEvent.click(card(title));
    await waitFor(() => expect(stack()).toEqual(['Opener', 'WalletScreen', screenName]));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await act(async () => navigator.pop());
    await waitFor(() => expect(stack()).toEqual(['Opener', 'WalletScreen']));
    // Leaves a turn in which an unwanted request could show itself; without it, the count of 1
    // might be read too early.
    await act(async () => undefined);
    expect(seen.count).toBe(1);
  });

  it('each history card opens its own filter', async () => {
    holdBalance();
    kit.server.use(
      http.get(api('transaction-history'), () =>
        HttpResponse.json({ status: 'success', data: [] }),
      ),
    );
    const { navigator } = await openWallet('0');
    fireEvent.click(card('Withdraw Fund History'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Withdraw', pressed: true })).toBeInTheDocument(),
    );
    // Going back and opening the other card in the same session shows that the filter comes from
    // the card and is not carried over from the first visit.
    await act(async () => navigator.pop());
    fireEvent.click(card('Add Fund History'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add', pressed: true })).toBeInTheDocument(),
    );
  });
});
