/*
 * Runs the payout form against a stubbed service, from loading its settings to sending the
 * request. The helper serve answers each endpoint the form meets and keeps the raw body of every
 * withdrawal, so tests can compare exactly what was sent. A test calls it before opening the
 * screen, then types, chooses a method and submits, letting replies settle before it checks
 * messages, fields and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, reply, setupServiceKit } from '#/test/serviceKit';
import { WithdrawalScreen } from './WithdrawalScreen';

const kit = setupServiceKit();

/** The service as the form meets it; each withdrawal request is kept as its raw form text. */
function serve(
  answer: JsonBodyType = { status: 'success', message: 'Request placed' },
  options: { hold?: boolean; saved?: Record<string, unknown>[] } = {},
) {
  const requests: string[] = [];
  // Replaced at once by the promise's resolver when hold is set, because a promise runs its
  // executor synchronously; without hold it stays a no-op.
  let release: () => void = () => undefined;
  const held = options.hold
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : Promise.resolve();
  kit.server.use(
    http.get(api('user/balance'), () => HttpResponse.json(reply.success({ balance: '900' }))),
    http.get(api('payment-detail-get'), () =>
      HttpResponse.json(reply.success({ bank_details: options.saved ?? [] })),
    ),
    http.get(api('withdrawal-notice'), () =>
      HttpResponse.json(reply.ok([{ title: 'Payouts within 2 hours' }])),
    ),
    http.get(api('fix-values'), () =>
      HttpResponse.json(
        reply.success([
          {
            min_withdrawal: 600,
            max_withdrawal: 9000,
            withdraw_open_time: '09:00 AM',
            withdraw_close_time: '06:00 PM',
          },
        ]),
      ),
    ),
    http.get(api('get-games'), () => HttpResponse.json(reply.success([]))),
    http.get(api('api-get-all-contact-details'), () => HttpResponse.json(reply.success([]))),
    http.post(api('Withdrawal/post'), async ({ request }) => {
      // Recorded before the wait, so a request that is still held already counts.
      requests.push(await request.text());
      await held;
      return HttpResponse.json(answer);
    }),
  );
  // Wrapped in act so that the updates set off by the freed reply are applied before the test goes
  // on.
  return { requests, release: () => act(async () => release()) };
}

function StandIn() {
  return <p>wallet</p>;
}

/**
 * A real 30 ms pause inside act, giving the stubbed replies and the redraws they cause time to
 * finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Lists all messages on display at once, so comparing the whole array also catches an extra one.
 */
const shownMessages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
const amountField = () => screen.getByRole('textbox', { name: 'Enter Amount' });
const detailField = (name: string) =>
  screen.getByRole('textbox', { name: `Enter ${name} Details` });
