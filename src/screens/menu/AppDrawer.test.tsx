/*
 * Tests the side menu through the whole home screen instead of mounting it alone. The cases put
 * their answers on the mock server, render the shell, open the menu by its button, and then check
 * the navigator's stack, the requests made, or what the platform double recorded as shared, opened
 * and stored. Home handlers have to be in place before rendering, and a betting status has to be
 * polled before its entries can be tapped. Menu queries look only at what is exposed to assistive
 * technology, so a menu counts as closed as soon as it is hidden.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { GlobalSettings } from '#/core/GlobalSettings';
import { openPreferences, PrefKey } from '#/core/preferences';
import { HomeScreen } from '#/screens/home/HomeScreen';
import { serveHome, type HomeReplies } from '#/screens/home/homeTestKit';
import { renderApp, stackNames, topScreen, screensOpened } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

/**
 * With created_at filled, the drawer has its date from the record and sends no profile request.
 * The header cases that need that request pass a record without the field.
 */
const USER = {
  user_name: 'Asha',
  username: 'Asha',
  mobile: '9876543210',
  wallet_balance: '0',
  created_at: '2023-07-14 09:30:00',
};

/**
 * Compared with toEqual, so the order counts as much as the names. The labels are the English
 * ones.
 */
const NORMAL_ENTRIES = [
  'Home',
  'Kembra Davu Ai',
  'Verify Profile',
  'My Wallet',
  'Bid History',
  'Win History',
  'Add Bank Details',
  'Game Chart',
  'Game Rates',
  'How To Play',
  'Change Language',
  'Share App',
  'Logout',
];
/**
 * "Contact Us" is in this list and not in the normal one, which is why the support cases poll
 * status 1 before they tap it.
 */
const GAME_MODE_ENTRIES = ['Home', 'Change Language', 'Contact Us', 'Share App', 'Logout'];

/** The menu's lists and the one request each reads as it opens. */
const LIST_PATHS: Readonly<Record<string, string>> = {
  'Bid History': 'gali-disswar-bid-history',
  'Win History': 'gali-disswar-win-history',
  'Game Chart': 'gali-disswar-game-charts',
};

/**
 * Waits 30 ms of real time inside act, so replies that land in that time are rendered before the
 * next check. It does not wait for anything in particular; slower results need waitFor or a find
 * query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Null while the menu is closed. The frame's aside stays in the page with aria-hidden set, and
 * role queries skip hidden elements, so there is no need to wait for the 250 ms slide.
 */
const menu = () => screen.queryByRole('complementary', { name: 'Menu' });
/**
 * Reads the navigation part alone, which keeps the header's "Close" button out of the list.
 */
const entryNames = () =>
  within(within(menu()!).getByRole('navigation'))
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * The search is limited to the menu, so a button of the shell with the same label cannot be hit.
 * The menu must be open when this is called.
 */
const tapEntry = (name: string) => userEvent.click(within(menu()!).getByRole('button', { name }));

/** The balance poll answers with this betting status, as the service would. */
async function pollBettingStatus(status: number) {
  // msw tries the newest handler first, so a later call with another status overrides the answer
  // set by an earlier one.
  kit.server.use(
    http.get(api('user/balance'), () =>
      HttpResponse.json(reply.success({ balance: '500', betting_status: status })),
    ),
  );
  // Fetches directly instead of waiting for the poll's next turn. Inside act, an open menu has
  // redrawn with the new status by the time this returns.
  await act(() => ApiService.balance.fetchAndNotifyBalance());
}

async function showHome(userData: Record<string, unknown> = USER, replies: HomeReplies = {}) {
  // Served before rendering, so requests the home makes on mount find their answers.
  const served = serveHome(kit.server, replies);
  const { navigator } = renderApp(<HomeScreen userData={userData} />);
  await settle();
  return { served, navigator };
}

async function openMenu() {
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  // A menu that did not open fails here, not later as a null inside some other query.
  expect(menu()).toBeInTheDocument();
}

