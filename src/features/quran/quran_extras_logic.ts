// Texts of the continue-reading card, the bookmark rows and the reader's labels.
import type { S } from '../../core/l10n/strings';
import { cut, isJsonObject, type JsonRecord, str, toI } from '../../core/utils/json';
import type { Prefs } from '../../platform/prefs';
import { clampPage, juzForPage } from './quran_state';

export interface LastRead {
  readonly page: number | undefined;
  readonly label: string;
}

/** The last page read as stored: a page outside the book is brought into it, a huge label cut. */
export function readLastRead(prefs: Pick<Prefs, 'getInt' | 'getString'>): LastRead {
  const page = prefs.getInt('quran_last_page');
  return {
    page: page === undefined ? undefined : clampPage(page),
    label: cut(prefs.getString('quran_last_label') ?? ''),
  };
}

export function continueLines(strings: S, last: LastRead): readonly [string, string] {
  if (last.page === undefined) {
    return [
      strings.pick('Start reading the Quran', 'কুরআন পড়া শুরু করুন'),
      strings.pick('Page 1 · Al-Fatiha', 'পৃষ্ঠা ১ · আল-ফাতিহা'),
    ];
  }
  const lead = last.label ? `${last.label} · ` : '';
  return [strings.pick('Continue reading', 'যেখানে থেমেছিলেন'), `${lead}${pageJuzText(strings, last.page)}`];
}

/** "Page 22 · Juz 2" / "পৃষ্ঠা 22 · পারা 2" (Western digits in both). */
export function pageJuzText(strings: S, page: number): string {
  return `${strings.pick('Page', 'পৃষ্ঠা')} ${page} · ${strings.pick('Juz', 'পারা')} ${juzForPage(page)}`;
}

/** The tab's card (English only). */
export function tabCardLines(last: LastRead): readonly [string, string] {
  if (last.page === undefined) return ['Start reading', 'Page 1 · Al-Fatiha'];
  const lead = last.label ? `${last.label} · ` : '';
  return ['Continue reading', `${lead}Page ${last.page} · Juz ${juzForPage(last.page)}`];
}

export function surahsOf(record: JsonRecord | undefined): JsonRecord[] {
  const surahs = record?.surahs;
  return Array.isArray(surahs) ? surahs.filter(isJsonObject) : [];
}

/** The reader's title: the page's surah names, or "Page N" without them. */
export function readerTitle(record: JsonRecord | undefined, page: number): string {
  const surahs = surahsOf(record);
  return surahs.length > 0 ? surahs.map((s) => str(s.name_en)).join(' · ') : `Page ${page}`;
}

/** The stored last-read label: the surah names with the empty ones left out. */
export function lastReadLabel(record: JsonRecord): string {
  return surahsOf(record)
    .map((s) => str(s.name_en))
    .filter((name) => name !== '')
    .join(' · ');
}

/**
 * Stores `page` as the last page read. The label stored with it is always that page's own: empty until
 * its record is in, so a page that never loads is not shown under the names of the page before it.
 * Answers whether the page's label was stored; a failed load or write is not reported.
 */
export async function saveLastRead(
  prefs: Pick<Prefs, 'getInt' | 'setInt' | 'setString'>,
  page: number,
  record: JsonRecord | undefined,
  load: () => Promise<JsonRecord>,
): Promise<boolean> {
  const quietly = (write: Promise<void>) => void write.catch(() => undefined);
  quietly(prefs.setInt('quran_last_page', page));
  quietly(prefs.setString('quran_last_label', record ? lastReadLabel(record) : ''));
  if (record) return true;
  let loaded: JsonRecord;
  try {
    loaded = await load();
  } catch {
    return false;
  }
  // a later page turn has stored its own page: its label wins
  if (prefs.getInt('quran_last_page') !== page) return false;
  quietly(prefs.setString('quran_last_label', lastReadLabel(loaded)));
  return true;
}

const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

export function arabicIndic(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => arabicDigits[Number(d)]!);
}

export type Translation = 'none' | 'en' | 'bn';
const translations: readonly Translation[] = ['none', 'en', 'bn'];

export function readTranslation(value: string | undefined): Translation {
  return translations.find((t) => t === value) ?? 'none';
}

export function nextTranslation(current: Translation): Translation {
  return translations[(translations.indexOf(current) + 1) % translations.length]!;
}

export const translationNotice: Readonly<Record<Translation, string>> = {
  none: 'Translation off',
  en: 'English translation',
  bn: 'বাংলা অনুবাদ',
};

export const minFont = 18;
export const maxFont = 40;
export const defaultFont = 26;

export function readFont(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return defaultFont;
  return Math.min(maxFont, Math.max(minFont, value));
}

/** The label of a page bookmark: the surah names (empty ones kept) and "Page N". */
export function pageBookmarkLabel(record: JsonRecord | undefined, page: number): string {
  const names = surahsOf(record)
    .map((s) => str(s.name_en))
    .join(' · ');
  return `${names ? `${names} · ` : ''}Page ${page}`;
}

/** The label of an ayah bookmark: its surah's name (or "Surah N") and its key. */
export function ayahBookmarkLabel(record: JsonRecord | undefined, ayah: JsonRecord): string {
  const surah = toI(ayah.s) ?? 1;
  const name = str(surahsOf(record).find((s) => toI(s.id) === surah)?.name_en);
  return `${name || `Surah ${surah}`} ${str(ayah.k)}`;
}

/** A typed page number: a whole decimal from 1 to 604, else nothing. */
export function readPageInput(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text.trim())) return undefined;
  const page = Number(text.trim());
  return page >= 1 && page <= 604 ? page : undefined;
}

export function reciterLabel(row: JsonRecord): string {
  const style = str(row.style);
  return style ? `${str(row.name)} (${style})` : str(row.name);
}
