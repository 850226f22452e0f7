import { describe, expect, it } from 'vitest';
import { fetchHttpClient } from './fetchHttp';
import type { HttpCredentials } from './types';

function recordingFetch() {
  const seen: RequestInit[] = [];
  const fetchImpl: typeof fetch = async (_input, init) => {
    seen.push(init ?? {});
    return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
  };
  return { seen, fetchImpl };
}

describe('fetchHttpClient in a browser', () => {
  // The mode follows the URL's origin alone: '/api/login' resolves against the page to the same
  // origin, so 'omit' still gives 'same-origin'.
  it.each<[string, HttpCredentials, RequestCredentials]>([
    ['/api/user/balance', 'session', 'same-origin'],
    ['https://app.example.in/api/user/balance', 'session', 'same-origin'],
    ['https://api.example.in/api/user/balance', 'session', 'include'],
    // A direct login must still let the browser keep the cookie its reply sets.
    ['https://api.example.in/api/login', 'omit', 'include'],
    ['/api/login', 'omit', 'same-origin'],
  ])('%s (%s) goes with credentials %s', async (url, credentials, expected) => {
    const { seen, fetchImpl } = recordingFetch();
    const client = fetchHttpClient(fetchImpl, { pageOrigin: 'https://app.example.in' });
    await client.request({ method: 'GET', url, headers: {}, credentials });
    expect(seen[0]?.credentials).toBe(expected);
  });
});
