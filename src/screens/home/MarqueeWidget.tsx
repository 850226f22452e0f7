import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { field, listOf, textOf } from '#/core/reply';
import { useMounted } from '#/navigation/hooks';
import { useScreenActive } from '#/ui/useScreenActive';
import { activityGate, runMarquee, type MarqueeTrack } from './marqueeLoop';

/** The notice until the service's own has arrived. */
export const NOTICE_PENDING = '...';

/** The notice of an "api-get-notice" reply, whose success is the text "success" or "1". */
export function readNotice(reply: unknown): string | null {
  const status = field(reply, 'status');
  if (status !== 'success' && status !== '1') return null;
  const first = listOf(field(reply, 'data'))?.[0];
  const notice = textOf(field(first, 'notice_msg'));
  return notice ? notice : null;
}

/** The line as it scrolls: the notice twice, with blanks around and between. */
export const marqueeLine = (notice: string) =>
  `${' '.repeat(5)}${notice}${' '.repeat(10)}${notice}${' '.repeat(5)}`;

interface ElementTrack extends MarqueeTrack {
  stop(): void;
  /** Holds a pass where it is, and lets it go on from there. */
  hold(held: boolean): void;
}

/** Drives the line's offset with the Web Animations API, so a pass runs off the main thread. */
function elementTrack(viewport: HTMLElement, line: HTMLElement): ElementTrack {
  let offset = 0;
  let running: Animation | null = null;
  let held = false;
  const place = (value: number) => {
    offset = value;
    line.style.transform = `translateX(${-value}px)`;
  };
  return {
    extent() {
      if (!viewport.isConnected) return null;
      return Math.max(0, line.scrollWidth - viewport.clientWidth);
    },
    position: () => offset,
    async animateTo(target, durationMs) {
      if (typeof line.animate !== 'function') {
        // Without the Web Animations API (old web views) the pass still takes its time.
        await new Promise((resolve) => setTimeout(resolve, durationMs));
        place(target);
        return;
      }
      running = line.animate(
        [{ transform: `translateX(${-offset}px)` }, { transform: `translateX(${-target}px)` }],
        { duration: durationMs, easing: 'linear', fill: 'forwards' },
      );
      if (held) running.pause();
      try {
        await running.finished;
        place(target);
      } catch {
        // Stopped because the line went away.
      } finally {
        running?.cancel();
        running = null;
      }
    },
    jumpTo: place,
    stop() {
      running?.cancel();
    },
    hold(value) {
      held = value;
      if (value) running?.pause();
      else running?.play();
    },
  };
}

/** The single line of scrolling news under the dashboard header. */
export function MarqueeWidget({ style }: { style?: CSSProperties }) {
  const [notice, setNotice] = useState(NOTICE_PENDING);
  const isMounted = useMounted();
  const viewportRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const active = useScreenActive();
  const gate = useRef(activityGate(active));
  const trackRef = useRef<ElementTrack | null>(null);

  useEffect(() => {
    gate.current.set(active);
    trackRef.current?.hold(!active);
  }, [active]);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const text = readNotice(await ApiService.get('api-get-notice'));
        if (text !== null && shown) setNotice(text);
      } catch (error) {
        debugLog('Notice Fetch Error: ', error);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    const viewport = viewportRef.current;
    const line = lineRef.current;
    if (!viewport || !line) return undefined;
    const track = elementTrack(viewport, line);
    track.hold(!gate.current.open);
    trackRef.current = track;
    const loopGate = gate.current;
    let shown = true;
    // The first pass starts once the line has been drawn.
    const frame = requestAnimationFrame(
      () => void runMarquee(track, () => shown && isMounted(), undefined, loopGate),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      track.stop();
      trackRef.current = null;
      // A loop waiting at the gate goes on to find the line gone.
      loopGate.set(true);
    };
  }, [isMounted]);

  return (
    <div ref={viewportRef} className="marquee" role="marquee" aria-label={notice}>
      <span ref={lineRef} className="marquee__line" style={style}>
        {marqueeLine(notice)}
      </span>
    </div>
  );
}
