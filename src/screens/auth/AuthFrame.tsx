import type { InputHTMLAttributes, ReactNode } from 'react';
import callPicture from '#/assets/call.png';
import whatsappPicture from '#/assets/whatsapp.png';
import { AppNameWidget } from '#/ui/AppNameWidget';
import { EyeIcon, EyeOffIcon, LockIcon, PhoneIcon, type IconProps } from '#/ui/icons';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { Colors, FontWeight } from '#/ui/theme';
import { filterMobile, MOBILE_LENGTH, PASSWORD_FIELD_MAX } from './signInRules';
import './auth.css';

/**
 * The frame of the sign-in screens: the brand title on the gradient, then a white panel holding
 * the form, whose submission (the main button, or Enter in a field) runs `onSubmit`.
 */
export function AuthFrame({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return (
    <div className="auth-screen">
      <header className="auth-screen__brand">
        <div className="auth-brand-pill">
          <AppNameWidget
            style={{ color: Colors.white, fontSize: 24, fontWeight: FontWeight.heaviest }}
          />
        </div>
      </header>
      <main className="auth-panel">
        <form
          className="auth-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </form>
      </main>
    </div>
  );
}

export function AuthPicture({ src, height }: { src: string; height: number }) {
  return <img className="auth-picture" src={src} alt="" style={{ height }} />;
}

export function AuthCaption({ children }: { children: ReactNode }) {
  return <h1 className="auth-caption">{children}</h1>;
}

export interface AuthFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'placeholder'
> {
  hint: string;
  value: string;
  /** Receives the text the field would hold; the caller filters it. */
  onText: (text: string) => void;
  icon: (props: IconProps) => ReactNode;
  trailing?: ReactNode;
}

/** A form field: an icon on a dark green square, then the input, on a raised grey panel. */
export function AuthField({
  hint,
  value,
  onText,
  icon: Icon,
  trailing,
  readOnly,
  ...input
}: AuthFieldProps) {
  return (
    <NeumorphicBox
      radius={15}
      className={`auth-field${readOnly ? ' auth-field--read-only' : ''}`}
      style={{ background: readOnly ? Colors.fieldGreyReadOnly : Colors.fieldGrey }}
    >
      <span className="auth-field__icon">
        <Icon size={20} />
      </span>
      <input
        {...input}
        className="auth-field__input"
        placeholder={hint}
        aria-label={hint}
        value={value}
        readOnly={readOnly}
        onChange={(event) => onText(event.target.value)}
      />
      {trailing}
    </NeumorphicBox>
  );
}

/** The mobile-number field of the sign-in screens: digits only, at most ten. */
export function MobileField({
  hint,
  value,
  onMobile,
  readOnly,
}: {
  hint: string;
  value: string;
  onMobile: (mobile: string) => void;
  readOnly?: boolean;
}) {
  return (
    <AuthField
      hint={hint}
      icon={PhoneIcon}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      maxLength={MOBILE_LENGTH}
      readOnly={readOnly}
      value={value}
      onText={(text) => {
        if (!readOnly) onMobile(filterMobile(text));
      }}
    />
  );
}

export interface PasswordFieldProps {
  hint: string;
  value: string;
  onText: (text: string) => void;
  obscure: boolean;
  onToggleObscure: () => void;
  autoComplete: 'current-password' | 'new-password';
}

/** The password field: hidden behind dots until the eye button shows it. */
export function PasswordField({
  hint,
  value,
  onText,
  obscure,
  onToggleObscure,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <AuthField
      hint={hint}
      value={value}
      onText={onText}
      icon={LockIcon}
      type={obscure ? 'password' : 'text'}
      maxLength={PASSWORD_FIELD_MAX}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      trailing={
        <button
          type="button"
          className="auth-field__eye"
          aria-label={obscure ? 'Show password' : 'Hide password'}
          aria-pressed={!obscure}
          onClick={onToggleObscure}
        >
          {obscure ? <EyeOffIcon size={22} /> : <EyeIcon size={22} />}
        </button>
      }
    />
  );
}

/**
 * The full-width main button, which submits the form; while busy it shows a small white spinner
 * (the form's action ignores taps meanwhile).
 */
export function MainButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button type="submit" className="auth-main-button" aria-label={label} aria-busy={busy}>
      {busy ? <span className="auth-spinner" aria-hidden="true" /> : label}
    </button>
  );
}

/** The call and chat buttons under the divider. */
export function SupportButtons({ onCall, onChat }: { onCall: () => void; onChat: () => void }) {
  return (
    <>
      <div className="auth-divider" role="separator" />
      <div className="auth-support">
        <button type="button" className="auth-support__button" aria-label="Call" onClick={onCall}>
          <img src={callPicture} alt="" />
        </button>
        <button
          type="button"
          className="auth-support__button"
          aria-label="WhatsApp"
          onClick={onChat}
        >
          <img src={whatsappPicture} alt="" />
        </button>
      </div>
    </>
  );
}

/** "Don't have an account? Register" and its like. */
export function SwitchRow({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <p className="auth-switch">
      <span>{question} </span>
      <button type="button" className="auth-switch__link" onClick={onPress}>
        {action}
      </button>
    </p>
  );
}
