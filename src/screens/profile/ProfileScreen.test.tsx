/*
 * Renders the profile screen with msw handlers in place of the service and checks what it shows,
 * which screens are stacked and what remains after a logout. The helpers do the groundwork: serve
 * installs the two replies the screen asks for on opening, and openProfile pushes the screen above
 * a placeholder. Handlers have to be installed before openProfile, because the requests start as
 * soon as the screen mounts. Where a test must look at the screen before a reply arrives, the
 * handler waits on a promise that the test releases through answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { openPreferences, PrefKey } from '#/core/preferences';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { ProfileScreen } from './ProfileScreen';
import { BALANCE_PATH, PROFILE_PATH, UPDATE_PROFILE_PATH } from './profileRules';

const kit = setupServiceKit();

/**
 * Has no user_name, so the screen shows 'asha77' until a reply or an edit brings a name.
 */
const USER = {
  username: 'asha77',
  mobile: '9876543210',
  wallet_balance: '40',
  created_at: '2023-07-14 09:30:00',
};

/**
 * Waits 30 ms of real time inside act. It serves checks that nothing has changed, where waitFor
 * would pass at once without giving a late reply the chance to do harm.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/** Serves "profile" and "user/balance", counting the profile requests. */
function serve(profile: JsonBodyType, balance: JsonBodyType = reply.success({ balance: '40' })) {
  // The handler keeps counting in this same object after it is returned, so a test reads the
  // number when it needs it.
  const asked = { profile: 0 };
  kit.server.use(
    http.get(api(PROFILE_PATH), () => {
      asked.profile += 1;
      return HttpResponse.json(profile);
    }),
    http.get(api(BALANCE_PATH), () => HttpResponse.json(balance)),
  );
  return asked;
}

async function openProfile(userData: Record<string, unknown> = USER) {
  // This paragraph takes the place of the menu and is the 'p' at the bottom of the expected
  // stacks.
  const utils = renderApp(<p>menu</p>);
  await act(async () => {
    void utils.navigator.pushElement(<ProfileScreen userData={userData} />);
  });
  // A function, so that each call reads the navigator as it is at that moment.
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

/**
 * The selector limits the match to the name line, so the same text elsewhere on the screen does
 * not count.
 */
const nameShown = (name: string) => screen.getByText(name, { selector: '.pf-name' });
const balanceCard = () => screen.getByRole('region', { name: 'Current Balance' });
/** The header pill holds the balance alone; the card holds it after the rupee sign. */
const pill = (balance: string) => screen.getByText(balance, { exact: true });
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * The queryAll form gives an empty list when there are no messages, where getAll would throw; that
 * lets a test assert silence.
 */
const messages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);

