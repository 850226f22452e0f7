/*
 * Drives the spin-wheel screen through whole rounds under a fake clock and checks what it draws,
 * which requests it sends and which sound and haptics follow. Each test sets the service's reply
 * for a path, opens the screen, moves time on and reads the result. Replies have to be set before
 * opening, because the screen polls the status and refreshes the profile at once; a reply set
 * later takes effect from the next request. The first and last groups use fixed status replies,
 * while the middle group uses a simulated service that works out its rounds from the same fake
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { dialogs } from '#/ui/dialogs/dialogStack';
import { setupServiceKit } from '#/test/serviceKit';
import {
  SPIN_PLACE_BET_PATH,
  SPIN_PROFILE_PATH,
  SPIN_RESULT_PATH,
  SPIN_STATUS_PATH,
  SPIN_WIN_HISTORY_PATH,
} from './spinRules';
import { openOverHome, passTime, shownMessages, setupSpinService } from './spinTestKit';
import { SPIN_SOUND, SpinWheelScreen } from './SpinWheelScreen';
import { screensOpened } from '#/test/renderApp';

const kit = setupServiceKit();
const service = setupSpinService(kit);

/**
 * The record has no user_id, which is why the request bodies below carry null. Its balance of 500
 * differs from the 480 of the profile reply, so a test can tell whether the refresh reached the
 * screen.
 */
const USER = { user_name: 'Asha', mobile: '9876543210', wallet_balance: '500' };

/**
 * These replies give whole seconds only, without the end and server times that serviceRounds
 * sends. `last` is the finished round as [round id, winning number]; without it the last_round key
 * is absent altogether.
 */
const status = (roundId: number, timeLeft: number, last?: [number, number]) => ({
  status: true,
  round_id: roundId,
  time_left_seconds: timeLeft,
  ...(last ? { last_round: { round_id: last[0], winning_number: last[1] } } : {}),
});
/**
 * With win and lost both 0 the screen has no line to show, so the round ends without a dialog.
 */
const result = (winningNumber: number, win: number, lost: number) => ({
  status: true,
  winning_number: winningNumber,
  user_win_amount: win,
  user_lost_amount: lost,
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks inside the number group, so a button elsewhere on the screen cannot match.
 */
const numberButton = (n: number) =>
  within(screen.getByRole('group', { name: 'CHOOSE NUMBER TO BET' })).getByRole('button', {
    name: String(n),
  });
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'SELECT BET AMOUNT' })).getByRole('button', { name });
/**
 * The timer's text holds its label as well as the time, so tests match a part of it or take the
 * last two characters.
 */
const timeShown = () => screen.getByRole('timer').textContent;
/**
 * Reads the turns from the data attribute, as the number the screen set. It holds the target from
 * the moment the spin starts, not the angle reached so far.
 */
const wheelTurns = () => Number(screen.getByRole('img', { name: 'Spin wheel' }).dataset.turns);
const roundDialog = () => screen.queryByRole('dialog', { name: 'ROUND COMPLETE' });

async function openWheel() {
  const opened = await openOverHome(<SpinWheelScreen userData={USER} />);
  return opened;
}

