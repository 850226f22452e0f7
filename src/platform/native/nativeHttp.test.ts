/*
 * Checks the native HTTP client at two levels, with a fake plugin that records every request and
 * answers from a queue. The first group installs the client in an in-memory platform and goes
 * through the API client, which shows when the session cookie is stored, sent or held back. The
 * second group calls the client directly and looks at body encoding, reply decoding, the deadline
 * and header filtering. The recorded options are the main evidence, since they hold exactly what
 * would have reached the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { NotificationService } from '#/core/NotificationService';
import { sendDirect } from '#/core/signIn';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '#/platform/memory/memoryPlatform';
import { setupServiceKit } from '#/test/serviceKit';
import { HttpTimeoutError, nativeHttpClient, type NativeHttpPlugin } from './nativeHttp';

type PluginOptions = Parameters<NativeHttpPlugin['request']>[0];
type PluginReply = Awaited<ReturnType<NativeHttpPlugin['request']>>;

/** A stand-in for Capacitor's HTTP plugin: answers in turn and records what it was asked. */
function fakeHttpPlugin(...replies: PluginReply[]) {
  const sent: PluginOptions[] = [];
  const plugin: NativeHttpPlugin = {
    async request(options) {
      sent.push(options);
      // Once the queue is empty the fake still answers, with a plain 200 and no headers, so a test
      // that only cares about what was sent needs no replies.
      return replies.shift() ?? { status: 200, headers: {}, data: { status: true } };
    },
  };
  return { plugin, sent };
}

const json = (data: unknown, headers: Record<string, string> = {}): PluginReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/json', ...headers },
  data,
});

setupServiceKit();
let phone: MemoryPlatform;

function useNativeHttp(plugin: NativeHttpPlugin): void {
  // Only HTTP runs through the code under test; the stores stay in memory so that a test can seed
  // and read them. This has to run before the first API call of a test.
  phone = createMemoryPlatform({ http: nativeHttpClient(plugin) });
  setPlatform(phone);
}

describe('the native HTTP client under the API client', () => {
  it('keeps the cookie of Set-Cookie in secure storage and sends exactly its pair back', async () => {
    const { plugin, sent } = fakeHttpPlugin(
      json({ status: true }, { 'Set-Cookie': 'sid=abc; Path=/; HttpOnly' }),
      json({ status: true, data: { balance: '10' } }),
    );
    useNativeHttp(plugin);
    await ApiService.get('get-games');
    // The cookie may reach secure storage after the call has resolved, so the check polls instead
    // of reading once.
    await vi.waitFor(() =>
      expect(phone.secureStore.snapshot()).toEqual({ session_cookie: 'sid=abc' }),
    );
    await ApiService.get('user/balance');
    // The first request goes out before any cookie exists. The second carries only the name and
    // value pair: Path and HttpOnly are instructions for storing and must not be sent back.
    expect(sent.map((options) => options.headers.Cookie)).toEqual([undefined, 'sid=abc']);
    expect(phone.preferences.snapshot()).not.toHaveProperty('session_cookie');
  });

  it('a reply without Set-Cookie leaves the session as it was', async () => {
    const { plugin, sent } = fakeHttpPlugin(json({ status: true }), json({ status: true }));
    useNativeHttp(plugin);
    // Seeding the store directly gives a session that no reply in this test set, so any change to
    // it would come from the replies.
    phone.secureStore.values.set('session_cookie', 'sid=kept');
    await ApiService.get('profile');
    await ApiService.get('profile');
    expect(sent.map((options) => options.headers.Cookie)).toEqual(['sid=kept', 'sid=kept']);
    expect(phone.secureStore.snapshot()).toEqual({ session_cookie: 'sid=kept' });
  });

  it('the three direct requests carry no cookie while a session exists', async () => {
    const { plugin, sent } = fakeHttpPlugin();
    useNativeHttp(plugin);
    phone.secureStore.values.set('session_cookie', 'sid=abc');
    await ApiService.get('profile');
    await sendDirect('CheckUser', { mobile: '9876543210' });
    await sendDirect('login', { mobile: '9876543210', password: '1234' });
    await NotificationService.checkUnread();
    // Each request is reduced to the last part of its URL and its cookie. The profile call comes
    // first to prove that the session was there to be sent.
    expect(sent.map((options) => [options.url.split('/').pop(), options.headers.Cookie])).toEqual([
      ['profile', 'sid=abc'],
      ['CheckUser', undefined],
      ['login', undefined],
      ['api-get-static-notification', undefined],
    ]);
  });
});

