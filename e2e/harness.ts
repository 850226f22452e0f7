import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;
/** The phone every journey and bench runs on: touch, twice the pixel density, English. */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;
const START_TIMEOUT_MS = 30000;
const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');

export interface Service {
  readonly url: string;
  readonly dbFile: string;
  /** Everything the service printed so far (OTP lines among it). */
  readonly output: string[];
  admin(...args: string[]): string;
  stop(): Promise<void>;
}

/** Starts the reference service on a free port with a fresh database. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'kembra-e2e-'));
  const dbFile = join(dir, 'app.db');
  const serviceEnv = { ...process.env, DB_FILE: dbFile, PORT: '0', ...env };
  // tsx itself (not through npx) in a process group of its own, so stopping it stops the service.
  const child: ChildProcess = spawn(TSX, ['server/main.ts'], {
    env: serviceEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`service did not start:\n${output.join('\n')}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line) continue;
        output.push(line);
        const match = /^listening on (http:\/\/\S+)/.exec(line);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output.join('\n')}`));
    });
  });
  return {
    url,
    dbFile,
    output,
    admin(...args: string[]) {
      const result = spawnSync(TSX, ['server/admin.ts', ...args], {
        env: serviceEnv,
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`admin ${args.join(' ')}: ${result.stderr}`);
      return result.stdout;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Turns the app's animations off in every document the page loads. An init script runs before
 * the document has its root element, so the mark is set as soon as the root appears.
 */
export async function turnAnimationsOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mark = () => {
      const root = document.documentElement;
      if (!root) return false;
      root.dataset.animations = 'off';
      return true;
    };
    if (mark()) return;
    const watcher = new MutationObserver(() => {
      if (mark()) watcher.disconnect();
    });
    watcher.observe(document, { childList: true });
  });
}

export interface PhoneTab {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A fresh phone-sized tab with an empty cache; `timezoneId` sets the zone its clock runs in. */
export async function newPhoneTab(
  browser: Browser,
  options: { timezoneId?: string } = {},
): Promise<PhoneTab> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  return { context, page: await context.newPage() };
}

/**
 * A phone-sized page opened at `url`; `fast` turns animations off where they only slow a journey
 * down.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  options: { fast?: boolean; timezoneId?: string } = {},
): Promise<PhoneTab> {
  const { fast = false, ...tabOptions } = options;
  const tab = await newPhoneTab(browser, tabOptions);
  if (fast) await turnAnimationsOff(tab.page);
  await tab.page.goto(url);
  return tab;
}

/**
 * One fresh service and one browser for a file's journeys, started before its first test and
 * stopped after its last.
 */
export function setupJourneys(env: Record<string, string> = {}) {
  const journey = {} as { service: Service; browser: Browser };
  beforeAll(async () => {
    journey.service = await startService(env);
    journey.browser = await launchBrowser();
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.service?.stop();
  });
  return journey;
}
