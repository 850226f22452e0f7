/*
 * Takes deposit reports and withdrawal requests, keeps payout details and lists transactions.
 * Handlers check and tidy the input, then hand it to the wallet services; for deposits and
 * withdrawals, the ok flag of the outcome decides between a refusal and a success reply. Except
 * for the service's own payment details, each route acts for request.userId, which must be set
 * before the handler runs. A deposit takes two steps: it is recorded first, and is approved here
 * only once ctx.paymentGateway confirms it.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { readSettings, SettingKey } from '../db/settingsStore';
import { cursorQuery, pageFields } from '../http/paging';
import { refusal } from '../http/replies';
import { objectBody, replySchema, wholeNumber, wholeValue } from '../http/schemas';
import {
  decideDeposit,
  DEMO_PAYMENT_METHOD,
  DEPOSIT_METHODS,
  PAYOUT_FIELD,
  payoutDetails,
  recordDeposit,
  requestWithdrawal,
  saveBankDetails,
  TRANSACTION_CURSOR,
  transactionHistory,
  WITHDRAWAL_METHODS,
  type DepositMethod,
  type ReportedStatus,
  type WithdrawalMethod,
} from '../services/wallet';

/**
 * What the client says about a payment. A status of 'success' only leads to asking the gateway; it
 * does not approve the deposit by itself.
 */
interface DepositBody {
  amount: string | number;
  status: ReportedStatus;
  UTR: string;
  payment_method: DepositMethod;
}

type PayoutField = 'upi_id' | 'google_pay_number' | 'phone_pay_number' | 'paytm_number';

/**
 * The address fields are all optional because only the one that PAYOUT_FIELD names for the chosen
 * method is read; the others are ignored.
 */
type WithdrawalBody = { amount: string | number; payment_type: WithdrawalMethod } & Partial<
  Record<PayoutField, string>
>;

interface BankBody {
  ac_holder_name: string;
  ac_number: string;
  bank_name: string;
  ifsc_code: string;
  branch_address: string;
}

/**
 * Keyed by each method except 'bank', which sends no address with the request, so a new withdrawal
 * method does not compile until it has a rule here. The patterns are anchored and expect trimmed
 * text: "name@bank" passes as a UPI ID, while "n@bank" fails because at least two characters must
 * come before the @.
 */
const ADDRESS_RULES: Readonly<
  Record<Exclude<WithdrawalMethod, 'bank'>, { pattern: RegExp; empty: string; invalid: string }>
> = {
  phone_pay: {
    pattern: /^[0-9]{10}$/,
    empty: 'Please enter PhonePe Number',
    invalid: 'Enter a valid 10-digit PhonePe number',
  },
  google_pay: {
    pattern: /^[0-9]{10}$/,
    empty: 'Please enter Google Pay Number',
    invalid: 'Enter a valid 10-digit Google Pay number',
  },
  paytm: {
    pattern: /^[0-9]{10}$/,
    empty: 'Please enter Paytm Number',
    invalid: 'Enter a valid 10-digit Paytm number',
  },
  upi: {
    pattern: /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/,
    empty: 'Please enter UPI ID',
    invalid: 'Enter a valid UPI ID, such as name@bank',
  },
};

/**
 * Deliberately loose, limiting only type and length, so that a mistyped address reaches
 * ADDRESS_RULES and is refused with that method's own message.
 */
