import type { Page } from 'playwright-core';

// What a small phone shows badly: a label cut off (its text wider or taller than its box), a
// page wider than the screen, and a control smaller than a fingertip.

export const SMALL_PHONE = { width: 360, height: 640 } as const;
/** The least touch area of a control, in CSS pixels, on each side. */
export const MIN_TOUCH_PX = 48;

export interface LayoutProblems {
  /** Each: the label, its box and what its text needs. */
  readonly clipped: string[];
  readonly small: string[];
  /** How far the page reaches past the screen's right edge. */
  readonly pageOverflow: number;
}

/**
 * Looks over what the top screen and any dialog show. Only shown elements count: not hidden,
 * not behind another screen (inert), not of zero size. A text field counts with its label,
 * which takes the same taps. The notice line scrolls its text on purpose.
 */
export function findLayoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate((minTouch) => {
    const shown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    const clipped: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || !shown(el) || el.closest('[role="marquee"]')) continue;
      const style = getComputedStyle(el);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const wide = !scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall =
        !scrolls(style.overflowY) &&
        style.overflowY !== 'visible' &&
        el.scrollHeight > el.clientHeight + 1;
      if (wide || tall) {
        clipped.push(
          `"${nameOf(el)}" (${el.className}) needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}`,
        );
      }
    }
    const small: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    for (const control of controls) {
      if (!shown(control)) continue;
      const area = control.matches('input, select, textarea')
        ? (control.closest('label') ?? control)
        : control;
      const box = area.getBoundingClientRect();
      if (box.width < minTouch - 0.5 || box.height < minTouch - 0.5) {
        small.push(
          `"${nameOf(control)}" (${control.className}) is ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return {
      clipped,
      small,
      pageOverflow: document.documentElement.scrollWidth - window.innerWidth,
    };
  }, MIN_TOUCH_PX);
}
