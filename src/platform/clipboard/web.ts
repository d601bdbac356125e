/*
 * Writes text through the browser's clipboard, and rejects where the browser offers none.
 */
import type { Clipboard } from './index';

export const webClipboard = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
