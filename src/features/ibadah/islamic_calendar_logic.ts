// The Islamic calendar page's rules: the month grid, its texts in both languages, the occasions
// and the Hijri day adjustment.
import type { S } from '../../core/l10n/strings';
import { formatDate } from '../../core/utils/date_format';
import { HijriDate, hijriAdjustDays, hijriMonthNames, setHijriAdjustDays } from '../../core/utils/hijri_date';
import { type DatedEvent, eventsInMonth, type IslamicEvent } from '../../core/utils/islamic_events';
import { addDays, calendarDaysBetween } from '../../core/utils/prayer_clock';
import type { Prefs } from '../../platform/prefs';

export const hijriMonthsBn = [
  'মুহাররম',
  'সফর',
  'রবিউল আউয়াল',
  'রবিউস সানি',
  'জমাদিউল আউয়াল',
  'জমাদিউস সানি',
  'রজব',
  'শাবান',
  'রমজান',
  'শাওয়াল',
  'জিলকদ',
  'জিলহজ',
] as const;

export const hijriMonthsAr = [
  'مُحَرَّم',
  'صَفَر',
  'رَبِيع الأَوَّل',
  'رَبِيع الآخِر',
  'جُمَادَى الأُولَى',
  'جُمَادَى الآخِرَة',
  'رَجَب',
  'شَعْبَان',
  'رَمَضَان',
  'شَوَّال',
  'ذُو القَعْدَة',
  'ذُو الحِجَّة',
] as const;

const weekdaysEn = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const weekdaysBn = ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহঃ', 'শুক্র', 'শনি'] as const;

export const weekdayHeadings = (s: S): readonly string[] => (s.lang === 'bn' ? weekdaysBn : weekdaysEn);

export const monthName = (s: S, month: number): string =>
  s.pick(hijriMonthNames[month - 1]!, hijriMonthsBn[month - 1]!);

export const calendarTexts = (s: S) => ({
  title: s.pick('Islamic calendar', 'ইসলামিক ক্যালেন্ডার'),
  today: s.pick('Today', 'আজ'),
  previousMonth: s.pick('Previous month', 'আগের মাস'),
  nextMonth: s.pick('Next month', 'পরের মাস'),
  upcoming: s.pick('Upcoming', 'আসন্ন'),
  adjustTitle: s.pick('Hijri date adjustment', 'হিজরি তারিখ সমন্বয়'),
  adjustBody: s.pick(
    'Dates follow the Umm al-Qura calendar. Local moon sighting can differ by a day (e.g. Bangladesh is often 1 day behind). Adjust if needed:',
    'তারিখগুলো উম্মুল কুরা ক্যালেন্ডার অনুযায়ী। স্থানীয় চাঁদ দেখার কারণে ±১ দিন পার্থক্য হতে পারে (বাংলাদেশে প্রায়ই ১ দিন পরে)। প্রয়োজনে সমন্বয় করুন:',
  ),
  saveFailed: s.pick('Could not save the adjustment.', 'সমন্বয় সংরক্ষণ করা যায়নি।'),
});

export const longDate = (date: Date) => formatDate(date, 'EEE d MMM yyyy');

export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  let y = year;
  let m = month + by;
  while (m > 12) {
    m -= 12;
    y += 1;
  }
  while (m < 1) {
    m += 12;
    y -= 1;
  }
  return { year: y, month: m };
}

export interface DayCell {
  readonly day: number;
  readonly date: Date;
  /** The Gregorian day, with its month on the 1st and in the first cell ("18 Feb", "14"). */
  readonly gregorian: string;
  readonly isToday: boolean;
  readonly isFriday: boolean;
  readonly event: IslamicEvent | undefined;
}

export interface MonthGrid {
  readonly first: Date;
  readonly last: Date;
  /** Empty cells before the first day, Sunday first. */
  readonly blanks: number;
  readonly cells: readonly DayCell[];
  /** The month's occasions by Hijri day, in table order; a later one on the same day wins. */
  readonly events: ReadonlyMap<number, IslamicEvent>;
}

