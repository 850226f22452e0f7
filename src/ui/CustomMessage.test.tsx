/*
 * Checks the timed message pill on fake timers, from its insertion into the overlay to its
 * removal. The overlay host is rendered before each test, and the memory platform stands in for a
 * phone whose keyboard height a test can set. Timers are faked before a message is shown, so its
 * removal timeout runs only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform } from '#/platform/memory/memoryPlatform';
import { CustomMessage, MESSAGE_DURATION_MS } from './CustomMessage';
import { OverlayHost } from './overlay/OverlayHost';
import { overlay } from './overlay/overlayLayer';

const shownTexts = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
/** The band that places a pill: its bottom edge is the pill's bottom edge. */
const bandOf = (text: string) => screen.getByText(text).closest('[role="status"]')?.parentElement;
/**
 * Runs inside act so that the host has redrawn without the expired pill before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const phone = createMemoryPlatform();

describe('CustomMessage.show', () => {
  beforeEach(() => {
    setPlatform(phone);
    vi.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => overlay.clear());
    vi.useRealTimers();
  });

  it('keeps each message up for four seconds after its own call, the newer one drawn on top', () => {
    act(() => CustomMessage.show('Bid placed'));
    advance(1000);
    act(() => CustomMessage.show('Invalid OTP'));

    // Later entries come later in the host, so they paint over the earlier ones.
    expect(shownTexts()).toEqual(['Bid placed', 'Invalid OTP']);
    expect(bandOf('Bid placed')?.style.bottom).toBe('50px');
    expect(bandOf('Invalid OTP')?.style.bottom).toBe('50px');

    // The clock now stands at 3999 ms, one short of the first message's end. The second, shown at
    // 1000 ms, is 3000 ms old when the first goes and ends at 5000 ms.
    advance(MESSAGE_DURATION_MS - 1000 - 1);
    expect(shownTexts()).toEqual(['Bid placed', 'Invalid OTP']);
    advance(1);
    expect(shownTexts()).toEqual(['Invalid OTP']);
    advance(999);
    expect(shownTexts()).toEqual(['Invalid OTP']);
    advance(1);
    expect(shownTexts()).toEqual([]);
  });

  it('runs the removal once per message and swallows a removal that fails', () => {
    const remove = vi.fn(() => {
      throw new Error('overlay already gone');
    });
    // The stubbed entry never reaches the host, so this test watches the remove calls instead of
    // the screen.
    vi.spyOn(overlay, 'insert').mockReturnValue({ id: -1, remove });

    act(() => CustomMessage.show('Connection error'));
    // Three durations, 12000 ms, would expose a repeating timer. An error escaping the timer
    // callback would surface from this call.
    expect(() => vi.advanceTimersByTime(MESSAGE_DURATION_MS * 3)).not.toThrow();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  describe('with an on-screen keyboard', () => {
    it('sits 50 pixels above the keyboard and moves down when it closes', () => {
      // Set before the message appears, so the first drawing already uses it: 50 + 300 = 350.
      phone.setKeyboardInset(300);
      act(() => CustomMessage.show('Enter Valid Mobile Number!!'));
      expect(bandOf('Enter Valid Mobile Number!!')?.style.bottom).toBe('350px');

      act(() => phone.setKeyboardInset(0));
      expect(bandOf('Enter Valid Mobile Number!!')?.style.bottom).toBe('50px');
    });
  });
});
