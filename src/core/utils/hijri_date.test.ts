/*
 * Tests the conversion between Gregorian and Hijri dates against fixed examples and against the
 * calendars built into the platform's Intl. Day-by-day walks cover the table of month starts, the
 * arithmetic calendar on both sides of it and the seams between them. Dates from both sources are
 * turned into the same day/month/year text so that they compare as strings. The day adjustment is
 * module state shared by the tests, so it is set back to 0 after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { local, ymd } from '../../test_support/dates';
import { HijriDate, hijriAdjustDays, hijriMonthNames, setHijriAdjustDays } from './hijri_date';

// References the code did not produce: the platform's own Umm al-Qura and arithmetic (civil) calendars.
function platformCalendar(calendar: 'islamic-umalqura' | 'islamic-civil') {
  // The formatter reads the date in UTC and the returned function builds it in UTC, so the
  // machine's own zone cannot move the result to a neighbouring day.
  const format = new Intl.DateTimeFormat(`en-u-ca-${calendar}`, {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  return (year: number, monthIndex: number, day: number): string => {
    // Date.UTC carries a day past the end of its month into the next, which the month-length test
    // relies on when it passes the first day plus a length.
    const parts = format.formatToParts(new Date(Date.UTC(year, monthIndex, day)));
    const value = (type: string) => parts.find((part) => part.type === type)!.value;
    return `${value('day')}/${value('month')}/${value('year')}`;
  };
}
const umalqura = platformCalendar('islamic-umalqura');
const civil = platformCalendar('islamic-civil');

const dmy = (h: HijriDate) => `${h.day}/${h.month}/${h.year}`;
const isMidnight = (date: Date) => date.getHours() === 0 && date.getMinutes() === 0;

/** Every local calendar day from `from` up to, not including, `to`, by calendar steps. */
/** Whether the zone has that calendar day: Kiribati skipped 31 December 1994 when it moved to UTC+14. */
const dayExists = (year: number, month: number, day: number) => local(year, month, day).getDate() === day;
/**
 * The number of days a local walk across the end of 1994 comes up short in such a zone; the count
 * of checked days subtracts it.
 */
const skippedDays = dayExists(1994, 12, 31) ? 0 : 1;
/** The Hijri day that fell on the skipped day: it starts at the next day's midnight. */
const skippedHijri = dayExists(1994, 12, 31) ? undefined : '28/7/1415';

/**
 * Each step is rebuilt from year, month and day instead of adding 24 hours, so a day of 23 or 25
 * hours is neither repeated nor jumped over.
 */
function* days(from: Date, to: Date): Generator<Date> {
  for (let day = from; day < to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1))
    yield day;
}

/**
 * The day the table counts from, 1 Muharram 1440; 10 September 2018 is already answered by the
 * arithmetic calendar.
 */
const tableStart = local(2018, 9, 11);
const tableEnd = local(2058, 6, 22); // the end bound: from here on the arithmetic calendar answers

afterEach(() => setHijriAdjustDays(0));

describe('HijriDate.fromGregorian', () => {
  // 21 and 22 June 2058 both read 30 Dhul Hijjah 1480: the first is the table's last day, the
  // second the arithmetic calendar's answer, which runs a day behind there.
  it.each([
    [local(2018, 9, 11), '1 Muharram 1440 AH'],
    [local(2018, 9, 10), '29 Dhul Hijjah 1439 AH'],
    [local(2018, 10, 10), '1 Safar 1440 AH'],
    [local(2019, 5, 6), '1 Ramadan 1440 AH'],
    [local(2019, 6, 4), '1 Shawwal 1440 AH'],
    [local(2019, 8, 31), '1 Muharram 1441 AH'],
    [local(2026, 2, 18), '1 Ramadan 1447 AH'],
    [local(2026, 3, 20), '1 Shawwal 1447 AH'],
    [local(2026, 6, 16), '1 Muharram 1448 AH'],
    [local(2026, 12, 17), '8 Rajab 1448 AH'],
    [local(2058, 5, 23), '1 Dhul Hijjah 1480 AH'],
    [local(2058, 6, 21), '30 Dhul Hijjah 1480 AH'],
    [local(2058, 6, 22), '30 Dhul Hijjah 1480 AH'],
    [local(2058, 6, 23), '1 Muharram 1481 AH'],
    [local(2000, 1, 1), '24 Ramadan 1420 AH'],
  ])('%s is %s', (date, label) => {
    expect(HijriDate.fromGregorian(date).label).toBe(label);
  });

  it('ignores the time of day', () => {
    expect(HijriDate.fromGregorian(new Date(2026, 1, 18, 23, 59, 59)).label).toBe('1 Ramadan 1447 AH');
  });

  it('follows the Umm al-Qura calendar on every day of the table', () => {
    const differ: string[] = [];
    for (const day of days(tableStart, tableEnd)) {
      const y = day.getFullYear();
      if (dmy(HijriDate.fromGregorian(day)) !== umalqura(y, day.getMonth(), day.getDate()))
        differ.push(ymd(day));
    }
    // Only the published start of Dhul Hijjah 1480 (23 May 2058, a day before the platform's) moves days.
    expect(differ).toHaveLength(30);
    // 23 May to 21 June is 9 + 21 = 30 days, so the differences are that one month and nothing
    // else.
    expect([differ[0], differ.at(-1)]).toEqual(['2058-5-23', '2058-6-21']);
  });

  it('follows the arithmetic calendar on every day from 1900 to 2100 outside the table', () => {
    let checked = 0;
    for (const day of days(local(1900, 1, 1), local(2101, 1, 1))) {
      if (day >= tableStart && day < tableEnd) continue;
      const expected = civil(day.getFullYear(), day.getMonth(), day.getDate());
      // Asserts only on a mismatch, which spares tens of thousands of expect calls. The two texts
      // use different separators and can never be equal, so the assertion is bound to fail, and
      // its message shows both the day and the expected date.
      if (dmy(HijriDate.fromGregorian(day)) !== expected) expect(ymd(day)).toBe(expected);
      checked++;
    }
    // 1900 to 2100 has 201 × 365 + 49 leap days = 73,414 days, and the table covers 14,529 of
    // them. The count proves that the walk really visited the rest.
    expect(checked).toBe(73414 - 14529 - skippedDays);
  });
});

