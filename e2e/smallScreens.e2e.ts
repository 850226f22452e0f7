/*
 * Walks the app from tables of visits and measures the layout of each screen on the way. For each
 * visit, walk taps from home to the screen, look records what findLayoutProblems reports, and
 * backHome returns to the start, so that one visit does not depend on the one before. Findings
 * pile up in a list that each test turns into text with report and expects to be empty at its end,
 * so one run names the problems of many screens. The tests share one service, so a setting changed
 * for one of them has to be put back.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LANGUAGES } from '../src/core/i18n/languages';
import { setupJourneys, type Service } from './harness';
import { findLayoutProblems, SMALL_PHONE, type LayoutProblems } from './layout';
import { middayTimezone, seedSession } from './session';

// Every screen on a 360×640 phone in every language: no label cut off, nothing wider than the
// screen, every control at least 48×48. Screens are reached by their place on the page, not by
// their words, so that one walk serves all eight languages. LAYOUT_SHOTS=<folder> also keeps a
// picture of each screen at 360×640 and 412×915.

const TIMEZONE = middayTimezone();
/** Takes bids by the clock between 12:00 and 13:00 (seeded bid time 01:30 PM). */
const OPEN_MARKET = 'Noon King';
const SHOTS = process.env.LAYOUT_SHOTS;
/**
 * The list holds the SMALL_PHONE object itself, not a copy, because look compares by identity to
 * decide when to measure. The larger size is only photographed.
 */
const VIEWPORTS = SHOTS ? [SMALL_PHONE, { width: 412, height: 915 }] : [SMALL_PHONE];
const WALK_TIMEOUT_MS = 240000;

type Step = (page: Page) => Promise<void>;

/** A screen, the taps that lead there from home, and controls that must start wholly in view. */
type Visit = readonly [name: string, steps: readonly Step[], inView?: readonly string[]];

/**
 * Builds a step and touches nothing yet; the element is looked up when walk runs the step.
 * Positions count from zero, so tap('.af-tab', 1) is the second tab.
 */
const tap =
  (selector: string, nth = 0): Step =>
  async (page) => {
    await page.locator(selector).nth(nth).click();
  };
/**
 * Opens the side menu itself, so it has to start from a screen that shows the menu button. The
 * index counts from zero among the entries of the open drawer.
 */
const menuEntry =
  (index: number): Step =>
  async (page) => {
    await page.locator('.dash-menu').click();
    await page.locator('.drawer--open .menu-item').nth(index).click();
  };
const openMarket: Step = async (page) => {
  await page.locator('.market-card', { hasText: OPEN_MARKET }).click();
};

/** Side menu entries in their order while betting is on. */
const MENU = {
  profile: 2,
  wallet: 3,
  winHistory: 5,
  bank: 6,
  chart: 7,
  rates: 8,
  help: 9,
  language: 10,
  logout: 12,
};

/** Each screen a signed-in user reaches from the dashboard, by the taps that lead there. */
const SIGNED_IN: readonly Visit[] = [
  ['dashboard', []],
  ['side menu', [tap('.dash-menu')]],
  ['notices', [tap('.bell')]],
  ['add funds, auto', [tap('.money-button', 0)]],
  ['add funds, QR', [tap('.money-button', 0), tap('.af-tab', 1)]],
  ['withdrawal', [tap('.money-button', 1)]],
  ['spin wheel', [tap('.game-button--spin')], ['.sp-chip--custom']],
  ['spin history', [tap('.game-button--spin'), tap('.sp-top-buttons button', 0)]],
  ['predictor', [tap('.game-button--ai')]],
  ['bid types', [openMarket]],
  ['easy bid entry', [openMarket, tap('.choice-card', 0)]],
  ['special bid entry', [openMarket, tap('.choice-card', 1)]],
  ['bid entry', [openMarket, tap('.choice-card', 2)]],
  ['bid history', [tap('.bottom-bar__item', 0)]],
  ['wallet history', [tap('.bottom-bar__item', 1)]],
  ['support', [tap('.bottom-bar__item', 3)]],
  ['wallet', [menuEntry(MENU.wallet)]],
  ['win history', [menuEntry(MENU.winHistory)]],
  ['bank details', [menuEntry(MENU.bank)]],
  ['chart', [menuEntry(MENU.chart)]],
  ['game rates', [menuEntry(MENU.rates)]],
  ['how to play', [menuEntry(MENU.help)]],
  ['language from the menu', [menuEntry(MENU.language)]],
  ['logout question', [menuEntry(MENU.logout)]],
  ['profile', [menuEntry(MENU.profile)]],
  ['edit profile', [menuEntry(MENU.profile), tap('.pf-entry', 0)]],
  ['change password', [menuEntry(MENU.profile), tap('.pf-entry', 1)]],
];

