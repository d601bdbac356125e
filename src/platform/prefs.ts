// Typed key-value preferences. Every key is loaded into memory when the store opens, so reads are
// synchronous; writes go through to the platform and are awaited.
import { Preferences } from '@capacitor/preferences';

/** Raw text storage under the typed store: Capacitor on a phone (localStorage on the web). */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  /**
   * Null means the key is absent; an empty text is a value.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * `satisfies` checks the object against the interface and types the parameters from it, without
 * widening the constant to PrefsBackend.
 */
export const capacitorPrefsBackend = {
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
    // A Map answers undefined for an absent key, while the interface promises null. `??` leaves an
    // empty text untouched.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves the old value; being in an async
    // method, it reaches the caller as a rejection.
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

export type PrefValue = string | boolean | number | string[];
/**
 * Text, boolean, whole number, any finite number and list of strings, in that order. These letters
 * are part of the stored data, so changing one makes values already saved under it unreadable.
 */
type Kind = 's' | 'b' | 'i' | 'd' | 'l';

// Each value is stored with its kind, so a value of the wrong kind reads as absent.
function encode(kind: Kind, value: PrefValue): string {
  // Text follows the prefix as it is and the rest goes through JSON: true becomes `b:true`, 5
  // becomes `i:5` and a list holding a becomes `l:["a"]`.
  return `${kind}:${kind === 's' ? value : JSON.stringify(value)}`;
}

/**
 * Reverses `encode` and checks the value against its prefix. Undefined stands for anything that
 * doesn't fit, so one bad entry can't stop the store from opening.
 */
function decode(raw: string): { kind: Kind; value: PrefValue } | undefined {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  try {
    switch (kind) {
      case 's:':
        return { kind: 's', value: body };
      case 'b:': {
        const value: unknown = JSON.parse(body);
        return typeof value === 'boolean' ? { kind: 'b', value } : undefined;
      }
      case 'i:':
      case 'd:': {
        const value: unknown = JSON.parse(body);
        // JSON.parse can still return Infinity for a huge literal such as 1e999, so being a number
        // isn't enough.
        if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
        // `i:2.5` is refused, while `d:2` is accepted as a double.
        if (kind === 'i:' && !Number.isInteger(value)) return undefined;
        return { kind: kind === 'i:' ? 'i' : 'd', value };
      }
      case 'l:': {
        const value: unknown = JSON.parse(body);
        return Array.isArray(value) && value.every((v) => typeof v === 'string')
          ? { kind: 'l', value }
          : undefined;
      }
      // Text written straight to the backend without a prefix ends here, such as a bare JSON
      // array, whose first two characters match no kind.
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/**
 * Getters answer from memory and give undefined both for an absent key and for one of another
 * kind. `has` ignores the kind, so it can be true while a particular getter finds nothing.
 */
export interface Prefs {
  has(key: string): boolean;
  keys(): string[];
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PrefsStore implements Prefs {
  private readonly values = new Map<string, { kind: Kind; value: PrefValue }>();

  /**
   * Private, so that a store is only obtained through `open`, which fills `values` before anyone
   * can read.
   */
  private constructor(private readonly backend: PrefsBackend) {}

  static async open(backend: PrefsBackend = capacitorPrefsBackend): Promise<PrefsStore> {
    const store = new PrefsStore(backend);
    const keys = await backend.keys();
    // Reads run in parallel, yet Promise.all keeps their order, so `raws[i]` belongs to `keys[i]`.
    const raws = await Promise.all(keys.map((key) => backend.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      const decoded = raw == null ? undefined : decode(raw);
      // Entries that don't decode stay in the backend but are left out of memory, so `has` and
      // `keys` don't report them.
      if (decoded) store.values.set(key, decoded);
    });
    return store;
  }

  has(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  private read(key: string, kind: Kind): PrefValue | undefined {
    const entry = this.values.get(key);
    return entry?.kind === kind ? entry.value : undefined;
  }
  getString(key: string) {
    return this.read(key, 's') as string | undefined;
  }
  getBool(key: string) {
    return this.read(key, 'b') as boolean | undefined;
  }
  getInt(key: string) {
    return this.read(key, 'i') as number | undefined;
  }
  /**
   * Reads 5 saved by `setInt` as well as 2.5 saved by `setDouble`. It doesn't work the other way:
   * a 2 saved by `setDouble` has kind `d`, and `getInt` gives undefined for it.
   */
  getDouble(key: string) {
    // a whole number is a double too
    return (this.read(key, 'd') ?? this.read(key, 'i')) as number | undefined;
  }
  getStringList(key: string) {
    const list = this.read(key, 'l') as string[] | undefined;
    // A copy, so a caller that changes the list doesn't alter the value in memory; `setStringList`
    // copies on the way in for the same reason.
    return list ? [...list] : undefined;
  }
  private async write(key: string, kind: Kind, value: PrefValue) {
    // Memory changes before anything is awaited, so a getter called right after a setter already
    // sees the new value. A backend failure rejects the returned promise but doesn't undo this.
    this.values.set(key, { kind, value });
    await this.backend.set(key, encode(kind, value));
  }
  setString(key: string, value: string) {
    return this.write(key, 's', value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'b', value);
  }
  setInt(key: string, value: number) {
    // Rejects instead of throwing, so callers handle this like a failed write; neither memory nor
    // the backend is touched.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`"${key}" takes a whole number`));
    return this.write(key, 'i', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'd', value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, 'l', [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

/** A store over memory, for tests: values are given already typed. */
export async function fakePrefs(
  initial: Record<string, PrefValue> = {},
): Promise<{ prefs: PrefsStore; backend: MemoryPrefsBackend }> {
  const backend = new MemoryPrefsBackend();
  for (const [key, value] of Object.entries(initial)) {
    // The kind comes from the value: 3 is stored as `i` and 2.5 as `d`. A whole number meant as a
    // double still works, since `getDouble` accepts both.
    const kind: Kind =
      typeof value === 'string'
        ? 's'
        : typeof value === 'boolean'
          ? 'b'
          : Array.isArray(value)
            ? 'l'
            : Number.isInteger(value)
              ? 'i'
              : 'd';
    // Seeds the encoded text directly, so `open` decodes it just as it would real stored data.
    backend.data.set(key, encode(kind, value));
  }
  // The backend is returned too, so a test can inspect the raw text or switch on `failWrites`.
  return { prefs: await PrefsStore.open(backend), backend };
}
