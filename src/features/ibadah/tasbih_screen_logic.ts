// The tasbih counter's rules: the eight dhikr, the count with rounds and undo, the per-day history
// kept for 90 days, and its batched saving.
import type { S } from '../../core/l10n/strings';
import { isJsonObject, keyOrderInText } from '../../core/utils/json';
import type { Haptics } from '../../platform/haptics';
import type { Prefs } from '../../platform/prefs';

export interface Dhikr {
  /**
   * Stored as the chosen dhikr and as the inner key of the history. Changing an id would cut
   * earlier counts off from their dhikr, and the history would show the old id as plain text.
   */
  readonly id: string;
  readonly arabic: string;
  readonly transliteration: string;
  readonly meaningEn: string;
  readonly meaningBn: string;
  readonly count: number;
}

const dhikr = (
  id: string,
  arabic: string,
  transliteration: string,
  meaningEn: string,
  meaningBn: string,
  count: number,
): Dhikr => Object.freeze({ id, arabic, transliteration, meaningEn, meaningBn, count });

/**
 * The order matters: the chips follow it, and the first entry is the fallback when the stored id
 * is missing or unknown. The list and its entries are frozen, as the same objects are shared by
 * every counter.
 */
export const builtInDhikr: readonly Dhikr[] = Object.freeze([
  dhikr('subhanallah', 'سُبْحَانَ اللَّهِ', 'সুবহানাল্লাহ', 'Glory be to Allah', 'আল্লাহ পবিত্র', 33),
  dhikr('alhamdulillah', 'الْحَمْدُ لِلَّهِ', 'আলহামদুলিল্লাহ', 'All praise is for Allah', 'সকল প্রশংসা আল্লাহর', 33),
  dhikr('allahuakbar', 'اللَّهُ أَكْبَرُ', 'আল্লাহু আকবার', 'Allah is the Greatest', 'আল্লাহ সর্বশ্রেষ্ঠ', 34),
  dhikr(
    'tahlil',
    'لَا إِلَهَ إِلَّا اللَّهُ',
    'লা ইলাহা ইল্লাল্লাহ',
    'None has the right to be worshipped but Allah',
    'আল্লাহ ছাড়া কোনো ইলাহ নেই',
    100,
  ),
  dhikr(
    'astaghfirullah',
    'أَسْتَغْفِرُ اللَّهَ',
    'আসতাগফিরুল্লাহ',
    'I seek forgiveness from Allah',
    'আমি আল্লাহর কাছে ক্ষমা চাই',
    100,
  ),
  dhikr(
    'salawat',
    'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ',
    'আল্লাহুম্মা সাল্লি আলা মুহাম্মাদ',
    'O Allah, send blessings upon Muhammad',
    'হে আল্লাহ! মুহাম্মাদ ﷺ-এর উপর রহমত বর্ষণ করো',
    100,
  ),
  dhikr(
    'subhanallahi_wabihamdihi',
    'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
    'সুবহানাল্লাহি ওয়া বিহামদিহী',
    'Glory and praise be to Allah',
    'আল্লাহ পবিত্র ও সকল প্রশংসা তাঁর',
    100,
  ),
  dhikr(
    'hawqala',
    'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    'লা হাওলা ওয়া লা কুওয়াতা ইল্লা বিল্লাহ',
    'There is no might nor power except with Allah',
    'আল্লাহ ছাড়া কোনো শক্তি ও সামর্থ্য নেই',
    100,
  ),
]);

export const defaultTarget = 33;
export const presetTargets = [33, 99, 100] as const;
export const maxUndo = 200;
export const maxDays = 90;
export const saveDelayMs = 600;
export const secondBuzzMs = 120;
/**
 * Upper bound for counts read from storage and for results of an undo.
 */
