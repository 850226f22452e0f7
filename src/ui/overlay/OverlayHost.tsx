import { Fragment, useSyncExternalStore } from 'react';
import { overlay } from './overlayLayer';

/** Draws the overlay entries above everything else; each entry places itself. */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.snapshot(),
  );
  return (
    <div className="overlay-host">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </div>
  );
}
