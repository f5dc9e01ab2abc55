/*
 * Opens the system's share sheet and turns its result into an outcome; a rejected call becomes
 * 'failed' instead of throwing.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const shareSheet: ShareSheet = {
  async share({ title, message }) {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
