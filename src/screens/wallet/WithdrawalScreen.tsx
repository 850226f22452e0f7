/*
 * Collects an amount, a payout method and that method's detail, checks them against the current
 * limits and posts the request. On opening, saved details, notices and global settings load side
 * by side, and a redraw follows once all three are done. Submitting goes through the check first;
 * a refused form shows one message and sends nothing, while a valid one is sent under a busy flag
 * that blocks a second press. An accepted request starts balance polling and closes the screen,
 * whereas a refusal or an error leaves the form as typed.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog, errorText } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { messageOf } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { GradientFrame } from '#/ui/GradientFrame';
import { CancelIcon, CheckCircleIcon, InfoOutlineIcon, PersonIcon, RupeeIcon } from '#/ui/icons';
import { useBalanceText } from '#/ui/useBalanceText';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import {
  AMOUNT_MAX_DIGITS,
  checkWithdrawal,
  detailHint,
  digitsOnly,
  filterDetail,
  SAVED_DETAILS_PATH,
  savedDetailsOf,
  WITHDRAWAL_METHODS,
  WITHDRAWAL_NOTICE_PATH,
  WITHDRAWAL_PATH,
  withdrawalAccepted,
  WithdrawalFixed,
  withdrawalNoticesOf,
  type DetailField,
  type WithdrawalMethod,
} from './withdrawalRules';
import './withdrawal.css';

/**
 * Every field starts as an empty text, so the detail input always has a value to show. Bank
 * transfer has no entry, as it takes no detail.
 */
const EMPTY_DETAILS: Readonly<Record<DetailField, string>> = {
  upi_id: '',
  google_pay_number: '',
  phone_pay_number: '',
  paytm_number: '',
};

export interface WithdrawalScreenProps {
  /** The balance the opening screen knows; the device's own knowledge comes first. */
  initialBalance?: string | null;
}

