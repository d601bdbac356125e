// The system status bar, and the platform's own light or dark appearance.
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';

export interface StatusBar {
  /** Light icons over a dark page (night), or dark icons over a light page. */
  setLightIcons(light: boolean): Promise<void>;
  /** Whether the platform currently reports a dark appearance. */
  systemIsDark(): boolean;
}

function mediaDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export const platformStatusBar = {
  async setLightIcons(light) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await CapStatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
    } catch {
      // a status bar that cannot be styled is only cosmetic
    }
  },
  systemIsDark: mediaDark,
} satisfies StatusBar;

export class FakeStatusBar implements StatusBar {
  lightIcons: boolean | undefined;
  dark = false;
  async setLightIcons(light: boolean) {
    this.lightIcons = light;
  }
  systemIsDark() {
    return this.dark;
  }
}
