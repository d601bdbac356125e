/*
 * Follows a page request from the tap that starts it to the cache that takes it over. The first
 * group stores an opening with startOpening and reads it back with takeOpening, which share one
 * module-level slot, so each test starts its own opening before taking. The second group hands a
 * promise to PageCache through adopt and watches which pages are still loaded and which are
 * announced to the listener.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/utils/json';
import { deferred } from '../../test_support/deferred';
import { PageCache } from './page_cache';
import { startOpening, takeOpening } from './reader_opening';

/**
 * Sources are compared by identity, so these same two objects must be passed to both calls; a
 * fresh {} counts as another source.
 */
const files = {};
const api = {};
const page1: JsonRecord = { page: 1, ayahs: [{ k: '1:1' }] };

describe('the page asked for at the tap', () => {
  it('is handed to the reader with its record when it has arrived, the same request each time', async () => {
    let asked = 0;
    startOpening([files, api], 1, 'alafasy', async () => {
      asked += 1;
      return page1;
    });
    // One microtask turn lets the handler in startOpening put the record on the entry; without it,
    // record would still be undefined.
    await Promise.resolve();
    const taken = takeOpening([files, api], 1, 'alafasy');
    expect(taken?.record).toBe(page1);
    expect(await taken?.answer).toBe(page1);
    expect(takeOpening([files, api], 1, 'alafasy')?.answer).toBe(taken?.answer);
    expect(asked).toBe(1);
  });

  it('gives way to the next opening', () => {
    // A promise that never settles keeps the entry pending, so only the second call can displace
    // the first.
    startOpening([files, api], 1, undefined, () => new Promise(() => undefined));
    startOpening([files, api], 5, undefined, () => new Promise(() => undefined));
    expect(takeOpening([files, api], 1, undefined)).toBeUndefined();
    expect(takeOpening([files, api], 5, undefined)).toBeDefined();
  });

  // Each row changes one thing against the opening for page 1 and 'alafasy' at time 0. The age
  // must stay below the limit, so exactly 10 000 ms is already too old.
  it.each([
    ['another page', [files, api], 2, 'alafasy', 0],
    ['another reciter', [files, api], 1, undefined, 0],
    ['another service client', [files, {}], 1, 'alafasy', 0],
    ['ten seconds later', [files, api], 1, 'alafasy', 10_000],
  ] as const)('is not handed on for %s', (_, sources, page, reciter, later) => {
    startOpening(
      [files, api],
      1,
      'alafasy',
      () => new Promise(() => undefined),
      () => 0,
    );
    expect(takeOpening(sources, page, reciter, () => later)).toBeUndefined();
  });

  it('is not handed on once it has failed', async () => {
    startOpening([files, api], 1, undefined, async () => {
      throw new Error('offline');
    });
    // The timer fires after the rejection handler has run and emptied the slot.
    await new Promise((done) => setTimeout(done));
    expect(takeOpening([files, api], 1, undefined)).toBeUndefined();
  });
});

describe('PageCache', () => {
  it('draws an adopted record at once and tells nobody of it again', async () => {
    const asked: number[] = [];
    const cache = new PageCache(async (page) => {
      asked.push(page);
      return { page };
    }, undefined);
    const told: number[] = [];
    cache.onLoaded((page) => told.push(page));
    cache.adopt(1, Promise.resolve(page1), page1);
    expect(cache.peek(1)).toBe(page1);
    expect(await cache.get(1)).toBe(page1);
    await cache.get(2);
    expect(asked).toEqual([2]);
    expect(told).toEqual([2]);
  });

  it('takes over a request under way, and asks again after it fails', async () => {
    const pending = deferred<JsonRecord>();
    const asked: number[] = [];
    const cache = new PageCache(async (page) => {
      asked.push(page);
      return { page, again: true };
    }, undefined);
    const told: number[] = [];
    cache.onLoaded((page) => told.push(page));
    cache.adopt(1, pending.promise);
    expect(cache.peek(1)).toBeUndefined();
    const first = cache.get(1);
    pending.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(await cache.get(1)).toEqual({ page: 1, again: true });
    // The adopted request never went through the loader, so the one entry is the second get, made
    // after the failure.
    expect(asked).toEqual([1]);
    expect(told).toEqual([1]);
  });
});
