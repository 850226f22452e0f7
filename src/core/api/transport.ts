import { platform } from '#/platform/current';
import type { HttpRequest, HttpResponse } from '#/platform/types';
import { LocalizationService } from '../LocalizationService';
import { settleOwedLogout } from './owedLogout';

/**
 * The one way out to the service, for the API client and the direct requests alike: a logout the
 * service still owes goes first, and every request names the language the user chose, so that
 * the service can answer in it.
 */
let apiBase = '/api';

export const transport = {
  get baseUrl(): string {
    return apiBase;
  },
  set baseUrl(value: string) {
    apiBase = value;
  },
};

export function languageHeaders(): Record<string, string> {
  return { 'Accept-Language': LocalizationService.currentLanguage };
}

/** Sends without waiting for an owed logout (the owed logout itself). */
export function sendNow(request: HttpRequest): Promise<HttpResponse> {
  return platform().http.request({
    ...request,
    headers: { ...request.headers, ...languageHeaders() },
  });
}

/** Resolves with the raw reply; rejects only when none arrived, as the platform client does. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const owed = settleOwedLogout(() => apiBase, sendNow);
  if (owed) await owed;
  return sendNow(request);
}

export type DirectPath = 'CheckUser' | 'login' | 'api-get-static-notification';

/** A request sent beside the API client: the caller reads the raw reply itself, no cookie. */
export function sendDirect(
  method: HttpRequest['method'],
  path: DirectPath,
  options: { body?: HttpRequest['body']; timeoutMs?: number } = {},
): Promise<HttpResponse> {
  return sendRequest({
    method,
    url: `${apiBase}/${path}`,
    headers: {},
    credentials: 'omit',
    ...options,
  });
}
