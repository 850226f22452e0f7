import { platform } from '#/platform/current';
import type { HttpBody, HttpResponse } from '#/platform/types';
import { navigatorKey } from '#/navigation/navigatorKey';
import { debugLog, errorText } from '../debugLog';
import { openPreferences, PrefKey } from '../preferences';
import { isSuccess, textOf } from '../reply';
import { BalancePoller } from './BalancePoller';
import { cookiePair, failure, processResponse } from './processResponse';

const PREFETCH_SPACING_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one road from the screens to the service. It keeps the session cookie, turns every reply
 * into an envelope without ever throwing, logs the user out by force when the session is gone,
 * and caches the home games list and the sub-games of each market.
 */
export class ApiService {
  static baseUrl = '/api';
  static readonly navigatorKey = navigatorKey;

  private static _sessionCookie: string | null = null;
  private static _headersLoaded = false;
  private static _homeGamesCache: unknown = null;
  private static readonly _subGamesCache = new Map<string, unknown>();

  static readonly balance = new BalancePoller({
    fetchBalance: () => ApiService.get('user/balance'),
  });

  static get(path: string): Promise<unknown> {
    return this.send(path, 'GET');
  }

  static post(path: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
    return this.send(path, 'POST', { kind: 'form', fields });
  }

  static postJson(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    const text = JSON.stringify(body);
    debugLog(`API POST JSON: ${path} body: ${text}`);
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
    const pair = cookiePair(reply.setCookie);
    if (pair === null) return;
    this._sessionCookie = pair;
    try {
      const store = await openPreferences();
      await store.setString(PrefKey.sessionCookie, pair);
    } catch {
      // The cookie still serves this process; the next sign-in stores it again.
    }
  }

  static _processResponse(reply: HttpResponse): unknown {
    const { envelope, sessionLost } = processResponse(reply);
    if (sessionLost) void this.forceLogout();
    return envelope;
  }

  static async forceLogout(): Promise<void> {
    this.stopBalancePolling();
    this.clearCache();
    try {
      const store = await openPreferences();
      await store.clear();
      const navigator = this.navigatorKey.current;
      const userCheck = this.navigatorKey.userCheckScreen;
      if (navigator && userCheck) navigator.reset(userCheck());
    } catch (error) {
      debugLog('Force logout error: ', error);
    }
  }

  static clearCache(): void {
    this._sessionCookie = null;
    this._headersLoaded = false;
    this._homeGamesCache = null;
    this._subGamesCache.clear();
  }

  static async getHomeGames(): Promise<unknown> {
    if (this._homeGamesCache !== null) return this._homeGamesCache;
    const reply = await this.get('get-games');
    if (isSuccess(reply, 'either')) this._homeGamesCache = reply;
    return reply;
  }

  static async getSubGames(id: string): Promise<unknown> {
    if (this._subGamesCache.has(id)) return this._subGamesCache.get(id);
    const reply = await this.get(`sub-games/${id}`);
    if (isSuccess(reply, 'success')) this._subGamesCache.set(id, reply);
    return reply;
  }

  static async prefetchSubGames(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      if (this._subGamesCache.has(id)) continue;
      void this.getSubGames(id);
      await wait(PREFETCH_SPACING_MS);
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

  private static async send(
    path: string,
    method: 'GET' | 'POST',
    body?: HttpBody,
    extraHeaders: Record<string, string> = {},
  ): Promise<unknown> {
    try {
      const headers = { ...(await this._getHeaders()), ...extraHeaders };
      const reply = await platform().http.request({
        method,
        url: `${this.baseUrl}/${path}`,
        headers,
        credentials: 'session',
        body,
      });
      void this._updateCookie(reply);
      return this._processResponse(reply);
    } catch (error) {
      return failure(`Connection Error: ${errorText(error)}`);
    }
  }
}
