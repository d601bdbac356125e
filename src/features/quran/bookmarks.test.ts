/*
 * Checks that bookmarks survive the trip to JSON and back, and that the controller keeps the list
 * in memory and the stored "quran_bookmarks" text in step. The parsing cases need no store. The
 * controller cases each build a fresh one through makeTestStore, and then either seed the
 * preference text or read it back. Expected dates are built from local parts, or with Date.UTC
 * where the text names a zone, so they do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { makeTestStore } from '../../test_support/store';
import { BookmarksController, QuranBookmark, quranBookmarksProvider, readIsoTime } from './bookmarks';

/**
 * Months count from zero, so 1 is February. The 120 ms make the three-digit fraction part of the
 * check.
 */
const at = new Date(2026, 1, 25, 14, 5, 9, 120);
const page5 = new QuranBookmark('page', 'p5', 5, 'Al-Baqara · Page 5', at);
const ayah = new QuranBookmark('ayah', '2:255', 42, 'Al-Baqara 2:255', at);

describe('QuranBookmark', () => {
  it('stores its keys in order, the time local and without a zone', () => {
    // Compared as one string, since an object comparison would not notice a changed key order.
    expect(JSON.stringify(page5.toJson())).toBe(
      '{"type":"page","key":"p5","page":5,"label":"Al-Baqara · Page 5","at":"2026-02-25T14:05:09.120"}',
    );
  });

  it('reads a stored object back', () => {
    const back = QuranBookmark.fromJson(page5.toJson());
    // The time comes back equal because text without a zone is both written and read as local
    // time.
    expect(back).toEqual(page5);
  });

  it.each([
    ['no page', { type: 'page', key: 'p1' }, 1],
    ['a fraction cut toward zero', { page: 7.9 }, 7],
    // a stored page outside the book opens the nearest real one
    ['a negative page as the first', { page: -2.5 }, 1],
    ['a page past the end as the last', { page: 9999 }, 604],
    ['a page as text as the first', { page: '5' }, 1],
  ])('%s', (_, json, page) => {
    expect(QuranBookmark.fromJson(json).page).toBe(page);
  });

  it('takes the time of reading for a missing or unreadable "at"', () => {
    const now = new Date(2026, 0, 1);
    // toBe compares identity: the very Date the given clock returned must be used.
    expect(QuranBookmark.fromJson({ key: 'p1' }, () => now).at).toBe(now);
    expect(QuranBookmark.fromJson({ key: 'p1', at: '12' }, () => now).at).toBe(now);
  });
});

describe('readIsoTime', () => {
  // The Z and +06:00 rows name the same instant, since 14:05:09 less six hours is 08:05:09 UTC.
  // Fraction digits after the third are dropped, not rounded.
  it.each([
    ['2026-02-25T14:05:09.120', new Date(2026, 1, 25, 14, 5, 9, 120)],
    ['2026-02-25T14:05:09.120456', new Date(2026, 1, 25, 14, 5, 9, 120)],
    ['2026-02-25T08:05:09Z', new Date(Date.UTC(2026, 1, 25, 8, 5, 9))],
    ['2026-02-25T14:05:09+06:00', new Date(Date.UTC(2026, 1, 25, 8, 5, 9))],
    ['12', undefined],
    ['2026-02-31T10:00:00', undefined],
    [42, undefined],
  ])('%s', (text, date) => {
    expect(readIsoTime(text)).toEqual(date);
  });
});

describe('BookmarksController', () => {
  it('toggles a bookmark on and off; the stored array then lacks its key', async () => {
    const { store, prefs } = await makeTestStore({
      prefs: { quran_bookmarks: JSON.stringify([ayah.toJson()]) },
    });
    const bookmarks = BookmarksController.of(store);
    expect(await bookmarks.toggle(page5)).toBe(true);
    // The new bookmark goes in front of the stored one.
    expect(store.get(quranBookmarksProvider).map((b) => b.key)).toEqual(['p5', '2:255']);
    expect(JSON.parse(prefs.getString('quran_bookmarks')!)[0].key).toBe('p5');
    expect(await bookmarks.toggle(page5)).toBe(false);
    expect(JSON.parse(prefs.getString('quran_bookmarks')!).map((b: { key: string }) => b.key)).toEqual([
      '2:255',
    ]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"key":"p1"}'],
  ])('reads %s as no bookmarks', async (_, text) => {
    const { store } = await makeTestStore({ prefs: { quran_bookmarks: text } });
    expect(store.get(quranBookmarksProvider)).toEqual([]);
  });

  it('skips elements that are not objects and keeps the order', async () => {
    // The last object has no page, so it reads as page 1.
    const text = JSON.stringify([1, { key: 'p3', page: 3 }, 'x', { key: 'p9' }]);
    const { store } = await makeTestStore({ prefs: { quran_bookmarks: text } });
    expect(store.get(quranBookmarksProvider).map((b) => [b.key, b.page])).toEqual([
      ['p3', 3],
      ['p9', 1],
    ]);
  });

  it('remove of an unknown key still writes the list', async () => {
    const { store, prefs } = await makeTestStore();
    await BookmarksController.of(store).remove('p77');
    expect(prefs.getString('quran_bookmarks')).toBe('[]');
  });

  it('a failed write rejects, so the reader can say so', async () => {
    const { store, backend } = await makeTestStore();
    // toggle awaits the preference write, so the backend's failure reaches its caller.
    backend.failWrites = true;
    await expect(BookmarksController.of(store).toggle(page5)).rejects.toThrow();
  });
});
