import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './index';

const tokenKey = 'kelvora_token';

// On the web this plugin keeps the value in localStorage: readable by anything on the page's origin.
export const nativeSecureStore = {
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
