import { act, render } from '@testing-library/react';
import { createElement } from 'react';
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

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('paints the screen under the top one only while the top one slides in', async () => {
    const navigator = new StackNavigator(screen('home'));
    const { container } = render(createElement(NavigatorHost, { navigator }));
    expect(layers(container)).toEqual([{ text: 'home', classes: [] }]);

    act(() => void navigator.pushElement(screen('grid')));
    expect(layers(container)).toEqual([
      { text: 'home', classes: [] },
      { text: 'grid', classes: ['slide-in'] },
    ]);

    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS + 100));
    // Settled: the screen under is covered and the finished slide is gone.
    expect(layers(container)).toEqual([
      { text: 'home', classes: ['covered'] },
      { text: 'grid', classes: [] },
    ]);

    act(() => void navigator.pushElement(screen('slip')));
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
  });
});
