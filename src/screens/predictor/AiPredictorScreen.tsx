/*
 * Lets the user pick a market, charges the fee and shows the suggested numbers. On mount the
 * balance, the market list and the fee load independently of one another. `startGeneration` then
 * takes the fee from the latest shown balance, sends the request and plays the staged texts while
 * the reply is under way, and finally settles the balance before showing cards or a reason.
 * `isBusy` and `hasResults` decide which of three views fills the lower part. Work that continues
 * after an await checks `isMounted` before it touches the view.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { readBalanceText } from '#/core/api/balanceReply';
import { debugLog, errorText } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { isSuccess } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { BackButton } from '#/ui/BackButton';
import { ColoredScroll } from '#/ui/ColoredScroll';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { ChevronDownIcon, InfoOutlineIcon, SparkleIcon, WalletIcon } from '#/ui/icons';
import { BRAND_GRADIENT, Colors } from '#/ui/theme';
import { useBalanceText } from '#/ui/useBalanceText';
import {
  CATEGORIES,
  chargeFee,
  CLOSE_SESSION,
  CONTACT_DETAILS_PATH,
  DEFAULT_AI_FEE,
  GAMES_PATH,
  JACKPOT,
  MARKET_TYPE,
  OPEN_SESSION,
  PREDICTOR_TEXTS as TEXTS,
  readActiveGames,
  readAiFee,
  readPredictions,
  type GameEntry,
  type PredictionEntry,
} from './predictorRules';
import './predictor.css';

/** Each staged line of the analysis stays up this long, however fast the service answers. */
export const STAGE_MS = 1000;

/**
 * Resolves after the given time and cannot be cancelled, so a caller must check for itself whether
 * the screen is still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cast is needed because `CSSProperties` does not accept custom property names.
 */
const cssVars = {
  '--pr-green': Colors.darkGreen,
  '--pr-teal': Colors.teal,
  '--pr-amber': Colors.amber,
  '--pr-amber-pale': Colors.amberPale,
  '--pr-gradient': BRAND_GRADIENT,
  '--pr-success': Colors.green,
} as CSSProperties;

/**
 * Sells a number prediction for a market that still draws today: the fee comes off the shown
 * balance at once, a short staged analysis runs while the service works, then the suggested
 * numbers with their stakes.
 */
