/*
 * Drives the bank details form through the real navigator against scripted replies for loading and
 * saving. A test first sets the replies, then opens the form over a plain paragraph, types,
 * submits, and checks the message pills, the raw request bodies and the screen stack. The stack
 * tells whether the form closed: it reads ['p'] once only the paragraph is left. The replies must
 * be in place before the form opens, because it asks for the saved account as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/core/api/ApiService';
import { captureDebugLog } from '#/core/debugLog';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, setupServiceKit } from '#/test/serviceKit';
import { AddBankDetailsScreen } from './AddBankDetailsScreen';
import { PAYMENT_DETAIL_GET_PATH, PAYMENT_DETAILS_SAVE_PATH } from './bankDetailsRules';

const kit = setupServiceKit();

/**
 * The account number starts with zeros to prove that it stays text from the reply to the field.
 * `upi_id` and `paytm_number` have no field on this form.
 */
const SAVED = {
  ac_holder_name: 'Asha Rao',
  ac_number: '001234567890',
  bank_name: 'State Bank',
  ifsc_code: 'SBIN0001234',
  branch_address: 'MG Road',
  upi_id: 'asha@upi',
  paytm_number: '9876543210',
};

/**
 * Call this before openForm, since the form's first request goes out on mount.
 */
function serveSaved(body: JsonBodyType) {
  kit.server.use(http.get(api(PAYMENT_DETAIL_GET_PATH), () => HttpResponse.json(body)));
}

