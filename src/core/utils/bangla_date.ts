// The Bangla calendar as Bangladesh uses it: fixed month lengths, the year starting on 14 April.

export const banglaMonthNames = [
  'Boishakh',
  'Joishtho',
  'Asharh',
  'Shrabon',
  'Bhadro',
  'Ashwin',
  'Kartik',
  'Ogrohayon',
  'Poush',
  'Magh',
  'Falgun',
  'Choitro',
] as const;

const dayMs = 86_400_000;
const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export class BanglaDate {
  constructor(
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {}

  static fromGregorian(date: Date): BanglaDate {
    // whole days in universal time, so that a daylight-saving change cannot shift the count
    const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    let startYear = date.getFullYear();
    if (day < Date.UTC(startYear, 3, 14)) startYear -= 1;
    let n = Math.round((day - Date.UTC(startYear, 3, 14)) / dayMs);
    // Falgun falls in the Gregorian year after the one in which the Bangla year began.
    const lengths = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, isLeapYear(startYear + 1) ? 30 : 29];
    let month = 0;
    while (month < lengths.length && n >= lengths[month]!) {
      n -= lengths[month]!;
      month++;
    }
    return new BanglaDate(n + 1, month + 1, startYear - 593);
  }

  get label(): string {
    return `${this.day} ${banglaMonthNames[this.month - 1]} ${this.year}`;
  }
}
