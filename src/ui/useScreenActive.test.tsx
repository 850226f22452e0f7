/*
 * Watches the data-paused attribute on two animated components while the app is paused and
 * resumed, or while another screen is pushed over theirs and popped. Each test gets its own
 * in-memory platform, installed before anything renders, so a pause does not carry over into the
 * next test.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { renderApp } from '#/test/renderApp';
import { BlinkingWidget } from './BlinkingWidget';
import { CustomLoader } from './CustomLoader';

let phone: MemoryPlatform;
beforeEach(() => {
  phone = createMemoryPlatform();
  setPlatform(phone);
});

const paused = () => document.querySelectorAll('[data-paused]').length;

describe('animations that cannot be seen hold still', () => {
  it('while the app is in the background, and go on when it is back', () => {
    render(
      <>
        <BlinkingWidget>spin</BlinkingWidget>
        <CustomLoader size={60} />
      </>,
    );
    expect(paused()).toBe(0);
    act(() => phone.pause());
    expect(paused()).toBe(2);
    act(() => phone.resume());
    expect(paused()).toBe(0);
  });

  it('from the start when the app opens in the background', () => {
    // Paused before anything is mounted, so no change signal reaches the widget; the hold has to
    // come from the state read at first draw.
    phone.pause();
    render(<BlinkingWidget>spin</BlinkingWidget>);
    expect(paused()).toBe(1);
  });

  it('while another screen covers theirs', () => {
    // renderApp supplies a navigator, which the plain render above lacks, so here being covered
    // can matter as well as the app's pause.
    const { navigator } = renderApp(<BlinkingWidget>spin</BlinkingWidget>);
    // void discards the result, so act sees a plain synchronous callback.
    act(() => void navigator.pushElement(<CustomLoader size={60} />));
    // The covered screen's pulse holds; the loader on the top screen turns.
    expect(document.querySelector('.blinking')).toHaveAttribute('data-paused');
    expect(document.querySelector('.custom-loader')).not.toHaveAttribute('data-paused');
    act(() => void navigator.pop());
    expect(document.querySelector('.blinking')).not.toHaveAttribute('data-paused');
  });
});
