import googlePay from '#/assets/google_pay.png';
import paytm from '#/assets/paytm.png';
import phonepe from '#/assets/phonepe.png';
import upi from '#/assets/upi.webp';
import {
  asRecord,
  field,
  isSuccess,
  listOf,
  parseWhole,
  textOf,
  type JsonRecord,
} from '#/core/reply';
import type { UpiReach } from '#/platform/types';

export const PAYMENT_DETAILS_PATH = 'admin/payment-details';
export const ADD_FUND_NOTICE_PATH = 'api-get-add-fund-notice';
export const DEPOSIT_PATH = 'deposit/post';

export const QUICK_AMOUNTS = ['200', '500', '1000', '3000', '5000', '10000'] as const;
export const UTR_LENGTH = 12;
export const QR_PAYMENT_METHOD = 'QR Code';

/** The screen's own English and Hindi texts; Hindi only when the language is "hi". */
const AddFundsTexts = {
  autoTab: { en: 'Auto Deposit', hi: 'ऑटो डिपॉजिट' },
  qrTab: { en: 'QR Code Deposit', hi: 'QR कोड डिपॉजिट' },
  amountTitle: { en: 'Enter Amount / Points', hi: 'पॉइंट्स दर्ज करें' },
  selectMethod: { en: 'Select Payment Method', hi: 'भुगतान विधि चुनें' },
  scanToPay: { en: 'Scan QR Code to Pay', hi: 'पेमेंट करने के लिए QR कोड स्कैन करें' },
  utrTitle: {
    en: 'Enter 12 Digit UTR Number (Mandatory)',
    hi: '12 अंकों का UTR नंबर दर्ज करें (अनिवार्य)',
  },
  utrHint: { en: 'Enter UTR Number here...', hi: 'यहाँ UTR नंबर दर्ज करें...' },
  qrSubmit: { en: 'SUBMIT PAYMENT VERIFICATION', hi: 'भुगतान सत्यापन सबमिट करें' },
  minimumDeposit: { en: 'Minimum Deposit', hi: 'न्यूनतम जमा राशि' },
  demoPayment: { en: 'Demo payment', hi: 'डेमो भुगतान' },
  demoNote: {
    en: 'This service runs in demo mode: no money moves.',
    hi: 'यह सेवा डेमो मोड में चल रही है: कोई पैसा नहीं कटता।',
  },
  demoPay: { en: 'Pay', hi: 'भुगतान करें' },
  demoCancel: { en: 'Cancel', hi: 'रद्द करें' },
  phoneNeeded: {
    en: 'Paying from here needs a UPI app on a phone: open this page on your phone.',
    hi: 'यहाँ से भुगतान के लिए फ़ोन पर UPI ऐप चाहिए: यह पेज अपने फ़ोन पर खोलें।',
  },
  goToQr: { en: 'Pay by QR code', hi: 'QR कोड से भुगतान करें' },
  utrAfterApp: {
    en: 'Paid in your UPI app? Enter its 12 digit UTR number to report the deposit.',
    hi: 'UPI ऐप में भुगतान हो गया? जमा दर्ज करने के लिए उसका 12 अंकों का UTR नंबर दर्ज करें।',
  },
  noUpiApp: {
    en: 'No UPI app took the payment. Pay by QR code instead.',
    hi: 'किसी UPI ऐप ने भुगतान नहीं लिया। QR कोड से भुगतान करें।',
  },
} as const;

export type AddFundsText = keyof typeof AddFundsTexts;

export function addFundsText(key: AddFundsText, language: string): string {
  const pair = AddFundsTexts[key];
  return language === 'hi' ? pair.hi : pair.en;
}

/** Fixed texts that stay English in every language. */
export const AddFundsFixed = {
  invalidUtr: 'Please enter valid 12 digit UTR number',
  qrUnavailable: 'QR ID not available',
  amountHint: '00.00',
  qrAlt: 'QR code',
  /** Used where the translation table has no text for the limit keys. */
  minDepositFallback: 'Minimum deposit is',
  maxDepositFallback: 'Maximum deposit is',
} as const;

export interface PaymentApp {
  /** Shown on the tile and sent as the deposit's payment method. */
  readonly label: string;
  readonly image: string;
  /** The Android package to start; null lets the phone choose any UPI app. */
  readonly appPackage: string | null;
}

export const PAYMENT_APPS: readonly PaymentApp[] = [
  { label: 'GPAY', image: googlePay, appPackage: 'com.google.android.apps.nbu.paisa.user' },
  { label: 'PHONEPE', image: phonepe, appPackage: 'com.phonepe.app' },
  { label: 'PAYTM', image: paytm, appPackage: 'net.one97.paytm' },
  { label: 'UPI', image: upi, appPackage: null },
];

export function packageFor(label: string): string | null {
  return PAYMENT_APPS.find((app) => app.label === label)?.appPackage ?? null;
}

/** A fresh id for each payment attempt: "TXN" and the clock in milliseconds. */
export function makeTxnId(nowMs: number): string {
  return `TXN${Math.trunc(nowMs)}`;
}

