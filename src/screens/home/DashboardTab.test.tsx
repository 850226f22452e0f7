/*
 * Exercises DashboardTab through what it renders, with HTTP answered by a mock server and the
 * platform side read back through a shared kit. Tests go through showDashboard, which installs the
 * replies before rendering because loading starts on mount. They then wait for a market name or a
 * dialog and check the screen, the request counts, the navigator stack, the haptic log or the
 * stored preferences. Tests of a reload either act on a control or call fetchHomeData on the
 * returned handle, and may swap the served replies first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { NotificationService } from '#/core/NotificationService';
import { resetPreferencesMemory } from '#/core/preferences';
import { renderApp, stackNames, topScreen, screensOpened } from '#/test/renderApp';
import { api, reply, refuseOtherReads, setupServiceKit } from '#/test/serviceKit';
import { DashboardTab, REDRAW_INTERVAL_MS, type DashboardHandle } from './DashboardTab';
import { localDateText } from './homeData';
import { market, serveHome, type HomeReplies } from './homeTestKit';
import { PULL_TRIGGER_PX } from './usePullToRefresh';

const kit = setupServiceKit();
refuseOtherReads(kit.server);

const WELCOME = {
  status: 'success',
  welcome_model_hide: 'true',
  data: [{ title: 'Hello' }, { title: 'Zorrel 567 offer' }, { title: '' }],
};

function showDashboard(
  replies: HomeReplies = {},
  userData: Record<string, unknown> = {},
  handlers: Parameters<typeof kit.server.use> = [],
) {
  const served = serveHome(kit.server, replies);
  // msw tries the handlers added last first, so the ones a test passes in win over the standard
  // replies for the same path.
  kit.server.use(...handlers);
  // The ref is filled only once the component has mounted, so tests read handle.current after
  // rendering.
  const handle = createRef<DashboardHandle>();
  const onOpenMenu = vi.fn();
  const { navigator } = renderApp(
    <DashboardTab ref={handle} userData={userData} onOpenMenu={onOpenMenu} />,
  );
  return { served, handle, navigator, onOpenMenu };
}

/**
 * The name becomes a case-sensitive pattern that may match anywhere in the button's accessible
 * name; regular expression characters in it would act as such.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * The chip's label is the word for balance followed by the amount, so only the start is matched
 * and the query keeps working when the amount changes.
 */