beforeEach(() => {
  // The count works from Date.now() as well as timeouts, so both must run on the fake clock, and
  // from before the screen is opened.
  vi.useFakeTimers();
  service.answer(SPIN_PROFILE_PATH, { status: true, data: { wallet_balance: 480 } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SpinWheelScreen rounds', () => {
  it('follows the round: counts down each second and closes betting from 5 seconds', async () => {
    // Seven seconds left leaves two ticks before betting closes, as betting needs more than 5
    // seconds: 7 and 6 are open, 5 is closed.
    service.answer(SPIN_STATUS_PATH, status(12, 7));
    await openWheel();
    expect(screen.getByText('ROUND #12')).toBeInTheDocument();
    expect(timeShown()).toContain('00 : 07');
    expect(screen.getByText('BETTING OPEN')).toBeInTheDocument();
    // The profile refresh replaces the record's balance and tells the balance service.
    expect(screen.getByRole('group', { name: 'Wallet balance' })).toHaveTextContent('₹ 480');
    expect(ApiService.cachedBalance).toBe('480');
    expect(service.bodies(SPIN_PROFILE_PATH)).toEqual(['{"user_id":null}']);

    await passTime(1000);
    expect(timeShown()).toContain('00 : 06');
    expect(screen.getByText('BETTING OPEN')).toBeInTheDocument();
    await passTime(1000);
    expect(timeShown()).toContain('00 : 05');
    expect(screen.getByText('BETTING CLOSED')).toBeInTheDocument();

    // The number has to be chosen first: placeBet checks for a number before it checks the betting
    // time, and would otherwise show the other message.
    fireEvent.click(numberButton(4));
    fireEvent.click(button('PLACE BET'));
    expect(shownMessages()).toEqual(['Betting is closed for this round!']);
    expect(service.count(SPIN_PLACE_BET_PATH)).toBe(0);
  });

  it('a poll on the same round resets the count on one timer; a new round restarts it', async () => {
    service.answer(SPIN_STATUS_PATH, status(12, 30));
    await openWheel();
    // Three seconds take the count from 30 to 27 and stay short of the first regular poll at 5
    // seconds.
    await passTime(3000);
    expect(timeShown()).toContain('00 : 27');

    service.answer(SPIN_STATUS_PATH, status(12, 40));
    await passTime(2000); // the 5-second poll, on the same tick as the count
    const afterPoll = Number(timeShown()?.slice(-2));
    expect([39, 40]).toContain(afterPoll);
    await passTime(1000);
    // One timer only: one second off per second.
    expect(Number(timeShown()?.slice(-2))).toBe(afterPoll - 1);

    service.answer(SPIN_STATUS_PATH, status(13, 59));
    // Six seconds have passed since opening, so four more end exactly on the 10-second poll and
    // the new round still shows its full 59.
    await passTime(4000);
    expect(screen.getByText('ROUND #13')).toBeInTheDocument();
    expect(timeShown()).toContain('00 : 59');
    await passTime(1000);
    expect(timeShown()).toContain('00 : 58');
  });

  it('at 0 it asks for the result, spins to the winner with sound, and shows the round', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 2));
    service.answer(SPIN_RESULT_PATH, result(3, 150, 0));
    await openWheel();
    // The count runs out on its own timer here, which is what makes the screen ask for the result.
    await passTime(2000);

    expect(service.bodies(SPIN_RESULT_PATH)).toEqual(['{"round_id":7,"user_id":null}']);
    // Slice 3 is centred 108 degrees clockwise from the top. Five whole turns change nothing, and
    // the remaining 0.7 turn is 252 degrees, which brings it to 360, under the pointer. The
    // comparison allows for floating-point rounding.
    expect(wheelTurns()).toBeCloseTo(5.7, 10);
    expect(kit.platform.played).toEqual([SPIN_SOUND]);
    expect(roundDialog()).toBeNull();

    // No poll while the wheel is spinning.
    const polls = service.count(SPIN_STATUS_PATH);
    // The regular poll falls due 3 seconds into this spin and is skipped because isSpinning is
    // set. The wait stops 1 ms before the 4-second spin ends, so the next step can pin the dialog
    // to that moment.
    await passTime(3999);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls);
    await passTime(1);
    const dialog = roundDialog();
    expect(dialog).not.toBeNull();
    expect(within(dialog!).getByLabelText('Winning number')).toHaveTextContent('3');
    expect(within(dialog!).getByText('YOU WON ₹150.0!')).toBeInTheDocument();

    // Five seconds later it closes by itself, once: the wheel resets, a poll and a refresh follow.
    service.answer(SPIN_STATUS_PATH, status(8, 58, [7, 3]));
    const refreshes = service.count(SPIN_PROFILE_PATH);
    // isSpinning stays set while the dialog is open, so regular polls are still held back; closing
    // the dialog resets the wheel and then sends the poll and the profile refresh.
    await passTime(5000);
    expect(roundDialog()).toBeNull();
    expect(wheelTurns()).toBe(0);
    expect(screen.getByText('ROUND #8')).toBeInTheDocument();
    expect(service.count(SPIN_PROFILE_PATH)).toBe(refreshes + 1);
    // The round just shown is not shown again by the next round's poll.
    expect(service.count(SPIN_RESULT_PATH)).toBe(1);
  });

  // Both ways settle the same dialog promise, and the closing steps hang on that promise, so
  // neither way needs steps of its own.
  it.each([
    ['OKAY', () => fireEvent.click(button('OKAY'))],
    ['the back action', () => dialogs.handleBack()],
  ])('%s closes the round dialog and its close steps run only once', async (_, closeIt) => {
    service.answer(SPIN_STATUS_PATH, status(7, 1));
    service.answer(SPIN_RESULT_PATH, result(0, 0, 20));
    const { stack } = await openWheel();
    // One second runs the count out and four seconds turn the wheel, which brings up the dialog.
    await passTime(1000 + 4000);
    expect(within(roundDialog()!).getByText('YOU LOST ₹20.0')).toBeInTheDocument();
    // Slice 0 already points up, so the wheel makes exactly five turns and no rounding is
    // involved.
    expect(wheelTurns()).toBe(5);

    // This reply names no finished round, so the poll after closing cannot start another spin and
    // disturb the checks.
    service.answer(SPIN_STATUS_PATH, status(8, 50));
    const polls = service.count(SPIN_STATUS_PATH);
    closeIt();
    await passTime(0);
    expect(roundDialog()).toBeNull();
    expect(wheelTurns()).toBe(0);
    // Back took away the dialog alone; the screen beneath it is still open.
    expect(stack()).toEqual(['HomeStandIn', 'SpinWheelScreen']);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 1);
    // The dialog came up 5 seconds after opening, so this wait ends 1 ms before the regular poll
    // due at 10 seconds, which would raise the count.
    await passTime(4999); // the dialog's own 5 s run out: nothing more
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 1);
  });

  it('a round with nothing won or lost spins and quietly resets without a dialog', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 1));
    service.answer(SPIN_RESULT_PATH, result(6, 0, 0));
    await openWheel();
    await passTime(1000);
    expect(wheelTurns()).toBeCloseTo(5.4, 10);
    const polls = service.count(SPIN_STATUS_PATH);
    // The regular poll due at 5 seconds and the end of the spin fall on the same instant. One more
    // request is expected, because the regular poll is skipped while the spin is on.
    await passTime(4000);
    expect(roundDialog()).toBeNull();
    expect(wheelTurns()).toBe(0);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 1);
  });

  it('a failed result ends the spin and polls at once; the round then comes through the next round', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 1));
    // The replies are used up in order: a refusal, then a result. The second names 9 while the
    // status names 4, so the wheel's position shows which of the two the screen used.
    const results = [{ status: false, message: 'The round is still running' }, result(9, 0, 20)];
    service.answer(SPIN_RESULT_PATH, () => results.shift());
    await openWheel();
    service.answer(SPIN_STATUS_PATH, status(8, 59, [7, 4]));
    // The poll after the failure finds round 7 finished and unshown: it asks for it again and
    // spins to the number the status named, whatever the result reply says.
    await passTime(1000);
    expect(service.bodies(SPIN_RESULT_PATH)).toEqual([
      '{"round_id":7,"user_id":null}',
      '{"round_id":7,"user_id":null}',
    ]);
    // The status's number 4 gives 5.6 turns; the reply's 9 would have given 5.1.
    expect(wheelTurns()).toBeCloseTo(5.6, 10);
    await passTime(4000);
    expect(within(roundDialog()!).getByLabelText('Winning number')).toHaveTextContent('4');
    // Meanwhile the panel follows the round that has begun.
    expect(screen.getByText('ROUND #8')).toBeInTheDocument();
  });

  it('the first poll never shows a result, even with a finished round named', async () => {
    service.answer(SPIN_STATUS_PATH, status(8, 0, [7, 4]));
    await openWheel();
    // Five seconds take in a second poll with the same reply. Finding 0 seconds left does not ask
    // for a result either, since a count restarted by a poll asks for nothing when the round is
    // already over.
    await passTime(5000);
    expect(service.count(SPIN_RESULT_PATH)).toBe(0);
    expect(screen.getByText('ROUND #8')).toBeInTheDocument();
  });

  it('a poll reporting 0 left stops the count at its next tick without asking for the result', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 9));
    await openWheel();
    service.answer(SPIN_STATUS_PATH, status(7, 0));
    // The poll at 5 seconds replaces a count that stood at 4. It cancels the pending tick, so
    // nothing is left to run out and ask for the result.
    await passTime(5000);
    expect(timeShown()).toContain('00 : 00');
    await passTime(2000);
    expect(service.count(SPIN_RESULT_PATH)).toBe(0);
    expect(screen.getByText('BETTING CLOSED')).toBeInTheDocument();
  });

  it('under the history screen the wheel spins silently and the dialog still comes', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 2));
    service.answer(SPIN_RESULT_PATH, result(1, 90, 0));
    service.answer(SPIN_WIN_HISTORY_PATH, { status: true, data: [] });
    const { stack } = await openWheel();
    fireEvent.click(button('Win History'));
    await screensOpened();
    await passTime(500);
    expect(stack()).toEqual(['HomeStandIn', 'SpinWheelScreen', 'SpinHistoryScreen']);
    // With the 500 ms already passed, 1500 ms reach the end of the round and 4000 ms cover the
    // spin. Under another screen the count waits in one timeout for the round's end instead of
    // ticking each second.
    await passTime(1500 + 4000);
    expect(kit.platform.played).toEqual([]);
    expect(roundDialog()).not.toBeNull();
  });

  it('under another screen it neither polls nor counts, and polls at once on the way back', async () => {
    // Fifty seconds outlast the 20 spent under the other screen, so no round ends meanwhile and
    // neither a result nor its follow-up poll can blur the counts.
    service.answer(SPIN_STATUS_PATH, status(7, 50));
    service.answer(SPIN_WIN_HISTORY_PATH, { status: true, data: [] });
    const { navigator } = await openWheel();
    fireEvent.click(button('Win History'));
    await passTime(500);
    const polls = service.count(SPIN_STATUS_PATH);
    const drawn = document.querySelector('.sp-badge__time')?.textContent;
    await passTime(20000);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls);
    expect(document.querySelector('.sp-badge__time')?.textContent).toBe(drawn);

    service.answer(SPIN_STATUS_PATH, status(7, 25));
    await act(async () => void navigator.pop());
    await passTime(0);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 1);
    expect(timeShown()).toContain('00 : 25');
    // Coming back starts a new 5-second interval along with the immediate poll, so the next poll
    // is due 5 seconds after the return.
    await passTime(5000);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 2);
  });

  it('in the background it asks nothing, even as a round ends; back in front it polls at once', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 3));
    service.answer(SPIN_RESULT_PATH, result(1, 90, 0));
    await openWheel();
    const polls = service.count(SPIN_STATUS_PATH);
    act(() => kit.platform.pause());
    // The round ends after 3 of these 20 seconds. In the background no count timer is set, so its
    // end passes without a request.
    await passTime(20000);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls);
    expect(service.count(SPIN_RESULT_PATH)).toBe(0);

    // The round that ended meanwhile comes through the first poll's finished round.
    service.answer(SPIN_STATUS_PATH, status(8, 40, [7, 1]));
    act(() => kit.platform.resume());
    await passTime(0);
    expect(service.count(SPIN_STATUS_PATH)).toBe(polls + 1);
    expect(screen.getByText('ROUND #8')).toBeInTheDocument();
    // Returning also redraws the old count, which is already over, but that path does not ask for
    // a result. The one request comes from the finished round in the poll.
    expect(service.count(SPIN_RESULT_PATH)).toBe(1);
  });

  it('closing the screen mid-spin drops the spin: no dialog and no more requests', async () => {
    service.answer(SPIN_STATUS_PATH, status(7, 1));
    service.answer(SPIN_RESULT_PATH, result(2, 10, 0));
    const { stack } = await openWheel();
    await passTime(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await passTime(500);
    expect(stack()).toEqual(['HomeStandIn']);
    // Counts the requests on all paths, so a late poll, result or profile refresh would show up.
    // Closing clears the count and spin timers, and steps still waiting for a reply stop once the
    // screen is gone.
    const sent = service.sent.length;
    await passTime(20000);
    expect(roundDialog()).toBeNull();
    expect(service.sent.length).toBe(sent);
  });
});

