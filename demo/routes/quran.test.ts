/*
 * Checks the Quran pages, the surah, reciter and juz lists, and the audio files behind them, all
 * through requests to one demo server. Page tests compare ayah keys such as "2:5", and audio tests
 * fill a reciter's address pattern with a six-digit ayah code, so the lists and the file routes
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

interface AyahJson {
  s: number;
  a: number;
  k: string;
  t: string;
  au: string;
  en: string;
  bn: string;
}

/**
 * Doesn't look at the status, so tests of refusals call demo.get themselves.
 */
const json = async (path: string) => (await demo.get(path)).json();

describe('Quran pages', () => {
  it('gives a page with its ayahs, surahs, juz and audio addresses of the reciter', async () => {
    const page = await json('/api/quran/page/2?reciter=yusuf-rahman');
    expect(page.juz).toBe(1);
    expect(page.surahs).toEqual([{ id: 2, name_en: 'Al-Baqarah', name_ar: 'البقرة' }]);
    expect(page.ayahs.map((a: AyahJson) => a.k)).toEqual(['2:1', '2:2', '2:3', '2:4', '2:5']);
    expect(page.ayahs[0]).toMatchObject({ s: 2, a: 1, au: '/audio/yusuf-rahman/002001.mp3' });
    expect(page.ayahs[0].en).toMatch(/Alif, Lam, Meem/);
    expect(page.ayahs[0].bn.length).toBeGreaterThan(0);
    // The bismillah is the recitation of 1:1, even on a page that holds only surah 2.
    expect(page.bismillah).toBe('/audio/yusuf-rahman/001001.mp3');
  });

  it('covers every ayah exactly once over the 604 pages', async () => {
    const keys: string[] = [];
    for (let n = 1; n <= 604; n++)
      keys.push(...(await json(`/api/quran/page/${n}`)).ayahs.map((a: AyahJson) => a.k));
    // The two counts work together: 6236 keys with 6236 distinct values mean that no ayah is
    // repeated where one page ends and the next begins.
    expect(keys).toHaveLength(6236);
    expect(new Set(keys).size).toBe(6236);
    expect(keys.at(-1)).toBe('114:6');
    // 604 requests: a few seconds when the whole suite shares the cores
  }, 30_000);

  // Covers both sides of the range 1 to 604 and a value that isn't a number.
  it.each(['0', '605', 'abc'])('answers 404 for page %s', async (n) => {
    expect((await demo.get(`/api/quran/page/${n}`)).status).toBe(404);
  });

  it('keys the surahs by number on the site-root copy of a page', async () => {
    // Here surahs is an object, so "114" is the surah's number. In a list, index 114 would find
    // nothing.
    expect((await json('/quran/page/604')).surahs['114']).toMatchObject({ name_en: 'An-Nas' });
  });
});

describe('Quran lists and audio', () => {
  it('lists 114 surahs and the 30 juz with their first pages', async () => {
    const surahs = (await json('/api/quran/surahs')).data;
    expect(surahs).toHaveLength(114);
    expect(surahs[1]).toMatchObject({ id: 2, ayah_count: 286, page_start: 2, page_end: 49 });
    const juz = (await json('/api/quran/juz')).data;
    expect(juz).toHaveLength(30);
    // The list starts at juz 1, so index 6 holds juz 7.
    expect([juz[6], juz[10], juz[29]]).toEqual([
      { juz: 7, page: 121 },
      { juz: 11, page: 201 },
      { juz: 30, page: 582 },
    ]);
  });

  it("serves an MP3 for every reciter's ayah address and 404 for an ayah that does not exist", async () => {
    for (const reciter of (await json('/api/quran/reciters')).data) {
      // 036083 stands for surah 36, ayah 83: three digits each, padded with zeros.
      const address = reciter.local_pattern.replace('{SSSAAA}', '036083');
      const reply = await demo.get(address);
      expect(reply.headers.get('content-type')).toBe('audio/mpeg');
      expect((await reply.arrayBuffer()).byteLength).toBeGreaterThanOrEqual(512);
    }
    // The code is well formed, but surah 1 has only 7 ayahs, so the refusal must come from the
    // ayah count.
    expect((await demo.get('/audio/abdullah-karim/001008.mp3')).status).toBe(404);
  });

  it('has a reciter served from a mirror first, with ayahs that neither host has', async () => {
    const reciters = (await json('/api/quran/reciters')).data;
    // An empty remote_pattern marks a reciter without a mirror.
    const mirrored = reciters.find((r: { remote_pattern: string }) => r.remote_pattern !== '');
    expect(mirrored.local_files).toBeLessThan(mirrored.total_files);
    const at = (pattern: string, code: string) => demo.get(pattern.replace('{SSSAAA}', code));
    const served = await at(mirrored.remote_pattern, '112003');
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    // The mirror answers a lost file with status 200 and an HTML page, so only the content type
    // tells it from a recitation. The local address gives a plain 404 for the same ayah.
    const lost = await at(mirrored.remote_pattern, '112004');
    expect([lost.status, lost.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await at(mirrored.local_pattern, '112004')).status).toBe(404);
    // This reciter has no mirror, so the mirror route refuses even the first ayah.
    expect((await demo.get('/mirror/abdullah-karim/001001.mp3')).status).toBe(404);
  });
});
