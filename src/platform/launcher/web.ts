import { isOpenableAddress } from './address';
import type { Launcher } from './index';

// window.open returns null under 'noopener' even when a tab opened, so open without it and cut the
// opener by hand; a null return then really means a blocked window.
export const webLauncher = {
  async open(url) {
    if (!isOpenableAddress(url)) return false;
    const address = url.trim();
    try {
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // a window on another origin may refuse the write; it was opened all the same
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
