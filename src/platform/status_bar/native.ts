import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './index';
import { mediaDark } from './web';

export const nativeStatusBar = {
  async setLightIcons(light) {
    try {
      await CapStatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
    } catch {
      // a status bar that cannot be styled is only cosmetic
    }
  },
  systemIsDark: mediaDark,
} satisfies StatusBar;