/** The UPI payment request the QR code carries; the amount goes in exactly as typed. */
export function upiPaymentUri(payeeUpiId: string, amountText: string): string {
  return `upi://pay?pa=${payeeUpiId}&pn=Kembra%20Davu&am=${amountText}&cu=INR`;
}

export interface PaymentDetails {
  readonly payeeUpiId: string;
  readonly qrEnabled: boolean;
  readonly autoDepositEnabled: boolean;
  /** The service is a demo, whose payments move no money. */
  readonly demoMode: boolean;
}

/** A deposit switch is on only when its text reads as the whole number 1 ("1", 1, "01"). */
export function switchIsOn(value: unknown): boolean {
  return parseWhole(value) === 1;
}

/** The deposit ways from "admin/payment-details"; null when the reply is refused. */
export function readPaymentDetails(reply: unknown): PaymentDetails | null {
  if (!isSuccess(reply, 'success')) return null;
  const data = asRecord(field(reply, 'data')) ?? {};
  return {
    payeeUpiId: textOf(data.upi_payment_id) ?? '',
    qrEnabled: switchIsOn(data.qr_status),
    autoDepositEnabled: switchIsOn(data.auto_deposit_status),
    // Only the boolean counts: a stray text must not turn a real service's deposits into a demo.
    demoMode: data.demo_mode === true,
  };
}

/** The payment method a demo payment is reported under, so that no one takes it for a real one. */
export const DEMO_PAYMENT_METHOD = 'Demo payment';

/**
 * How the auto deposit reaches a payment app: the phone's own channel; the demo's stand-in
 * (in a browser, only when the service is a demo); a `upi://pay` link from a phone's browser,
 * reported afterwards by its UTR; or not at all from a desktop browser.
 */
export type AutoDepositWay = 'channel' | 'demo' | 'link' | 'unavailable';

export function autoDepositWay(reach: UpiReach, demoMode: boolean): AutoDepositWay {
  if (reach === 'channel') return 'channel';
  if (demoMode) return 'demo';
  return reach === 'link' ? 'link' : 'unavailable';
}

/** The titles of a notice reply's `data` list, in order; anything else holds none. */
export function noticeTitles(data: unknown): string[] {
  return (listOf(data) ?? []).map((notice) => textOf(asRecord(notice)?.title) ?? '');
}

export type DepositView = 'tabs' | 'auto' | 'qr';

export function depositView(autoDepositEnabled: boolean, qrEnabled: boolean): DepositView {
  if (autoDepositEnabled && qrEnabled) return 'tabs';
  return autoDepositEnabled ? 'auto' : 'qr';
}

export interface DepositLimits {
  readonly min: number;
  readonly max: number;
  readonly minText: string;
  readonly maxText: string;
  readonly emptyText: string;
}

/** Why an auto deposit of this amount may not start, or null when it may. */
export function autoDepositProblem(amountText: string, limits: DepositLimits): string | null {
  if (amountText === '') return limits.emptyText;
  // Too many digits to read counts as nothing typed at all.
  const amount = parseWhole(amountText) ?? 0;
  if (amount < limits.min) return `${limits.minText} ${limits.min}`;
  if (amount > limits.max) return `${limits.maxText} ${limits.max}`;
  return null;
}

/** Why a QR deposit may not be sent, or null when it may. */
export function qrDepositProblem(amountText: string, utrText: string, emptyText: string) {
  if (amountText === '') return emptyText;
  if (utrText.length < UTR_LENGTH) return AddFundsFixed.invalidUtr;
  return null;
}

export type DepositStatus = 'SUCCESS' | 'FAILED' | 'PENDING';

export interface NativeOutcome {
  /** The result's status in lower case ("failed" when it has none). */
  readonly status: string;
  readonly reference: string;
  readonly kind: 'success' | 'submitted' | 'failed';
  readonly reportAs: DepositStatus;
}

/** What a payment app's answer means for the user and for the deposit report. */
export function readNativeResult(result: JsonRecord, txnId: string): NativeOutcome {
  const status = (textOf(result.status) ?? 'failed').toLowerCase();
  const reference =
    [result.txnId, result.tr, result.approvalrefno]
      .map(textOf)
      .find((value): value is string => value !== null) ?? txnId;
  if (status === 'success') return { status, reference, kind: 'success', reportAs: 'SUCCESS' };
  if (status === 'pending' || status === 'submitted') {
    return { status, reference, kind: 'submitted', reportAs: 'SUCCESS' };
  }
  return { status, reference, kind: 'failed', reportAs: 'FAILED' };
}

/** The deposit report's form fields, in the order the service reads them. */
export function depositFields(
  amount: string,
  status: DepositStatus,
  utr: string,
  paymentMethod: string,
): Record<string, string> {
  return { amount, status: status.toLowerCase(), UTR: utr, payment_method: paymentMethod };
}

export function depositAccepted(reply: unknown): boolean {
  return isSuccess(reply, 'either');
}
