// The system share sheet, for plain text.
import { Capacitor } from '@capacitor/core';
import { nativeShare } from './native';
import { webShare } from './web';

export interface ShareRequest {
  text: string;
  title?: string;
}

export interface Share {
  /** Whether a share sheet exists here at all. */
  canShare(): Promise<boolean>;
  /** Resolves when the sheet was shown (the user may still have cancelled it); rejects otherwise. */
  shareText(request: ShareRequest): Promise<void>;
}

export function platformShare(): Share {
  return Capacitor.isNativePlatform() ? nativeShare : webShare;
}
