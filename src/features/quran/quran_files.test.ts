/*
 * Checks how the Quran store names ayah files, refuses unusable slugs and falls back to kept JSON
 * copies when a request fails. Each test builds its own in-memory files and fake HTTP backend, so
 * what is on disk can be compared with what was asked. The store saves copies without making the
 * caller wait, so tests that inspect a saved copy must flush pending work first.
 */
import { describe, expect, it } from 'vitest';
import { yieldToMain } from '../../core/utils/yield_to_main';
import { ApiException } from '../../data/api/api_exception';
import { KvrApi } from '../../data/api/kvr_api';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { isStorableSlug, QuranFiles } from './quran_files';

/**
 * Unless a test passes its own answer, each request fails with "offline", which is the state the
 * fallback paths need.
 */
function setUp(respond: FakeHttp['respond'] = () => new Error('offline')) {
  const files = new FakeFiles();
  const http = new FakeHttp(respond);
  return {
    files,
    http,
    quranFiles: QuranFiles.of(files),
    api: new KvrApi({ backend: http, base: 'http://kv.test/api' }),
  };
}

describe('ayah files', () => {
  it.each([
    [2, 255, '002255'],
    [1, 1, '001001'],
    [114, 6, '114006'],
  ])('surah %i, ayah %i is %s', (surah, ayah, code) => {
    expect(QuranFiles.code(surah, ayah)).toBe(code);
  });

  // The reserved names are compared in lower case, so "Cache" is refused as well as "pages": a
  // reciter folder with such a name would collide with the store's own folders. The pattern has no
  // dot or slash, which rules out "..", "a.b" and "../etc".
  it.each([
    ['abdullah-karim', true],
    ['Reciter_2', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a:b', false],
    ['a.b', false],
    ['../etc', false],
    ['pages', false],
    ['Cache', false],
  ])('the slug %j names a folder: %s', (slug, storable) => {
    expect(isStorableSlug(slug)).toBe(storable);
  });

  // The empty 002256.mp3 exists but has size 0, so it counts as not stored, just like the absent
  // 002257.mp3. The file under "pages" has nine bytes and is still refused, because the slug is
  // checked before the disk.
  it('finds only a stored file of at least one byte, and never for an unusable slug', async () => {
    const { files, quranFiles } = setUp();
    files.put('quran/karim/002255.mp3', new Uint8Array(1));
    files.put('quran/karim/002256.mp3', new Uint8Array(0));
    files.put('quran/pages/002255.mp3', new Uint8Array(9));
    expect(await quranFiles.localAyah('karim', 2, 255)).toBe('quran/karim/002255.mp3');
    expect(await quranFiles.localAyah('karim', 2, 256)).toBeUndefined();
    expect(await quranFiles.localAyah('karim', 2, 257)).toBeUndefined();
    expect(await quranFiles.localAyah('pages', 2, 255)).toBeUndefined();
    // An empty or undefined slug must return before any file operation, not even making the root,
    // so the call count may not move.
    const calls = files.calls.length;
    expect(await quranFiles.localAyah('', 2, 255)).toBeUndefined();
    expect(await quranFiles.localAyah(undefined, 2, 255)).toBeUndefined();
    expect(files.calls.length).toBe(calls);
    // Unlike localAyah, which answers undefined, building a path from an unusable slug throws, so
    // a caller cannot go on to write outside the store.
    await expect(quranFiles.ayah('../x', 1, 1)).rejects.toThrow('Not a reciter folder name');
  });

  // The promise for the root is kept and shared, so the second call reuses it and makeFolder is
  // recorded once.
  it('makes the root once', async () => {
    const { files, quranFiles } = setUp();
    expect(await quranFiles.root()).toBe('quran');
    expect(await quranFiles.root()).toBe('quran');
    expect(files.calls).toEqual([{ op: 'makeFolder', path: 'quran' }]);
    expect(files.nodes.get('quran')).toEqual({ kind: 'folder' });
  });
});

describe('kept lists', () => {
  // the copy is written a task after the answer
  const flush = async () => {
    // The first wait lets the save that cachedList put off get started; the timer then gives its
    // chain of file calls time to finish before the test reads the disk.
    await yieldToMain();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('keeps a list that is not empty, and an empty answer leaves the kept copy alone', async () => {
    const { files, quranFiles } = setUp();
    expect(await quranFiles.cachedList('surahs', async () => [{ id: 1 }])).toEqual([{ id: 1 }]);
    await flush();
    expect(files.text('quran/cache/surahs.json')).toBe('[{"id":1}]');
    // The caller still gets the empty answer as it came; only the save is skipped, so a later
    // offline read can use the earlier rows.
    expect(await quranFiles.cachedList('surahs', async () => [])).toEqual([]);
    await flush();
    expect(files.text('quran/cache/surahs.json')).toBe('[{"id":1}]');
  });

  it('falls back to the kept copy, keeping only its objects', async () => {
    const { files, quranFiles } = setUp();
    files.put('quran/cache/reciters.json', '[{"slug":"a"},3,"x",null,{"slug":"b"}]');
    const rows = await quranFiles.cachedList('reciters', () => Promise.reject(new ApiException('offline')));
    expect(rows).toEqual([{ slug: 'a' }, { slug: 'b' }]);
  });

  // In each case no usable row is left: an object is not taken for a list, and malformed JSON
  // reads as undefined just as a missing file does.
  it.each([
    ['an empty list', '[]'],
    ['not a list', '{"data":[{"id":1}]}'],
    ['malformed JSON', '[{"id":'],
    ['no copy', undefined],
  ])('fails with the fetch error when the copy is %s', async (_, copy) => {
    const { files, quranFiles } = setUp();
    if (copy !== undefined) files.put('quran/cache/surahs.json', copy);
    const failure = new ApiException('Could not reach Kelvora.');
    // toBe demands the very same error object, so the caller sees why the fetch failed and not a
    // problem with the copy.
    await expect(quranFiles.cachedList('surahs', () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('kept pages', () => {
  const page = (reciter: string) => ({ ayahs: [{ s: 1, a: 1, au: `/audio/${reciter}/001001.mp3` }], juz: 1 });
  // One timer is enough here, because cachedPage starts its save at once instead of a task later
  // as cachedList does.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The copy is stored by page number alone, so a request for "yusuf" gets the page fetched for
  // "karim", with karim's audio paths in it.
  it('answers offline with the copy another reciter fetched', async () => {
    const { files, http, quranFiles, api } = setUp(() => ({ body: page('karim') }));
    await quranFiles.cachedPage(api, 1, 'karim');
    await flush();
    http.respond = () => new Error('offline');
    expect(await quranFiles.cachedPage(api, 1, 'yusuf')).toEqual(page('karim'));
    expect(JSON.parse(files.text('quran/pages/1.json') ?? '')).toEqual(page('karim'));
  });

  // The portal's reply is a valid JSON object and is returned to the caller, but its empty ayahs
  // list keeps it from being saved over page 5.
  it('keeps no answer without ayahs, so a portal page never replaces a good copy', async () => {
    const { files, quranFiles, api, http } = setUp();
    files.put('quran/pages/5.json', JSON.stringify(page('karim')));
    http.respond = () => ({ body: { message: 'Sign in to the Wi-Fi', ayahs: [] } });
    expect(await quranFiles.cachedPage(api, 5, 'karim')).toEqual({
      message: 'Sign in to the Wi-Fi',
      ayahs: [],
    });
    await flush();
    expect(JSON.parse(files.text('quran/pages/5.json') ?? '')).toEqual(page('karim'));
  });

  it('fails with the request error when the copy holds no ayahs', async () => {
    const { files, quranFiles, api } = setUp();
    files.put('quran/pages/7.json', '{"ayahs":[]}');
    await expect(quranFiles.cachedPage(api, 7, 'karim')).rejects.toThrow('offline');
  });

  // The range check comes before the request and outside the try block, so a bad number neither
  // reaches the service nor falls back to a file.
  it.each([0, 605, 1.5])('refuses page %s without asking', async (n) => {
    const { quranFiles, api, http } = setUp();
    await expect(quranFiles.cachedPage(api, n, 'karim')).rejects.toThrow(RangeError);
    expect(http.requests).toHaveLength(0);
  });
});
