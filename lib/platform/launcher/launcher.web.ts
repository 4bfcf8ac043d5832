import type { UrlLauncher } from './launcher_types';

/** Outbound links open in a new tab; the page itself stays. */
export const launcher: UrlLauncher = {
  async open(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    // With noopener the browser gives no window handle back, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