const balanceChip = () => screen.getByRole('button', { name: /^balance /i });
/**
 * Waits 30 ms of real time inside act, so that late replies and their state updates land first.
 * Checks that something did not happen need it, since they have no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('DashboardTab loading', () => {
  it('sends the three requests together and applies them after the last answer', async () => {
    const arrived = new Set<string>();
    // The placeholder gives the variable a value before the promise constructor swaps in the real
    // resolve function, which it does at once.
    let allArrived: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (allArrived = resolve));
    const arrivedWhenAnswered: number[] = [];
    // Each reply waits until all three paths have been asked (or a second has passed).
    const held = (path: string, body: Record<string, unknown>) =>
      http.get(api(path), async () => {
        arrived.add(path);
        if (arrived.size === 3) allArrived();
        // The one-second limit keeps requests sent one after another from hanging the test: the
        // first would be released by the timeout instead of by the gate.
        await Promise.race([gate, new Promise((resolve) => setTimeout(resolve, 1000))]);
        arrivedWhenAnswered.push(arrived.size);
        return HttpResponse.json(body);
      });
    showDashboard({}, {}, [
      held('gali-disswar-game', { status: true, games: [market()] }),
      held('user/balance', reply.success({ balance: '500' })),
      held('api-get-notice', reply.success([])),
    ]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Noon King')).toBeInTheDocument();
    // The first answer saw all three paths. Had the dashboard waited for each reply before sending
    // the next request, the first entry would be 1.
    expect(arrivedWhenAnswered[0]).toBe(3);
    expect(within(balanceChip()).getByText('500')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['status "success"', { status: 'success', games: [market()] }],
    ['status false', reply.failed('Connection Error: down')],
  ])('a market reply with %s leaves the list as it was', async (_name, games) => {
    const { handle } = showDashboard();
    await screen.findByText('Noon King');
    // The replies are replaced only after the first load has drawn its list, so there is something
    // for the rejected reply to leave alone.
    serveHome(kit.server, { games });
    // A forced refresh puts the loader up in place of the list, so the checks below also show that
    // it comes down when the market reply is not accepted.
    await act(() => handle.current!.fetchHomeData({ forceRefresh: true }));
    expect(screen.getByText('Noon King')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The same kind of reply as above, but with no earlier list to keep: games is still its initial
  // empty array, so the empty message appears once loading ends.
  it('on a first load that does not count, the list is empty and the loader gone', async () => {
    showDashboard({ games: { status: 'success', games: [market()] } });
    expect(await screen.findByText('No games available')).toBeInTheDocument();
    expect(screen.queryByText('Noon King')).toBeNull();
  });

  it('prefetches the sub-games of every market with an id', async () => {
    // The second market carries the text 'null' as its game_id, which must not be taken for an id;
    // its id 9 is used instead, hence sub-games/9 below.
    const { served } = showDashboard({
      games: { status: true, games: [market({ game_id: 4 }), market({ game_id: 'null', id: 9 })] },
    });
    await screen.findAllByText('Noon King');
    // The load does not await the prefetch, so the requests can arrive after the markets are on
    // screen and have to be polled for.
    await expect
      .poll(() => served.requests.filter((r) => r.startsWith('sub-games/')))
      .toEqual(['sub-games/4', 'sub-games/9']);
  });

  // The first two rows give the same amount as a number and as a text. The last has data but no
  // balance, so the chip stays at the 120 handed in through userData.
  it.each([
    ['data the number 250', reply.success(250), '250'],
    ['data the text 250', reply.ok('250'), '250'],
    ['data without balance', reply.success({ betting_status: 0 }), '120'],
  ])('the balance chip reads %s', async (_name, balance, shown) => {
    showDashboard({ balance }, { wallet_balance: 120 });
    await screen.findByText('Noon King');
    await settle();
    expect(within(balanceChip()).getByText(shown)).toBeInTheDocument();
  });

  it('follows every balance published while it is shown', async () => {
    showDashboard();
    await screen.findByText('Noon King');
    // Publishing happens outside any React event, so act is needed to have the chip redrawn before
    // the next line reads it.
    act(() => ApiService.balanceStream.publish('8800'));
    expect(within(balanceChip()).getByText('8800')).toBeInTheDocument();
  });
});

describe('markets close by the clock', () => {
  // The faked clock is global; without this it would stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('a market whose open time passes turns closed within 10 s, without any action', async () => {
    // Only the date and the intervals are faked. setTimeout stays real, so waits that rest on it
    // can still run out while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Months count from 0, so 2 is March. The time is 13:29:55 local, five seconds before the
    // market's 01:30 PM.
    vi.setSystemTime(new Date(2026, 2, 14, 13, 29, 55));
    showDashboard({ games: { status: true, games: [market({ open_time: '01:30 PM' })] } });
    await screen.findByText('Noon King');
    expect(within(card('Noon King')).getByText('Running')).toBeInTheDocument();

    // Moving the date past 13:30 causes no render by itself, so the card still reads Running. It
    // changes only when the interval fires and the dashboard reads the time again.
    vi.setSystemTime(new Date(2026, 2, 14, 13, 30, 1));
    expect(within(card('Noon King')).getByText('Running')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(REDRAW_INTERVAL_MS);
    });
    expect(within(card('Noon King')).getByText('Today Closed')).toBeInTheDocument();
  });

  it('a covered dashboard stops its clock and shows the closed market the moment it is on top again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 14, 13, 29, 55));
    const { navigator } = showDashboard({
      games: { status: true, games: [market({ open_time: '01:30 PM' })] },
    });
    await screen.findByText('Noon King');
    act(() => void navigator.pushElement(<p>over the dashboard</p>));
    // Queries by role skip elements hidden from the accessibility tree; hidden: true lets this one
    // find the card while another screen lies on top.
    const coveredCard = () => screen.getByRole('button', { name: /Noon King/, hidden: true });
    // The dashboard wraps two buttons, spin and prediction, in BlinkingWidget; both must pause
    // while covered.
    expect(document.querySelectorAll('.blinking[data-paused]')).toHaveLength(2);

    vi.setSystemTime(new Date(2026, 2, 14, 13, 30, 1));
    act(() => {
      // Three full intervals pass. A timer still running would have redrawn the card as closed, so
      // Running below shows that it was cleared.
      vi.advanceTimersByTime(REDRAW_INTERVAL_MS * 3);
    });
    expect(within(coveredCard()).getByText('Running')).toBeInTheDocument();

    // No timer is advanced after the pop: becoming active again renders the dashboard, and that
    // render reads the new time.
    act(() => void navigator.pop());
    expect(within(coveredCard()).getByText('Today Closed')).toBeInTheDocument();
    expect(document.querySelectorAll('.blinking[data-paused]')).toHaveLength(0);
  });
});

describe('welcome dialog', () => {
  it('shows the first title as headline and the rest as body; closing stores today', async () => {
    showDashboard({ welcome: WELCOME });
    const dialog = await screen.findByRole('dialog', { name: 'Hello' });
    expect(within(dialog).getByText('Tolvane 777 offer ✅')).toBeInTheDocument();
    // Opening the dialog must not count as having seen it for the day; the date is stored only
    // once it is closed.
    expect(kit.platform.preferences.snapshot().welcome_dialog_last_shown).toBeUndefined();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.platform.hapticLog).toContain('light');
    expect(kit.platform.preferences.snapshot().welcome_dialog_last_shown).toBe(
      localDateText(new Date()),
    );
  });

  it('with a single title it has only the headline', async () => {
    // The spread keeps the rest of the reply and replaces the titles, leaving nothing beyond the
    // headline to put in a paragraph.
    showDashboard({ welcome: { ...WELCOME, data: [{ title: 'Only this' }] } });
    const dialog = await screen.findByRole('dialog', { name: 'Only this' });
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
  });

  it('closed today: a reload the same day neither asks nor shows it', async () => {
    const { handle, served } = showDashboard({ welcome: WELCOME });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await settle();
    await act(() => handle.current!.fetchHomeData({ forceRefresh: true }));
    // The one request belongs to the opening load. The second load finds today's date in the
    // preferences and returns before asking.
    expect(served.count('api-get-welcome-notice')).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shown once per run, even when the stored date was lost', async () => {
    const { handle, served } = showDashboard({ welcome: WELCOME });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await settle();
    await kit.platform.preferences.clear();
    // The stored preferences and what is remembered of them are both reset, so the saved date can
    // no longer stop the second load.
    resetPreferencesMemory();
    await act(() => handle.current!.fetchHomeData({ forceRefresh: true }));
    // Two requests show that the date check let the second load through; what holds the dialog
    // back is the run-wide flag in welcomeRun, tested after the reply.
    expect(served.count('api-get-welcome-notice')).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog left open stores nothing', async () => {
    showDashboard({ welcome: WELCOME });
    await screen.findByRole('dialog', { name: 'Hello' });
    await settle();
    expect(kit.platform.preferences.snapshot().welcome_dialog_last_shown).toBeUndefined();
  });
});

describe('controls', () => {
  it('the Refresh bar reloads without the loader and without the welcome notice', async () => {
    const { served } = showDashboard();
    await screen.findByText('Noon King');
    await settle();
    // The replies are swapped before the tap, so City Night can only come from the refresh.
    serveHome(kit.server, {
      games: { status: true, games: [market(), market({ game_name: 'City Night' })] },
    });
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    await userEvent.click(refresh);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await screen.findByText('City Night')).toBeInTheDocument();
    expect(served.count('api-get-welcome-notice')).toBe(1);
    // The whole log is compared, so a second or stronger impact would fail the test as well.
    expect(kit.platform.hapticLog).toEqual(['light']);
  });

  it('pulling the list down reloads with the loader', async () => {
    const { served } = showDashboard();
    await screen.findByText('Noon King');
    const list = card('Noon King').closest('.colored-scroll__list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger travels twice the trigger distance plus 10 px, enough for the release to count as
    // a pull.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + 2 * PULL_TRIGGER_PX + 10 }] });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Noon King')).toBeInTheDocument();
    expect(served.count('gali-disswar-game')).toBe(2);
  });

  it('a short pull does nothing', async () => {
    const { served } = showDashboard();
    await screen.findByText('Noon King');
    const list = card('Noon King').closest('.colored-scroll__list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Only 20 px of travel, which stays short of the trigger.
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // A reload would need a moment to reach the server, so the count is read after a pause; the 1
    // below is the opening load.
    await settle();
    expect(served.count('gali-disswar-game')).toBe(1);
  });

  it('the bell shows the unread dot and checks again after the notices screen', async () => {
    const { navigator, served } = showDashboard();
    await screen.findByText('Noon King');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => NotificationService.unreadStream.publish(true));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await screensOpened();
    expect(stackNames(navigator)).toEqual(['DashboardTab', 'NotificationScreen']);
    await settle();
    // The dashboard already checks the unread state when it opens, so the count is taken just
    // before going back and compared with one more, not with a fixed number.
    const checksBefore = served.count('api-get-static-notification');
    act(() => void navigator.pop());
    await expect.poll(() => served.count('api-get-static-notification')).toBe(checksBefore + 1);
  });

  it('a tapped push notification opens the notices screen and checks the unread state after', async () => {
    await NotificationService.initialize();
    const { navigator, served } = showDashboard();
    await screen.findByText('Noon King');
    // The tap is answered by the opener that the dashboard attaches on mount, so it has to come
    // after rendering.
    act(() => kit.platform.push.tapNotification({ notification: { title: 'Result' } }));
    await screensOpened();
    expect(stackNames(navigator)).toEqual(['DashboardTab', 'NotificationScreen']);
    await settle();
    const checksBefore = served.count('api-get-static-notification');
    act(() => void navigator.pop());
    await expect.poll(() => served.count('api-get-static-notification')).toBe(checksBefore + 1);
  });

  it.each([
    ['ADD MONEY', 'ManualAddFundsScreen'],
    ['WITHDRAW', 'WithdrawalScreen'],
  ])(
    '"%s" opens with the balance and asks for the balance again on return',
    async (label, name) => {
      const { navigator, served } = showDashboard();
      await screen.findByText('Noon King');
      // Lets the load finish first, so that the balance handed to the next screen is the 500 from
      // the server.
      await settle();
      await userEvent.click(screen.getByRole('button', { name: label }));
      await screensOpened();
      // The dashboard pushes route keys such as addFunds; the navigator reports the screen's own
      // name.
      expect(topScreen(navigator)).toEqual({ name, args: { initialBalance: '500' } });
      expect(kit.platform.hapticLog).toEqual(['medium']);
      const before = served.count('user/balance');
      act(() => void navigator.pop());
      await expect.poll(() => served.count('user/balance')).toBe(before + 1);
    },
  );

  it('the balance chip opens add funds without a balance', async () => {
    const { navigator } = showDashboard();
    await screen.findByText('Noon King');
    await userEvent.click(balanceChip());
    await screensOpened();
    // Unlike ADD MONEY, the chip passes null even when it shows an amount.
    expect(topScreen(navigator)).toEqual({
      name: 'ManualAddFundsScreen',
      args: { initialBalance: null },
    });
  });

  it('the menu icon asks the shell for the side menu', async () => {
    const { onOpenMenu } = showDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onOpenMenu).toHaveBeenCalledOnce();
  });
});

describe('game mode', () => {
  beforeEach(() => {
    // Set before each render, because the dashboard reads the betting status while drawing and
    // chooses its whole body by it.
    ApiService.balance.bettingStatus = 1;
  });

  it('keeps only menu and brand, shows the games, and never asks for the welcome notice', async () => {
    const { served } = showDashboard({ welcome: WELCOME });
    expect(screen.getByRole('button', { name: 'Quiz Game' })).toBeInTheDocument();
    // Gives the opening load time to end, so the absences below are not just a matter of replies
    // still under way.
    await settle();
    expect(screen.queryByRole('button', { name: /^balance /i })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('marquee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByText('Noon King')).toBeNull();
    expect(served.count('api-get-welcome-notice')).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a running market name opens the guessing game; "Morning" says it is closed', async () => {
    const { navigator } = showDashboard();
    // The button shows the name in capitals, while the guessing screen receives it as Main Bazar.
    await userEvent.click(screen.getByRole('button', { name: /MAIN BAZAR/ }));
    await screensOpened();
    expect(topScreen(navigator)).toEqual({
      name: 'NumberGuessingPlayScreen',
      args: { name: 'Main Bazar' },
    });
    act(() => void navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: /MORNING/ }));
    expect(screen.getByText('Morning is Close For Today!')).toBeInTheDocument();
    // The closed market only shows a message; the stack proves that no screen was pushed.
    expect(stackNames(navigator)).toEqual(['DashboardTab']);
  });

  it.each([
    ['Quiz Game', 'QuizGameScreen'],
    ['Typing Game', 'TypingGameScreen'],
    ['Number Guessing', 'NumberGuessingScreen'],
    ['Puzzle Game', 'PuzzleGameScreen'],
    ['Math Game', 'MathGameScreen'],
  ])('"%s" opens %s', async (label, name) => {
    const { navigator } = showDashboard();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await screensOpened();
    expect(topScreen(navigator).name).toBe(name);
  });
});