/**
 * The service's rounds as the reference service runs them: back to back, on a clock `skewMs`
 * ahead of the device's, opened `intoRoundMs` into round 1. A result is given only once its round
 * has ended, a bet only in the current round with more than 5 s left; the winning number of
 * round n is n mod 10, and a bet on another number is lost.
 */
function serviceRounds({
  roundMs,
  skewMs,
  intoRoundMs,
}: {
  roundMs: number;
  skewMs: number;
  intoRoundMs: number;
}) {
  const clock = () => Date.now() + skewMs;
  // Round n runs from origin + (n - 1) * roundMs to origin + n * roundMs. With 10-second rounds
  // opened 3300 ms in, round 1 ends 6700 ms after this call.
  const origin = clock() - intoRoundMs;
  const endOf = (id: number) => origin + id * roundMs;
  const current = () => {
    // Ids start at 1. At the exact end of a round the next one is already current, so leftMs lies
    // above 0 and reaches at most roundMs.
    const id = Math.floor((clock() - origin) / roundMs) + 1;
    return { id, leftMs: endOf(id) - clock(), sinceStartMs: clock() - endOf(id - 1) };
  };
  const stakes = new Map<number, number>();
  // Requests made too early are recorded as well as refused, so a test can assert that the screen
  // sent none.
  const refusedResults: number[] = [];
  const refusedBets: number[] = [];
  const statusReply = () => {
    const round = current();
    return {
      status: true,
      round_id: round.id,
      time_left_seconds: Math.floor(round.leftMs / 1000),
      round_ends_at: endOf(round.id),
      server_time: clock(),
      ...(round.id > 1 ? { last_round: { round_id: round.id - 1, winning_number: 0 } } : {}),
    };
  };
  service.answer(SPIN_STATUS_PATH, statusReply);
  service.answer(SPIN_RESULT_PATH, (body: unknown) => {
    const id = (body as { round_id: number }).round_id;
    // A request at the exact end of the round is granted; one a millisecond earlier is refused and
    // recorded.
    if (endOf(id) > clock()) {
      refusedResults.push(id);
      return { status: false, message: 'This round is still running' };
    }
    // The whole stake is reported as lost. A round without a bet gives 0, so its wheel spins
    // without a dialog.
    return result(id % 10, 0, stakes.get(id) ?? 0);
  });
  service.answer(SPIN_PLACE_BET_PATH, (body: unknown) => {
    const bet = body as { round_id: number; amount: number };
    const round = current();
    // Exactly 5000 ms left is already too late, matching the moment the screen closes betting.
    if (bet.round_id !== round.id || round.leftMs <= 5000) {
      refusedBets.push(bet.round_id);
      return { status: false, message: 'Betting is closed for this round!' };
    }
    stakes.set(bet.round_id, (stakes.get(bet.round_id) ?? 0) + bet.amount);
    return { status: true, wallet_balance: 100 };
  });
  return { current, statusReply, refusedResults, refusedBets, stakes };
}