export function monthGrid(year: number, month: number, today: Date): MonthGrid {
  const first = HijriDate.toGregorian(year, month, 1);
  const length = HijriDate.monthLength(year, month);
  const events = new Map<number, IslamicEvent>();
  for (const event of eventsInMonth(month)) events.set(event.day, event);
  const cells: DayCell[] = [];
  for (let day = 1; day <= length; day++) {
    const date = addDays(first, day - 1);
    cells.push({
      day,
      date,
      gregorian: date.getDate() === 1 || day === 1 ? formatDate(date, 'd MMM') : String(date.getDate()),
      isToday: calendarDaysBetween(date, today) === 0,
      isFriday: date.getDay() === 5,
      event: events.get(day),
    });
  }
  return { first, last: addDays(first, length - 1), blanks: first.getDay(), cells, events };
}

export function monthTitle(s: S, year: number, month: number): string {
  return `${monthName(s, month)} ${year} ${s.pick('AH', 'হিজরি')}`;
}

export const monthRange = (grid: MonthGrid) =>
  `${formatDate(grid.first, 'd MMM yyyy')} – ${formatDate(grid.last, 'd MMM yyyy')}`;

/** The snack bar of an occasion day in the grid. */
export function occasionNotice(s: S, event: IslamicEvent, date: Date): string {
  const night = event.night ? s.pick(' (night before)', ' (আগের রাত)') : '';
  const note = event.note ? `\n${event.note}` : '';
  return `${s.pick(event.en, event.bn)} · ${longDate(date)}${night}${note}`;
}

/** The line under an occasion of the shown month. */
export function monthOccasionLine(s: S, year: number, month: number, event: IslamicEvent): string {
  const night = event.night ? s.pick(' (observed the night before)', ' (আগের রাতে পালিত)') : '';
  return `${event.day} ${monthName(s, month)} · ${longDate(HijriDate.toGregorian(year, month, event.day))}${night}`;
}

export interface UpcomingEntry {
  readonly days: number;
  readonly title: string;
  readonly line: string;
  readonly when: string;
}

export function upcomingEntry(s: S, dated: DatedEvent, today: Date): UpcomingEntry {
  const { event, hijriYear, date } = dated;
  const days = calendarDaysBetween(today, date);
  const night = event.night ? `${s.pick('night of', 'রাত')} ${formatDate(addDays(date, -1), 'd MMM')} → ` : '';
  const note = event.note ? `\n${event.note}` : '';
  const when =
    days === 0
      ? s.pick('Today', 'আজ')
      : days === 1
        ? s.pick('Tomorrow', 'আগামীকাল')
        : s.pick(`in ${days} d`, `${days} দিন`);
  return {
    days,
    title: s.pick(event.en, event.bn),
    line: `${event.day} ${monthName(s, event.month)} ${hijriYear} · ${night}${longDate(date)}${note}`,
    when,
  };
}

/** The label after "Today: ": in Bangla without "AH". */
export function todayLabel(s: S, today: HijriDate): string {
  return s.lang === 'bn' ? `${today.day} ${hijriMonthsBn[today.month - 1]} ${today.year}` : today.label;
}

/** The five adjustments with their labels; the minus is U+2212. */
export const adjustChoices: readonly { value: number; label: string }[] = [
  { value: -2, label: '−2' },
  { value: -1, label: '−1' },
  { value: 0, label: '0' },
  { value: 1, label: '+1' },
  { value: 2, label: '+2' },
];

/**
 * Sets the app-wide adjustment at once and stores it. A failed write puts the previous value back
 * everywhere, so nothing looks applied that the next start would not keep, and rethrows.
 */
export async function applyHijriAdjust(prefs: Prefs, days: number): Promise<void> {
  const previous = hijriAdjustDays;
  setHijriAdjustDays(days);
  try {
    await prefs.setInt('hijri_adjust', hijriAdjustDays);
  } catch (error) {
    setHijriAdjustDays(previous);
    // the store's own copy took the new value before the write failed
    await prefs.setInt('hijri_adjust', previous).catch(() => undefined);
    throw error;
  }
}
