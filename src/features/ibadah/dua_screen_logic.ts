// The duas and 99 Names page's rules: reading the two packaged files, the shared search, the
// category filter, the favourite sets and the texts that copy and share hand on.
import type { S } from '../../core/l10n/strings';
import { atom, type PrimitiveAtom, perStore, type Store } from '../../core/state';
import { isJsonObject, str } from '../../core/utils/json';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { asyncHolder } from '../../providers/async_holder';
import { prefsProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';

export type Entry = Readonly<Record<string, unknown>>;

export interface DuaData {
  categories: Entry[];
  duas: Entry[];
}

export interface NamesData {
  source: string;
  names: Entry[];
}

/** A packaged file that could not be read or has the wrong shape; prints as the views show it. */
export class DataFileError extends Error {
  override name = 'FormatException';
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function decode(text: string, file: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DataFileError(`${file} is not valid JSON`);
  }
  if (!isJsonObject(value)) throw new DataFileError(`${file} is not a JSON object`);
  return value;
}

function objectList(record: Record<string, unknown>, key: string, file: string): Entry[] {
  const list = record[key];
  if (!Array.isArray(list) || !list.every(isJsonObject))
    throw new DataFileError(`"${key}" in ${file} must be a list of objects`);
  return list.map((item) => ({ ...item }));
}

export const duasFile = 'assets/data/duas.json';
export const namesFile = 'assets/data/names99.json';

export function readDuaData(text: string): DuaData {
  const record = decode(text, duasFile);
  return {
    categories: objectList(record, 'categories', duasFile),
    duas: objectList(record, 'duas', duasFile),
  };
}

export function readNamesData(text: string): NamesData {
  const record = decode(text, namesFile);
  return { source: str(record.source), names: objectList(record, 'names', namesFile) };
}

/** The search: blank matches everything, otherwise any value's text contains it, case aside. */
export function matches(entry: Entry, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return Object.values(entry).some((value) => str(value).toLowerCase().includes(needle));
}

export const allCategory = 'all';
export const favouritesCategory = 'fav';

export function visibleDuas(
  duas: readonly Entry[],
  category: string,
  query: string,
  favourites: readonly string[],
): Entry[] {
  const passes = (dua: Entry) => {
    if (category === allCategory) return true;
    if (category === favouritesCategory) return favourites.includes(str(dua.id));
    return str(dua.cat) === category;
  };
  return duas.filter((dua) => passes(dua) && matches(dua, query));
}

export interface CategoryChip {
  id: string;
  label: string;
}

export function categoryChips(s: S, categories: readonly Entry[]): CategoryChip[] {
  return [
    { id: allCategory, label: s.pick('All', 'সব') },
    { id: favouritesCategory, label: s.pick('★ Favourites', '★ প্রিয়') },
    ...categories.map((c) => ({ id: str(c.id), label: s.lang === 'bn' ? str(c.bn) : str(c.en) })),
  ];
}

/** Always with the English title: the six values with blank lines between, the source in brackets. */
export function duaText(dua: Entry): string {
  const parts = ['title_en', 'ar', 'bn_pron', 'bn', 'en'].map((key) => str(dua[key]));
  return `${parts.join('\n\n')}\n\n(${str(dua.source)})`;
}

export function nameText(name: Entry): string {
  return `${str(name.n)}. ${str(name.ar)} — ${str(name.tr)}\n${str(name.bn)}\n${str(name.en)}`;
}

export function duaScreenTexts(s: S) {
  return {
    title: s.pick('Duas & 99 Names', 'দোয়া ও আল্লাহর ৯৯ নাম'),
    duasTab: s.pick('Duas', 'দোয়া'),
    namesTab: s.pick('99 Names', '৯৯ নাম'),
    search: s.pick('Search', 'খুঁজুন'),
    nothingFound: s.pick('Nothing found', 'কিছু পাওয়া যায়নি'),
    source: s.pick('Source', 'সূত্র'),
    categories: s.pick('Categories', 'বিভাগ'),
    favourite: s.pick('Add to favourites', 'প্রিয়তে যোগ করুন'),
    unfavourite: s.pick('Remove from favourites', 'প্রিয় থেকে সরান'),
    copy: s.pick('Copy', 'কপি'),
    share: s.pick('Share', 'শেয়ার'),
    loading: s.pick('Loading', 'লোড হচ্ছে'),
  };
}

// The packaged files are fetched, not bundled, so the page's own chunk stays small.
async function packagedText(file: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 15_000);
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}${file}`, { signal: controller.signal });
    if (!response.ok) throw new DataFileError(`Could not load ${file} (HTTP ${response.status})`);
    return await response.text();
  } catch (error) {
    if (error instanceof DataFileError) throw error;
    throw new DataFileError(`Could not load ${file}`);
  } finally {
    clearTimeout(timer);
  }
}

export const duaDataProvider = asyncHolder(
  () => ({}),
  async () => readDuaData(await packagedText(duasFile)),
);

export const namesProvider = asyncHolder(
  () => ({}),
  async () => readNamesData(await packagedText(namesFile)),
);

/** One set of favourite keys, in the order they were added, kept under one preferences key. */
export class FavsController {
  readonly state: PrimitiveAtom<readonly string[] | undefined> = atom<readonly string[] | undefined>(
    undefined,
  );
  readonly keys = atom(
    (get) => get(this.state) ?? [...new Set(get(prefsProvider).getStringList(this.prefsKey) ?? [])],
  );

  constructor(
    private readonly store: Store,
    readonly prefsKey: string,
  ) {}

  /** Adds the key at the end or removes it; resolves once written (a failed write says so). */
  async toggle(key: string): Promise<void> {
    const before = this.store.get(this.keys);
    const next = before.includes(key) ? before.filter((k) => k !== key) : [...before, key];
    this.store.set(this.state, next);
    try {
      await this.store.get(prefsProvider).setStringList(this.prefsKey, [...next]);
    } catch {
      const s = this.store.get(stringsProvider);
      await showSnackBar(s.pick('Could not save favourites', 'প্রিয় তালিকা সংরক্ষণ করা যায়নি'));
    }
  }
}

export const duaFavsProvider = perStore((store) => new FavsController(store, 'dua_favs'));
export const nameFavsProvider = perStore((store) => new FavsController(store, 'name_favs'));
