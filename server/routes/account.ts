/*
 * Serves the signed-in user's balance, profile, name change and password change, and signs users
 * out. The account routes take the user's id from the request, where the session check has put it,
 * and load the row afresh, so they must be registered behind that check. Sign-out is registered by
 * a function of its own because it has to work without a live session. Refusals that concern the
 * user's input are returned as ordinary replies, while a missing user row is thrown as a 401.
 */
import type { FastifyInstance } from 'fastify';
import { writeTransaction } from '../db/index';
import type { AppContext } from '../context';
import { readWholeSetting, SettingKey } from '../db/settingsStore';
import { refusal } from '../http/replies';
import { objectBody, PASSWORD, PERSON_NAME, replySchema } from '../http/schemas';
import { expiredSessionCookie, sessionToken } from '../http/session';
import { hashPassword, verifyPassword } from '../services/passwords';
import { deleteOtherSessions, deleteSession } from '../services/sessions';
import {
  findUserById,
  profileRecord,
  setPasswordHash,
  setUserName,
  type UserRow,
} from '../services/users';

// The signed-in user's own record. Every route here sits behind the session check.

function currentUser(ctx: AppContext, userId: number): UserRow {
  const user = findUserById(ctx.db, userId);
  // A session outlives its user only if the row was removed by hand; treat it as signed out.
  if (user === undefined) throw Object.assign(new Error('Unauthenticated'), { statusCode: 401 });
  return user;
}

/**
 * Until the session check has run, request.userId holds its starting value 0. The paths are
 * relative: the prefix /api is added where these routes are registered.
 */
export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/user/balance', { schema: replySchema }, async (request) => {
    // In the reply a betting_status of 1 means that betting is switched off, not on. A stored
    // value other than 1 is sent as 0.
    const user = currentUser(ctx, request.userId);
    return {
      status: 'success',
      data: {
        balance: user.balance,
        betting_status: readWholeSetting(ctx.db, SettingKey.bettingOff, 0) === 1 ? 1 : 0,
      },
    };
  });

  app.get('/profile', { schema: replySchema }, async (request) => ({
    status: 'success',
    data: profileRecord(currentUser(ctx, request.userId)),
  }));

  // The spin screen names a user in its body; who asks is known from the session alone.
  app.post(
    '/user/profile',
    { schema: { body: { type: ['object', 'null'] }, ...replySchema } },
    async (request) => ({ status: true, data: profileRecord(currentUser(ctx, request.userId)) }),
  );

  app.post<{ Body: { user_name: string; mobile: string } }>(
    '/update/profile',
    {
      schema: {
        body: objectBody({ user_name: PERSON_NAME, mobile: { type: 'string', maxLength: 20 } }, [
          'user_name',
          'mobile',
        ]),
        ...replySchema,
      },
    },
    async (request) => {
      const user = currentUser(ctx, request.userId);
      // Outer spaces go and inner runs shrink to one, so "  A   B " is stored as "A B". A name
      // made of spaces alone ends up empty, which is why the check for an empty name comes after
      // this step.
      const name = request.body.user_name.trim().replace(/\s+/g, ' ');
      if (name === '') return refusal('Please enter your name');
      // The form sends the number along with the name, but it is just compared with the stored one
      // and never written. Nothing is saved when it differs, not even a valid new name.
      if (request.body.mobile.trim() !== user.mobile) {
        return refusal('The mobile number cannot be changed');
      }
      setUserName(ctx.db, user.id, name);
      // Returns the name as it was stored, with its spaces tidied, so the app can show the same
      // text without loading the profile again.
      return {
        status: 'success',
        message: 'Profile updated successfully',
        data: { user_name: name, mobile: user.mobile },
      };
    },
  );

  app.post<{ Body: { current_password: string; new_password: string } }>(
    '/change-password',
    {
      schema: {
        body: objectBody(
          {
            current_password: { type: 'string', minLength: 1, maxLength: 64 },
            new_password: PASSWORD,
          },
          ['current_password', 'new_password'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      const user = currentUser(ctx, request.userId);
      // A live session alone is not enough to change the password: the current one has to be given
      // again. This comes before the hashing, so a wrong guess leaves both the password and the
      // sessions as they were.
      if (!(await verifyPassword(request.body.current_password, user.password_hash))) {
        return refusal('Current password is incorrect');
      }
      // Hashed before the transaction starts, because the callback below is synchronous and cannot
      // wait for a promise.
      const hash = await hashPassword(request.body.new_password);
      // The new password and the end of the user's other sessions belong in one transaction, so
      // that no old session stays open after a change. The token passed in is that of the session
      // making the request, which stays signed in.
      writeTransaction(ctx.db, () => {
        setPasswordHash(ctx.db, user.id, hash);
        deleteOtherSessions(ctx.db, user.id, request.sessionToken);
      });
      return { status: 'success', message: 'Password changed successfully!' };
    },
  );
}

/**
 * Signing out needs no live session: an expired one is signed out all the same, and a 401 here
 * would start a second, forced sign-out in the app.
 */
export function logoutRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/logout', { schema: replySchema }, async (request, reply) => {
    // Read straight from the cookie, because request.sessionToken is filled in by the session
    // check, which this route does without.
    const token = sessionToken(request);
    if (token !== undefined) deleteSession(ctx.db, token);
    // Sent even when no cookie came in. Max-Age=0 makes the browser drop its copy, and the path
    // has to be the same as when the cookie was set, or the browser would treat it as a different
    // cookie.
    void reply.header('set-cookie', expiredSessionCookie(request, ctx.settings));
    return { status: 'success', message: 'Logged out successfully' };
  });
}
