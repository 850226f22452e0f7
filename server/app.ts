/*
 * Assembles one service instance: it merges the settings, opens the database and seeds it when
 * new, builds the engines on that connection and clock, and wires a Fastify server around them.
 * Routes get their shared state through one context object, and the spin routes also receive the
 * spin engine. The engines start when Fastify becomes ready and stop before the database closes,
 * so closing the Fastify app shuts down the whole instance. Building opens no port; listening is
 * left to the caller.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEFAULT_SETTINGS, type Settings, type TrustProxy } from './config';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/index';
import { seedDatabase } from './db/seed';
import { DemoResults } from './engines/demoResults';
import { SpinEngine } from './engines/spin';
import { installCompression, setStaticCacheHeader } from './http/delivery';
import { installOriginCheck } from './http/origin';
import { installErrorHandling, parseFormBodies } from './http/plumbing';
import { STRICT_VALIDATION } from './http/schemas';
import {
  DEFAULT_TIME_LIMITS,
  installSecurityHeaders,
  serverTimeLimits,
  type TimeLimits,
} from './http/security';
import { decorateSession, requireSession } from './http/session';
import { translateReplies } from './i18n/hook';
import { accountRoutes, logoutRoute } from './routes/account';
import { authRoutes } from './routes/auth';
import { marketPublicRoutes, marketUserRoutes } from './routes/markets';
import { noticeRoutes } from './routes/notices';
import { predictorRoutes } from './routes/predictor';
import { spinRoutes } from './routes/spin';
import { startupRoutes } from './routes/startup';
import { walletRoutes } from './routes/wallet';
import { consoleOtpSender, type OtpSender } from './services/otp';
import { hashPassword } from './services/passwords';
import { SettlementWorker } from './services/settlement';
import { manualConfirmation, type PaymentGateway } from './services/wallet';
import { systemClock, type Clock } from './time';

export interface BuildOptions {
  /** The SQLite file; defaults to `settings.dbFile`. */
  dbFile?: string;
  /**
   * Laid over DEFAULT_SETTINGS key by key, so a key present with the value undefined replaces its
   * default. The environment is not read here.
   */
  settings?: Partial<Settings>;
  /** The service clock; tests move it instead of waiting. */
  now?: Clock;
  /** The built client to serve; null (or a folder without index.html) answers /api only. */
  distDir?: string | null;
  appVersion?: string;
  otpSender?: OtpSender;
  paymentGateway?: PaymentGateway;
  /** Fixes the spin draw (tests); a cryptographic source otherwise. */
  spinDraw?: () => number;
  logger?: boolean;
  /** How long a request may take to arrive; tests shorten it. */
  timeLimits?: TimeLimits;
}

export interface App {
  app: FastifyInstance;
  ctx: AppContext;
  spin: SpinEngine;
  settlement: SettlementWorker;
}

/**
 * Anchored to this module's folder, not the working directory, so package.json and dist are found
 * wherever the process starts. A relative dbFile still follows the working directory.
 */
const ROOT = resolve(import.meta.dirname, '..');

/**
 * A missing or non-string version becomes 0.0.0, but an unreadable or malformed package.json
 * throws and stops the build.
 */
export function readPackageVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
}

async function openAndSeed(
  file: string,
  settings: Settings,
  appVersion: string,
  now: Clock,
): Promise<Db> {
  const { db, created } = openDatabase(file);
  if (created) {
    // Hashed before seeding because the seed runs in a synchronous better-sqlite3 transaction,
    // which cannot await.
    const demoPasswordHash = await hashPassword(settings.demoPassword);
    seedDatabase(db, { settings, appVersion, now: now(), demoPasswordHash });
  }
  return db;
}

// Source maps stay off the served app, even when a build made them.
const isSourceMap = (path: string): boolean => path.endsWith('.map');

