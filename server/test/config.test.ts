/*
 * Checks how loadSettings turns environment variables, which are text, into typed settings:
 * defaults for what is absent, parsed values for what is given, and an error naming the variable
 * for what is malformed. Each test passes a plain object as the environment, so the variables of
 * the machine running it play no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings } from '../config';

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    // Comparing with the constant alone would let a changed default go unnoticed, so these values
    // are written out.
    expect(DEFAULT_SETTINGS).toMatchObject({
      port: 8080,
      dbFile: 'data/app.db',
      seedDemo: true,
      demoMobile: '9876543210',
      demoPassword: '1234',
      registrationOtp: 0,
      spinRoundSeconds: 60,
      cookieSecure: false,
      demoResults: false,
    });
  });

  it('reads every variable', () => {
    // Where a default is pinned above, the value here differs from it, so an ignored variable
    // shows up. PORT '0' must survive as zero and not be taken for missing. The origins are split
    // at the comma, trimmed, and lose a trailing slash.
    const settings = loadSettings({
      PORT: '0',
      DB_FILE: '/tmp/x.db',
      SEED_DEMO: '0',
      DEMO_MOBILE: '9000000000',
      DEMO_PASSWORD: 'secret',
      REGISTRATION_OTP: '1',
      SPIN_ROUND_SECONDS: '10',
      COOKIE_SECURE: 'true',
      DEMO_RESULTS: '1',
      JODI_PAYOUT: '90',
      SPIN_PAYOUT: '8',
      RATE_LIMIT_PER_MOBILE: '3',
      RATE_LIMIT_PER_ADDRESS: '4',
      RATE_LIMIT_MAX_LOCK_SECONDS: '600',
      CORS_ORIGINS: 'https://play.example.com, http://localhost:5173/',
      TRUST_PROXY: '10.0.0.0/8,loopback',
    });
    expect(settings).toMatchObject({
      port: 0,
      dbFile: '/tmp/x.db',
      seedDemo: false,
      demoMobile: '9000000000',
      demoPassword: 'secret',
      registrationOtp: 1,
      spinRoundSeconds: 10,
      cookieSecure: true,
      demoResults: true,
      jodiPayoutMultiplier: 90,
      spinPayoutMultiplier: 8,
      rateLimitPerMobile: 3,
      rateLimitPerAddress: 4,
      rateLimitMaxLockSeconds: 600,
      corsOrigins: ['https://play.example.com', 'http://localhost:5173'],
      trustProxy: ['10.0.0.0/8', 'loopback'],
    });
    // One variable gives three types: a list of addresses stays a list, a number becomes a hop
    // count, and 0 becomes false.
    expect(loadSettings({ TRUST_PROXY: '2' }).trustProxy).toBe(2);
    expect(loadSettings({ TRUST_PROXY: '0' }).trustProxy).toBe(false);
  });

  // The messages are matched as substrings. A round length of 9 or 3601 sits just outside the
  // allowed 10 to 3600. An origin with a path is refused, although a bare trailing slash is
  // accepted above, and a /40 prefix is longer than the 32 bits of an IPv4 address.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
    [{ PORT: '70000' }, 'PORT must be between'],
    [{ SEED_DEMO: 'maybe' }, 'SEED_DEMO must be 0 or 1'],
    [{ DEMO_MOBILE: '12345' }, 'DEMO_MOBILE'],
    [{ SPIN_ROUND_SECONDS: '9' }, 'SPIN_ROUND_SECONDS must be between 10 and 3600, got 9'],
    [{ SPIN_ROUND_SECONDS: '3601' }, 'SPIN_ROUND_SECONDS must be between 10 and 3600'],
    [{ SPIN_ROUND_SECONDS: '5' }, 'SPIN_ROUND_SECONDS must be between'],
    [{ CORS_ORIGINS: '*' }, 'CORS_ORIGINS must list origins'],
    [{ CORS_ORIGINS: 'https://play.example.com/app' }, 'CORS_ORIGINS must list bare origins'],
    [{ CORS_ORIGINS: 'ftp://files.example.com' }, 'CORS_ORIGINS must list origins'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY must be a number of hops'],
    [{ TRUST_PROXY: '10.0.0.0/40' }, 'TRUST_PROXY must be a number of hops'],
  ])('stops at a malformed value %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
