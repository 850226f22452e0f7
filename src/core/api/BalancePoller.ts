import { debugLog } from '../debugLog';
import { openPreferences, PrefKey } from '../preferences';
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
    try {
      const reply = await this.deps.fetchBalance();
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
    if (text === '0' && this.cachedBalance !== null && this.cachedBalance !== '0') {
      this.zeroBalanceCount += 1;
      if (this.zeroBalanceCount < ZERO_READINGS_BELIEVED) return;
    } else {
      this.zeroBalanceCount = 0;
    }
    this.cachedBalance = text;
    this.balanceStream.publish(text);
    try {
      const store = await openPreferences();
      await store.setString(PrefKey.cachedWalletBalance, text);
    } catch {
      // The balance is published; the stored copy only serves the next start.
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

  reset(): void {
    this.stopBalancePolling();
    this.cachedBalance = null;
    this.bettingStatus = INITIAL_BETTING_STATUS;
    this.zeroBalanceCount = 0;
  }
}
