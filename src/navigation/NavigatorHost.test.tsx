/*
 * Renders the host over a real StackNavigator and reads the layers back from the DOM while fake
 * timers step through pushes and pops. A test changes the stack inside act, then lets single
 * frames or a whole slide pass before it looks again, so the number of waits decides which stage
 * it sees. Class names tell the stage, and aria-hidden marks the layers that are not the live top.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { LEAVING_MS, StackNavigator } from './StackNavigator';

const screen = (name: string) => createElement('p', null, name);

/**
 * Layers come in DOM order, which is the stack from the bottom up. The class they share is dropped
 * and the rest sorted, so an empty list means a layer that is neither covered nor moving.
 */
function layers(container: HTMLElement) {
  return [...container.querySelectorAll('.screen-layer')].map((layer) => ({
    text: layer.textContent,
    classes: [...layer.classList].filter((name) => name !== 'screen-layer').sort(),
  }));
}

const hiddenOnes = (container: HTMLElement) =>
  [...container.querySelectorAll('.screen-layer[aria-hidden="true"]')].map(
    (layer) => layer.textContent,
  );

/** One frame, and the task queued behind its paint. */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(17));
/**
 * Goes past LEAVING_MS, so a pushed screen has settled and a popped one has left the stack.
 */
const slideOver = () => act(() => vi.advanceTimersByTimeAsync(LEAVING_MS + 100));

