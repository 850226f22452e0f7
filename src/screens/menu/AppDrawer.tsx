/*
 * Draws the home shell's side menu and carries out what its entries do. The shell supplies the
 * user record, while the betting status from ApiService selects the entries and redraws them when
 * it changes. A tap goes from MenuItem to onEntry, which opens a screen or starts one of the
 * asynchronous actions; all but the logout close the menu first. Those actions can therefore
 * outlive the menu, so what follows a wait is tied to the shell's lifetime, and only the date
 * lookup is tied to the menu's own.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import logo from '#/assets/logo-200.webp';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr } from '#/core/LocalizationService';
import { logout } from '#/core/logout';
import { asRecord, field, isSuccess, textOf } from '#/core/reply';
import { phoneDigits, telLink } from '#/core/supportLinks';
import { useRoute } from '#/navigation/hooks';
import type { RouteArgs, RouteName } from '#/navigation/routes';
import { platform } from '#/platform/current';
import { CustomMessage } from '#/ui/CustomMessage';
import { confirmLogout } from '#/ui/LogoutDialog';
import {
  BankIcon,
  ChartIcon,
  CloseIcon,
  HistoryIcon,
  HomeIcon,
  LogoutIcon,
  PersonIcon,
  ShareIcon,
  SparkleIcon,
  SupportIcon,
  TrophyIcon,
  WalletIcon,
  type IconProps,
} from '#/ui/icons';
import { useShown } from '#/ui/useShown';
import { memberLine } from './memberSince';
import { isRed, MenuColors, menuEntries, type MenuEntry } from './menuEntries';
import { MoneyIcon, PlayCircleIcon, TranslateIcon } from './menuIcons';
import { storeCreatedAt, storedCreatedAt } from './storedCreatedAt';

/** The drawer's own fixed texts (not translation keys). */
const DrawerTexts = {
  noName: 'User',
  close: 'Close',
  sharePrefix: 'Download Tolvane 777 App Now: ',
} as const;

/** The wallet opened from the menu starts from this balance until it reads its own. */
const MENU_WALLET_BALANCE = '0';

/**
 * Typed over the whole MenuEntry union, so a new entry without an icon does not compile. The same
 * keys serve as translation keys in MenuItem.
 */
const ICONS: Readonly<Record<MenuEntry, (props: IconProps) => ReactElement>> = {
  home: HomeIcon,
  kembra_davu_ai: SparkleIcon,
  verify_profile: PersonIcon,
  my_wallet: WalletIcon,
  bid_history: HistoryIcon,
  win_history: TrophyIcon,
  add_bank_details: BankIcon,
  game_chart: ChartIcon,
  game_rates: MoneyIcon,
  how_to_play: PlayCircleIcon,
  change_language: TranslateIcon,
  contact_us: SupportIcon,
  share_app: ShareIcon,
  logout_title: LogoutIcon,
};

/**
 * Kept outside the component so that its identity is stable; useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
const subscribeBettingStatus = (listener: () => void) =>
  ApiService.bettingStatusStream.subscribe(listener);
/**
 * React compares successive results with Object.is, so this must return an equal value until the
 * status really changes.
 */
const currentBettingStatus = () => ApiService.bettingStatus;

/**
 * Missing and null both count as no date. An empty string counts as present and triggers no
 * request.
 */
const hasCreatedAt = (userData: Readonly<Record<string, unknown>>) =>
  userData.created_at !== undefined && userData.created_at !== null;

/**
 * The effect that looks up the date depends on the identity of userData. A shell that passed a new
 * object on each render would repeat the lookup each time while the record has no date.
 */
export interface AppDrawerProps {
  /** The signed-in user's record, as the home shell holds it. */
  userData: Readonly<Record<string, unknown>>;
  /** Called after a language change from the menu, so the shell redraws in it. */
  onLanguageChanged: () => void;
  /** Slides the menu away. */
  onClose: () => void;
}

/**
 * The side menu over the home shell: who is signed in and since when, the way to the other
 * screens, sharing, support, the language and the logout. It is mounted anew for each opening.
 */
