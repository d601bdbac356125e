import type { PrefsBackend } from './index';

// The same keys as the preferences plugin's own web storage, so values stored by either read back.
const prefix = 'CapacitorStorage.';

export const webPrefsBackend = {
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  },
  async get(key) {
    return localStorage.getItem(prefix + key);
  },
  async set(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(prefix + key);
  },
} satisfies PrefsBackend;
