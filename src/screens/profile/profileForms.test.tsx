/*
 * Drives the edit-profile and change-password screens through the rendered app against a mocked
 * service, checking the request bodies, the message pills and whether the screen closes. `open`
 * pushes the screen over a plain paragraph, so a stack of just 'p' means that the screen has gone.
 * `servePost` registers the handler for a path and has to run before the tap that submits. The
 * array it returns fills up as requests arrive, which lets a test prove that a refused form sent
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { CHANGE_PASSWORD_PATH, UPDATE_PROFILE_PATH } from './profileRules';

const kit = setupServiceKit();

/** Answers `path` with `answer`, recording each request body as raw text; `hold` keeps it back. */
function servePost(path: string, answer: () => Response, options: { hold?: boolean } = {}) {
  // The handler pushes into this same array after `servePost` has returned, so tests read it late,
  // once the screen has acted.
  const sent: string[] = [];
  // Starts as a no-op, so releasing a request that was not held does nothing. With `hold`, the
  // promise executor runs at once and replaces it before `servePost` returns.
  let release: () => void = () => undefined;
  const held = options.hold
    ? new Promise<void>((resolve) => (release = resolve))
    : Promise.resolve();
  kit.server.use(
    http.post(api(path), async ({ request }) => {
      // Recorded before the wait below, so a held request already counts in `sent` while its
      // answer is outstanding.
      sent.push(await request.text());
      await held;
      // Calls the factory for each request, because the body of a `Response` can be read only
      // once.
      return answer();
    }),
  );
  // Wrapped in `act` so that the React updates set off by the released answer are flushed before
  // the test goes on.
  return { sent, release: () => act(async () => release()) };
}

const json = (body: JsonBodyType) => () => HttpResponse.json(body);

/**
 * The promise from `pushElement` carries the screen's result, so it is kept and not awaited here.
 * It travels inside an object because an async function that returned it directly would not
 * resolve until the screen had closed.
 */
async function open(element: ReactElement) {
  const utils = renderApp(<p>profile</p>);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = utils.navigator.pushElement(element);
  });
  // A function, not a value, so each call reads the stack as it is at that moment.
  return { ...utils, closed, stack: () => stackNames(utils.navigator) };
}

/**
 * The texts of the pills on screen, an empty array when there are none. Comparing with a
 * one-element array therefore also proves that no second message appeared.
 */
