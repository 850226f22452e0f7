/*
 * Runs GlobalSettings.fetchSettings against mocked HTTP replies and checks which static values
 * change and which endpoints are asked. Most of the setup goes through serve, which answers the
 * three endpoints and records the calls. Because the settings are static, a test that expects
 * "unchanged" first captures the value or sets it with an earlier fetch.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from './debugLog';
import { GlobalSettings } from './GlobalSettings';
import { api, reply, setupServiceKit } from '#/test/serviceKit';

const kit = setupServiceKit();

/**
 * The returned array is live: it gains an endpoint's name at each request, so it shows both which
 * calls were made and their order. The default games reply carries no contact, so the fallback for
 * contact numbers then fills nothing.
 */
function serve(
  fixValues: JsonBodyType,
  contacts: JsonBodyType,
  games: JsonBodyType = { status: 'success' },
) {
  const asked: string[] = [];
  const answer = (name: string, body: JsonBodyType) =>
    http.get(api(name), () => {
      asked.push(name);
      return HttpResponse.json(body);
    });
  kit.server.use(
    answer('fix-values', fixValues),
    answer('api-get-all-contact-details', contacts),
    answer('get-games', games),
  );
  return asked;
}

describe('fetchSettings', () => {
  it('reads every value, integers from numbers or texts', async () => {
    serve(
      reply.success([
        {
          min_deposite: '500',
          max_deposite: 20000,
          min_withdrawal: '1000',
          max_withdrawal: 9000,
          withdraw_open_time: '10:00 AM',
          withdraw_close_time: '06:00 PM',
          min_bid_amount: '5',
          global_registration_otp_status: '1',
        },
      ]),
      reply.success([{ whatsapp_no: '9111111111', mobile_1: '9222222222' }]),
    );
    await GlobalSettings.fetchSettings();
    expect([
      GlobalSettings.minDeposit,
      GlobalSettings.maxDeposit,
      GlobalSettings.minWithdrawal,
      GlobalSettings.maxWithdrawal,
      GlobalSettings.withdrawOpenTime,
      GlobalSettings.withdrawCloseTime,
      GlobalSettings.minBidAmount,
      GlobalSettings.registrationOtpStatus,
      GlobalSettings.whatsappNumber,
      GlobalSettings.supportMobile,
    ]).toEqual([500, 20000, 1000, 9000, '10:00 AM', '06:00 PM', 5, 1, '9111111111', '9222222222']);
  });

  it('a value that does not parse keeps what it had', async () => {
    serve(reply.success([{ min_deposite: '500' }]), reply.success([]));
    await GlobalSettings.fetchSettings();
    // Neither text counts as a whole number, so the 500 from the first fetch survives "750.00",
    // and the stake captured below survives "ten".
    serve(reply.success([{ min_deposite: '750.00', min_bid_amount: 'ten' }]), reply.success([]));
    const bid = GlobalSettings.minBidAmount;
    await GlobalSettings.fetchSettings();
    expect(GlobalSettings.minDeposit).toBe(500);
    expect(GlobalSettings.minBidAmount).toBe(bid);
  });

  it('fix-values with status true is ignored, the contacts are still asked', async () => {
    const asked = serve(
      { status: true, data: [{ min_deposite: 999 }] },
      reply.success([{ whatsapp_no: '9333333333', mobile_1: '9444444444' }]),
    );
    const before = GlobalSettings.minDeposit;
    await GlobalSettings.fetchSettings();
    expect(GlobalSettings.minDeposit).toBe(before);
    expect(asked).toContain('api-get-all-contact-details');
    expect(GlobalSettings.supportMobile).toBe('9444444444');
  });

  it('empty contact numbers come from the home games contact', async () => {
    // The empty whatsapp_no leaves that number unset, which triggers the games request. The mobile
    // is already filled with 9555555555, so 9777777777 from the games reply is not taken.
    serve(reply.success([]), reply.success([{ whatsapp_no: '', mobile_1: '9555555555' }]), {
      status: true,
      contact: { whatsapp: '9666666666', mobile_1: '9777777777' },
    });
    await GlobalSettings.fetchSettings();
    expect(GlobalSettings.whatsappNumber).toBe('9666666666');
    expect(GlobalSettings.supportMobile).toBe('9555555555');
  });

  it('fix-values data that is not a list ends the run before the contacts, and is logged', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    try {
      const asked = serve(
        reply.success({ min_deposite: 1 }),
        reply.success([{ mobile_1: '9888888888' }]),
      );
      await GlobalSettings.fetchSettings();
      // The object in place of a list throws while the first reply is read, and the one catch
      // around the whole run skips the requests after it.
      expect(asked).toEqual(['fix-values']);
      expect(GlobalSettings.supportMobile).toBe('');
      expect(lines.some((line) => line.startsWith('Error fetching settings: '))).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the capture does not outlive this test.
      restore();
    }
  });

  it('an unreachable service changes nothing and logs nothing', async () => {
    kit.server.use(http.get(/.*/, () => HttpResponse.error()));
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    // Spreading the class copies its static fields but not its methods, which are not enumerable,
    // so the snapshot compares every setting at once.
    const before = { ...GlobalSettings };
    try {
      await GlobalSettings.fetchSettings();
    } finally {
      restore();
    }
    expect({ ...GlobalSettings }).toEqual(before);
    // An empty log shows that the network failure did not reach the catch in fetchSettings, which
    // would have written a line.
    expect(lines).toEqual([]);
  });
});
