import type { UpiChannel, UpiPaymentRequest } from '../types';

/**
 * What our Android UPI plugin answers: how the payment app closed, its `response` text exactly as
 * it came, and any other text extras of its result.
 */
export interface UpiPluginAnswer {
  readonly outcome: 'answered' | 'cancelled' | 'noData';
  readonly response?: string | null;
  readonly extras?: Readonly<Record<string, string>> | null;
}

/** Our Android UPI plugin (`UpiPlugin.java`). */
export interface UpiPlugin {
  startPayment(options: {
    upiId: string | null;
    amount: string | null;
    txnId: string | null;
    payeeName: string | null;
    appPackage: string | null;
  }): Promise<UpiPluginAnswer>;
  installedApps(options: { packages: string[] }): Promise<{ installed: string[] }>;
}

/** The result keys the app reads, and the names payment apps give them (any letter case). */
const RESULT_KEYS: Readonly<Record<string, string>> = {
  status: 'status',
  txnid: 'txnId',
  txnref: 'tr',
  tr: 'tr',
  approvalrefno: 'approvalrefno',
};

/** Splits "txnId=X&Status=SUCCESS&..." into its pairs; a value that is not valid escaping stays as sent. */
export function splitUpiResponse(response: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of response.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const key = part.slice(0, at).trim();
    const raw = part.slice(at + 1).trim();
    let value = raw;
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      // Left as it came.
    }
    pairs[key] = value;
  }
  return pairs;
}

/**
 * The plugin's answer as the app's result map: null when the user backed out, `unconfirmed`
 * when the payment app closed without saying anything, otherwise `status`, `txnId`, `tr` and
 * `approvalrefno` as far as the app named them, the `response` text first, the extras after it.
 */
export function readUpiAnswer(answer: UpiPluginAnswer): Readonly<Record<string, string>> | null {
  if (answer.outcome === 'cancelled') return null;
  if (answer.outcome === 'noData') return { status: 'unconfirmed' };
  if (answer.outcome !== 'answered')
    throw new Error(`unknown UPI outcome: ${String(answer.outcome)}`);
  const result: Record<string, string> = {};
  const sources = [splitUpiResponse(answer.response ?? ''), answer.extras ?? {}];
  for (const source of sources) {
    for (const [key, value] of Object.entries(source)) {
      const name = RESULT_KEYS[key.toLowerCase()];
      if (name && value !== '' && !(name in result)) result[name] = value;
    }
  }
  return result;
}

export function nativeUpi(plugin: UpiPlugin): UpiChannel {
  return {
    reach: 'channel',
    async startPayment(request: UpiPaymentRequest) {
      const { upiId, amount, txnId, payeeName, appPackage } = request;
      return readUpiAnswer(
        await plugin.startPayment({ upiId, amount, txnId, payeeName, appPackage }),
      );
    },
    async installedApps(packages) {
      const { installed } = await plugin.installedApps({ packages: [...packages] });
      return packages.filter((name) => installed.includes(name));
    },
  };
}
