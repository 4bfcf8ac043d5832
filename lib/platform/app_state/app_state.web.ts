import type { AppVisibility } from './app_state_types';

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The page's own visibility: a hidden tab is out of view. Read directly, to keep start-up code small. */
export const appVisibility: AppVisibility = {
  inView: visible,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let last = visible();
    const changed = () => {
      const now = visible();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
