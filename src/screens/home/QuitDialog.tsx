/*
 * Puts the quit question on screen and passes the answer on: each button only runs its callback,
 * so hiding the dialog or leaving the app is up to whoever supplies `onNo` and `onYes`.
 */
import { tr } from '#/core/LocalizationService';
import { homeCssVars } from './homeColors';
import { RunningPersonIcon } from './homeIcons';

/** Asks before the app is left; "No" and a tap outside keep it. */
export function QuitDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // The texts go through `tr` on each render, so none is fixed when the module loads.
  return (
    <div className="home-dialog quit-dialog" style={homeCssVars}>
      <div className="quit-dialog__band">
        <h2 className="quit-dialog__title">{tr('quit_title')}</h2>
      </div>
      <div className="quit-dialog__body">
        <span className="quit-dialog__icon">
          <RunningPersonIcon size={40} />
        </span>
        <p className="quit-dialog__text">{tr('quit_confirm')}</p>
        <div className="quit-dialog__buttons">
          <button type="button" className="quit-dialog__button" onClick={onNo}>
            {tr('no')}
          </button>
          <button type="button" className="quit-dialog__button" onClick={onYes}>
            {tr('yes')}
          </button>
        </div>
      </div>
    </div>
  );
}
