/*
 * Exercises nativePush with a fake plugin whose events the test fires by hand and whose calls are
 * logged in order. Registration is the delicate part: the token arrives as an event, so each test
 * waits until the adapter is ready before firing. The last test follows messages from the plugin's
 * shape to the app's own, and checks that unsubscribing stops them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { nativePush, TOKEN_TIMEOUT_MS, type PushPlugin } from './nativePush';

/** A stand-in for the push plugin: events are fired by the test, calls are counted. */
function fakePushPlugin() {
  // A never parameter lets listeners with different payload types share one map; the cast in fire
  // then hands the payload over.
  const listeners = new Map<string, ((payload: never) => void)[]>();
  const calls: string[] = [];
  const plugin = {
    async requestPermissions() {
      calls.push('requestPermissions');
      return { receive: 'granted' };
    },
    async register() {
      calls.push('register');
    },
    async createChannel(channel: { id: string }) {
      calls.push(`createChannel ${channel.id}`);
    },
    async addListener(event: string, listener: (payload: never) => void) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        // Removes by identity, so other listeners of the same event stay.
        remove: async () => {
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((item) => item !== listener),
          );
        },
      };
    },
  } as unknown as PushPlugin;
  const fire = (event: string, payload: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(payload as never);
  };
  return { plugin, calls, fire };
}

const configured = { configured: async () => true };

describe('nativePush', () => {
  it('a build without the Firebase file never registers and starts with push off', async () => {
    const fake = fakePushPlugin();
    const push = nativePush(fake.plugin, { configured: async () => false });
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.register()).toBeNull();
    // An empty log shows that the check comes before the permission prompt and the channel as well
    // as before registering.
    expect(fake.calls).toEqual([]);
  });

  it('register resolves with the token of the registration event, in its channel', async () => {
    const fake = fakePushPlugin();
    const push = nativePush(fake.plugin, configured);
    const token = push.register();
    // The adapter adds its waiting resolver just before calling the plugin's register. Once that
    // call is logged the event can be fired; any earlier and the token would be lost.
    await vi.waitFor(() => expect(fake.calls).toContain('register'));
    fake.fire('registration', { value: 'fcm-token-1' });
    expect(await token).toBe('fcm-token-1');
    // The order counts here: the channel is in place before registration starts.
    expect(fake.calls).toEqual(['createChannel notices', 'register']);
  });

  it('a registration error or silence past the time limit gives no token', async () => {
    const fake = fakePushPlugin();
    const push = nativePush(fake.plugin, configured);
    const failed = push.register();
    await vi.waitFor(() => expect(fake.calls).toContain('register'));
    fake.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await failed).toBeNull();

    // The fake clock must be in place before register is called, because the time limit is set
    // with setTimeout inside it.
    vi.useFakeTimers();
    try {
      // This second call on the same adapter also shows that an earlier failure does not block a
      // new attempt.
      const silent = push.register();
      await vi.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS);
      expect(await silent).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('maps received and tapped messages; one without a notification part has none', async () => {
    const fake = fakePushPlugin();
    const push = nativePush(fake.plugin, configured);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onReceived((message) => received.push(message));
    const stopOpened = push.onOpened((message) => opened.push(message));
    // One microtask lets the adapter store the listener's handle, so that stopping can remove it
    // directly.
    await Promise.resolve();
    fake.fire('pushNotificationReceived', { title: 'Result', body: '45', data: { market: '3' } });
    // With no title or body the notification part becomes null, and count is dropped because only
    // text values are kept in data.
    fake.fire('pushNotificationReceived', { data: { only: 'data', count: 2 } });
    fake.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: {} } });
    stopOpened();
    await Promise.resolve();
    // Fired after unsubscribing, so opened must still hold a single message.
    fake.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: {} } });
    expect(received).toEqual([
      { notification: { title: 'Result', body: '45' }, data: { market: '3' } },
      { notification: null, data: { only: 'data' } },
    ]);
    expect(opened).toEqual([{ notification: null, data: {} }]);
  });
});
