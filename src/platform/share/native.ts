/*
 * Shares text through the Capacitor Share plugin; an availability check that fails counts as no
 * share sheet.
 */
import { Share as CapShare } from '@capacitor/share';
import type { Share } from './index';

export const nativeShare = {
  async canShare() {
    try {
      return (await CapShare.canShare()).value;
    } catch {
      return false;
    }
  },
  async shareText({ text, title }) {
    await CapShare.share({ text, title, dialogTitle: title });
  },
} satisfies Share;
