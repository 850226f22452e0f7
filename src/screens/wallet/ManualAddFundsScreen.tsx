import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { readBalanceText } from '#/core/api/balanceReply';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { LocalizationService, tr, trOr } from '#/core/LocalizationService';
import { field, isSuccess, messageOf } from '#/core/reply';
import { UPIPayment } from '#/core/UPIPayment';
import { useRoute } from '#/navigation/hooks';
import { platform } from '#/platform/current';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { GradientFrame } from '#/ui/GradientFrame';
import { BellIcon, QrCodeIcon, RupeeIcon } from '#/ui/icons';
import { useBalanceText } from '#/ui/useBalanceText';
import {
  ADD_FUND_NOTICE_PATH,
  AddFundsFixed,
  addFundsText,
  autoDepositProblem,
  autoDepositWay,
  DEMO_PAYMENT_METHOD,
  DEPOSIT_PATH,
  depositAccepted,
  depositFields,
  depositView,
  makeTxnId,
  noticeTitles,
  packageFor,
  PAYMENT_DETAILS_PATH,
  QR_PAYMENT_METHOD,
  qrDepositProblem,
  QUICK_AMOUNTS,
  readNativeResult,
  readPaymentDetails,
  upiPaymentUri,
  UTR_LENGTH,
  type AddFundsText,
  type DepositStatus,
} from './addFundsRules';
import { useInstalledPaymentApps } from './installedPaymentApps';
import { encodeQr, qrPath } from './addFundsQr';
import { startDemoPayment } from './DemoPaymentDialog';
import './addFunds.css';

const BALANCE_PATH = 'user/balance';
const HOME_GAMES_PATH = 'get-games';
const LOG_RULE = '-'.repeat(66);
/** A horizontal swipe at least this long switches the tab. */
const SWIPE_MIN_PX = 60;

export interface ManualAddFundsScreenProps {
  /** The balance the opening screen knows, if any; the device's own knowledge comes first. */
  initialBalance?: string | null;
}

