/*
 * Mounts the signed-in shell inside a test app with served replies, then drives it by taps, system
 * back presses and balance polls. Outcomes are read from three places: the screen, the navigator's
 * stack, and the logs the test platform keeps of opened links, haptics, exits and loaded fonts.
 * Replies have to be served before rendering, since the shell starts its requests on mounting.
 * Most cases go through showHome, while the prefetch case renders by itself because it needs its
 * own routes and timing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { connectSystemBack } from '#/app/systemBack';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import type { RouteTable } from '#/navigation/routes';
import { renderApp, stackNames, topScreen } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { FIRST_USED_ROUTES, HomeScreen, PREFETCH_DELAY_MS } from './HomeScreen';
import { serveHome, type HomeReplies } from './homeTestKit';

/**
 * Shared by all the cases below. Several compare a whole platform log with an exact list, so they
 * rely on the logs being empty when a case starts.
 */
const kit = setupServiceKit();
refuseOtherReads(kit.server);

/**
 * The balance of 0 differs on purpose from the 500 the Funds case expects, which shows that the
 * figure comes from the dashboard and not from this record.
 */
const USER = {
  user_name: 'Asha',
  username: 'Asha',
  mobile: '9876543210',
  wallet_balance: '0',
  // With its date the side menu has nothing to fetch.
  created_at: '2023-07-14 09:30:00',
};

async function showHome(replies: HomeReplies = {}, userData: Record<string, unknown> = USER) {
  const served = serveHome(kit.server, replies);
  const { navigator } = renderApp(<HomeScreen userData={userData} />);
  connectSystemBack(navigator);
  // Gives the contact request time to finish. Its result goes into a ref, which redraws nothing,
  // so there is no change on screen to wait for. At 30 ms the wait also stays far below
  // PREFETCH_DELAY_MS.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return { served, navigator };
}

/**
 * Looks the bar up afresh on each call and gives null when it is gone, so it serves checks for
 * presence and for absence.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Shortcuts' });

/** The balance poll answers with this betting status, as the service would. */
async function pollBettingStatus(status: number) {
  serveHome(kit.server, { balance: reply.success({ balance: '500', betting_status: status }) });
  // The shell subscribes to the betting status, so this fetch alone must redraw it; act lets that
  // redraw finish before the caller checks.
  await act(() => ApiService.balance.fetchAndNotifyBalance());
}