/** A payout request: amount, how to be paid and where; closes itself once the service takes it. */
export function WithdrawalScreen({ initialBalance = null }: WithdrawalScreenProps) {
  const { pop, isMounted } = useRoute();
  const { balance: walletBalance } = useBalanceText(() => ApiService.cachedBalance ?? '0', {
    opening: { fallback: initialBalance },
  });
  // Kept as text, already reduced to digits by the input's change handler.
  const [amount, setAmount] = useState('');
  // Holds the details of all methods together, so switching from PhonePe to Paytm and back loses
  // nothing.
  const [details, setDetails] = useState(EMPTY_DETAILS);
  // The first method in the list is preselected; the assertion relies on that list not being
  // empty.
  const [selectedMethod, setSelectedMethod] = useState<WithdrawalMethod>(WITHDRAWAL_METHODS[0]!);
  const [notices, setNotices] = useState<string[]>([]);
  // isSubmitting drives what is drawn, while isBusy() is asked at the moment of a press.
  const { isLoading: isSubmitting, isBusy, run } = useLoadingFlag();
  // Limits and hours are read on every redraw; this only asks for one once the settings arrive.
  const [, setSettingsVersion] = useState(0);

  useEffect(() => {
    // This loader and the next catch their own errors, so a failure in one neither stops the other
    // nor keeps the joint wait below from finishing.
    const fetchPaymentDetails = async () => {
      try {
        const saved = savedDetailsOf(await ApiService.get(SAVED_DETAILS_PATH));
        // Merges into the state current at that moment: a field present in the saved details
        // replaces the form's value, and a field absent from them keeps it.
        if (isMounted()) setDetails((current) => ({ ...current, ...saved }));
      } catch (error) {
        debugLog('Error fetching payment details: ', error);
      }
    };
    const fetchWithdrawalNotices = async () => {
      try {
        const titles = withdrawalNoticesOf(await ApiService.get(WITHDRAWAL_NOTICE_PATH));
        // A null result leaves the list as it is, while an empty list counts as an answer and is
        // set.
        if (titles && isMounted()) setNotices(titles);
      } catch (error) {
        debugLog('Error fetching withdrawal notices: ', error);
      }
    };
    const initData = async () => {
      await Promise.all([
        fetchPaymentDetails(),
        fetchWithdrawalNotices(),
        GlobalSettings.fetchSettings(),
      ]);
      // The number itself is never read; changing it forces the redraw in which the hours and
      // limits are taken from GlobalSettings again.
      if (isMounted()) setSettingsVersion((version) => version + 1);
    };
    void initData();
  }, [isMounted]);

  const submitWithdrawal = async () => {
    // Drops a press made while a request is running, so one payout is not posted twice.
    if (isBusy()) return;
    // The limits are read at the press, not at opening, so the check uses the latest settings.
    // With a minimum of 600, an amount of 599 stops here and nothing is posted.
    const check = checkWithdrawal(
      amount,
      selectedMethod,
      details,
      { min: GlobalSettings.minWithdrawal, max: GlobalSettings.maxWithdrawal },
      tr,
    );
    if (!check.ok) {
      CustomMessage.show(check.message);
      return;
    }
    // Holds only what the chosen method needs: 700 by Paytm gives amount, payment_type and
    // paytm_number, while a bank payout gives just the first two.
    const { fields } = check;
    // sendWithdrawal is declared further down, which works because this line is reached only on a
    // press, after the render has assigned both functions.
    await run(() => sendWithdrawal(fields));
  };

  const sendWithdrawal = async (fields: Readonly<Record<string, string>>) => {
    try {
      // A refusal comes back as a normal reply and is told apart below; only thrown errors reach
      // the catch.
      const reply = await ApiService.post(WITHDRAWAL_PATH, fields);
      if (withdrawalAccepted(reply)) {
        // The service's own message comes first; the translated text is used only when there is
        // none.
        CustomMessage.show(messageOf(reply) ?? tr('withdraw_success'));
        // Started before closing and regardless of whether the screen is still open, since the
        // polling belongs to ApiService and not to this screen.
        ApiService.startBalancePolling();
        // If the user has already left, a pop here could close some other screen.
        if (isMounted()) pop();
      } else {
        // Neither state nor navigation is touched, so the user can correct the form and try again.
        CustomMessage.show(messageOf(reply) ?? tr('withdraw_failed'));
      }
    } catch (error) {
      debugLog('Withdrawal Exception: ', error);
      CustomMessage.show(`${tr('connection_error')}: ${errorText(error)}`);
    }
  };

  // Null for a method without a detail, such as bank transfer, in which case a note takes the
  // place of the input.
  const detail = selectedMethod.detail;

  return (
    <GradientFrame
      title={tr('withdrawal_title')}
      balance={walletBalance}
      sheet="light"
      onBack={() => pop()}
      sheetStyle={{ padding: '24px 20px 32px', gap: 18 }}
    >
      <section className="wd-hours" aria-label="Withdrawal hours">
        <div className="wd-hours__half">
          <span className="wd-hours__label">{tr('withdraw_open_label')}</span>
          <span className="wd-hours__time wd-hours__time--open">
            <CheckCircleIcon size={18} />
            {GlobalSettings.withdrawOpenTime}
          </span>
        </div>
        <div className="wd-hours__divider" />
        <div className="wd-hours__half">
          <span className="wd-hours__label">{tr('withdraw_close_label')}</span>
          <span className="wd-hours__time wd-hours__time--close">
            <CancelIcon size={18} />
            {GlobalSettings.withdrawCloseTime}
          </span>
        </div>
      </section>

      <section className="wd-notice" aria-label={tr('withdraw_notice_title')}>
        <h2 className="wd-notice__strip">{tr('withdraw_notice_title').toUpperCase()}</h2>
        {notices.map((title, index) => (
          <p key={index} className="wd-notice__line">
            {title}
          </p>
        ))}
        <div className="wd-notice__limits">
          <MiniLimitCol label={tr('min_withdraw_limit')} value={GlobalSettings.minWithdrawal} />
          <MiniLimitCol label={tr('max_withdraw_limit')} value={GlobalSettings.maxWithdrawal} />
        </div>
      </section>

      <div className="wd-group">
        <h2 className="wd-label">{WithdrawalFixed.amountLabel}</h2>
        <label className="wd-field">
          <RupeeIcon size={20} strokeWidth={2.4} />
          <input
            aria-label={WithdrawalFixed.amountLabel}
            inputMode="numeric"
            autoComplete="off"
            placeholder={tr('enter_amount_hint')}
            value={amount}
            onChange={(event) => setAmount(digitsOnly(event.target.value, AMOUNT_MAX_DIGITS))}
          />
        </label>
      </div>

      <div className="wd-group">
        <h2 className="wd-label">{WithdrawalFixed.methodLabel}</h2>
        <div className="wd-methods" role="radiogroup" aria-label={WithdrawalFixed.methodLabel}>
          {WITHDRAWAL_METHODS.map((method) => (
            <button
              key={method.key}
              type="button"
              role="radio"
              aria-checked={method.key === selectedMethod.key}
              className="wd-method"
              onClick={() => {
                // Runs on every press, including one on the method already selected.
                platform().haptics.selectionClick();
                setSelectedMethod(method);
              }}
            >
              <img src={method.image} alt="" width={28} height={28} />
              <span>{method.name}</span>
            </button>
          ))}
        </div>
      </div>

      {detail === null ? (
        <div className="wd-bank-note" role="note">
          <InfoOutlineIcon size={22} />
          <p>{tr('bank_transfer_note')}</p>
        </div>
      ) : (
        <div className="wd-group">
          <h2 className="wd-label">{WithdrawalFixed.detailsLabel}</h2>
          <label className="wd-field">
            <PersonIcon size={20} />
            <input
              key={detail.field}
              aria-label={detailHint(selectedMethod)}
              inputMode={detail.kind === 'phone' ? 'tel' : 'text'}
              type={detail.kind === 'phone' ? 'tel' : 'text'}
              autoComplete="off"
              placeholder={detailHint(selectedMethod)}
              value={details[detail.field]}
              onChange={(event) => {
                // Filtered by the kind of detail before it is stored: for a phone number,
                // "98765-432109" becomes "9876543210".
                const value = filterDetail(detail.kind, event.target.value);
                // Only the chosen method's field changes; the others are copied over as they were.
                setDetails((current) => ({ ...current, [detail.field]: value }));
              }}
            />
          </label>
        </div>
      )}

      <button
        type="button"
        className="wd-submit"
        aria-busy={isSubmitting}
        aria-label={tr('process_withdrawal_btn')}
        onClick={() => void submitWithdrawal()}
      >
        {isSubmitting ? (
          <CustomLoader size={25} style={{ stroke: '#fff' }} />
        ) : (
          tr('process_withdrawal_btn').toUpperCase()
        )}
      </button>
    </GradientFrame>
  );
}

/**
 * Shows one limit with its label. It reads no settings itself, so a new limit appears only when
 * the parent redraws and passes it in.
 */
function MiniLimitCol({ label, value }: { label: string; value: number }) {
  return (
    <div className="wd-limit">
      <span className="wd-limit__label">{label}</span>
      <span className="wd-limit__value">{value}</span>
    </div>
  );
}
