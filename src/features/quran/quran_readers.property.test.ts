/*
 * Feeds generated values of many shapes to the functions that read stored preferences, bookmarks,
 * service rows and typed text, and checks that what comes out stays within the book's bounds. The
 * checks are mostly ranges, patterns and a round trip rather than results for particular inputs.
 * The first group covers the reader and its bookmarks, the second the download store's record,
 * page and template readers with the size estimates. Both groups share one page check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { nonFiniteAt, openRawPrefs, rawPrefsFor, recordWith, wildJson } from '../../test_support/arbitraries';
import { QuranBookmark, readIsoTime } from './bookmarks';
import { estimateBytes, fmtBytes } from './downloads_logic';
import {
  ayahBookmarkLabel,
  continueLines,
  pageBookmarkLabel,
  readerTitle,
  readFont,
  readLastRead,
  readPageInput,
  readTranslation,
  surahsOf,
} from './quran_extras_logic';
import { readDoneRecord, surahPages, templateOrder } from './quran_offline';
import { clampPage, juzForPage } from './quran_state';

/**
 * The integer test comes first because 603.5 lies between the bounds yet is no page; it also turns
 * away NaN and the infinities.
 */
const isPage = (page: number) => Number.isInteger(page) && page >= 1 && page <= 604;

describe('Quran readers on any value', () => {
  it('clampPage and readPageInput give only real pages, juzForPage only 1 to 30', () => {
    fc.assert(
      fc.property(wildJson, fc.string(), fc.double(), (value, text, number) => {
        expect(isPage(clampPage(value))).toBe(true);
        // fc.double also generates NaN, infinities and fractions, so these must come back as whole
        // pages too.
        expect(isPage(clampPage(number))).toBe(true);
        const typed = readPageInput(text);
        expect(typed === undefined || isPage(typed)).toBe(true);
        // juzForPage gets a clamped page here, so this says nothing about its result for pages
        // outside 1 to 604.
        const juz = juzForPage(clampPage(number));
        expect(Number.isInteger(juz) && juz >= 1 && juz <= 30).toBe(true);
      }),
    );
  });

  it('a stored bookmark comes back on a real page at a valid time', () => {
    fc.assert(
      fc.property(recordWith(['type', 'key', 'page', 'label', 'at']), (json) => {
        const bookmark = QuranBookmark.fromJson(json);
        expect(isPage(bookmark.page)).toBe(true);
        expect(nonFiniteAt(bookmark)).toEqual([]);
        // The bookmark passes through real JSON text, and the times are compared in milliseconds
        // because two Date objects are never identical. An unreadable time gives undefined, which
        // fails the comparison.
        expect(readIsoTime(JSON.parse(JSON.stringify(bookmark.toJson())).at)?.getTime()).toBe(
          bookmark.at.getTime(),
        );
      }),
    );
  });

  it('the last page read as stored shows a real page and a short label', async () => {
    const strings = new S('en');
    // The property is asynchronous, so without this await the test would end before its runs had
    // finished.
    await fc.assert(
      fc.asyncProperty(
        rawPrefsFor(['quran_last_page', 'quran_last_label', 'quran_font', 'quran_translation']),
        async (raw) => {
          const prefs = await openRawPrefs(raw);
          const last = readLastRead(prefs);
          expect(last.page === undefined || isPage(last.page)).toBe(true);
          expect(last.label.length).toBeLessThanOrEqual(500);
          // Only the end is anchored, so a stored label may stand before it. "Page 604 · Juz 30"
          // matches, while "Page 0 · Juz 1" does not.
          expect(continueLines(strings, last)[1]).toMatch(
            /Page ([1-9]\d{0,2} · Juz [1-9]\d?|1 · Al-Fatiha)$/,
          );
          const font = readFont(prefs.getDouble('quran_font'));
          expect(font >= 18 && font <= 40).toBe(true);
          expect(['none', 'en', 'bn']).toContain(readTranslation(prefs.getString('quran_translation')));
        },
      ),
    );
  });

  it('a page record of any shape gives labels', () => {
    // The second shape makes real lists of up to three surahs, so the label code is also run with
    // entries and not just with values that are no list.
    const page = fc.oneof(
      recordWith(['surahs']),
      fc.record({ surahs: fc.array(recordWith(['id', 'name_en']), { maxLength: 3 }) }),
    );
    fc.assert(
      fc.property(page, recordWith(['s', 'k']), fc.integer({ min: 1, max: 604 }), (record, ayah, n) => {
        expect(surahsOf(record).every((s) => typeof s === 'object' && s !== null)).toBe(true);
        for (const label of [
          readerTitle(record, n),
          pageBookmarkLabel(record, n),
          ayahBookmarkLabel(record, ayah),
        ])
          expect(typeof label).toBe('string');
      }),
    );
  });
});

describe('the offline store readers on any value', () => {
  it('read a done record, a surah row and a reciter row within the book', () => {
    const reciter = recordWith([
      'slug',
      'bitrate',
      'style',
      'local_files',
      'total_files',
      'local_pattern',
      'remote_pattern',
    ]);
    fc.assert(
      fc.property(wildJson, recordWith(['page_start', 'page_end']), reciter, (done, surah, row) => {
        // A value that is no JSON object gives undefined, so the loop runs zero times and the
        // property holds.
        for (const [number, missing] of readDoneRecord(done) ?? []) {
          expect(Number.isInteger(number) && number >= 1 && number <= 114).toBe(true);
          expect(Number.isInteger(missing) && missing >= 0).toBe(true);
        }
        const pages = surahPages(surah);
        expect(pages.every(isPage)).toBe(true);
        // Pages must rise by one without gaps. A row with page_start 5 and page_end 3 gives just
        // [5], because the end is clamped up to the start.
        expect(pages.every((page, i) => i === 0 || page === pages[i - 1]! + 1)).toBe(true);
        const bytes = estimateBytes(row);
        expect(Number.isFinite(bytes) && bytes >= 0).toBe(true);
        expect(fmtBytes(bytes)).toMatch(/^\d+(\.\d+)? (KB|MB|GB)$/);
        // Both templates are returned even when one is empty; fetchItems drops the empty ones.
        expect(templateOrder(row)).toHaveLength(2);
      }),
    );
  });
});
