/*
 * Checks the paid prediction: which jodis it suggests, what it charges and when it refuses. Each
 * test starts a fresh service and posts the form in `ask`, with some fields replaced where needed.
 * Refusals are checked for their side effects as well as their message, by looking at the balance
 * or the stored predictions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingKey, writeSetting } from '../db/settingsStore';
import { balance, json, newUser, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The id is text because the request goes out as form fields.
 */
const ask = { market_id: '2', session: 'Open', market_type: 'gali' };

/** Replaces the seeded history of Morning Star (#2) with known results, newest last. */
function history(s: TestService, jodis: Record<string, string>) {
  const db = s.ctx.db;
  // Seeded results would add to the counts, so they go before the known ones are written.
  db.prepare('DELETE FROM results WHERE market_id = 2').run();
  const insert = db.prepare(
    "INSERT INTO results (market_id, draw_date, jodi, declared_at) VALUES (2, ?, ?, '')",
  );
  for (const [date, jodi] of Object.entries(jodis)) insert.run(date, jodi);
}

describe('the predictor', () => {
  it('suggests the jodis drawn most often in the last 30 days and takes the fee with it', async () => {
    service = await startService();
    history(service, {
      '2026-01-20': '99', // older than 30 days: not counted
      '2026-01-21': '99',
      '2026-01-22': '99',
      '2026-02-20': '12',
      '2026-02-25': '45',
      '2026-03-01': '12',
      '2026-03-05': '45',
      '2026-03-07': '45',
      '2026-03-09': '07',
    });
    const client = await signIn(service);
    const reply = json(await client.post('getAiPrediction', ask));
    expect(reply).toMatchObject({ status: true, message: expect.any(String) });
    // Six draws count: 45 three times, 12 twice and 07 once. The amounts match those shares of
    // 1000 rounded to tens: 500, 333 to 330 and 167 to 170. Had the three old draws of 99 counted,
    // it would have tied with 45.
    expect(reply.data).toEqual([
      { number: '45', amount: 500 },
      { number: '12', amount: 330 },
      { number: '07', amount: 170 },
    ]);
    // The fee is 10 here, taken once from 5000.
    expect(await balance(client)).toBe(4990);
    expect(service.ctx.db.prepare('SELECT COUNT(*) FROM predictions').pluck().get()).toBe(1);
  });

  it('refuses without taking anything when the balance is short of the fee', async () => {
    service = await startService();
    // Raises the fee beyond what a newly registered account can pay.
    writeSetting(service.ctx.db, SettingKey.predictorFee, '25');
    const poor = await newUser(service, '9000000501');
    // Compares the whole reply, so suggestions sent along with the refusal would fail the test.
    expect(json(await poor.post('getAiPrediction', ask))).toEqual({
      status: false,
      message: 'Insufficient balance for AI prediction',
    });
    expect(service.ctx.db.prepare('SELECT COUNT(*) FROM predictions').pluck().get()).toBe(0);
  });

  it.each([
    ['an unknown market', { ...ask, market_id: '99' }, 200, 'Unknown market'],
    ['a market id that is not a number', { ...ask, market_id: 'abc' }, 400, 'Unknown market'],
  ])('refuses %s', async (_name, fields, code, message) => {
    service = await startService();
    const client = await signIn(service);
    const reply = await client.post('getAiPrediction', fields);
    // A well-formed id without a market is answered with 200, an id that is no number with 400;
    // the message is the same.
    expect(reply.statusCode).toBe(code);
    expect(json(reply)).toMatchObject({ status: false, message });
    // No fee is taken for a refused request.
    expect(await balance(client)).toBe(5000);
  });
});
