/*
 * Runs operator commands through runAdmin against the database file of a service that is running
 * in the same test, then checks the effect mostly through the service's HTTP replies. This shows
 * that the service picks up changes written from outside it, without a restart. A test that needs
 * a service starts its own and stores it in the shared variable, where admin finds its file and
 * afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../adminCommands';
import { balance, Client, json, signIn, startService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  // Optional, because a test may end without having started a service, as the last one does.
  await service?.close();
  service = undefined;
});

/** The operator tool on the running service's database file, as a second process would use it. */
function admin(...argv: string[]): string {
  // The service's own clock is passed on, so both agree on what today is.
  return runAdmin(argv, { DB_FILE: service?.dbFile }, service?.clock.now());
}

describe('the admin command on a running service', () => {
  it('switches betting off and on; the next balance reply shows it', async () => {
    service = await startService();
    const client = await signIn(service);
    expect(admin('betting', 'off')).toContain('betting is off');
    // The reply's flag is inverted: 1 means betting is off, 0 that it is on.
    expect(json(await client.get('user/balance')).data).toMatchObject({ betting_status: 1 });
    expect(admin('betting', 'on')).toBe('betting is on');
    expect(json(await client.get('user/balance')).data).toMatchObject({ betting_status: 0 });
  });

  it('posts a notice to the notice list and the scrolling line', async () => {
    service = await startService();
    const client = new Client(service);
    expect(admin('notice', 'Holiday', 'today')).toMatch(
      /added notification notice #\d+; added marquee notice #\d+/,
    );
    expect(
      (json(await client.get('api-get-static-notification')).data as { title: string }[])[0],
    ).toMatchObject({
      title: 'Holiday today',
    });
    expect(json(await client.get('api-get-notice')).data).toEqual([
      { id: expect.any(Number), notice_msg: 'Holiday today' },
    ]);

    admin('notice', '--kind', 'withdrawal', 'Paid on Sundays');
    const notices = json(await client.get('withdrawal-notice'));
    expect(notices.status).toBe(true);
    expect(notices.data).toContainEqual(expect.objectContaining({ title: 'Paid on Sundays' }));
  });

  it('declares a result by market name and settles the bids placed through the service', async () => {
    service = await startService();
    const client = await signIn(service);
    await client.postJson('gali-disswar-bet-submit', {
      game_id: '2',
      panna: 'jodi',
      digits: ['42', '24'],
      amounts: [10, 10],
    });
    // No date is given, so the day comes from the clock. Of the two bids of 10, '42' wins at 95
    // times its stake, 950, and '24' loses.
    expect(admin('declare-result', 'Morning', 'Star', '42')).toBe(
      'declared Morning Star (#2) 2026-03-10: 42; settled 2 bids, 1 won, ₹950 paid',
    );
    // Both stakes left the wallet when the bets were placed, so 20 comes off before the win is
    // added: 5930.
    expect(await balance(client)).toBe(5000 - 20 + 950);
    // The test database already holds a result for market 1 on the day before, so the declaration
    // is refused.
    expect(() => admin('declare-result', '1', '05', '2026-03-09')).toThrow(
      'already has the result',
    );
  });

  it('credits a wallet, and lists and decides pending payments', async () => {
    service = await startService();
    const client = await signIn(service);
    expect(admin('credit', '9876543210', '250')).toBe(
      'credited ₹250 to 9876543210; balance now ₹5250',
    );
    const deposit = json(
      await client.post('deposit/post', {
        amount: '500',
        status: 'pending',
        UTR: '123412341234',
        payment_method: 'QR Code',
      }),
    );
    const withdrawal = json(
      await client.post('Withdrawal/post', {
        amount: '600',
        payment_type: 'upi',
        upi_id: 'me@bank',
      }),
    );
    const pending = admin('pending');
    expect(pending).toContain(`deposit #${String(deposit.deposit_id)}  9876543210  ₹500`);
    expect(pending).toContain(`withdrawal #${String(withdrawal.withdrawal_id)}  9876543210  ₹600`);
    expect(admin('approve-deposit', String(deposit.deposit_id))).toContain('₹500 credited');
    expect(admin('reject-withdrawal', String(withdrawal.withdrawal_id))).toContain('₹600 returned');
    // 5000 plus the credit of 250 is 5250; the withdrawal request takes 600, leaving 4650;
    // approving the deposit adds 500 and rejecting the withdrawal gives back 600, which makes
    // 5750.
    expect(await balance(client)).toBe(5750);
    expect(admin('pending')).toBe('pending deposits: 0\npending withdrawals: 0');
  });

  it('changes the welcome notice, the OTP setting and the announced version', async () => {
    service = await startService();
    const client = new Client(service);
    admin('welcome', 'off');
    // Turning the notice off gives false here, although the field's name suggests the reverse.
    expect(json(await client.get('api-get-welcome-notice')).welcome_model_hide).toBe(false);
    admin('registration-otp', 'on');
    expect(json(await client.get('fix-values')).data).toEqual([
      expect.objectContaining({ global_registration_otp_status: 1 }),
    ]);
    expect(admin('app-version', '9.0.1', 'force', 'https://example.com/app')).toBe(
      'latest version 9.0.1, forced update at https://example.com/app',
    );
    expect(json(await client.get('app_version')).data).toEqual({
      android: {
        latest_version: '9.0.1',
        force_update: true,
        update_url: 'https://example.com/app',
      },
    });
  });

  it('closes a market for the day', async () => {
    service = await startService();
    expect(admin('market', 'Morning', 'Star', 'off')).toBe('Morning Star (#2) is off');
    const games = json(await new Client(service).get('gali-disswar-game')).games as Record<
      string,
      unknown
    >[];
    expect(games[1]).toMatchObject({ market_status: '0', betting_status: 'Market Closed' });
  });

  // Each row is a full command line and a fragment of the expected error. 2026-02-30 has the right
  // shape but is no calendar day, and 9111111111 has ten digits but no account, so a check of
  // shape alone would let both through.
  it.each([
    [['declare-result', 'Nowhere', '12'], 'no market "Nowhere"'],
    [['declare-result', '2', '7'], 'two digits'],
    [['declare-result', '2', '12', '2999-01-01'], 'in the future'],
    [['declare-result', '2', '12', '2026-02-30'], 'not a date'],
    [['credit', '98765', '10'], '10 digits'],
    [['credit', '9876543210', '-5'], 'positive whole number'],
    [['credit', '9111111111', '5'], 'no account'],
    [['approve-deposit', 'x'], 'positive whole number'],
    [['approve-withdrawal', '42'], 'No withdrawal #42'],
    [['betting', 'maybe'], 'on or off'],
    [['notice', '--kind', 'poster', 'Hi'], 'the kind must be one of'],
    [['app-version', '1.x'], 'numbers separated by dots'],
    [['app-version', '1.2', 'always'], 'optional or force'],
    [['launch'], 'unknown command'],
  ])('refuses %j', async (argv, message) => {
    service = await startService();
    // The call is wrapped in a function so that expect can catch the throw; called directly it
    // would fail the test first.
    expect(() => admin(...argv)).toThrow(message);
  });

  it('refuses to work on a database that does not exist', () => {
    // runAdmin is called directly here, since the admin helper takes its path from a running
    // service.
    expect(() => runAdmin(['pending'], { DB_FILE: '/tmp/definitely-not-here/app.db' })).toThrow(
      'no database',
    );
  });
});
