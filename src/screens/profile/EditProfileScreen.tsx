/*
 * Lets the user change the display name and shows the mobile number as a locked field. Both values
 * are taken from the record when the screen opens, checked together on submit and posted as JSON.
 * After a success the body that was sent is handed back through pop, so the screen below can show
 * the new name without asking the service again. A refusal or a network failure only shows a
 * message and leaves the form open with the typed name.
 */
import { useId, useState } from 'react';
import logo from '#/assets/logo-400.webp';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { isSuccess, messageOf, textOf } from '#/core/reply';
import { useRoute } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { LockIcon, PersonIcon, PhoneIcon } from '#/ui/icons';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { SheetFrame } from '#/ui/SheetFrame';
import { useLoadingFlag } from '#/ui/useLoadingFlag';
import { profileCssVars } from './profileColors';
import {
  editableName,
  editProfileProblem,
  filterName,
  UPDATE_PROFILE_PATH,
  updateProfileBody,
  type UserRecord,
} from './profileRules';
import { SubmitButton } from './SubmitButton';
import './profile.css';

export interface EditProfileScreenProps {
  /** The record the profile screen shows; its mobile number is sent along but cannot change. */
  userData: UserRecord;
}

/** Changes the display name; closes with the saved name and mobile number. */
export function EditProfileScreen({ userData }: EditProfileScreenProps) {
  const { isMounted, pop } = useRoute();
  // The initializer runs on the first render only, so a later change of userData does not
  // overwrite what the user is typing.
  const [name, setName] = useState(() => editableName(userData));
  // There is no setter, which keeps the number fixed while the screen is open. A record without a
  // mobile gives an empty text, which editProfileProblem gets to judge on submit.
  const [mobile] = useState(() => textOf(userData.mobile) ?? '');
  const { isLoading, isBusy, run } = useLoadingFlag();

  const updateProfile = async () => {
    if (isBusy()) return;
    const problem = editProfileProblem(name, mobile);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    await run(sendProfile);
  };

  // Works with the name of the render in which the form was submitted, so typing during the
  // request changes neither what is sent nor what is handed back.
  const sendProfile = async () => {
    try {
      const body = updateProfileBody(name, mobile);
      // The spread gives the request its own copy, separate from the body popped below.
      const reply = await ApiService.postJson(UPDATE_PROFILE_PATH, { ...body });
      // Accepts a wider set of success forms than the password change, which asks for 'success'
      // alone.
      if (isSuccess(reply, 'either')) {
        CustomMessage.show(messageOf(reply) ?? tr('profile_updated'));
        // The body is what tells the caller that something was saved; a pop without one would
        // leave the old name on show.
        if (isMounted()) pop(body);
      } else {
        CustomMessage.show(messageOf(reply) ?? tr('update_failed'));
      }
    } catch (error) {
      debugLog('Update Profile Network Error: ', error);
      CustomMessage.show(tr('connection_error'));
    }
  };

  // The labels stand beside their inputs instead of around them, so each pair needs an id to
  // connect it.
  const nameId = useId();
  const mobileId = useId();
  return (
    <SheetFrame title={tr('edit_profile')} contentStyle={{ padding: '8px 20px 28px' }}>
      <form
        className="pf-form"
        style={profileCssVars}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void updateProfile();
        }}
      >
        <img src={logo} alt="" width={130} height={130} className="pf-logo" />
        <label className="pf-label" htmlFor={nameId}>
          {tr('full_name')}
        </label>
        <NeumorphicBox radius={15} className="pf-field">
          <PersonIcon size={22} className="pf-field__icon" />
          <input
            id={nameId}
            className="pf-field__input"
            value={name}
            placeholder={tr('enter_name')}
            autoComplete="name"
            spellCheck={false}
            onChange={(event) => setName(filterName(event.target.value))}
          />
        </NeumorphicBox>
        <label className="pf-label" htmlFor={mobileId}>
          {tr('mobile_number')}
        </label>
        <NeumorphicBox radius={15} className="pf-field pf-field--locked">
          <PhoneIcon size={22} className="pf-field__icon" />
          <input
            id={mobileId}
            className="pf-field__input"
            value={mobile}
            placeholder={tr('enter_mobile_hint')}
            readOnly
            aria-readonly="true"
          />
          <LockIcon size={16} className="pf-field__lock" />
        </NeumorphicBox>
        <SubmitButton label={tr('update_btn')} busy={isLoading} />
      </form>
    </SheetFrame>
  );
}
