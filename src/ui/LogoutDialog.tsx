/*
 * Puts a yes/no question in front of signing out and leaves the sign-out itself to the caller.
 * "No" just closes the dialog, while "Yes" also starts the caller's callback and passes its text
 * on to the message pill. The card keeps no state and reports both answers through its props.
 */
import { tr } from '#/core/LocalizationService';
import type { CSSProperties } from 'react';
import { CustomMessage } from './CustomMessage';
import { showDialog } from './dialogs/dialogStack';
import { Colors } from './theme';
import './logoutDialog.css';

/**
 * Asks before signing out, from the side menu and from the profile alike; `onYes` runs after the
 * dialog has closed, and the message it resolves with (if any) is shown.
 */
export function confirmLogout(onYes: () => Promise<string | null>): void {
  void showDialog<void>(
    (close) => (
      <LogoutDialog
        onNo={() => close()}
        onYes={() => {
          close();
          void onYes().then((message) => {
            // Only null means silence; an empty string would still open a pill.
            if (message !== null) CustomMessage.show(message);
          });
        }}
      />
    ),
    { label: tr('logout_title') },
  );
}

/**
 * Hands the theme colours to the stylesheet as custom properties. The cast is needed because the
 * CSSProperties type does not know such names.
 */
const DIALOG_COLORS = {
  '--logout-ink': Colors.nearBlack,
  '--logout-text': Colors.grey54,
  '--logout-no': Colors.darkGreen,
  '--logout-yes': Colors.red,
} as CSSProperties;

function LogoutDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <div className="logout-dialog" style={DIALOG_COLORS}>
      <h2 className="logout-dialog__title">{tr('logout_title')}</h2>
      <p className="logout-dialog__text">{tr('logout_confirm')}</p>
      <div className="logout-dialog__buttons">
        <button type="button" className="logout-dialog__button" onClick={onNo}>
          {tr('no')}
        </button>
        <button
          type="button"
          className="logout-dialog__button logout-dialog__button--yes"
          onClick={onYes}
        >
          {tr('yes')}
        </button>
      </div>
    </div>
  );
}
