import { showDialog } from '#/ui/dialogs/dialogStack';
import type { UpiResult } from '#/core/UPIPayment';
import { addFundsText } from './addFundsRules';

export interface DemoPaymentRequest {
  readonly amount: string;
  readonly payeeUpiId: string;
  readonly txnId: string;
  readonly language: string;
}

/**
 * The demo service's stand-in for a UPI app, drawn by the app itself and named for what it is.
 * It answers like a payment app: a map with the status and the reference, or null when backed out.
 */
export async function startDemoPayment(request: DemoPaymentRequest): Promise<UpiResult | null> {
  const text = (key: Parameters<typeof addFundsText>[0]) => addFundsText(key, request.language);
  const paid = await showDialog<boolean>(
    (close) => (
      <div className="af-demo">
        <h2 className="af-demo__title">{text('demoPayment')}</h2>
        <p className="af-demo__note">{text('demoNote')}</p>
        <p className="af-demo__amount">₹{request.amount}</p>
        <p className="af-demo__payee">{request.payeeUpiId}</p>
        <div className="af-demo__buttons">
          <button type="button" className="af-demo__button" onClick={() => close(false)}>
            {text('demoCancel')}
          </button>
          <button
            type="button"
            className="af-demo__button af-demo__button--pay"
            onClick={() => close(true)}
          >
            {text('demoPay')}
          </button>
        </div>
      </div>
    ),
    { label: text('demoPayment'), barrierDismissible: false },
  );
  return paid === true ? { status: 'success', txnId: request.txnId } : null;
}
