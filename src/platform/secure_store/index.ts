// The sign-in token, in the platform's protected credential storage. One plugin serves both: on a
// phone its native side, in a browser its web side (see web.ts).
import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native';
import { webSecureStore } from './web';

export interface SecureStore {
  /** The stored token, or undefined when none is stored or the storage cannot be read. */
  readToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

export function platformSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore;
}
