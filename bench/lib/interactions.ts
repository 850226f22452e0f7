// Input-to-next-paint of taps and keystrokes, measured inside the page, and the long animation
// frames (50 ms or more) they cause, with the script each long frame spent its time in.

import type { Page } from 'playwright-core';
import { percentile, sleep } from './pages';

// Page scripts are passed as text: the bench runner rewrites named functions in a way the
// page cannot run.
const WATCH = `(() => {
  const marks = { latencies: [], longFrames: [], start: null };
  window.__bench = marks;
  const begin = (event) => { marks.start = event.timeStamp; };
  const end = () => {
    const start = marks.start;
    if (start === null) return;
    marks.start = null;
    // A task queued from the next frame runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => marks.latencies.push(performance.now() - start)));
  };
  addEventListener('pointerdown', begin, true);
  addEventListener('keydown', begin, true);
  addEventListener('click', end);
  addEventListener('input', end);
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      marks.longFrames.push({
        duration: frame.duration,
        blocking: frame.blockingDuration,
        // Script, then style and layout, then the rest of the frame's rendering.
        render: frame.startTime + frame.duration - frame.renderStart,
        styleAndLayout: frame.startTime + frame.duration - frame.styleAndLayoutStart,
        scripts: frame.scripts.map((script) => ({
          invoker: script.invoker,
          duration: script.duration,
          source: script.sourceFunctionName || script.sourceURL,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame' });
})()`;

export interface LongFrame {
  duration: number;
  blocking: number;
  render: number;
  styleAndLayout: number;
  scripts: Array<{ invoker: string; duration: number; source: string }>;
}

export interface Interactions {
  latencies: number[];
  longFrames: LongFrame[];
}

export async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

async function takeMarks(page: Page): Promise<Interactions> {
  return (await page.evaluate('window.__bench')) as Interactions;
}

/**
 * Waits for the sample of the interaction just made. The check is a function rather than text:
 * the app's content security policy allows no text to be run as script in the page.
 */
async function sampled(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (least) => (window as unknown as { __bench: Interactions }).__bench.latencies.length >= least,
    count,
  );
}

/** Taps the centre of each box in turn, `times` taps in all, a little apart like a finger. */
export async function tapEach(
  page: Page,
  boxes: Array<{ x: number; y: number; width: number; height: number }>,
  times: number,
): Promise<Interactions> {
  await sleep(500);
  for (let tap = 0; tap < times; tap += 1) {
    const box = boxes[tap % boxes.length];
    if (!box) break;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await sampled(page, tap + 1);
    await sleep(120);
  }
  return takeMarks(page);
}

/** Types one digit at a time into the focused field, clearing it every few keystrokes. */
export async function typeDigits(page: Page, times: number): Promise<Interactions> {
  await sleep(500);
  let count = 0;
  for (let key = 0; key < times; key += 1) {
    const digit = String((key % 9) + 1);
    await page.keyboard.press(key % 4 === 3 ? 'Backspace' : digit);
    count += 1;
    await sampled(page, count);
    await sleep(120);
  }
  return takeMarks(page);
}

export function summarise(result: Interactions) {
  return {
    median: percentile(result.latencies, 50),
    p95: percentile(result.latencies, 95),
    longFrames: result.longFrames.length,
  };
}

/** Where the long frames spent their time, worst first: the profile the fix starts from. */
export function describeLongFrames(frames: readonly LongFrame[]): string {
  const byInvoker = new Map<string, { count: number; total: number }>();
  for (const frame of frames) {
    for (const script of frame.scripts) {
      const key = `${script.invoker} (${script.source || 'anonymous'})`;
      const seen = byInvoker.get(key) ?? { count: 0, total: 0 };
      byInvoker.set(key, { count: seen.count + 1, total: seen.total + script.duration });
    }
  }
  return [...byInvoker.entries()]
    .sort((a, b) => b[1].total - a[1].total)
    .slice(0, 5)
    .map(([key, { count, total }]) => `    ${key}: ${count}×, ${total.toFixed(0)} ms in all`)
    .join('\n');
}
