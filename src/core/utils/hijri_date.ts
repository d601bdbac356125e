// Hijri dates: the Umm al-Qura calendar from a table of month starts for 1440 to 1480 AH, the arithmetic
// (tabular, civil epoch) calendar outside it, and one day adjustment for local moon sighting.
import monthStarts from './umm_al_qura_table.json';

export const hijriMonthNames = [
  'Muharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi al-Thani',
  'Jumada al-Awwal',
  'Jumada al-Thani',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhul Qi'dah",
  'Dhul Hijjah',
] as const;

/** Days added to every calendar day before it is converted; set at start-up and by the calendar page. */
export let hijriAdjustDays = 0;

export const hijriAdjustLimit = 2;

export function setHijriAdjustDays(days: number): void {
  const whole = Number.isFinite(days) ? Math.trunc(days) : 0;
  hijriAdjustDays = Math.min(hijriAdjustLimit, Math.max(-hijriAdjustLimit, whole));
}

const dayMs = 86_400_000;
const firstYear = 1440;
const _uqBase = Date.UTC(2018, 8, 11);
const table: readonly number[] = monthStarts;
const lastIndex = table.length - 2; // 491: the last month the table starts; the final entry only ends it
const endBound = table[table.length - 1]!;

const div = (a: number, b: number): number => Math.floor(a / b);

function _dayNumber(year: number, monthIndex: number, day: number): number {
  return Math.round((Date.UTC(year, monthIndex, day) - _uqBase) / dayMs);
}

function _julianDay(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m < 3) {
    y -= 1;
    m += 12;
  }
  const a = div(y, 100);
  const b = div(a, 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - a - 1522;
}

/** Fliegel and Van Flandern: a Julian day number to a Gregorian year, month (1-12) and day. */
function _fromJulian(julianDay: number): [number, number, number] {
  let l = julianDay + 68569;
  const n = div(4 * l, 146097);
  l -= div(146097 * n + 3, 4);
  const i = div(4000 * (l + 1), 1461001);
  l = l - div(1461 * i, 4) + 31;
  const k = div(80 * l, 2447);
  const day = l - div(2447 * k, 80);
  l = div(k, 11);
  return [100 * (n - 49) + i + l, k + 2 - 12 * l, day];
}

function _tabular(julianDay: number): HijriDate {
  const n = div(julianDay - 1937809, 10631);
  let l = julianDay - 10631 * n - 1937454;
  const j = div(10985 - l, 5316) * div(50 * l, 17719) + div(l, 5670) * div(43 * l, 15238);
  l = l - div(30 - j, 15) * div(17719 * j, 50) - div(j, 16) * div(15238 * j, 43) + 29;
  const month = div(24 * l, 709);
  const day = l - div(709 * month, 24);
  return new HijriDate(day, month, 30 * n + j - 30);
}

/** The Hijri date of a calendar day (year, month 0-11, day), with no adjustment. */
function _raw(year: number, monthIndex: number, day: number): HijriDate {
  const n = _dayNumber(year, monthIndex, day);
  if (n < 0 || n >= endBound) return _tabular(_julianDay(year, monthIndex + 1, day));
  let low = 0;
  let high = lastIndex;
  while (low < high) {
    const mid = div(low + high + 1, 2);
    if (n < table[mid]!) high = mid - 1;
    else low = mid;
  }
  return new HijriDate(n - table[low]! + 1, (low % 12) + 1, div(low, 12) + firstYear);
}

/** The calendar day (year, month 0-11, day, normalised) of a Hijri date, with no adjustment. */
function _rawToGregorian(year: number, month: number, day: number): [number, number, number] {
  const i = (year - firstYear) * 12 + (month - 1);
  if (i >= 0 && i <= lastIndex) {
    const utc = new Date(_uqBase + (table[i]! + day - 1) * dayMs);
    return [utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()];
  }
  const julianDay = 354 * year + div(11 * year + 3, 30) + 30 * month - div(month - 1, 2) + day + 1948055;
  const [y, m, d] = _fromJulian(julianDay);
  return [y, m - 1, d];
}

export class HijriDate {
  constructor(
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {}

  /** The Hijri date of the date's calendar day moved on by `hijriAdjustDays`. */
  static fromGregorian(date: Date): HijriDate {
    return _raw(date.getFullYear(), date.getMonth(), date.getDate() + hijriAdjustDays);
  }

  /** Local midnight of the calendar day of a Hijri date, moved back by `hijriAdjustDays`. */
  static toGregorian(year: number, month: number, day: number): Date {
    const [y, m, d] = _rawToGregorian(year, month, day);
    return new Date(y, m, d - hijriAdjustDays);
  }

  static monthLength(year: number, month: number): number {
    const i = (year - firstYear) * 12 + (month - 1);
    if (i >= 0 && i <= lastIndex) return table[i + 1]! - table[i]!;
    const next = month === 12 ? _rawToGregorian(year + 1, 1, 1) : _rawToGregorian(year, month + 1, 1);
    const start = _rawToGregorian(year, month, 1);
    return Math.round((Date.UTC(...next) - Date.UTC(...start)) / dayMs);
  }

  get label(): string {
    return `${this.day} ${hijriMonthNames[this.month - 1]} ${this.year} AH`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HijriDate &&
      other.day === this.day &&
      other.month === this.month &&
      other.year === this.year
    );
  }

  get hashCode(): number {
    return (this.year * 12 + this.month) * 31 + this.day;
  }

  toString(): string {
    return this.label;
  }
}
