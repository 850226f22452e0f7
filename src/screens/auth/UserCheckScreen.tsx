/*
 * Takes a mobile number, has the service look it up and moves the user on to the password login,
 * an OTP dialog or the registration. A submit runs checkUser, which validates the field, then
 * sendCheckUser, which sends the number and lets readCheckUser choose the branch; the OTP branch
 * goes on through sendOTP and showOTPDialog. After an awaited reply isMounted is asked first, so
 * an answer that comes after the screen has gone neither navigates nor shows a message.
 */
import { useEffect, useRef, useState } from 'react';
import picture from '#/assets/5117015.webp';
import { ApiService } from '#/core/api/ApiService';
import { decodeBody, replyMessage } from '#/core/api/processResponse';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { isSuccess, messageOf } from '#/core/reply';
import { sendDirect } from '#/core/signIn';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import {
  AuthCaption,
  AuthFrame,
  AuthPicture,
  MainButton,
  MobileField,
  SupportButtons,
  SwitchRow,
} from './AuthFrame';
import { OtpDialog } from './OtpDialog';
import { mobileError, readCheckUser, SignInText } from './signInRules';
import { callSupport, chatWithSupport } from './supportActions';
import './auth.css';

/**
 * The door for everyone not signed in: a known number goes on to the password login, a new one
 * to the registration (after an OTP confirmation while the service asks for one).
 */
export function UserCheckScreen() {
  const { navigator, isMounted } = useRoute();
  const [mobile, setMobile] = useState('');
  const { isLoading, isBusy, run } = useLoadingFlag();
  // The open OTP dialog goes with the screen.
  const closeOtpDialog = useRef<(() => void) | null>(null);
  useEffect(() => {
    // The ref object stays the same between renders, so the cleanup reads `current` as it is on
    // leaving, not the null of the first render.
    const dialog = closeOtpDialog;
    return () => dialog.current?.();
  }, []);

  const showOTPDialog = (number: string) => {
    const verified = showDialog<boolean>(
      (close) => {
        closeOtpDialog.current = () => close();
        return <OtpDialog mobile={number} isScreenShown={isMounted} close={close} />;
      },
      { barrierDismissible: false, label: tr('enter_otp_title') },
    );
    // Not awaited: sendOTP returns while the dialog is still open, so the check does not stay busy
    // until the code is typed.
    void verified.then((confirmed) => {
      closeOtpDialog.current = null;
      // The registration gets the number the OTP was sent to, whatever the field holds by now.
      if (confirmed && isMounted()) void navigator.push('registration', { mobile: number });
    });
  };

  /** Part of the check: the busy state stays on until the OTP has gone. */
  const sendOTP = async (number: string) => {
    // Failures end here, so the catch of sendCheckUser does not show a second message.
    try {
      const reply = await ApiService.post('send-otp', { mobile: number });
      if (!isMounted()) return;
      if (isSuccess(reply, 'either')) showOTPDialog(number);
      else CustomMessage.show(messageOf(reply) ?? SignInText.failedToSendOtp);
    } catch (error) {
      debugLog('Send OTP Error: ', error);
      if (isMounted()) CustomMessage.show(tr('connection_error'));
    }
  };

  const checkUser = async () => {
    // isLoading is fixed for one render; this call asks at the moment of the submit.
    if (isBusy()) return;
    const invalid = mobileError(mobile);
    if (invalid) {
      CustomMessage.show(tr(invalid));
      return;
    }
    await run(sendCheckUser);
  };

  const sendCheckUser = async () => {
    try {
      const response = await sendDirect('CheckUser', { mobile });
      if (!isMounted()) return;
      // Any other status ends here unparsed. Without a message in the reply, a 503 shows the
      // connection text followed by "(503)".
      if (response.status !== 200) {
        CustomMessage.show(
          replyMessage(response) ?? `${tr('connection_error')} (${response.status})`,
        );
        return;
      }
      const parsed: unknown = JSON.parse(decodeBody(response));
      const result = readCheckUser(parsed, mobile, GlobalSettings.registrationOtpStatus);
      switch (result.kind) {
        case 'login':
          void navigator.push('login', { mobile: result.mobile });
          break;
        case 'otp':
          // Awaited so that run covers the sending of the OTP too.
          await sendOTP(result.mobile);
          break;
        case 'register':
          void navigator.push('registration', { mobile: result.mobile });
          break;
        case 'refused':
          CustomMessage.show(result.message);
          break;
      }
    } catch (error) {
      debugLog('Check User Error: ', error);
      // Reached by a failed request, by a body that is not JSON and by the TypeError of
      // readCheckUser alike.
      if (isMounted()) CustomMessage.show(tr('connection_error'));
    }
  };

  return (
    <AuthFrame onSubmit={() => void checkUser()}>
      <AuthPicture src={picture} height={180} />
      <AuthCaption>{tr('enter_mobile_number')}</AuthCaption>
      <MobileField hint={tr('phone_number')} value={mobile} onMobile={setMobile} />
      <MainButton label={tr('login')} busy={isLoading} />
      <SupportButtons
        onCall={() => void callSupport(isMounted)}
        onChat={() => void chatWithSupport(isMounted)}
      />
      {GlobalSettings.registrationOtpStatus !== 1 && (
        <SwitchRow
          question={tr('dont_have_account_q')}
          action={tr('signup')}
          onPress={() => void navigator.push('registration')}
        />
      )}
    </AuthFrame>
  );
}
