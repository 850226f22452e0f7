import type { BackButton } from '../types';

/**
 * The browser's back button as the app's back action. One extra history entry is kept as a
 * trap: pressing back pops it, the app handles the action, and the trap is set again, so the
 * page itself never navigates away while the app runs.
 */
export function webBackButton(): BackButton {
  const listeners: (() => boolean)[] = [];
  let armed = false;

  const arm = () => {
    window.history.pushState({ kembraTrap: true }, '');
  };

  const onPopState = () => {
    arm();
    // Newest first; the first that takes the action ends the round. The page stays either way.
    for (const listener of [...listeners].reverse()) {
      if (listener()) return;
    }
  };

  return {
    subscribe(listener) {
      listeners.push(listener);
      if (!armed) {
        armed = true;
        arm();
        window.addEventListener('popstate', onPopState);
      }
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
        if (listeners.length === 0 && armed) {
          armed = false;
          window.removeEventListener('popstate', onPopState);
        }
      };
    },
  };
}
