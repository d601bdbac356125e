// The sign-in token, in the platform's protected credential storage. One plugin serves both: on
// the web it falls back to the browser's local storage (see native.ts).
import { nativeSecureStore } from './native';

export interface SecureStore {
  /** The stored token, or undefined when none is stored or the storage cannot be read. */
  readToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

export function platformSecureStore(): SecureStore {
  return nativeSecureStore;
}
