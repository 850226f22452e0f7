/*
 * Drives the notice screen against mocked HTTP replies and checks its cards, its empty state, the
 * seen mark and the header's balance. Each test sets both replies through `serve` before
 * rendering, because the screen requests them together on mount and leaves its loader only when
 * both are in. The outcome is read from the page and, for the seen mark, from the stored
 * preferences and the unread flag on `NotificationService`.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { NotificationService } from '#/core/NotificationService';
import { renderApp } from '#/test/renderApp';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { NotificationScreen } from './NotificationScreen';

const kit = setupServiceKit();

function serve(notices: JsonBodyType, balance: JsonBodyType = reply.success({ balance: '640' })) {
  kit.server.use(
    http.get(api('api-get-static-notification'), () => HttpResponse.json(notices)),
    http.get(api('user/balance'), () => HttpResponse.json(balance)),
  );
}

/**
 * The amount has no role or label of its own, so the pill is reached through the titled rupee icon
 * beside it.
 */
const balancePill = () => screen.getByRole('img', { name: '₹' }).closest('div') as HTMLElement;

describe('NotificationScreen', () => {
  it('numbers the cards in the service order and marks the newest as seen', async () => {
    NotificationService.hasUnread = true;
    serve(
      reply.success([
        { id: 12, title: 'Results are live', description: 'Every market shows its result.' },
        { id: 11, title: 'Spin Winning' },
        { id: 10, title: 'Welcome', description: 'Hello' },
      ]),
    );
    renderApp(<NotificationScreen />);
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.querySelector('p')?.textContent)).toEqual([
      '1. Results are live',
      '2. Spin Winning',
      '3. Welcome',
    ]);
    // A notice without a description keeps its (empty) second line.
    expect(items[1]?.querySelectorAll('p')[1]?.textContent).toBe('');
    // The screen starts `markAsRead` without awaiting it; this empty async act lets that work
    // finish before the preferences are read.
    await act(async () => undefined);
    expect(kit.platform.preferences.snapshot().last_notification_id).toBe('12');
    expect(NotificationService.hasUnread).toBe(false);
  });

  // The first row does carry a notice, so it shows that the form of the status decides, not a lack
  // of data. The empty list is accepted but has no first entry to mark.
  it.each([
    ['status true', reply.ok([{ id: 1, title: 'x' }])],
    ['a failure', reply.failed('Server Error 500')],
    ['an empty list', reply.success([])],
  ])('%s shows the empty state and marks nothing', async (_name, body) => {
    NotificationService.hasUnread = true;
    serve(body);
    renderApp(<NotificationScreen />);
    expect(await screen.findByText('No Notifications Available')).toBeInTheDocument();
    expect(kit.platform.preferences.snapshot().last_notification_id).toBeUndefined();
    expect(NotificationService.hasUnread).toBe(true);
  });

  it('the header starts from the cached balance and follows the reply and the stream', async () => {
    // The cache has to be filled before the render, since the header takes its first text from it.
    await ApiService.updateBalance('300');
    serve(reply.success([]), reply.ok(640));
    renderApp(<NotificationScreen />);
    expect(within(balancePill()).getByText('300')).toBeInTheDocument();
    expect(await within(balancePill()).findByText('640')).toBeInTheDocument();
    act(() => ApiService.balanceStream.publish('725'));
    expect(within(balancePill()).getByText('725')).toBeInTheDocument();
  });

  // The empty text appears only after both replies have been handled, so by then a failed balance
  // has had its chance to change the pill.
  it('keeps the cached balance when the balance reply fails', async () => {
    await ApiService.updateBalance('300');
    serve(reply.success([]), reply.failed('Connection Error: down'));
    renderApp(<NotificationScreen />);
    await screen.findByText('No Notifications Available');
    expect(within(balancePill()).getByText('300')).toBeInTheDocument();
  });
});
