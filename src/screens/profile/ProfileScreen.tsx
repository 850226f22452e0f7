/*
 * Shows the signed-in user's name, mobile number and balance, and leads on to editing, the
 * password change and logout. It opens at once from the record it is given, then two separate
 * requests refresh it. The profile reply is merged into local state, and so is the result of the
 * edit screen; a fetched balance goes to ApiService instead and comes back through useBalanceText.
 * A failed request is only logged, which leaves the last known values on show.
 */
import { useEffect, useState, type ComponentType } from 'react';
import logo from '#/assets/logo-200.webp';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { tr } from '#/core/LocalizationService';
import { logout } from '#/core/logout';
import { useRoute } from '#/navigation/hooks';
import { GradientFrame } from '#/ui/GradientFrame';
import { confirmLogout } from '#/ui/LogoutDialog';
import {
  ChevronRightIcon,
  LockIcon,
  LogoutIcon,
  PersonIcon,
  WalletIcon,
  type IconProps,
} from '#/ui/icons';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { useBalanceText } from '#/ui/useBalanceText';
import { ProfileColors, profileCssVars } from './profileColors';
import {
  BALANCE_PATH,
  fetchedBalanceOf,
  openingBalance,
  PROFILE_PATH,
  profileAfterEdit,
  profileFromReply,
  shownMobile,
  shownName,
  type UserRecord,
} from './profileRules';
import './profile.css';

/**
 * The values are also translation keys: each entry's label is tr(action), so renaming one needs a
 * matching text.
 */
type ProfileAction = 'edit_profile' | 'change_pass_title' | 'logout_title';

const ENTRIES: readonly {
  action: ProfileAction;
  Icon: ComponentType<IconProps>;
  color: string;
}[] = [
  { action: 'edit_profile', Icon: PersonIcon, color: ProfileColors.editEntry },
  { action: 'change_pass_title', Icon: LockIcon, color: ProfileColors.passwordEntry },
  { action: 'logout_title', Icon: LogoutIcon, color: ProfileColors.logoutEntry },
];

export interface ProfileScreenProps {
  /** The signed-in user's record as the side menu holds it; the screen never changes it. */
  userData: UserRecord;
}

/** Who is signed in, the current balance, and the way to edit, change the password or leave. */
export function ProfileScreen({ userData }: ProfileScreenProps) {
  const { navigator, isMounted } = useRoute();
  // A copy made on the first render. From then on the screen follows its own state, and a later
  // change of userData is not picked up.
  const [currentData, setCurrentData] = useState<UserRecord>(() => ({ ...userData }));
  // A balance the app already knows comes before the record's own: with 90 cached and 40 in the
  // record, the screen opens with 90.
  const { balance: walletBalance } = useBalanceText(() =>
    openingBalance(ApiService.cachedBalance, userData),
  );

  useEffect(() => {
    const fetchProfile = async () => {
      try {
        const reply = await ApiService.get(PROFILE_PATH);
        if (!isMounted()) return;
        // The updater form merges into the state as it is when the reply arrives, not as it was on
        // mount. A reply that is not accepted keeps the current object.
        setCurrentData((current) => profileFromReply(current, reply) ?? current);
      } catch (error) {
        debugLog('Profile Fetch Error: ', error);
      }
    };
    // Has no isMounted check, because the balance is not this screen's own state: it is passed on
    // even when the screen has closed meanwhile.
    const fetchBalance = async () => {
      try {
        const balance = fetchedBalanceOf(await ApiService.get(BALANCE_PATH));
        // The new value comes back through the balance stream, to this screen and every other.
        if (balance) await ApiService.updateBalance(balance);
      } catch (error) {
        debugLog('Balance Fetch Error: ', error);
      }
    };
    // Neither request waits for the other and each catches its own errors, so one failing does not
    // hold the other back.
    void fetchProfile();
    void fetchBalance();
  }, [isMounted]);

  const editProfile = async () => {
    // Resumes when the edit screen closes. It gets currentData, not userData, so that its form
    // starts from the name now shown.
    const result = await navigator.push('editProfile', { userData: currentData });
    if (!isMounted()) return;
    // Leaving by Back brings no saved body, and the fallback then keeps the present data.
    setCurrentData((current) => profileAfterEdit(current, result) ?? current);
  };

  // Nothing is logged out until the dialog is confirmed. The reset replaces the whole stack with
  // the login, so Back cannot lead to this screen again.
  const showLogoutDialog = () =>
    confirmLogout(() =>
      logout({ isShown: isMounted, openLogin: () => void navigator.reset('login') }),
    );

  // A new action needs a case here as well as a row in ENTRIES, or its button would do nothing.
  const onEntry = (action: ProfileAction) => {
    switch (action) {
      case 'edit_profile':
        void editProfile();
        return;
      case 'change_pass_title':
        // The result is not awaited, since the password change closes without handing anything
        // back.
        void navigator.push('changePassword');
        return;
      case 'logout_title':
        showLogoutDialog();
        return;
    }
  };

  return (
    <GradientFrame
      title={tr('profile_title')}
      balance={walletBalance}
      sheet="light"
      sheetStyle={{ padding: '30px 20px 28px' }}
    >
      <div className="pf-screen" style={profileCssVars}>
        <img src={logo} alt="" width={100} height={100} className="pf-logo" />
        <p className="pf-name">{shownName(currentData)}</p>
        <p className="pf-mobile">{shownMobile(currentData)}</p>
        <section className="pf-balance" aria-label={tr('current_balance')}>
          <span className="pf-balance__icon" aria-hidden="true">
            <WalletIcon size={28} />
          </span>
          <span className="pf-balance__texts">
            <span className="pf-balance__label">{tr('current_balance')}</span>
            <span className="pf-balance__amount">
              {tr('rupee_symbol')} {walletBalance}
            </span>
          </span>
        </section>
        <nav className="pf-entries">
          {ENTRIES.map(({ action, Icon, color }) => (
            <button
              key={action}
              type="button"
              className="pf-entry"
              style={{ color }}
              onClick={() => onEntry(action)}
            >
              <NeumorphicBox height={70} radius={16} className="pf-entry__box">
                <span className="pf-entry__icon" aria-hidden="true">
                  <Icon size={24} />
                </span>
                <span className="pf-entry__label">{tr(action)}</span>
                <ChevronRightIcon size={22} className="pf-entry__chevron" />
              </NeumorphicBox>
            </button>
          ))}
        </nav>
      </div>
    </GradientFrame>
  );
}
