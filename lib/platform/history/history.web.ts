import type { NavigationHistory } from './history_types';

export const navigationHistory: NavigationHistory = {
  /**
   * A page opened on a deep link has no entry behind it, so the browser's back would leave the app.
   * Slipping the home page's entry underneath makes back land on home, as the in-app stack does.
   */
  putHomeUnderDeepLink() {
    const { pathname, search, hash } = window.location;
    // A reload keeps the entry's state: only a fresh visit gets the extra entry.
    if (pathname === '/' || window.history.state !== null) return;
    window.history.replaceState({ home: true }, '', '/');
    window.history.pushState({ deepLink: true }, '', pathname + search + hash);
  },
};