describe('ProfileScreen', () => {
  it('shows the record at once, then the name and mobile the service sends', async () => {
    // Starts as a function that does nothing, because TypeScript cannot tell that the promise
    // below assigns the real one at once.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    kit.server.use(
      http.get(api(PROFILE_PATH), async () => {
        await held;
        return HttpResponse.json(
          reply.success({ user_name: 'Asha Rao', username: 'asha77', mobile: '9876500000' }),
        );
      }),
      http.get(api(BALANCE_PATH), () => HttpResponse.json(reply.success({ balance: '40' }))),
    );
    await openProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(nameShown('asha77')).toBeInTheDocument();
    expect(screen.getByText('9876543210')).toBeInTheDocument();

    await act(async () => answer());
    await waitFor(() => expect(nameShown('Asha Rao')).toBeInTheDocument());
    expect(screen.getByText('9876500000')).toBeInTheDocument();
  });

  it('a null name from the service falls back to the username, else to "User"', async () => {
    // The null replaces the record's 'Asha' instead of being ignored, and the username, which this
    // reply leaves out, is still taken from the record.
    serve(reply.success({ user_name: null, mobile: '9876543210' }));
    await openProfile({ user_name: 'Asha', username: 'asha77', mobile: '9876543210' });
    await waitFor(() => expect(nameShown('asha77')).toBeInTheDocument());
  });

  // The second row carries another name, so accepting its status would show up as 'Other' on the
  // screen.
  it.each([
    ['a refusal', reply.failed('Unauthenticated.')],
    ['status true, which this request does not accept', reply.ok({ user_name: 'Other' })],
  ])('%s keeps what the screen shows, without a message', async (_, body) => {
    // The forced logout such a refusal starts is the service's own business, tested there.
    vi.spyOn(ApiService, 'forceLogout').mockResolvedValue();
    // The balance request is refused as well, so the 40 checked below is the value the screen
    // opened with.
    serve(body, reply.failed('Unauthenticated.'));
    await openProfile();
    await settle();
    expect(nameShown('asha77')).toBeInTheDocument();
    expect(within(balanceCard()).getByText('₹ 40')).toBeInTheDocument();
    expect(messages()).toEqual([]);
  });

  it('starts from the last known balance and follows every balance the app learns', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    serve(reply.success({ user_name: 'Asha' }));
    // Added after serve, so this held handler answers instead of the balance handler there: msw
    // tries the newest one first.
    kit.server.use(
      http.get(api(BALANCE_PATH), async () => {
        await held;
        return HttpResponse.json(reply.success({ balance: '250.50' }));
      }),
    );
    // The record says 40, so seeing 90 proves that a balance the app already knows comes first.
    await act(() => ApiService.updateBalance('90'));
    await openProfile();
    expect(pill('90')).toBeInTheDocument();
    await act(async () => answer());

    // Its own balance request reaches it through the balance stream, like any other.
    await waitFor(() => expect(pill('250.50')).toBeInTheDocument());
    expect(within(balanceCard()).getByText('₹ 250.50')).toBeInTheDocument();
    // The fetched value must reach the shared cache too, not just this screen.
    expect(ApiService.cachedBalance).toBe('250.50');

    await act(() => ApiService.updateBalance('12'));
    expect(within(balanceCard()).getByText('₹ 12')).toBeInTheDocument();
  });

  it("without a known balance starts from the record's wallet balance", async () => {
    serve(reply.success({ user_name: 'Asha' }), reply.failed('later'));
    // The balance is a number here, not a text, and the refused request leaves it in place.
    await openProfile({ ...USER, wallet_balance: 75 });
    expect(pill('75')).toBeInTheDocument();
  });

  it('back from the edit screen changes nothing; a save shows the new name at once', async () => {
    const asked = serve(reply.success({ user_name: 'Asha', mobile: '9876543210' }));
    kit.server.use(
      http.post(api(UPDATE_PROFILE_PATH), () =>
        HttpResponse.json({ status: 'success', message: 'Profile updated successfully' }),
      ),
    );
    // A copy, because comparing USER with itself at the end could not reveal a change to the
    // record.
    const userData = { ...USER };
    const { stack } = await openProfile(userData);
    await waitFor(() => expect(nameShown('Asha')).toBeInTheDocument());

    await tap('Edit Profile');
    await screensOpened();
    expect(stack()).toEqual(['p', 'ProfileScreen', 'EditProfileScreen']);
    await tap('Back');
    await waitFor(() => expect(stack()).toEqual(['p', 'ProfileScreen']));
    expect(nameShown('Asha')).toBeInTheDocument();

    await tap('Edit Profile');
    await screensOpened();
    const nameField = screen.getByRole('textbox', { name: 'Full Name' });
    // The form opens with the fetched name; the record handed over has only a username.
    expect(nameField).toHaveValue('Asha');
    await userEvent.clear(nameField);
    // The spaces at both ends must be gone from the name shown after the save.
    await userEvent.type(nameField, '  Asha Rao ');
    await tap('Update');
    await waitFor(() => expect(stack()).toEqual(['p', 'ProfileScreen']));
    expect(nameShown('Asha Rao')).toBeInTheDocument();
    // Still one request, so the new name came from the edit screen's result and not from a second
    // fetch.
    expect(asked.profile).toBe(1);
    // The record the menu handed over stays as it was.
    expect(userData).toEqual(USER);
  });

  it('opens the password change', async () => {
    serve(reply.success({ user_name: 'Asha' }));
    const { stack } = await openProfile();
    await tap('Change Password');
    await screensOpened();
    expect(stack()).toEqual(['p', 'ProfileScreen', 'ChangePasswordScreen']);
  });
});

describe('ProfileScreen logout', () => {
  function serveLogout() {
    const calls: string[] = [];
    kit.server.use(
      http.get(api('logout'), () => {
        // The poll must be stopped before anything else of the logout is visible.
        calls.push(ApiService.balance.isPolling ? 'polling' : 'idle');
        return HttpResponse.json({ status: 'success', message: 'Logged out' });
      }),
    );
    return calls;
  }

  async function signedIn() {
    // The store is filled before the screen opens, so that the empty snapshot after a logout means
    // something was really removed.
    const store = await openPreferences();
    await store.setString(PrefKey.userData, JSON.stringify(USER));
    await store.setString(PrefKey.cachedWalletBalance, '40');
    serve(reply.success({ user_name: 'Asha' }));
    const opened = await openProfile();
    // Polling is started by hand, since these tests need it running to see whether the logout ends
    // it.
    ApiService.startBalancePolling();
    return opened;
  }

  it('"No" closes the dialog and stays signed in', async () => {
    const calls = serveLogout();
    const { stack } = await signedIn();
    await tap('Logout');
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Each logout request adds an entry, so an empty list shows that "No" sent nothing.
    expect(calls).toEqual([]);
    expect(stack()).toEqual(['p', 'ProfileScreen']);
    expect(ApiService.balance.isPolling).toBe(true);
  });

  it('"Yes" stops the polling, forgets the device\'s session and leaves only the login', async () => {
    const calls = serveLogout();
    const { navigator, stack } = await signedIn();
    await tap('Logout');
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Logout' })).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(calls).toEqual(['polling']);
    expect(ApiService.balance.isPolling).toBe(false);
    expect(await screen.findByText('Logged out successfully')).toBeInTheDocument();
    // Leaves time for late writes, so the empty snapshot is not just a passing state.
    await settle();
    expect(kit.platform.preferences.snapshot()).toEqual({});
    // Starts as true so that the check below fails if the callback never assigns it.
    let taken = true;
    act(() => {
      taken = navigator.handleBack();
    });
    // The login is the only screen left, so the navigator has nothing to close and does not take
    // the back press.
    expect(taken).toBe(false);
  });
});
