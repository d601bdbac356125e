// The reader's pages, kept while it is open; keyed by reciter, so an answer for a reciter that is no
// longer chosen never lands in the new one's pages.
import type { JsonRecord } from '../../core/utils/json';

export type PageLoad = (page: number, reciter: string | undefined) => Promise<JsonRecord>;

export class PageCache {
  private readonly loads = new Map<number, Promise<JsonRecord>>();
  private readonly done = new Map<number, JsonRecord>();
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    private readonly load: PageLoad,
    readonly reciter: string | undefined,
  ) {}

  /** The page's record; a failure is not kept, so the page is asked again next time. */
  get(page: number): Promise<JsonRecord> {
    return this.loads.get(page) ?? this.track(page, this.load(page, this.reciter));
  }

  /** Takes over a request for the page started elsewhere (and its record, when it has arrived). */
  adopt(page: number, answer: Promise<JsonRecord>, record?: JsonRecord): void {
    if (this.loads.has(page)) return;
    if (record) this.done.set(page, record);
    this.track(page, answer);
  }

  /** The record when it has arrived. */
  peek(page: number): JsonRecord | undefined {
    return this.done.get(page);
  }

  /** Told the page each time one arrives. */
  onLoaded(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private track(page: number, answer: Promise<JsonRecord>): Promise<JsonRecord> {
    const loading = answer.then(
      (record) => {
        const known = this.done.has(page);
        this.done.set(page, record);
        if (!known) for (const listener of [...this.listeners]) listener(page);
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
}
