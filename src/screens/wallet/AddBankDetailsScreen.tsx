/*
 * Shows the bank details form, fills it from the saved account and posts the user's changes. On
 * mount it fetches the saved details; each keystroke passes through its field's rule before it
 * reaches the form state. Submitting checks the whole form first and only then sends it, under a
 * loading flag that blocks a second send. A success shows a message and closes the screen, while a
 * refusal or an error shows a message and leaves the entries in place.
 */
import type { TranslationKey } from '#/core/i18n/keySets';
import { useEffect, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { isSuccess, messageOf } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { CustomLoader } from '#/ui/CustomLoader';
import { CustomMessage } from '#/ui/CustomMessage';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { SheetFrame } from '#/ui/SheetFrame';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import {
  applyFieldRule,
  BANK_FIELD_RULES,
  bankFormProblem,
  EMPTY_BANK_FORM,
  PAYMENT_DETAIL_GET_PATH,
  PAYMENT_DETAILS_SAVE_PATH,
  saveBody,
  savedBankForm,
  type BankForm,
} from './bankDetailsRules';
import './bankDetails.css';

/** The form's fields, top to bottom, each with the key of its label. */
const FIELDS: readonly (readonly [keyof BankForm, TranslationKey])[] = [
  ['account', 'enter_account_number'],
  ['confirmAccount', 'confirm_account_number'],
  ['bankName', 'enter_bank_name'],
  ['branch', 'enter_bank_branch'],
  ['ifsc', 'enter_ifsc_code'],
  ['holder', 'enter_account_holder_name'],
];

/** The bank account that withdrawals to the bank are paid into, pre-filled from the service. */
export function AddBankDetailsScreen() {
  const { isMounted, pop } = useRoute();
  const [form, setForm] = useState<BankForm>(EMPTY_BANK_FORM);
  // `isSubmitting` is for drawing the button, while `isBusy()` is asked at the moment of a tap.
  const { isLoading: isSubmitting, isBusy, run } = useLoadingFlag();

  useEffect(() => {
    const fetchExistingDetails = async () => {
      try {
        const saved = savedBankForm(await ApiService.get(PAYMENT_DETAIL_GET_PATH));
        // The reply can land after the user has left, so the state is set only while mounted. With
        // no saved account the empty form stays.
        if (saved && isMounted()) setForm(saved);
      } catch (error) {
        // A failed load is only logged, since the form can still be filled in by hand.
        debugLog('Error fetching details: ', error);
      }
    };
    void fetchExistingDetails();
  }, [isMounted]);

  const submit = async () => {
    // The button is marked aria-disabled but not disabled, so taps and the Enter key still get
    // here during a save.
    if (isBusy()) return;
    const problem = bankFormProblem(form);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    await run(sendDetails);
  };

  // Catches its own errors, so a failed request ends as a message and not as a rejection passed on
  // to `run`.
  const sendDetails = async () => {
    try {
      const reply = await ApiService.postJson(PAYMENT_DETAILS_SAVE_PATH, saveBody(form));
      if (isSuccess(reply, 'either')) {
        // The service's message comes first; the translated default is used only when there is
        // none.
        CustomMessage.show(messageOf(reply) ?? tr('bank_details_saved'));
        if (isMounted()) pop();
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('failed_save_details'));
      }
    } catch (error) {
      debugLog('Update Error: ', error);
      CustomMessage.show(tr('connection_error'));
    }
  };

  return (
    <SheetFrame title={tr('bank_details')} contentStyle={{ padding: '8px 20px 28px' }}>
      <h2 className="bk-heading">{tr('add_bank_details')}</h2>
      <form
        className="bk-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        {FIELDS.map(([name, labelKey]) => {
          const rule = BANK_FIELD_RULES[name];
          const label = tr(labelKey);
          return (
            <NeumorphicBox key={name} radius={15}>
              <input
                className="bk-field"
                name={name}
                aria-label={label}
                placeholder={label}
                value={form[name]}
                inputMode={rule.numeric ? 'numeric' : 'text'}
                autoComplete="off"
                autoCapitalize="off"
                spellCheck={false}
                onChange={(event) => {
                  // Filtering before the state is set means the input never shows a character its
                  // rule drops.
                  const value = applyFieldRule(rule, event.target.value);
                  // Builds on the latest state, so quick changes to two fields do not overwrite
                  // each other.
                  setForm((current) => ({ ...current, [name]: value }));
                }}
              />
            </NeumorphicBox>
          );
        })}
        <button
          type="submit"
          className="bk-submit"
          aria-disabled={isSubmitting}
          aria-busy={isSubmitting}
          aria-label={tr('submit_request')}
        >
          {isSubmitting ? (
            <CustomLoader size={24} style={{ stroke: '#FFFFFF' }} />
          ) : (
            tr('submit_request')
          )}
        </button>
      </form>
      <p className="bk-notice__title">{tr('notice')}</p>
      <p className="bk-notice__text">{tr('bank_details_mandatory')}</p>
    </SheetFrame>
  );
}
