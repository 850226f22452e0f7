import type { UpiChannel, UpiReach } from '../types';

/** What a browser says about the device it runs on. */
export interface BrowserDevice {
  readonly userAgent: string;
  /** `navigator.userAgentData.mobile`, where the browser offers it. */
  readonly mobileHint?: boolean;
}

const PHONE_AGENT = /Android|iPhone|iPad|iPod|Mobi/i;

/**
 * A phone's browser hands a `upi://pay` link to the phone, which offers its UPI apps; a desktop
 * has none to offer.
 */
export function upiReachOf(device: BrowserDevice): UpiReach {
  const isPhone = device.mobileHint ?? PHONE_AGENT.test(device.userAgent);
  return isPhone ? 'link' : 'none';
}

interface NavigatorWithHints extends Navigator {
  readonly userAgentData?: { readonly mobile?: boolean };
}

/**
 * A browser cannot start a payment app and hear its answer, so it never reports a payment as
 * made: the screen sends a phone's browser to the UPI app by link, and the user reports the
 * payment by its UTR.
 */
export function webUpiChannel(): UpiChannel {
  const navigator = window.navigator as NavigatorWithHints;
  const reach = upiReachOf({
    userAgent: navigator.userAgent,
    mobileHint: navigator.userAgentData?.mobile,
  });
  return {
    reach,
    async startPayment() {
      return { status: 'failed', message: 'A browser cannot hear a UPI app answer' };
    },
    // A page cannot see the phone's apps; every tile stays on offer.
    async installedApps(packages) {
      return packages;
    },
  };
}