const messages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
/**
 * Finds the button by its accessible name. The submit button keeps its `aria-label` while busy, so
 * the lookup still works when the spinner has replaced the label.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('EditProfileScreen', () => {
  const RECORD = { user_name: 'Asha', username: 'asha77', mobile: '9876543210' };
  const nameField = () => screen.getByRole('textbox', { name: 'Full Name' });
  const mobileField = () => screen.getByRole('textbox', { name: 'Mobile Number' });
  // Replaces the whole value in one change event, unlike `userEvent.type`, which goes key by key.
  const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });

  it('starts from the record; the mobile number cannot be edited', async () => {
    // This record has no `user_name`, so the field has to fall back to `username`.
    await open(<EditProfileScreen userData={{ username: 'asha77', mobile: '9876543210' }} />);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('asha77');
    expect(nameField()).toHaveAttribute('placeholder', 'Enter Name');
    expect(mobileField()).toHaveValue('9876543210');
    expect(mobileField()).toHaveAttribute('readonly');
    await userEvent.type(mobileField(), '1');
    expect(mobileField()).toHaveValue('9876543210');
  });

  it('drops a hyphen or an apostrophe as it is typed', async () => {
    await open(<EditProfileScreen userData={RECORD} />);
    await userEvent.clear(nameField());
    // The space and the full stop survive, and only the apostrophe and the hyphen go: "D'Souza-Rao
    // Jr." becomes "DSouzaRao Jr.".
    await userEvent.type(nameField(), "D'Souza-Rao Jr.");
    expect(nameField()).toHaveValue('DSouzaRao Jr.');
  });

  // Nine digits is one short of the minimum of ten, and a missing mobile counts as empty text of
  // length 0, so both end in the same message.
  it.each([
    ['an empty name', RECORD, '', 'Please enter your name'],
    [
      'a mobile of 9 digits',
      { ...RECORD, mobile: '987654321' },
      'Asha',
      'Please enter a valid mobile number',
    ],
    ['no mobile at all', { user_name: 'Asha' }, 'Asha', 'Please enter a valid mobile number'],
  ])('%s is refused before any request', async (_, record, name, message) => {
    const update = servePost(UPDATE_PROFILE_PATH, json({ status: 'success' }));
    await open(<EditProfileScreen userData={record} />);
    typeName(name);
    await tap('Update');
    expect(messages()).toEqual([message]);
    expect(update.sent).toEqual([]);
  });

  // The update accepts both 'success' and `true` as its status, so each row uses one of them.
  it.each([
    ["the service's message", { status: 'success', message: 'Saved!' }, 'Saved!'],
    ['the default without one', { status: true }, 'Profile updated successfully'],
  ])('a save sends the trimmed fields, says %s and hands them back', async (_, body, message) => {
    const update = servePost(UPDATE_PROFILE_PATH, json(body));
    const { closed, stack } = await open(<EditProfileScreen userData={RECORD} />);
    typeName('  Asha Rao ');
    await tap('Update');
    await waitFor(() => expect(stack()).toEqual(['p']));
    // Comparing raw text pins the key order as well as the trimming of '  Asha Rao ' to 'Asha
    // Rao'.
    expect(update.sent).toEqual([JSON.stringify({ user_name: 'Asha Rao', mobile: '9876543210' })]);
    expect(messages()).toEqual([message]);
    await expect(closed).resolves.toEqual({ user_name: 'Asha Rao', mobile: '9876543210' });
  });

  it.each([
    [
      "the service's message",
      () => HttpResponse.json({ status: false, message: 'Not now' }),
      'Not now',
    ],
    [
      'the default without one',
      () => HttpResponse.json({ status: 'failed' }),
      'Failed to update profile',
    ],
    ['the connection failure when offline', () => HttpResponse.error(), /^Connection Error/],
  ])('a failed save says %s and keeps the typed name', async (_, answer, message) => {
    servePost(UPDATE_PROFILE_PATH, answer);
    const { stack } = await open(<EditProfileScreen userData={RECORD} />);
    typeName('Asha Rao');
    await tap('Update');
    // `stringMatching` takes both the plain strings and the regular expression of the table.
    await waitFor(() => expect(messages()).toEqual([expect.stringMatching(message)]));
    expect(stack()).toEqual(['p', 'EditProfileScreen']);
    expect(nameField()).toHaveValue('Asha Rao');
    // The name lookup would succeed even while busy; the text check is what shows that the label
    // has replaced the spinner again.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveTextContent('Update');
  });

  it('ignores taps while the save is under way', async () => {
    // Held back so that the second tap surely lands while the first save is still waiting for its
    // answer.
    const update = servePost(UPDATE_PROFILE_PATH, json({ status: 'success' }), { hold: true });
    const { stack } = await open(<EditProfileScreen userData={RECORD} />);
    await tap('Update');
    await tap('Update');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(update.sent).toHaveLength(1));
    await update.release();
    await waitFor(() => expect(stack()).toEqual(['p']));
    // Counted again after the screen has closed, so that a second request sent in the meantime
    // would show up.
    expect(update.sent).toHaveLength(1);
  });
});

describe('ChangePasswordScreen', () => {
  const LABELS = ['Current Password', 'New Password', 'Confirm New Password'];
  // Password inputs have no ARIA role to search by, hence the placeholder. A string has to match
  // it in full, so 'New Password' does not find 'Confirm New Password'.
  const input = (label: string) => screen.getByPlaceholderText(label);
  // The colon and the end anchor tell the fields apart: ": Confirm New Password" does not contain
  // ": New Password". Whatever precedes the colon is left open.
  const eye = (label: string) => screen.getByRole('button', { name: new RegExp(`: ${label}$`) });
  const fill = (current: string, next: string, confirm = next) => {
    fireEvent.change(input('Current Password'), { target: { value: current } });
    fireEvent.change(input('New Password'), { target: { value: next } });
    fireEvent.change(input('Confirm New Password'), { target: { value: confirm } });
  };

  it('hides all three fields; an eye shows its own field only', async () => {
    await open(<ChangePasswordScreen />);
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
    for (const label of LABELS) expect(input(label)).toHaveAttribute('type', 'password');
    await userEvent.click(eye('New Password'));
    expect(input('New Password')).toHaveAttribute('type', 'text');
    expect(input('Current Password')).toHaveAttribute('type', 'password');
    expect(input('Confirm New Password')).toHaveAttribute('type', 'password');
    await userEvent.click(eye('New Password'));
    expect(input('New Password')).toHaveAttribute('type', 'password');
  });

  it('takes no ninth character in any field', async () => {
    await open(<ChangePasswordScreen />);
    for (const label of LABELS) {
      // Ten letters are typed one by one, and the ninth and tenth must leave the first eight
      // unchanged.
      await userEvent.type(input(label), 'abcdefghij');
      expect(input(label)).toHaveValue('abcdefgh');
    }
  });

  it.each([
    ['no current password', '', 'abcd', 'abcd', 'Please enter current password'],
    ['a new password of 3', 'old1', 'abc', 'abc', 'Password must be between 4 and 10 characters'],
    [
      '3 characters and a space',
      'old1',
      'abc ',
      'abc ',
      'Password must be between 4 and 10 characters',
    ],
    ['different repeats', 'old1', 'abcd', 'abce', 'New passwords do not match'],
  ])('%s is refused before any request', async (_, current, next, confirm, message) => {
    const change = servePost(CHANGE_PASSWORD_PATH, json({ status: 'success' }));
    await open(<ChangePasswordScreen />);
    fill(current, next, confirm);
    await tap('Submit');
    expect(messages()).toEqual([message]);
    expect(change.sent).toEqual([]);
  });

  it.each([
    ["the service's message", { status: 'success', message: 'Done' }, 'Done'],
    ['the default without one', { status: 'success' }, 'Password changed successfully!'],
  ])('a change sends both passwords trimmed, says %s and closes', async (_, body, message) => {
    const change = servePost(CHANGE_PASSWORD_PATH, json(body));
    const { stack } = await open(<ChangePasswordScreen />);
    // 'abcdefg ' is exactly eight characters, so the field keeps its trailing space and the
    // trimming to seven has to happen on sending.
    fill(' old1', 'abcdefg ', 'abcdefg ');
    await tap('Submit');
    await waitFor(() => expect(stack()).toEqual(['p']));
    expect(change.sent).toEqual(['current_password=old1&new_password=abcdefg']);
    expect(messages()).toEqual([message]);
  });

  // Unlike the profile update, this request counts only the text 'success' as accepted, so `true`
  // gives the default failure message.
  it.each([
    [
      'status true, which this request does not accept',
      json({ status: true }),
      'Failed to change password',
    ],
    [
      "the service's refusal",
      json({ status: false, message: 'Current password is incorrect' }),
      'Current password is incorrect',
    ],
    ['being offline', () => HttpResponse.error(), /^Connection Error/],
  ])('%s keeps the screen and all three fields', async (_, answer, message) => {
    servePost(CHANGE_PASSWORD_PATH, answer);
    const { stack } = await open(<ChangePasswordScreen />);
    fill('old1', 'abcd', 'abcd');
    await tap('Submit');
    await waitFor(() => expect(messages()).toEqual([expect.stringMatching(message)]));
    expect(stack()).toEqual(['p', 'ChangePasswordScreen']);
    expect(LABELS.map((label) => (input(label) as HTMLInputElement).value)).toEqual([
      'old1',
      'abcd',
      'abcd',
    ]);
  });
});
