/*
 * Exercises the phone number check that decides where a user goes next. A known number leads to
 * the login, and a new one leads to the registration, directly or through a one-time code. The
 * mocked CheckUser reply and the shared GlobalSettings values select the branch, and each test
 * reads the result from the navigation stack, the messages and the recorded request paths. Further
 * cases cover refusals, broken replies, a screen left too early and the support buttons.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { formFields, gate, recordPaths, shownMessages } from './authTestHelpers';
import { UserCheckScreen } from './UserCheckScreen';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

const NUMBER = '9876543210';

/**
 * Types the number and submits it. It returns before the reply is handled, so callers wait for the
 * outcome themselves.
 */
async function check(number: string) {
  await userEvent.type(screen.getByLabelText('Phone Number'), number);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Fixes the CheckUser reply for one test; the body is sent as JSON with status 200 unless another
 * is given.
 */
function answerCheck(body: JsonBodyType, status = 200) {
  kit.server.use(http.post(api('CheckUser'), () => HttpResponse.json(body, { status })));
}

describe('UserCheckScreen', () => {
  it('takes digits only, ten at most; nine digits send nothing', async () => {
    const paths = recordPaths(kit.server);
    renderApp(<UserCheckScreen />);
    const field = screen.getByLabelText('Phone Number');
    // The letter, the hyphen and the space are dropped, which leaves nine digits, one short of a
    // valid number.
    await userEvent.type(field, '98a7-6 54321');
    expect(field).toHaveValue('987654321');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(shownMessages()).toEqual(['Enter Valid Mobile Number!!']);
    // The 0 becomes the tenth digit and the 9 after it is cut off.
    await userEvent.type(field, '09');
    expect(field).toHaveValue('9876543210');
    // Checked last, so it covers both the refused submit and the typing after it.
    expect(paths).toEqual([]);
  });

  it('a known number is checked directly and opens the login with the number of the reply', async () => {
    const sent: { cookie: string | null; fields: [string, string][] }[] = [];
    kit.server.use(
      http.post(api('CheckUser'), async ({ request }) => {
        sent.push({ cookie: request.headers.get('cookie'), fields: await formFields(request) });
        // The reply names another number than the typed one, so the login field shows which of the
        // two is carried over.
        return HttpResponse.json({ status: 'success', type: 'login', mobile: '9123456789' });
      }),
    );
    // The spy still passes the call through, so the mocked service answers as usual while the
    // options stay readable.
    const requests = vi.spyOn(kit.platform.http, 'request');
    const { navigator } = renderApp(<UserCheckScreen />);
    await check(NUMBER);
    await waitFor(() => expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'LoginScreen']));
    // The request carries the typed number as its only field, and no cookie.
    expect(sent).toEqual([{ cookie: null, fields: [['mobile', NUMBER]] }]);
    expect(requests.mock.calls[0]?.[0]).toMatchObject({ headers: {}, timeoutMs: 15000 });
    expect(await screen.findByLabelText('Mobile Number')).toHaveValue('9123456789');
  });

  // Unlike the registration, this check does not take a boolean true as success, even when the
  // type says login. A refusal without a message gets the fixed text.
  it.each([
    ['the boolean true', { status: true, type: 'login', message: 'Try later' }, 'Try later'],
    ['a refusal without message', { status: false }, 'Verification failed'],
  ])('a reply with %s is a failure with its message', async (_case, body, message) => {
    answerCheck(body);
    const { navigator } = renderApp(<UserCheckScreen />);
    await check(NUMBER);
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
    // A failure must also end the busy state, or the button would keep showing progress.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'false'),
    );
  });

  // A text message in the reply wins over the status code. Without one, as with an empty body or
  // the number 42, the code is shown in brackets. A reply that cannot be read, or no connection at
  // all, gives the bare text.
  it.each([
    [
      'a status other than 200',
      () => HttpResponse.json({}, { status: 503 }),
      'Connection Error !! (503)',
    ],
    [
      "a 429 in the service's own words",
      () =>
        HttpResponse.json(
          { status: false, message: 'Too many attempts. Try again in 5 minutes.' },
          { status: 429 },
        ),
      'Too many attempts. Try again in 5 minutes.',
    ],
    [
      'any refusal that carries a message',
      () => HttpResponse.json({ status: false, message: 'Service closed' }, { status: 503 }),
      'Service closed',
    ],
    [
      'a 429 whose message is no text',
      () => HttpResponse.json({ message: 42 }, { status: 429 }),
      'Connection Error !! (429)',
    ],
    ['a body that is no JSON', () => HttpResponse.text('<html>down</html>'), 'Connection Error !!'],
    [
      'a type that is no text',
      () => HttpResponse.json({ status: 'success', type: 1 }),
      'Connection Error !!',
    ],
    ['no connection', () => HttpResponse.error(), 'Connection Error !!'],
  ])('%s shows the connection error', async (_case, answer, message) => {
    kit.server.use(http.post(api('CheckUser'), answer));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    try {
      renderApp(<UserCheckScreen />);
      await check(NUMBER);
      await waitFor(() => expect(shownMessages()).toEqual([message]));
      // Only the bare text comes from a caught error, so only those cases must leave a log line.
      if (message === 'Connection Error !!') expect(lines[0]).toMatch(/^Check User Error: /);
    } finally {
      restore();
    }
  });

  // A code is asked for only when the type is signup and the setting is 1. Each row misses one of
  // the two: signup comes with 0, while an empty or unknown type comes with 1.
  it.each([
    ['signup', 0],
    ['', 1],
    ['blocked', 1],
  ])(
    'type "%s" with the OTP setting %i opens the registration with the number locked',
    async (type, otp) => {
      // Set before rendering, because the screens read this shared value while they render.
      GlobalSettings.registrationOtpStatus = otp;
      const paths = recordPaths(kit.server);
      answerCheck(reply.success(null, { type }));
      const { navigator } = renderApp(<UserCheckScreen />);
      await check(NUMBER);
      await waitFor(() =>
        expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'RegistrationScreen']),
      );
      // No send-otp in the list shows that the code step was skipped.
      expect(paths).toEqual(['CheckUser']);
      const field = await screen.findByLabelText('Mobile Number');
      expect(field).toHaveValue(NUMBER);
      expect(field).toHaveAttribute('readonly');
    },
  );

  it('a new number with the OTP setting 1: code sent, empty Verify ignored, a wrong code retried, then registration', async () => {
    GlobalSettings.registrationOtpStatus = 1;
    const paths = recordPaths(kit.server);
    // Collects the fields of each verify request, so the test can tell an ignored click from a
    // refused code.
    const verifications: [string, string][][] = [];
    answerCheck(reply.success(null, { type: 'signup' }));
    kit.server.use(
      http.post(api('send-otp'), () => HttpResponse.json({ status: true, message: 'sent' })),
      http.post(api('verify-otp'), async ({ request }) => {
        const fields = await formFields(request);
        verifications.push(fields);
        // The fields arrive as ordered pairs, so index 1 is the otp pair and its second item is
        // the code. Only 123456 is accepted.
        return HttpResponse.json(
          fields[1]?.[1] === '123456'
            ? reply.success(null)
            : reply.failed('Invalid OTP. 4 tries left.'),
        );
      }),
    );
    const { navigator } = renderApp(<UserCheckScreen />);
    // With the setting at 1 the sign-up row is hidden, so the number check is the way to the
    // registration.
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    await check(NUMBER);

    const dialog = await screen.findByRole('dialog', { name: 'Enter OTP' });
    expect(dialog).toHaveTextContent(`An OTP has been sent to ${NUMBER}`);
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // Verify with an empty field sends nothing.
    expect(verifications).toEqual([]);

    // A tap on the dimmed backdrop does not close it.
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    const code = screen.getByLabelText('OTP');
    // Seven digits are typed and the field keeps the first six.
    await userEvent.type(code, '1111119');
    expect(code).toHaveValue('111111');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(shownMessages()).toEqual(['Invalid OTP. 4 tries left.']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The field is already full, so without clearing it the new digits would be cut off.
    await userEvent.clear(code);
    await userEvent.type(code, '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'RegistrationScreen']),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The last request holds the corrected code, sent with the same number.
    expect(verifications.at(-1)).toEqual([
      ['mobile', NUMBER],
      ['otp', '123456'],
    ]);
    // Two verify requests, one for the wrong code and one for the right one; the empty click added
    // none.
    expect(paths).toEqual(['CheckUser', 'send-otp', 'verify-otp', 'verify-otp']);
  });

  // The service's own message is shown when there is one, otherwise a fixed text.
  it.each([
    [reply.failed('Already registered'), 'Already registered'],
    [{ status: false }, 'Failed to send OTP'],
  ])('a refused OTP request shows %j as "%s" and opens nothing', async (body, message) => {
    GlobalSettings.registrationOtpStatus = 1;
    answerCheck(reply.success(null, { type: 'signup' }));
    kit.server.use(http.post(api('send-otp'), () => HttpResponse.json(body)));
    const { navigator } = renderApp(<UserCheckScreen />);
    await check(NUMBER);
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
  });

  it('Cancel closes the OTP dialog and nothing else', async () => {
    GlobalSettings.registrationOtpStatus = 1;
    answerCheck(reply.success(null, { type: 'signup' }));
    kit.server.use(http.post(api('send-otp'), () => HttpResponse.json(reply.success(null))));
    const { navigator } = renderApp(<UserCheckScreen />);
    await check(NUMBER);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling confirms nothing: no registration opens, and the typed number is still there for
    // another try.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames(navigator)).toEqual(['UserCheckScreen']);
    expect(screen.getByLabelText('Phone Number')).toHaveValue(NUMBER);
  });

  it('a reply that arrives after the screen was left changes nothing', async () => {
    // Holds the reply back until the screen has been left, which makes the order of events
    // certain.
    const held = gate();
    kit.server.use(
      http.post(api('CheckUser'), async () => {
        await held.promise;
        return HttpResponse.json({ status: 'success', type: 'login' });
      }),
    );
    const { navigator } = renderApp(<UserCheckScreen />);
    await check(NUMBER);
    // Proves that the request is under way before the screen is removed.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    // Replaces the whole stack, so the user check is unmounted while its request is still waiting.
    act(() => navigator.resetElement(<div>elsewhere</div>));
    held.release();
    // Gives the late reply time to arrive. Without the pause, the checks below could pass simply
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackNames(navigator)).toEqual(['div']);
    expect(shownMessages()).toEqual([]);
  });

  // No setting is assigned here, so the test relies on the starting value being other than 1.
  it('the sign-up row opens the registration without a number while the OTP setting is not 1', async () => {
    const { navigator } = renderApp(<UserCheckScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(stackNames(navigator)).toEqual(['UserCheckScreen', 'RegistrationScreen']);
    const field = await screen.findByLabelText('Mobile Number');
    expect(field).toHaveValue('');
    expect(field).not.toHaveAttribute('readonly');
  });

  describe('support buttons', () => {
    it('call and chat links are built from the digits of the known numbers', async () => {
      // Both numbers contain separators. The first already has 91 in front and keeps its twelve
      // digits; the second has ten digits, and 91 is put before it in the chat link.
      GlobalSettings.supportMobile = '+91 98765-43210';
      GlobalSettings.whatsappNumber = '98765 43210';
      renderApp(<UserCheckScreen />);
      await userEvent.click(screen.getByRole('button', { name: 'Call' }));
      await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
      await waitFor(() =>
        expect(kit.platform.opened).toEqual(['tel:919876543210', 'https://wa.me/919876543210']),
      );
    });

    it('without known numbers they ask the service first; when it is unreachable nothing happens', async () => {
      const paths = recordPaths(kit.server);
      // Makes each GET under the api path fail as a network error, so no support number can be
      // learned.
      kit.server.use(http.get(/\/api\//, () => HttpResponse.error()));
      renderApp(<UserCheckScreen />);
      await userEvent.click(screen.getByRole('button', { name: 'Call' }));
      // Waiting for this later request makes sure the two asserted below have already been
      // recorded.
      await waitFor(() => expect(paths).toContain('get-games'));
      // A short pause, so a link or message that came late would still be caught by the empty
      // lists below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Only the first two paths are compared; their order matters, and what follows them is left
      // open.
      expect(paths.slice(0, 2)).toEqual(['fix-values', 'api-get-all-contact-details']);
      expect(kit.platform.opened).toEqual([]);
      expect(shownMessages()).toEqual([]);
    });
  });
});
