/*
 * Builds the platform object for the Android shell by handing each Capacitor plugin to the adapter
 * that wraps it. Small capabilities such as links, sharing and haptics are written inline, while
 * the rest come from the neighbouring modules. Back button, lifecycle, version and exit share one
 * app plugin. Failures are treated differently by capability: haptics swallow them, opening a link
 * turns them into false, and sharing passes them to the caller.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ImpactStrength, Platform } from '../types';
import { htmlAudio } from '../web/htmlAudio';
import { nativeAppInfo, nativeBackButton, nativeLifecycle, type AppPlugin } from './nativeApp';
import { nativeHttpClient, type NativeHttpPlugin } from './nativeHttp';
import { nativePush, type PushPlugin } from './nativePush';
import { nativePreferences, nativeSecureStore } from './nativeStores';
import { nativeSystemUi } from './nativeSystem';
import { nativeUpi, type UpiPlugin } from './nativeUpi';

/** What the Android build recorded about itself (`AppBuildPlugin.java`). */
interface AppBuildPlugin {
  flags(): Promise<{ pushConfigured: boolean }>;
}

/**
 * The names must match those the native plugins are registered under, since the bridge finds them
 * by this text.
 */
const UpiPayment = registerPlugin<UpiPlugin>('UpiPayment');
const AppBuild = registerPlugin<AppBuildPlugin>('AppBuild');

/**
 * The Record type makes the compiler demand an entry for each strength, so a new one cannot be
 * left without a style.
 */
const IMPACT: Readonly<Record<ImpactStrength, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Haptics are a nicety: a phone without a vibrator must not break a tap. */
function quietly(work: () => Promise<unknown>): void {
  void work().catch(() => undefined);
}

/** The platform inside the Android shell: every capability on its Capacitor plugin. */
export function createNativePlatform(assets: {
  sound(name: string): string | undefined;
}): Platform {
  // The cast goes through unknown, so the compiler does not check that the plugin fits the
  // narrower interface; a plugin upgrade needs a look at both.
  const app = App as unknown as AppPlugin;
  return {
    kind: 'native',
    http: nativeHttpClient(CapacitorHttp as unknown as NativeHttpPlugin),
    preferences: nativePreferences(Preferences),
    secureStore: nativeSecureStore(SecureStorage),
    push: nativePush(PushNotifications as unknown as PushPlugin, {
      // Asked only when push is first used; nativePush keeps the answer, and takes a failed call
      // as not configured.
      configured: async () => (await AppBuild.flags()).pushConfigured,
    }),
    links: {
      async openExternal(url) {
        try {
          // A link that no app opened and a call that throws both give false, so callers need no
          // catch.
          return (await AppLauncher.openUrl({ url })).completed;
        } catch {
          return false;
        }
      },
    },
    share: {
      async shareText(text) {
        await Share.share({ text });
      },
    },
    haptics: {
      impact(strength) {
        quietly(() => Haptics.impact({ style: IMPACT[strength] }));
      },
      selectionClick() {
        // The order matters: the change is felt only within a selection that has been started, and
        // the end closes it.
        quietly(async () => {
          await Haptics.selectionStart();
          await Haptics.selectionChanged();
          await Haptics.selectionEnd();
        });
      },
    },
    // The WebView plays the bundled sound with the page's own audio element.
    audio: htmlAudio(assets),
    appInfo: nativeAppInfo(app),
    exitApp: {
      exit() {
        void app.exitApp();
      },
    },
    backButton: nativeBackButton(app),
    lifecycle: nativeLifecycle(app),
    systemUi: nativeSystemUi(Keyboard, SplashScreen, { innerHeight: () => window.innerHeight }),
    upi: nativeUpi(UpiPayment),
  } satisfies Platform;
}
