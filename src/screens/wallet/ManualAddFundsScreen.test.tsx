import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '#/core/debugLog';
import { LocalizationService } from '#/core/LocalizationService';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { encodeQr, qrPath } from './addFundsQr';
import { ManualAddFundsScreen } from './ManualAddFundsScreen';

const kit = setupServiceKit();
let logLines: string[] = [];
// Vitest runs a function returned from beforeEach as clean-up after the test, so the capture ends
// there. The fresh array keeps one test's lines out of the next.
beforeEach(() => {
  logLines = [];
  return captureDebugLog(logLines);
});

/**
 * A given field replaces its default whole, with no merging: passing details of only { qr_status:
 * 1 } also removes the payee id.
 */
interface Service {
  details?: Record<string, unknown>;
  notices?: unknown;
  deposit?: JsonBodyType;
}

/** The service as this screen meets it; every deposit report is kept as its raw form text. */
function serve({
  details = { upi_payment_id: 'shop@upi', qr_status: 1, auto_deposit_status: 1 },
  notices = [],
  deposit = { status: 'success', message: 'Deposit request received' },
}: Service = {}) {
  // Returned while still empty and filled as posts arrive, so a test must read it after settling.
  const reports: string[] = [];
  kit.server.use(
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '750' }))),
    http.get(api('admin/payment-details'), () => HttpResponse.json(reply.success(details))),
    http.get(api('get-games'), () => HttpResponse.json(reply.success([]))),
    http.get(api('api-get-add-fund-notice'), () => HttpResponse.json(reply.success(notices))),
    http.get(api('fix-values'), () =>
      HttpResponse.json(reply.success([{ min_deposite: 200, max_deposite: 20000 }])),
    ),
    http.get(api('api-get-all-contact-details'), () => HttpResponse.json(reply.success([]))),
    http.post(api('deposit/post'), async ({ request }) => {
      reports.push(await request.text());
      return HttpResponse.json(deposit);
    }),
  );
  return reports;
}

function StandIn() {
  return <p>wallet</p>;
}

/**
 * Waits 30 ms of real time inside act, giving the scripted replies time to arrive and the screen
 * time to redraw.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const shownMessages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
const amountField = () => screen.getByRole('textbox', { name: 'Enter Amount / Points' });
const utrField = () =>
  screen.getByRole('textbox', { name: 'Enter 12 Digit UTR Number (Mandatory)' });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * The starting balance differs from the served 750, so a test can tell which one is on the screen.
 */
async function open(initialBalance: string | null = '100') {
  const utils = renderApp(<StandIn />);
  await act(async () => {
    void utils.navigator.pushElement(<ManualAddFundsScreen initialBalance={initialBalance} />);
  });
  return utils;
}

describe('ManualAddFundsScreen views', () => {
  it('shows the loader until everything has answered, then the balance and both tabs', async () => {
    serve();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Handlers added later take precedence in msw, so this one overrides the notice reply from
    // `serve` and must come after it.
    kit.server.use(
      http.get(api('api-get-add-fund-notice'), async () => {
        await held;
        return HttpResponse.json(reply.success([]));
      }),
    );
    await open('100');
    await settle();
    // Only the notice is held back, which proves that a single outstanding reply keeps the loader
    // up.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release());
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The served balance has replaced the 100 that the screen was opened with.
    expect(screen.getByText('750')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Auto Deposit', 'QR Code Deposit']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'GPAY' })).toBeInTheDocument();

    fireEvent.click(tabs[1]!);
    expect(screen.getByText('Scan QR Code to Pay')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'GPAY' })).toBeNull();
  });

  // The switches come as numbers or text. '1' and '01' count as on, while '0', 0, 'yes' and a
  // missing switch count as off. With both off, the QR view is still shown so that the user has a
  // way to pay.
  it.each([
    ['auto deposit only', { qr_status: '0', auto_deposit_status: '1' }, 'GPAY'],
    ['QR only', { qr_status: '01', auto_deposit_status: 0 }, 'SUBMIT PAYMENT VERIFICATION'],
    ['neither', { qr_status: 'yes' }, 'SUBMIT PAYMENT VERIFICATION'],
  ])('with %s it shows that one view without tabs', async (_, switches, control) => {
    serve({ details: { upi_payment_id: 'shop@upi', ...switches } });
    await open();
    await settle();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: control })).toBeInTheDocument();
  });

  it('shows the Hindi texts for Hindi', async () => {
    // Set before the screen opens, so that its first draw already uses this language.
    LocalizationService.currentLanguage = 'hi';
    serve();
    await open();
    await settle();
    expect(screen.getByRole('tab', { name: 'QR कोड डिपॉजिट' })).toBeInTheDocument();
    expect(screen.getByText('भुगतान विधि चुनें')).toBeInTheDocument();
  });

  it('heads the auto view with the notices and the minimum deposit', async () => {
    // The second notice has no title; it must not keep the first from showing.
    serve({ notices: [{ title: 'Deposits reach you in 5 minutes' }, { id: 3 }] });
    await open();
    await settle();
    expect(screen.getByText('!! Add Fund Notice !!')).toBeInTheDocument();
    expect(screen.getByText('Minimum Deposit - ₹200')).toBeInTheDocument();
    expect(screen.getByText('Deposits reach you in 5 minutes')).toBeInTheDocument();
  });

  it('fills the amount from a quick button with a light tap', async () => {
    serve();
    await open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '₹3000' }));
    expect(amountField()).toHaveValue('3000');
    // Checked before any typing, so the single light tap belongs to the quick button.
    expect(kit.platform.hapticLog).toEqual(['light']);
    // Letters are dropped and the digits close up, giving 123.
    type(amountField(), '12ab3');
    expect(amountField()).toHaveValue('123');
  });
});

