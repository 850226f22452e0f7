/*
 * Drives the registration screen through a rendered app against a mocked service. The cases follow
 * the journey in order: field filtering, validation, the registration request, the automatic login
 * and the profile record. Outcomes are read from the navigation stack, the shown messages, the
 * sent form fields and the stored preferences. Most cases open the screen above the user check,
 * because what remains of the stack afterwards is part of the result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { formFields, recordPaths, shownMessages } from './authTestHelpers';
import { RegistrationScreen } from './RegistrationScreen';
import { UserCheckScreen } from './UserCheckScreen';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

const NUMBER = '9876543210';

async function fillIn(values: { mobile?: string; name?: string; password?: string }) {
  // A value left out leaves its field untouched, which is how the missing name is tested.
  if (values.mobile) await userEvent.type(screen.getByLabelText('Mobile Number'), values.mobile);
  if (values.name) await userEvent.type(screen.getByLabelText('Enter Full Name'), values.name);
  if (values.password) {
    await userEvent.type(screen.getByLabelText('Password', { exact: true }), values.password);
  }
}

const register = () => userEvent.click(screen.getByRole('button', { name: 'Register' }));

/** From the user check with a confirmed number, as the sign-in journey arrives here. */
function openFromUserCheck() {
  // The user check stays underneath, so a test can tell a reset of the whole stack from a
  // replacement of the top screen.
  const app = renderApp(<UserCheckScreen />);
  act(() => void app.navigator.pushElement(<RegistrationScreen mobile={NUMBER} />));
  return app;
}

/**
 * Answers the whole journey. Unless a profile is given, the profile request is refused, which
 * forces the fallback record.
 */
function serve(
  registration: JsonBodyType,
  login: JsonBodyType,
  profile: JsonBodyType = reply.failed('later'),
) {
  // Filled while requests arrive, so it must be read after the journey has run. A request that was
  // never made leaves its key absent.
  const sent: Record<string, [string, string][]> = {};
  kit.server.use(
    http.post(api('registration'), async ({ request }) => {
      sent.registration = await formFields(request);
      return HttpResponse.json(registration);
    }),
    http.post(api('login'), async ({ request }) => {
      sent.login = await formFields(request);
      // A string goes out as raw text, so a case can answer with an HTML page or broken JSON;
      // anything else is sent as JSON.
      return typeof login === 'string' ? HttpResponse.text(login) : HttpResponse.json(login);
    }),
    http.get(api('profile'), () => HttpResponse.json(profile)),
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '75.5' }))),
  );
  return sent;
}