function serveClient(app: FastifyInstance, distDir: string | null): void {
  // Checked once while building, so a client built later is not served until the next start.
  const hasClient = distDir !== null && existsSync(resolve(distDir, 'index.html'));
  if (hasClient) {
    void app.register(fastifyStatic, {
      root: resolve(distDir),
      wildcard: true,
      index: 'index.html',
      // A refused path falls through to the not-found handler below, which must exclude source
      // maps as well or it would answer them with the page.
      allowedPath: (path) => !isSourceMap(path),
      cacheControl: false,
      setHeaders: setStaticCacheHeader,
    });
  }
  // The app routes inside the page, so a reload on any of its paths gets the page itself.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // The slash matters: /api/x is an API path and gets a JSON 404, while /apiary counts as a
    // page.
    const isApi = path === '/api' || path.startsWith('/api/');
    const isPage = !isApi && !isSourceMap(path);
    // The hasClient test also guards sendFile, which exists on the reply only once the static
    // plugin is registered. GET /wallet?tab=1 gets index.html; POST /wallet gets the JSON 404.
    if (hasClient && isPage && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: `Not found: ${request.method} ${path}` });
  });
}

/** A hop count trusts that many proxies nearest the service, never an address a client wrote. */
function fastifyTrustProxy(
  trust: TrustProxy,
): boolean | string[] | ((a: string, hop: number) => boolean) {
  if (trust === false) return false;
  // Hop 0 is the peer on the socket. With trust = 1 that peer is believed and hop 1 is not, so the
  // client address is the one the nearest proxy reported.
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return [...trust];
}

export async function buildApp(options: BuildOptions = {}): Promise<App> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const now = options.now ?? systemClock;
  const appVersion = options.appVersion ?? readPackageVersion();
  const db = await openAndSeed(options.dbFile ?? settings.dbFile, settings, appVersion, now);
  const ctx: AppContext = {
    db,
    settings,
    now,
    appVersion,
    otpSender: options.otpSender ?? consoleOtpSender,
    paymentGateway: options.paymentGateway ?? manualConfirmation,
  };
  const spin = new SpinEngine(db, now, {
    roundSeconds: settings.spinRoundSeconds,
    payoutMultiplier: settings.spinPayoutMultiplier,
    ...(options.spinDraw ? { draw: options.spinDraw } : {}),
  });
  const settlement = new SettlementWorker(db, now, settings.jodiPayoutMultiplier);
  // Built after the settlement worker because its callback kicks that worker. When the setting is
  // off it stays undefined, and the optional calls in the hooks below do nothing.
  const demoResults = settings.demoResults
    ? new DemoResults(db, now, settings.jodiPayoutMultiplier, () => settlement.kick())
    : undefined;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    ajv: STRICT_VALIDATION,
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    ...serverTimeLimits(options.timeLimits ?? DEFAULT_TIME_LIMITS),
  });
  // Fastify hands a child context the hooks its parent holds at registration, so the app-wide
  // pieces are installed before the /api routes are registered.
  await installCompression(app);
  await installSecurityHeaders(app);
  installOriginCheck(app, settings);
  decorateSession(app);
  parseFormBodies(app);
  installErrorHandling(app);
  translateReplies(app);
  serveClient(app, options.distDir === undefined ? resolve(ROOT, 'dist') : options.distDir);

  await app.register(
    async (api) => {
      startupRoutes(api, ctx);
      authRoutes(api, ctx);
      noticeRoutes(api, ctx);
      marketPublicRoutes(api, ctx);
      logoutRoute(api, ctx);
      // A nested context keeps the session hook to the routes inside it. Those registered directly
      // on api, logout included, do not run it; a route that needs a signed-in user belongs in
      // here.
      await api.register(async (user) => {
        user.addHook('onRequest', requireSession(ctx));
        accountRoutes(user, ctx);
        marketUserRoutes(user, ctx);
        walletRoutes(user, ctx);
        spinRoutes(user, ctx, spin);
        predictorRoutes(user, ctx);
      });
    },
    { prefix: '/api' },
  );

  app.addHook('onReady', async () => {
    spin.start();
    settlement.start();
    demoResults?.start();
  });
  // The engines stop first because a better-sqlite3 handle throws when used after close.
  app.addHook('onClose', async () => {
    spin.stop();
    demoResults?.stop();
    settlement.stop();
    db.close();
  });
  // Runs the onReady hook, so the engines are already started when the caller gets the app. A
  // failing plugin rejects here.
  await app.ready();
  return { app, ctx, spin, settlement };
}
