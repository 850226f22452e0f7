/*
 * Checks the way from a payment app's raw answer to the map `UPIPayment` returns. The first group
 * calls `readUpiAnswer` directly; the second installs `nativeUpi` over a fake plugin as the
 * current platform's channel and pays through `UPIPayment`, so it also covers what that class does
 * with a null answer or a rejection.
 */
import { describe, expect, it } from 'vitest';
import { UPIPayment } from '#/core/UPIPayment';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform } from '#/platform/memory/memoryPlatform';
import { nativeUpi, readUpiAnswer, type UpiPlugin, type UpiPluginAnswer } from './nativeUpi';

describe('readUpiAnswer', () => {
  it.each<[string, UpiPluginAnswer, Record<string, string> | null]>([
    [
      'a success with every reference',
      {
        outcome: 'answered',
        response:
          'txnId=AXI123&responseCode=00&Status=SUCCESS&txnRef=TXN1700000000000&ApprovalRefNo=998877',
      },
      { txnId: 'AXI123', status: 'SUCCESS', tr: 'TXN1700000000000', approvalrefno: '998877' },
    ],
    [
      'a pending one',
      { outcome: 'answered', response: 'Status=SUBMITTED&txnRef=TXN1' },
      { status: 'SUBMITTED', tr: 'TXN1' },
    ],
    [
      'a failure',
      { outcome: 'answered', response: 'status=FAILURE&txnId=' },
      { status: 'FAILURE' },
    ],
    [
      'extras where the response text is silent',
      {
        outcome: 'answered',
        response: 'txnRef=TXN2',
        extras: { Status: 'Success', txnId: 'P9', bleCode: 'x' },
      },
      { tr: 'TXN2', status: 'Success', txnId: 'P9' },
    ],
    [
      'escaped values',
      { outcome: 'answered', response: 'Status=SUCCESS&txnId=A%2FB+1&tr=%E0' },
      { status: 'SUCCESS', txnId: 'A/B 1', tr: '%E0' },
    ],
    ['an answer without a status', { outcome: 'answered', response: 'responseCode=ZD' }, {}],
    ['the user backing out', { outcome: 'cancelled' }, null],
    ['an app that closed without an answer', { outcome: 'noData' }, { status: 'unconfirmed' }],
  ])('%s', (_name, answer, expected) => {
    // Names match in any letter case but values keep theirs, so `Success` stays as sent. An empty
    // `txnId=` is dropped, as are keys outside the result table such as `bleCode`. `%E0` is a
    // broken escape that makes `decodeURIComponent` throw, which leaves the raw text.
    expect(readUpiAnswer(answer)).toEqual(expected);
  });
});

describe('the native UPI channel under UPIPayment', () => {
  function payWith(plugin: UpiPlugin) {
    // `UPIPayment` is not handed the plugin, so the platform has to be in place before `start`
    // runs.
    setPlatform({ ...createMemoryPlatform(), upi: nativeUpi(plugin) });
    return UPIPayment.start('500', 'com.phonepe.app', 'TXN1', 'kembra@upi');
  }
  const answering = (answer: UpiPluginAnswer): UpiPlugin => ({
    startPayment: async () => answer,
    installedApps: async () => ({ installed: [] }),
  });

  it('hands the plugin the argument map in its order', async () => {
    let seen: unknown;
    await payWith({
      startPayment: async (options) => ((seen = options), { outcome: 'cancelled' }),
      installedApps: async () => ({ installed: [] }),
    });
    // Comparing entries makes the key order count, which `toEqual` ignores between two objects.
    // The payee name is not among the values `payWith` passes; `UPIPayment` adds it.
    expect(Object.entries(seen as object)).toEqual([
      ['upiId', 'kembra@upi'],
      ['amount', '500'],
      ['txnId', 'TXN1'],
      ['payeeName', 'Kembra Davu'],
      ['appPackage', 'com.phonepe.app'],
    ]);
  });

  it.each<[UpiPluginAnswer, Record<string, string>]>([
    [
      { outcome: 'answered', response: 'Status=SUCCESS&txnId=R1' },
      { status: 'SUCCESS', txnId: 'R1' },
    ],
    [{ outcome: 'cancelled' }, { status: 'cancelled' }],
    [{ outcome: 'noData' }, { status: 'unconfirmed' }],
  ])('answer %j becomes %j', async (answer, expected) => {
    // For a cancel the channel itself answers null, and `UPIPayment` turns that into the
    // `cancelled` map.
    expect(await payWith(answering(answer))).toEqual(expected);
  });

  it('an app that is not installed is a clear failure', async () => {
    const result = await payWith({
      startPayment: () =>
        Promise.reject(new Error('The payment app com.phonepe.app is not installed')),
      installedApps: async () => ({ installed: [] }),
    });
    // `nativeUpi` lets the plugin's rejection through; `UPIPayment` catches it and puts the
    // error's text, with its `Error: ` prefix, in the message.
    expect(result).toEqual({
      status: 'failed',
      message: 'Error: The payment app com.phonepe.app is not installed',
    });
  });

  it('offers the installed apps in the order asked', async () => {
    const upi = nativeUpi({
      startPayment: async () => ({ outcome: 'cancelled' }),
      // Listed in the opposite order to the question, so the test passes only if the channel
      // filters the asked list instead of returning this one.
      installedApps: async () => ({
        installed: ['net.one97.paytm', 'com.google.android.apps.nbu.paisa.user'],
      }),
    });
    expect(
      await upi.installedApps([
        'com.google.android.apps.nbu.paisa.user',
        'com.phonepe.app',
        'net.one97.paytm',
      ]),
    ).toEqual(['com.google.android.apps.nbu.paisa.user', 'net.one97.paytm']);
  });
});