describe('auto deposit', () => {
  it('starts the chosen app, reports the payment with its reference and empties the form', async () => {
    const reports = serve();
    await open();
    await settle();
    // Queued before the tap, because the memory platform hands this answer to the payment that the
    // tap starts. The upper-case status must still be read as a success.
    kit.platform.upiAnswers.push({ status: 'SUCCESS', txnId: 'BANKREF1' });
    type(amountField(), '500');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GPAY' })));
    await settle();

    const [request] = kit.platform.upiRequests;
    expect(request).toMatchObject({
      upiId: 'shop@upi',
      amount: '500',
      payeeName: 'Kembra Davu',
      appPackage: 'com.google.android.apps.nbu.paisa.user',
    });
    // The app makes its own transaction id for the request, but the report below carries the
    // reference from the payment app instead.
    expect(request?.txnId).toMatch(/^TXN\d{13}$/);
    // The raw form text pins the field order, and the status goes out in lower case.
    expect(reports).toEqual(['amount=500&status=success&UTR=BANKREF1&payment_method=GPAY']);
    expect(shownMessages()).toEqual(['Payment Successful!', 'Deposit request received']);
    expect(amountField()).toHaveValue('');
  });

  // No answer is queued here, which stands for a user who backs out of the payment app.
  it('reports a backed-out payment as failed with its own transaction id and keeps the amount', async () => {
    const reports = serve();
    await open();
    await settle();
    type(amountField(), '700');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPI' })));
    await settle();

    const txnId = kit.platform.upiRequests[0]?.txnId;
    // The general button names no package, so the choice of app is left open.
    expect(kit.platform.upiRequests[0]?.appPackage).toBeNull();
    // With no reference from a payment app, the app's own transaction id is reported, so the
    // failed attempt can still be identified.
    expect(reports).toEqual([`amount=700&status=failed&UTR=${txnId}&payment_method=UPI`]);
    expect(shownMessages()[0]).toBe('Payment cancelled');
    expect(amountField()).toHaveValue('700');
  });

  it('reports a submitted payment as a success, sending the tr reference', async () => {
    const reports = serve();
    await open();
    await settle();
    // This answer has no `txnId`, so the reference has to come from `tr`. A submitted payment gets
    // its own message but is reported as a success.
    kit.platform.upiAnswers.push({ status: 'submitted', tr: 'TR42' });
    type(amountField(), '200');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PHONEPE' })));
    await settle();
    expect(shownMessages()[0]).toBe('Payment Submitted. Verifying...');
    expect(reports).toEqual(['amount=200&status=success&UTR=TR42&payment_method=PHONEPE']);
  });

  // The limits are the served 200 and 20000: 199 and 20001 each miss by one, while the test above
  // shows that 200 itself is accepted.
  it.each([
    ['', 'Please enter amount first'],
    ['199', 'Minimum deposit is 200'],
    ['20001', 'Maximum deposit is 20000'],
  ])('amount "%s" starts no payment and says so', async (amount, message) => {
    serve();
    await open();
    await settle();
    type(amountField(), amount);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PAYTM' })));
    expect(kit.platform.upiRequests).toEqual([]);
    expect(shownMessages()).toEqual([message]);
  });

  it('needs a payee before a payment can start', async () => {
    serve({ details: { upi_payment_id: null, auto_deposit_status: 1 } });
    await open();
    await settle();
    // The amount is valid, so only the missing payee can stop this payment.
    type(amountField(), '200');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GPAY' })));
    expect(shownMessages()).toEqual(['Payment ID not available']);
    expect(kit.platform.upiRequests).toEqual([]);
  });
});

