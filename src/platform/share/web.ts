/*
 * Shares text through the browser's Web Share API, testing for it on each call because not every
 * browser offers it.
 */
import type { Share } from './index';

const hasShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const webShare = {
  async canShare() {
    return hasShare();
  },
  async shareText({ text, title }) {
    if (!hasShare()) throw new Error('Sharing is not available');
    try {
      await navigator.share({ text, title });
    } catch (error) {
      // the user closing the sheet is not a failure
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Other errors still reach the caller, such as a share the browser did not allow.
      throw error;
    }
  },
} satisfies Share;
