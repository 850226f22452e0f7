/*
 * Asks the user about an available update and turns the way the dialog ends into one answer for
 * the version check. UpdateDialog only draws and reports clicks; askToUpdate owns the closing, the
 * link and the result.
 */
import { tr } from '#/core/LocalizationService';
import { VersionService, type UpdateAnswer, type UpdateOffer } from '#/core/VersionService';
import { showDialog } from '#/ui/dialogs/dialogStack';

const PURPLE = '#6A1B9A';

/** The update question: "Later" lets the user in, "Update Now" opens the update link. */
export function UpdateDialog(props: { force: boolean; onLater: () => void; onUpdate: () => void }) {
  return (
    <div className="update-dialog">
      <svg viewBox="0 0 24 24" width="56" height="56" aria-hidden="true" fill={PURPLE}>
        <path d="M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z" />
      </svg>
      <h2 className="update-dialog__title">{tr('update_available')}</h2>
      <p className="update-dialog__text">
        {props.force ? tr('force_update_msg') : tr('optional_update_msg')}
      </p>
      <div className="update-dialog__actions">
        <button type="button" className="update-dialog__later" onClick={props.onLater}>
          {tr('later')}
        </button>
        <button
          type="button"
          className="update-dialog__now"
          style={{ background: PURPLE }}
          onClick={props.onUpdate}
        >
          {tr('update_now')}
        </button>
      </div>
    </div>
  );
}

/** Puts the version check's offer before the user as a modal dialog and tells the answer. */
export async function askToUpdate(offer: UpdateOffer): Promise<UpdateAnswer> {
  const answer = await showDialog<UpdateAnswer>(
    (close) => (
      <UpdateDialog
        force={offer.force}
        onLater={() => close('later')}
        onUpdate={() => {
          // The link is resolved before closing: with none to open, the click leaves the dialog up
          // and the promise pending. Otherwise the answer is given first and the link opened
          // without waiting for the outcome.
          const link = VersionService.updateLink(offer);
          if (link === null) return;
          close('update');
          void VersionService.openUpdateLink(link);
        }}
      />
    ),
    { label: 'update' },
  );
  // The dialog can also end without a button, for example by a tap on the barrier; the missing
  // value then becomes "dismissed", which the caller can tell from "later".
  return answer ?? 'dismissed';
}