export function AppDrawer({ userData, onLanguageChanged, onClose }: AppDrawerProps) {
  // This check follows the route, which outlives the menu; isShown below follows the menu itself.
  // Actions that close the menu first must use this one.
  const { navigator, isMounted: shellShown } = useRoute();
  const isShown = useShown();
  const bettingStatus = useSyncExternalStore(subscribeBettingStatus, currentBettingStatus);
  // Null until a date is found, and memberLine then falls back to the record's own created_at.
  const [createdAtText, setCreatedAtText] = useState<string | null>(null);

  // Looks for the date in three places, cheapest first: the shell's record, the stored record,
  // then the profile request. Failures are only logged, and the header keeps its fallback text.
  useEffect(() => {
    if (hasCreatedAt(userData)) return;
    void (async () => {
      try {
        // An earlier menu of this session may have fetched it into the stored record already.
        const stored = await storedCreatedAt();
        if (stored !== null) {
          if (isShown()) setCreatedAtText(stored);
          return;
        }
        const reply = await ApiService.get('profile');
        // Leaving here also skips the write below, so if the menu was unmounted during the
        // request, the date is not kept and a later opening asks again.
        if (!isSuccess(reply, 'success') || !isShown()) return;
        const createdAt = asRecord(field(reply, 'data'))?.created_at ?? null;
        // Set before the write, so the date is shown even if storing it fails.
        setCreatedAtText(textOf(createdAt));
        await storeCreatedAt(createdAt);
      } catch (error) {
        debugLog('Error fetching profile in drawer: ', error);
      }
    })();
  }, [userData, isShown]);

  // The type parameter ties the arguments to the route name, so a route with required arguments
  // cannot be opened without them.
  const open = <K extends RouteName>(name: K, ...args: RouteArgs<K>) => {
    onClose();
    void navigator.push(name, ...args);
  };

  const changeLanguage = async () => {
    onClose();
    // Resolves when the language screen closes, with its result. Anything but true, such as going
    // back without a choice, leaves the shell as it is.
    const changed = await navigator.push('languageSelection', { fromMenu: true });
    if (changed === true) onLanguageChanged();
  };

  const shareApp = async () => {
    onClose();
    try {
      const link = await ApiService.getAppLink();
      // An empty link ends the action silently.
      if (link) await platform().share.shareText(DrawerTexts.sharePrefix + link);
    } catch (error) {
      debugLog('Share Error: ', error);
    }
  };

  const callSupport = async () => {
    onClose();
    // Fetched only when no number is held yet, so a known number is dialled without a request.
    if (!GlobalSettings.supportMobile) await GlobalSettings.fetchSettings();
    const digits = phoneDigits(GlobalSettings.supportMobile);
    // A number without a single digit gives nothing to dial, and the action ends without a
    // message.
    if (!digits) return;
    try {
      const opened = await platform().links.openExternal(telLink(digits));
      // Turns a refusal reported as false into an error, so that it shares the message below with
      // a call that throws.
      if (!opened) throw new Error('no application took the link');
    } catch (error) {
      debugLog('Launch Error: ', error);
      // The menu has slid away by now; the message belongs to the shell underneath.
      if (shellShown()) CustomMessage.show(tr('could_not_launch_app'));
    }
  };

  // The one action that does not close the menu: it stays under the dialog, and "No" returns to
  // it. The callback runs on "Yes".
  const showLogoutDialog = () =>
    confirmLogout(() =>
      logout({
        isShown: shellShown,
        // Replaces the whole stack instead of pushing, so Back cannot return to the home of a
        // signed-out user.
        openLogin: () => void navigator.reset('login'),
      }),
    );

  const onEntry = (entry: MenuEntry) => {
    switch (entry) {
      case 'home':
        onClose();
        return;
      case 'kembra_davu_ai':
        open('predictor');
        return;
      case 'verify_profile':
        open('profile', { userData });
        return;
      case 'my_wallet':
        // A fixed starting value, not the balance in userData.
        open('wallet', { initialBalance: MENU_WALLET_BALANCE });
        return;
      case 'bid_history':
        open('bidHistory');
        return;
      case 'win_history':
        open('winHistory');
        return;
      case 'add_bank_details':
        open('addBankDetails');
        return;
      case 'game_chart':
        open('chart');
        return;
      case 'game_rates':
        open('gameRates');
        return;
      case 'how_to_play':
        open('howToPlay');
        return;
      case 'change_language':
        void changeLanguage();
        return;
      case 'contact_us':
        void callSupport();
        return;
      case 'share_app':
        void shareApp();
        return;
      case 'logout_title':
        showLogoutDialog();
        return;
    }
  };

  return (
    <div className="app-drawer" style={{ background: MenuColors.background }}>
      <header className="app-drawer__header">
        <img src={logo} alt="" width={70} height={70} className="app-drawer__logo" />
        <div className="app-drawer__who">
          <span className="app-drawer__name">
            {textOf(userData.username) ?? DrawerTexts.noName}
          </span>
          <span className="app-drawer__mobile">{textOf(userData.mobile) ?? ''}</span>
          <span className="app-drawer__since">
            {memberLine(createdAtText, userData.created_at)}
          </span>
        </div>
        <button
          type="button"
          className="app-drawer__close"
          aria-label={DrawerTexts.close}
          style={{ color: MenuColors.close }}
          onClick={onClose}
        >
          <CloseIcon size={28} />
        </button>
      </header>
      <nav className="app-drawer__entries">
        {menuEntries(bettingStatus).map((entry) => (
          <MenuItem key={entry} entry={entry} onTap={() => onEntry(entry)} />
        ))}
      </nav>
    </div>
  );
}

function MenuItem({ entry, onTap }: { entry: MenuEntry; onTap: () => void }) {
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag.
  const Icon = ICONS[entry];
  const color = isRed(entry) ? MenuColors.logout : MenuColors.entry;
  return (
    <button type="button" className="menu-item" style={{ color }} onClick={onTap}>
      <span className="menu-item__icon" aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className="menu-item__label">{tr(entry)}</span>
    </button>
  );
}
