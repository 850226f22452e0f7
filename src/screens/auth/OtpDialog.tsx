/*
 * Collects a one-time code, posts it together with the number and reports the outcome to the
 * opener through close. Two separate guards apply after the request: isScreenShown decides about
 * messages and closing, while the dialog's own mounted check protects its state.
 */
import { useRef, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { tr } from '#/core/LocalizationService';
import { isSuccess, messageOf } from '#/core/reply';
import { useMounted } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { filterOtp, OTP_FIELD_MAX, SignInText } from './signInRules';
import './auth.css';

export interface OtpDialogProps {
  mobile: string;
  /** Whether the user check that opened the dialog is still shown. */
  isScreenShown: () => boolean;
  /** Closes the dialog; true once the number is confirmed. */
  close: (verified?: boolean) => void;
}

/** Asks for the code sent to a new number. A wrong code keeps the dialog open for another try. */
export function OtpDialog({ mobile, isScreenShown, close }: OtpDialogProps) {
  const [otp, setOtp] = useState('');
  const [isVerifying, setIsVerifying] = useState(false);
  // A ref changes at once, whereas isVerifying changes only with the next render. Two quick
  // submits could both see the old state, but the second one sees the ref.
  const verifying = useRef(false);
  const isDialogMounted = useMounted();

  const verify = async () => {
    // An empty code is ignored without a message. A short one, such as 123, is still sent.
    if (verifying.current || otp === '') return;
    verifying.current = true;
    setIsVerifying(true);
    try {
      const reply = await ApiService.post('verify-otp', { mobile, otp });
      if (isSuccess(reply, 'either')) {
        if (isScreenShown()) close(true);
      } else if (isScreenShown()) {
        CustomMessage.show(messageOf(reply) ?? SignInText.invalidOtp);
      }
    } catch {
      // Any thrown error gives the same fixed text, and the dialog stays open.
      if (isScreenShown()) CustomMessage.show(SignInText.errorVerifyingOtp);
    } finally {
      // Runs on success, refusal and error alike; without it a wrong code would block every
      // further try.
      verifying.current = false;
      if (isDialogMounted()) setIsVerifying(false);
    }
  };

  // Cancel calls close without an argument, so verified stays undefined. Passing close directly as
  // the handler would hand it the click event, which is truthy.
  return (
    <form
      className="otp-dialog"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        event.preventDefault();
        void verify();
      }}
    >
      <h2 className="otp-dialog__title">{tr('enter_otp_title')}</h2>
      <p className="otp-dialog__text">{`${tr('otp_sent_to')} ${mobile}`}</p>
      <input
        className="otp-dialog__input"
        placeholder={SignInText.otpHint}
        aria-label={SignInText.otpHint}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_FIELD_MAX}
        autoFocus
        value={otp}
        onChange={(event) => setOtp(filterOtp(event.target.value))}
      />
      <div className="otp-dialog__actions">
        <button type="button" className="otp-dialog__cancel" onClick={() => close()}>
          {tr('cancel')}
        </button>
        <button
          type="submit"
          className="otp-dialog__verify"
          aria-label={tr('verify')}
          aria-busy={isVerifying}
        >
          {isVerifying ? <span className="auth-spinner" aria-hidden="true" /> : tr('verify')}
        </button>
      </div>
    </form>
  );
}
