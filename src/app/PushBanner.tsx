import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { NotificationService } from '#/core/NotificationService';
import { overlay } from '#/ui/overlay/overlayLayer';

export const BANNER_SHOWN_MS = 4000;
export const BANNER_SLIDE_MS = 300;
/** An upward drag this far dismisses the banner early. */
const SWIPE_DISMISS_PX = 30;

/** A foreground push message: slides in from the top, stays 4 s, can be swiped up. */
export function PushBanner(props: { title: string; body: string; onGone: () => void }) {
  // The overlay draws its entries afresh on every change, so the callback is kept aside rather
  // than restarting the slide-out each time.
  const onGone = useRef(props.onGone);
  onGone.current = props.onGone;
  const [leaving, setLeaving] = useState(false);
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    const hide = setTimeout(() => setLeaving(true), BANNER_SHOWN_MS);
    return () => clearTimeout(hide);
  }, []);

  useEffect(() => {
    if (!leaving) return undefined;
    const gone = setTimeout(() => onGone.current(), BANNER_SLIDE_MS);
    return () => clearTimeout(gone);
  }, [leaving]);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    setDragY(Math.min(0, event.clientY - dragStart.current));
  };
  const onPointerUp = () => {
    if (dragY <= -SWIPE_DISMISS_PX) setLeaving(true);
    else setDragY(0);
    dragStart.current = null;
  };

  return (
    <div
      className={`push-banner${leaving ? ' push-banner--leaving' : ''}`}
      role="alert"
      style={dragY ? { transform: `translateY(${dragY}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <span className="push-banner__bell" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="20" height="20">
          <path
            fill="#1B3B6F"
            d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
          />
        </svg>
      </span>
      <span className="push-banner__text">
        <strong className="push-banner__title">{props.title}</strong>
        <span className="push-banner__body">{props.body}</span>
      </span>
    </div>
  );
}

interface ShownBanner {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The banners on screen, oldest first: they stack down from the top rather than cover each other. */
function bannerList() {
  let banners: readonly ShownBanner[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const change = (next: readonly ShownBanner[]) => {
    banners = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    add: (title: string, body: string) => change([...banners, { id: nextId++, title, body }]),
    remove: (id: number) => change(banners.filter((banner) => banner.id !== id)),
    snapshot: () => banners,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function PushBannerStack({ list }: { list: ReturnType<typeof bannerList> }) {
  const banners = useSyncExternalStore(list.subscribe, list.snapshot);
  if (banners.length === 0) return null;
  return (
    <div className="push-banners">
      {banners.map((banner) => (
        <PushBanner
          key={banner.id}
          title={banner.title}
          body={banner.body}
          onGone={() => list.remove(banner.id)}
        />
      ))}
    </div>
  );
}

/** Shows every banner the notification service announces, each on its own; returns the stop. */
export function showPushBanners(): () => void {
  const list = bannerList();
  const entry = overlay.insert(() => <PushBannerStack list={list} />);
  const stop = NotificationService.bannerStream.subscribe(({ title, body }) =>
    list.add(title, body),
  );
  return () => {
    stop();
    entry.remove();
  };
}
