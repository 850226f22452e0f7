import { debugLog } from '../debugLog';
import { openPreferences, PrefKey, storeGeneration } from '../preferences';
import { field, isSuccess } from '../reply';
import { Broadcast } from '../streams';
import { readBalanceText, readBettingStatus } from './balanceReply';

const FAST_INTERVAL_MS = 4000;
const FAST_TICKS = 5;
const SLOW_INTERVAL_MS = 10000;
/** A "0" after a non-zero balance is believed only on its third reading in a row. */
const ZERO_READINGS_BELIEVED = 3;
/** Betting status before the first reply: anything but 1 keeps the money screens. */
const INITIAL_BETTING_STATUS = 0;

/**
 * Keeps the wallet balance and the betting status current while a user is signed in: polls at
 * once, every 4 s for five ticks, then every 10 s, and publishes what changed.
 */
export class BalancePoller {
  cachedBalance: string | null = null;
  bettingStatus = INITIAL_BETTING_STATUS;
  readonly balanceStream = new Broadcast<string>();
  readonly bettingStatusStream = new Broadcast<number>();
  private zeroBalanceCount = 0;
  /** What this poller last put in the store, and in which of the store's lives. */
  private stored: { text: string; generation: number } | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: { fetchBalance: () => Promise<unknown> }) {}

  startBalancePolling(): void {
    this.stopBalancePolling();
    void this.fetchAndNotifyBalance();
    let ticks = 0;
    this.timer = setInterval(() => {
      void this.fetchAndNotifyBalance();
      ticks += 1;
      if (ticks === FAST_TICKS) {
        this.stopBalancePolling();
        this.timer = setInterval(() => void this.fetchAndNotifyBalance(), SLOW_INTERVAL_MS);
      }
    }, FAST_INTERVAL_MS);
  }

  stopBalancePolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  async fetchAndNotifyBalance(): Promise<void> {
    const generation = storeGeneration();
    try {
      const reply = await this.deps.fetchBalance();
      // A reading that was under way when the session ended belongs to the user who left.
      if (generation !== storeGeneration()) return;
      if (field(reply, 'is_rate_limited') === true) {
        this.stopBalancePolling();
        return;
      }
      if (!isSuccess(reply, 'either')) return;
      const balance = readBalanceText(reply);
      if (balance) void this.updateBalance(balance);
      const status = readBettingStatus(reply);
      if (status !== null && status !== this.bettingStatus) {
        this.bettingStatus = status;
        this.bettingStatusStream.publish(status);
      }
    } catch (error) {
      debugLog('Error fetching balance: ', error);
    }
  }

  /** The only way a balance is published. Zeros are compared as texts: "0.00" is believed at once. */
  async updateBalance(text: string): Promise<void> {
    const generation = storeGeneration();
    if (text === '0' && this.cachedBalance !== null && this.cachedBalance !== '0') {
      this.zeroBalanceCount += 1;
      if (this.zeroBalanceCount < ZERO_READINGS_BELIEVED) return;
    } else {
      this.zeroBalanceCount = 0;
    }
    this.cachedBalance = text;
    try {
      this.balanceStream.publish(text);
      // An idle poll reads the balance it stored last time: it writes nothing.
      if (this.stored?.text === text && this.stored.generation === generation) return;
      const store = await openPreferences();
      await store.setString(PrefKey.cachedWalletBalance, text, { generation });
      this.stored = { text, generation };
    } catch (error) {
      // The balance is published; the stored copy only serves the next start.
      debugLog('Error storing balance: ', error);
    }
  }

  async getEffectiveBalance(fallback: string | null): Promise<string> {
    if (this.cachedBalance !== null) return this.cachedBalance;
    if (fallback !== null && fallback !== '0') {
      this.cachedBalance = fallback;
      return fallback;
    }
    try {
      const stored = (await openPreferences()).getString(PrefKey.cachedWalletBalance);
      if (stored !== null) {
        this.cachedBalance = stored;
        return stored;
      }
    } catch {
      // Fall through to the fallback.
    }
    return fallback ?? '0';
  }

  /** A logout: the next user must not see the last balance. The betting status is the service's. */
  forgetBalance(): void {
    this.cachedBalance = null;
    this.stored = null;
    this.zeroBalanceCount = 0;
  }

  reset(): void {
    this.stopBalancePolling();
    this.forgetBalance();
    this.bettingStatus = INITIAL_BETTING_STATUS;
  }
}
