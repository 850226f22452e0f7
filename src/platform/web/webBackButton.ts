import type { BackButton } from '../types';

/**
 * The browser's back button as the app's back action. One extra history entry is kept as a
 * trap: pressing back pops it, the app handles the action, and the trap is set again, so the
 * page itself never navigates away while the app runs.
 */
export function webBackButton(): BackButton {
  const listeners = new Set<() => boolean>();
  let armed = false;

  const arm = () => {
    window.history.pushState({ kembraTrap: true }, '');
  };

  const onPopState = () => {
    arm();
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!armed) {
        armed = true;
        arm();
        window.addEventListener('popstate', onPopState);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && armed) {
          armed = false;
          window.removeEventListener('popstate', onPopState);
        }
      };
    },
  };
}
