// The reference service as its own process on a fresh database, driven over a real socket, and
// the admin command run as its own process: the set-up of the service probes in bench/.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { DEFAULT_SETTINGS } from '../../server/config';
import { openDatabase, type Db } from '../../server/db/index';
import { creditUser } from '../../server/scenario';

export const ROOT = resolve(import.meta.dirname, '../..');
/** The account the service seeds on a fresh database. */
export const DEMO = {
  mobile: DEFAULT_SETTINGS.demoMobile,
  password: DEFAULT_SETTINGS.demoPassword,
} as const;
/** Node itself with the TypeScript loader, so that a signal reaches the service, not a wrapper. */
const NODE_TS = [process.execPath, '--import', 'tsx'] as const;

export interface ServiceProcess {
  base: string;
  dbFile: string;
  child: ChildProcess;
  /** Ends the process (SIGTERM unless told otherwise) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Removes the database folder; call after `stop`. */
  cleanUp(): void;
}

export async function startServiceProcess(
  env: Record<string, string> = {},
  dbFile?: string,
): Promise<ServiceProcess> {
  const dir = dbFile === undefined ? mkdtempSync(join(tmpdir(), 'kd-probe-')) : undefined;
  const file = dbFile ?? join(dir ?? '', 'app.db');
  const child = spawn(NODE_TS[0], [...NODE_TS.slice(1), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_FILE: file, RATE_LIMIT_PER_ADDRESS: '1000000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const first = await createInterface({ input: child.stdout })[Symbol.asyncIterator]().next();
  const line = String(first.value ?? '');
  if (!line.startsWith('listening on ')) throw new Error(`the service did not start: ${line}`);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    base: line.slice('listening on '.length),
    dbFile: file,
    child,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
    cleanUp() {
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  httpStatus: number;
  body: Record<string, unknown>;
  ms: number;
}

export async function postJson(
  base: string,
  path: string,
  cookie: string,
  body: unknown,
): Promise<Reply> {
  const t0 = performance.now();
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify(body),
  });
  const parsed = (await res.json()) as Record<string, unknown>;
  return { httpStatus: res.status, body: parsed, ms: performance.now() - t0 };
}

export async function postForm(
  base: string,
  path: string,
  cookie: string,
  fields: Record<string, string>,
): Promise<Reply> {
  const t0 = performance.now();
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields),
  });
  const parsed = (await res.json()) as Record<string, unknown>;
  return { httpStatus: res.status, body: parsed, ms: performance.now() - t0 };
}

export async function signInHttp(base: string, mobile: string, password: string): Promise<string> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, password }),
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  if (cookie === '') throw new Error(`sign-in failed: ${await res.text()}`);
  return cookie;
}

export interface AdminRun {
  code: number;
  stdout: string;
  stderr: string;
  ms: number;
}

/** `npm run admin -- …` as its own process, as an operator runs it. */
export function runAdminProcess(dbFile: string, args: readonly string[]): Promise<AdminRun> {
  const t0 = performance.now();
  return new Promise((done) => {
    const child = spawn(NODE_TS[0], [...NODE_TS.slice(1), 'server/admin.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, DB_FILE: dbFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString('utf8')));
    child.once('exit', (code) =>
      done({ code: code ?? -1, stdout, stderr, ms: performance.now() - t0 }),
    );
  });
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** What a probe gets: the service, its database open beside it, and the demo user's cookie. */
export interface FundedService {
  service: ServiceProcess;
  db: Db;
  cookie: string;
}

/** Enough points on the demo wallet that no probe runs it dry. */
const PROBE_FUNDS = '900000000';

/**
 * Runs `probe` against a service process on a fresh database with the demo account funded and
 * signed in; the database, the process and its folder go afterwards, however the probe ends.
 */
export async function withFundedService(
  env: Record<string, string>,
  probe: (funded: FundedService) => Promise<void>,
): Promise<void> {
  const service = await startServiceProcess(env);
  const { db } = openDatabase(service.dbFile);
  try {
    creditUser(db, DEMO.mobile, PROBE_FUNDS, new Date());
    const cookie = await signInHttp(service.base, DEMO.mobile, DEMO.password);
    await probe({ service, db, cookie });
  } finally {
    db.close();
    await service.stop();
    service.cleanUp();
  }
}

/** Runs a bench's `main`; a failure is printed with its stack and ends the process with 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
