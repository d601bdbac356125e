// Typed key-value preferences. Every key is loaded into memory when the store opens, so reads are
// synchronous; writes go through to the platform and are awaited.
import { Capacitor } from '@capacitor/core';
import { nativePrefsBackend } from './native';
import { webPrefsBackend } from './web';

/** Raw text storage under the typed store: Capacitor on a phone (localStorage on the web). */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Used as the default in PrefsStore.open; a test passes its own backend instead, and then this
 * choice is not made.
 */
export function platformPrefsBackend(): PrefsBackend {
  return Capacitor.isNativePlatform() ? nativePrefsBackend : webPrefsBackend;
}

/** A write the phone's storage refused (full, say); what was stored before stays as it was. */
export class PrefsWriteError extends Error {
  override readonly name = 'PrefsWriteError';
  constructor(cause: unknown) {
    // An Error passes on its message and anything else its text form; the original stays reachable
    // through cause.
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export type PrefValue = string | boolean | number | string[];
export type PrefKind = 's' | 'b' | 'i' | 'd' | 'l';

// Each value is stored with its kind, so a value of the wrong kind reads as absent.
export function encodePref(kind: PrefKind, value: PrefValue): string {
  // Strings go in as they are and other kinds as JSON: s:hi, b:true, l:["a","b"]. decode relies on
  // the prefix being one letter and a colon.
  return `${kind}:${kind === 's' ? value : JSON.stringify(value)}`;
}

/**
 * Gives undefined for an unknown prefix, malformed JSON or a body that does not fit its kind, so
 * one unreadable entry cannot make opening the store fail.
 */
function decode(raw: string): { kind: PrefKind; value: PrefValue } | undefined {
  // Only the first two characters are split off, so a text with colons of its own survives: s:a:b
  // gives kind s: and body a:b.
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
        // JSON.parse turns an oversized literal such as 1e999 into Infinity, so checking the type
        // alone is not enough.
        if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
        // i:2.5 reads as absent, while d:3 is accepted, since a double may be whole.
        if (kind === 'i:' && !Number.isInteger(value)) return undefined;
        return { kind: kind === 'i:' ? 'i' : 'd', value };
      }
      case 'l:': {
        const value: unknown = JSON.parse(body);
        return Array.isArray(value) && value.every((v) => typeof v === 'string')
          ? { kind: 'l', value }
          : undefined;
      }
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/**
 * Getters answer undefined both for a missing key and for a key held under another kind. A setter
 * replaces whatever was there, its kind included.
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
  /**
   * The getters answer from this map alone and never go back to the backend, so a change made in
   * the storage behind an open store is not seen.
   */
  private readonly values = new Map<string, { kind: PrefKind; value: PrefValue }>();

  /**
   * Private, so code outside the class gets a store through open, which fills the map first.
   */
  private constructor(private readonly backend: PrefsBackend) {}

  static async open(backend: PrefsBackend = platformPrefsBackend()): Promise<PrefsStore> {
    const store = new PrefsStore(backend);
    const keys = await backend.keys();
    // Promise.all keeps the order of keys, so raws[i] belongs to keys[i]. A single rejected read
    // rejects the whole open.
    const raws = await Promise.all(keys.map((key) => backend.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      // A key whose text is null or does not decode is left out of memory; its entry in the
      // backend is not touched.
      const decoded = raw == null ? undefined : decode(raw);
      if (decoded) store.values.set(key, decoded);
    });
    return store;
  }

  /**
   * True for a value of whatever kind, so a typed getter can still return undefined for a key that
   * is present.
   */
  has(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  private read(key: string, kind: PrefKind): PrefValue | undefined {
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
  getDouble(key: string) {
    // a whole number is a double too
    return (this.read(key, 'd') ?? this.read(key, 'i')) as number | undefined;
  }
  getStringList(key: string) {
    const list = this.read(key, 'l') as string[] | undefined;
    // A copy, so a caller that sorts or extends the list does not change the one held in memory.
    return list ? [...list] : undefined;
  }
  private async write(key: string, kind: PrefKind, value: PrefValue) {
    // Memory changes before the await, so a read right after the call sees the new value even if
    // the caller has not awaited the write.
    this.values.set(key, { kind, value });
    try {
      await this.backend.set(key, encodePref(kind, value));
    } catch (error) {
      throw new PrefsWriteError(error);
    }
  }
  setString(key: string, value: string) {
    return this.write(key, 's', value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'b', value);
  }
  setInt(key: string, value: number) {
    // Rejects instead of throwing, so callers handle this like other failed writes. NaN and
    // Infinity fail the check too, and nothing is stored.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`"${key}" takes a whole number`));
    return this.write(key, 'i', value);
  }
  setDouble(key: string, value: number) {
    // The kind stays d even for a whole number: after setDouble(key, 3), getDouble gives 3 but
    // getInt gives undefined.
    return this.write(key, 'd', value);
  }
  setStringList(key: string, value: string[]) {
    // Copied on the way in as well, so later changes to the caller's array do not reach the stored
    // list.
    return this.write(key, 'l', [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      throw new PrefsWriteError(error);
    }
  }
}
