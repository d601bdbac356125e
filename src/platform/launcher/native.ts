/*
 * Opens permitted addresses through Capacitor plugins; a refused address and a plugin error both
 * come back as false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isOpenableAddress } from './address';
import type { Launcher } from './index';

export const nativeLauncher = {
  async open(url, mode = 'external') {
    if (!isOpenableAddress(url)) return false;
    const address = url.trim();
    try {
      // Mail and phone addresses go to the app launcher even in 'inApp' mode.
      if (mode === 'inApp' && /^https?:/i.test(address)) {
        await Browser.open({ url: address });
        return true;
      }
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
