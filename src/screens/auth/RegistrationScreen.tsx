/*
 * Shows the registration form, creates the account and then logs in with the same number and
 * password. Control runs from signUp through sendSignUp to autoLogin, all inside one run of the
 * loading flag, so the button stays busy until the last step ends. A refused or failed
 * registration keeps the user on this form. Once the account exists, the screen is left either for
 * home or for the login screen.
 */
import { useState } from 'react';
import picture from '#/assets/8662343.webp';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { NotificationService } from '#/core/NotificationService';
import { isSuccess, messageOf } from '#/core/reply';
import {
  fetchUserProfile,
  keepSessionCookie,
  loginFields,
  readLoginReply,
  sendDirect,
} from '#/core/signIn';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { PersonIcon } from '#/ui/icons';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import {
  AuthCaption,
  AuthField,
  AuthFrame,
  AuthPicture,
  MainButton,
  MobileField,
  PasswordField,
  SupportButtons,
  SwitchRow,
} from './AuthFrame';
import { filterName, filterPassword, signUpError } from './signInRules';
import { callSupport, chatWithSupport } from './supportActions';
import './auth.css';

/** The record's name when the profile cannot be read and no name was typed. */
const FALLBACK_NAME = 'User';

/**
 * Creates an account and signs the new user in without asking again. A number confirmed by the
 * user check arrives filled in and cannot be changed here.
 */
export function RegistrationScreen({ mobile: givenMobile }: { mobile?: string }) {
  const { navigator, isMounted } = useRoute();
  // An empty string counts as no number, so the field is then empty and editable.
  const mobileLocked = Boolean(givenMobile);
  const [mobile, setMobile] = useState(givenMobile ?? '');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const { isLoading, isBusy, run } = useLoadingFlag();

  /** Signs in with the new account; anything short of the home shell leads to the login. */
  const autoLogin = async () => {
    // An error from the token, the request, the reading of the reply, the cookie or the profile is
    // logged below and then falls through to the login screen.
    try {
      const token = await NotificationService.getToken();
      const response = await sendDirect('login', loginFields(mobile, password, token));
      if (!isMounted()) return;
      const result = readLoginReply(response);
      if (result.kind === 'accepted') {
        await keepSessionCookie(result.setCookie);
        if (isMounted()) {
          // The fallback uses || and not ??, so an empty name becomes the fixed one while a name
          // of spaces is kept. The balance is not published here, unlike after a password login.
          await fetchUserProfile({
            typedMobile: mobile,
            fallbackName: name || FALLBACK_NAME,
            publishBalance: false,
            isShown: isMounted,
            // reset clears the stack, so neither this form nor the user check remains behind home.
            openHome: (record) => void navigator.reset('home', { userData: record }),
          });
        }
        // Ends an accepted login here, so it never reaches the replacement with the login screen
        // below.
        return;
      }
      if (result.kind === 'htmlPage') debugLog('Auto Login HTML Error: ', result.body);
    } catch (error) {
      debugLog('Auto Login Error: ', error);
    }
    // Reached after a refusal, an HTML page or an error. Replacing removes the finished form, so
    // going back cannot submit the same registration again.
    if (isMounted()) await navigator.replace('login');
  };

  const signUp = async () => {
    if (isBusy()) return;
    const invalid = signUpError(mobile, name, password);
    if (invalid) {
      CustomMessage.show(tr(invalid));
      return;
    }
    await run(sendSignUp);
  };

  const sendSignUp = async () => {
    try {
      const token = await NotificationService.getToken();
      const fields: Record<string, string> = { mobile, username: name, password };
      // Without a token the field is left out altogether and not sent empty.
      if (token) fields.fcm_token = token;
      const reply = await ApiService.post('registration', fields);
      if (!isMounted()) return;
      // With 'either', a boolean true status is accepted as well as the text 'success'.
      if (isSuccess(reply, 'either')) {
        CustomMessage.show(tr('registration_successful'));
        // autoLogin catches its own request errors, so a login that fails after the account was
        // created is not reported as a failed registration.
        await autoLogin();
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('registration_failed'));
      }
    } catch (error) {
      debugLog('Registration Error: ', error);
      // The error's details go only to the log; the user sees the general connection text.
      if (isMounted()) CustomMessage.show(tr('connection_error'));
    }
  };

  return (
    <AuthFrame onSubmit={() => void signUp()}>
      <AuthPicture src={picture} height={140} />
      <AuthCaption>{tr('create_new_account')}</AuthCaption>
      <MobileField
        hint={tr('mobile_number')}
        value={mobile}
        onMobile={setMobile}
        readOnly={mobileLocked}
      />
      <AuthField
        hint={tr('enter_user_name_hint')}
        icon={PersonIcon}
        type="text"
        autoComplete="name"
        autoCapitalize="words"
        value={name}
        onText={(text) => setName(filterName(text))}
      />
      <PasswordField
        hint={tr('password')}
        value={password}
        onText={(text) => setPassword(filterPassword(text))}
        obscure={obscurePassword}
        onToggleObscure={() => setObscurePassword((obscure) => !obscure)}
        autoComplete="new-password"
      />
      <MainButton label={tr('signup')} busy={isLoading} />
      <SupportButtons
        onCall={() => void callSupport(isMounted)}
        onChat={() => void chatWithSupport(isMounted)}
      />
      <SwitchRow
        question={tr('already_have_account_q')}
        action={tr('login')}
        onPress={() => void navigator.push('login')}
      />
    </AuthFrame>
  );
}