const countCeiling = 1073741824;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as "y-MM-dd". */
export function dayKey(date: Date): string {
  // Months count from 0 in JavaScript, hence the + 1. The padding makes text order equal date
  // order, which both the 90-day limit and the newest-first list rely on: "2026-02-25" sorts
  // before "2026-11-01".
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Day key to (dhikr id to count); both levels keep their insertion order, whatever the keys look like. */
export type History = Map<string, Map<string, number>>;

const historyKey = 'tasbih_history';

export class TasbihStore {
  constructor(private readonly prefs: Prefs) {}

  /** What is stored; text that is not a JSON object is an empty history, and broken entries are skipped. */
  load(): History {
    const history: History = new Map();
    const text = this.prefs.getString(historyKey);
    if (text === undefined) return history;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return history;
    }
    if (!isJsonObject(value)) return history;
    // Order comes from the text and values from the parsed object, because a parsed object lists
    // keys such as "9" before all others. For days stored as "9", "2026-02-25", "1", the object
    // would give "1", "9", "2026-02-25".
    for (const [day, ids] of keyOrderInText(text, 2) ?? []) {
      // The own-property check keeps a key such as "constructor" from picking up what objects
      // inherit. When a day is stored twice, JSON.parse has kept the last copy.
      const counts = Object.hasOwn(value, day) ? value[day] : undefined;
      if (!isJsonObject(counts)) continue;
      const entry = new Map<string, number>();
      for (const id of ids?.keys() ?? []) {
        const count = Object.hasOwn(counts, id) ? counts[id] : undefined;
        // 2.9 becomes 2, -4 becomes 0 and 1e300 becomes the ceiling, while "7" and null are
        // skipped. A number too large for JavaScript parses as Infinity and is skipped as well.
        if (typeof count === 'number' && Number.isFinite(count)) entry.set(id, clamp(Math.trunc(count)));
      }
      history.set(day, entry);
    }
    return history;
  }

  /** Drops the oldest days beyond 90 from `history` itself, then writes all of it. */
  async save(history: History): Promise<void> {
    // Sorted keys put the oldest day first, so taking from the front removes the oldest. The
    // deletion and the text are both done before the wait, so a touch made during the write can't
    // end up half in it.
    const days = [...history.keys()].sort();
    while (days.length > maxDays) history.delete(days.shift() as string);
    await this.prefs.setString(historyKey, historyJson(history));
  }
}

