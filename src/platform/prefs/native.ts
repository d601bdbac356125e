/*
 * Adapts the Capacitor Preferences plugin to the raw text backend by unwrapping its result
 * objects; failed writes reject through to the store, which wraps them.
 */
import { Preferences } from '@capacitor/preferences';
import type { PrefsBackend } from './index';

export const nativePrefsBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PrefsBackend;
