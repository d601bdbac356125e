/*
 * Backs the preferences store with a plain map, so tests run without a device, and builds a ready
 * store from typed values. The helper encodes each value straight into the backend's map and only
 * then opens the store, because opening is when the store copies the backend into memory. The
 * backend is returned as well, so a test can inspect the raw text or make writes fail.
 */
import { encodePref, type PrefKind, type PrefsBackend, PrefsStore, type PrefValue } from './index';

/** In-memory backend for tests; `failWrites` makes every write reject. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

/** A store over memory, for tests: values are given already typed. */
export async function fakePrefs(
  initial: Record<string, PrefValue> = {},
): Promise<{ prefs: PrefsStore; backend: MemoryPrefsBackend }> {
  const backend = new MemoryPrefsBackend();
  for (const [key, value] of Object.entries(initial)) {
    // The kind follows the value's runtime type, so 3 is stored as i:3 and 2.5 as d:2.5.
    const kind: PrefKind =
      typeof value === 'string'
        ? 's'
        : typeof value === 'boolean'
          ? 'b'
          : Array.isArray(value)
            ? 'l'
            : Number.isInteger(value)
              ? 'i'
              : 'd';
    backend.data.set(key, encodePref(kind, value));
  }
  return { prefs: await PrefsStore.open(backend), backend };
}
