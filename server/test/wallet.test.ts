/*
 * Drives the wallet over its HTTP routes: deposits, withdrawals, saved payout details and the
 * history that shows them. A test starts its own service and signs in, sends a request as the
 * player, and then plays the operator by passing the id from the reply to decidePayment, which
 * works directly on the service's database. Balances are read back afterwards. The demo account
 * starts at 5000, so the expected figures are offsets from that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decidePayment } from '../scenario';
import { balance, json, newUser, signIn, startService, type TestService } from './harness';

/**
 * Kept outside the tests so that afterEach can close the service even when an assertion throws
 * halfway. Clearing it stops a later test that fails before starting its own service from closing
 * this one again.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * A QR payment is reported as pending, and its UTR must have 12 digits to be accepted.
 */
const qr = (amount: string, utr: string) => ({
  amount,
  status: 'pending',
  UTR: utr,
  payment_method: 'QR Code',
});
/**
 * The status here is only what the app reports. The service records "failed" as such, but
 * "success" still leaves the deposit waiting for approval.
 */
const auto = (amount: string, utr: string, status = 'success') => ({
  amount,
  status,
  UTR: utr,
  payment_method: 'GPAY',
});

/**
 * Settles a request as the operator would, without an HTTP call. The id comes out of a JSON reply
 * as unknown, hence String(). The service's own clock supplies the time. The result is a message
 * to match on, and a request that is no longer pending throws.
 */
function decide(s: TestService, kind: 'deposit' | 'withdrawal', id: unknown, approve: boolean) {
  return decidePayment(s.ctx.db, kind, String(id), approve, s.clock.now());
}

describe('payment details for deposits', () => {
  it('offer both ways and the demo UPI id', async () => {
    service = await startService();
    const client = await signIn(service);
    expect(json(await client.get('admin/payment-details'))).toMatchObject({
      status: 'success',
      data: { upi_payment_id: 'kembradavu@demo', qr_status: 1, auto_deposit_status: 1 },
    });
    const notices = json(await client.get('api-get-add-fund-notice'));
    // Only the presence of a notice is checked, so the wording can change without breaking this
    // test.
    expect((notices.data as { title: string }[]).length).toBeGreaterThan(0);
  });
});

describe('demo payments', () => {
  const demo = (amount: string) => ({
    amount,
    status: 'success',
    UTR: 'TXN1700000000000',
    payment_method: 'Demo payment',
  });

  it('a demo service says so and records a demo payment under that name, still for the operator', async () => {
    service = await startService();
    const client = await signIn(service);
    const details = json(await client.get('admin/payment-details'));
    expect((details.data as Record<string, unknown>).demo_mode).toBe(true);

    const reply = json(await client.post('deposit/post', demo('400')));
    expect(reply.status).toBe('success');
    // The demo payment claims "success" for 400, yet the balance stays at 5000 because the deposit
    // is still pending.
    expect(await balance(client)).toBe(5000);
    const history = json(await client.get('transaction-history')).data as Record<string, string>[];
    expect(history[0]).toMatchObject({ r_type: 'Deposit', status_text: 'Pending' });
    expect(history[0]?.transaction_note).toContain('Demo payment');
  });

  it('a real service leaves the flag out and refuses a demo payment', async () => {
    // With seedDemo off, the test creates its own user through newUser instead of signing in with
    // the demo account.
    service = await startService({ settings: { seedDemo: false } });
    const client = await newUser(service, '9123456780');
    const details = json(await client.get('admin/payment-details'));
    // The flag has to be absent, not merely false, which is why this tests for the property
    // itself.
    expect(details.data).not.toHaveProperty('demo_mode');

    const reply = json(await client.post('deposit/post', demo('400')));
    expect(reply).toMatchObject({ status: false, message: 'This service takes no demo payments' });
    // An empty history shows that the refusal came before anything was stored, not that a failed
    // deposit was recorded.
    expect(json(await client.get('transaction-history')).data).toEqual([]);
  });
});

