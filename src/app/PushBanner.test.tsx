/*
 * Drives foreground pushes through the notification service's banner stream and checks what the
 * screen shows as fake time passes. A delivered message becomes an entry in the list behind the
 * overlay, and each banner runs its own timers: one for the stay, then one for the slide-out. The
 * first two tests call showPushBanners themselves and need a mounted OverlayHost to draw into; the
 * last goes through the app root.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '#/core/NotificationService';
import { renderApp } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';
import { OverlayHost } from '#/ui/overlay/OverlayHost';
import { BANNER_SHOWN_MS, BANNER_SLIDE_MS, showPushBanners } from './PushBanner';

const kit = setupServiceKit();

describe('push banners', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('each foreground message gets a banner of its own for 4 s, then slides out', async () => {
    render(<OverlayHost />);
    const stop = showPushBanners();
    await NotificationService.initialize();
    act(() => {
      kit.platform.push.deliverForeground({ notification: { body: 'Result declared' } });
      kit.platform.push.deliverForeground({ notification: { title: 'Gali', body: '45' } });
    });
    // textContent joins title and body with no space between them. The first message carries no
    // title, so the banner falls back to "Notification".
    expect(screen.getAllByRole('alert').map((banner) => banner.textContent)).toEqual([
      'NotificationResult declared',
      'Gali45',
    ]);
    // The stay and the slide need separate act calls: the slide timer is set by an effect that
    // runs only once the leaving state has been committed. One jump of 4300 ms would end before
    // that timer existed.
    act(() => {
      vi.advanceTimersByTime(BANNER_SHOWN_MS);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(BANNER_SLIDE_MS);
    });
    expect(screen.queryAllByRole('alert')).toEqual([]);
    stop();
  });

  it('a later banner stacks under one still shown and keeps its own 4 s', async () => {
    render(<OverlayHost />);
    const stop = showPushBanners();
    await NotificationService.initialize();
    act(() => kit.platform.push.deliverForeground({ notification: { title: 'First' } }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => kit.platform.push.deliverForeground({ notification: { title: 'Second' } }));
    const [first, second] = screen.getAllByRole('alert');
    // One column holds both, so the second sits below the first instead of over it.
    expect(first?.parentElement).toHaveClass('push-banners');
    expect(second?.parentElement).toBe(first?.parentElement);
    // The first banner appeared at 0 ms and the second at 2000. This step reaches 4000, the next
    // 4300, when the first is gone. Then 1700 more reaches 6000, where the second starts to leave,
    // and it is gone at 6300.
    act(() => {
      vi.advanceTimersByTime(BANNER_SHOWN_MS - 2000);
    });
    act(() => {
      vi.advanceTimersByTime(BANNER_SLIDE_MS);
    });
    expect(screen.getAllByRole('alert').map((banner) => banner.textContent)).toEqual(['Second']);
    act(() => {
      vi.advanceTimersByTime(2000 - BANNER_SLIDE_MS);
    });
    act(() => {
      vi.advanceTimersByTime(BANNER_SLIDE_MS);
    });
    expect(screen.queryAllByRole('alert')).toEqual([]);
    stop();
  });

  it('the app root shows them while it is mounted, and only then', async () => {
    const { unmount } = renderApp(<p>home</p>);
    await NotificationService.initialize();
    act(() => kit.platform.push.deliverForeground({ notification: { title: 'Result' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('Result');
    unmount();
    // A count of zero shows that unmounting ended the stream subscription as well as removing the
    // banners.
    expect(NotificationService.bannerStream.listenerCount).toBe(0);
  });
});
