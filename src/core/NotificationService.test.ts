/*
 * Exercises NotificationService against a mocked notice endpoint and a simulated push platform.
 * The unread tests vary the stored id and the reply, then watch both hasUnread and its stream. The
 * push tests deliver or tap messages and watch the banners, the opener callback and the stored
 * token. Stream listeners are attached before the action they record and stopped before the
 * results are compared.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, setupServiceKit } from '#/test/serviceKit';
import { NotificationService, type PushBannerNotice } from './NotificationService';

const kit = setupServiceKit();

/**
 * The returned array gains the cookie header of each request, or null when it had none. Status is
 * separate from the body, so a 500 can carry an otherwise valid reply.
 */
function notices(body: JsonBodyType, status = 200) {
  const cookies: (string | null)[] = [];
  kit.server.use(
    http.get(api('api-get-static-notification'), ({ request }) => {
      cookies.push(request.headers.get('cookie'));
      return HttpResponse.json(body, { status });
    }),
  );
  return cookies;
}

/**
 * The array fills as notices are published and stays readable after stop has ended the
 * subscription.
 */
function listenBanners() {
  const seen: PushBannerNotice[] = [];
  const stop = NotificationService.bannerStream.subscribe((notice) => seen.push(notice));
  return { seen, stop };
}

function listenUnread() {
  const seen: boolean[] = [];
  const stop = NotificationService.unreadStream.subscribe((value) => seen.push(value));
  return { seen, stop };
}

describe('checkUnread', () => {
  it.each([
    ['a stored 12 and a newest id number 12 are equal', '12', 12, false],
    ['a different stored id means unread', '11', 12, true],
    ['nothing stored means unread', null, 'abc', true],
  ])('%s', async (_name, stored, newest, unread) => {
    if (stored !== null) kit.platform.preferences.values.set('last_notification_id', stored);
    // Only the first entry is compared, so the id 1 has no effect. The number 12 is turned into
    // text before it meets the stored "12"; with nothing stored, "abc" is compared with an empty
    // text.
    notices({ status: 'success', data: [{ id: newest, title: 't' }, { id: 1 }] });
    const { seen, stop } = listenUnread();
    await NotificationService.checkUnread();
    stop();
    expect(NotificationService.hasUnread).toBe(unread);
    // The outcome is published even when it is false, so the first row expects one false and not
    // an empty list.
    expect(seen).toEqual([unread]);
  });

  it.each([
    ['an empty list', { status: 'success', data: [] }, 200],
    ['status true instead of "success"', { status: true, data: [{ id: 1 }] }, 200],
    ['a non-200 status', { status: 'success', data: [{ id: 1 }] }, 500],
  ])('%s changes nothing and publishes nothing', async (_name, body, status) => {
    // Starts as true so that a reset to false by any of these replies would show.
    NotificationService.hasUnread = true;
    notices(body, status);
    const { seen, stop } = listenUnread();
    await NotificationService.checkUnread();
    stop();
    expect(NotificationService.hasUnread).toBe(true);
    expect(seen).toEqual([]);
  });

  it('asks without the session cookie', async () => {
    kit.platform.secureStore.values.set('session_cookie', 'sid=abc');
    const cookies = notices({ status: 'success', data: [] });
    await NotificationService.checkUnread();
    // A single null proves two things: the request was made once, and it carried no cookie
    // although a session is stored.
    expect(cookies).toEqual([null]);
  });

  it('markAsRead stores the id and clears the dot', async () => {
    NotificationService.hasUnread = true;
    const { seen, stop } = listenUnread();
    await NotificationService.markAsRead('7');
    stop();
    expect(kit.platform.preferences.snapshot()).toEqual({ last_notification_id: '7' });
    expect(seen).toEqual([false]);
  });
});

describe('push messages', () => {
  it('initialize asks for permission on every start but installs its handlers once', async () => {
    const banners = listenBanners();
    await NotificationService.initialize();
    await NotificationService.initialize();
    // The second call still asks for permission but returns before subscribing again; a doubled
    // handler would turn the one message below into two banners.
    expect(kit.platform.push.permissionRequests).toBe(2);
    kit.platform.push.deliverForeground({ notification: { title: 'Once' } });
    banners.stop();
    expect(banners.seen).toEqual([{ title: 'Once', body: '' }]);
  });

  it('a tapped notification opens the notices, also when it started the app', async () => {
    await NotificationService.initialize();
    const opened: string[] = [];
    // No opener is attached yet, so this tap is only remembered, and attaching one calls it at
    // once. The next tap then finds the opener in place and calls it directly, which makes two
    // entries.
    kit.platform.push.tapNotification({ data: { id: '4' } });
    const detach = NotificationService.attachNoticesOpener(() => opened.push('first shell'));
    kit.platform.push.tapNotification({ notification: { title: 'Result' } });
    detach();
    // After detach a tap is remembered again for the next opener. It is kept as a flag, so several
    // taps in this state would open the notices once.
    kit.platform.push.tapNotification({ data: {} });
    expect(opened).toEqual(['first shell', 'first shell']);
    NotificationService.attachNoticesOpener(() => opened.push('next shell'));
    expect(opened).toEqual(['first shell', 'first shell', 'next shell']);
  });

  it('a foreground message is a banner to show; one without a title says "Notification"', async () => {
    const banners = listenBanners();
    await NotificationService.initialize();
    kit.platform.push.deliverForeground({ notification: { body: 'Result declared' } });
    // An empty title is replaced just like a missing one.
    kit.platform.push.deliverForeground({ notification: { title: '', body: 'Empty title' } });
    kit.platform.push.deliverForeground({ notification: { title: 'Gali', body: '45' } });
    // A message with data only has no notification part and gives no banner, so four deliveries
    // end in three notices.
    kit.platform.push.deliverForeground({ data: { only: 'data' } });
    banners.stop();
    expect(banners.seen).toEqual([
      { title: 'Notification', body: 'Result declared' },
      { title: 'Notification', body: 'Empty title' },
      { title: 'Gali', body: '45' },
    ]);
  });

  it('getToken stores the token when there is one', async () => {
    // With no token on the simulated platform the answer is null and nothing is stored.
    expect(await NotificationService.getToken()).toBeNull();
    kit.platform.push.token = 'tok-1';
    expect(await NotificationService.getToken()).toBe('tok-1');
    // waitFor repeats the check until it passes; the whole snapshot is compared, so any other
    // stored key would fail it.
    await vi.waitFor(() =>
      expect(kit.platform.preferences.snapshot()).toEqual({ fcm_token: 'tok-1' }),
    );
  });
});