describe('HijriDate.toGregorian', () => {
  it.each([
    [1440, 1, 1, '2018-9-11'],
    [1447, 9, 1, '2026-2-18'],
    [1448, 7, 8, '2026-12-17'],
    [1480, 12, 1, '2058-5-23'],
    [1481, 1, 1, '2058-6-23'],
    [1439, 12, 29, '2018-9-10'],
    [1447, 9, 31, '2026-3-20'], // a day beyond the month runs on into the next
  ])('%s-%s-%s is %s', (year, month, day, date) => {
    const gregorian = HijriDate.toGregorian(year, month, day);
    expect(ymd(gregorian)).toBe(date);
    expect(isMidnight(gregorian)).toBe(true);
  });

  it('uses the arithmetic calendar outside the table, up to two days from Umm al-Qura', () => {
    // 1430 lies before the table, so the platform's civil calendar must agree with the result.
    const start = HijriDate.toGregorian(1430, 9, 1);
    expect(dmy(HijriDate.fromGregorian(start))).toBe('1/9/1430');
    expect(civil(start.getFullYear(), start.getMonth(), start.getDate())).toBe('1/9/1430');
  });

  it('inverts fromGregorian on every Hijri day from 1318 to 1520, one calendar day after another', () => {
    const faults: string[] = [];
    let previous: Date | undefined;
    // The range starts well before the table's 1440 and ends well after its 1480, so the walk
    // crosses both seams.
    for (let year = 1318; year <= 1520; year++) {
      for (let month = 1; month <= 12; month++) {
        // monthLength sets the bound, so a wrong length shows up as a gap or a repeat when the
        // next month starts.
        for (let day = 1; day <= HijriDate.monthLength(year, month); day++) {
          // That date cannot come back as itself, because its Gregorian day does not exist in the
          // zone. previous stays on 30 December, and one step from there lands on 1 January as
          // well, so the next comparison still holds.
          if (`${day}/${month}/${year}` === skippedHijri) continue;
          const date = HijriDate.toGregorian(year, month, day);
          const back = dmy(HijriDate.fromGregorian(date));
          if (back !== `${day}/${month}/${year}`) faults.push(`${day}/${month}/${year} came back as ${back}`);
          // 22 June 2058, past the table's end, repeats 30 Dhul Hijjah 1480 by the arithmetic calendar
          const step = year === 1481 && month === 1 && day === 1 ? 2 : 1;
          // Undefined for the first day of the walk, which has nothing before it to follow.
          const expected =
            previous && new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + step);
          if (expected && date.getTime() !== expected.getTime())
            faults.push(`${day}/${month}/${year} is ${ymd(date)}`);
          previous = date;
        }
      }
    }
    expect(faults).toEqual([]);
    // Day 0 of Muharram 1521 is the day before that year begins, so the walk must have ended on
    // the last day of 1520.
    expect(ymd(previous!)).toBe(ymd(HijriDate.toGregorian(1521, 1, 0)));
  });
});

