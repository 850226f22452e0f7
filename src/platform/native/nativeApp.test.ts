/*
 * Drives nativeBackButton with a fake plugin that keeps its listeners by event and counts exits. A
 * simulated press runs whatever the adapter registered for backButton, so the tests see only the
 * outcome: who was asked, and whether the app left. Each test builds its own fake, so no count
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { nativeBackButton, type AppPlugin } from './nativeApp';

function fakeApp() {
  const listeners = new Map<string, (() => void)[]>();
  let exits = 0;
  const app: AppPlugin = {
    async addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
    async exitApp() {
      exits += 1;
    },
    async getInfo() {
      return { version: '1.0.0' };
    },
  };
  const press = () => {
    for (const listener of listeners.get('backButton') ?? []) listener();
  };
  return {
    app,
    press,
    exits: () => exits,
    nativeListeners: () => listeners.get('backButton')?.length ?? 0,
  };
}

describe('nativeBackButton', () => {
  it('leaves the app itself when no screen takes back (the last screen)', async () => {
    const phone = fakeApp();
    const back = nativeBackButton(phone.app);
    back.subscribe(() => false);
    phone.press();
    await Promise.resolve();
    expect(phone.exits()).toBe(1);
  });

  it('asks the newest subscriber first; the first that takes it ends the round', () => {
    const phone = fakeApp();
    const back = nativeBackButton(phone.app);
    const asked: string[] = [];
    // The comma expression records the name and then returns true, which takes the action and
    // stops the round.
    back.subscribe(() => (asked.push('app'), true));
    const stop = back.subscribe(() => (asked.push('dialog'), true));
    phone.press();
    stop();
    phone.press();
    expect(asked).toEqual(['dialog', 'app']);
    expect(phone.exits()).toBe(0);
    // Two subscribers share one native listener; a second one would run the whole round twice per
    // press.
    expect(phone.nativeListeners()).toBe(1);
  });

  it('with every subscriber gone back leaves the app, as the phone would', () => {
    const phone = fakeApp();
    const back = nativeBackButton(phone.app);
    // The trailing call unsubscribes at once, so the press finds an attached listener with nobody
    // left to ask.
    back.subscribe(() => true)();
    phone.press();
    expect(phone.exits()).toBe(1);
  });
});
