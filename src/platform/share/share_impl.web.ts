/*
 * Tries the ways to share in order and resolves with an outcome instead of rejecting.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

// The browser's share sheet where there is one, otherwise the clipboard.
export const shareSheet: ShareSheet = {
  async share({ title, message }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined') return 'failed';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        // Closing the sheet ends the attempt; another error falls through to the clipboard, which
        // gets the message without its title.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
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
