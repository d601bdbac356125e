// The offline recitation store: one queue for all reciters, one surah at a time with four file
// requests in parallel, a record per reciter of the surahs it holds, cancel and delete.
import { atom, perStore, type Store } from '../../core/state';
import { isJsonObject, type JsonRecord, parseWhole, str, toI } from '../../core/utils/json';
import { failureText } from '../../core/widgets/save_failure';
import type { Timers } from '../../data/api/net';
import { isStorageFull } from '../../platform/files';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { servicesProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { downloadKey, isKeyOf, OfflineState, type SurahCounts, splitKey, withEntry } from './offline_state';
import {
  clamp,
  isStorableSlug,
  longestSurahAyahs,
  pageCount,
  QuranFiles,
  storableReciters,
  surahCount,
} from './quran_files';
import { offlineRecitersProvider, offlineSurahsProvider } from './quran_lists';
import { RecitationClient, RecitationSaveError } from './recitation_fetch';

export { OfflineState, type SurahProgress } from './offline_state';

/** A failure of the store itself; it prints as "Exception: …", as the downloads views show it. */
export class OfflineException extends Error {
  override name = 'OfflineException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const fileWorkers = 4;
const doneFile = '_done.json';
/** An ayah file caught between its write and its rename. */
const partialAyah = /^\d{6}\.mp3\.part$/;

const stateAtom = atom(OfflineState.initial);

/** The store's state; views reach the store through `OfflineQuranController.of`. */
export const offlineQuranProvider = atom((get) => get(stateAtom));

/** A reciter's record as read from its "_done.json": surah number to missing count. */
export function readDoneRecord(value: unknown): Map<number, number> | undefined {
  if (!isJsonObject(value)) return undefined;
  const counts = new Map<number, number>();
  for (const [name, count] of Object.entries(value)) {
    const surah = parseWhole(name);
    if (surah === undefined || surah < 1 || surah > surahCount) continue;
    counts.set(surah, Math.max(0, toI(count) ?? 0));
  }
  return counts;
}

/** The ayah files of a surah's download in order; the shared bismillah file last. */
export function downloadItems(surah: number, ayahs: number): [number, number][] {
  const items: [number, number][] = [];
  for (let a = 1; a <= ayahs; a++) items.push([surah, a]);
  if (surah !== 1 && surah !== 9) items.push([1, 1]);
  return items;
}

/** The two address templates in the order to try them: remote first while the service lacks files. */
export function templateOrder(reciter: JsonRecord): string[] {
  const local = toI(reciter.local_files) ?? 0;
  const all = toI(reciter.total_files) ?? 6236;
  const [localPattern, remotePattern] = [str(reciter.local_pattern), str(reciter.remote_pattern)];
  return local < all ? [remotePattern, localPattern] : [localPattern, remotePattern];
}

/** The pages a surah stands on, within the Quran's pages. */
export function surahPages(row: JsonRecord): number[] {
  const start = toI(row.page_start) ?? 0;
  if (start < 1 || start > pageCount) return [];
  const end = clamp(toI(row.page_end) ?? start, start, pageCount);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

export interface OfflineOptions {
  timers?: Timers;
}

export class OfflineQuranController {
  static of = perStore((store) => new OfflineQuranController(store));

  /** Resolves when the records on disk have been read; every operation waits for it. */
  readonly ready: Promise<void>;
  private running = false;
  private readonly cancelled = new Set<string>();
  private readonly http: RecitationClient;
  private readonly quranFiles: QuranFiles;
  /** The surah download under way, so a delete can wait until its files stop landing. */
  private current: { key: string; finished: Promise<void> } | undefined;
  /** The newest write of each reciter's record; writes of one reciter run one after another. */
  private readonly recordWrites = new Map<string, Promise<void>>();
  private pumping: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    options: OfflineOptions = {},
  ) {
    const services = store.get(servicesProvider);
    this.http = new RecitationClient(services.http, options.timers);
    this.quranFiles = QuranFiles.of(services.files);
    this.ready = this.scan();
  }

  get state(): OfflineState {
    return this.store.get(stateAtom);
  }

  private publish(state: OfflineState): void {
    this.store.set(stateAtom, state);
  }

  /** Closes the store's HTTP client. */
  dispose(): void {
    this.http.close();
  }

  private get files() {
    return this.quranFiles.files;
  }

  private async scan(): Promise<void> {
    const downloaded = new Map<string, SurahCounts>();
    try {
      const root = await this.quranFiles.root();
      for (const entry of await this.files.list(root)) {
        if (entry.kind !== 'folder' || !isStorableSlug(entry.name)) continue;
        // a record caught between its write and its rename is still whole under ".part"
        const record =
          readDoneRecord(await this.quranFiles.readJson(`${entry.name}/${doneFile}`)) ??
          readDoneRecord(await this.quranFiles.readJson(`${entry.name}/${doneFile}.part`));
        if (record) downloaded.set(entry.name, record);
      }
    } catch {
      // an unreadable store starts empty; downloads write it again
    }
    this.publish(this.state.copy({ downloaded }));
  }

  async downloadSurah(slug: string, surah: number): Promise<void> {
    await this.ready;
    if (!isStorableSlug(slug) || !Number.isInteger(surah) || surah < 1 || surah > surahCount) return;
    const state = this.state;
    if (state.isDone(slug, surah) || state.isQueued(slug, surah) || state.progress(slug, surah)) return;
    const key = downloadKey(slug, surah);
    this.cancelled.delete(key);
    this.publish(state.copy({ queue: [...state.queue, key], error: undefined }));
    this.pump();
  }

  async downloadAll(slug: string): Promise<void> {
    await this.ready;
    if (!isStorableSlug(slug)) return;
    const state = this.state;
    const queue = [...state.queue];
    for (let surah = 1; surah <= surahCount; surah++) {
      const key = downloadKey(slug, surah);
      this.cancelled.delete(key);
      if (state.isDone(slug, surah) || queue.includes(key) || state.active.has(key)) continue;
      queue.push(key);
    }
    this.publish(state.copy({ queue, error: undefined }));
    this.pump();
  }

  async cancel(slug: string, surah: number): Promise<void> {
    await this.ready;
    const key = downloadKey(slug, surah);
    this.cancelled.add(key);
    const state = this.state;
    this.publish(state.copy({ queue: state.queue.filter((k) => k !== key), error: undefined }));
  }

  async cancelAll(slug: string): Promise<void> {
    await this.ready;
    const state = this.state;
    const keys = [...state.queue, ...state.active.keys()].filter((key) => isKeyOf(slug, key));
    for (const key of keys) this.cancelled.add(key);
    this.publish(state.copy({ queue: state.queue.filter((key) => !isKeyOf(slug, key)), error: undefined }));
  }

  async deleteSurah(slug: string, surah: number): Promise<void> {
    await this.cancel(slug, surah);
    await this.settled((key) => key === downloadKey(slug, surah));
    const rows = await this.surahRows();
    const row = rows.get(surah);
    if (!row || !isStorableSlug(slug)) return;
    const ayahs = clamp(toI(row.ayah_count) ?? 0, 0, longestSurahAyahs);
    const others = [...(this.state.downloaded.get(slug)?.keys() ?? [])].filter((s) => s !== surah && s !== 9);
    // 001001.mp3 is also the bismillah of every other recorded surah (but 9)
    const keepFirst = surah === 1 && others.length > 0;
    for (let ayah = keepFirst ? 2 : 1; ayah <= ayahs; ayah++)
      await this.files.remove(await this.quranFiles.ayah(slug, surah, ayah));
    const state = this.state;
    const counts = withEntry(state.downloaded.get(slug) ?? new Map<number, number>(), surah, undefined);
    this.publish(state.copy({ downloaded: withEntry(state.downloaded, slug, counts), error: undefined }));
    await this.saveDone(slug);
  }

  async deleteReciter(slug: string): Promise<void> {
    await this.cancelAll(slug);
    await this.settled((key) => isKeyOf(slug, key));
    await this.recordWrites.get(slug)?.catch(() => undefined);
    if (isStorableSlug(slug)) await this.files.removeFolder(await this.quranFiles.reciterFolder(slug));
    const state = this.state;
    this.publish(state.copy({ downloaded: withEntry(state.downloaded, slug, undefined), error: undefined }));
  }

  /** Bytes used by the reciter's folder: its plain files, records and partial files included. */
  async usage(slug: string): Promise<number> {
    if (!isStorableSlug(slug)) return 0;
    const folder = await this.quranFiles.reciterFolder(slug);
    let total = 0;
    for (const entry of await this.files.list(folder))
      if (entry.kind === 'file') total += await this.files.size(`${folder}/${entry.name}`).catch(() => 0);
    return total;
  }

  /** Resolves once no running download matches. */
  private async settled(matches: (key: string) => boolean): Promise<void> {
    while (this.current && matches(this.current.key)) await this.current.finished;
  }

  /** Resolves when the queue has run dry (for tests and callers that must wait). */
  idle(): Promise<void> {
    return this.pumping;
  }

  private pump(): void {
    if (this.running) return;
    this.running = true;
    this.pumping = this.runQueue();
  }

  private async runQueue(): Promise<void> {
    try {
      for (;;) {
        const state = this.state;
        const key = state.queue[0];
        if (key === undefined) return;
        this.publish(state.copy({ queue: state.queue.slice(1) }));
        if (this.cancelled.delete(key)) continue;
        const { slug, surah } = splitKey(key);
        const finished = this.download(slug, surah).catch(() => undefined);
        this.current = { key, finished };
        await finished;
        this.current = undefined;
      }
    } finally {
      this.current = undefined;
      this.running = false;
    }
  }

  private async reciterRow(slug: string): Promise<JsonRecord | undefined> {
    await this.store.get(offlineRecitersProvider.settled);
    const rows = storableReciters(this.store.get(offlineRecitersProvider).value ?? []);
    return rows.find((row) => str(row.slug) === slug);
  }

  private async surahRows(): Promise<Map<number, JsonRecord>> {
    await this.store.get(offlineSurahsProvider.settled);
    const rows = new Map<number, JsonRecord>();
    for (const row of this.store.get(offlineSurahsProvider).value ?? []) {
      const id = toI(row.id) ?? 0;
      if (id >= 1 && id <= surahCount && !rows.has(id)) rows.set(id, row);
    }
    return rows;
  }

  private setProgress(key: string, done: number, total: number): void {
    const state = this.state;
    this.publish(state.copy({ active: withEntry(state.active, key, { done, total }) }));
  }

  private async download(slug: string, surah: number): Promise<void> {
    const key = downloadKey(slug, surah);
    try {
      const reciter = await this.reciterRow(slug);
      const row = (await this.surahRows()).get(surah);
      const ayahs = clamp(toI(row?.ayah_count) ?? 0, 0, longestSurahAyahs);
      if (!reciter || !row || ayahs === 0) throw new OfflineException('Reciter or surah not found');
      await this.files.makeFolder(await this.quranFiles.reciterFolder(slug));
      const items = downloadItems(surah, ayahs);
      this.setProgress(key, 0, items.length);
      const failed = await this.fetchItems(key, slug, reciter, items);
      if (this.cancelled.delete(key)) return;
      if (failed.failed > 0) throw new OfflineException(`${failed.failed} files failed (no connection?)`);
      await this.keepPages(slug, row);
      const state = this.state;
      const counts = withEntry(
        state.downloaded.get(slug) ?? new Map<number, number>(),
        surah,
        failed.missing,
      );
      this.publish(state.copy({ downloaded: withEntry(state.downloaded, slug, counts) }));
      await this.saveDone(slug);
    } catch (error) {
      const text = `Surah ${surah}: ${failureText(error, this.store.get(stringsProvider))}`;
      // with no room left every surah waiting would fail the same way, each after a few files
      const queue = isStorageFull(error) ? [] : this.state.queue;
      this.publish(this.state.copy({ error: text, queue }));
    } finally {
      await this.removePartials(slug);
      const state = this.state;
      if (state.active.has(key))
        this.publish(state.copy({ active: withEntry(state.active, key, undefined) }));
    }
  }

  /** Removes the reciter's half-written ayah files (of this run, or of one the app did not outlive). */
  private async removePartials(slug: string): Promise<void> {
    try {
      const folder = await this.quranFiles.reciterFolder(slug);
      for (const entry of await this.files.list(folder))
        if (entry.kind === 'file' && partialAyah.test(entry.name))
          await this.files.remove(`${folder}/${entry.name}`).catch(() => undefined);
    } catch {
      // nothing to list: nothing was written
    }
  }

  private async fetchItems(
    key: string,
    slug: string,
    reciter: JsonRecord,
    items: [number, number][],
  ): Promise<{ missing: number; failed: number }> {
    const api = this.store.get(kvrApiProvider);
    const templates = templateOrder(reciter);
    const counts = { done: 0, missing: 0, failed: 0 };
    let next = 0;
    // a file operation that fails stops all four workers, and the surah fails once they have stopped
    let failure: { error: unknown } | undefined;
    const work = async () => {
      while (!failure && next < items.length && !this.cancelled.has(key)) {
        const [s, a] = items[next++]!;
        const path = await this.quranFiles.ayah(slug, s, a);
        const present = (await this.files.exists(path)) && (await this.files.size(path)) >= 1;
        if (!present) {
          // an empty template is no host at all, so it answers nothing: without a connection the
          // ayah fails (and the surah can be tried again) rather than being recorded as missing
          const hosts = templates.filter((template) => template !== '');
          let answered = hosts.length === 0;
          let saved = false;
          for (const template of hosts) {
            const address = api.absolute(template.replaceAll('{SSSAAA}', QuranFiles.code(s, a)));
            try {
              saved = await this.http.fetchTo(address, path, this.files);
              answered = true;
            } catch (error) {
              if (error instanceof RecitationSaveError) throw error;
              continue;
            }
            if (saved) break;
          }
          if (!saved) counts[answered ? 'missing' : 'failed'] += 1;
        }
        counts.done += 1;
        if (this.cancelled.has(key) || failure) return;
        this.setProgress(key, counts.done, items.length);
      }
    };
    const worker = () =>
      work().catch((error: unknown) => {
        failure ??= { error };
      });
    await Promise.all(Array.from({ length: fileWorkers }, worker));
    if (failure) throw failure.error;
    return counts;
  }

  /** Keeps a copy of each page of the surah that has none yet; failures are left for later. */
  private async keepPages(slug: string, row: JsonRecord): Promise<void> {
    const api = this.store.get(kvrApiProvider);
    for (const page of surahPages(row)) {
      try {
        if (!(await this.quranFiles.hasPageCopy(page))) await this.quranFiles.cachedPage(api, page, slug);
      } catch {
        // shown pages and later downloads fetch it again
      }
    }
  }

  /** Writes the reciter's record whole, after any write of it still under way. */
  private saveDone(slug: string): Promise<void> {
    const previous = this.recordWrites.get(slug) ?? Promise.resolve();
    const write = previous.catch(() => undefined).then(() => this.writeDone(slug));
    this.recordWrites.set(slug, write);
    return write;
  }

  private async writeDone(slug: string): Promise<void> {
    const counts = this.state.downloaded.get(slug) ?? new Map<number, number>();
    const record = Object.fromEntries([...counts].map(([surah, missing]) => [String(surah), missing]));
    const path = `${await this.quranFiles.reciterFolder(slug)}/${doneFile}`;
    await this.quranFiles.saveJson(`${slug}/${doneFile}.part`, record);
    await this.files.rename(`${path}.part`, path);
  }
}