const DETAIL = { type: 'string', maxLength: 300 } as const;

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Both switches are sent as 1 or 0, and anything but a stored '1', including a missing setting,
  // gives 0.
  app.get('/admin/payment-details', { schema: replySchema }, async () => {
    const values = readSettings(ctx.db);
    return {
      status: 'success',
      data: {
        upi_payment_id: values.get(SettingKey.upiId) ?? '',
        upi_name: values.get(SettingKey.upiName) ?? '',
        qr_status: values.get(SettingKey.qrDeposit) === '1' ? 1 : 0,
        auto_deposit_status: values.get(SettingKey.autoDeposit) === '1' ? 1 : 0,
        // Only a demo service offers the app its stand-in payment app; a real one never says so.
        ...(ctx.settings.seedDemo ? { demo_mode: true } : {}),
      },
    };
  });

  app.post<{ Body: DepositBody }>(
    '/deposit/post',
    {
      schema: {
        body: objectBody(
          {
            amount: wholeNumber(),
            status: { type: 'string', enum: ['success', 'failed', 'pending'] },
            UTR: { type: 'string', pattern: '^[A-Za-z0-9._-]{1,64}$' },
            payment_method: { type: 'string', enum: [...DEPOSIT_METHODS] },
          },
          ['amount', 'status', 'UTR', 'payment_method'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      const amount = wholeValue(request.body.amount);
      if (amount < 1) return refusal('Enter a valid amount');
      // This check comes before recordDeposit, so a demo payment refused here leaves no deposit
      // behind.
      if (request.body.payment_method === DEMO_PAYMENT_METHOD && !ctx.settings.seedDemo) {
        return refusal('This service takes no demo payments');
      }
      const report = {
        amount,
        reportedStatus: request.body.status,
        utr: request.body.UTR,
        method: request.body.payment_method,
      };
      const outcome = recordDeposit(ctx.db, request.userId, report, ctx.now());
      if (!outcome.ok) return refusal(outcome.message);
      // The deposit is already recorded, which supplies the id the gateway is asked about. QR Code
      // deposits and those reported as failed or pending skip the gateway. When it does not
      // confirm, nothing is decided here and the reply carries the message from recordDeposit; if
      // the call throws, the request fails but the record stays.
      if (report.reportedStatus === 'success' && report.method !== 'QR Code') {
        if (await ctx.paymentGateway.confirms({ ...report, id: outcome.id })) {
          // The clock is read again because waiting for the gateway may have taken time.
          decideDeposit(ctx.db, outcome.id, true, ctx.now());
          return {
            status: 'success',
            message: 'Deposit Added Successfully!',
            deposit_id: outcome.id,
          };
        }
      }
      return { status: 'success', message: outcome.message, deposit_id: outcome.id };
    },
  );

  app.get('/payment-detail-get', { schema: replySchema }, async (request) => {
    const saved = payoutDetails(ctx.db, request.userId);
    // The reply holds a list of none or one, so a person without saved details gets an empty list,
    // not an error.
    return { status: 'success', data: { bank_details: saved === undefined ? [] : [saved] } };
  });

  app.post<{ Body: BankBody }>(
    '/payment-details-save',
    {
      schema: {
        body: objectBody(
          {
            ac_holder_name: { type: 'string', pattern: '^[A-Za-z\\s.]{1,100}$' },
            ac_number: { type: 'string', pattern: '^\\s*[0-9]{6,20}\\s*$' },
            bank_name: { type: 'string', pattern: '^[A-Za-z\\s.]{1,100}$' },
            ifsc_code: { type: 'string', pattern: '^\\s*[A-Za-z0-9]{11}\\s*$' },
            branch_address: { type: 'string', pattern: '^[A-Za-z0-9\\s.,-]{0,200}$' },
          },
          ['ac_holder_name', 'ac_number', 'bank_name', 'ifsc_code', 'branch_address'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      // The patterns allow spaces, so runs of them inside names are reduced to one: " Main   Bank
      // " is saved as "Main Bank". The account number stays text, which keeps its leading zeros.
      const bank = {
        ac_holder_name: request.body.ac_holder_name.trim().replace(/\s+/g, ' '),
        ac_number: request.body.ac_number.trim(),
        bank_name: request.body.bank_name.trim().replace(/\s+/g, ' '),
        ifsc_code: request.body.ifsc_code.trim(),
        branch_address: request.body.branch_address.trim(),
      };
      // The name patterns also match text made of spaces alone, which is empty once trimmed. The
      // account number and IFSC patterns require real characters, and the branch address may be
      // left empty.
      if (bank.ac_holder_name === '' || bank.bank_name === '')
        return refusal('Please fill all fields');
      saveBankDetails(ctx.db, request.userId, bank, ctx.now());
      return { status: 'success', message: 'Bank details saved!' };
    },
  );

  app.post<{ Body: WithdrawalBody }>(
    '/Withdrawal/post',
    {
      schema: {
        body: objectBody(
          {
            amount: wholeNumber(),
            payment_type: { type: 'string', enum: [...WITHDRAWAL_METHODS] },
            upi_id: DETAIL,
            google_pay_number: DETAIL,
            phone_pay_number: DETAIL,
            paytm_number: DETAIL,
          },
          ['amount', 'payment_type'],
        ),
        ...replySchema,
      },
    },
    async (request) => {
      const method = request.body.payment_type;
      let address: string | undefined;
      if (method !== 'bank') {
        const rule = ADDRESS_RULES[method];
        // An absent field and one of spaces alone both become '' and get the "please enter"
        // message; the pattern is tried only on text that is left after trimming.
        address = (request.body[PAYOUT_FIELD[method] as PayoutField] ?? '').trim();
        if (address === '') return refusal(rule.empty);
        if (!rule.pattern.test(address)) return refusal(rule.invalid);
      }
      // For a bank withdrawal the address key is left out altogether.
      const outcome = requestWithdrawal(
        ctx.db,
        request.userId,
        {
          amount: wholeValue(request.body.amount),
          method,
          ...(address === undefined ? {} : { address }),
        },
        ctx.now(),
      );
      if (!outcome.ok) return refusal(outcome.message);
      return { status: 'success', message: outcome.message, withdrawal_id: outcome.id };
    },
  );

  app.get<{ Querystring: { cursor?: string } }>(
    '/transaction-history',
    { schema: { querystring: cursorQuery(TRANSACTION_CURSOR), ...replySchema } },
    async (request) => {
      // The cursor goes to transactionHistory as received, without idBefore as in the bid
      // histories, and the rows are sent on without renaming.
      const page = transactionHistory(ctx.db, request.userId, request.query.cursor);
      return { status: 'success', data: page.rows, ...pageFields(page) };
    },
  );
}
