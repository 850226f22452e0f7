import { debugLog } from '#/core/debugLog';
import { openPreferences, PrefKey, storeGeneration } from '#/core/preferences';
import { platform } from '#/platform/current';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { localDateText, welcomeDialogParts } from './homeData';
import { WelcomeDialog } from './WelcomeDialog';

/** Whether the welcome dialog was shown in this run of the app (it lives as long as the process). */
let welcomeShownThisRun = false;

export const welcomeRun = {
  get shown(): boolean {
    return welcomeShownThisRun;
  },
  markShown(): void {
    welcomeShownThisRun = true;
  },
  /** A fresh run, for tests. */
  reset(): void {
    welcomeShownThisRun = false;
  },
};

/**
 * Today's date is stored only once the dialog has closed, by whatever means, and only into the
 * session that opened it.
 */
export async function showWelcomeDialog(titles: readonly string[]): Promise<void> {
  const parts = welcomeDialogParts(titles);
  if (!parts) return;
  const generation = storeGeneration();
  await showDialog<void>(
    (close) => (
      <WelcomeDialog
        headline={parts.headline}
        body={parts.body}
        onClose={() => {
          platform().haptics.impact('light');
          close();
        }}
      />
    ),
    { barrierDismissible: true, label: parts.headline },
  );
  try {
    const store = await openPreferences();
    await store.setString(PrefKey.welcomeDialogLastShown, localDateText(new Date()), {
      generation,
    });
  } catch (error) {
    debugLog('Error saving welcome dialog pref: ', error);
  }
}
