/*
 * Checks the Gregorian to Bangla conversion in two ways. A table pins days around month and year
 * boundaries by their labels. A walk over eleven years then compares each day with the one before
 * it and records the length of each finished month, which catches errors between the pinned days.
 */
import { describe, expect, it } from 'vitest';
import { local } from '../../test_support/dates';
import { BanglaDate, banglaMonthNames } from './bangla_date';

describe('BanglaDate.fromGregorian', () => {
  // 14 March is 334 days after 14 April 2026 but 335 after 14 April 2027. Less the 306 days of the
  // ten months before Falgun, that leaves day 29 in 2027 and day 30 in 2028.
  it.each([
    [local(2026, 4, 14), '1 Boishakh 1433'],
    [local(2026, 4, 13), '30 Choitro 1432'],
    [local(2026, 10, 17), '1 Kartik 1433'],
    [local(2026, 12, 16), '1 Poush 1433'],
    [local(2026, 12, 17), '2 Poush 1433'],
    [local(2027, 3, 14), '29 Falgun 1433'],
    [local(2027, 3, 15), '1 Choitro 1433'],
    [local(2028, 3, 14), '30 Falgun 1434'],
    [local(2028, 3, 15), '1 Choitro 1434'],
    [local(2027, 4, 13), '30 Choitro 1433'],
    [local(2027, 4, 14), '1 Boishakh 1434'],
    [new Date(2026, 3, 14, 23, 59), '1 Boishakh 1433'],
  ])('%s is %s', (date, label) => {
    expect(BanglaDate.fromGregorian(date).label).toBe(label);
  });

  it('counts one day at a time through 2020 to 2031, with the fixed month lengths', () => {
    const faults: string[] = [];
    const lengths = new Map<string, number>();
    let previous = BanglaDate.fromGregorian(local(2020, 1, 1));
    for (let date = local(2020, 1, 2); date < local(2031, 1, 1); ) {
      const today = BanglaDate.fromGregorian(date);
      const nextDay = today.day === previous.day + 1 && today.month === previous.month;
      const nextMonth = today.day === 1 && today.month === (previous.month % 12) + 1;
      if (!nextDay && !nextMonth)
        faults.push(`${date.toDateString()}: ${today.label} after ${previous.label}`);
      // The last day number is the month's length even for the month the walk starts in the middle
      // of; the month still running at the end is not recorded.
      if (nextMonth) lengths.set(`${previous.year}-${previous.month}`, previous.day);
      previous = today;
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    }
    expect(faults).toEqual([]);
    for (const [yearMonth, length] of lengths) {
      // For 1434 the sum is 2028, so Falgun has 30 days; for 1433 it is 2027, so 29. Division by 4
      // is enough because the walk meets no century year.
      const [year, month] = yearMonth.split('-').map(Number) as [number, number];
      // Falgun of the Bangla year that began in Y falls in Y + 1; Y = year + 593
      const expected = month <= 6 ? 31 : month === 11 ? ((year + 594) % 4 === 0 ? 30 : 29) : 30;
      if (length !== expected) faults.push(`${yearMonth} has ${length}`);
    }
    expect(faults).toEqual([]);
  });

  it('names the twelve months', () => {
    expect(banglaMonthNames).toHaveLength(12);
    expect(new BanglaDate(2, 9, 1433).label).toBe('2 Poush 1433');
  });
});