describe('HijriDate.monthLength', () => {
  it.each([
    [1447, 9, 30],
    [1440, 1, 29],
    [1480, 11, 29],
    [1480, 12, 30],
    [1439, 12, 29], // the arithmetic start of Dhul Hijjah 1439 to the table's 1 Muharram 1440
    [1420, 9, 30],
    [1420, 12, 30], // 1420 is year 10 of its cycle: a leap year
    [1421, 12, 29],
  ])('%s-%s has %s days', (year, month, length) => {
    expect(HijriDate.monthLength(year, month)).toBe(length);
  });

  it('matches the Umm al-Qura calendar for every month of the table', () => {
    const differ: string[] = [];
    // 41 years of 12 months: 0 is Muharram 1440 and 491 is Dhul Hijjah 1480.
    for (let i = 0; i < 492; i++) {
      const year = 1440 + Math.floor(i / 12);
      const month = (i % 12) + 1;
      const first = HijriDate.toGregorian(year, month, 1);
      const length = HijriDate.monthLength(year, month);
      const last = umalqura(first.getFullYear(), first.getMonth(), first.getDate() + length - 1);
      const after = umalqura(first.getFullYear(), first.getMonth(), first.getDate() + length);
      // Two conditions fix a length: the last day must carry that number in the platform's
      // calendar, and the day after it must start a month.
      if (last !== `${length}/${month}/${year}` || !after.startsWith('1/')) differ.push(`${month}/${year}`);
    }
    // The table starts month 12 on 23 May 2058, which the platform still calls day 30 of month 11.
    // So month 11 is a day shorter here, and the last day of month 12 is only day 29 there.
    expect(differ).toEqual(['11/1480', '12/1480']);
  });
});

describe('hijriAdjustDays', () => {
  // A positive adjustment makes the month start earlier: with 1, 17 February is converted as if it
  // were the 18th, and the way back subtracts the same day.
  it.each([
    [1, local(2026, 2, 17)],
    [-1, local(2026, 2, 19)],
    [2, local(2026, 2, 16)],
    [-2, local(2026, 2, 20)],
  ])('with %s, 1 Ramadan 1447 falls on %s both ways', (adjust, date) => {
    setHijriAdjustDays(adjust);
    expect(HijriDate.fromGregorian(date).label).toBe('1 Ramadan 1447 AH');
    expect(ymd(HijriDate.toGregorian(1447, 9, 1))).toBe(ymd(date));
  });

  it('shifts every day of a decade by the same amount, from -2 to +2', () => {
    // Read with no adjustment and two days wider at each end than the loop below, so that index i
    // + adjust stays inside the array from -2 to +2.
    const unadjusted = [...days(local(2014, 1, 1), local(2024, 1, 3))].map((day) =>
      dmy(HijriDate.fromGregorian(day)),
    );
    for (let adjust = -2; adjust <= 2; adjust++) {
      setHijriAdjustDays(adjust);
      let i = 2;
      for (const day of days(local(2014, 1, 3), local(2024, 1, 1))) {
        expect(dmy(HijriDate.fromGregorian(day))).toBe(unadjusted[i + adjust]);
        i++;
      }
    }
  });

  it('is whole and stays within two days', () => {
    // The import is a live binding, so each read sees the value the setter last stored. Fractions
    // are cut, not rounded, the limit applies on both sides, and NaN counts as 0.
    expect(hijriAdjustDays).toBe(0);
    setHijriAdjustDays(1.7);
    expect(hijriAdjustDays).toBe(1);
    setHijriAdjustDays(9);
    expect(hijriAdjustDays).toBe(2);
    setHijriAdjustDays(-9);
    expect(hijriAdjustDays).toBe(-2);
    setHijriAdjustDays(Number.NaN);
    expect(hijriAdjustDays).toBe(0);
  });

  it('leaves month lengths alone', () => {
    // Lengths come from the distance between unadjusted month starts, and a shift of both ends
    // would cancel out anyway.
    setHijriAdjustDays(2);
    expect(HijriDate.monthLength(1447, 9)).toBe(30);
  });
});

describe('HijriDate value', () => {
  it('is equal and hashes alike by day, month and year', () => {
    // One date is built directly and the other converted, so equality must rest on the fields and
    // not on the object; both hash to (1448 × 12 + 7) × 31 + 8 = 538,881.
    const a = new HijriDate(8, 7, 1448);
    const b = HijriDate.fromGregorian(local(2026, 12, 17));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new HijriDate(8, 7, 1447))).toBe(false);
    expect(String(a)).toBe('8 Rajab 1448 AH');
  });

  it('names the twelve months', () => {
    expect(hijriMonthNames).toHaveLength(12);
    expect([hijriMonthNames[0], hijriMonthNames[8], hijriMonthNames[11]]).toEqual([
      'Muharram',
      'Ramadan',
      'Dhul Hijjah',
    ]);
  });
});
