/*
 * Checks the wording and number rules of the reader's labels, then how the last page read is
 * stored and read back. The label, font and page-input cases are plain calls with fixed results.
 * The storage cases run over fake prefs: saveLastRead writes, readLastRead reads back, and
 * tabCardLines can turn the result into the line shown. The timing cases hold a page's load open,
 * so the state in between can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { fakePrefs } from '../../platform/prefs/fake';
import { deferred } from '../../test_support/deferred';
import {
  arabicIndic,
  ayahBookmarkLabel,
  continueLines,
  nextTranslation,
  pageBookmarkLabel,
  readerTitle,
  readFont,
  readLastRead,
  readPageInput,
  saveLastRead,
  tabCardLines,
} from './quran_extras_logic';

const en = new S('en');
const bn = new S('bn');
const page49 = {
  surahs: [
    { id: 2, name_en: 'Al-Baqara' },
    { id: 3, name_en: 'Ali Imran' },
  ],
};

describe('continue reading', () => {
  // With no page stored both lines are fixed texts, so the Bangla one has Bangla digits; a stored
  // page is put in as a plain number, hence the Western 22. An empty label drops its separator
  // too.
  it.each([
    [en, { page: undefined, label: '' }, ['Start reading the Quran', 'Page 1 · Al-Fatiha']],
    [bn, { page: undefined, label: '' }, ['কুরআন পড়া শুরু করুন', 'পৃষ্ঠা ১ · আল-ফাতিহা']],
    [en, { page: 22, label: '' }, ['Continue reading', 'Page 22 · Juz 2']],
    [en, { page: 50, label: 'Ali Imran' }, ['Continue reading', 'Ali Imran · Page 50 · Juz 3']],
    [bn, { page: 22, label: 'Al-Baqara' }, ['যেখানে থেমেছিলেন', 'Al-Baqara · পৃষ্ঠা 22 · পারা 2']],
  ])('%# %o', (strings, last, lines) => {
    expect(continueLines(strings, last)).toEqual(lines);
  });

  it('the tab card in English', () => {
    expect(tabCardLines({ page: undefined, label: '' })).toEqual(['Start reading', 'Page 1 · Al-Fatiha']);
    expect(tabCardLines({ page: 22, label: '' })).toEqual(['Continue reading', 'Page 22 · Juz 2']);
  });
});

describe('reader labels', () => {
  it('titles by the surah names, or by the page without them', () => {
    expect(readerTitle(page49, 49)).toBe('Al-Baqara · Ali Imran');
    expect(readerTitle(undefined, 49)).toBe('Page 49');
    // A surahs value that is not an array counts as no surahs, so a malformed record falls back to
    // the page number instead of throwing.
    expect(readerTitle({ surahs: 'x' }, 7)).toBe('Page 7');
  });

  it('labels bookmarks', () => {
    expect(pageBookmarkLabel(page49, 49)).toBe('Al-Baqara · Ali Imran · Page 49');
    expect(pageBookmarkLabel(undefined, 12)).toBe('Page 12');
    expect(ayahBookmarkLabel(page49, { s: 3, k: '3:1' })).toBe('Ali Imran 3:1');
    // The name is looked up by surah id, and page49 has no row with id 4, so the number stands in.
    expect(ayahBookmarkLabel(page49, { s: 4, k: '4:1' })).toBe('Surah 4 4:1');
  });

  it('writes ayah numbers in Arabic-Indic digits', () => {
    expect(arabicIndic(255)).toBe('٢٥٥');
    expect(arabicIndic(604)).toBe('٦٠٤');
  });

  it('cycles the translation none, en, bn', () => {
    expect([nextTranslation('none'), nextTranslation('en'), nextTranslation('bn')]).toEqual([
      'en',
      'bn',
      'none',
    ]);
  });

  // Sizes are clamped to 18 to 40 but not rounded. NaN needs a check of its own, because Math.min
  // and Math.max would pass it through.
  it.each([
    [undefined, 26],
    [12, 18],
    [55, 40],
    [30.5, 30.5],
    [Number.NaN, 26],
  ])('font %s -> %s', (stored, size) => {
    expect(readFont(stored)).toBe(size);
  });
});

describe('readPageInput', () => {
  // '0' and '605' pass the digit pattern and fail the range; '1e2' fails the pattern, though
  // Number would read it as 100.
  it.each([
    ['604', 604],
    ['1', 1],
    [' 22 ', 22],
    ['0', undefined],
    ['605', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1e2', undefined],
    ['12.5', undefined],
  ])('%s -> %s', (text, page) => {
    expect(readPageInput(text)).toBe(page);
  });
});

describe('the last page read as stored', () => {
  // A value of the wrong type reads as not stored: the text '22' gives no page and the number 5 an
  // empty label.
  it.each([
    [{}, undefined, ''],
    [{ quran_last_page: 22, quran_last_label: 'Al-Baqara' }, 22, 'Al-Baqara'],
    // written by an older build or by hand: the card must still open a real page
    [{ quran_last_page: 0 }, 1, ''],
    [{ quran_last_page: 9999 }, 604, ''],
    [{ quran_last_page: '22', quran_last_label: 5 }, undefined, ''],
  ])('%j reads as page %o', async (stored, page, label) => {
    const { prefs } = await fakePrefs(stored as Record<string, string | number>);
    expect(readLastRead(prefs)).toEqual({ page, label });
  });

  it('cuts a huge label', async () => {
    const { prefs } = await fakePrefs({ quran_last_page: 3, quran_last_label: 'x'.repeat(100_000) });
    expect(readLastRead(prefs).label).toHaveLength(500);
  });
});

describe('storing the last page read', () => {
  const lastSurahs = { surahs: [{ name_en: 'Al-Ikhlas' }, { name_en: 'Al-Falaq' }, { name_en: 'An-Nas' }] };
  // The empty second name is left out of the stored label, which ends as 'Al-Kahf' with no
  // trailing separator.
  const page300 = { surahs: [{ name_en: 'Al-Kahf' }, { name_en: '' }] };
  const before = { quran_last_page: 604, quran_last_label: 'Al-Ikhlas · Al-Falaq · An-Nas' };
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  afterEach(() => {
    // Emptied in place, since the listener keeps pushing to this same array.
    unhandled.length = 0;
  });
  // Node reports unhandled rejections once the microtasks have run, so one timer turn lets them
  // arrive.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The first load rejects on purpose: if it were called, saveLastRead would answer false instead
  // of the expected true.
  it.each([
    [
      'a page already in',
      page300,
      () => Promise.reject(new Error('not asked')),
      true,
      'Al-Kahf · Page 300 · Juz 15',
    ],
    ['a page that loads', undefined, () => Promise.resolve(page300), true, 'Al-Kahf · Page 300 · Juz 15'],
    // offline with no copy: the page is kept, never under the names of the page before it
    ['a page that fails', undefined, () => Promise.reject(new Error('offline')), false, 'Page 300 · Juz 15'],
  ])('%s', async (_, record, load, stored, line) => {
    const { prefs } = await fakePrefs(before);
    await expect(saveLastRead(prefs, 300, record, load)).resolves.toBe(stored);
    expect(tabCardLines(readLastRead(prefs))[1]).toBe(line);
  });

  it('never shows the new page with the old label while the page loads', async () => {
    const { prefs } = await fakePrefs(before);
    const answer = deferred<typeof page300>();
    const saving = saveLastRead(prefs, 300, undefined, () => answer.promise);
    // The page and the empty label are both written before the first await, so they can be read
    // while the load is still open.
    expect(readLastRead(prefs)).toEqual({ page: 300, label: '' });
    answer.resolve(page300);
    await saving;
    expect(readLastRead(prefs)).toEqual({ page: 300, label: 'Al-Kahf' });
  });

  it("keeps a later page's label when an earlier page arrives after it", async () => {
    const { prefs } = await fakePrefs(before);
    const slow = deferred<typeof page300>();
    const first = saveLastRead(prefs, 300, undefined, () => slow.promise);
    await saveLastRead(prefs, 604, lastSurahs, () => Promise.resolve(lastSurahs));
    // The stored page is 604 by now, so the check after the load sees it is not 300 and leaves the
    // label alone.
    slow.resolve(page300);
    await expect(first).resolves.toBe(false);
    expect(readLastRead(prefs)).toEqual({ page: 604, label: 'Al-Ikhlas · Al-Falaq · An-Nas' });
  });

  it.each([
    ['a page already in', page300],
    ['a page that loads', undefined],
  ])('with full storage leaves no rejection unhandled: %s', async (_, record) => {
    const { prefs, backend } = await fakePrefs(before);
    backend.failWrites = true;
    // Failed writes do not change the answer. The second row also relies on getInt giving 300
    // after the failed write, or the page check would answer false.
    await expect(saveLastRead(prefs, 300, record, () => Promise.resolve(page300))).resolves.toBe(true);
    await settled();
    expect(unhandled).toEqual([]);
  });
});