describe('nativeHttpClient', () => {
  const request = { method: 'POST', url: 'https://k.example/api/x', headers: {} } as const;

  it('sends a form body as url-encoded text and a JSON body as given', async () => {
    const { plugin, sent } = fakeHttpPlugin(json({}), json({}));
    const client = nativeHttpClient(plugin);
    await client.request({
      ...request,
      credentials: 'session',
      body: { kind: 'form', fields: { mobile: '98 76', note: 'a&b' } },
    });
    await client.request({
      ...request,
      credentials: 'session',
      body: { kind: 'json', text: '{"a":1}' },
    });
    // URLSearchParams writes a space as + and an ampersand as %26, so 'a&b' stays one value
    // instead of splitting into two fields.
    expect(sent.map((options) => [options.headers['Content-Type'], options.data])).toEqual([
      ['application/x-www-form-urlencoded', 'mobile=98+76&note=a%26b'],
      ['application/json', '{"a":1}'],
    ]);
  });

  // Each row gives a name, the plugin's reply, the text expected after decoding and the
  // Content-Type expected with it. Only the raw row keeps its charset; the other two bodies are
  // encoded anew as UTF-8, so their header has to say so.
  it.each<[string, PluginReply, string, string]>([
    [
      'raw bytes come as base64',
      {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=latin1' },
        data: btoa('caf\xe9'),
      },
      'caf\xe9',
      'text/html; charset=latin1',
    ],
    [
      'a JSON reply comes parsed',
      json({ status: 'success', n: 'ä' }),
      '{"status":"success","n":"ä"}',
      'application/json; charset=utf-8',
    ],
    [
      'an error body comes as text',
      { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>down</h1>', error: true },
      '<h1>down</h1>',
      'text/html; charset=utf-8',
    ],
  ])('%s and is handed on as bytes', async (_name, reply, text, contentType) => {
    const client = nativeHttpClient(fakeHttpPlugin(reply).plugin);
    const response = await client.request({ ...request, credentials: 'session' });
    expect(response.status).toBe(reply.status);
    expect(response.headers['content-type']).toBe(contentType);
    // The decoder must match the row: the single byte E9 is é in latin1 but is not valid UTF-8 on
    // its own.
    const charset = contentType.includes('latin1') ? 'latin1' : 'utf-8';
    expect(new TextDecoder(charset).decode(response.body)).toBe(text);
  });

  it('gives up at the deadline and drops the reply that comes later', async () => {
    vi.useFakeTimers();
    try {
      let answer: (reply: PluginReply) => void = () => undefined;
      const plugin: NativeHttpPlugin = {
        // The promise stays open and its resolver is kept, so the test decides when the reply
        // arrives.
        request: () => new Promise((resolve) => (answer = resolve)),
      };
      const pending = nativeHttpClient(plugin).request({
        ...request,
        credentials: 'omit',
        timeoutMs: 15000,
      });
      // Both handlers are attached before the clock moves; otherwise the rejection would fire with
      // nobody handling it. The error becomes a plain value that can be checked later.
      const outcome = pending.then(
        () => 'replied',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(15000);
      // The deadline has already rejected the promise, so this late resolve changes nothing.
      answer(json({ status: 'success' }));
      expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a request that owns no cookie drops a Cookie header handed to it', async () => {
    const { plugin, sent } = fakeHttpPlugin();
    await nativeHttpClient(plugin).request({
      ...request,
      headers: { Cookie: 'sid=abc', Accept: 'application/json' },
      credentials: 'omit',
    });
    // Comparing the whole object also shows that a request without a body gets no Content-Type.
    expect(sent[0]?.headers).toEqual({ Accept: 'application/json' });
  });
});
