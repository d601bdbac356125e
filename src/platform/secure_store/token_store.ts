// The token under one key of the secure-storage plugin, on either side of it.
import type { SecureStore } from './index';

const tokenKey = 'kelvora_token';

/** What the token needs of the plugin: its proxy on a phone, its web side in a browser. */
export interface TokenStorage {
  get(key: string): Promise<unknown>;
  set(key: string, data: string): Promise<void>;
  remove(key: string): Promise<unknown>;
}

/** The token kept under one key of the plugin's storage. */
export function tokenStoreOver(storage: TokenStorage): SecureStore {
  return {
    async readToken() {
      try {
        const value = await storage.get(tokenKey);
        return typeof value === 'string' && value !== '' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async writeToken(token) {
      await storage.set(tokenKey, token);
    },
    async deleteToken() {
      await storage.remove(tokenKey);
    },
  };
}
