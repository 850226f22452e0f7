import { act, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { StackNavigator, TRANSITION_MS } from './StackNavigator';

const screen = (name: string) => createElement('p', null, name);

function layers(container: HTMLElement) {
  return [...container.querySelectorAll('.screen-layer')].map((layer) => ({
    text: layer.textContent,
    classes: [...layer.classList].filter((name) => name !== 'screen-layer').sort(),
  }));
}

const inertOnes = (container: HTMLElement) =>
  [...container.querySelectorAll('.screen-layer[inert]')].map((layer) => layer.textContent);

/** One frame, and the task queued behind its paint. */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(17));
const slideOver = () => act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS + 100));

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

    act(() => void navigator.pushElement(screen('grid')));
    expect(layers(container)).toEqual([
      { text: 'home', classes: [] },
      { text: 'grid', classes: ['slide-building'] },
    ]);
    await nextFrame();
    expect(layers(container)[1]?.classes).toEqual(['slide-layout']);
    await nextFrame();
    expect(layers(container)[1]?.classes).toEqual(['slide-in']);
    // Until it is covered, the screen under is only hidden from assistive technology.
    expect(inertOnes(container)).toEqual([]);

    await slideOver();
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
    ]);
    expect(inertOnes(container)).toEqual(['home']);

    act(() => void navigator.pushElement(screen('slip')));
    await nextFrame();
    await nextFrame();
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
      { text: 'slip', classes: ['slide-in'] },
    ]);

    // Back: the screen below shows at once under the one sliding out; the one under it stays
    // covered.
    act(() => void navigator.pop());
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
      { text: 'slip', classes: ['slide-out'] },
    ]);
    expect(inertOnes(container)).toEqual(['home']);
  });

  it('never slides a screen in again that another covered before its slide was over', async () => {
    const navigator = new StackNavigator(screen('home'));
    const { container } = render(createElement(NavigatorHost, { navigator }));
    act(() => void navigator.pushElement(screen('list')));
    act(() => void navigator.pushElement(screen('grid')));
    await nextFrame();
    act(() => void navigator.pop());
    expect(layers(container).find((layer) => layer.text === 'list')?.classes).toEqual([]);
    await slideOver();
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'list', classes: [] },
    ]);
  });

  it('draws no screen but the one coming or going, and every screen again for a new language', async () => {
    const draws = new Map<string, number>();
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
    expect(draws).toEqual(
      new Map([
        ['home', 1],
        ['grid', 1],
      ]),
    );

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
    expect(document.activeElement).not.toBe(button);
  });
});
