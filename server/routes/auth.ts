import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeTransaction } from '../db/index';
import type { AppContext } from '../context';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { refusal } from '../http/replies';
import { sessionCookie } from '../http/session';
import {
  MOBILE,
  objectBody,
  OPTIONAL_TOKEN,
  PASSWORD,
  PERSON_NAME,
  replySchema,
} from '../http/schemas';
import { checkOtp, forgetOtp, hasVerifiedOtp, issueOtp } from '../services/otp';
import { decoyHash, hashPassword, verifyPassword } from '../services/passwords';
import { lockMessage, LockingLimiter, RateLimiter, type LockOptions } from '../services/rateLimit';
import { createSession } from '../services/sessions';
import { createUser, findUserByMobile, setFcmToken } from '../services/users';

// Signing in and up. These routes need no session; they are limited per address and per mobile
// number (across all addresses), each route on its own, so that one flow does not use up
// another's allowance. An attempt is counted before any check runs; a login or a code check that
// succeeds clears its number's count, so that signing in often is never held back.

const MOBILE_PATTERN = /^[0-9]{10}$/;
/** A number without an attempt for this long (and no lock running) starts with a clean record. */
const LOCKS_FORGIVEN_AFTER_MS = 24 * 3600 * 1000;
/** Longest mobile text kept as a key: anything longer is refused by every route anyway. */
const MOBILE_KEY_MAX = 64;

/**
 * The number as the routes will understand it, whatever its JSON form: 9876543210, "9876543210",
 * " 9876543210 " and ["9876543210"] are one key. Values no route could read as a number have none.
 */
export function mobileKey(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length === 1 ? mobileKey(value[0]) : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text.slice(0, MOBILE_KEY_MAX);
}

/**
 * How a refusal reaches the person: the login screen shows the message of any reply, while the
 * other sign-in requests show only the message of an HTTP 200 reply (any other status becomes a
 * fixed connection or rate-limit text), so those are refused with 200.
 */
type LockReply = 200 | 429;

interface SignInLimit {
  /** The pre-validation hook: counts the attempt, or refuses it past a limit. */
  preValidation: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  /** The request's attempt was right: its number's count and locks are cleared. */
  succeeded: (request: FastifyRequest) => void;
}

function signInLimit(
  ctx: AppContext,
  lockReply: LockReply,
  count: LockOptions['count'],
): SignInLimit {
  const { rateLimitWindowSeconds, rateLimitPerAddress, rateLimitPerMobile } = ctx.settings;
  const windowMs = rateLimitWindowSeconds * 1000;
  const addresses = new RateLimiter(rateLimitPerAddress, windowMs);
  const numbers = new LockingLimiter({
    limit: rateLimitPerMobile,
    windowMs,
    count,
    maxLockMs: Math.max(windowMs, ctx.settings.rateLimitMaxLockSeconds * 1000),
    forgiveAfterMs: LOCKS_FORGIVEN_AFTER_MS,
  });
  const attempts = new WeakMap<FastifyRequest, () => void>();

  const refuse = (reply: FastifyReply, retryAfterMs: number): FastifyReply =>
    reply
      .code(lockReply)
      .header('retry-after', String(Math.ceil(retryAfterMs / 1000)))
      .send(refusal(lockMessage(retryAfterMs)));

  return {
    preValidation: async (request, reply) => {
      const nowMs = ctx.now().getTime();
      const byAddress = addresses.take(request.ip, nowMs);
      if (!byAddress.allowed) return refuse(reply, byAddress.retryAfterMs);
      const key = mobileKey((request.body as MobileBody | null | undefined)?.mobile);
      if (key === undefined) return;
      const byNumber = numbers.attempt(key, nowMs);
      if (!byNumber.allowed) return refuse(reply, byNumber.retryAfterMs);
      attempts.set(request, byNumber.release);
    },
    succeeded: (request) => attempts.get(request)?.(),
  };
}

interface MobileBody {
  mobile?: unknown;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Checks, codes sent and sign-ups are never given back: they count per window.
  const limited = (lockReply: LockReply) => ({
    preValidation: signInLimit(ctx, lockReply, 'window').preValidation,
  });
  // Guesses at a code or a password count until one is right, however slowly they come.
  const otpCheckLimit = signInLimit(ctx, 200, 'until success');
  const loginLimit = signInLimit(ctx, 429, 'until success');

  // Answered with HTTP 200 even for a malformed number: the app shows any other status as a
  // connection failure, while this message tells the person what to fix.
  app.post<{ Body: { mobile: string } }>(
    '/CheckUser',
    {
      ...limited(200),
      schema: {
        body: objectBody({ mobile: { type: 'string', maxLength: 64 } }, ['mobile']),
        ...replySchema,
      },
    },
    async (request) => {
      const mobile = request.body.mobile.trim();
      if (!MOBILE_PATTERN.test(mobile)) return refusal('Enter a valid 10-digit mobile number');
      const known = findUserByMobile(ctx.db, mobile) !== undefined;
      return known
        ? {
            status: 'success',
            type: 'login',
            mobile,
            message: 'Welcome back. Please enter your password.',
          }
        : { status: 'success', type: 'signup', mobile, message: 'New number. Please register.' };
    },
  );

