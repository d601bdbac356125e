// Where the Quran features keep their files: one folder per reciter with an audio file per ayah,
// the last copy of each page, and the last surah and reciter lists, so reading works offline.
import { isJsonObject, type JsonRecord, str } from '../../core/utils/json';
import { yieldToMain } from '../../core/utils/yield_to_main';
import type { KvrApi } from '../../data/api/kvr_api';
import type { Files } from '../../platform/files';

export const surahCount = 114;
export const pageCount = 604;
export const longestSurahAyahs = 286;

/** The store root inside the app's documents folder. */
const rootName = 'quran';
const reservedNames = new Set(['pages', 'cache']);
// Letters, digits, "-" and "_" only: no ":", "/", "." or "..", so a slug names one folder and no more.
const slugPattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,79}$/;

/** Whether a reciter slug from the service may name a folder of the store. */
export function isStorableSlug(slug: string): boolean {
  return slugPattern.test(slug) && !reservedNames.has(slug.toLowerCase());
}

/** Only the reciters whose slug may name a folder; the others are left out of the store and the pickers. */
export function storableReciters(rows: JsonRecord[]): JsonRecord[] {
  return rows.filter((row) => isStorableSlug(str(row.slug)));
}

/** A whole number kept within [low, high]. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** A page copy is worth keeping only when it holds ayahs: a portal's or an empty answer is not. */
export function hasAyahs(value: unknown): value is JsonRecord {
  return isJsonObject(value) && Array.isArray(value.ayahs) && value.ayahs.length > 0;
}

const made = new WeakMap<Files, QuranFiles>();

export class QuranFiles {
  private rootPath: Promise<string> | undefined;

  private constructor(readonly files: Files) {}

  /** The one instance over a documents folder, so the root is made once per run. */
  static of(files: Files): QuranFiles {
    let quranFiles = made.get(files);
    if (!quranFiles) {
      quranFiles = new QuranFiles(files);
      made.set(files, quranFiles);
    }
    return quranFiles;
  }

  /** The six-character ayah code: surah and ayah, three digits each (002255). */
  static code(surah: number, ayah: number): string {
    return `${String(surah).padStart(3, '0')}${String(ayah).padStart(3, '0')}`;
  }

  /** The store root's path in the documents folder, made on first use. */
  root(): Promise<string> {
    if (!this.rootPath) {
      const making = this.files.makeFolder(rootName).then(() => rootName);
      this.rootPath = making;
      making.catch(() => {
        if (this.rootPath === making) this.rootPath = undefined;
      });
    }
    return this.rootPath;
  }

  /** The path of a reciter's folder; a slug that may not name a folder is refused. */
  async reciterFolder(slug: string): Promise<string> {
    if (!isStorableSlug(slug)) throw new Error(`Not a reciter folder name: ${JSON.stringify(slug)}`);
    return `${await this.root()}/${slug}`;
  }

  /** The path of one ayah file of a reciter (nothing is looked at or made). */
  async ayah(slug: string, surah: number, ayah: number): Promise<string> {
    return `${await this.reciterFolder(slug)}/${QuranFiles.code(surah, ayah)}.mp3`;
  }

  /** The path of a stored, non-empty ayah file of the reciter, or none. */
  async localAyah(slug: string | undefined, surah: number, ayah: number): Promise<string | undefined> {
    if (!slug || !isStorableSlug(slug)) return undefined;
    const path = await this.ayah(slug, surah, ayah);
    try {
      return (await this.files.exists(path)) && (await this.files.size(path)) > 0 ? path : undefined;
    } catch {
      return undefined;
    }
  }

  /** A playable address of a stored ayah file, or none; release it with `files.releasePlayable`. */
  async playableAyah(slug: string | undefined, surah: number, ayah: number): Promise<string | undefined> {
    const path = await this.localAyah(slug, surah, ayah);
    return path === undefined ? undefined : this.files.playableUrl(path);
  }

  /** The JSON value stored at a path below the root, or none when missing or unreadable. */
  async readJson(relative: string): Promise<unknown> {
    try {
      const path = `${await this.root()}/${relative}`;
      if (!(await this.files.exists(path))) return undefined;
      return JSON.parse(await this.files.readText(path)) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Writes a value as JSON text at a path below the root, making its folder. */
  async saveJson(relative: string, value: unknown): Promise<void> {
    const path = `${await this.root()}/${relative}`;
    const folder = path.slice(0, path.lastIndexOf('/'));
    await this.files.makeFolder(folder);
    await this.files.writeText(path, JSON.stringify(value));
  }

  /** The service's list, kept when not empty; the kept copy when the service cannot be had. */
  async cachedList(name: 'surahs' | 'reciters', fetch: () => Promise<JsonRecord[]>): Promise<JsonRecord[]> {
    const relative = `cache/${name}.json`;
    let list: JsonRecord[];
    try {
      list = await fetch();
    } catch (error) {
      const copy = await this.readJson(relative);
      const rows = Array.isArray(copy) ? copy.filter(isJsonObject) : [];
      if (rows.length > 0) return rows;
      throw error;
    }
    // kept a task later: the reply was just decoded in this one
    if (list.length > 0)
      void yieldToMain()
        .then(() => this.saveJson(relative, list))
        .catch(() => undefined);
    return list;
  }

  /** A page from the service, kept when it holds ayahs; the kept copy when the service cannot be had. */
  async cachedPage(api: KvrApi, page: number, reciter: string | undefined): Promise<JsonRecord> {
    if (!Number.isInteger(page) || page < 1 || page > pageCount)
      throw new RangeError(`No such page: ${page}`);
    const relative = `pages/${page}.json`;
    let record: JsonRecord;
    try {
      record = await api.quranPage(page, reciter || undefined);
    } catch (error) {
      const copy = await this.readJson(relative);
      if (hasAyahs(copy)) return { ...copy };
      throw error;
    }
    if (hasAyahs(record)) void this.saveJson(relative, record).catch(() => undefined);
    return record;
  }

  /** Whether a usable copy of the page is kept. */
  async hasPageCopy(page: number): Promise<boolean> {
    return hasAyahs(await this.readJson(`pages/${page}.json`));
  }
}
