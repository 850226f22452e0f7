/*
 * Shows a form with the current password, the new one and its confirmation, and sends the change
 * to the service. Each typed text passes through filterPassword into one form object, and a submit
 * is posted only when changePasswordProblem finds nothing wrong with it. Success, refusal and
 * network failure each end in a message, and success also closes the screen. The loading flag
 * joins the two ends: it turns away a second submit and drives the button's busy state.
 */
import type { TranslationKey } from '#/core/i18n/keySets';
import { useId, useState } from 'react';
import logo from '#/assets/logo-200.webp';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { isSuccess, messageOf } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { EyeIcon, EyeOffIcon, LockIcon } from '#/ui/icons';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { SheetFrame } from '#/ui/SheetFrame';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import { profileCssVars } from './profileColors';
import {
  CHANGE_PASSWORD_PATH,
  changePasswordFields,
  changePasswordProblem,
  filterPassword,
  type PasswordForm,
} from './profileRules';
import { SubmitButton } from './SubmitButton';
import './profile.css';

/** The eye button's accessible names, the same in every language. */
const EyeTexts = {
  show: 'Show password',
  hide: 'Hide password',
} as const;

/**
 * Each row holds the form key, the label's translation key and the autocomplete hint, in the order
 * shown. The hints tell a password manager to fill in the old password first and to offer a new
 * one for the other two fields.
 */
const FIELDS: readonly (readonly [
  keyof PasswordForm,
  TranslationKey,
  'current-password' | 'new-password',
])[] = [
  ['current', 'current_password', 'current-password'],
  ['next', 'new_password', 'new-password'],
  ['confirm', 'confirm_new_password', 'new-password'],
];

const EMPTY_FORM: PasswordForm = { current: '', next: '', confirm: '' };
/**
 * One flag for each field, so revealing one password leaves the others masked.
 */
const ALL_HIDDEN: Readonly<Record<keyof PasswordForm, boolean>> = {
  current: true,
  next: true,
  confirm: true,
};

/** Replaces the password of the signed-in user, who stays signed in. */
export function ChangePasswordScreen() {
  const { isMounted, pop } = useRoute();
  const [form, setForm] = useState<PasswordForm>(EMPTY_FORM);
  const [obscure, setObscure] = useState(ALL_HIDDEN);
  const { isLoading, isBusy, run } = useLoadingFlag();

  const changePassword = async () => {
    // Asked through a function because isLoading is fixed for the render this closure belongs to,
    // so a second submit before the next render would still read the old value.
    if (isBusy()) return;
    const problem = changePasswordProblem(form);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    await run(sendPassword);
  };

  // A failed request ends in the catch below, so the promise given to run resolves instead of
  // rejecting.
  const sendPassword = async () => {
    try {
      const reply = await ApiService.post(CHANGE_PASSWORD_PATH, changePasswordFields(form));
      if (isSuccess(reply, 'success')) {
        CustomMessage.show(messageOf(reply) ?? tr('password_change_success'));
        // The screen may have been left while the request was under way; the message is shown
        // either way, but the pop is not made then.
        if (isMounted()) pop();
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('failed_change_password'));
      }
    } catch (error) {
      debugLog('Network Error: ', error);
      CustomMessage.show(tr('connection_error'));
    }
  };

  return (
    <SheetFrame title={tr('change_pass_title')} contentStyle={{ padding: '8px 20px 28px' }}>
      <form
        className="pf-form"
        style={profileCssVars}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void changePassword();
        }}
      >
        <img src={logo} alt="" width={100} height={100} className="pf-logo" />
        {FIELDS.map(([name, labelKey, autoComplete]) => (
          <PasswordField
            key={name}
            label={tr(labelKey)}
            value={form[name]}
            obscure={obscure[name]}
            autoComplete={autoComplete}
            onText={(text) => setForm((current) => ({ ...current, [name]: filterPassword(text) }))}
            onToggle={() => setObscure((current) => ({ ...current, [name]: !current[name] }))}
          />
        ))}
        <SubmitButton label={tr('submit_btn')} busy={isLoading} />
      </form>
    </SheetFrame>
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  /**
   * True while the text is masked. The input type, the eye's label and aria-pressed all follow
   * from it, aria-pressed being its opposite.
   */
  obscure: boolean;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Receives the raw text; the screen filters it before storing, and the field then shows the
   * stored value.
   */
  onText: (text: string) => void;
  onToggle: () => void;
}

/**
 * Keeps neither text nor visibility itself; both live in the screen and come in as props. The eye
 * has the type "button" so that pressing it does not submit the surrounding form.
 */
function PasswordField({
  label,
  value,
  obscure,
  autoComplete,
  onText,
  onToggle,
}: PasswordFieldProps) {
  const id = useId();
  return (
    <>
      <label className="pf-label" htmlFor={id}>
        {label}
      </label>
      <NeumorphicBox radius={15} className="pf-field">
        <LockIcon size={22} className="pf-field__icon" />
        <input
          id={id}
          className="pf-field__input"
          type={obscure ? 'password' : 'text'}
          value={value}
          placeholder={label}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onText(event.target.value)}
        />
        <button
          type="button"
          className="pf-field__eye"
          aria-label={`${obscure ? EyeTexts.show : EyeTexts.hide}: ${label}`}
          aria-pressed={!obscure}
          onClick={onToggle}
        >
          {obscure ? <EyeOffIcon size={22} /> : <EyeIcon size={22} />}
        </button>
      </NeumorphicBox>
    </>
  );
}
