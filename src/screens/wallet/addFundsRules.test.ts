/*
 * Pins down the deposit rules as plain input and output, with no screen or network involved. The
 * groups follow a deposit's course: what the service switches on, the request handed to a payment
 * app, the checks before sending, and how the app's answer becomes a report. Many rows sit right
 * at a boundary or at an odd input, so a changed expectation here means a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  addFundsText,
  autoDepositProblem,
  depositFields,
  depositView,
  makeTxnId,
  noticeTitles,
  packageFor,
  qrDepositProblem,
  readNativeResult,
  autoDepositWay,
  readPaymentDetails,
  switchIsOn,
  upiPaymentUri,
} from './addFundsRules';

describe('deposit switches and payment details', () => {
  // The value is read as a whole number, so padding and leading zeros still pass, while 2 is as
  // much off as 0.
  it.each([
    ['1', true],
    [1, true],
    ['01', true],
    [' 1 ', true],
    ['yes', false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('switch %j is on: %s', (value, on) => {
    expect(switchIsOn(value)).toBe(on);
  });

  it('reads the payee and both switches only from a "success" reply', () => {
    // One switch is text and the other a number, so both forms are covered in one reply.
    const data = { upi_payment_id: 'shop@upi', qr_status: '1', auto_deposit_status: 1 };
    expect(readPaymentDetails({ status: 'success', data })).toEqual({
      payeeUpiId: 'shop@upi',
      qrEnabled: true,
      autoDepositEnabled: true,
      demoMode: false,
    });
    // A boolean true is refused here: this reply must carry the text "success".
    expect(readPaymentDetails({ status: true, data })).toBeNull();
    expect(readPaymentDetails({ status: false, message: 'x' })).toBeNull();
    // An accepted reply with nothing usable in it still gives a full object with everything off;
    // null is kept for refusals.
    expect(readPaymentDetails({ status: 'success', data: { upi_payment_id: null } })).toEqual({
      payeeUpiId: '',
      qrEnabled: false,
      autoDepositEnabled: false,
      demoMode: false,
    });
  });

  // Only the boolean true counts. Were the reply refused, `?.` would give undefined and every row
  // would fail.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('demo_mode %j makes a demo service: %s', (flag, demo) => {
    const reply = { status: 'success', data: { upi_payment_id: 'shop@upi', demo_mode: flag } };
    expect(readPaymentDetails(reply)?.demoMode).toBe(demo);
  });

  // The channel wins even in demo mode, and demo mode wins over both a link and no way at all.
  it.each([
    ['channel', false, 'channel'],
    ['channel', true, 'channel'],
    ['link', true, 'demo'],
    ['none', true, 'demo'],
    ['link', false, 'link'],
    ['none', false, 'unavailable'],
  ] as const)('reach %s with demo mode %s pays by %s', (reach, demoMode, way) => {
    expect(autoDepositWay(reach, demoMode)).toBe(way);
  });

  // With both switches off the QR view is still the one shown.
  it.each([
    [true, true, 'tabs'],
    [true, false, 'auto'],
    [false, true, 'qr'],
    [false, false, 'qr'],
  ] as const)('auto %s, QR %s shows %s', (auto, qr, view) => {
    expect(depositView(auto, qr)).toBe(view);
  });

  // An entry without a title keeps its place as empty text, so the result is as long as the list.
  it('reads notice titles from a list only, an absent title as empty text', () => {
    expect(noticeTitles([{ title: 'Pay before 9' }, { id: 2 }, { title: 7 }])).toEqual([
      'Pay before 9',
      '',
      '7',
    ]);
    expect(noticeTitles({ title: 'x' })).toEqual([]);
    expect(noticeTitles(null)).toEqual([]);
  });
});

describe('payment request and QR', () => {
  // The payee id goes in unescaped, so its @ stays as it is; the space in the name is already
  // written as %20.
  it('writes the UPI request with the amount as typed, empty when nothing is typed', () => {
    expect(upiPaymentUri('shop@upi', '500')).toBe(
      'upi://pay?pa=shop@upi&pn=Kembra%20Davu&am=500&cu=INR',
    );
    expect(upiPaymentUri('shop@upi', '')).toBe('upi://pay?pa=shop@upi&pn=Kembra%20Davu&am=&cu=INR');
  });

  // The fraction is cut off, not rounded: .7 does not move the id to the next millisecond.
  it('makes "TXN" and the clock in whole milliseconds', () => {
    expect(makeTxnId(1_710_000_000_123.7)).toBe('TXN1710000000123');
  });

  it.each([
    ['GPAY', 'com.google.android.apps.nbu.paisa.user'],
    ['PHONEPE', 'com.phonepe.app'],
    ['PAYTM', 'net.one97.paytm'],
    ['UPI', null],
  ])('%s starts %s', (label, appPackage) => {
    expect(packageFor(label)).toBe(appPackage);
  });
});

describe('checks before a deposit', () => {
  // Both limits are themselves allowed, as the rows for 100 and 50000 show.
  const limits = {
    min: 100,
    max: 50000,
    minText: 'Min is',
    maxText: 'Max is',
    emptyText: 'Please enter amount first',
  };

  // The 20-digit amount can't be read as a whole number and counts as 0, so it meets the minimum
  // message and not the maximum one.
  it.each([
    ['', 'Please enter amount first'],
    ['99', 'Min is 100'],
    ['100', null],
    ['50000', null],
    ['50001', 'Max is 50000'],
    ['99999999999999999999', 'Min is 100'],
  ])('auto deposit of "%s": %s', (amount, problem) => {
    expect(autoDepositProblem(amount, limits)).toBe(problem);
  });

  // The amount is looked at before the UTR, and no limits apply: 5 passes here although an auto
  // deposit would refuse it.
  it.each([
    ['', '123456789012', 'Please enter amount first'],
    ['500', '12345678901', 'Please enter valid 12 digit UTR number'],
    ['500', '', 'Please enter valid 12 digit UTR number'],
    ['5', '123456789012', null],
  ])('QR deposit of "%s" with UTR "%s": %s', (amount, utr, problem) => {
    expect(qrDepositProblem(amount, utr, 'Please enter amount first')).toBe(problem);
  });
});

describe('reading the payment app answer', () => {
  // The reference is the first present of txnId, tr and approvalrefno, else the app's own id TXN9.
  // Keys are case-sensitive, so `Status` goes unread and the result counts as failed. Pending and
  // submitted differ from success in kind but are reported the same.
  it.each([
    [{ status: 'SUCCESS', txnId: 'R1' }, 'success', 'R1', 'SUCCESS'],
    [{ status: 'submitted', tr: 'R2' }, 'submitted', 'R2', 'SUCCESS'],
    [{ status: 'Pending', approvalrefno: 'R3' }, 'submitted', 'R3', 'SUCCESS'],
    [{ Status: 'success' }, 'failed', 'TXN9', 'FAILED'],
    [{ status: 'cancelled' }, 'failed', 'TXN9', 'FAILED'],
    [{ status: 'success', tr: 'T', approvalrefno: 'A' }, 'success', 'T', 'SUCCESS'],
  ] as const)('%j is %s with reference %s, reported %s', (result, kind, reference, reportAs) => {
    const outcome = readNativeResult(result, 'TXN9');
    expect([outcome.kind, outcome.reference, outcome.reportAs]).toEqual([
      kind,
      reference,
      reportAs,
    ]);
  });

  it('keeps the lower-cased status for the message, "failed" when there is none', () => {
    expect(readNativeResult({ status: 'CANCELLED' }, 'T').status).toBe('cancelled');
    expect(readNativeResult({}, 'T').status).toBe('failed');
  });

  // Compares entries, because toEqual on two objects would not notice a changed field order.
  it('sends the report fields in order with the status in lower case', () => {
    const fields = depositFields('500', 'PENDING', '123456789012', 'QR Code');
    expect(Object.entries(fields)).toEqual([
      ['amount', '500'],
      ['status', 'pending'],
      ['UTR', '123456789012'],
      ['payment_method', 'QR Code'],
    ]);
  });
});

// Any other language, Marathi included, gets the English text.
it('shows the Hindi texts only for "hi"', () => {
  expect(addFundsText('autoTab', 'hi')).toBe('ऑटो डिपॉजिट');
  expect(addFundsText('autoTab', 'mr')).toBe('Auto Deposit');
});
