/*
 * Decides at start-up whether the app may go on, by comparing the installed version with the
 * announced one and showing UpdateDialog when it is lower. checkVersion reads the version, then
 * the announcement, validates its fields and waits for the dialog's result. The buttons close the
 * dialog with true or false, and checkVersion turns that together with the force flag into its
 * answer. Failures along the way are logged and let start-up continue.
 */
import { platform } from '#/platform/current';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { ApiService } from './api/ApiService';
import { debugLog } from './debugLog';
import { asRecord, field, isSuccess } from './reply';
import { isVersionLower, isWebLink } from './version';
import { UpdateDialog } from './UpdateDialog';

/** Asks an outdated installation to update, optionally insisting on it. */
export class VersionService {
  /** True when start-up may continue; `isShown` tells whether the calling screen is still up. */
  static async checkVersion(isShown: () => boolean): Promise<boolean> {
    try {
      const installed = await platform().appInfo.versionName();
      const reply = await ApiService.get('app_version');
      const android = asRecord(asRecord(field(reply, 'data'))?.android);
      if (!isSuccess(reply, 'true') || !android) return true;
      // The fields are checked by hand since the reply is untyped; a wrong type throws into the
      // catch below, so a malformed announcement is never shown.
      const latest = android.latest_version;
      const force = android.force_update ?? false;
      const updateUrl = android.update_url;
      if (typeof latest !== 'string') throw new TypeError('latest_version is not a text');
      if (typeof force !== 'boolean') throw new TypeError('force_update is not a boolean');
      if (typeof updateUrl !== 'string') throw new TypeError('update_url is not a text');

      // isShown is asked after the awaits, because the calling screen may have gone while the
      // request was under way.
      if (this._isVersionLower(installed, latest) && isShown()) {
        const result = await this._showUpdateDialog(isShown, force, updateUrl);
        // True comes from "Later" alone. False from "Update Now" and undefined from a dialog
        // closed without a value both fall through to !force.
        if (result === true) return true;
        return !force;
      }
      return true;
    } catch (error) {
      debugLog('Version check error: ', error);
      return true;
    }
  }

  static _isVersionLower(installed: string, latest: string): boolean {
    return isVersionLower(installed, latest);
  }

  static _showUpdateDialog(
    _isShown: () => boolean,
    force: boolean,
    updateUrl: string,
  ): Promise<boolean | undefined> {
    return showDialog<boolean>(
      (close) => (
        <UpdateDialog
          force={force}
          onLater={() => close(true)}
          onUpdate={() => {
            const link = updateUrl.trim();
            // With a blank link the dialog stays open and checkVersion keeps waiting.
            if (!link) return;
            // Closing comes first, so the answer does not wait for the link to open.
            close(false);
            void openUpdateLink(link);
          }}
        />
      ),
      { label: 'update' },
    );
  }
}

/**
 * Catches its own failures, which is what allows the button handler to start it without awaiting
 * it.
 */
async function openUpdateLink(link: string): Promise<void> {
  try {
    if (!isWebLink(link)) throw new Error(`not a web link: ${link}`);
    await platform().links.openExternal(link);
  } catch (error) {
    debugLog('Update launch error: ', error);
  }
}
