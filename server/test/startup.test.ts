/*
 * Checks what the service answers right after it starts, and how it serves the built client. The
 * first group reads the seeded database through the API and fixes the field names and formats the
 * app depends on. The second group writes a small client build into a temporary folder, passes it
 * as distDir and looks at the page fallback, the cache headers and the compression. Those requests
 * go through app.inject with full paths, so API and page addresses can be compared side by side.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readPackageVersion } from '../app';
import { Client, json, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('start-up endpoints on a fresh database', () => {
  it('answer from the seeded database in the forms the app reads', async () => {
    service = await startService();
    const client = new Client(service);

    const games = json(await client.get('get-games'));
    expect(games.status).toBe('success');
    // toEqual allows no further fields, so adding one to contact breaks this check. The operating
    // values below use toMatchObject and may grow.
    expect(games.contact).toEqual({ whatsapp: expect.any(String), mobile_1: expect.any(String) });
    expect((games.games as unknown[]).length).toBeGreaterThanOrEqual(5);

    const fix = json(await client.get('fix-values'));
    expect(fix.status).toBe('success');
    // data is a list even for this single set of values, and the first entry is the one read.
    const values = (fix.data as Record<string, unknown>[])[0];
    expect(values).toMatchObject({
      min_deposite: expect.any(Number),
      max_deposite: expect.any(Number),
      min_withdrawal: expect.any(Number),
      max_withdrawal: expect.any(Number),
      min_bid_amount: 10,
      global_registration_otp_status: 0,
      withdraw_open_time: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/),
      withdraw_close_time: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/),
    });

    const contact = json(await client.get('api-get-all-contact-details'));
    expect(contact.status).toBe('success');
    expect((contact.data as Record<string, unknown>[])[0]).toEqual({
      whatsapp_no: expect.stringMatching(/^\d{10}$/),
      mobile_1: expect.stringMatching(/^\d{10}$/),
    });
    expect(contact.ai_pridition_fee).toBe(10);
  });

  it('announces the package version without forcing an update, so a fresh start shows no dialog', async () => {
    service = await startService();
    const reply = json(await new Client(service).get('app_version'));
    // The expected version comes from the same package file, so a release needs no change here.
    expect(reply).toEqual({
      status: true,
      data: {
        android: { latest_version: readPackageVersion(), force_update: false, update_url: '' },
      },
    });
  });

  it('seeds markets whose bid times leave some market open at every hour of the day', async () => {
    service = await startService();
    const games = json(await new Client(service).get('gali-disswar-game')).games as {
      open_time: string;
    }[];
    // Turns a 12-hour time into minutes since midnight. The % 12 makes 12 AM hour 0 and 12 PM hour
    // 12; 01:30 PM gives (1 + 12) × 60 + 30 = 810. A time in another format gives NaN, which is
    // greater than nothing and so cannot satisfy an hour.
    const openMinutes = games.map((g) => {
      const [, h, m, ap] = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(g.open_time) ?? [];
      return ((Number(h) % 12) + (ap === 'PM' ? 12 : 0)) * 60 + Number(m);
    });
    // Every hour needs a market whose open_time is still to come. Hour 23 is the strictest: it
    // takes a time later than 1380 minutes, 11 PM.
    for (let hour = 0; hour < 24; hour += 1) {
      expect(
        openMinutes.some((open) => open > hour * 60),
        `hour ${hour}`,
      ).toBe(true);
    }
  });

  it('seeds 30 days of past results into the chart, nothing for today', async () => {
    service = await startService();
    const chart = json(await new Client(service).get('gali-disswar-game-charts'));
    // Several results can carry the same date, so the set counts days and not chart entries.
    const dates = new Set((chart.result as { result_date: string }[]).map((e) => e.result_date));
    expect(dates.size).toBe(30);
    // The test clock stands on 2026-03-10. A result for that day would mean a market was already
    // decided before anyone could bet on it.
    expect(dates.has('2026-03-10')).toBe(false);
    expect(dates.has('2026-03-09')).toBe(true);
  });

  it('with SEED_DEMO off keeps the operating values but seeds no markets or account', async () => {
    service = await startService({ settings: { seedDemo: false } });
    const client = new Client(service);
    expect(json(await client.get('fix-values')).status).toBe('success');
    expect(json(await client.get('gali-disswar-game')).games).toEqual([]);
    // This is the number of the demo account. 'signup' as the answer shows that no account holds
    // it.
    expect(json(await client.post('CheckUser', { mobile: '9876543210' })).type).toBe('signup');
  });

  it('answers unknown api paths with JSON 404', async () => {
    service = await startService();
    const reply = await new Client(service).get('no-such-thing');
    expect(reply.statusCode).toBe(404);
    expect(json(reply)).toMatchObject({ status: false });
  });
});

describe('serving the built client', () => {
  it('serves files, and index.html for app paths, but never for /api', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const dist = mkdtempSync(join(tmpdir(), 'kd-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    service = await startService({ distDir: dist });

    const asset = await service.app.inject({ url: '/assets/app.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('console.log(1)');

    // No such file exists, so the page itself is sent and the client's router can take over.
    // Without this, reloading the browser on an inner screen would give a 404.
    const reload = await service.app.inject({ url: '/wallet/history?x=1' });
    expect(reload.statusCode).toBe(200);
    expect(reload.headers['content-type']).toContain('text/html');

    // The fallback stops at /api: a caller expecting JSON would otherwise get an HTML page with
    // status 200 for a mistyped path.
    const api = await service.app.inject({ url: '/api/missing' });
    expect(api.statusCode).toBe(404);
    expect(api.headers['content-type']).toContain('application/json');
  });

  it('keeps hashed assets for a year, checks the page every time, and compresses text', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const dist = mkdtempSync(join(tmpdir(), 'kd-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // About 5,800 characters of repeating text, enough for compression to be worthwhile.
    const script = `export const rows = [${'"a long enough line of text",'.repeat(200)}];`;
    // Both files hold the same script, so a difference in their cache headers can come only from
    // the name.
    writeFileSync(join(dist, 'assets', 'index-Bx3_k9Qa.js'), script);
    writeFileSync(join(dist, 'assets', 'plain.js'), script);
    // A constant of its own lets the get helper use the service without an undefined check;
    // service is still set so that afterEach closes it.
    const started = await startService({ distDir: dist });
    service = started;
    const get = (url: string, encoding = 'br, gzip') =>
      started.app.inject({ url, headers: { 'accept-encoding': encoding } });

    // With both encodings on offer, Brotli is chosen. The year is 365 × 24 × 3600 = 31536000 s,
    // and immutable spares even the check on reload, which holds because changed content gets a
    // new name.
    const hashed = await get('/assets/index-Bx3_k9Qa.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers['content-encoding']).toBe('br');
    // rawPayload keeps the bytes as sent. Reading the compressed reply as text would damage it
    // before it could be unpacked.
    expect(brotliDecompressSync(hashed.rawPayload).toString()).toBe(script);

    const zipped = await get('/assets/index-Bx3_k9Qa.js', 'gzip');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script);

    // A client that takes no encoding must get the plain script, without a content-encoding
    // header.
    const identity = await get('/assets/index-Bx3_k9Qa.js', 'identity');
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.body).toBe(script);

    // A file without a content hash in its name may change under the same address.
    expect((await get('/assets/plain.js')).headers['cache-control']).toBe('no-cache');
    // The page names the hashed assets, so a stale copy would go on loading an old build. no-cache
    // lets a browser keep the page but makes it ask before each use.
    for (const page of ['/', '/index.html', '/wallet']) {
      expect((await get(page)).headers['cache-control'], page).toBe('no-cache');
    }

    // API replies are compressed as well, not just files from the build.
    const games = await get('/api/gali-disswar-game');
    expect(games.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(games.rawPayload).toString())).toHaveProperty('games');
  });
});