/** Putting points into the wallet: a UPI app started from here, or a QR code and its UTR. */
export function ManualAddFundsScreen({ initialBalance = null }: ManualAddFundsScreenProps) {
  const { pop, isMounted } = useRoute();
  const language = LocalizationService.currentLanguage;
  const text = (key: AddFundsText) => addFundsText(key, language);

  // The argument only seeds the first reading, once per opening.
  const { balance: walletBalance, show: showBalance } = useBalanceText(
    () => ApiService.cachedBalance ?? initialBalance ?? '0',
    { opening: { fallback: initialBalance } },
  );
  const [isLoading, setIsLoading] = useState(true);
  const [payeeUpiId, setPayeeUpiId] = useState('');
  const [qrEnabled, setQrEnabled] = useState(false);
  const [autoDepositEnabled, setAutoDepositEnabled] = useState(false);
  const [demoMode, setDemoMode] = useState(false);
  /** The app a phone's browser handed the payment link to, while its UTR is awaited. */
  const [linkApp, setLinkApp] = useState<string | null>(null);
  const [notices, setNotices] = useState<string[]>([]);
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  const [tab, setTab] = useState(0);
  const paymentApps = useInstalledPaymentApps();
  const selectedApp = useRef('UPI');

  useEffect(() => {
    const fetchWallet = async () => {
      try {
        const reply = await ApiService.get(BALANCE_PATH);
        if (!isSuccess(reply, 'either')) return;
        const balance = readBalanceText(reply);
        if (balance === null) return;
        if (isMounted()) showBalance(balance);
        await ApiService.updateBalance(balance);
      } catch {
        // The header keeps what it shows; the poller brings the balance soon anyway.
      }
    };
    const fetchPaymentDetails = async () => {
      try {
        const details = readPaymentDetails(await ApiService.get(PAYMENT_DETAILS_PATH));
        if (!details || !isMounted()) return;
        setPayeeUpiId(details.payeeUpiId);
        setQrEnabled(details.qrEnabled);
        setAutoDepositEnabled(details.autoDepositEnabled);
        setDemoMode(details.demoMode);
        setTab(0);
      } catch (error) {
        debugLog('Error fetching payment details: ', error);
      }
    };
    const fetchHomeGames = async () => {
      try {
        await ApiService.get(HOME_GAMES_PATH);
      } catch (error) {
        debugLog('Error fetching contact details: ', error);
      }
    };
    const fetchAddFundNotice = async () => {
      try {
        const reply = await ApiService.get(ADD_FUND_NOTICE_PATH);
        const titles = noticeTitles(field(reply, 'data'));
        if (isMounted()) setNotices(titles);
      } catch (error) {
        debugLog('Error fetching add fund notice: ', error);
      }
    };
    const fetchAllData = async () => {
      await Promise.all([
        fetchPaymentDetails(),
        fetchHomeGames(),
        fetchAddFundNotice(),
        GlobalSettings.fetchSettings(),
      ]);
      if (isMounted()) setIsLoading(false);
    };
    void fetchWallet();
    void fetchAllData();
  }, [isMounted, showBalance]);

  const submitDeposit = useCallback(
    async (amountText: string, reference: string, status: DepositStatus, method: string) => {
      setIsLoading(true);
      const fields = depositFields(amountText, status, reference, method);
      debugLog(LOG_RULE);
      debugLog('SUBMITTING DEPOSIT REQUEST:');
      debugLog(`URL: ${DEPOSIT_PATH}`);
      debugLog(`Payload: ${JSON.stringify(fields)}`);
      debugLog(LOG_RULE);
      try {
        const reply = await ApiService.post(DEPOSIT_PATH, fields);
        debugLog('RESPONSE FROM DEPOSIT API: ', JSON.stringify(reply));
        if (depositAccepted(reply)) {
          CustomMessage.show(messageOf(reply) ?? tr('deposit_success'));
          if (status !== 'FAILED') {
            ApiService.startBalancePolling();
            if (isMounted()) {
              setAmount('');
              setUtr('');
              setLinkApp(null);
            }
          }
        } else {
          CustomMessage.show(messageOf(reply) ?? tr('failed_add_fund'));
        }
      } catch (error) {
        debugLog('Deposit Submit Error: ', error);
        CustomMessage.show(tr('connection_error'));
      } finally {
        if (isMounted()) setIsLoading(false);
      }
    },
    [isMounted],
  );

  const way = autoDepositWay(platform().upi.reach, demoMode);

  const initiatePayment = async (label: string) => {
    selectedApp.current = label;
    const problem = autoDepositProblem(amount, {
      min: GlobalSettings.minDeposit,
      max: GlobalSettings.maxDeposit,
      minText: trOr('min_deposit_limit', AddFundsFixed.minDepositFallback),
      maxText: trOr('max_deposit_limit', AddFundsFixed.maxDepositFallback),
      emptyText: tr('please_enter_amount'),
    });
    if (problem) {
      CustomMessage.show(problem);
      return;
    }
    const appPackage = packageFor(label);
    if (payeeUpiId === '') {
      CustomMessage.show(tr('payment_id_not_available'));
      return;
    }
    if (way === 'link') {
      // The phone offers its UPI apps; nothing comes back, so the user reports the payment.
      const opened = await platform().links.openExternal(upiPaymentUri(payeeUpiId, amount));
      if (!opened) CustomMessage.show(text('noUpiApp'));
      else if (isMounted()) setLinkApp(label);
      return;
    }
    setIsLoading(true);
    const txnId = makeTxnId(Date.now());
    const amountText = amount;
    const result =
      way === 'demo'
        ? ((await startDemoPayment({ amount: amountText, payeeUpiId, txnId, language })) ?? {
            status: 'cancelled',
          })
        : await UPIPayment.start(amountText, appPackage, txnId, payeeUpiId);
    const outcome = readNativeResult(result, txnId);
    if (outcome.kind === 'success') CustomMessage.show(tr('payment_successful'));
    else if (outcome.kind === 'submitted') CustomMessage.show(tr('payment_submitted_verifying'));
    else CustomMessage.show(`${tr('payment_status_label')} ${outcome.status}`);
    // Reported without waiting: the form comes back while the report is on its way.
    const method = way === 'demo' ? DEMO_PAYMENT_METHOD : label;
    void submitDeposit(amountText, outcome.reference, outcome.reportAs, method);
    if (isMounted()) setIsLoading(false);
  };

  /** A payment made elsewhere is reported by its UTR, for the operator to check. */
  const submitByUtr = (method: string) => {
    const problem = qrDepositProblem(amount, utr, tr('please_enter_amount'));
    if (problem) {
      CustomMessage.show(problem);
      return;
    }
    void submitDeposit(amount, utr, 'PENDING', method);
  };

  const utrField = (
    <label className="af-utr">
      <span className="af-utr__sign" aria-hidden="true">
        #
      </span>
      <input
        aria-label={text('utrTitle')}
        inputMode="numeric"
        autoComplete="off"
        placeholder={text('utrHint')}
        value={utr}
        onChange={(event) => setUtr(event.target.value.replace(/\D/g, '').slice(0, UTR_LENGTH))}
      />
    </label>
  );

  const submitButton = (method: string) => (
    <button type="button" className="af-submit" onClick={() => submitByUtr(method)}>
      {text('qrSubmit').toUpperCase()}
    </button>
  );

  const amountBox = (
    <section className="af-card" aria-label={text('amountTitle')}>
      <h2 className="af-card__title">{text('amountTitle')}</h2>
      <label className="af-amount">
        <RupeeIcon size={26} strokeWidth={2.4} />
        <input
          className="af-amount__input"
          aria-label={text('amountTitle')}
          inputMode="numeric"
          autoComplete="off"
          placeholder={AddFundsFixed.amountHint}
          value={amount}
          onChange={(event) => setAmount(event.target.value.replace(/\D/g, ''))}
        />
      </label>
      <div className="af-quick">
        {QUICK_AMOUNTS.map((quick) => (
          <button
            key={quick}
            type="button"
            className="af-quick__button"
            onClick={() => {
              platform().haptics.impact('light');
              setAmount(quick);
            }}
          >
            ₹{quick}
          </button>
        ))}
      </div>
    </section>
  );

  const noticeCard =
    notices.length === 0 ? null : (
      <section className="af-notice" aria-label={tr('add_fund_notice')}>
        <div className="af-notice__head">
          <BellIcon size={20} />
          <span>{tr('add_fund_notice')}</span>
        </div>
        <hr className="af-notice__rule" />
        <p className="af-notice__limit">
          {text('minimumDeposit')} - ₹{GlobalSettings.minDeposit}
        </p>
        {notices.map((title, index) => (
          <p key={index} className="af-notice__line">
            {title}
          </p>
        ))}
      </section>
    );

  const upiView =
    way === 'unavailable' ? (
      <div className="af-view">
        {noticeCard}
        <section className="af-card af-phone-needed">
          <p>{text('phoneNeeded')}</p>
          {depositView(autoDepositEnabled, qrEnabled) === 'tabs' && (
            <button type="button" className="af-submit" onClick={() => setTab(1)}>
              {text('goToQr')}
            </button>
          )}
        </section>
      </div>
    ) : (
      <div className="af-view">
        {noticeCard}
        {amountBox}
        {way === 'demo' && <span className="af-demo-badge">{text('demoPayment')}</span>}
        <h2 className="af-section-title">{text('selectMethod')}</h2>
        <div className="af-apps">
          {paymentApps.map((app) => (
            <button
              key={app.label}
              type="button"
              className="af-app"
              aria-label={app.label}
              onClick={() => void initiatePayment(app.label)}
            >
              <img src={app.image} alt="" width={35} height={35} />
              <span>{app.label}</span>
            </button>
          ))}
        </div>
        {way === 'link' && linkApp !== null && (
          <>
            <section className="af-card af-utr-step">
              <h2 className="af-card__title">{text('utrTitle')}</h2>
              <p>{text('utrAfterApp')}</p>
              {utrField}
            </section>
            {submitButton(linkApp)}
          </>
        )}
      </div>
    );

  const qrView = (
    <div className="af-view">
      {amountBox}
      <section className="af-card af-qr">
        {payeeUpiId === '' ? (
          <p className="af-qr__missing">{AddFundsFixed.qrUnavailable}</p>
        ) : (
          <>
            <QrImage payload={upiPaymentUri(payeeUpiId, amount)} />
            <p className="af-qr__scan">{text('scanToPay')}</p>
            <p className="af-qr__payee">{payeeUpiId}</p>
          </>
        )}
      </section>
      <section className="af-card">
        <h2 className="af-card__title">{text('utrTitle')}</h2>
        {utrField}
      </section>
      {submitButton(QR_PAYMENT_METHOD)}
    </div>
  );

  const view = depositView(autoDepositEnabled, qrEnabled);
  const tabs = [text('autoTab'), text('qrTab')];
  const onSwipe = useSwipe((direction) => setTab(direction > 0 ? 1 : 0));

  return (
    <GradientFrame
      title={tr('add_funds')}
      balance={walletBalance}
      sheet="light"
      onBack={() => pop()}
    >
      {isLoading ? (
        <div className="af-loading">
          <CustomLoader size={60} />
        </div>
      ) : view === 'tabs' ? (
        <>
          <div className="af-tabs" role="tablist">
            {tabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className="af-tab"
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={tabs[tab]} {...onSwipe}>
            {tab === 0 ? upiView : qrView}
          </div>
        </>
      ) : view === 'auto' ? (
        upiView
      ) : (
        qrView
      )}
    </GradientFrame>
  );
}

/** Quiet zone around the code, in modules. */
const QR_MARGIN = 4;

/** The QR code, drawn here; a text too long for it gets a grey QR mark instead. */
function QrImage({ payload }: { payload: string }) {
  const matrix = useMemo(() => encodeQr(payload), [payload]);
  if (!matrix) {
    return (
      <div className="af-qr__image af-qr__image--missing" data-payload={payload}>
        <QrCodeIcon size={80} color="#9E9E9E" />
      </div>
    );
  }
  const extent = matrix.length + QR_MARGIN * 2;
  return (
    <svg
      className="af-qr__image"
      role="img"
      aria-label={AddFundsFixed.qrAlt}
      data-payload={payload}
      viewBox={`0 0 ${extent} ${extent}`}
      width={130}
      height={130}
      shapeRendering="crispEdges"
    >
      <rect width={extent} height={extent} fill="#FFFFFF" />
      <path d={qrPath(matrix, QR_MARGIN)} fill="#000000" />
    </svg>
  );
}

/** Touch handlers that report a long enough horizontal swipe: 1 to the left, -1 to the right. */
function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const from = start.current;
      start.current = null;
      if (!touch || !from) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(touch.clientY - from.y)) {
        onSwipe(dx < 0 ? 1 : -1);
      }
    },
  };
}
