// The system status bar, and the platform's own light or dark appearance.
import { Capacitor } from '@capacitor/core';
import { nativeStatusBar } from './native';
import { webStatusBar } from './web';

export interface StatusBar {
  /** Light icons over a dark page (night), or dark icons over a light page. */
  setLightIcons(light: boolean): Promise<void>;
  /** Whether the platform currently reports a dark appearance. */
  systemIsDark(): boolean;
}

export function platformStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;
}