  app.post<{ Body: { mobile: string } }>(
    '/send-otp',
    {
      ...limited(200),
      schema: { body: objectBody({ mobile: MOBILE }, ['mobile']), ...replySchema },
    },
    async (request) => {
      const { mobile } = request.body;
      if (findUserByMobile(ctx.db, mobile) !== undefined) {
        return refusal('This mobile number is already registered. Please login.');
      }
      const code = issueOtp(ctx.db, mobile, ctx.now().getTime());
      await ctx.otpSender.send(mobile, code);
      return { status: 'success', message: `OTP sent to ${mobile}` };
    },
  );

  app.post<{ Body: { mobile: string; otp: string } }>(
    '/verify-otp',
    {
      preValidation: otpCheckLimit.preValidation,
      schema: {
        body: objectBody(
          { mobile: MOBILE, otp: { type: 'string', pattern: '^\\s*[0-9]{6}\\s*$' } },
          ['mobile', 'otp'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      const { mobile } = request.body;
      const check = checkOtp(ctx.db, mobile, request.body.otp.trim(), ctx.now().getTime());
      switch (check.outcome) {
        case 'verified':
          otpCheckLimit.succeeded(request);
          return { status: 'success', message: 'OTP verified' };
        case 'wrong':
          return refusal(
            `Invalid OTP. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`,
          );
        case 'locked':
          return refusal('Too many wrong tries. Please request a new OTP.');
        case 'expired':
          return refusal('OTP has expired. Please request a new one.');
        case 'none':
          return refusal('No OTP was sent to this number. Please request one.');
      }
    },
  );

  app.post<{ Body: { mobile: string; username: string; password: string; fcm_token?: string } }>(
    '/registration',
    {
      ...limited(200),
      schema: {
        body: objectBody(
          { mobile: MOBILE, username: PERSON_NAME, password: PASSWORD, fcm_token: OPTIONAL_TOKEN },
          ['mobile', 'username', 'password'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      const { mobile, password } = request.body;
      const name = request.body.username.trim().replace(/\s+/g, ' ');
      if (name === '') return refusal('Please enter your name');
      if (findUserByMobile(ctx.db, mobile) !== undefined) {
        return refusal('This mobile number is already registered. Please login.');
      }
      const nowMs = ctx.now().getTime();
      const otpRequired = readWholeSetting(ctx.db, SettingKey.registrationOtp, 0) === 1;
      if (otpRequired && !hasVerifiedOtp(ctx.db, mobile, nowMs)) {
        return refusal('Please verify your mobile number with the OTP first.');
      }
      const passwordHash = await hashPassword(password);
      const fcmToken = request.body.fcm_token?.trim();
      const created = writeTransaction(ctx.db, () => {
        // Checked again inside the write: two sign-ups for one number may overlap the hashing.
        if (findUserByMobile(ctx.db, mobile) !== undefined) return false;
        createUser(ctx.db, {
          mobile,
          name,
          passwordHash,
          ...(fcmToken ? { fcmToken } : {}),
          at: ctx.now(),
        });
        forgetOtp(ctx.db, mobile);
        return true;
      });
      if (!created) return refusal('This mobile number is already registered. Please login.');
      return { status: 'success', message: 'Registration Successful' };
    },
  );

  app.post<{ Body: { mobile: string; password: string; fcm_token?: string } }>(
    '/login',
    {
      preValidation: loginLimit.preValidation,
      schema: {
        body: objectBody(
          {
            mobile: MOBILE,
            password: { type: 'string', minLength: 1, maxLength: 64 },
            fcm_token: OPTIONAL_TOKEN,
          },
          ['mobile', 'password'],
        ),
        ...replySchema,
      },
    },
    async (request, reply) => {
      const { mobile, password } = request.body;
      const user = findUserByMobile(ctx.db, mobile);
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      if (user === undefined || !matches) {
        return refusal('Incorrect mobile number or password');
      }
      loginLimit.succeeded(request);
      const fcmToken = request.body.fcm_token?.trim();
      if (fcmToken) setFcmToken(ctx.db, user.id, fcmToken);
      const session = createSession(ctx.db, user.id, ctx.now(), ctx.settings.sessionDays);
      void reply.header('set-cookie', sessionCookie(request, ctx.settings, session));
      return {
        status: 'success',
        message: 'Login Successful',
        data: { user_name: user.name, mobile: user.mobile },
      };
    },
  );
}
