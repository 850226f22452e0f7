/*
 * Drives UPIPayment.start against the service kit's in-memory platform and checks how the outcomes
 * of the native call come back as a map with a status. The kit records what was sent in
 * upiRequests and plays back what a case queued in upiAnswers; the failing cases replace
 * startPayment itself.
 */
import { describe, expect, it } from 'vitest';
import { setupServiceKit } from '#/test/serviceKit';
import { UPIPayment } from './UPIPayment';

const kit = setupServiceKit();

describe('UPIPayment.start', () => {
  it('sends the payment request with the fixed payee name and hands back a copy of the answer', async () => {
    const answer = { status: 'SUCCESS', txnId: 'R1' };
    kit.platform.upiAnswers.push(answer);
    const result = await UPIPayment.start('500', 'com.phonepe.app', 'TXN1', 'shop@upi');
    expect(kit.platform.upiRequests).toEqual([
      {
        upiId: 'shop@upi',
        amount: '500',
        txnId: 'TXN1',
        payeeName: 'Kembra Davu',
        appPackage: 'com.phonepe.app',
      },
    ]);
    // toEqual ignores key order, so the names are compared as a list to pin the order in which the
    // request is built.
    expect(Object.keys(kit.platform.upiRequests[0]!)).toEqual([
      'upiId',
      'amount',
      'txnId',
      'payeeName',
      'appPackage',
    ]);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
  });

  it('turns a backed-out payment into "cancelled"', async () => {
    // Nothing is queued here, so the native side yields no value and start takes its
    // null-or-undefined branch.
    expect(await UPIPayment.start('1', null, 'TXN2', 'a@b')).toEqual({ status: 'cancelled' });
  });

  it('turns a failing or missing native side into "failed" with the error text', async () => {
    Object.assign(kit.platform.upi, {
      startPayment: () => Promise.reject(new Error('no UPI app')),
    });
    const result = await UPIPayment.start('1', null, 'TXN3', 'a@b');
    expect(result.status).toBe('failed');
    expect(String(result.message)).toContain('no UPI app');
  });

  it('treats an answer that is not a map as a failure', async () => {
    // An array is an object too; spreading it would give { 0: 'x' } with no status, so asRecord
    // has to refuse it.
    Object.assign(kit.platform.upi, { startPayment: () => Promise.resolve(['x']) });
    expect((await UPIPayment.start('1', null, 'TXN4', 'a@b')).status).toBe('failed');
  });
});
