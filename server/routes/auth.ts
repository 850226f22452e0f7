import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeTransaction } from '../db/index';
import type { AppContext } from '../context';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { refusal } from '../http/replies';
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
import { RateLimiter } from '../services/rateLimit';
import { createSession, sessionCookieHeader } from '../services/sessions';
import { createUser, findUserByMobile, setFcmToken } from '../services/users';

// Signing in and up. These routes need no session; they are rate-limited per address and per
// mobile number, each route on its own, so that one flow does not use up another's allowance.
// Per number, the login counts only wrong passwords.

const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';
const MOBILE_PATTERN = /^[0-9]{10}$/;

interface MobileBody {
  mobile?: unknown;
}

interface Limits {
  /** The pre-validation hook that answers 429 past a limit. */
  hook: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  /** Counts a failed attempt against the number (login counts only those per number). */
  failed: (mobile: string) => void;
}

function rateLimit(
  ctx: AppContext,
  route: string,
  perMobile: 'every request' | 'failures only',
): Limits {
  const windowMs = ctx.settings.rateLimitWindowSeconds * 1000;
  const addresses = new RateLimiter(ctx.settings.rateLimitPerAddress, windowMs);
  const numbers = new RateLimiter(ctx.settings.rateLimitPerMobile, windowMs);
  return {
    hook: async (request, reply) => {
      const nowMs = ctx.now().getTime();
      const mobile = (request.body as MobileBody | undefined)?.mobile;
      const key = typeof mobile === 'string' ? `${route}|${mobile}` : undefined;
      const addressOk = addresses.take(`${route}|${request.ip}`, nowMs);
      let mobileOk = true;
      if (key !== undefined) {
        mobileOk =
          perMobile === 'every request' ? numbers.take(key, nowMs) : !numbers.isBlocked(key, nowMs);
      }
      if (!addressOk || !mobileOk) {
        return reply
          .code(429)
          .header('retry-after', String(ctx.settings.rateLimitWindowSeconds))
          .send({ status: false, message: TOO_MANY });
      }
    },
    failed: (mobile) => numbers.hit(`${route}|${mobile}`, ctx.now().getTime()),
  };
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limited = (route: string) => ({
    preValidation: rateLimit(ctx, route, 'every request').hook,
  });
  // A number that signs in often is no threat; wrong passwords for it are what gets limited.
  const loginLimits = rateLimit(ctx, 'login', 'failures only');

  // Answered with HTTP 200 even for a malformed number: the app shows any other status as a
  // connection failure, while this message tells the person what to fix.
  app.post<{ Body: { mobile: string } }>(
    '/CheckUser',
    {
      ...limited('CheckUser'),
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
      ...limited('send-otp'),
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
      ...limited('verify-otp'),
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
      ...limited('registration'),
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
      preValidation: loginLimits.hook,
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
        loginLimits.failed(mobile);
        return refusal('Incorrect mobile number or password');
      }
      const fcmToken = request.body.fcm_token?.trim();
      if (fcmToken) setFcmToken(ctx.db, user.id, fcmToken);
      const session = createSession(ctx.db, user.id, ctx.now(), ctx.settings.sessionDays);
      void reply.header('set-cookie', sessionCookieHeader(session, ctx.settings.cookieSecure));
      return {
        status: 'success',
        message: 'Login Successful',
        data: { user_name: user.name, mobile: user.mobile },
      };
    },
  );
}
