/*
 * Checks the rules behind the duas and names page: search, category filter, chips, copied texts,
 * file readers and favourites. Two sample duas and one name feed the search, filter and text
 * cases. The readers are tried first on small broken JSON strings, then on the real data files
 * from disk, so a bad edit to the data fails here too. The favourites cases run on a test store
 * and look at both the state in memory and the stored preferences.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { makeTestStore } from '../../test_support/store';
import {
  categoryChips,
  DataFileError,
  duaFavsProvider,
  duaText,
  matches,
  nameFavsProvider,
  nameText,
  readDuaData,
  readNamesData,
  visibleDuas,
} from './dua_screen_logic';

const sleepDua = {
  id: 'before_sleep',
  cat: 'sleep',
  title_en: 'Before sleeping',
  title_bn: 'ঘুমানোর আগে',
  ar: 'اللَّهُمَّ بِاسْمِكَ أَمُوتُ وَأَحْيَا',
  bn_pron: 'আল্লাহুম্মা বিসমিকা আমূতু ওয়া আহইয়া',
  bn: 'হে আল্লাহ! তোমার নামেই আমি মরি এবং জীবিত হই।',
  en: 'O Allah, in Your name I die and I live.',
  source: 'Sahih al-Bukhari 6314',
};
/**
 * The spread leaves the Arabic, the Bangla and the source the same as in sleepDua, so a query must
 * hit the category, the English title or the English text to tell the two apart. The numeric id is
 * there to test that ids are compared as text.
 */
const foodDua = { ...sleepDua, id: 7, cat: 'food', title_en: 'After eating', en: 'All praise is for Allah' };
const name = { n: 14, ar: 'ٱلْغَفَّارُ', tr: 'Al-Ghaffar', bn: 'পরম ক্ষমাশীল', en: 'The Ever-Forgiving' };

describe('matches', () => {
  // Blank queries match because the query is trimmed first. The others may hit any value of the
  // entry: 'bukhari 6314' is found in the source, 'SLEEPING' in the lowercased title.
  it.each([
    ['', true],
    ['   ', true],
    ['SLEEPING', true],
    ['ঘুমানোর', true],
    ['sleep', true], // the category id is a value too
    ['bukhari 6314', true],
    ['fasting', false],
  ])('a dua and %j: %s', (query, expected) => {
    expect(matches(sleepDua, query)).toBe(expected);
  });

  // The number 14 is searched by its text form, so '14' finds it.
  it.each([
    ['14', true],
    ['ghaff', true],
    ['ক্ষমা', true],
    ['15', false],
  ])('a name and %j: %s', (query, expected) => {
    expect(matches(name, query)).toBe(expected);
  });
});

describe('visibleDuas', () => {
  const duas = [sleepDua, foodDua];
  // The category and the query must both pass. In the last row sleepDua passes the category but
  // lacks 'eating', and foodDua the other way round, so nothing is left.
  it.each([
    ['all', '', [], ['before_sleep', 7]],
    ['food', '', [], [7]],
    ['fav', '', [], []],
    ['fav', '', ['7'], [7]], // a numeric id counts by its text form
    ['all', 'eating', [], [7]],
    ['sleep', 'eating', [], []],
  ])('category %s, query %j, favourites %j', (category, query, favs, ids) => {
    expect(visibleDuas(duas, category, query, favs).map((d) => d.id)).toEqual(ids);
  });
});

describe('category chips', () => {
  const categories = [{ id: 'sleep', en: 'Sleep', bn: 'ঘুম' }];
  it.each([
    ['en', ['All', '★ Favourites', 'Sleep']],
    ['bn', ['সব', '★ প্রিয়', 'ঘুম']],
  ] as const)('in %s', (lang, labels) => {
    const chips = categoryChips(new S(lang), categories);
    expect(chips.map((c) => c.label)).toEqual(labels);
    // The ids stay the same in both languages, since the filter compares against them; the labels
    // alone are translated.
    expect(chips.map((c) => c.id)).toEqual(['all', 'fav', 'sleep']);
  });
});

describe('texts handed on', () => {
  it('a dua: English title whatever the language, six parts, the source in brackets', () => {
    // The Bangla title is in the entry but is left out of the text.
    expect(duaText(sleepDua)).toBe(
      'Before sleeping\n\nاللَّهُمَّ بِاسْمِكَ أَمُوتُ وَأَحْيَا\n\nআল্লাহুম্মা বিসমিকা আমূতু ওয়া আহইয়া\n\n' +
        'হে আল্লাহ! তোমার নামেই আমি মরি এবং জীবিত হই।\n\nO Allah, in Your name I die and I live.\n\n(Sahih al-Bukhari 6314)',
    );
  });
  it('a name', () => {
    expect(nameText(name)).toBe('14. ٱلْغَفَّارُ — Al-Ghaffar\nপরম ক্ষমাশীল\nThe Ever-Forgiving');
  });
});

