/*
 * Draws every open dialog of the shared stack, oldest first, each in its own barrier, and redraws
 * when the stack announces a change.
 */
import { useSyncExternalStore } from 'react';
import { dialogs } from './dialogStack';

export function DialogHost() {
  const open = useSyncExternalStore(
    (listener) => dialogs.subscribe(listener),
    () => dialogs.snapshot(),
  );
  return (
    <>
      {open.map((dialog) => (
        <div
          key={dialog.id}
          className="dialog-barrier"
          data-testid="dialog-barrier"
          onClick={(event) => {
            // Clicks inside the dialog bubble up to here too; only one that lands on the barrier
            // itself may close it.
            if (event.target === event.currentTarget && dialog.options.barrierDismissible) {
              dialog.close(undefined);
            }
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label={dialog.options.label}
            className="dialog-frame"
          >
            {dialog.content}
          </div>
        </div>
      ))}
    </>
  );
}
