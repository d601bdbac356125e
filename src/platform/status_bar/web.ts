import type { StatusBar } from './index';

export function mediaDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

// a browser has no status bar to style
export const webStatusBar = {
  async setLightIcons() {},
  systemIsDark: mediaDark,
} satisfies StatusBar;
