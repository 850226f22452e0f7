/*
 * Feeds ApiService HTTP clients that break their contract: they throw odd values, answer with
 * malformed replies or raise errors when merely read. Operations that return an envelope must
 * still resolve with status false and a text message, and the others with their own fallback.
 * answeringWith installs the bad client before an operation runs, and a process-wide listener
 * collects rejections that nobody handled. Because those are reported late, cases call flush
 * before they look at the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform } from '#/platform/memory/memoryPlatform';
import type { HttpClient, HttpResponse } from '#/platform/types';
import { setupServiceKit } from '#/test/serviceKit';
import { ApiService } from './ApiService';

setupServiceKit();

/** Whatever escapes as a rejection nobody handles fails the case. */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  // The array is emptied in place, since onUnhandled keeps pushing to this same one.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // The listener is removed by reference, so it has to be the very function that was added;
  // otherwise listeners would pile up from case to case.
  process.off('unhandledRejection', onUnhandled);
});

/**
 * Node reports an unhandled rejection only after the pending promise callbacks have run, so a
 * short real timer gives it time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The double cast lets a case return what the HttpClient type forbids, such as a number or nothing
 * at all.
 */
function answeringWith(request: () => unknown) {
  const http = { request } as unknown as HttpClient;
  setPlatform(createMemoryPlatform({ http }));
}

/**
 * Reading a property, testing with instanceof and listing keys all throw here. Even turning it
 * into text fails, because that reads a property first, so error handling that inspects its reason
 * can itself fail.
 */
const everywhere = new Proxy(
  {},
  {
    get() {
      throw new Error('trap');
    },
    getPrototypeOf() {
      throw new Error('trap');
    },
    ownKeys() {
      throw new Error('trap');
    },
  },
);
/**
 * This passes an instanceof Error test, yet reading its message throws, so recognising an Error is
 * not enough to describe it.
 */
const messageThrows = Object.defineProperty(new Error('x'), 'message', {
  get() {
    throw new Error('no message');
  },
});
const toStringThrows = {
  toString() {
    throw new Error('no text');
  },
};
const bytes = (text: string) => new TextEncoder().encode(text);
const json = { 'content-type': 'application/json' };

/** Every public operation that answers with an envelope. */
const envelopeOperations: [string, () => Promise<unknown>][] = [
  ['get', () => ApiService.get('fix-values')],
  ['post', () => ApiService.post('send-otp', { mobile: '9876543210' })],
  ['postJson', () => ApiService.postJson('spin/status', { user_id: '1' })],
  ['getHomeGames', () => ApiService.getHomeGames()],
  ['getSubGames', () => ApiService.getSubGames('7')],
  ['getAiPrediction', () => ApiService.getAiPrediction('7', 'open', 'gali')],
];

/**
 * Only the shape is checked, as the wording depends on what went wrong; the message must be a text
 * even when the reason has none.
 */
function expectFailureEnvelope(value: unknown) {
  expect(value).toMatchObject({ status: false, message: expect.any(String) });
}

