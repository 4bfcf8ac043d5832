import type { ShareSheet } from './share_types';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ message, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