describe('deposits', () => {
  it.each([
    ['a QR payment', qr('500', '123456789012')],
    ['an auto payment the app reports as paid', auto('500', 'TXN1700000000000')],
  ])('credit nothing for %s until an operator approves it', async (_name, fields) => {
    service = await startService();
    const client = await signIn(service);
    const reply = json(await client.post('deposit/post', fields));
    expect(reply).toMatchObject({ status: 'success', message: expect.any(String) });
    expect(await balance(client)).toBe(5000);
    const history = json(await client.get('transaction-history')).data as Record<string, string>[];
    // The newest entry comes first: the deposit stands ahead of the opening transfer that a demo
    // account already has in its history.
    expect(history[0]).toMatchObject({
      r_type: 'Deposit',
      status_text: 'Pending',
      request_amount: '500',
    });

    expect(decide(service, 'deposit', reply.deposit_id, true)).toContain('₹500 credited');
    expect(await balance(client)).toBe(5500);
    const after = json(await client.get('transaction-history')).data as Record<string, string>[];
    expect(after[0]).toMatchObject({ status_text: 'Approved' });
    // Approving twice must throw, or the same 500 would be credited again and the balance would
    // reach 6000. The cast is needed because TypeScript drops the narrowing of a reassignable
    // variable inside a callback.
    expect(() => decide(service as TestService, 'deposit', reply.deposit_id, true)).toThrow(
      /not pending/,
    );
  });

  it('a rejected deposit credits nothing', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = json(await client.post('deposit/post', qr('700', '111122223333')));
    decide(service, 'deposit', reply.deposit_id, false);
    expect(await balance(client)).toBe(5000);
  });

  it('records a failed payment without anything to approve', async () => {
    service = await startService();
    const client = await signIn(service);
    // "TXN1" passes as a UTR here, since the rule of 12 digits is applied to QR payments and not
    // to this method.
    expect(json(await client.post('deposit/post', auto('500', 'TXN1', 'failed')))).toMatchObject({
      status: 'success',
    });
    const history = json(await client.get('transaction-history')).data as Record<string, string>[];
    expect(history[0]).toMatchObject({ status_text: 'Failed' });
    // Counts rows in the table itself, so a failed payment that was wrongly left for the operator
    // to decide would show up whatever label the history gives it.
    expect(
      service.ctx.db
        .prepare("SELECT COUNT(*) FROM deposits WHERE status = 'pending'")
        .pluck()
        .get(),
    ).toBe(0);
  });

  it('accepts a UTR only once', async () => {
    service = await startService();
    const client = await signIn(service);
    expect(json(await client.post('deposit/post', qr('500', '999988887777'))).status).toBe(
      'success',
    );
    // The amount differs from the first request, so the refusal can rest on the repeated UTR
    // alone.
    expect(json(await client.post('deposit/post', qr('600', '999988887777')))).toEqual({
      status: false,
      message: 'This UTR has already been submitted',
    });
  });

  // The amounts lie one rupee outside the accepted range of 100 to 50000, and the UTR is one digit
  // short, so a limit that is off by one would be noticed.
  it.each([
    ['a QR UTR of 11 digits', qr('500', '12345678901'), 'valid 12 digit UTR'],
    ['an amount below the minimum', qr('99', '123456789012'), 'Minimum deposit is ₹100'],
    ['an amount above the maximum', auto('50001', 'TXN2'), 'Maximum deposit is ₹50000'],
  ])('refuses %s', async (_name, fields, message) => {
    service = await startService();
    const client = await signIn(service);
    expect(json(await client.post('deposit/post', fields))).toEqual({
      status: false,
      message: expect.stringContaining(message),
    });
  });

  it('lets a payment gateway confirm an auto deposit at once', async () => {
    // This gateway confirms one UTR only. BANKREF1 is credited without an operator, 5000 + 300 =
    // 5300, while BANKREF2 falls back to waiting and leaves the balance as it was.
    service = await startService({
      paymentGateway: { confirms: async (d) => d.utr === 'BANKREF1' },
    });
    const client = await signIn(service);
    await client.post('deposit/post', auto('300', 'BANKREF1'));
    expect(await balance(client)).toBe(5300);
    await client.post('deposit/post', auto('300', 'BANKREF2'));
    expect(await balance(client)).toBe(5300);
  });
});

