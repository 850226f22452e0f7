import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEFAULT_SETTINGS, type Settings } from './config';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/index';
import { seedDatabase } from './db/seed';
import { DemoResults } from './engines/demoResults';
import { SpinEngine } from './engines/spin';
import { installCompression, setStaticCacheHeader } from './http/delivery';
import { installErrorHandling, parseFormBodies } from './http/plumbing';
import { decorateSession, requireSession } from './http/session';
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
import { manualConfirmation, type PaymentGateway } from './services/wallet';
import { systemClock, type Clock } from './time';

export interface BuildOptions {
  /** The SQLite file; defaults to `settings.dbFile`. */
  dbFile?: string;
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
}

export interface App {
  app: FastifyInstance;
  ctx: AppContext;
  spin: SpinEngine;
}

const ROOT = resolve(import.meta.dirname, '..');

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
    const demoPasswordHash = await hashPassword(settings.demoPassword);
    seedDatabase(db, { settings, appVersion, now: now(), demoPasswordHash });
  }
  return db;
}

function serveClient(app: FastifyInstance, distDir: string | null): void {
  const hasClient = distDir !== null && existsSync(resolve(distDir, 'index.html'));
  if (hasClient) {
    void app.register(fastifyStatic, {
      root: resolve(distDir),
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: setStaticCacheHeader,
    });
  }
  // The app routes inside the page, so a reload on any of its paths gets the page itself.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path === '/api' || path.startsWith('/api/');
    if (hasClient && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: `Not found: ${request.method} ${path}` });
  });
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
  const demoResults = settings.demoResults
    ? new DemoResults(db, now, settings.jodiPayoutMultiplier)
    : undefined;

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });
  await installCompression(app);
  decorateSession(app);
  parseFormBodies(app);
  installErrorHandling(app);
  serveClient(app, options.distDir === undefined ? resolve(ROOT, 'dist') : options.distDir);

  await app.register(
    async (api) => {
      startupRoutes(api, ctx);
      authRoutes(api, ctx);
      noticeRoutes(api, ctx);
      marketPublicRoutes(api, ctx);
      logoutRoute(api, ctx);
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
    demoResults?.start();
  });
  app.addHook('onClose', async () => {
    spin.stop();
    demoResults?.stop();
    db.close();
  });
  await app.ready();
  return { app, ctx, spin };
}
