/*
 * Checks that a setting read through one connection is current even though connections keep
 * settings in memory. Two connections to one temporary file play the service and the operator, and
 * a rolled-back transaction tests that an abandoned value is dropped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, writeTransaction, type Db } from '../db/index';
import { readSetting, SettingKey, writeSetting } from '../db/settingsStore';

const open: Db[] = [];
let dir: string | undefined;
afterEach(() => {
  // `splice(0)` empties the list while handing over its connections, so the next test doesn't
  // close them again. They are closed before their directory is removed.
  for (const db of open.splice(0)) db.close();
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function twoConnections(): [Db, Db] {
  dir = mkdtempSync(join(tmpdir(), 'kd-settings-'));
  const file = join(dir, 'app.db');
  const service = openDatabase(file).db;
  const operator = openDatabase(file).db;
  open.push(service, operator);
  return [service, operator];
}

describe('the settings a connection keeps in memory', () => {
  it('follow a change another connection commits, and one this connection writes', () => {
    const [service, operator] = twoConnections();
    writeSetting(service, SettingKey.bettingOff, '0');
    // This read matters: it gives the service's connection a chance to remember "0", so a stale
    // copy would show after the operator's write.
    expect(readSetting(service, SettingKey.bettingOff)).toBe('0');
    writeSetting(operator, SettingKey.bettingOff, '1');
    expect(readSetting(service, SettingKey.bettingOff)).toBe('1');
    writeSetting(service, SettingKey.bettingOff, '0');
    expect(readSetting(service, SettingKey.bettingOff)).toBe('0');
    // The same holds the other way round: the operator wrote "1" itself and must still see the
    // later "0".
    expect(readSetting(operator, SettingKey.bettingOff)).toBe('0');
  });

  it('forget a write that was rolled back', () => {
    const [service] = twoConnections();
    writeSetting(service, SettingKey.minBidAmount, '10');
    expect(() =>
      writeTransaction(service, () => {
        writeSetting(service, SettingKey.minBidAmount, '99');
        // Inside the transaction the new value is already visible to its own connection, so the
        // rollback has something to undo.
        expect(readSetting(service, SettingKey.minBidAmount)).toBe('99');
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    // Neither the table nor the memory may keep "99" after the rollback.
    expect(readSetting(service, SettingKey.minBidAmount)).toBe('10');
  });
});