describe('withdrawals', () => {
  it('take the amount at once as a pending payout; a rejection returns it', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = json(
      await client.post('Withdrawal/post', {
        amount: '1000',
        payment_type: 'phone_pay',
        phone_pay_number: '9123456789',
      }),
    );
    expect(reply).toMatchObject({ status: 'success', message: 'Withdrawal Request Submitted!' });
    // The amount leaves the wallet when the request is made, 5000 - 1000 = 4000, so it cannot be
    // spent again while the payout is pending. Rejecting has to put back exactly this amount.
    expect(await balance(client)).toBe(4000);
    const history = json(await client.get('transaction-history')).data as Record<string, string>[];
    expect(history[0]).toMatchObject({
      r_type: 'Withdraw',
      status_text: 'Pending',
      request_amount: '1000',
    });

    expect(decide(service, 'withdrawal', reply.withdrawal_id, false)).toContain('returned');
    expect(await balance(client)).toBe(5000);
    // The number paid to is remembered for the next form.
    expect(json(await client.get('payment-detail-get')).data).toMatchObject({
      bank_details: [expect.objectContaining({ phone_pay_number: '9123456789' })],
    });
  });

  it('an approved withdrawal keeps the money out of the wallet', async () => {
    service = await startService();
    const client = await signIn(service);
    const reply = json(
      await client.post('Withdrawal/post', {
        amount: '500',
        payment_type: 'upi',
        upi_id: 'me@okbank',
      }),
    );
    decide(service, 'withdrawal', reply.withdrawal_id, true);
    // Approval takes nothing more, because the 500 was already deducted at the request. A second
    // deduction would give 4000.
    expect(await balance(client)).toBe(4500);
  });

  // The order of the checks matters for 25001: it exceeds the balance of 5000 as well, yet the
  // maximum is what must be reported. The amount of 5001 is within the limits and so reaches the
  // balance check.
  it.each([
    [
      'below the minimum',
      { amount: '499', payment_type: 'upi', upi_id: 'me@okbank' },
      'Minimum withdrawal is ₹500',
    ],
    [
      'above the maximum',
      { amount: '25001', payment_type: 'upi', upi_id: 'me@okbank' },
      'Maximum withdrawal is ₹25000',
    ],
    [
      'above the balance',
      { amount: '5001', payment_type: 'upi', upi_id: 'me@okbank' },
      'Insufficient balance',
    ],
    [
      'a UPI id of spaces',
      { amount: '500', payment_type: 'upi', upi_id: '   ' },
      'Please enter UPI ID',
    ],
    [
      'a malformed UPI id',
      { amount: '500', payment_type: 'upi', upi_id: 'not-an-id' },
      'valid UPI ID',
    ],
    [
      'a short Paytm number',
      { amount: '500', payment_type: 'paytm', paytm_number: '12345' },
      'Paytm number',
    ],
    [
      'the bank before any bank details',
      { amount: '500', payment_type: 'bank' },
      'add your bank details',
    ],
  ])('refuses an amount or detail %s, taking nothing', async (_name, fields, message) => {
    service = await startService();
    const client = await signIn(service);
    expect(json(await client.post('Withdrawal/post', fields))).toEqual({
      status: false,
      message: expect.stringContaining(message),
    });
    expect(await balance(client)).toBe(5000);
  });

  it('pays to the saved bank account once it is saved', async () => {
    service = await startService();
    const client = await signIn(service);
    // The account number is text because its leading zeros would be lost in a number. The empty
    // branch address shows that this field may be left blank.
    const bank = {
      ac_holder_name: 'Demo Player',
      ac_number: '001234567890',
      bank_name: 'State Bank',
      ifsc_code: 'SBIN0001234',
      branch_address: '',
    };
    expect(json(await client.postJson('payment-details-save', bank))).toMatchObject({
      status: 'success',
    });
    expect(json(await client.get('payment-detail-get'))).toMatchObject({
      status: 'success',
      data: { bank_details: [expect.objectContaining(bank)] },
    });
    // The same request is refused when no bank details are saved, so its success here depends on
    // the save above.
    expect(
      json(await client.post('Withdrawal/post', { amount: '500', payment_type: 'bank' })).status,
    ).toBe('success');
  });

  it.each([
    ['an account number with letters', { ac_number: '12AB5678' }, 'Account number'],
    ['an IFSC of 10 characters', { ifsc_code: 'SBIN000123' }, 'IFSC'],
    ['an apostrophe in the holder name', { ac_holder_name: "D'Souza" }, 'Account holder name'],
    ['a holder name of spaces', { ac_holder_name: '   ' }, 'Please fill all fields'],
  ])('refuses bank details with %s', async (_name, change, message) => {
    service = await startService();
    const client = await signIn(service);
    // Starts from details that would be accepted and lets the row replace one field. The spread
    // must stay last, or the valid value would overwrite the bad one.
    const bank = {
      ac_holder_name: 'Demo',
      ac_number: '001234567890',
      bank_name: 'State Bank',
      ifsc_code: 'SBIN0001234',
      branch_address: 'Main Rd, 5',
      ...change,
    };
    expect(json(await client.postJson('payment-details-save', bank))).toMatchObject({
      status: false,
      message: expect.stringContaining(message),
    });
    // A refused save must leave no partial record behind, so the list is still empty.
    expect(json(await client.get('payment-detail-get')).data).toEqual({ bank_details: [] });
  });
});

describe('operator transfers', () => {
  it('show in the wallet history as the admin transfer the app names "Admin Added"', async () => {
    service = await startService();
    const client = await signIn(service);
    const history = json(await client.get('transaction-history'));
    expect(history.status).toBe('success');
    // Matches the whole list exactly: the opening 5000 is itself a single transfer. The fixed
    // insert_date ties this test to the start time of the test clock, so changing either the seed
    // or that time breaks it.
    expect(history.data).toEqual([
      {
        r_type: 'Transfer',
        transaction_note: 'Points Added By Admin',
        status_text: 'Success',
        request_amount: '5000',
        insert_date: '2026-03-10 09:00:00',
      },
    ]);
  });
});
