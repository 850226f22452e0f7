import type { HttpBody, HttpResponse } from '#/platform/types';
import { debugLog, errorText } from '../debugLog';
import { openPreferences, PrefKey, storeGeneration } from '../preferences';
import { isSuccess, textOf } from '../reply';
import { Broadcast } from '../streams';
import { BalancePoller } from './BalancePoller';
import { cookiePair, failure, processResponse, readHttpResponse } from './processResponse';
import { sendRequest, transport } from './transport';

const PREFETCH_SPACING_MS = 300;
/** How long a reply asked for ahead of its screen is kept for it. */
const AHEAD_REPLY_MS = 5_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one road from the screens to the service. It keeps the session cookie, turns every reply
 * into an envelope without ever throwing, logs the user out by force when the session is gone,
 * and caches the home games list and the sub-games of each market. Whatever a caller hands in and
 * whatever the HTTP client hands back, every operation resolves: a caller never needs a catch.
 */
export class ApiService {
  static get baseUrl(): string {
    return transport.baseUrl;
  }
  static set baseUrl(value: string) {
    transport.baseUrl = value;
  }
  /**
   * A session is ending, by either logout, before anything of it is cleared: whatever is drawn
   * over the screens belongs to it and must close, so that none stays over the next screen and
   * none writes into the next session.
   */
  static readonly sessionEndingStream = new Broadcast<void>();
  /**
   * The service ended the session and the device has forgotten it: the app returns the user to
   * the user check.
   */
  static readonly forcedLogoutStream = new Broadcast<void>();

  private static _sessionCookie: string | null = null;
  private static _headersLoaded = false;
  private static _homeGamesCache: unknown = null;
  private static readonly _subGamesCache = new Map<string, unknown>();
  private static readonly _ahead = new Map<string, { reply: Promise<unknown>; sentAt: number }>();

  static readonly balance = new BalancePoller({
    fetchBalance: () => ApiService.get('user/balance'),
  });

  static get(path: string): Promise<unknown> {
    const ahead = this._ahead.get(path);
    if (ahead) {
      this._ahead.delete(path);
      if (Date.now() - ahead.sentAt <= AHEAD_REPLY_MS) return ahead.reply;
    }
    return this.send(path, 'GET');
  }

  /**
   * Sends a GET now for a screen that is about to open and will ask for the same path, so that
   * its reply travels while the screen is built rather than after. The next `get` of the path
   * takes this reply, once, if it asks within a few seconds; any later one sends its own.
   */
  static getAhead(path: string): void {
    this._ahead.set(path, { reply: this.send(path, 'GET'), sentAt: Date.now() });
  }

  static post(path: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
    return this.send(path, 'POST', { kind: 'form', fields });
  }

  static async postJson(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    let text: string;
    try {
      // A BigInt, a cycle or a throwing toJSON cannot be written; nothing is sent then.
      text = JSON.stringify(body);
      if (typeof text !== 'string') throw new TypeError('the body has no JSON text');
      debugLog(`API POST JSON: ${String(path)} body: ${text}`);
    } catch (error) {
      return failure(`Invalid Request: ${errorText(error)}`);
    }
    return this.send(path, 'POST', { kind: 'json', text }, { 'Content-Type': 'application/json' });
  }

  static async _getHeaders(): Promise<Record<string, string>> {
    if (!this._headersLoaded) {
      const store = await openPreferences();
      this._sessionCookie = store.getString(PrefKey.sessionCookie);
      const storedBalance = store.getString(PrefKey.cachedWalletBalance);
      if (storedBalance !== null && this.balance.cachedBalance === null) {
        this.balance.cachedBalance = storedBalance;
      }
      this._headersLoaded = true;
    }
    return this._sessionCookie === null ? {} : { Cookie: this._sessionCookie };
  }

  static async _updateCookie(reply: HttpResponse): Promise<void> {
    const generation = storeGeneration();
    try {
      const pair = cookiePair(readHttpResponse(reply)?.setCookie ?? null);
      if (pair === null) return;
      this._sessionCookie = pair;
      const store = await openPreferences();
      await store.setString(PrefKey.sessionCookie, pair, { generation });
    } catch {
      // The cookie still serves this process; the next sign-in stores it again.
    }
  }

  static _processResponse(reply: HttpResponse): unknown {
    const { envelope, sessionLost } = processResponse(reply);
    if (sessionLost) void this.forceLogout();
    return envelope;
  }