describe('entries', () => {
  // The menu is opened once and stays open through both polls, so the changed list can only come
  // from its subscription to the betting status: 1 gives the five entries, 0 brings back the
  // thirteen.
  it('follow the betting status while the menu is open', async () => {
    await showHome();
    await openMenu();
    expect(entryNames()).toEqual(NORMAL_ENTRIES);

    await pollBettingStatus(1);
    expect(entryNames()).toEqual(GAME_MODE_ENTRIES);

    await pollBettingStatus(0);
    expect(entryNames()).toEqual(NORMAL_ENTRIES);
  });

  // Each row holds the tapped label, the screen that must end up on top and its exact arguments.
  // An argument added to or dropped from a push therefore fails its row.
  it.each([
    ['Kembra Davu Ai', 'AiPredictorScreen', {}],
    ['Verify Profile', 'ProfileScreen', { userData: USER }],
    ['My Wallet', 'WalletScreen', { initialBalance: '0' }],
    ['Bid History', 'GaliDisawarBidHistoryScreen', {}],
    ['Win History', 'GaliDisawarWinHistoryScreen', {}],
    ['Add Bank Details', 'AddBankDetailsScreen', {}],
    ['Game Chart', 'GaliDisawarChartScreen', {}],
    ['Game Rates', 'GameRatesScreen', {}],
    ['How To Play', 'HowToPlayScreen', {}],
  ])('"%s" closes the menu and opens %s', async (label, name, args) => {
    const asked: string[] = [];
    // All three list requests are served in every row, not just the one expected, so a read of the
    // wrong list would be recorded and seen.
    kit.server.use(
      ...Object.values(LIST_PATHS).map((path) =>
        http.get(api(path), () => {
          asked.push(path);
          return HttpResponse.json(reply.success([]));
        }),
      ),
    );
    const { navigator } = await showHome();
    await openMenu();
    await tapEntry(label);
    await screensOpened();
    expect(topScreen(navigator)).toEqual({ name, args });
    await settle();
    // A list's request leaves with the push; the screen takes its reply instead of asking again.
    const listPath = LIST_PATHS[label];
    // "Game Chart" must give exactly one path and "Game Rates" none. A screen that asked again by
    // itself would add a second element.
    expect(asked).toEqual(listPath ? [listPath] : []);

    act(() => void navigator.pop());
    await settle();
    expect(stackNames(navigator)).toEqual(['HomeScreen']);
    // Going back must show the bare home, because the menu was closed before the push and not
    // merely covered by the new screen.
    expect(menu()).toBeNull();
  });

  it('"Home" only closes the menu, and so does the red cross', async () => {
    const { navigator } = await showHome();
    await openMenu();
    // This entry calls the close callback and pushes nothing, so the stack checked at the end
    // still holds one screen.
    await tapEntry('Home');
    expect(menu()).toBeNull();
    await openMenu();
    await userEvent.click(within(menu()!).getByRole('button', { name: 'Close' }));
    expect(menu()).toBeNull();
    expect(stackNames(navigator)).toEqual(['HomeScreen']);
  });

  it('"Change Language" opens the choice from the menu and the shell comes back in it', async () => {
    const { navigator } = await showHome();
    await openMenu();
    await tapEntry('Change Language');
    await screensOpened();
    expect(topScreen(navigator)).toEqual({
      name: 'LanguageSelectionScreen',
      args: { fromMenu: true },
    });
    // Choosing a language ends the language screen, and its result of true makes the drawer tell
    // the shell to redraw.
    await userEvent.click(screen.getByRole('radio', { name: 'Hindi' }));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['HomeScreen']));
    await settle();
    // Checks the shell itself, since the menu is closed at this point; the entries are checked
    // after reopening.
    expect(screen.getByRole('button', { name: 'मेरी बिड' })).toBeInTheDocument();
    await openMenu();
    expect(entryNames()[0]).toBe('होम');
  });
});

