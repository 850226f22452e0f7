/*
 * Runs the whole app inside a test, on a temporary database and with a clock the test controls.
 * `startService` builds the app and returns it with the clock, the list of captured one-time codes
 * and a `close` that tests must call to remove the directory. `Client` injects requests into that
 * app without a network socket and carries the session cookie. `signIn` and `newUser` go through
 * the real login and registration routes and hand back a client ready for use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type App, type BuildOptions } from '../app';
import type { Settings } from '../config';
import type { OtpSender } from '../services/otp';

/** A clock that stands still until a test moves it. */
export class TestClock {
  private ms: number;

  constructor(start: Date) {
    this.ms = start.getTime();
  }

  /**
   * An arrow property keeps its `this`, so `clock.now` can be passed to the app as a bare
   * function. Each call makes a new Date, so a caller that changes its copy doesn't move the
   * clock.
   */
  readonly now = (): Date => new Date(this.ms);

  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }

  set(at: Date): void {
    this.ms = at.getTime();
  }
}

/** 09:00 local time on an ordinary day: some seeded markets take bids, the first one has closed. */
export function morning(hour = 9, minute = 0): Date {
  // Months count from 0, so 2 is March and the default is 10 March 2026, the day that dates in the
  // tests are built around.
  return new Date(2026, 2, 10, hour, minute, 0, 0);
}

export interface TestService extends App {
  clock: TestClock;
  otps: { mobile: string; code: string }[];
  dir: string;
  dbFile: string;
  close(): Promise<void>;
}

export async function startService(
  options: { settings?: Partial<Settings>; at?: Date } & Omit<
    BuildOptions,
    'now' | 'settings'
  > = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kd-service-'));
  const dbFile = join(dir, 'app.db');
  const clock = new TestClock(options.at ?? morning());
  const otps: { mobile: string; code: string }[] = [];
  const otpSender: OtpSender = {
    // Codes are collected instead of sent, so a test can read them from `otps`.
    async send(mobile, code) {
      otps.push({ mobile, code });
    },
  };
  // `settings` is merged separately below and `at` has done its work in the clock, so neither may
  // stay in `rest`.
  const { settings, at: _at, ...rest } = options;
  // The order of the keys matters. `rest` follows the defaults so that a test can replace them,
  // and a test that passes one setting still keeps the raised rate limits. `now` comes last, which
  // ties the app to the returned clock.
  const built = await buildApp({
    dbFile,
    distDir: null,
    otpSender,
    ...rest,
    settings: { rateLimitPerAddress: 1000, rateLimitPerMobile: 1000, ...settings },
    now: clock.now,
  });
  return {
    ...built,
    clock,
    otps,
    dir,
    dbFile,
    async close() {
      // The app is closed first, so the directory isn't removed under a running service.
      await built.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { mobile: '9876543210', password: '1234' } as const;

type Reply = LightMyRequestResponse;

export function json(reply: Reply): Record<string, unknown> {
  return reply.json<Record<string, unknown>>();
}

/** The name=value pair the app keeps from Set-Cookie. */
export function cookieOf(reply: Reply): string {
  const header = reply.headers['set-cookie'];
  // The header may be a single string or a list; of a list, the first cookie is taken.
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined) throw new Error('no set-cookie');
  return text.split(';')[0] ?? '';
}

/**
 * One caller of the app. The cookie is public because `signIn` sets it after login, and the
 * address can be changed to make requests come from elsewhere.
 */
export class Client {
  constructor(
    private readonly service: App,
    public cookie?: string,
    public ip = '127.0.0.1',
  ) {}

  private headers(): Record<string, string> {
    return this.cookie === undefined ? {} : { cookie: this.cookie };
  }

  get(path: string): Promise<Reply> {
    return this.service.app.inject({
      method: 'GET',
      url: `/api/${path}`,
      headers: this.headers(),
      remoteAddress: this.ip,
    });
  }

  post(path: string, fields: Record<string, string>): Promise<Reply> {
    return this.service.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { ...this.headers(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
      remoteAddress: this.ip,
    });
  }

  postJson(path: string, body: unknown): Promise<Reply> {
    return this.service.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { ...this.headers(), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
      remoteAddress: this.ip,
    });
  }
}

export async function signIn(
  service: App,
  mobile: string = DEMO.mobile,
  password: string = DEMO.password,
) {
  const client = new Client(service);
  const reply = await client.post('login', { mobile, password });
  // Throwing here makes a failed login show up with its reply, not as a puzzling refusal later in
  // the test.
  if (json(reply).status !== 'success') throw new Error(`login failed: ${reply.body}`);
  client.cookie = cookieOf(reply);
  return client;
}

/** Registers a fresh account (the OTP setting off) and signs it in. */
export async function newUser(
  service: App,
  mobile: string,
  name = 'Test Player',
  password = 'pass12',
) {
  const reply = await new Client(service).post('registration', {
    mobile,
    username: name,
    password,
  });
  if (json(reply).status !== 'success') throw new Error(`registration failed: ${reply.body}`);
  // Registration used a client without a cookie; the one returned comes from a separate login.
  return signIn(service, mobile, password);
}

export async function balance(client: Client): Promise<number> {
  const body = json(await client.get('user/balance'));
  return Number((body.data as { balance: number }).balance);
}
