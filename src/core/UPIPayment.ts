import { errorText } from './debugLog';
import { asRecord } from './reply';
import { platform } from '#/platform/current';

/** The payee name every payment request carries. */
export const PAYEE_NAME = 'Kembra Davu';

export type UpiResult = Readonly<Record<string, unknown>>;

/**
 * The bridge to the phone's UPI payment apps. Whatever the native side does (answers, backs out,
 * fails, is missing), the caller gets a map with a `status`, never an error.
 */
export class UPIPayment {
  static async start(
    amount: string,
    appPackage: string | null,
    txnId: string,
    upiId: string,
  ): Promise<UpiResult> {
    try {
      const answer: unknown = await platform().upi.startPayment({
        upiId,
        amount,
        txnId,
        payeeName: PAYEE_NAME,
        appPackage,
      });
      if (answer === null || answer === undefined) return { status: 'cancelled' };
      const map = asRecord(answer);
      if (!map) return { status: 'failed', message: `Unexpected answer: ${String(answer)}` };
      return { ...map };
    } catch (error) {
      return { status: 'failed', message: errorText(error) };
    }
  }
}
