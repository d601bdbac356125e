/*
 * Remembers the last icon style set, while a plain field decides which appearance is reported.
 */
import type { StatusBar } from './index';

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
