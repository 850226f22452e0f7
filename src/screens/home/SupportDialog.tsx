/*
 * Shows a header with a close button and two contact buttons, each wired straight to a callback.
 * It keeps no state and does not hide itself, so it goes away only when its owner stops rendering
 * it.
 */
import whatsapp from '#/assets/whatsapp600.png';
import { CloseIcon, PhoneIcon } from '#/ui/icons';
import { homeCssVars } from './homeColors';
import { HomeTexts } from './homeTexts';

/** Call and chat with support; the dialog stays open after either, a tap outside closes it. */
export function SupportDialog({
  onClose,
  onCall,
  onWhatsapp,
}: {
  onClose: () => void;
  /**
   * Neither this nor `onWhatsapp` is followed by `onClose`, which is what leaves the dialog open.
   */
  onCall: () => void;
  onWhatsapp: () => void;
}) {
  // The close button has no text, so `aria-label` names it; the picture is decorative and has an
  // empty `alt`.
  return (
    <div className="home-dialog support-dialog" style={homeCssVars}>
      <div className="support-dialog__header">
        <h2 className="support-dialog__title">{HomeTexts.support}</h2>
        <button
          type="button"
          className="support-dialog__close"
          aria-label={HomeTexts.close}
          onClick={onClose}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="support-dialog__buttons">
        <button type="button" className="support-button support-button--call" onClick={onCall}>
          <PhoneIcon size={20} />
          <span>{HomeTexts.callUs}</span>
        </button>
        <button
          type="button"
          className="support-button support-button--whatsapp"
          onClick={onWhatsapp}
        >
          <img src={whatsapp} alt="" width={22} height={22} className="support-button__picture" />
          <span>{HomeTexts.whatsapp}</span>
        </button>
      </div>
    </div>
  );
}