describe('header', () => {
  // Returns an array that the handler fills later, one element per request, so its final content
  // is the number of times the profile was asked for.
  const profileServed = (body: JsonBodyType) => {
    const asked: string[] = [];
    kit.server.use(
      http.get(api('profile'), () => {
        asked.push('profile');
        return HttpResponse.json(body);
      }),
    );
    return asked;
  };

  it('shows name, mobile and the member date, and asks for nothing with created_at', async () => {
    const asked = profileServed(reply.success({}));
    await showHome();
    await openMenu();
    const header = menu()!;
    expect(header).toHaveTextContent('Asha');
    expect(header).toHaveTextContent('9876543210');
    expect(header).toHaveTextContent('Since 14/07/2023');
    // The date on screen came from the record alone: 2023-07-14 became 14/07/2023 without a
    // request.
    expect(asked).toEqual([]);
  });

  it('without created_at fetches it once, writes it into the stored record, and reuses it', async () => {
    // Takes the date out of the copy. The stored record then gets an explicit null, which must
    // count as "no date yet" for the request to be made.
    const { created_at: _dropped, ...withoutDate } = USER;
    const store = await openPreferences();
    await store.setString(PrefKey.userData, JSON.stringify({ ...withoutDate, created_at: null }));
    const asked = profileServed(reply.success({ ...USER, created_at: '2024-03-01 08:00:00' }));

    // The shell's record names Ravi while the stored one names Asha, so the header shows which of
    // the two it reads its name from.
    await showHome({ username: 'Ravi' });
    await openMenu();
    const header = menu()!;
    expect(header).toHaveTextContent('Ravi');
    expect(header).toHaveTextContent('Since 01/03/2024');
    // Just the date may change in the stored record: the shell's name must not leak into it, and
    // its other fields must survive the write.
    expect(JSON.parse(kit.platform.preferences.snapshot().userData!)).toEqual({
      ...withoutDate,
      created_at: '2024-03-01 08:00:00',
    });

    await userEvent.click(within(menu()!).getByRole('button', { name: 'Close' }));
    await settle();
    await openMenu();
    expect(menu()!).toHaveTextContent('Since 01/03/2024');
    // Counted over both openings: the second one adds no request.
    expect(asked).toEqual(['profile']);
  });

  it('a failed profile request leaves "Since Member" and "User" without a message', async () => {
    // The failed reply ends the drawer's effect before it sets a date, so the line falls back to
    // "Member". The empty record has no username, hence "User".
    profileServed(reply.failed('Server Error 500'));
    await showHome({});
    await openMenu();
    const header = menu()!;
    expect(header).toHaveTextContent('User');
    expect(header).toHaveTextContent('Since Member');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('share and support', () => {
  // The last column is the exact list of texts handed to the share sheet. An empty link and a
  // refused request both give an empty list, since the prefix must not be shared without a link.
  it.each([
    [
      'a link',
      reply.ok('https://kembra.example/app'),
      ['Download Tolvane 777 App Now: https://kembra.example/app'],
    ],
    ['an empty link', reply.ok(''), []],
    ['a refused request', reply.failed('No link'), []],
  ])('sharing with %s', async (_case, body, shared) => {
    kit.server.use(http.get(api('app-link'), () => HttpResponse.json(body)));
    await showHome();
    await openMenu();
    await tapEntry('Share App');
    // Checked before settling, because the menu closes first and the link is fetched afterwards.
    expect(menu()).toBeNull();
    await settle();
    expect(kit.platform.shared).toEqual(shared);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"Contact Us" dials the digits of the support number alone', async () => {
    // The plus sign, the space and the hyphen must all go, which leaves 919876543210 behind the
    // tel scheme.
    GlobalSettings.supportMobile = '+91 98765-43210';
    await showHome();
    await pollBettingStatus(1);
    await openMenu();
    await tapEntry('Contact Us');
    expect(menu()).toBeNull();
    await settle();
    expect(kit.platform.opened).toEqual(['tel:919876543210']);
  });

  it('without a support number the settings are fetched first; a refused call says so', async () => {
    // Makes the platform report that no application took the link, which the drawer turns into its
    // message.
    kit.platform.linkResult = false;
    kit.server.use(
      ...['fix-values', 'get-games'].map((path) =>
        http.get(api(path), () => HttpResponse.json(reply.success([]))),
      ),
    );
    // The number arrives through the contacts reply, and its space is removed: "90000 00002" is
    // dialled as 9000000002.
    await showHome(USER, { contacts: reply.success([{ mobile_1: '90000 00002' }]) });
    await pollBettingStatus(1);
    await openMenu();
    await tapEntry('Contact Us');
    expect(await screen.findByText('Could not launch app')).toBeInTheDocument();
    // The attempt is recorded even though it was refused, which proves that the settings were
    // fetched before dialling.
    expect(kit.platform.opened).toEqual(['tel:9000000002']);
  });
});

describe('logout', () => {
  // Fills the language, the login mark, the user record, the cookie and the balance, and starts
  // polling. Without them, the empty snapshots and the stopped poll checked after a logout would
  // prove nothing.
  async function signedInHome() {
    const store = await openPreferences();
    await store.setString(PrefKey.languageCode, 'en');
    await store.setLoggedIn();
    await store.setString(PrefKey.userData, JSON.stringify(USER));
    await store.setString(PrefKey.sessionCookie, 'sid=abc');
    await store.setString(PrefKey.cachedWalletBalance, '500');
    const home = await showHome();
    ApiService.startBalancePolling();
    return home;
  }

  // Takes a function and not a ready response, because a response body can be read only once. The
  // returned array gets the cookie header of each logout request, or null where there was none.
  function serveLogout(answer: () => Response) {
    const cookies: (string | null)[] = [];
    kit.server.use(
      http.get(api('logout'), ({ request }) => {
        cookies.push(request.headers.get('cookie'));
        return answer();
      }),
    );
    return cookies;
  }

  // Stops at the tap on "Yes" without waiting for the logout, so callers must wait for the login
  // screen themselves.
  async function confirmLogout() {
    await openMenu();
    await tapEntry('Logout');
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    // The menu stays open under the dialog.
    expect(menu()).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
  }

  it('"No" closes the dialog and nothing else happens', async () => {
    const cookies = serveLogout(() => HttpResponse.json({ status: 'success' }));
    const { navigator } = await signedInHome();
    await openMenu();
    await tapEntry('Logout');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(menu()).toBeInTheDocument();
    // No element means that no logout request left the device.
    expect(cookies).toEqual([]);
    expect(stackNames(navigator)).toEqual(['HomeScreen']);
  });

  it('"Yes" tells the service, forgets the session, and leaves the login screen alone', async () => {
    const cookies = serveLogout(() =>
      HttpResponse.json(
        { status: 'success', message: 'Logged out successfully' },
        { headers: { 'Set-Cookie': 'sid=; Max-Age=0; Path=/' } },
      ),
    );
    const { navigator } = await signedInHome();
    // Shows that polling really runs beforehand, so the later false is an effect of the logout.
    expect(ApiService.balance.isPolling).toBe(true);
    await confirmLogout();

    expect(await screen.findByText('Logged out successfully')).toBeInTheDocument();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['LoginScreen']));
    // One request, still carrying the session cookie: the cookie must not be forgotten before the
    // service has been told.
    expect(cookies).toEqual(['sid=abc']);
    expect(ApiService.balance.isPolling).toBe(false);
    await settle();
    // Everything stored is gone, including the language code set at sign-in.
    expect(kit.platform.preferences.snapshot()).toEqual({});
    expect(kit.platform.secureStore.snapshot()).toEqual({});
    // Back has nowhere to go but out of the app.
    let taken = true;
    act(() => {
      // Starting from true, the variable can become false only through this call, which reports
      // that no screen was left to close.
      taken = navigator.handleBack();
    });
    expect(taken).toBe(false);
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });

  // Someone who asks to leave expects to be out, network or not: the device forgets the session
  // all the same. Only the service's confirmation earns the success message.
  it.each([
    ['offline', () => HttpResponse.error()],
    ['refused by the service', () => HttpResponse.json(reply.failed('Try later'), { status: 500 })],
  ])('%s still logs out locally, without the success message', async (_case, answer) => {
    serveLogout(answer);
    const { navigator } = await signedInHome();
    await confirmLogout();

    await waitFor(() => expect(stackNames(navigator)).toEqual(['LoginScreen']));
    await settle();
    // Polling must stop even though the service confirmed nothing.
    expect(ApiService.balance.isPolling).toBe(false);
    // Only the marker of the logout the service is still owed, and the cookie it must name.
    expect(kit.platform.preferences.snapshot()).toEqual({ logout_owed: 'true' });
    // The cookie's value survives under a key of its own, while the user record, the balance and
    // the login mark are gone.
    expect(kit.platform.secureStore.snapshot()).toEqual({ owed_logout_cookie: 'sid=abc' });
    expect(screen.queryByText('Logged out successfully')).toBeNull();
  });
});