describe('game mode follows the betting status without user action', () => {
  it('status 1 removes the bar and the markets; status 0 brings both back', async () => {
    await showHome();
    expect(await screen.findByText('Noon King')).toBeInTheDocument();
    expect(bar()).toBeInTheDocument();

    await pollBettingStatus(1);
    expect(bar()).toBeNull();
    expect(screen.getByRole('button', { name: 'Quiz Game' })).toBeInTheDocument();
    expect(screen.queryByText('Noon King')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();

    await pollBettingStatus(0);
    expect(bar()).toBeInTheDocument();
    expect(await screen.findByText('Noon King')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quiz Game' })).toBeNull();
  });
});

describe('support dialog', () => {
  // Needs betting switched on, as the Support button sits in the bar that game mode removes. The
  // dialog is looked up without waiting, so it must be up as soon as the tap is handled.
  async function openSupport(replies: HomeReplies, userData: Record<string, unknown> = USER) {
    await showHome(replies, userData);
    await userEvent.click(within(bar()!).getByRole('button', { name: 'Support' }));
    return screen.getByRole('dialog', { name: 'Support' });
  }

  // Separators and the plus go, but a country code stays and none is added: ten digits remain ten,
  // unlike on the Whatsapp path.
  it.each([
    ['plus, country code, dash and space', '+91-98765 43210', 'tel:919876543210'],
    ['a plain ten-digit number', '9000000002', 'tel:9000000002'],
  ])('Call Us with %s dials the digits alone', async (_name, mobile, link) => {
    const dialog = await openSupport({ contacts: reply.success([{ mobile_1: mobile }]) });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Call Us' }));
    expect(kit.platform.opened).toEqual([link]);
    // The tap on Support already logged "selection", so just the last entry belongs to this
    // button.
    expect(kit.platform.hapticLog.at(-1)).toBe('light');
    // The dialog stays open for the other button.
    expect(screen.getByRole('dialog', { name: 'Support' })).toBeInTheDocument();
  });

  // Each row gives the stored number, the user record, then the expected digits, name and mobile.
  // For example "98765 43210" loses its space, counts ten digits and becomes 919876543210. The
  // last row has an empty user record, so the name falls back to "User" and the mobile is left
  // blank in the sentence.
  it.each([
    ['ten digits get 91 in front', '98765 43210', USER, '919876543210', 'Asha', '9876543210'],
    [
      'twelve digits are used unchanged',
      '+919876543210',
      USER,
      '919876543210',
      'Asha',
      '9876543210',
    ],
    [
      'username without user_name',
      '9000000001',
      { username: 'Ravi', mobile: '9111111111' },
      '919000000001',
      'Ravi',
      '9111111111',
    ],
    ['neither name nor mobile', '9000000001', {}, '919000000001', 'User', ''],
  ])('Whatsapp: %s', async (_name, whatsapp, userData, digits, name, mobile) => {
    const dialog = await openSupport(
      { contacts: reply.success([{ whatsapp_no: whatsapp }]) },
      userData,
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Whatsapp' }));
    const message = `Hello Sir, My Name is ${name} and My Mobile Number is ${mobile}. I need help.`;
    expect(kit.platform.opened).toEqual([
      `https://wa.me/${digits}?text=${encodeURIComponent(message)}`,
    ]);
  });

  it('without contact details the numbers of the settings serve', async () => {
    // The settings are read at the moment of the tap, not on mounting. The failed reply yields no
    // contact record, which leaves these two numbers as the source.
    GlobalSettings.supportMobile = '80000 00001';
    GlobalSettings.whatsappNumber = '8000000002';
    const dialog = await openSupport({ contacts: reply.failed('Connection Error: down') });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Call Us' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Whatsapp' }));
    expect(kit.platform.opened[0]).toBe('tel:8000000001');
    expect(kit.platform.opened[1]).toMatch(/^https:\/\/wa\.me\/918000000002\?text=/);
  });

  // No language holds these two keys; the user reads a sentence, not the key.
  it('with no number anywhere each button says so and opens nothing', async () => {
    const dialog = await openSupport({
      contacts: reply.success([{ mobile_1: '', whatsapp_no: '' }]),
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Call Us' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Whatsapp' }));
    expect(screen.getByText('Contact number not available')).toBeInTheDocument();
    expect(screen.getByText('WhatsApp number not available')).toBeInTheDocument();
    expect(kit.platform.opened).toEqual([]);
  });

  it('a link no application takes says so', async () => {
    // The link call then answers false instead of throwing. launchURL turns that into an error of
    // its own, so a refusal and a failure end in the same log line and message.
    kit.platform.linkResult = false;
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    const dialog = await openSupport({ contacts: reply.success([{ mobile_1: '9000000002' }]) });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Call Us' }));
    expect(await screen.findByText('Could not launch app')).toBeInTheDocument();
    // The log line is written before the message is shown, so once the message is found the
    // capture can end.
    restore();
    expect(lines.filter((line) => line.startsWith('Launch Error: '))).toHaveLength(1);
  });

  it('closes by its cross', async () => {
    const dialog = await openSupport({});
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('back', () => {
  it('closes an open menu first, then asks before quitting', async () => {
    await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('complementary', { name: 'Menu' })).toBeInTheDocument();

    // void makes the callback return nothing, so act runs synchronously and the next line sees the
    // result.
    act(() => void kit.platform.pressBack());
    // Role queries skip elements hidden from the accessibility tree, so the panel may stay in the
    // document while closed.
    expect(screen.queryByRole('complementary', { name: 'Menu' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void kit.platform.pressBack());
    const quit = screen.getByRole('dialog', { name: 'Quit' });
    expect(quit).toHaveTextContent('Are you sure you want to quit the app?');
    await userEvent.click(within(quit).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.platform.exited).toBe(0);

    act(() => void kit.platform.pressBack());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.platform.exited).toBe(1);
    // One for No and one for Yes; opening the menu and pressing back add none.
    expect(kit.platform.hapticLog.filter((entry) => entry === 'selection')).toHaveLength(2);
  });

  // The open dialog takes the second press before the shell's own back handler, which would
  // otherwise ask again.
  it('a second back while the quit dialog is up closes it and the shell stays', async () => {
    const { navigator } = await showHome();
    act(() => void kit.platform.pressBack());
    act(() => void kit.platform.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames(navigator)).toEqual(['HomeScreen']);
  });
});

describe('bottom bar', () => {
  it('"My Bids" opens the bid history', async () => {
    const { navigator } = await showHome();
    // The bid history screen reads this list once opened, so its reply has to be in place before
    // the tap.
    kit.server.use(
      http.get(api('gali-disswar-bid-history'), () => HttpResponse.json(reply.success([]))),
    );
    await screen.findByText('Noon King');
    await userEvent.click(within(bar()!).getByRole('button', { name: 'My Bids' }));
    expect(stackNames(navigator).at(-1)).toBe('GaliDisawarBidHistoryScreen');
    expect(kit.platform.hapticLog).toEqual(['selection']);
  });

  // The expected arguments are compared whole, so an extra one would fail too.
  it.each([
    ['Passbook', 'WalletHistoryScreen', { initialFilter: 'All' }],
    ['Funds', 'WalletScreen', { initialBalance: '500' }],
  ])('"%s" opens %s', async (label, name, args) => {
    const { navigator } = await showHome();
    await screen.findByText('Noon King');
    await userEvent.click(within(bar()!).getByRole('button', { name: label }));
    expect(topScreen(navigator)).toEqual({ name, args });
    expect(kit.platform.hapticLog).toEqual(['selection']);
  });

  it('the home button reloads the dashboard with its loader, also while a load runs', async () => {
    const { served } = await showHome();
    await screen.findByText('Noon King');
    const home = screen.getByRole('button', { name: 'Home' });
    // Two raw clicks in one act leave no time for the first load to finish, whereas awaited user
    // events could let it end in between.
    act(() => {
      fireEvent.click(home);
      fireEvent.click(home);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Noon King')).toBeInTheDocument();
    // One load on mounting plus one for each tap: a forced refresh is not merged into a load
    // already running.
    expect(served.count('gali-disswar-game')).toBe(3);
    // The home button gives its own medium impact first, then passes through the common tap
    // handler, which adds the selection click.
    expect(kit.platform.hapticLog).toEqual(['medium', 'selection', 'medium', 'selection']);
  });
});

describe('background fetch of the first-used screens', () => {
  it("starts a moment after the dashboard shows and asks for the dashboard's screens", async () => {
    const asked: string[] = [];
    const recording = Object.fromEntries(
      FIRST_USED_ROUTES.map((name) => [
        name,
        () => {
          asked.push(name);
          // A promise that never settles records the request without loading any screen.
          return new Promise<never>(() => undefined);
        },
      ]),
    ) as Partial<RouteTable>;
    serveHome(kit.server, {});
    renderApp(<HomeScreen userData={USER} />, { routes: recording });
    // At half the delay, 400 ms, nothing may have been asked for. The second wait brings the total
    // to about 1200 ms, well past the 800 ms mark.
    await act(() => new Promise((resolve) => setTimeout(resolve, PREFETCH_DELAY_MS / 2)));
    expect(asked).toEqual([]);
    expect(kit.platform.fontsLoaded).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, PREFETCH_DELAY_MS)));
    // Order is left free and further names are allowed, so a route added to the list does not
    // break this check.
    expect(asked).toEqual(expect.arrayContaining(['subGames', 'wallet', 'spinWheel', 'predictor']));
    // Every weight of the font, so that no screen opened later waits for one and lays out again.
    expect(kit.platform.fontsLoaded).toEqual(
      [400, 500, 600, 700, 800, 900].map((weight) => `${weight} 1em 'Outfit'`),
    );
  });
});
