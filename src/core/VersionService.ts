import { platform } from '#/platform/current';
import { ApiService } from './api/ApiService';
import { debugLog } from './debugLog';
import { asRecord, field, isSuccess } from './reply';
import { isVersionLower, isWebLink } from './version';

/** An update the service announces for an older installation; a forced one must be taken. */
export interface UpdateOffer {
  readonly force: boolean;
  /** The link as the service sent it; `updateLink` says whether it can be opened. */
  readonly updateUrl: string;
}

/** What the version check found: nothing to ask, or an update to offer. */
export type VersionVerdict =
  { readonly kind: 'current' } | ({ readonly kind: 'update' } & UpdateOffer);

/** How the user left the update question: "Later", "Update Now", or a tap outside / back. */
export type UpdateAnswer = 'later' | 'update' | 'dismissed';

/** Shows an offer to the user and tells how they answered; the app supplies it. */
export type AskToUpdate = (offer: UpdateOffer) => Promise<UpdateAnswer>;

const CURRENT: VersionVerdict = { kind: 'current' };

/** Compares the installed version with the latest one and decides whether start-up may go on. */
export class VersionService {
  /**
   * True when start-up may continue. `isShown` tells whether the calling screen is still up;
   * `ask` puts an offer before the user. Never throws: a failure counts as no update.
   */
  static async checkVersion(isShown: () => boolean, ask: AskToUpdate): Promise<boolean> {
    try {
      const verdict = await this.readVerdict();
      if (verdict.kind !== 'update' || !isShown()) return true;
      const offer: UpdateOffer = { force: verdict.force, updateUrl: verdict.updateUrl };
      return this.mayContinue(offer, await ask(offer));
    } catch (error) {
      debugLog('Version check error: ', error);
      return true;
    }
  }

  /** The verdict on this installation; any failure to read the announcement is thrown. */
  private static async readVerdict(): Promise<VersionVerdict> {
    const installed = await platform().appInfo.versionName();
    const reply = await ApiService.get('app_version');
    const android = asRecord(asRecord(field(reply, 'data'))?.android);
    if (!isSuccess(reply, 'true') || !android) return CURRENT;
    const latest = android.latest_version;
    const force = android.force_update ?? false;
    const updateUrl = android.update_url;
    if (typeof latest !== 'string') throw new TypeError('latest_version is not a text');
    if (typeof force !== 'boolean') throw new TypeError('force_update is not a boolean');
    if (typeof updateUrl !== 'string') throw new TypeError('update_url is not a text');
    return this._isVersionLower(installed, latest) ? { kind: 'update', force, updateUrl } : CURRENT;
  }

  static _isVersionLower(installed: string, latest: string): boolean {
    return isVersionLower(installed, latest);
  }

  /** Only "Later" lets the user past a forced update; an optional one never holds start-up. */
  static mayContinue(offer: UpdateOffer, answer: UpdateAnswer): boolean {
    return answer === 'later' || !offer.force;
  }

  /** The link "Update Now" opens, or null when there is none (the button then does nothing). */
  static updateLink(offer: UpdateOffer): string | null {
    const link = offer.updateUrl.trim();
    return link === '' ? null : link;
  }

  /** Opens the update link outside the app; only a web link is opened, a failure is logged. */
  static async openUpdateLink(link: string): Promise<void> {
    try {
      if (!isWebLink(link)) throw new Error(`not a web link: ${link}`);
      await platform().links.openExternal(link);
    } catch (error) {
      debugLog('Update launch error: ', error);
    }
  }
}