describe('auto deposit in a browser', () => {
  const details = { upi_payment_id: 'shop@upi', qr_status: 1, auto_deposit_status: 1 };
  const demoDialog = () => screen.queryByRole('dialog', { name: 'Demo payment' });

  it('with a demo service, a stand-in labelled "Demo payment" pays, and the report says so', async () => {
    // No UPI app can be reached, so a payment can only come from the demo dialog.
    kit.platform.upiReach = 'none';
    const reports = serve({ details: { ...details, demo_mode: true } });
    await open();
    await settle();
    // The label is already on the screen before any dialog opens, so the user knows beforehand
    // that no real money moves.
    expect(screen.getByText('Demo payment')).toBeInTheDocument();
    type(amountField(), '500');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GPAY' })));
    expect(demoDialog()).toHaveTextContent('₹500');
    expect(demoDialog()).toHaveTextContent('shop@upi');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
    await settle();

    // The demo must not touch the platform's payment call.
    expect(kit.platform.upiRequests).toEqual([]);
    expect(reports).toHaveLength(1);
    // The method reads 'Demo payment', not the button that was tapped, so the service can tell
    // these reports apart. The plus sign is the form encoding of the space.
    expect(reports[0]).toMatch(
      /^amount=500&status=success&UTR=TXN\d{13}&payment_method=Demo\+payment$/,
    );
    expect(shownMessages()).toEqual(['Payment Successful!', 'Deposit request received']);
  });

  it('backing out of the demo stand-in reports a failed demo payment', async () => {
    // A payment link would work here, yet the demo takes precedence, as the empty `opened` list at
    // the end shows.
    kit.platform.upiReach = 'link';
    const reports = serve({ details: { ...details, demo_mode: true } });
    await open();
    await settle();
    type(amountField(), '300');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPI' })));
    // Cancel closes the dialog with false, which startDemoPayment turns into null, the same answer
    // as backing out of a payment app.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await settle();
    expect(demoDialog()).toBeNull();
    expect(reports[0]).toMatch(
      /^amount=300&status=failed&UTR=TXN\d+&payment_method=Demo\+payment$/,
    );
    expect(kit.platform.opened).toEqual([]);
  });

  it("on a phone's browser the app opens the payment link, and the payment is reported by its UTR", async () => {
    kit.platform.upiReach = 'link';
    const reports = serve({ details });
    await open();
    await settle();
    expect(screen.queryByText('Demo payment')).toBeNull();
    type(amountField(), '600');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PHONEPE' })));
    await settle();

    // The space in the payee's name is encoded as %20, while the @ of the payee id stays as it is.
    expect(kit.platform.opened).toEqual(['upi://pay?pa=shop@upi&pn=Kembra%20Davu&am=600&cu=INR']);
    // Opening a link brings back no result, so nothing may be reported until the user enters the
    // UTR.
    expect(reports).toEqual([]);
    expect(shownMessages()).toEqual([]);
    const submit = screen.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' });
    // Five digits are refused and the form stays open for another try.
    type(utrField(), '12345');
    fireEvent.click(submit);
    expect(shownMessages()).toEqual(['Please enter valid 12 digit UTR number']);
    type(utrField(), '123456789012');
    await act(async () => fireEvent.click(submit));
    await settle();

    // The status is pending because only the user's word backs the payment; the method is still
    // the button that was tapped.
    expect(reports).toEqual(['amount=600&status=pending&UTR=123456789012&payment_method=PHONEPE']);
    expect(amountField()).toHaveValue('');
    // After an accepted report the UTR step goes away along with the amount.
    expect(screen.queryByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' })).toBeNull();
  });

  it('says so when no app takes the payment link, and asks for no UTR', async () => {
    kit.platform.upiReach = 'link';
    // The link is tried but nothing opens it, so no payment can have been made and asking for a
    // UTR would make no sense.
    kit.platform.linkResult = false;
    serve({ details });
    await open();
    await settle();
    type(amountField(), '600');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GPAY' })));
    await settle();
    expect(shownMessages()).toEqual(['No UPI app took the payment. Pay by QR code instead.']);
    expect(screen.queryByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' })).toBeNull();
  });

  it('on a desktop the auto tab says a phone is needed and leads to the QR tab', async () => {
    kit.platform.upiReach = 'none';
    const reports = serve({ details });
    await open();
    await settle();
    expect(screen.getByText(/needs a UPI app on a phone/)).toBeInTheDocument();
    // The payment buttons are hidden, not just inactive, since none of them could work here.
    expect(screen.queryByRole('button', { name: 'GPAY' })).toBeNull();
    // The button switches tabs inside the same screen, and the tab's selected mark has to follow.
    fireEvent.click(screen.getByRole('button', { name: 'Pay by QR code' }));
    expect(screen.getByRole('tab', { name: 'QR Code Deposit' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Scan QR Code to Pay')).toBeInTheDocument();
    expect(reports).toEqual([]);
  });

  it('on a desktop with auto deposit alone, it offers no QR tab to go to', async () => {
    kit.platform.upiReach = 'none';
    // With QR deposit switched off there is no second tab, so a button leading to it would go
    // nowhere.
    serve({ details: { ...details, qr_status: 0 } });
    await open();
    await settle();
    expect(screen.getByText(/needs a UPI app on a phone/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay by QR code' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a demo flag that is not the boolean true leaves a desktop without the stand-in', async () => {
    kit.platform.upiReach = 'none';
    // The text 'true' must not switch the demo on: only the boolean does, so a loosely typed reply
    // cannot swap real payments for the demo.
    serve({ details: { ...details, demo_mode: 'true' } });
    await open();
    await settle();
    expect(screen.queryByText('Demo payment')).toBeNull();
    expect(screen.getByText(/needs a UPI app on a phone/)).toBeInTheDocument();
  });
});

describe('QR deposit', () => {
  // The drawn code carries its link in `data-payload`, so a test can read the text without
  // decoding the picture.
  const qrData = () => screen.getByRole('img', { name: 'QR code' }).getAttribute('data-payload');

  it('draws the typed amount into the QR code and sends a 12-digit UTR as pending', async () => {
    const reports = serve({ details: { upi_payment_id: 'shop@upi', qr_status: 1 } });
    await open();
    await settle();
    // With no amount typed the link still holds an empty `am`, and the code is drawn at once.
    expect(qrData()).toBe('upi://pay?pa=shop@upi&pn=Kembra%20Davu&am=&cu=INR');
    type(amountField(), '500');
    expect(qrData()).toBe('upi://pay?pa=shop@upi&pn=Kembra%20Davu&am=500&cu=INR');
    const drawn = screen.getByRole('img', { name: 'QR code' }).querySelector('path');
    // Encodes the same link again and compares the paths, which ties the picture to the payload
    // attribute; otherwise the two could drift apart unnoticed.
    expect(drawn?.getAttribute('d')).toBe(qrPath(encodeQr(qrData() ?? '')!, 4));
    expect(screen.getByText('shop@upi')).toBeInTheDocument();

    // Eleven digits, one short of the length needed.
    type(utrField(), '12345678901');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' }));
    expect(shownMessages()).toEqual(['Please enter valid 12 digit UTR number']);
    // The thirteenth digit is cut off as it is typed, which leaves a valid UTR.
    type(utrField(), '1234567890123');
    expect(utrField()).toHaveValue('123456789012');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' })),
    );
    await settle();
    expect(reports).toEqual(['amount=500&status=pending&UTR=123456789012&payment_method=QR+Code']);
    // Only the opening lines are compared exactly; the reply's line is looked for by its start,
    // wherever it falls in the log.
    expect(logLines.slice(0, 3)).toEqual([
      '-'.repeat(66),
      'SUBMITTING DEPOSIT REQUEST:',
      'URL: deposit/post',
    ]);
    expect(logLines.some((line) => line.startsWith('RESPONSE FROM DEPOSIT API: '))).toBe(true);
    expect(amountField()).toHaveValue('');
    expect(utrField()).toHaveValue('');
  });

  it('keeps the amount and UTR when the service refuses the report', async () => {
    serve({
      details: { upi_payment_id: 'shop@upi', qr_status: 1 },
      deposit: { status: false, message: 'This UTR was already used' },
    });
    await open();
    await settle();
    type(amountField(), '500');
    type(utrField(), '123456789012');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT PAYMENT VERIFICATION' })),
    );
    await settle();
    expect(shownMessages()).toEqual(['This UTR was already used']);
    // Both entries stay so that the user can correct them and send again; the form empties only
    // after a success.
    expect(amountField()).toHaveValue('500');
    expect(utrField()).toHaveValue('123456789012');
  });

  it('says the QR is not available without a payee', async () => {
    // These details replace the default ones whole, so there is no payee id.
    serve({ details: { qr_status: 1 } });
    const { navigator } = await open();
    await settle();
    expect(screen.getByText('QR ID not available')).toBeInTheDocument();
    // The screen stays open and explains itself; it does not close for lack of a payee.
    expect(stackNames(navigator)).toEqual(['StandIn', 'ManualAddFundsScreen']);
  });

  it('puts the QR mark in place of a code too long to draw', async () => {
    // The payee id alone is 204 characters, which makes the link longer than the encoder takes.
    // The view must still draw, without a code that could not be scanned.
    serve({ details: { upi_payment_id: `${'m'.repeat(200)}@upi`, qr_status: 1 } });
    await open();
    await settle();
    expect(screen.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(screen.getByText('Scan QR Code to Pay')).toBeInTheDocument();
  });
});
