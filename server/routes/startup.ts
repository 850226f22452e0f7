/*
 * Builds public replies from the settings and today's markets, without writing anything. Each
 * handler that needs settings reads them once per request and picks its keys from that one map.
 * Stored values are text, so flags are compared with '1', numbers go through wholeOr, and a
 * missing value gets a fallback.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { readSettings, SettingKey, wholeOr } from '../db/settingsStore';
import { todaysMarketRecords } from '../services/markets';
import { replySchema } from '../http/schemas';

// What the app asks for before anyone signs in: markets, operating values, contacts, version.

const FIX_VALUE_FIELDS = [
  SettingKey.minDeposit,
  SettingKey.maxDeposit,
  SettingKey.minWithdrawal,
  SettingKey.maxWithdrawal,
  SettingKey.withdrawOpenTime,
  SettingKey.withdrawCloseTime,
  SettingKey.minBidAmount,
  SettingKey.registrationOtp,
] as const;

/**
 * Decides only the type of a field: these go out as numbers, the others, such as the withdrawal
 * times, as text. A key added here but not to FIX_VALUE_FIELDS is not served.
 */
const WHOLE_FIELDS: ReadonlySet<string> = new Set([
  SettingKey.minDeposit,
  SettingKey.maxDeposit,
  SettingKey.minWithdrawal,
  SettingKey.maxWithdrawal,
  SettingKey.minBidAmount,
  SettingKey.registrationOtp,
]);

export function startupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/get-games', { schema: replySchema }, async () => {
    const values = readSettings(ctx.db);
    return {
      status: 'success',
      games: todaysMarketRecords(ctx.db, ctx.now()),
      contact: {
        whatsapp: values.get(SettingKey.whatsappNo) ?? '',
        mobile_1: values.get(SettingKey.mobile1) ?? '',
      },
    };
  });

  app.get('/fix-values', { schema: replySchema }, async () => {
    const values = readSettings(ctx.db);
    const record: Record<string, string | number> = {};
    for (const field of FIX_VALUE_FIELDS) {
      const value = values.get(field) ?? '';
      record[field] = WHOLE_FIELDS.has(field) ? wholeOr(value, 0) : value;
    }
    // The record travels as the single element of a list, as the contact details do.
    return { status: 'success', data: [record] };
  });

  app.get('/api-get-all-contact-details', { schema: replySchema }, async () => {
    const values = readSettings(ctx.db);
    return {
      status: 'success',
      data: [
        {
          whatsapp_no: values.get(SettingKey.whatsappNo) ?? '',
          mobile_1: values.get(SettingKey.mobile1) ?? '',
        },
      ],
      ai_pridition_fee: wholeOr(values.get(SettingKey.predictorFee), 10),
    };
  });

  // The fallbacks apply to a missing setting only: a stored empty version is sent as it is.
  // force_update is true for exactly '1'.
  app.get('/app_version', { schema: replySchema }, async () => {
    const values = readSettings(ctx.db);
    return {
      status: true,
      data: {
        android: {
          latest_version: values.get(SettingKey.latestVersion) ?? ctx.appVersion,
          force_update: values.get(SettingKey.forceUpdate) === '1',
          update_url: values.get(SettingKey.updateUrl) ?? '',
        },
      },
    };
  });

  // Where a shared link sends a friend: the configured download page, else this service itself.
  app.get('/app-link', { schema: replySchema }, async (request) => {
    // An empty setting counts as not configured, so the reply falls back to the protocol and host
    // of the request itself.
    const configured = readSettings(ctx.db).get(SettingKey.appLink) ?? '';
    return {
      status: true,
      data: configured !== '' ? configured : `${request.protocol}://${request.host}/`,
    };
  });
}