/** Answers the save with `body`, recording each request as its raw text; `hold` keeps it back. */
function serveSave(body: JsonBodyType, options: { hold?: boolean } = {}) {
  const sent: string[] = [];
  // Does nothing unless `hold` is set, so calling release without a hold is harmless.
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` already points at the resolver when this
  // statement ends. Without `hold` the promise is already resolved and the reply goes straight
  // out.
  const held = options.hold
    ? new Promise<void>((resolve) => (release = resolve))
    : Promise.resolve();
  kit.server.use(
    http.post(api(PAYMENT_DETAILS_SAVE_PATH), async ({ request }) => {
      // The body is recorded before the wait, so a test can see that the request arrived while its
      // reply is still held back.
      sent.push(await request.text());
      await held;
      return HttpResponse.json(body);
    }),
  );
  // The inner `release` is looked up when called, and act lets the state updates that follow the
  // reply run before the test goes on.
  return { sent, release: () => act(async () => release()) };
}

/**
 * Pushes the form over a bare paragraph, which appears in the stack as 'p', so there is a screen
 * to return to after a save.
 */
async function openForm() {
  const utils = renderApp(<p>wallet</p>);
  await act(async () => {
    void utils.navigator.pushElement(<AddBankDetailsScreen />);
  });
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Sets the whole value in one change event, so the field's rule sees the full text at once, not
 * key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Request' }));
const messages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);

/**
 * The defaults make a form that passes every check, with the branch left empty because it is
 * optional. An override replaces a single field, so a test that breaks one value knows which check
 * answered.
 */
function fillForm(overrides: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'Enter Account Number': '123456789012',
    'Confirm Account Number': '123456789012',
    'Enter Bank Name': 'Canara Bank',
    'Enter Bank Branch': '',
    'Enter IFSC Code': 'CNRB0000123',
    'Enter Account Holder Name': 'Ravi K. Shetty',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) type(label, text ?? '');
}

describe('AddBankDetailsScreen', () => {
  it('pre-fills every field from the saved account, both account fields from ac_number', async () => {
    serveSaved({ status: 'success', data: { bank_details: [SAVED] } });
    await openForm();
    expect(screen.getByRole('heading', { name: 'Bank Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Add Bank Details' })).toBeInTheDocument();
    // The saved account arrives after the first draw, so this first check has to wait; the others
    // can follow directly because all fields are set together.
    await waitFor(() => expect(field('Enter Account Number')).toHaveValue('001234567890'));
    expect(field('Confirm Account Number')).toHaveValue('001234567890');
    expect(field('Enter Bank Name')).toHaveValue('State Bank');
    expect(field('Enter Bank Branch')).toHaveValue('MG Road');
    expect(field('Enter IFSC Code')).toHaveValue('SBIN0001234');
    expect(field('Enter Account Holder Name')).toHaveValue('Asha Rao');
  });

  // A refusal while loading is treated like having no account: the user can still fill in the form
  // and sees no error.
  it.each([
    ['no saved account', { status: 'success', data: { bank_details: [] } }],
    ['a refusal', { status: false, message: 'Unauthenticated.' }],
  ])('with %s the form stays empty and nothing is said', async (_, body) => {
    serveSaved(body);
    await openForm();
    await act(async () => undefined);
    for (const input of screen.getAllByRole('textbox')) expect(input).toHaveValue('');
    expect(messages()).toEqual([]);
  });

  it('drops what a field does not take as it is typed', async () => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    await openForm();
    // The dash is dropped, leaving the 12 characters sbin00012345, and the cut to 11 gives
    // sbin0001234. Lower case is kept as typed.
    type('Enter IFSC Code', 'sbin-00012345');
    expect(field('Enter IFSC Code')).toHaveValue('sbin0001234');
    // The apostrophe goes, while dots and spaces stay.
    type('Enter Account Holder Name', "D'Souza R. K.");
    expect(field('Enter Account Holder Name')).toHaveValue('DSouza R. K.');
    type('Enter Account Number', '12 34-56');
    expect(field('Enter Account Number')).toHaveValue('123456');
    expect(field('Enter Account Number')).toHaveAttribute('inputmode', 'numeric');
  });

  it("saves the trimmed fields in order, says the reply's message and closes", async () => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    const save = serveSave({ status: 'success', message: 'Payment details updated' });
    const { stack } = await openForm();
    fillForm({ 'Enter Bank Name': ' Canara Bank ' });
    submit();
    await waitFor(() => expect(stack()).toEqual(['p']));
    // Comparing raw text pins the order of the keys as well as their values. The bank name has
    // lost its outer spaces, the empty branch is still sent, and the confirmation is not sent at
    // all.
    expect(save.sent).toEqual([
      JSON.stringify({
        ac_holder_name: 'Ravi K. Shetty',
        ac_number: '123456789012',
        bank_name: 'Canara Bank',
        ifsc_code: 'CNRB0000123',
        branch_address: '',
      }),
    ]);
    expect(messages()).toEqual(['Payment details updated']);
  });

  it('a success without a message says the default', async () => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    // Here the status is the boolean true, where the test above used the word 'success'; the form
    // must take both as a success.
    serveSave({ status: true });
    const { stack } = await openForm();
    fillForm();
    submit();
    await waitFor(() => expect(stack()).toEqual(['p']));
    expect(messages()).toEqual(['Bank details saved!']);
  });

  // The last case compares as text: 0123456 and 123456 are equal as numbers, yet they must not
  // match, because a leading zero is part of an account number.
  it.each([
    ['an empty holder name', { 'Enter Account Holder Name': '' }, 'Please fill all fields'],
    ['a bank name of spaces', { 'Enter Bank Name': '   ' }, 'Please fill all fields'],
    ['an empty IFSC', { 'Enter IFSC Code': '' }, 'Please fill all fields'],
    [
      'a confirmation missing its leading zero',
      { 'Enter Account Number': '0123456', 'Confirm Account Number': '123456' },
      'Account numbers do not match',
    ],
  ])('%s is refused before anything is sent', async (_, overrides, said) => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    const save = serveSave({ status: 'success' });
    const { stack } = await openForm();
    fillForm(overrides);
    submit();
    await act(async () => undefined);
    expect(messages()).toEqual([said]);
    expect(save.sent).toEqual([]);
    expect(stack()).toEqual(['p', 'AddBankDetailsScreen']);
  });

  // Both a false status and the word 'error' count as refusals; the service's own message wins
  // over the default.
  it.each([
    ['with its message', { status: false, message: 'Invalid IFSC' }, 'Invalid IFSC'],
    ['without a message', { status: 'error' }, 'Failed to save details'],
  ])('a refused save says so %s and keeps every entry', async (_, body, said) => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    serveSave(body);
    const { stack } = await openForm();
    fillForm();
    submit();
    await waitFor(() => expect(messages()).toEqual([said]));
    expect(stack()).toEqual(['p', 'AddBankDetailsScreen']);
    expect(field('Enter IFSC Code')).toHaveValue('CNRB0000123');
    expect(field('Enter Account Holder Name')).toHaveValue('Ravi K. Shetty');
    // The busy mark may clear slightly after the message shows, so this waits for it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit Request' })).not.toHaveAttribute(
        'aria-busy',
        'true',
      ),
    );
  });

  it('while saving the button shows the loader and ignores taps', async () => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    const save = serveSave({ status: 'success' }, { hold: true });
    const { stack } = await openForm();
    fillForm();
    submit();
    // Once the request is recorded the save is surely under way, and the held reply keeps it there
    // for the checks below.
    await waitFor(() => expect(save.sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit Request' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button stays clickable while busy, so these taps do reach the form; its own guard has to
    // drop them.
    submit();
    submit();
    await save.release();
    await waitFor(() => expect(stack()).toEqual(['p']));
    // Counted after the form has closed, so a second save queued behind the first would show up
    // here.
    expect(save.sent).toHaveLength(1);
  });

  it('a failure while saving is logged and shown as the connection error', async () => {
    serveSaved({ status: 'success', data: { bank_details: [] } });
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    // Only the post is replaced; loading the saved account still goes through the scripted
    // service.
    vi.spyOn(ApiService, 'postJson').mockRejectedValue(new Error('offline'));
    try {
      await openForm();
      fillForm();
      submit();
      await waitFor(() => expect(messages()).toEqual(['Connection Error !!']));
    } finally {
      // Runs even when a check above fails, so the log capture does not leak into the next test.
      restore();
    }
    // The exact list also proves that loading logged nothing.
    expect(lines).toEqual(['Update Error: Error: offline']);
  });
});
