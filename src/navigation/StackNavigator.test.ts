import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, TRANSITION_MS } from './StackNavigator';

const screen = (name: string) => createElement('div', null, name);
const names = (navigator: StackNavigator) =>
  navigator
    .snapshot()
    .filter((route) => !route.leaving)
    .map((route) => (route.element.props as { children: string }).children);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StackNavigator', () => {
  it('push resolves with the result the screen is popped with; back gives undefined', async () => {
    const navigator = new StackNavigator(screen('home'));
    const first = navigator.pushElement<boolean>(screen('language'));
    navigator.pop(true);
    await expect(first).resolves.toBe(true);
    const second = navigator.pushElement(screen('wallet'));
    expect(navigator.handleBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('the first screen is never popped; back there is not taken', () => {
    const navigator = new StackNavigator(screen('home'));
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleBack()).toBe(false);
  });

  it('a popped screen slides out before it leaves the drawing', () => {
    const navigator = new StackNavigator(screen('home'));
    void navigator.pushElement(screen('bids'));
    navigator.pop();
    expect(navigator.snapshot().map((route) => route.leaving)).toEqual([false, true]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(navigator.snapshot()).toHaveLength(1);
  });

  it('replace puts a screen in the place of the top one', () => {
    const navigator = new StackNavigator(screen('splash'));
    navigator.replaceElement(screen('language'));
    navigator.replaceElement(screen('user check'));
    expect(names(navigator)).toEqual(['user check']);
    expect(navigator.canPop()).toBe(false);
  });

  it('reset leaves exactly one screen, however often it runs', () => {
    const navigator = new StackNavigator(screen('home'));
    void navigator.pushElement(screen('wallet'));
    void navigator.pushElement(screen('add funds'));
    navigator.resetElement(screen('user check'));
    navigator.resetElement(screen('user check'));
    expect(names(navigator)).toEqual(['user check']);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(navigator.snapshot()).toHaveLength(1);
  });

  it('a screen knows whether it is shown and whether it is on top', () => {
    const navigator = new StackNavigator(screen('home'));
    const [home] = navigator.snapshot();
    void navigator.pushElement(screen('notices'));
    const notices = navigator.snapshot()[1];
    expect(navigator.isTop(home!.id)).toBe(false);
    expect(navigator.isMounted(home!.id)).toBe(true);
    navigator.pop();
    expect(navigator.isMounted(notices!.id)).toBe(false);
    expect(navigator.isTop(home!.id)).toBe(true);
  });

  it("back asks the top screen's own handler first", () => {
    const navigator = new StackNavigator(screen('home'));
    const [home] = navigator.snapshot();
    let asked = 0;
    const remove = navigator.addBackHandler(home!.id, () => {
      asked += 1;
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(asked).toBe(1);
    remove();
    expect(navigator.handleBack()).toBe(false);
    expect(asked).toBe(1);
  });
});
