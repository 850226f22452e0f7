/*
 * Shows the password login form and carries a submit through to the home route. The form is
 * validated first, then one login request is sent, and its reply is sorted into an HTML page, an
 * accepted login or a refusal. An accepted login has its session cookie kept before the profile is
 * fetched, and the record from that fetch travels on as the home route's userData. The screen can
 * be left during any wait, so isMounted guards the later steps.
 */
import { useState } from 'react';
import picture from '#/assets/5117015.webp';
import { debugLog, errorText } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { messageOf } from '#/core/reply';
import {
  fetchUserProfile,
  keepSessionCookie,
  loginFields,
  readLoginReply,
  sendDirect,
  UnreadableReplyError,
} from '#/core/signIn';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import {
  AuthCaption,
  AuthFrame,
  AuthPicture,
  MainButton,
  MobileField,
  PasswordField,
  SupportButtons,
  SwitchRow,
} from './AuthFrame';
import { filterPassword, forgotPasswordMessage, loginError, SignInText } from './signInRules';
import { callSupport, chatWithSupportAbout } from './supportActions';
import './auth.css';

/** The record kept when the profile cannot be read after a password login. */
const FALLBACK_NAME = 'Member';

/** Signs a known number in with its password and opens the home shell. */
export function LoginScreen({ mobile: initialMobile }: { mobile?: string }) {
  const { navigator, isMounted } = useRoute();
  // The prop only seeds the field. The user can still edit the number, and a later change of the
  // prop would not overwrite it.
  const [mobile, setMobile] = useState(initialMobile ?? '');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const { isLoading, isBusy, run } = useLoadingFlag();

  const login = async () => {
    if (isBusy()) return;
    // A truthy result is a translation key, shown through tr; nothing is sent then.
    const invalid = loginError(mobile, password);
    if (invalid) {
      CustomMessage.show(tr(invalid));
      return;
    }
    await run(sendLogin);
  };

  const sendLogin = async () => {
    try {
      const token = await NotificationService.getToken();
      const response = await sendDirect('login', loginFields(mobile, password, token));
      // Leaving the screen during the request drops the reply unread: no message, no cookie, no
      // navigation.
      if (!isMounted()) return;
      const result = readLoginReply(response);
      if (result.kind === 'htmlPage') {
        debugLog('Server Error Response: ', result.body);
        CustomMessage.show(SignInText.serverSideError);
      } else if (result.kind === 'accepted') {
        // Awaited before the profile fetch starts, so that fetch never runs ahead of the cookie.
        await keepSessionCookie(result.setCookie);
        CustomMessage.show(messageOf(result.reply) ?? tr('login_successful'));
        if (isMounted()) {
          await fetchUserProfile({
            typedMobile: mobile,
            fallbackName: FALLBACK_NAME,
            publishBalance: true,
            isShown: isMounted,
            // replace puts home in this screen's place, so going back from home does not return to
            // the password form.
            openHome: (record) => void navigator.replace('home', { userData: record }),
          });
        }
      } else {
        CustomMessage.show(messageOf(result.reply) ?? tr('login_failed'));
      }
    } catch (error) {
      // Logged even when the screen is gone; only the message depends on it still being shown.
      debugLog('Login Error: ', error);
      if (isMounted()) {
        CustomMessage.show(
          error instanceof UnreadableReplyError
            ? SignInText.invalidFormat
            : `${tr('connection_error')}: ${errorText(error)}`,
        );
      }
    }
  };

  // Only these two outcomes produce a message; any other result of the chat attempt stays silent.
  const launchChat = async (text: string) => {
    const outcome = await chatWithSupportAbout(text, isMounted);
    if (outcome === 'noNumber') CustomMessage.show(tr('contact_admin'));
    else if (outcome === 'failed') CustomMessage.show(tr('could_not_launch_app'));
  };

  const launchForgotPassword = () => launchChat(forgotPasswordMessage(mobile));
  const launchWhatsApp = () => launchChat(tr('whatsapp_login_msg').replaceAll('{mobile}', mobile));

  // The password passes through filterPassword on each change, so the state never holds unfiltered
  // input. The sign-up row is left out while registrationOtpStatus is 1, a value read at render
  // time.
  return (
    <AuthFrame onSubmit={() => void login()}>
      <AuthPicture src={picture} height={140} />
      <AuthCaption>{tr('login_to_account')}</AuthCaption>
      <MobileField hint={tr('mobile_number')} value={mobile} onMobile={setMobile} />
      <PasswordField
        hint={tr('password')}
        value={password}
        onText={(text) => setPassword(filterPassword(text))}
        obscure={obscurePassword}
        onToggleObscure={() => setObscurePassword((obscure) => !obscure)}
        autoComplete="current-password"
      />
      <button type="button" className="auth-forgot" onClick={() => void launchForgotPassword()}>
        {tr('forgot_password_q')}
      </button>
      <MainButton label={tr('login')} busy={isLoading} />
      <SupportButtons
        onCall={() => void callSupport(isMounted)}
        onChat={() => void launchWhatsApp()}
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
