// The clipboard, for plain text.
import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the write was refused. */
  writeText(text: string): Promise<void>;
}

export function platformClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
}
