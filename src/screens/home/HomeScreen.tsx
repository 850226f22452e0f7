import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { isGameMode } from '#/core/bettingStatus';
import { debugLog } from '#/core/debugLog';
import { GlobalSettings } from '#/core/GlobalSettings';
import { tr, trOr } from '#/core/LocalizationService';
import { asRecord, field, isSuccess, listOf, type JsonRecord } from '#/core/reply';
import { phoneDigits, telLink, whatsappChatLink, whatsappDigits } from '#/core/supportLinks';
import { useBackHandler, useNavigator } from '#/navigation/hooks';
import type { RouteName } from '#/navigation/routes';
import { platform } from '#/platform/current';
import { AppDrawer } from '#/screens/menu/AppDrawer';
import { DrawerFrame } from '#/screens/menu/DrawerFrame';
import { CustomMessage } from '#/ui/CustomMessage';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { preloadFontFaces } from '#/ui/fontFaces';
import { useShown } from '#/ui/useShown';
import { BarItem, BottomBar } from './BottomBar';
import { DashboardTab, type DashboardHandle } from './DashboardTab';
import { homeCssVars } from './homeColors';
import { initialWalletBalance } from './homeData';
import { HomeTexts } from './homeTexts';
import { QuitDialog } from './QuitDialog';
import { supportChatMessage, supportNumber } from './supportRules';
import { SupportDialog } from './SupportDialog';
import './home.css';

/** The first contact record of a contact-details reply ("success" or true), else null. */
export function readContactRecord(reply: unknown): JsonRecord | null {
  if (!isSuccess(reply, 'either')) return null;
  return asRecord(listOf(field(reply, 'data'))?.[0]);
}

/**
 * The screens a signed-in user opens first (the dashboard's buttons, the bottom bar, the menu's
 * top entries): their code is fetched in the background once the dashboard shows, so that a tap
 * on one never waits for a download.
 */
export const FIRST_USED_ROUTES: readonly RouteName[] = [
  'subGames',
  'wallet',
  'spinWheel',
  'predictor',
  'profile',
];

/** The pause before that fetch, so that the dashboard's own requests go first. */
export const PREFETCH_DELAY_MS = 800;

const subscribeBettingStatus = (listener: () => void) =>
  ApiService.bettingStatusStream.subscribe(listener);
const currentBettingStatus = () => ApiService.bettingStatus;

/**
 * The frame of a signed-in session: the dashboard, the side menu, the bottom bar (gone while
 * betting is switched off), the support dialog, and back turned into a quit confirmation.
 */
export function HomeScreen({ userData }: { userData: Readonly<Record<string, unknown>> }) {
  const navigator = useNavigator();
  const isShown = useShown();
  const bettingStatus = useSyncExternalStore(subscribeBettingStatus, currentBettingStatus);
  const dashboard = useRef<DashboardHandle>(null);
  const contactData = useRef<JsonRecord | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A language chosen from the menu: the shell draws itself again in it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const timer = setTimeout(() => {
      navigator.prefetch(FIRST_USED_ROUTES);
      preloadFontFaces();
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  useEffect(() => {
    void (async () => {
      try {
        const record = readContactRecord(await ApiService.get('api-get-all-contact-details'));
        if (record) contactData.current = record;
      } catch {
        // The support buttons fall back to the numbers of the settings.
      }
    })();
  }, []);

  const launchURL = useCallback(
    async (link: string) => {
      if (!link) return;
      try {
        const opened = await platform().links.openExternal(link);
        if (!opened) throw new Error('no application took the link');
      } catch (error) {
        debugLog('Launch Error: ', error);
        if (isShown()) CustomMessage.show(tr('could_not_launch_app'));
      }
    },
    [isShown],
  );

  const callSupport = () => {
    const digits = phoneDigits(
      supportNumber(contactData.current?.mobile_1, GlobalSettings.supportMobile),
    );
    if (!digits) {
      CustomMessage.show(trOr('contact_number_not_available', 'Contact number not available'));
      return;
    }
    void launchURL(telLink(digits));
  };

  const chatWithSupport = () => {
    const digits = whatsappDigits(
      supportNumber(contactData.current?.whatsapp_no, GlobalSettings.whatsappNumber),
    );
    if (!digits) {
      CustomMessage.show(trOr('whatsapp_number_not_available', 'WhatsApp number not available'));
      return;
    }
    void launchURL(whatsappChatLink(digits, supportChatMessage(tr('whatsapp_home_msg'), userData)));
  };

  const showSupportDialog = () =>
    void showDialog<void>(
      (close) => (
        <SupportDialog
          onClose={() => close()}
          onCall={() => {
            platform().haptics.impact('light');
            callSupport();
          }}
          onWhatsapp={() => {
            platform().haptics.impact('light');
            chatWithSupport();
          }}
        />
      ),
      { barrierDismissible: true, label: HomeTexts.support },
    );

  const onItemTapped = (index: number) => {
    platform().haptics.selectionClick();
    switch (index) {
      case BarItem.home:
        void dashboard.current?.fetchHomeData({ forceRefresh: true });
        return;
      case BarItem.myBids:
        void navigator.push('bidHistory');
        return;
      case BarItem.passbook:
        void navigator.push('walletHistory', { initialFilter: 'All' });
        return;
      case BarItem.funds:
        void navigator.push('wallet', {
          initialBalance: initialWalletBalance(dashboard.current?.walletBalance, userData),
        });
        return;
      case BarItem.support:
        showSupportDialog();
        return;
    }
  };

  const showQuitDialog = () =>
    void showDialog<void>(
      (close) => (
        <QuitDialog
          onNo={() => {
            platform().haptics.selectionClick();
            close();
          }}
          onYes={() => {
            platform().haptics.selectionClick();
            close();
            platform().exitApp.exit();
          }}
        />
      ),
      { barrierDismissible: true, label: tr('quit_title') },
    );

  // The shell is never left by back: an open menu closes, otherwise the quit dialog asks.
  useBackHandler(() => {
    if (drawerOpen) setDrawerOpen(false);
    else showQuitDialog();
    return true;
  });

  const gameMode = isGameMode(bettingStatus);
  return (
    <div className="home" style={homeCssVars}>
      <div className="home__page">
        <DashboardTab ref={dashboard} userData={userData} onOpenMenu={() => setDrawerOpen(true)} />
      </div>
      {!gameMode && (
        <BottomBar
          onItemTapped={onItemTapped}
          onHome={() => {
            platform().haptics.impact('medium');
            onItemTapped(BarItem.home);
          }}
        />
      )}
      <DrawerFrame open={drawerOpen} onClose={closeDrawer}>
        <AppDrawer userData={userData} onLanguageChanged={redraw} onClose={closeDrawer} />
      </DrawerFrame>
    </div>
  );
}
