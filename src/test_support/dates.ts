// Dates as the tests write them: local time, the month counted from 1.

/** The local moment of that date and time; `month` 1 is January. */
export const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date =>
  new Date(year, month - 1, day, hour, minute, second);

/** A local date as "2026-3-8", to compare calendar days. */
export const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