const roundShown = () => Number(screen.getByText(/^ROUND #/).textContent?.replace('ROUND #', ''));
const bettingShownOpen = () => screen.queryByText('BETTING OPEN') !== null;

describe("SpinWheelScreen on the service's clock", () => {
  it('counts to the end of the round by the service clock, and its first result is given', async () => {
    // Round 1 has 6700 ms left, shown rounded up as 07. The service clock is 37.4 seconds ahead,
    // so comparing its end time directly with the device clock would miss by several rounds.
    const rounds = serviceRounds({ roundMs: 10_000, skewMs: 37_400, intoRoundMs: 3300 });
    await openWheel();
    expect(timeShown()).toContain('00 : 07');
    // The shown second changes at the whole seconds before the end, not a second after opening.
    await passTime(699);
    expect(timeShown()).toContain('00 : 07');
    await passTime(1);
    expect(timeShown()).toContain('00 : 06');
    await passTime(999);
    expect(timeShown()).toContain('00 : 06');
    expect(screen.getByText('BETTING OPEN')).toBeInTheDocument();
    await passTime(1);
    expect(screen.getByText('BETTING CLOSED')).toBeInTheDocument();

    // One millisecond is left, still shown as 01. Asking now would be refused, so the result must
    // wait for the next step.
    await passTime(4999);
    expect(service.count(SPIN_RESULT_PATH)).toBe(0);
    expect(timeShown()).toContain('00 : 01');
    await passTime(1);
    expect(service.bodies(SPIN_RESULT_PATH)).toEqual(['{"round_id":1,"user_id":null}']);
    expect(rounds.refusedResults).toEqual([]);
    // While the wheel turns, the panel already follows the round that has just begun.
    expect(roundShown()).toBe(2);
    expect(timeShown()).toContain('00 : 10');
    // Betting is barred only for the round being spun. That is round 1, so round 2 takes bets
    // while the wheel turns.
    expect(screen.getByText('BETTING OPEN')).toBeInTheDocument();
  });

  it('over 10-second rounds each new round shows within 1 s and stays open for its betting time', async () => {
    const rounds = serviceRounds({ roundMs: 10_000, skewMs: -5250, intoRoundMs: 3300 });
    await openWheel();
    const late: string[] = [];
    // The 35 seconds end 8.3 seconds into round 4, so rounds 1 to 3 finish on the way and round 4
    // does not.
    for (let step = 1; step <= 350; step += 1) {
      await passTime(100);
      // A bet at the start of round 2, while round 1's wheel still turns: its loss brings the
      // round dialog up during round 3's betting time.
      if (step === 72) {
        fireEvent.click(numberButton(4));
        fireEvent.click(button('PLACE BET'));
      }
      const round = rounds.current();
      // The first second of each round is left out, as the screen needs a result and a status
      // reply before it can show the new round.
      if (round.sinceStartMs < 1000) continue;
      const expected = `round ${round.id}, ${round.leftMs > 5000 ? 'open' : 'closed'}`;
      const shown = `round ${roundShown()}, ${bettingShownOpen() ? 'open' : 'closed'}`;
      // Mismatches are gathered rather than asserted at once, so a failure lists every moment at
      // which the screen was wrong.
      if (shown !== expected) late.push(`${step * 100} ms: ${shown} instead of ${expected}`);
    }
    expect(late).toEqual([]);
    expect(rounds.stakes).toEqual(new Map([[2, 10]]));
    expect(rounds.refusedBets).toEqual([]);
    // Round 2's dialog opens 20.7 seconds in and closes itself at 25.7, one second before round 3
    // ends at 26.7. That gap matters: a count that runs out while isSpinning is set asks for
    // nothing.
    expect(service.bodies(SPIN_RESULT_PATH).map((body) => JSON.parse(body).round_id)).toEqual([
      1, 2, 3,
    ]);
    expect(rounds.refusedResults).toEqual([]);
  });

  it('a late reply to an older poll does not take the screen back to the round before', async () => {
    // Round 1 ends 50 ms after the 5-second poll goes out; that poll's reply comes 500 ms late.
    const rounds = serviceRounds({ roundMs: 10_000, skewMs: 0, intoRoundMs: 4950 });
    await openWheel();
    await passTime(4999);
    // The reply is built when the poll goes out, so it still describes round 1, but it is
    // delivered 500 ms later. The normal reply is put back at once for the polls that follow.
    service.answer(SPIN_STATUS_PATH, () => {
      const reply = rounds.statusReply();
      service.answer(SPIN_STATUS_PATH, rounds.statusReply);
      return new Promise((resolve) => setTimeout(() => resolve(reply), 500));
    });
    await passTime(51);
    expect(roundShown()).toBe(2);
    // The late reply arrives within this wait. Its poll number is lower than the last one applied,
    // so it is dropped.
    await passTime(600);
    expect(roundShown()).toBe(2);
    // Round 2 is 600 ms old with 9400 ms left, which rounds up to 10.
    expect(timeShown()).toContain('00 : 10');
    expect(rounds.refusedResults).toEqual([]);
  });
});

describe('SpinWheelScreen bets', () => {
  beforeEach(() => {
    // Forty seconds keep betting open throughout these tests.
    service.answer(SPIN_STATUS_PATH, status(21, 40));
  });

  it('places a bet on the chosen number and stake, then clears the number and keeps the stake', async () => {
    service.answer(SPIN_PLACE_BET_PATH, {
      status: true,
      message: 'Bet placed',
      wallet_balance: '380',
    });
    await openWheel();
    fireEvent.click(chip('₹100'));
    fireEvent.click(numberButton(6));
    expect(numberButton(6)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('PLACE BET'));
    // No time passes; this lets the pending reply and the steps after it run.
    await passTime(0);

    expect(service.bodies(SPIN_PLACE_BET_PATH)).toEqual([
      '{"user_id":null,"round_id":21,"number":6,"amount":100}',
    ]);
    expect(shownMessages()).toEqual(['Bet placed successfully on number 6']);
    expect(screen.getByRole('group', { name: 'Wallet balance' })).toHaveTextContent('₹ 380');
    expect(ApiService.cachedBalance).toBe('380');
    expect(numberButton(6)).toHaveAttribute('aria-pressed', 'false');
    expect(chip('₹100')).toHaveAttribute('aria-pressed', 'true');
    // In order: the chip, the number, the press of PLACE BET, and the heavy impact that follows an
    // accepted bet.
    expect(kit.platform.hapticLog).toEqual(['light', 'selection', 'medium', 'heavy']);
    // The progress panel is a dialog that back cannot close, so the bet itself has to close it,
    // whether accepted or refused.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      "the service's message",
      { status: false, message: 'Insufficient balance' },
      'Insufficient balance',
    ],
    ['"Failed to place bet" without one', { status: 'success' }, 'Failed to place bet'],
  ])('a refused bet shows %s and keeps the number', async (_, reply, message) => {
    service.answer(SPIN_PLACE_BET_PATH, reply);
    await openWheel();
    fireEvent.click(numberButton(2));
    fireEvent.click(button('PLACE BET'));
    await passTime(0);
    expect(shownMessages()).toEqual([message]);
    // The number is cleared after an accepted bet only, so the same bet can be tried again.
    expect(numberButton(2)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('PLACE BET without a number asks for one; CLEAR drops the number', async () => {
    await openWheel();
    fireEvent.click(button('PLACE BET'));
    fireEvent.click(numberButton(9));
    fireEvent.click(button('CLEAR'));
    expect(numberButton(9)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button('PLACE BET'));
    // The first message comes from having chosen nothing, the second from CLEAR having removed the
    // 9.
    expect(shownMessages()).toEqual([
      'Please choose a number to bet',
      'Please choose a number to bet',
    ]);
    expect(service.count(SPIN_PLACE_BET_PATH)).toBe(0);
  });

  it('takes a custom stake: refuses 0 and empty, shows its own amount, and bets it', async () => {
    service.answer(SPIN_PLACE_BET_PATH, { status: true, wallet_balance: 405 });
    await openWheel();
    fireEvent.click(chip('CUSTOM'));
    const dialog = screen.getByRole('dialog', { name: 'Enter Custom Amount' });
    const field = within(dialog).getByPlaceholderText('Enter amount');
    // The field is still empty here. A refused amount leaves the dialog open, so the same field
    // can be used again below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(shownMessages()).toEqual(['Please enter a valid amount', 'Please enter a valid amount']);
    expect(screen.getByRole('dialog', { name: 'Enter Custom Amount' })).toBeInTheDocument();

    // The field drops everything but digits as it is typed, so 7a5 becomes 75.
    fireEvent.change(field, { target: { value: '7a5' } });
    expect(field).toHaveValue('75');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await passTime(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The last chip shows the custom amount in place of its CUSTOM label, so it is now found by
    // that amount.
    expect(chip('₹75')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('₹10')).toHaveAttribute('aria-pressed', 'false');

    // Zero is a real choice: the screen tests the number against null, and a plain truth test
    // would treat it as not chosen.
    fireEvent.click(numberButton(0));
    fireEvent.click(button('PLACE BET'));
    await passTime(0);
    expect(service.bodies(SPIN_PLACE_BET_PATH)).toEqual([
      '{"user_id":null,"round_id":21,"number":0,"amount":75}',
    ]);
  });

  it('a custom stake equal to a ready-made one highlights that chip and leaves CUSTOM', async () => {
    await openWheel();
    fireEvent.click(chip('CUSTOM'));
    const dialog = screen.getByRole('dialog', { name: 'Enter Custom Amount' });
    fireEvent.change(within(dialog).getByPlaceholderText('Enter amount'), {
      target: { value: '50' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await passTime(0);
    // Whether a stake is custom is worked out from the amount, not from how it was entered. If the
    // last chip also showed ₹50, this lookup would find two buttons and fail.
    expect(chip('₹50')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('CUSTOM')).toHaveAttribute('aria-pressed', 'false');
  });
});