describe('RegistrationScreen', () => {
  it('a number passed in cannot be changed; a name keeps only letters, digits, dots and spaces', async () => {
    openFromUserCheck();
    const mobile = screen.getByLabelText('Mobile Number');
    expect(mobile).toHaveAttribute('readonly');
    await userEvent.type(mobile, '1');
    expect(mobile).toHaveValue(NUMBER);
    // The ë and the hyphen are dropped while the dot, the spaces and the digit stay: Zoë-Anne D. 2
    // becomes ZoAnne D. 2.
    await fillIn({ name: 'Zoë-Anne D. 2' });
    expect(screen.getByLabelText('Enter Full Name')).toHaveValue('ZoAnne D. 2');
  });

  it.each([
    [{ mobile: '98765', name: 'Asha', password: '1234' }, 'Enter Valid Mobile Number!!'],
    [{ mobile: NUMBER, password: '1234' }, 'Please enter your name'],
    [
      { mobile: NUMBER, name: 'Asha', password: '123' },
      'Password must be between 4 and 10 characters',
    ],
  ])('%j: "%s", nothing sent', async (values, message) => {
    // Set up before the screen renders, so the empty list also proves that opening it sends
    // nothing.
    const paths = recordPaths(kit.server);
    renderApp(<RegistrationScreen />);
    await fillIn(values);
    await register();
    expect(shownMessages()).toEqual([message]);
    expect(paths).toEqual([]);
  });

  it('status true is accepted: signed in at once, the record stored, the home shell alone on the stack', async () => {
    // With a token present, both requests must carry it as their last field.
    kit.platform.push.token = 'push-9';
    const sent = serve(
      { status: true, message: 'Created' },
      { status: 'success' },
      reply.success({ user_name: 'Asha Rao', mobile: NUMBER, created_at: null }),
    );
    const { navigator } = openFromUserCheck();
    await fillIn({ name: 'Asha Rao', password: 'abcd' });
    await register();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['HomeScreen']));
    // The fields are compared as ordered pairs, so a changed field order fails here as well as a
    // changed value.
    expect(sent).toEqual({
      registration: [
        ['mobile', NUMBER],
        ['username', 'Asha Rao'],
        ['password', 'abcd'],
        ['fcm_token', 'push-9'],
      ],
      login: [
        ['mobile', NUMBER],
        ['password', 'abcd'],
        ['fcm_token', 'push-9'],
      ],
    });
    expect(shownMessages()[0]).toBe('Registration Successful');
    // userData is compared as a JSON string, so key order counts. The typed name appears under two
    // keys, the balance of 75.5 comes from the separate balance request, and a null created_at is
    // kept.
    expect(kit.platform.preferences.snapshot()).toMatchObject({
      isLoggedIn: 'true',
      userData:
        '{"user_name":"Asha Rao","username":"Asha Rao","mobile":"9876543210","wallet_balance":"75.5","created_at":null}',
    });
    // Only a password login starts the polling.
    expect(ApiService.balance.isPolling).toBe(false);
  });

  it('a refused profile after the automatic login keeps the typed name, spaces and all', async () => {
    serve(reply.success(null), { status: 'success' });
    const { navigator } = openFromUserCheck();
    // Three spaces are a truthy string, so they pass as a name and win over the fallback name.
    await fillIn({ name: '   ', password: 'abcd' });
    await register();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['HomeScreen']));
    // With the profile refused, the record is built from the typed values: the balance is "0" and
    // there is no created_at key.
    expect(kit.platform.preferences.snapshot().userData).toBe(
      '{"user_name":"   ","username":"   ","mobile":"9876543210","wallet_balance":"0"}',
    );
  });

  it.each([
    [
      { status: false, message: 'This mobile number is already registered. Please login.' },
      'This mobile number is already registered. Please login.',
    ],
    [{ status: 'failed' }, 'Registration Failed'],
  ])('a refused registration shows its message and stays', async (body, message) => {
    const paths = recordPaths(kit.server);
    serve(body, { status: 'success' });
    const { navigator } = openFromUserCheck();
    await fillIn({ name: 'Asha', password: 'abcd' });
    await register();
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'RegistrationScreen']);
    // Exactly one path proves that a refused registration never starts the automatic login.
    expect(paths).toEqual(['registration']);
  });

  // The first case has status true, which the registration accepts but the login does not. It is a
  // plain refusal, so no log line is expected. In the HTML pattern the three spaces are the one
  // that ends the log label plus the two that open the body.
  it.each([
    ['refused', { status: true, message: 'Wrong password' }, null],
    ['an HTML page', '  <!DOCTYPE html><p>down</p>', /^Auto Login HTML Error: {3}<!DOCTYPE/],
    ['no JSON', 'oops', /^Auto Login Error: /],
  ])(
    'an automatic login %s leads to an empty login screen in place of this one',
    async (_case, login, logged) => {
      serve(reply.success(null), login);
      const lines: string[] = [];
      // Undone in the finally block, so a failed expectation does not leave the capture in place
      // for later tests.
      const restore = captureDebugLog(lines);
      try {
        const { navigator } = openFromUserCheck();
        await fillIn({ name: 'Asha', password: 'abcd' });
        await register();
        await waitFor(() =>
          expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'LoginScreen']),
        );
        // The failed login adds no message of its own, since the account does exist by then.
        expect(shownMessages()).toEqual(['Registration Successful']);
        // The number is not handed over, although the registration had it.
        expect(await screen.findByRole('textbox', { name: 'Mobile Number' })).toHaveValue('');
        expect(kit.platform.preferences.snapshot()).not.toHaveProperty('userData');
        if (logged) expect(lines[0]).toMatch(logged);
      } finally {
        restore();
      }
    },
  );

  it('the login link opens the login screen on top', async () => {
    const { navigator } = renderApp(<RegistrationScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // The link pushes, so the registration stays below and can be returned to.
    expect(stackNames(navigator)).toEqual(['RegistrationScreen', 'LoginScreen']);
  });
});