export function AiPredictorScreen() {
  const { isMounted } = useRoute();
  const [selectedCategory, setSelectedCategory] = useState(JACKPOT);
  const [games, setGames] = useState<readonly GameEntry[]>([]);
  // Null means that there is no market to predict for, and generating is then refused before any
  // charge.
  const [selectedGameId, setSelectedGameId] = useState<string | null>(null);
  const [selectedSession, setSelectedSession] = useState(OPEN_SESSION);
  const [isBusy, setIsBusy] = useState(false);
  const [hasResults, setHasResults] = useState(false);
  const [progressText, setProgressText] = useState('');
  // The default holds until the settings reply has been read, and stays if that reply fails or has
  // no usable fee. The note and the charge both use this value, so they agree on the amount.
  const [aiFee, setAiFee] = useState(DEFAULT_AI_FEE);
  // The click handler reads the balance it has just changed, before React redraws.
  const {
    balance: walletBalance,
    show: showBalance,
    latest: walletNow,
  } = useBalanceText(() => ApiService.cachedBalance ?? '');
  const [predictions, setPredictions] = useState<readonly PredictionEntry[]>([]);
  // A ref and not state, because it changes at once: a second tap that comes before React redraws
  // already sees it and cannot pay twice.
  const generating = useRef(false);

  // Used on mount, and again after a prediction when no settled figure is known.
  const initBalance = useCallback(async () => {
    const balance = await ApiService.getEffectiveBalance();
    if (isMounted()) showBalance(balance);
  }, [isMounted, showBalance]);

  // A failure is only logged: the fee already in the state stays in force and the screen remains
  // usable.
  const fetchAiFee = useCallback(async () => {
    try {
      const fee = readAiFee(await ApiService.get(CONTACT_DETAILS_PATH));
      if (fee !== null && isMounted()) setAiFee(fee);
    } catch (error) {
      debugLog('Error fetching ai fee: ', error);
    }
  }, [isMounted]);

  const updateSessionState = useCallback(() => setSelectedSession(OPEN_SESSION), []);

  const loadGamesForCategory = useCallback(
    async (_category: string) => {
      // The old list and selection go first, so no market from the former list can be chosen or
      // paid for while the new one loads.
      setGames([]);
      setSelectedGameId(null);
      setProgressText(TEXTS.loadingGames);
      setIsBusy(true);
      // Stays empty when the request or the reading fails. The picker then shows its hint, as it
      // does when no market is left to draw.
      let collected: GameEntry[] = [];
      try {
        // The clock is read after the reply has arrived, since arguments are evaluated in order. A
        // market that draws while the request is running is therefore judged by the later time.
        collected = readActiveGames(await ApiService.get(GAMES_PATH), new Date());
      } catch (error) {
        debugLog('Error fetching games for AI predictor: ', error);
      }
      if (!isMounted()) return;
      setSelectedSession(OPEN_SESSION);
      setGames(collected);
      setIsBusy(false);
      // The first market is preselected so that the generate button works without a choice; with
      // an empty list the selection stays null.
      const first = collected[0];
      if (first) {
        setSelectedGameId(first.id);
        updateSessionState();
      }
    },
    [isMounted, updateSessionState],
  );

  // None of the three waits for another, so a slow fee or balance does not hold up the market
  // list. The callbacks are memoised because a new identity would run all the loads again.
  useEffect(() => {
    void initBalance();
    void loadGamesForCategory(JACKPOT);
    void fetchAiFee();
  }, [initBalance, loadGamesForCategory, fetchAiFee]);

  /**
   * The service's own figure after a prediction that did not go through, or null when it cannot
   * be had; a refused prediction costs nothing, so the balance from before stands in for it.
   */
  const balanceAfterFailure = async (balanceBefore: string, balanceCharged: string) => {
    // The service is asked first. A refused reply, an empty balance text and a failed request all
    // lead to the fallback below.
    try {
      const reply = await ApiService.get('user/balance');
      const balance = isSuccess(reply, 'either') ? readBalanceText(reply) : null;
      if (balance !== null && balance !== '') return balance;
    } catch {
      // Fall back below.
    }
    // The old balance is restored only while the cache still holds the charged amount. With 5000
    // before and 4975 charged, a cache of "4975" gives back "5000"; any other value means that a
    // newer balance came in meanwhile, which must not be overwritten, so the result is null and
    // the caller reads the balance again.
    return ApiService.cachedBalance === balanceCharged ? balanceBefore : null;
  };

  // The order matters: refusals come first and cost nothing, then the charge, the request, the
  // stages, the balance correction and last the view.
  const startGeneration = async () => {
    if (generating.current) return;
    if (selectedGameId === null) {
      CustomMessage.show(TEXTS.selectGameFirst);
      return;
    }
    // Kept for the whole run, as it is the amount to return to if the prediction fails. It comes
    // from the ref because the state captured by this render may be older than the last charge.
    const balanceBefore = walletNow.current;
    const charge = chargeFee(balanceBefore, aiFee);
    if (!charge.ok) {
      CustomMessage.show(TEXTS.insufficientBalance);
      return;
    }
    // Set only after the checks above, so their early returns have nothing to release.
    generating.current = true;
    try {
      // The view and the cache both change before the request is sent. The cache update is not
      // awaited, so the screen reacts within the tap itself.
      showBalance(charge.balance);
      void ApiService.updateBalance(charge.balance);
      // Disables both pickers and replaces the generate button with the loader until the run ends.
      setIsBusy(true);
      setHasResults(false);
      setProgressText(TEXTS.analyzing);

      // The request starts here and runs alongside the stages instead of after them. A failed
      // request is turned into a refused reading straight away, so its rejection cannot go
      // unhandled during the waits and later code has just one form of refusal to deal with.
      const reply = ApiService.getAiPrediction(selectedGameId, selectedSession, MARKET_TYPE).then(
        readPredictions,
        (error: unknown) => readPredictions({ status: false, message: errorText(error) }),
      );

      // The two waits set a minimum of 2000 ms. A reply after 300 ms is held until then, while one
      // after 3500 ms leaves the last text up for the remaining 1500 ms.
      await wait(STAGE_MS);
      if (isMounted()) setProgressText(TEXTS.calculating);
      await wait(STAGE_MS);
      if (isMounted()) setProgressText(TEXTS.extracting);

      // The balance is put right even when the user has left: every screen shows it.
      const reading = await reply;
      // A successful reading may come without a balance, which gives null here and makes
      // `initBalance` fetch the figure. A refused one is settled through the service or the amount
      // from before the charge.
      const settled = reading.ok
        ? reading.walletBalance
        : await balanceAfterFailure(balanceBefore, charge.balance);
      if (settled !== null) await ApiService.updateBalance(settled);
      if (!isMounted()) return;
      // The service's figure is shown as it is: a first "0" is held back by the balance service.
      if (settled !== null) showBalance(settled);
      else void initBalance();
      if (reading.ok) {
        setPredictions(reading.predictions);
        setHasResults(true);
      } else {
        // Made-up numbers must not pass for a prediction: the user gets the reason and the
        // generate button back instead.
        setPredictions([]);
        CustomMessage.show(reading.message);
      }
      setIsBusy(false);
    } finally {
      // Also reached by the early return after the user has left and by an unexpected error, so
      // the guard cannot stay locked.
      generating.current = false;
    }
  };

  // Suggestions shown so far belong to the previous choice and are dropped along with it; the
  // reload also selects a market afresh.
  const chooseCategory = (category: string) => {
    setSelectedCategory(category);
    void loadGamesForCategory(category);
    setHasResults(false);
    setPredictions([]);
  };

  // Changing the market sends no request and costs nothing; it only brings back the view with the
  // generate button.
  const chooseGame = (id: string) => {
    setSelectedGameId(id);
    updateSessionState();
    setHasResults(false);
    setPredictions([]);
  };

  const kembraAi = tr('kembra_ai');

  // Below the controls, busy takes precedence over results, and without either the fee note and
  // the generate button are shown.
  return (
    <div className="pr-frame" style={cssVars}>
      <header className="pr-header">
        <BackButton variant="glass" />
        <h1 className="pr-header__title">{kembraAi}</h1>
        <div className="pr-wallet" role="group" aria-label="Wallet balance">
          <WalletIcon size={18} />
          <span>{walletBalance === '' ? '' : `₹${walletBalance}`}</span>
        </div>
      </header>
      <main className="pr-sheet">
        <div className="pr-controls">
          <Picker
            label={TEXTS.selectCategory}
            value={selectedCategory}
            disabled={isBusy}
            onChange={chooseCategory}
            options={CATEGORIES.map((category) => ({ value: category, label: category }))}
          />
          <Picker
            label={TEXTS.selectGame}
            value={selectedGameId ?? ''}
            disabled={isBusy}
            onChange={chooseGame}
            hint={TEXTS.noActiveGames}
            options={games.map((game) => ({ value: game.id, label: game.name }))}
          />
          <fieldset className="pr-sessions">
            <legend className="pr-label">{TEXTS.selectSession}</legend>
            <div className="pr-sessions__row">
              {[OPEN_SESSION, CLOSE_SESSION].map((session) => {
                // Predictions are only sold for the open draw.
                const enabled = session === OPEN_SESSION;
                return (
                  <label
                    key={session}
                    className={enabled ? 'pr-radio' : 'pr-radio pr-radio--disabled'}
                  >
                    <input
                      type="radio"
                      name="predictor-session"
                      value={session}
                      checked={selectedSession === session}
                      disabled={!enabled}
                      onChange={() => setSelectedSession(session)}
                    />
                    <span>{session}</span>
                  </label>
                );
              })}
            </div>
          </fieldset>
        </div>

        {isBusy ? (
          <div className="pr-busy">
            <CustomLoader size={60} />
            <p className="pr-busy__text" aria-live="polite">
              {progressText}
            </p>
          </div>
        ) : hasResults ? (
          <section className="pr-results" aria-label={kembraAi}>
            <h2 className="pr-results__heading">{`✨ ${kembraAi} ✨`}</h2>
            <ColoredScroll className="pr-results__scroll" listClassName="pr-results__list">
              {predictions.map((prediction, index) => (
                <article
                  key={`${index}-${prediction.number}`}
                  className="pr-card"
                  aria-label={prediction.number}
                >
                  <span className="pr-card__badge" aria-hidden="true">
                    <SparkleIcon size={22} />
                  </span>
                  <span className="pr-card__number">{prediction.number}</span>
                  <span className="pr-card__stake">
                    <span className="pr-card__stake-label">{TEXTS.suggestedBet}</span>
                    <span className="pr-card__amount">₹{prediction.amount}</span>
                  </span>
                </article>
              ))}
            </ColoredScroll>
            <button
              type="button"
              className="pr-button pr-button--outlined"
              onClick={() => setHasResults(false)}
            >
              {TEXTS.regenerate}
            </button>
          </section>
        ) : (
          <div className="pr-start">
            <p className="pr-note">
              <InfoOutlineIcon size={22} className="pr-note__icon" />
              <span>{tr('ai_fee_note').replace('{fee}', String(aiFee))}</span>
            </p>
            <button
              type="button"
              className="pr-button"
              onClick={() => {
                void startGeneration();
              }}
            >
              {TEXTS.generate}
            </button>
          </div>
        )}
      </main>
    </div>
  );
}

interface PickerProps {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  /**
   * Set while the screen is busy; an empty list disables the picker as well.
   */
  disabled: boolean;
  /** Shown in place of a choice while there are no options. */
  hint?: string;
}

/** A labelled drop-down in the look of the screen. */
function Picker({ label, value, options, onChange, disabled, hint }: PickerProps) {
  // With no options the select is given the empty value, which matches the hint's option, so a
  // value left over from an earlier list cannot point at an option that is gone.
  const empty = options.length === 0;
  // The label wraps the select, which gives the control its accessible name without an id.
  return (
    <label className="pr-picker">
      <span className="pr-label">{label}</span>
      <span className="pr-picker__box">
        <select
          className="pr-picker__select"
          value={empty ? '' : value}
          disabled={disabled || empty}
          onChange={(event) => onChange(event.target.value)}
        >
          {empty && <option value="">{hint ?? ''}</option>}
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <ChevronDownIcon size={20} className="pr-picker__chevron" aria-hidden="true" />
      </span>
    </label>
  );
}