  /** The cookie of the running session, which a logout owed to the service must carry. */
  static get sessionCookie(): string | null {
    return this._sessionCookie;
  }

  /**
   * Everything of the session this process holds in memory goes: the end is announced first (the
   * app closes the dialogs and sheets), then the poll, the cookie and caches, and the balance
   * shown, which the next user must not see.
   */
  static endSessionInMemory(): void {
    this.sessionEndingStream.publish();
    this.stopBalancePolling();
    this.clearCache();
    this.balance.forgetBalance();
  }

  static async forceLogout(): Promise<void> {
    try {
      this.endSessionInMemory();
      const store = await openPreferences();
      await store.clear();
      this.forcedLogoutStream.publish();
    } catch (error) {
      debugLog('Force logout error: ', error);
    }
  }

  static clearCache(): void {
    this._sessionCookie = null;
    this._headersLoaded = false;
    this._homeGamesCache = null;
    this._subGamesCache.clear();
    this._ahead.clear();
  }

  static async getHomeGames(): Promise<unknown> {
    if (this._homeGamesCache !== null) return this._homeGamesCache;
    const reply = await this.get('get-games');
    if (isSuccess(reply, 'either')) this._homeGamesCache = reply;
    return reply;
  }

  static async getSubGames(id: string): Promise<unknown> {
    try {
      if (this._subGamesCache.has(id)) return this._subGamesCache.get(id);
      const reply = await this.get(`sub-games/${id}`);
      if (isSuccess(reply, 'success')) this._subGamesCache.set(id, reply);
      return reply;
    } catch (error) {
      return failure(`Invalid Request: ${errorText(error)}`);
    }
  }

  static async prefetchSubGames(ids: readonly string[]): Promise<void> {
    const generation = storeGeneration();
    try {
      for (const id of ids) {
        // A logout ends the prefetch: its requests belong to the session that ended.
        if (generation !== storeGeneration()) return;
        if (this._subGamesCache.has(id)) continue;
        void this.getSubGames(id);
        await wait(PREFETCH_SPACING_MS);
      }
    } catch (error) {
      debugLog('Prefetch Error: ', error);
    }
  }

  static async getAppLink(): Promise<string | null> {
    try {
      const reply = await this.get('app-link');
      return isSuccess(reply, 'true') ? textOf((reply as { data?: unknown }).data) : null;
    } catch (error) {
      debugLog('Error fetching app link: ', error);
      return null;
    }
  }

  static getAiPrediction(marketId: string, session: string, marketType: string): Promise<unknown> {
    return this.post('getAiPrediction', {
      market_id: marketId,
      session,
      market_type: marketType,
    });
  }

  // The balance service's share of the client, under its own names.
  static startBalancePolling(): void {
    this.balance.startBalancePolling();
  }
  static stopBalancePolling(): void {
    this.balance.stopBalancePolling();
  }
  static updateBalance(text: string): Promise<void> {
    return this.balance.updateBalance(text);
  }
  static getEffectiveBalance(fallback?: string | null): Promise<string> {
    return this.balance.getEffectiveBalance(fallback ?? null);
  }
  static get balanceStream() {
    return this.balance.balanceStream;
  }
  static get bettingStatusStream() {
    return this.balance.bettingStatusStream;
  }
  static get bettingStatus(): number {
    return this.balance.bettingStatus;
  }
  static get cachedBalance(): string | null {
    return this.balance.cachedBalance;
  }

  /** Drops every piece of process state, as a fresh start would (tests). */
  static resetForTests(): void {
    this.clearCache();
    this.balance.reset();
  }

  /**
   * A reply to a request of a session that has ended since (a logout came in between) changes
   * nothing: its cookie is not kept and its refusal logs nobody out of the next session.
   */
  private static async send(
    path: string,
    method: 'GET' | 'POST',
    body?: HttpBody,
    extraHeaders: Record<string, string> = {},
  ): Promise<unknown> {
    const generation = storeGeneration();
    try {
      const headers = { ...(await this._getHeaders()), ...extraHeaders };
      const raw: unknown = await sendRequest({
        method,
        url: `${this.baseUrl}/${path}`,
        headers,
        credentials: 'session',
        body,
      });
      const { envelope, sessionLost } = processResponse(raw as HttpResponse);
      const reply = readHttpResponse(raw);
      if (reply && generation === storeGeneration()) {
        void this._updateCookie(reply);
        if (sessionLost) void this.forceLogout();
      }
      return envelope;
    } catch (error) {
      return failure(`Connection Error: ${errorText(error)}`);
    }
  }
}
