// The sign-in token, in the platform's protected credential storage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureStore {
  /** The stored token, or undefined when none is stored or the storage cannot be read. */
  readToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

const tokenKey = 'kelvora_token';

// On the web this plugin keeps the value in localStorage: readable by anything on the page's origin.
export const capacitorSecureStore = {
  async readToken() {
    try {
      const value = await SecureStorage.get(tokenKey);
      return typeof value === 'string' && value !== '' ? value : undefined;
    } catch {
      return undefined;
    }
  },
  async writeToken(token) {
    await SecureStorage.set(tokenKey, token);
  },
  async deleteToken() {
    await SecureStorage.remove(tokenKey);
  },
} satisfies SecureStore;

export class FakeSecureStore implements SecureStore {
  constructor(public token: string | undefined = undefined) {}
  async readToken() {
    return this.token;
  }
  async writeToken(token: string) {
    this.token = token;
  }
  async deleteToken() {
    this.token = undefined;
  }
}
