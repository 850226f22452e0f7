import { isIP } from 'node:net';

// Operating settings of the service. Every value comes from an environment variable with a
// default; nothing secret is written here (the demo password is a setting like any other).

import { SPIN_MAX_ROUND_SECONDS, SPIN_MIN_ROUND_SECONDS } from './engines/spinTiming';

export interface Settings {
  port: number;
  /** Where to listen; 127.0.0.1 keeps the service to this machine, 0.0.0.0 opens it to the LAN. */
  host: string;
  dbFile: string;
  seedDemo: boolean;
  demoMobile: string;
  demoPassword: string;
  registrationOtp: 0 | 1;
  spinRoundSeconds: number;
  spinPayoutMultiplier: number;
  jodiPayoutMultiplier: number;
  cookieSecure: boolean;
  demoResults: boolean;
  sessionDays: number;
  rateLimitPerMobile: number;
  rateLimitPerAddress: number;
  rateLimitWindowSeconds: number;
  /** The longest a number stays locked after repeated sign-in failures. */
  rateLimitMaxLockSeconds: number;
  /** Web origins (scheme://host[:port]) of pages elsewhere that may call the API with the cookie. */
  corsOrigins: readonly string[];
  /** Proxies in front of the service whose forwarded address and scheme are believed. */
  trustProxy: TrustProxy;
}

/** Off, a number of proxy hops, or the proxies' addresses and subnets. */
export type TrustProxy = false | number | readonly string[];

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dbFile: 'data/app.db',
  seedDemo: true,
  demoMobile: '9876543210',
  demoPassword: '1234',
  registrationOtp: 0,
  spinRoundSeconds: 60,
  spinPayoutMultiplier: 9,
  jodiPayoutMultiplier: 95,
  cookieSecure: false,
  demoResults: false,
  sessionDays: 30,
  rateLimitPerMobile: 10,
  rateLimitPerAddress: 60,
  rateLimitWindowSeconds: 60,
  rateLimitMaxLockSeconds: 3600,
  corsOrigins: [],
  trustProxy: false,
};

type Env = Record<string, string | undefined>;

class SettingError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw)) throw new SettingError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name, fallback ? '1' : '0').toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingError(`${name} must be 0 or 1, got "${raw}"`);
}

function list(env: Env, name: string): string[] {
  return text(env, name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Exact origins only: a page's origin is compared as a whole, so a path or a wildcard is refused. */
function origins(env: Env, name: string): string[] {
  return list(env, name).map((item) => {
    let parsed: URL | undefined;
    try {
      parsed = new URL(item);
    } catch {
      parsed = undefined;
    }
    const scheme = parsed?.protocol;
    if (parsed === undefined || (scheme !== 'https:' && scheme !== 'http:')) {
      throw new SettingError(
        `${name} must list origins like https://app.example.com, got "${item}"`,
      );
    }
    if (parsed.origin !== item.replace(/\/$/, '').toLowerCase()) {
      throw new SettingError(
        `${name} must list bare origins (scheme, host and port only), got "${item}"`,
      );
    }
    return parsed.origin;
  });
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function trustedProxies(env: Env, name: string): TrustProxy {
  const raw = text(env, name, '0');
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) throw new SettingError(`${name} must be between 0 and 10 hops, got ${hops}`);
    return hops === 0 ? false : hops;
  }
  const entries = list(env, name);
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const bitsOk =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(entry) && (family === 0 || !bitsOk || extra !== undefined)) {
      throw new SettingError(
        `${name} must be a number of hops or proxy addresses and subnets, got "${entry}"`,
      );
    }
  }
  return entries;
}

/** Reads the settings from the environment; a malformed value stops the start with its name. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const demoMobile = text(env, 'DEMO_MOBILE', d.demoMobile);
  if (!/^[6-9]\d{9}$/.test(demoMobile)) {
    throw new SettingError(`DEMO_MOBILE must be a 10-digit mobile number, got "${demoMobile}"`);
  }
  return {
    port: whole(env, 'PORT', d.port, 0, 65535),
    host: text(env, 'HOST', d.host),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    seedDemo: flag(env, 'SEED_DEMO', d.seedDemo),
    demoMobile,
    demoPassword: text(env, 'DEMO_PASSWORD', d.demoPassword),
    registrationOtp: flag(env, 'REGISTRATION_OTP', d.registrationOtp === 1) ? 1 : 0,
    spinRoundSeconds: whole(
      env,
      'SPIN_ROUND_SECONDS',
      d.spinRoundSeconds,
      SPIN_MIN_ROUND_SECONDS,
      SPIN_MAX_ROUND_SECONDS,
    ),
    spinPayoutMultiplier: whole(env, 'SPIN_PAYOUT', d.spinPayoutMultiplier, 1, 1000),
    jodiPayoutMultiplier: whole(env, 'JODI_PAYOUT', d.jodiPayoutMultiplier, 1, 10000),
    cookieSecure: flag(env, 'COOKIE_SECURE', d.cookieSecure),
    demoResults: flag(env, 'DEMO_RESULTS', d.demoResults),
    sessionDays: whole(env, 'SESSION_DAYS', d.sessionDays, 1, 365),
    rateLimitPerMobile: whole(env, 'RATE_LIMIT_PER_MOBILE', d.rateLimitPerMobile, 1, 1_000_000),
    rateLimitPerAddress: whole(env, 'RATE_LIMIT_PER_ADDRESS', d.rateLimitPerAddress, 1, 1_000_000),
    rateLimitWindowSeconds: whole(
      env,
      'RATE_LIMIT_WINDOW_SECONDS',
      d.rateLimitWindowSeconds,
      1,
      86400,
    ),
    rateLimitMaxLockSeconds: whole(
      env,
      'RATE_LIMIT_MAX_LOCK_SECONDS',
      d.rateLimitMaxLockSeconds,
      1,
      7 * 86400,
    ),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    trustProxy: trustedProxies(env, 'TRUST_PROXY'),
  };
}
