// The Quran: surah, reciter and juz lists and every one of the 604 pages, built on first use from
// the quran-json text (CC-BY-4.0, with the English and Bangla translations) and the quran-meta page
// and juz tables (MIT). Recitation audio is a few short tones, one file per ayah address.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { findJuz, findPage, getJuzMeta, getPageMeta, getSurahMeta } from 'quran-meta/hafs';
import { fixture, invalid, notFound } from './common.mjs';
import { route } from './route.mjs';

const require = createRequire(import.meta.url);
const pageCount = 604;

const reciters = fixture('reciters.json');

let text;
// The text files are large: read them once, when the Quran is first asked for.
function quranText() {
  text ??= {
    en: require('quran-json/dist/quran_en.json'),
    bn: require('quran-json/dist/quran_bn.json'),
  };
  return text;
}

const code = (surah, ayah) => `${String(surah).padStart(3, '0')}${String(ayah).padStart(3, '0')}`;
const audioPattern = (slug) => `/audio/${slug}/{SSSAAA}.mp3`;
const audioOf = (slug, surah, ayah) => audioPattern(slug).replace('{SSSAAA}', code(surah, ayah));

function surahRows() {
  return quranText().en.map((surah) => {
    const meta = getSurahMeta(surah.id);
    return {
      id: surah.id,
      name_ar: surah.name,
      name_en: surah.transliteration,
      name_complex: surah.transliteration,
      name_meaning: surah.translation,
      ayah_count: surah.total_verses,
      revelation_place: meta.isMeccan ? 'Makkah' : 'Madinah',
      page_start: findPage(surah.id, 1),
      page_end: findPage(surah.id, surah.total_verses),
    };
  });
}

// A fixture may name its own file counts and mirror; its "missing" ayahs are on neither host.
function reciterRow({ sound: _sound, missing: _missing, ...reciter }) {
  return {
    local_files: 6236,
    total_files: 6236,
    local_pattern: audioPattern(reciter.slug),
    remote_pattern: '',
    ...reciter,
  };
}

function pageRecord(number, slug) {
  const { first, last } = getPageMeta(number);
  const { en, bn } = quranText();
  const ayahs = [];
  for (let s = first[0]; s <= last[0]; s++) {
    const from = s === first[0] ? first[1] : 1;
    const to = s === last[0] ? last[1] : en[s - 1].total_verses;
    for (let a = from; a <= to; a++) {
      const verse = en[s - 1].verses[a - 1];
      ayahs.push({
        s,
        a,
        k: `${s}:${a}`,
        t: verse.text,
        au: audioOf(slug, s, a),
        en: verse.translation,
        bn: bn[s - 1].verses[a - 1].translation,
      });
    }
  }
  const surahs = [];
  for (let s = first[0]; s <= last[0]; s++)
    surahs.push({ id: s, name_en: en[s - 1].transliteration, name_ar: en[s - 1].name });
  return {
    page: number,
    juz: findJuz(first[0], first[1]),
    reciter: slug,
    bismillah: audioOf(slug, 1, 1),
    surahs,
    ayahs,
  };
}

const list = (ctx, rows) => ctx.send(200, { data: ctx.empty ? [] : rows() });

function page(surahsAsObject) {
  return (ctx) => {
    const number = /^\d{1,3}$/.test(ctx.params.page) ? Number(ctx.params.page) : 0;
    if (number < 1 || number > pageCount) return notFound(ctx, 'Page not found.');
    const wanted = ctx.query.get('reciter');
    const reciter = wanted ? reciters.find((r) => r.slug === wanted) : reciters[0];
    if (!reciter) return invalid(ctx, { reciter: ['The selected reciter is invalid.'] });
    const record = pageRecord(number, reciter.slug);
    if (ctx.empty) Object.assign(record, { surahs: [], ayahs: [] });
    // the site-root copy of a page keys its surahs by number, as older clients read them
    if (surahsAsObject) record.surahs = Object.fromEntries(record.surahs.map((s) => [s.id, s]));
    return ctx.send(200, record);
  };
}

const audioCache = new Map();

// What a mirror that lost a file answers: a page, not a recitation.
const mirrorMissingPage = `<!doctype html><html><head><title>File not found</title></head><body>${'<p>This recitation file is not on this mirror.</p>'.repeat(12)}</body></html>`;

function audio(ctx, mirror = false) {
  const reciter = reciters.find((r) => r.slug === ctx.params.slug);
  const found = /^(\d{3})(\d{3})\.mp3$/.exec(ctx.params.file);
  const surah = Number(found?.[1]);
  const ayah = Number(found?.[2]);
  if (!reciter || !found || surah < 1 || surah > 114 || ayah < 1 || ayah > getSurahMeta(surah).ayahCount)
    return notFound(ctx, 'No such recitation file.');
  if (mirror && !reciter.remote_pattern) return notFound(ctx, 'No such recitation file.');
  if (reciter.missing?.includes(`${found[1]}${found[2]}`)) {
    if (mirror) return ctx.send(200, mirrorMissingPage, { 'Content-Type': 'text/html; charset=utf-8' });
    return notFound(ctx, 'No such recitation file.');
  }
  const name = surah === 1 && ayah === 1 ? 'bismillah' : `${reciter.sound}-${ayah % 2 ? 'a' : 'b'}`;
  if (!audioCache.has(name))
    audioCache.set(name, readFileSync(new URL(`../fixtures/audio/${name}.mp3`, import.meta.url)));
  const bytes = audioCache.get(name);
  return ctx.send(200, bytes, {
    'Content-Type': 'audio/mpeg',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=86400',
  });
}

export const quranRoutes = [
  route('GET', '/api/quran/surahs', (ctx) => list(ctx, surahRows)),
  route('GET', '/api/quran/reciters', (ctx) => list(ctx, () => reciters.map(reciterRow))),
  route('GET', '/api/quran/juz', (ctx) =>
    list(ctx, () =>
      Array.from({ length: 30 }, (_, i) => ({ juz: i + 1, page: findPage(...getJuzMeta(i + 1).first) })),
    ),
  ),
  route('GET', '/api/quran/page/:page', page(false)),
  route('GET', '/quran/page/:page', page(true)),
  route('GET', '/audio/:slug/:file', (ctx) => audio(ctx)),
  route('GET', '/mirror/:slug/:file', (ctx) => audio(ctx, true)),
];
