// Opens addresses outside the app: the phone's own app for them (dialler, mail, maps, chat) or its
// browser, or an in-app browser view. Only http, https, tel and mailto addresses are ever opened.
import { Capacitor } from '@capacitor/core';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

export { isOpenableAddress, mailtoAddress, telAddress } from './address';

export type LaunchMode = 'external' | 'inApp';

export interface Launcher {
  /** True when something opened; false when the address was refused or nothing could open it. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
}
