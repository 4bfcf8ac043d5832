import { Share } from 'react-native';

import type { ShareSheet } from './share_types';

export const shareSheet: ShareSheet = {
  async share({ message, subject }) {
    try {
      const result = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