describe('reading the packaged files', () => {
  // The expected message is a substring, so '"duas"' is enough. Categories are read before duas,
  // so the rows about a bad duas list need a valid categories list, or the error would name the
  // wrong key.
  it.each([
    ['not JSON', '{', 'is not valid JSON'],
    ['a list', '[]', 'is not a JSON object'],
    ['no duas', '{"categories": []}', '"duas" in assets/data/duas.json must be a list of objects'],
    ['a non-object dua', '{"categories": [], "duas": [1]}', '"duas"'],
    ['categories an object', '{"categories": {}, "duas": []}', '"categories"'],
  ])('duas.json %s fails', (_case, text, message) => {
    expect(() => readDuaData(text)).toThrow(DataFileError);
    expect(() => readDuaData(text)).toThrow(message);
  });

  it('prints its failure as the tab shows it', () => {
    expect(String(new DataFileError('x'))).toBe('FormatException: x');
  });

  it.each([
    ['names a string', '{"source": "s", "names": "x"}'],
    ['a null name', '{"source": "s", "names": [null]}'],
  ])('names99.json with %s fails', (_case, text) => {
    expect(() => readNamesData(text)).toThrow(
      '"names" in assets/data/names99.json must be a list of objects',
    );
  });

  it('the packaged files have the shape the page reads, with every key it shows', () => {
    // Three levels up from this folder is the one that holds src. The trailing slash matters:
    // without it, resolving 'duas.json' would replace the last segment, data, instead of adding to
    // it.
    const dir = new URL('../../../public/assets/data/', import.meta.url);
    const duas = readDuaData(readFileSync(new URL('duas.json', dir), 'utf8'));
    const names = readNamesData(readFileSync(new URL('names99.json', dir), 'utf8'));
    const categoryIds = duas.categories.map((c) => c.id);
    for (const dua of duas.duas) {
      for (const key of ['id', 'cat', 'title_en', 'title_bn', 'ar', 'bn_pron', 'bn', 'en', 'source'])
        expect(typeof dua[key], `${dua.id}.${key}`).toBe('string');
      // A dua whose category has no entry would have no chip of its own and would not be found by
      // category.
      expect(categoryIds).toContain(dua.cat);
    }
    // Favourites are looked up by id, so two duas sharing one id would be marked together.
    expect(new Set(duas.duas.map((d) => d.id)).size).toBe(duas.duas.length);
    expect(names.names.map((n) => n.n)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    expect(new Set(names.names.map((n) => n.tr)).size).toBe(99);
    expect(new Set(names.names.map((n) => n.ar)).size).toBe(99);
    expect(names.source).not.toBe('');
  });
});

describe('FavsController', () => {
  // A stored list with duplicates is reduced on reading: a, b, a becomes a, b, so toggling a
  // leaves b, and toggling c appends it. Undefined stands for nothing stored yet.
  it.each([
    [['a', 'b', 'a'], 'a', ['b']],
    [['a', 'b', 'a'], 'c', ['a', 'b', 'c']],
    [['a'], 'a', []],
    [undefined, 'x', ['x']],
  ])('stored %j, toggling %j writes %j', async (stored, key, written) => {
    const { store, prefs } = await makeTestStore(stored ? { prefs: { dua_favs: stored } } : {});
    const favs = duaFavsProvider(store);
    // Not awaited on purpose: toggle runs synchronously up to its first await, so the new state
    // can be checked before the write has finished.
    const done = favs.toggle(key);
    expect(store.get(favs.keys)).toEqual(written); // the state changes before the write lands
    await done;
    expect(prefs.getStringList('dua_favs')).toEqual(written);
  });

  it('keeps the two sets apart and reports a failed write without losing the state', async () => {
    const { store, prefs, backend } = await makeTestStore({ prefs: { name_favs: ['1'] } });
    // The write now fails, but toggle catches the error and still resolves. The new key stays in
    // the state, and the other controller, which has its own preferences key, is untouched.
    backend.failWrites = true;
    await expect(nameFavsProvider(store).toggle('99')).resolves.toBeUndefined();
    expect(store.get(nameFavsProvider(store).keys)).toEqual(['1', '99']);
    expect(store.get(duaFavsProvider(store).keys)).toEqual([]);
    expect(prefs.getStringList('dua_favs')).toBeUndefined();
  });
});