// Written by hand: JSON.stringify would move keys that look like whole numbers to the front.
function historyJson(history: History): string {
  // Takes values that are already JSON text and escapes only the keys, so the same helper writes
  // the inner objects and the outer one.
  const object = (entries: [string, string][]) =>
    `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
  return object(
    [...history].map(([day, counts]) => [day, object([...counts].map(([id, n]) => [id, String(n)]))]),
  );
}

const clamp = (n: number) => Math.min(countCeiling, Math.max(0, n));

/** The number the panel shows and the completed rounds, for a count and a target. */
export function roundsOf(count: number, target: number): { shown: number; rounds: number } {
  // A remainder by 0 would be NaN, so without a target the count is shown as it is. With target
  // 33, a count of 40 shows 7 after 1 round, and 33 itself shows 0 after 1.
  if (target < 1) return { shown: count, rounds: 0 };
  return { shown: count % target, rounds: Math.floor(count / target) };
}

/** What the number dialog gave back, as a count to use: digits only, 1 to 99999. */
export function dialogNumber(text: string | undefined): number | undefined {
  // The pattern also refuses an empty text, which Number would turn into 0.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 99999 ? n : undefined;
}

/** What the dialog's field keeps of what was typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/\D+/g, '');

export interface TasbihDeps {
  prefs: Prefs;
  haptics: Haptics;
  /**
   * Asked afresh for every day key, so a page left open past midnight counts into the new day. The
   * system clock serves when it is missing.
   */
  now?: () => Date;
  /** A write that failed while the page is shown. */
  onWriteFailed?: () => void;
}

/** The page's state and actions, apart from the view; `subscribe` tells the view to redraw. */
export class TasbihCounter {
  readonly store: TasbihStore;
  /**
   * One map for the counter's whole life, changed in place and passed to each save, so days
   * dropped by a save vanish from the page too.
   */
  readonly history: History;
  dhikr: Dhikr;
  target: number;
  /**
   * Counts since the page opened or the last reset, and is never stored; only the per-day counts
   * outlive the page.
   */
  count = 0;
  /**
   * The amounts added, newest last, so one undo takes back a whole bulk add. They belong to the
   * current dhikr, since choosing another clears the list.
   */
  readonly undoList: number[] = [];
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private changed = false;
  private closed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly deps: TasbihDeps) {
    this.store = new TasbihStore(deps.prefs);
    this.history = this.store.load();
    const stored = deps.prefs.getString('tasbih_dhikr');
    this.dhikr = builtInDhikr.find((d) => d.id === stored) ?? (builtInDhikr[0] as Dhikr);
    // Only a missing value gives the default; a stored 0 stays and means counting without rounds.
    this.target = deps.prefs.getInt('tasbih_target') ?? defaultTarget;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changedNow() {
    for (const listener of this.listeners) listener();
  }

  private now() {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Actions don't wait for their writes, so a rejection is caught here. After closing it is
   * dropped, as the page that would show the message has gone.
   */
  private write(work: Promise<void>) {
    void work.catch(() => {
      if (!this.closed) this.deps.onWriteFailed?.();
    });
  }

  get shown() {
    return roundsOf(this.count, this.target).shown;
  }
  get rounds() {
    return roundsOf(this.count, this.target).rounds;
  }
  get progress() {
    return this.target < 1 ? 0 : this.shown / this.target;
  }
  get canUndo() {
    return this.undoList.length > 0;
  }

  private today() {
    return this.history.get(dayKey(this.now()));
  }

  get todayFor(): number {
    return this.today()?.get(this.dhikr.id) ?? 0;
  }

  get todayTotal(): number {
    let total = 0;
    for (const n of this.today()?.values() ?? []) total += n;
    return total;
  }

  add(n: number) {
    // Written as a negation so that NaN is refused along with 0 and negative numbers.
    if (!(n > 0)) return;
    // Kept for the vibration, which compares the completed rounds before and after the add.
    const before = this.count;
    this.count += n;
    this.undoList.push(n);
    // Past 200 entries the oldest amount is forgotten; it stays in the count but can't be undone.
    if (this.undoList.length > maxUndo) this.undoList.shift();
    const key = dayKey(this.now());
    let today = this.history.get(key);
    if (!today) {
      today = new Map();
      this.history.set(key, today);
    }
    today.set(this.dhikr.id, (today.get(this.dhikr.id) ?? 0) + n);
    this.buzz(before);
    this.persistSoon();
    this.changedNow();
  }

  private buzz(before: number) {
    const { haptics } = this.deps;
    const quietly = (p: Promise<void>) => void p.catch(() => undefined);
    // From 32 to 33 with target 33 the rounds go from 0 to 1, so the heavy pair follows. From 33
    // to 34 they stay at 1, and a light click is enough.
    if (this.target < 1 || roundsOf(before, this.target).rounds === this.rounds) {
      quietly(haptics.selection());
      return;
    }
    quietly(haptics.heavy());
    setTimeout(() => quietly(haptics.heavy()), secondBuzzMs);
  }

  undoLast() {
    const amount = this.undoList.pop();
    if (amount === undefined) return;
    this.count = clamp(this.count - amount);
    const today = this.today();
    // Takes from the day it is now, not the day of the add, and only if that day has an entry. The
    // clamp stops the day at 0 when the amount was added before midnight.
    if (today) today.set(this.dhikr.id, clamp((today.get(this.dhikr.id) ?? 0) - amount));
    void this.deps.haptics.light().catch(() => undefined);
    this.persistSoon();
    this.changedNow();
  }

  reset() {
    this.count = 0;
    // Empties the array in place, as the field is readonly. The history isn't touched, so there is
    // nothing to save.
    this.undoList.length = 0;
    this.changedNow();
  }

  chooseDhikr(next: Dhikr) {
    this.dhikr = next;
    // Must follow the assignment: reset tells the view to redraw, and that redraw should already
    // show the new dhikr. The target stays as it was.
    this.reset();
    this.write(this.deps.prefs.setString('tasbih_dhikr', next.id));
  }

  /**
   * Keeps the count and the undo list; the rounds are worked out anew. A count of 40 shows 7 after
   * 1 round with target 33, and 40 with no round once the target is 100.
   */
  setTarget(target: number) {
    this.target = target;
    this.changedNow();
    this.write(this.deps.prefs.setInt('tasbih_target', target));
  }

  private persistSoon() {
    this.changed = true;
    // A running timer isn't restarted, so steady tapping still saves about every 600 ms instead of
    // putting the write off until it stops.
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.saveIfChanged();
    }, saveDelayMs);
  }

  private saveIfChanged() {
    if (!this.changed) return;
    // Cleared before the write starts, so a change made while it runs is marked again and gets a
    // save of its own.
    this.changed = false;
    this.write(this.store.save(this.history));
  }

  /** The page closes: what is unsaved is written now, and no timer writes after it. */
  close() {
    // Set before the last save, so a failure of that save is not reported. The timer is cleared as
    // well, since it could otherwise write this older history over one saved by a page opened
    // later.
    this.closed = true;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.saveIfChanged();
    this.listeners.clear();
  }
}

/** The fourth target chip: "Custom" while the target is a preset or below 1, else the target. */
export function customChip(s: S, target: number): { label: string; selected: boolean } {
  // The cast is for the type checker alone: `includes` on the constant list would accept only 33,
  // 99 or 100 as its argument.
  const preset = (presetTargets as readonly number[]).includes(target);
  return {
    label: preset || target < 1 ? s.pick('Custom', 'নিজস্ব') : String(target),
    selected: !preset,
  };
}

export function dhikrLabel(id: string): string {
  return builtInDhikr.find((d) => d.id === id)?.transliteration ?? id;
}

export interface HistoryDay {
  day: string;
  total: number;
  lines: { label: string; count: number }[];
}

/** Newest day first; a day lists its dhikr in stored order, those above 0 only. */
export function historyDays(history: History): HistoryDay[] {
  // Reverse text order is newest first because the day keys are padded dates.
  return [...history.keys()]
    .sort()
    .reverse()
    .map((day) => {
      const counts = [...(history.get(day) ?? new Map<string, number>())];
      return {
        day,
        total: counts.reduce((sum, [, n]) => sum + n, 0),
        lines: counts.filter(([, n]) => n > 0).map(([id, count]) => ({ label: dhikrLabel(id), count })),
      };
    });
}

export function tasbihTexts(s: S) {
  return {
    title: s.pick('Tasbih', 'তাসবীহ'),
    history: s.pick('History', 'ইতিহাস'),
    targetTitle: s.pick('Target count', 'লক্ষ্য সংখ্যা'),
    addTitle: s.pick('Add count', 'সংখ্যা যোগ করুন'),
    undo: s.pick('Undo', 'পূর্বাবস্থা'),
    reset: s.pick('Reset', 'রিসেট'),
    hint: s.pick('Tap anywhere here', 'এখানে যেকোনো জায়গায় ট্যাপ করুন'),
    noHistory: s.pick('No history yet', 'এখনো কোনো ইতিহাস নেই'),
    total: s.pick('Total', 'মোট'),
    dhikr: s.pick('Dhikr', 'যিকির'),
    target: s.pick('Target', 'লক্ষ্য'),
    couldNotSave: s.pick('Could not save', 'সংরক্ষণ করা যায়নি'),
    rounds: (rounds: number, count: number) =>
      s.pick(`Round ${rounds} · Total ${count}`, `রাউন্ড ${rounds} · মোট ${count}`),
    today: (label: string, forDhikr: number, total: number) =>
      s.pick(
        `Today: ${label} ${forDhikr} · all dhikr ${total}`,
        `আজ: ${label} ${forDhikr} · সব যিকির ${total}`,
      ),
  };
}