/** With betting switched off: the game-mode page and its five games. */
const GAME_MODE: readonly Visit[] = [
  ['game mode', []],
  ['quiz game', [tap('.game-card', 0)]],
  ['typing game', [tap('.game-card', 1)]],
  ['number guessing', [tap('.game-card', 2)]],
  ['puzzle game', [tap('.game-card', 3)]],
  ['math game', [tap('.game-card', 4)]],
  ['number guessing play', [tap('.demo-market', 0)]],
];

/**
 * The fixed pause comes first so that a progress bar has time to appear; without it the next wait
 * could pass before loading has begun. A bar still there after 5 seconds is tolerated, and the
 * screen is measured as it stands. Fonts come last because text widths change once they load.
 */
async function settle(page: Page) {
  await page.waitForTimeout(350);
  await page
    .locator('[role="progressbar"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Back until only the home screen is left, with no menu or dialog over it. */
async function backHome(page: Page) {
  // The check runs before each step back, so home has to be reached within five steps; the sixth
  // is followed by the error.
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const layers = await page.locator('.screen-layer').count();
    const covers = await page.locator('[role="dialog"], .drawer--open').count();
    if (layers <= 1 && covers === 0) return;
    await page.goBack();
    await page.waitForTimeout(300);
  }
  throw new Error('the app did not come back to the home screen');
}

/** How many pixels of the element lie outside the box of the row it sits in, or the screen. */
function cutOffBy(page: Page, selector: string): Promise<number> {
  // Measures sideways only. With a 360 px screen, a row from 16 to 344 and an element from 300 to
  // 350, the limits are 16 and 344, nothing is lost on the left and 6 on the right, so the result
  // is 6.
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const row = element.parentElement?.getBoundingClientRect();
    const left = Math.max(row?.left ?? 0, 0);
    const right = Math.min(row?.right ?? window.innerWidth, window.innerWidth);
    return Math.max(0, left - box.left) + Math.max(0, box.right - right);
  });
}

interface Finding {
  readonly where: string;
  readonly problems: LayoutProblems;
}

/**
 * Adds one finding per screen, even when it has no problems; report drops the empty ones. The
 * caller's list is changed in place.
 */
async function look(page: Page, where: string, findings: Finding[]) {
  await settle(page);
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(100);
    if (viewport === SMALL_PHONE)
      findings.push({ where, problems: await findLayoutProblems(page) });
    if (SHOTS) {
      // Each run of other characters becomes one hyphen: "en add funds, QR" at width 360 gives
      // en-add-funds-QR-360.png.
      const file = `${where.replace(/[^a-z0-9]+/gi, '-')}-${viewport.width}.png`;
      await page.screenshot({ path: join(SHOTS, file) });
    }
  }
  // With pictures on, the loop ends at the larger size, and the taps and cutOffBy that follow
  // count on the small one.
  await page.setViewportSize(SMALL_PHONE);
}

async function walk(page: Page, language: string, screens: readonly Visit[], findings: Finding[]) {
  for (const [name, steps, inView = []] of screens) {
    for (const step of steps) {
      await step(page);
      await settle(page);
    }
    await look(page, `${language} ${name}`, findings);
    // Unlike the findings, a control out of view fails the test here and ends the walk.
    for (const selector of inView) {
      expect(await cutOffBy(page, selector), `${language} ${name}: ${selector}`).toBe(0);
    }
    await backHome(page);
  }
}

/**
 * Each call gives a new context with empty storage, which the caller has to close. A null language
 * leaves the choice unset, so the app starts at its language screen.
 */
