// The reader's pages, kept while it is open; keyed by reciter, so an answer for a reciter that is no
// longer chosen never lands in the new one's pages.
import type { JsonRecord } from '../../core/utils/json';

export type PageLoad = (page: number, reciter: string | undefined) => Promise<JsonRecord>;

export class PageCache {
  private readonly loads = new Map<number, Promise<JsonRecord>>();
  private readonly done = new Map<number, JsonRecord>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: PageLoad,
    readonly reciter: string | undefined,
  ) {}

  /** The page's record; a failure is not kept, so the page is asked again next time. */
  get(page: number): Promise<JsonRecord> {
    const known = this.loads.get(page);
    if (known) return known;
    const loading = this.load(page, this.reciter).then(
      (record) => {
        this.done.set(page, record);
        for (const listener of [...this.listeners]) listener();
        return record;
      },
      (error: unknown) => {
        this.loads.delete(page);
        throw error;
      },
    );
    this.loads.set(page, loading);
    return loading;
  }

  /** The record when it has arrived. */
  peek(page: number): JsonRecord | undefined {
    return this.done.get(page);
  }

  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
