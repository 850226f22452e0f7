import { useEffect, useReducer, useRef, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { field, messageOf, textOf, type JsonRecord } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { showDialog, type CloseDialog } from '#/ui/dialogs/dialogStack';
import { useAppInFront, useScreenActive } from '#/ui/useScreenActive';
import {
  ArrowBackIcon,
  CheckIcon,
  HistoryIcon,
  ListIcon,
  WalletIcon,
  createIcon,
} from '#/ui/icons';
import { useBalanceText } from '#/ui/useBalanceText';
import {
  BETTING_CLOSES_AT,
  CHIP_AMOUNTS,
  countdownPhase,
  customStake,
  DEFAULT_STAKE,
  formatTime,
  readProfileBalance,
  readSpinResult,
  readSpinStatus,
  RESULT_DIALOG_MS,
  resultLine,
  segmentColour,
  SPIN_DURATION_MS,
  SPIN_PLACE_BET_PATH,
  SPIN_PROFILE_PATH,
  SPIN_RESULT_PATH,
  SPIN_STATUS_PATH,
  spinSucceeded,
  spinTurns,
  STATUS_POLL_MS,
  statusStep,
  type Tone,
} from './spinRules';
import { SEGMENT_SHADES, SpinColors, SpinTexts, TONE_COLOURS } from './spinTexts';
import { SpinWheel, WHEEL_SIZE } from './SpinWheel';
import './spin.css';

export const SPIN_SOUND = 'spin.mp3';

const EditIcon = createIcon('EditIcon', <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />);

export interface SpinWheelScreenProps {
  /** The signed-in user's record; its `user_id` (absent in our record) goes with every request. */
  userData: JsonRecord;
}

/** What the screen keeps between timer ticks and replies; redraws read it. */
interface RoundState {
  selectedAmount: number;
  selectedNumber: number | null;
  timeLeftSeconds: number;
  roundId: number;
  /** The followed round's end by this device's clock, in epoch ms; 0 before the first poll. */
  roundEndsAt: number;
  /** The round whose result is being fetched, spun or shown; the panel may follow the next. */
  spinningRound: number;
  isBettingOpen: boolean;
  isSpinning: boolean;
  isCountdownRunning: boolean;
  lastShownRound: number;
  /** The wheel's rotation in turns and whether it is turning towards it now. */
  turns: number;
  wheelTurning: boolean;
}

const colourOf = (number: number) => SEGMENT_SHADES[segmentColour(number)];

/**
 * How much of the round the screen follows: every second and every poll while it is seen; under
 * another screen only the round's end, so the result still spins and shows there; nothing while
 * the app is in the background (coming back polls at once).
 */
type Watch = 'all' | 'end' | 'none';

/**
 * The spin-wheel game. The service runs the rounds; this screen follows them with a 5-second
 * status poll and, in between, its own count of the seconds to the round's end by the service's
 * clock. It takes bets while more than 5 seconds are left, and spins the wheel to each round's
 * winning number while the next round already runs.
 */
export function SpinWheelScreen({ userData }: SpinWheelScreenProps) {
  const { navigator, isMounted, isTopNow, pop } = useRoute();
  const userId = userData.user_id ?? null;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState<RoundState>(() => ({
    selectedAmount: DEFAULT_STAKE,
    selectedNumber: null,
    timeLeftSeconds: 0,
    roundId: 0,
    roundEndsAt: 0,
    spinningRound: 0,
    isBettingOpen: false,
    isSpinning: false,
    isCountdownRunning: false,
    lastShownRound: 0,
    turns: 0,
    wheelTurning: false,
  }));
  const wallet = useBalanceText(
    () => ApiService.cachedBalance ?? textOf(userData.wallet_balance) ?? '0',
  );
  const timers = useRef<{
    countdown: ReturnType<typeof setTimeout> | null;
    spin: ReturnType<typeof setTimeout> | null;
    closeDialog: (() => void) | null;
  }>({ countdown: null, spin: null, closeDialog: null });
  // Polls may overlap (the 5-second one and one asked for at a round's end); a late reply to an
  // older poll must not take the screen back to the round before.
  const polls = useRef({ sent: 0, applied: 0 });
  const alive = useRef(true);
  const shown = () => alive.current && isMounted();
  const active = useScreenActive();
  const inFront = useAppInFront();
  const watch = useRef<Watch>('all');

  const stopCountdown = () => {
    if (timers.current.countdown !== null) clearTimeout(timers.current.countdown);
    timers.current.countdown = null;
    state.isCountdownRunning = false;
  };

  const resetWheel = () => {
    state.turns = 0;
    state.wheelTurning = false;
  };

  const endSpinning = () => {
    state.isSpinning = false;
    state.spinningRound = 0;
    resetWheel();
    // Betting may reopen at once when the panel already follows a new round.
    if (state.roundEndsAt !== 0) countdownTick(false);
    else redraw();
  };

  const fetchStatus = async (): Promise<void> => {
    const poll = ++polls.current.sent;
    try {
      const reply = await ApiService.get(SPIN_STATUS_PATH);
      const receivedAt = Date.now();
      const status = readSpinStatus(reply);
      if (!status || !shown() || poll < polls.current.applied) return;
      polls.current.applied = poll;
      const step = statusStep(state, status, receivedAt);
      if (step.showFinished) {
        void triggerCompletedSpinResult(step.showFinished.roundId, step.showFinished.winningNumber);
      }
      followRound(step.roundId, step.endsAt);
    } catch (error) {
      debugLog('Error fetching status: ', error);
    }
  };

  /** Takes over the round and restarts the count, phased to the round's end. */
  const followRound = (roundId: number, endsAt: number) => {
    state.roundId = roundId;
    state.roundEndsAt = endsAt;
    countdownTick(false);
  };

  /**
   * Shows the seconds left by the clock and waits for the next whole second before the end; a
   * count that runs out on its own (not a poll that finds the round over) asks for the result.
   */
  const countdownTick = (onTimer: boolean) => {
    stopCountdown();
    if (!shown()) return;
    const now = Date.now();
    const phase = countdownPhase(state.roundEndsAt, now);
    state.timeLeftSeconds = phase.timeLeftSeconds;
    // No bets on a round whose result is under way; the next round's are taken meanwhile.
    state.isBettingOpen = phase.isBettingOpen && state.spinningRound !== state.roundId;
    // Under another screen the count is drawn again on the way back, from the clock.
    if (watch.current === 'all') redraw();
    if (phase.nextTickInMs === null) {
      if (onTimer) void triggerSpinResult();
      return;
    }
    if (watch.current === 'none') return;
    state.isCountdownRunning = true;
    const wait = watch.current === 'all' ? phase.nextTickInMs : state.roundEndsAt - now;
    timers.current.countdown = setTimeout(() => countdownTick(true), wait);
  };

  const startSpinning = (roundId: number) => {
    state.isSpinning = true;
    state.spinningRound = roundId;
    if (roundId === state.roundId) state.isBettingOpen = false;
    redraw();
  };

  const triggerSpinResult = async () => {
    if (state.isSpinning) return;
    const roundId = state.roundId;
    startSpinning(roundId);
    try {
      const reply = await ApiService.postJson(SPIN_RESULT_PATH, {
        round_id: roundId,
        user_id: userId,
      });
      if (!shown()) return;
      const result = readSpinResult(reply);
      if (result) {
        animateToWinner(result.winningNumber, result.winAmount, result.lostAmount);
        // The next round began as this one ended: follow it while the wheel turns.
        void fetchStatus();
        return;
      }
    } catch (error) {
      debugLog('Error fetching result: ', error);
    }
    if (!shown()) return;
    endSpinning();
    void fetchStatus();
  };

  const triggerCompletedSpinResult = async (roundId: number, winningNumber: number) => {
    if (state.isSpinning) return;
    if (state.lastShownRound >= roundId) {
      void fetchStatus();
      return;
    }
    startSpinning(roundId);
    let reply: unknown;
    try {
      reply = await ApiService.postJson(SPIN_RESULT_PATH, { round_id: roundId, user_id: userId });
    } catch (error) {
      debugLog('Error fetching result: ', error);
      if (!shown()) return;
      endSpinning();
      void fetchStatus();
      return;
    }
    if (!shown()) return;
    // The wheel lands on the number the status named; the result reply only says what it paid.
    const result = readSpinResult(reply);
    animateToWinner(winningNumber, result?.winAmount ?? 0, result?.lostAmount ?? 0);
  };

  const animateToWinner = (winningNumber: number, winAmount: number, lostAmount: number) => {
    state.turns = spinTurns(winningNumber);
    state.wheelTurning = true;
    redraw();
    // Only the screen in front makes a sound; under the histories the wheel spins silently.
    if (isTopNow()) void platform().audio.play(SPIN_SOUND);
    timers.current.spin = setTimeout(() => {
      timers.current.spin = null;
      if (shown()) showWinDialog(winningNumber, winAmount, lostAmount);
    }, SPIN_DURATION_MS);
  };

  const showWinDialog = (winningNumber: number, winAmount: number, lostAmount: number) => {
    state.lastShownRound = state.spinningRound;
    const line = resultLine(winAmount, lostAmount);
    if (!line) {
      endSpinning();
      void fetchStatus();
      return;
    }
    let closeDialog: CloseDialog<void> = () => undefined;
    const autoClose = setTimeout(() => closeDialog(), RESULT_DIALOG_MS);
    // OKAY, the 5-second timer and back all close the dialog; its closing steps run once.
    void showDialog<void>(
      (close) => {
        closeDialog = close;
        return (
          <RoundDialog
            winningNumber={winningNumber}
            line={line.text}
            tone={line.tone}
            onOkay={() => close()}
          />
        );
      },
      { barrierDismissible: false, label: SpinTexts.roundComplete },
    ).then(() => {
      clearTimeout(autoClose);
      timers.current.closeDialog = null;
      if (!shown()) return;
      endSpinning();
      void fetchStatus();
      void refreshProfile();
    });
    timers.current.closeDialog = () => {
      clearTimeout(autoClose);
      closeDialog();
    };
  };

  const refreshProfile = async () => {
    try {
      const balance = readProfileBalance(
        await ApiService.postJson(SPIN_PROFILE_PATH, { user_id: userId }),
      );
      if (balance === null || !shown()) return;
      wallet.show(balance);
      void ApiService.updateBalance(balance);
    } catch {
      // The shown balance stays; the balance poll brings the next one.
    }
  };

  const placeBet = async () => {
    const number = state.selectedNumber;
    if (number === null) {
      CustomMessage.show(SpinTexts.chooseNumberFirst);
      return;
    }
    if (!state.isBettingOpen) {
      CustomMessage.show(SpinTexts.bettingClosedMessage);
      return;
    }
    let closeProgress: CloseDialog<void> = () => undefined;
    void showDialog<void>(
      (close) => {
        closeProgress = close;
        return <ProgressPanel />;
      },
      { barrierDismissible: false, closeOnBack: false, label: SpinTexts.placingBet },
    );
    let reply: unknown;
    try {
      reply = await ApiService.postJson(SPIN_PLACE_BET_PATH, {
        user_id: userId,
        round_id: state.roundId,
        number,
        amount: state.selectedAmount,
      });
    } catch (error) {
      debugLog('Error placing bet: ', error);
      closeProgress();
      CustomMessage.show(SpinTexts.anErrorOccurred);
      return;
    }
    closeProgress();
    if (!spinSucceeded(reply)) {
      CustomMessage.show(messageOf(reply) ?? SpinTexts.betFailed);
      return;
    }
    CustomMessage.show(`${SpinTexts.betPlaced}${number}`);
    const balance = textOf(field(reply, 'wallet_balance'));
    if (balance !== null) wallet.show(balance);
    if (shown()) {
      state.selectedNumber = null;
      redraw();
    }
    void ApiService.updateBalance(wallet.latest.current);
    platform().haptics.impact('heavy');
  };

  const showCustomAmountDialog = async () => {
    const amount = await showDialog<number>((close) => <CustomAmountDialog onDone={close} />, {
      barrierDismissible: true,
      label: SpinTexts.customTitle,
    });
    if (amount === undefined || !shown()) return;
    state.selectedAmount = amount;
    redraw();
  };

  // Opening refreshes the balance; closing releases every timer and the sound, and drops a spin
  // under way.
  useEffect(() => {
    alive.current = true;
    void refreshProfile();
    const held = timers.current;
    return () => {
      alive.current = false;
      if (held.countdown !== null) clearTimeout(held.countdown);
      if (held.spin !== null) clearTimeout(held.spin);
      held.closeDialog?.();
      platform().audio.stop();
    };
    // Runs once per opening; the steps read the state object, never stale render values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the screen is seen: a poll at once (on opening, and on the way back, so the count is
  // phased to the service's clock again), then one every 5 s unless a spin is on.
  useEffect(() => {
    watch.current = active ? 'all' : inFront ? 'end' : 'none';
    if (state.roundEndsAt !== 0) countdownTick(false);
    if (!active) return undefined;
    void fetchStatus();
    const statusTimer = setInterval(() => {
      if (!state.isSpinning) void fetchStatus();
    }, STATUS_POLL_MS);
    return () => clearInterval(statusTimer);
    // The steps read the state object and refs, never stale render values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, inFront]);

  const openHistory = (showWins: boolean) => {
    void navigator.push('spinHistory', { userData, showWins });
  };

  const action = (run: () => void) => () => {
    platform().haptics.impact('medium');
    run();
  };

  const isCustom = !CHIP_AMOUNTS.includes(state.selectedAmount);
  const timeClosing = state.timeLeftSeconds <= BETTING_CLOSES_AT;

  return (
    <div className="sp-screen" style={{ background: SpinColors.backdrop }}>
      <header className="sp-header">
        <button type="button" className="sp-back" aria-label="Back" onClick={() => pop()}>
          <ArrowBackIcon size={24} />
        </button>
        <h1 className="sp-title">{tr('spin_winning')}</h1>
        <div className="sp-wallet" role="group" aria-label="Wallet balance">
          <WalletIcon size={20} />
          <span>₹ {wallet.balance}</span>
        </div>
      </header>

      <div className="sp-top-buttons">
        <TopButton label={SpinTexts.winHistory} onPress={() => openHistory(true)} wins />
        <TopButton label={SpinTexts.bidHistory} onPress={() => openHistory(false)} />
      </div>

      <div className="sp-wheel-area">
        <div className="sp-wheel" style={{ width: WHEEL_SIZE, height: WHEEL_SIZE }}>
          <SpinWheel turns={state.turns} spinning={state.wheelTurning} />
          <div className="sp-pointer" aria-hidden="true" style={{ color: SpinColors.amber }} />
          <div className="sp-badge" role="timer" aria-label="Time left">
            <span className="sp-badge__label">{SpinTexts.timeLeft}</span>
            <span
              className="sp-badge__time"
              style={{ color: timeClosing ? TONE_COLOURS.lost : SpinColors.amber }}
            >
              {formatTime(state.timeLeftSeconds)}
            </span>
          </div>
        </div>
      </div>

      <section className="sp-panel" aria-label="Betting">
        <div className="sp-panel__row">
          <span className="sp-round">
            {SpinTexts.round}
            {state.roundId}
          </span>
          <span
            className="sp-state"
            style={{ background: state.isBettingOpen ? SpinColors.open : SpinColors.closed }}
          >
            {state.isBettingOpen ? SpinTexts.bettingOpen : SpinTexts.bettingClosed}
          </span>
        </div>

        <p className="sp-caption">{SpinTexts.selectAmount}</p>
        <div className="sp-chips" role="group" aria-label={SpinTexts.selectAmount}>
          {CHIP_AMOUNTS.map((amount) => (
            <button
              key={amount}
              type="button"
              className="sp-chip"
              aria-pressed={state.selectedAmount === amount}
              onClick={() => {
                state.selectedAmount = amount;
                platform().haptics.impact('light');
                redraw();
              }}
            >
              ₹{amount}
            </button>
          ))}
          <button
            type="button"
            className="sp-chip sp-chip--custom"
            aria-pressed={isCustom}
            onClick={() => void showCustomAmountDialog()}
          >
            {isCustom ? (
              <>
                ₹{state.selectedAmount} <CheckIcon size={14} />
              </>
            ) : (
              <>
                {SpinTexts.custom} <EditIcon size={14} />
              </>
            )}
          </button>
        </div>

        <p className="sp-caption">{SpinTexts.chooseNumber}</p>
        <div className="sp-numbers" role="group" aria-label={SpinTexts.chooseNumber}>
          {Array.from({ length: 10 }, (_, number) => (
            <button
              key={number}
              type="button"
              className="sp-number"
              aria-pressed={state.selectedNumber === number}
              style={{ background: colourOf(number) }}
              onClick={() => {
                state.selectedNumber = number;
                platform().haptics.selectionClick();
                redraw();
              }}
            >
              {number}
            </button>
          ))}
        </div>

        <div className="sp-actions">
          <button
            type="button"
            className="sp-action"
            style={{ flex: 2, background: SpinColors.clear }}
            onClick={action(() => {
              state.selectedNumber = null;
              redraw();
            })}
          >
            {SpinTexts.clear}
          </button>
          <button
            type="button"
            className="sp-action"
            style={{ flex: 4, background: SpinColors.place }}
            onClick={action(() => void placeBet())}
          >
            {SpinTexts.placeBet}
          </button>
          <button
            type="button"
            className="sp-action"
            style={{ flex: 2, background: SpinColors.undo }}
            onClick={action(() => undefined)}
          >
            {SpinTexts.undo}
          </button>
        </div>
      </section>
    </div>
  );
}

function TopButton({
  label,
  onPress,
  wins = false,
}: {
  label: string;
  onPress: () => void;
  wins?: boolean;
}) {
  return (
    <button type="button" className="sp-top-button" onClick={onPress}>
      {wins ? <HistoryIcon size={18} /> : <ListIcon size={18} />}
      {label}
    </button>
  );
}

function RoundDialog({
  winningNumber,
  line,
  tone,
  onOkay,
}: {
  winningNumber: number;
  line: string;
  tone: Tone;
  onOkay: () => void;
}) {
  return (
    <div className="sp-dialog">
      <h2 className="sp-dialog__title" style={{ color: SpinColors.amber }}>
        {SpinTexts.roundComplete}
      </h2>
      <p className="sp-dialog__caption">{SpinTexts.winningNumberIs}</p>
      <p
        className="sp-dialog__number"
        aria-label="Winning number"
        style={{ color: colourOf(winningNumber) }}
      >
        {winningNumber}
      </p>
      <p className="sp-dialog__line" data-tone={tone} style={{ color: TONE_COLOURS[tone] }}>
        {line}
      </p>
      <button type="button" className="sp-dialog__okay" onClick={onOkay}>
        {SpinTexts.okay}
      </button>
    </div>
  );
}

function CustomAmountDialog({ onDone }: { onDone: CloseDialog<number> }) {
  const [text, setText] = useState('');
  const confirm = () => {
    const amount = customStake(text);
    if (amount === null) {
      CustomMessage.show(SpinTexts.invalidAmount);
      return;
    }
    onDone(amount);
  };
  return (
    <form
      className="sp-dialog sp-dialog--form"
      onSubmit={(event) => {
        event.preventDefault();
        confirm();
      }}
    >
      <h2 className="sp-dialog__title sp-dialog__title--plain">{SpinTexts.customTitle}</h2>
      <input
        className="sp-field"
        aria-label={SpinTexts.customHint}
        placeholder={SpinTexts.customHint}
        inputMode="numeric"
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
      />
      <div className="sp-dialog__buttons">
        <button type="button" className="sp-text-button" onClick={() => onDone()}>
          {SpinTexts.cancel}
        </button>
        <button type="submit" className="sp-text-button sp-text-button--strong">
          {SpinTexts.ok}
        </button>
      </div>
    </form>
  );
}

function ProgressPanel() {
  return (
    <div className="sp-progress">
      <CustomLoader size={44} style={{ stroke: SpinColors.amber }} />
    </div>
  );
}