async function newPhone(browser: Browser, service: Service, language: string | null) {
  const context = await browser.newContext({
    viewport: SMALL_PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: TIMEZONE,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  // Runs before the app's own scripts on every load, reloads included. It writes the language only
  // where none is stored, so a later choice survives a reload.
  await page.addInitScript((code) => {
    if (code !== null && localStorage.getItem('kembra:language_code') === null) {
      localStorage.setItem('kembra:language_code', code);
    }
    // Not every document has its root element yet when this runs.
    if (document.documentElement) document.documentElement.dataset.animations = 'off';
  }, language);
  await page.goto(service.url);
  return { context, page };
}

/**
 * One line per problem, led by the language and screen it was found on. An empty list means that
 * every measured screen passed.
 */
function report(findings: readonly Finding[]): string[] {
  return findings.flatMap(({ where, problems }) => [
    ...problems.clipped.map((text) => `${where}: cut off ${text}`),
    ...problems.small.map((text) => `${where}: too small ${text}`),
    ...(problems.pageOverflow > 0 ? [`${where}: page ${problems.pageOverflow}px too wide`] : []),
  ]);
}

describe('every screen on a 360×640 phone', () => {
  // The same zone goes to the service's setup and, in newPhone, to the pages, so both see the same
  // midday and agree on which markets are open.
  const journey = setupJourneys({ TZ: TIMEZONE });
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  // The welcome notice would cover the dashboard of every walk.
  beforeAll(() => {
    journey.service.admin('welcome', 'off');
  });

  it('signing in, in every language', { timeout: WALK_TIMEOUT_MS }, async () => {
    const findings: Finding[] = [];
    const first = await newPhone(journey.browser, journey.service, null);
    await first.page.locator('.language-tile').first().waitFor({ timeout: 20000 });
    await look(first.page, 'first start', findings);
    await first.context.close();

    for (const { code } of LANGUAGES) {
      const { context, page } = await newPhone(journey.browser, journey.service, code);
      try {
        // Screens left lower in the stack stay in the page with the same class names; skipping
        // inert layers keeps the fields and buttons to the screen in front.
        const top = (selector: string) =>
          page.locator('.screen-layer:not([inert])').locator(selector).first();
        await top('.auth-field__input').waitFor({ timeout: 20000 });
        await look(page, `${code} user check`, findings);
        await top('.auth-field__input').fill('9876543210');
        await top('.auth-main-button').click();
        await top('input[type="password"]').waitFor();
        await look(page, `${code} login`, findings);
        await page.goBack();
        // The login screen has to be gone from the stack before the number check is filled again,
        // or the lookup could still meet the screen that is leaving.
        await expect.poll(() => page.locator('.screen-layer').count()).toBe(1);
        // The registration form is only looked at, never sent, so this number stays new to the
        // service and serves every language.
        await top('.auth-field__input').fill('9000000001');
        await top('.auth-main-button').click();
        await top('input[type="password"]').waitFor();
        await look(page, `${code} registration`, findings);
      } finally {
        await context.close();
      }
    }
    expect(report(findings)).toEqual([]);
  });

  it.each(LANGUAGES.map(({ code }) => code))(
    'signed in, in %s',
    { timeout: WALK_TIMEOUT_MS },
    async (code) => {
      const findings: Finding[] = [];
      const { context, page } = await newPhone(journey.browser, journey.service, code);
      try {
        await seedSession(page);
        // seedSession stores English as the language, so the wanted one is written after it, and a
        // second reload makes the app read it.
        await page.evaluate((language) => {
          localStorage.setItem('kembra:language_code', language);
        }, code);
        await page.reload();
        await page.locator('.balance-chip').waitFor({ timeout: 20000 });
        await walk(page, code, SIGNED_IN, findings);
      } finally {
        await context.close();
      }
      expect(report(findings)).toEqual([]);
    },
  );

  it('game mode, in every language', { timeout: WALK_TIMEOUT_MS }, async () => {
    const findings: Finding[] = [];
    // This applies to the service that all tests here share, so the outer finally turns betting on
    // again even when a walk fails.
    journey.service.admin('betting', 'off');
    try {
      for (const { code } of LANGUAGES) {
        const { context, page } = await newPhone(journey.browser, journey.service, code);
        try {
          await seedSession(page);
          await page.evaluate((language) => {
            localStorage.setItem('kembra:language_code', language);
          }, code);
          await page.reload();
          // The game cards show that the app has started in game mode; the walk's first visit has
          // no taps and would otherwise measure too early.
          await page.locator('.game-card').first().waitFor({ timeout: 20000 });
          await walk(page, code, GAME_MODE, findings);
        } finally {
          await context.close();
        }
      }
    } finally {
      journey.service.admin('betting', 'on');
    }
    expect(report(findings)).toEqual([]);
  });
});