describe('every operation resolves with an error envelope', () => {
  describe.each([
    ['undefined', undefined],
    ['null', null],
    ['a symbol', Symbol('down')],
    ['an object without a prototype', Object.create(null) as object],
    ['an object whose toString throws', toStringThrows],
    ['a proxy that throws on every trap', everywhere],
    ['an Error whose message throws', messageThrows],
  ])('when the HTTP client throws %s', (_case, thrown) => {
    it.each(envelopeOperations)('%s', async (_name, operation) => {
      answeringWith(() => Promise.reject(thrown));
      expectFailureEnvelope(await operation());
      // The second round throws before any promise exists. A catch attached to the returned
      // promise would miss that, while a try around an awaited call covers both rounds.
      answeringWith(() => {
        throw thrown;
      });
      expectFailureEnvelope(await operation());
      await flush();
      expect(unhandled).toEqual([]);
    });
  });

  describe.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', '{"status":true}'],
    ['an empty object', {}],
    ['no body', { status: 200, headers: json, setCookie: null }],
    ['a text body', { status: 200, headers: json, setCookie: null, body: '{"status":true}' }],
    ['a status as text', { status: '200', headers: json, setCookie: null, body: bytes('{}') }],
    ['a status out of range', { status: 1000, headers: json, setCookie: null, body: bytes('{}') }],
    ['no headers', { status: 200, headers: null, setCookie: null, body: bytes('{}') }],
    [
      'headers that throw',
      { status: 200, headers: everywhere, setCookie: null, body: bytes('{}') },
    ],
    ['a reply whose every member throws', everywhere],
    [
      'a thenable that rejects with a proxy',
      { then: (_ok: unknown, fail: (reason: unknown) => void) => fail(everywhere) },
    ],
  ])('when the HTTP client answers %s', (_case, answer) => {
    it.each(envelopeOperations)('%s', async (_name, operation) => {
      // Promise.resolve looks for a then member on the answer. For the throwing proxy that lookup
      // fails and the promise rejects, and the thenable rejects with the proxy, so these two cases
      // arrive as rejections and not as replies.
      answeringWith(() => Promise.resolve(answer));
      expectFailureEnvelope(await operation());
      await flush();
      expect(unhandled).toEqual([]);
    });
  });

  it('the internal steps take any reply without throwing', async () => {
    // These steps are called directly, without the request around them, so they have to withstand
    // a bad reply on their own. One returns a failure envelope, the other resolves with nothing.
    for (const reply of [null, undefined, 42, everywhere, { status: 200 }]) {
      expectFailureEnvelope(ApiService._processResponse(reply as unknown as HttpResponse));
      await expect(ApiService._updateCookie(reply as unknown as HttpResponse)).resolves.toBe(
        undefined,
      );
    }
  });

  it('a reply outside the contract that sets a cookie on a success keeps nothing', async () => {
    // The cookie is an object where a text is expected, on an otherwise good reply. The body must
    // still come through as {}, with no stray rejection from handling the cookie.
    answeringWith(() =>
      Promise.resolve({ status: 200, headers: json, setCookie: { sid: 'x' }, body: bytes('{}') }),
    );
    expect(await ApiService.get('fix-values')).toEqual({});
    await flush();
    expect(unhandled).toEqual([]);
  });
});

describe('a JSON body that cannot be written is refused before anything is sent', () => {
  const cycle: Record<string, unknown> = { a: 1 };
  // The object contains itself, which JSON.stringify refuses with a TypeError.
  cycle.self = cycle;
  it.each<[string, Record<string, unknown>]>([
    ['a BigInt', { amount: 10n }],
    ['a cycle', cycle],
    [
      'a toJSON that throws',
      {
        toJSON() {
          throw new Error('not writable');
        },
      },
    ],
    [
      'a getter that throws',
      Object.defineProperty({}, 'amount', {
        enumerable: true,
        // The property is marked enumerable because JSON.stringify skips the others, and then this
        // getter would never run.
        get() {
          throw new Error('no amount');
        },
      }),
    ],
    ['no body at all', undefined as unknown as Record<string, unknown>],
  ])('%s', async (_case, body) => {
    // Counts calls to the client; it has to stay 0, since a body that cannot be written must not
    // lead to a half-formed request.
    let sent = 0;
    answeringWith(() => {
      sent += 1;
      return Promise.resolve({ status: 200, headers: json, setCookie: null, body: bytes('{}') });
    });
    // The call is deliberately not awaited here: getting a promise back shows that the failure is
    // not thrown at the caller straight away.
    const envelope = ApiService.postJson('gali-disswar-bet-submit', body);
    expect(envelope).toBeInstanceOf(Promise);
    expect(await envelope).toMatchObject({
      status: false,
      message: expect.stringMatching(/^Invalid Request: /),
    });
    expect(sent).toBe(0);
  });
});

describe('the other operations resolve too', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getAppLink', () => ApiService.getAppLink(), null],
    ['prefetchSubGames', () => ApiService.prefetchSubGames(['1']), undefined],
    ['forceLogout', () => ApiService.forceLogout(), undefined],
    ['getEffectiveBalance', () => ApiService.getEffectiveBalance(null), '0'],
  ])('%s when the HTTP client throws a proxy', async (_name, operation, expected) => {
    answeringWith(() => Promise.reject(everywhere));
    // These operations do not answer with an envelope, so a failure shows as a plain value: null
    // for the link, "0" for the balance and undefined for the two that return nothing.
    await expect(operation()).resolves.toEqual(expected);
    await flush();
    expect(unhandled).toEqual([]);
  });
});
