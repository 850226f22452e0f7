import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '#/test/renderApp';
import { BlinkingWidget } from './BlinkingWidget';
import { CustomLoader } from './CustomLoader';

function setPageHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

const paused = () => document.querySelectorAll('[data-paused]').length;

afterEach(() => setPageHidden(false));

describe('animations that cannot be seen hold still', () => {
  it('while the page or app is hidden, and go on when it is shown again', () => {
    render(
      <>
        <BlinkingWidget>spin</BlinkingWidget>
        <CustomLoader size={60} />
      </>,
    );
    expect(paused()).toBe(0);
    setPageHidden(true);
    expect(paused()).toBe(2);
    setPageHidden(false);
    expect(paused()).toBe(0);
  });

  it('while another screen covers theirs', () => {
    const { navigator } = renderApp(<BlinkingWidget>spin</BlinkingWidget>);
    act(() => void navigator.pushElement(<CustomLoader size={60} />));
    // The covered screen's pulse holds; the loader on the top screen turns.
    expect(document.querySelector('.blinking')).toHaveAttribute('data-paused');
    expect(document.querySelector('.custom-loader')).not.toHaveAttribute('data-paused');
    act(() => void navigator.pop());
    expect(document.querySelector('.blinking')).not.toHaveAttribute('data-paused');
  });
});
