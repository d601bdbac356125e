/*
 * Writes plain text through the Capacitor plugin; a plugin failure reaches the caller.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export const nativeClipboard = {
  async writeText(text) {
    await CapClipboard.write({ string: text });
  },
} satisfies Clipboard;