// The slide timer and the removal of a popped screen then run only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('builds, lays out and only then slides a pushed screen in; the one under is covered after', async () => {
    const navigator = new StackNavigator(screen('home'));
    const { container } = render(createElement(NavigatorHost, { navigator }));
    expect(layers(container)).toEqual([{ text: 'home', classes: [] }]);

    // pushElement returns a promise that stays open until the screen is closed; void hides it, so
    // act stays synchronous instead of waiting for it.
    act(() => void navigator.pushElement(screen('grid')));
    expect(layers(container)).toEqual([
      { text: 'home', classes: [] },
      { text: 'grid', classes: ['slide-building'] },
    ]);
    await nextFrame();
    expect(layers(container)[1]?.classes).toEqual(['slide-layout']);
    await nextFrame();
    // Two frames in, the top screen moves from layout to sliding. Home is hidden from assistive
    // technology but not yet covered, because it can still be seen beside the incoming screen.
    expect(layers(container)[1]?.classes).toEqual(['slide-in']);
    expect(hiddenOnes(container)).toEqual(['home']);

    await slideOver();
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
    ]);

    act(() => void navigator.pushElement(screen('slip')));
    await nextFrame();
    await nextFrame();
    // With live indexes 0, 1 and 2 and the top one sliding in, drawing starts at index 1, so only
    // home is covered.
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
      { text: 'slip', classes: ['slide-in'] },
    ]);
    expect(hiddenOnes(container)).toEqual(['home', 'grid']);
    await slideOver();

    // Back: the popped screen holds still while the screen under it is drawn again, each in a
    // frame of its own, and then slides out; the one under that stays covered.
    act(() => void navigator.pop());
    // While the popped screen holds, drawing starts one past the new top (index 2), so grid stays
    // covered for this frame although it is the live top already.
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: ['covered'] },
      { text: 'slip', classes: ['holding', 'slide-out'] },
    ]);
    expect(hiddenOnes(container)).toEqual(['home', 'slip']);
    await nextFrame();
    // In the revealing stage drawing starts at index 1 again: grid is uncovered while slip still
    // lies motionless over it.
    expect(layers(container).map((layer) => layer.classes)).toEqual([
      ['covered'],
      [],
      ['holding', 'slide-out'],
    ]);
    await nextFrame();
    // Only now does the holding class go, which lets the slide out begin.
    expect(layers(container).map((layer) => layer.classes)).toEqual([
      ['covered'],
      [],
      ['slide-out'],
    ]);
    await act(() => vi.advanceTimersByTimeAsync(LEAVING_MS));
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
    ]);
  });

  it('never slides a screen in again that another covered before its slide was over', async () => {
    const navigator = new StackNavigator(screen('home'));
    const { container } = render(createElement(NavigatorHost, { navigator }));
    // List becomes the incoming top and loses that place to grid before its slide is over. The
    // host then marks list as finished; without that it would start again from the building stage
    // once grid is popped.
    act(() => void navigator.pushElement(screen('list')));
    act(() => void navigator.pushElement(screen('grid')));
    await nextFrame();
    act(() => void navigator.pop());
    const list = () => layers(container).find((layer) => layer.text === 'list')?.classes;
    expect(list()).toEqual(['covered']);
    await nextFrame();
    expect(list()).toEqual([]);
    await slideOver();
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'list', classes: [] },
    ]);
  });

  it('draws no screen but the one coming or going, and every screen again for a new language', async () => {
    const draws = new Map<string, number>();
    // Counts its own renders by name, so a screen drawn needlessly shows up as a higher number.
    function Counted({ name }: { name: string }) {
      const [kept] = useState(() => `${name}-state`);
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return createElement('p', null, kept);
    }
    const counted = (name: string) => createElement(Counted, { name });
    const navigator = new StackNavigator(counted('home'));
    const host = (redrawKey: string) => createElement(NavigatorHost, { navigator, redrawKey });
    const { container, rerender } = render(host('en'));

    act(() => void navigator.pushElement(counted('grid')));
    await slideOver();
    act(() => void navigator.pop());
    await slideOver();
    // Home was covered and uncovered and still rendered once: its layer changed, but the screen
    // element passed down stayed the same object.
    expect(draws).toEqual(
      new Map([
        ['home', 1],
        ['grid', 1],
      ]),
    );

    // A new key clones each element still on the stack, which forces a render with the state kept.
    // Grid has left by now, so only home counts up to 2.
    rerender(host('hi'));
    expect(draws.get('home')).toBe(2);
    expect(container.textContent).toBe('home-state');
  });

  it('takes the focus away from the screen a new one comes in over', () => {
    const navigator = new StackNavigator(createElement('button', { type: 'button' }, 'open'));
    const { getByRole } = render(createElement(NavigatorHost, { navigator }));
    const button = getByRole('button', { name: 'open' });
    button.focus();
    act(() => void navigator.pushElement(screen('grid')));
    // No frame has to pass first: the host lets go of the focus in its stack subscription, as soon
    // as the top route's id changes.
    expect(document.activeElement).not.toBe(button);
  });

  it('sends the focus that lands on a screen under the top one to the top screen', async () => {
    const navigator = new StackNavigator(createElement('button', { type: 'button' }, 'home'));
    const { container, getByRole } = render(createElement(NavigatorHost, { navigator }));
    act(() => void navigator.pushElement(createElement('button', { type: 'button' }, 'list')));
    act(() => void navigator.pushElement(createElement('button', { type: 'button' }, 'grid')));
    await slideOver();
    // Layers 0, 1 and 2 are home, list and grid. The top layer itself can take the focus because
    // it carries a tabIndex of -1.
    const top = container.querySelectorAll('.screen-layer')[2];
    for (const name of ['home', 'list']) {
      // The hidden option is needed because role queries skip anything under aria-hidden.
      act(() => getByRole('button', { name, hidden: true }).focus());
      expect(document.activeElement).toBe(top);
    }
    act(() => getByRole('button', { name: 'grid' }).focus());
    expect(document.activeElement).toBe(getByRole('button', { name: 'grid' }));
  });

  it('takes no taps while a screen comes in, nor on a screen sliding out', async () => {
    const homeTapped = vi.fn();
    const betTapped = vi.fn();
    const button = (name: string, onClick: () => void) =>
      createElement('button', { type: 'button', onClick }, name);
    const navigator = new StackNavigator(button('home', homeTapped));
    const { getByRole } = render(createElement(NavigatorHost, { navigator }));
    const home = getByRole('button', { name: 'home' });
    fireEvent.click(home);
    expect(homeTapped).toHaveBeenCalledTimes(1);

    // From here until the slide starts, clicks on home are stopped in the capture phase, before
    // its handler runs. The click after one frame falls in the layout stage and is stopped as
    // well.
    act(() => void navigator.pushElement(button('bet', betTapped)));
    fireEvent.pointerDown(home);
    fireEvent.click(home);
    await nextFrame();
    fireEvent.click(home);
    expect(homeTapped).toHaveBeenCalledTimes(1);

    await nextFrame();
    await slideOver();
    const bet = getByRole('button', { name: 'bet' });
    fireEvent.click(bet);
    expect(betTapped).toHaveBeenCalledTimes(1);

    act(() => void navigator.pop());
    // The popped layer has the slide-out class from the start, even while it holds still, so its
    // button is dead at once. Home is the live top again and takes the next click without any
    // wait.
    fireEvent.pointerDown(bet);
    fireEvent.click(bet);
    expect(betTapped).toHaveBeenCalledTimes(1);
    fireEvent.click(home);
    expect(homeTapped).toHaveBeenCalledTimes(2);
  });
});