/**
 * Replaces the whole field value in a single change, like a paste, so the input filters receive
 * the complete text.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const submit = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Process Withdrawal' })));

async function open() {
  const utils = renderApp(<StandIn />);
  await act(async () => {
    void utils.navigator.pushElement(<WithdrawalScreen initialBalance="100" />);
  });
  // The saved details, notices and limits should be in place before a test touches the form.
  await settle();
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

describe('WithdrawalScreen', () => {
  it('shows the hours, notices and limits from the service and pre-fills the saved addresses', async () => {
    // Passing undefined keeps the default accepted answer while still allowing options.
    serve(undefined, { saved: [{ phone_pay_number: '9876543210', upi_id: 'me@upi' }] });
    await open();
    expect(screen.getByText('09:00 AM')).toBeInTheDocument();
    expect(screen.getByText('06:00 PM')).toBeInTheDocument();
    expect(screen.getByText('Payouts within 2 hours')).toBeInTheDocument();
    expect(screen.getByText('600')).toBeInTheDocument();
    expect(screen.getByText('9000')).toBeInTheDocument();
    // The opening screen's balance stands until the balance service knows better.
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'PhonePe' })).toHaveAttribute('aria-checked', 'true');
    expect(detailField('PhonePe')).toHaveValue('9876543210');
    choose('UPI');
    expect(detailField('UPI')).toHaveValue('me@upi');
    // One entry, from choosing UPI; the preselected method causes no haptic.
    expect(kit.platform.hapticLog).toEqual(['selection']);
  });

  it('sends only the chosen method, keeps other typing, then closes with the service message', async () => {
    const { requests } = serve();
    const { stack } = await open();
    // The letter is dropped, leaving 1234567890, and the cut to eight digits gives 12345678.
    type(amountField(), '12a34567890');
    expect(amountField()).toHaveValue('12345678');
    type(amountField(), '700');
    // Without the dash this is 98765432109, eleven digits, of which the first ten stay.
    type(detailField('PhonePe'), '98765-432109');
    expect(detailField('PhonePe')).toHaveValue('9876543210');
    choose('Paytm');
    type(detailField('Paytm'), '9123456789');
    // Going back and forth shows that each method keeps its own text.
    choose('PhonePe');
    expect(detailField('PhonePe')).toHaveValue('9876543210');
    choose('Paytm');
    await submit();
    await settle();
    // The PhonePe number is still in the form at this point but must not be part of the body.
    expect(requests).toEqual(['amount=700&payment_type=paytm&paytm_number=9123456789']);
    expect(shownMessages()).toEqual(['Request placed']);
    expect(stack()).toEqual(['StandIn']);
  });

  it('sends a bank payout with the amount alone and explains where it goes', async () => {
    const { requests } = serve();
    await open();
    choose('Bank');
    expect(screen.getByRole('note')).toHaveTextContent('saved Bank Account');
    // Exactly the minimum of 600, which is accepted.
    type(amountField(), '600');
    await submit();
    await settle();
    expect(requests).toEqual(['amount=600&payment_type=bank']);
  });

  it('refuses a bad form with one message and sends nothing', async () => {
    const { requests } = serve();
    await open();
    // One below the minimum of 600, so the amount is refused first; with 700 the check gets past
    // the amount and stops at the empty UPI field.
    type(amountField(), '599');
    await submit();
    type(amountField(), '700');
    choose('UPI');
    await submit();
    expect(shownMessages()).toEqual(['Minimum Withdrawal: 600', 'Please enter UPI ID']);
    expect(requests).toEqual([]);
  });

  it('shows a loader while the request runs and keeps everything when it is refused', async () => {
    // The status "1" is text and counts as a refusal, whose message is shown as the service wrote
    // it.
    const { requests, release } = serve(
      { status: '1', message: 'Insufficient balance' },
      {
        hold: true,
      },
    );
    const { stack } = await open();
    type(amountField(), '700');
    type(detailField('PhonePe'), '9876543210');
    await submit();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A second press while the first request is held; it must not produce another one.
    await submit();
    expect(requests).toHaveLength(1);
    await release();
    await settle();
    expect(shownMessages()).toEqual(['Insufficient balance']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(amountField()).toHaveValue('700');
    expect(detailField('PhonePe')).toHaveValue('9876543210');
    expect(stack()).toEqual(['StandIn', 'WithdrawalScreen']);
  });

  it('stays open with one message when the request cannot be sent', async () => {
    serve();
    // Added after serve's own handler for this path and therefore tried first; it makes the
    // request fail at network level and not with a reply.
    kit.server.use(http.post(api('Withdrawal/post'), () => HttpResponse.error()));
    const { stack } = await open();
    type(amountField(), '700');
    choose('Bank');
    await submit();
    await settle();
    // The wording depends on the error text, so only the count is fixed, along with the message
    // not being the success one.
    expect(shownMessages()).toHaveLength(1);
    expect(shownMessages()[0]).not.toBe('Withdrawal Request Submitted!');
    expect(stack()).toEqual(['StandIn', 'WithdrawalScreen']);
    expect(amountField()).toHaveValue('700');
  });
});
