/*
 * Pins the rules for jamaat clock times: parsing, the choice of the next prayer, the open window
 * around a jamaat, night by prayer times, and the printed formats. Moments are built as local
 * dates and passed in as `now`, so no case depends on the real clock. Many rows sit on a boundary,
 * because the rules differ in whether the exact minute counts and in whether seconds are dropped.
 */
import { describe, expect, it } from 'vitest';
import { local } from '../../test_support/dates';
import {
  ClockTime,
  formatClock,
  formatCountdown,
  formatLongDate,
  isNightByPrayer,
  isOpenAt,
  isSameDay,
  NextPrayer,
  nextPrayer,
  onDay,
  type PrayerSlot,
  type PrayerSlotKey,
} from './prayer_clock';

/**
 * The `!` only quiets the type checker: a mistyped time becomes undefined here and fails later,
 * where the time is first used.
 */
const clock = (text: string): ClockTime => ClockTime.tryParse(text)!;
const slot = (key: PrayerSlotKey, time: string): PrayerSlot => ({
  key,
  label: key[0]!.toUpperCase() + key.slice(1),
  arabic: '',
  time: clock(time),
});
/**
 * Local date parts with the month counted from 1, so expected rows read like the arguments of
 * `local`.
 */
const parts = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

// 17 December 2026 is a Thursday, the 18th a Friday.
const thursday = (h: number, min = 0, s = 0) => local(2026, 12, 17, h, min, s);
/**
 * A real Friday is needed because isOpenAt decides by the weekday of `now`.
 */
const friday = (h: number, min = 0) => local(2026, 12, 18, h, min);

describe('ClockTime.tryParse', () => {
  // Only the first two pieces are read, so the seconds in '18:05:00' are ignored.
  it.each([
    [' 06:30 ', '06:30'],
    ['5:3', '05:03'],
    ['18:05:00', '18:05'],
    ['23:59', '23:59'],
    ['00:00', '00:00'],
  ])('reads %j as %s', (text, hhmm) => {
    expect(ClockTime.tryParse(text)?.hhmm).toBe(hhmm);
  });

  // Number() alone would read '1e1' as 10 and the empty minute of '12:' as 0; the digits-only
  // pattern refuses both. '-1' passes that pattern, which allows a sign, and is stopped by the
  // range check.
  it.each([
    ['6'],
    ['ab:cd'],
    [''],
    ['   '],
    [null],
    [undefined],
    ['-1:00'],
    ['24:00'],
    ['12:60'],
    ['1e1:00'],
    ['12:'],
  ])('reads %j as nothing', (text) => {
    expect(ClockTime.tryParse(text)).toBeUndefined();
  });

  it('writes two-digit hours and minutes', () => {
    expect(new ClockTime(5, 3).hhmm).toBe('05:03');
  });
});

describe('onDay', () => {
  it('places the clock time on the date, seconds zero', () => {
    expect(onDay(thursday(23, 10, 44), clock('04:52'))).toEqual(thursday(4, 52));
  });
});

describe('isSameDay', () => {
  // The first pair is almost 24 hours apart on one date, the second a minute apart on two, so
  // elapsed time cannot decide it.
  it.each([
    [new Date(2026, 2, 17, 0, 0), new Date(2026, 2, 17, 23, 59), true],
    [new Date(2026, 2, 17, 23, 59), new Date(2026, 2, 18, 0, 0), false],
    // the same day of the month in another month, and in another year
    [new Date(2026, 2, 17, 12, 0), new Date(2026, 3, 17, 12, 0), false],
    [new Date(2025, 2, 17, 12, 0), new Date(2026, 2, 17, 12, 0), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('nextPrayer', () => {
  const day = [slot('fajr', '04:52'), slot('dhuhr', '13:30'), slot('isha', '20:00')];

  // A slot must lie strictly after `now`: at 20:00 sharp Isha no longer counts, and the search
  // moves to tomorrow's Fajr.
  it.each([
    ['before Fajr', thursday(3, 0), 'fajr', [2026, 12, 17, 4, 52]],
    ['between slots', thursday(13, 29, 59), 'dhuhr', [2026, 12, 17, 13, 30]],
    ['at the exact minute of Isha', thursday(20, 0), 'fajr', [2026, 12, 18, 4, 52]],
    ['after Isha', thursday(23, 0), 'fajr', [2026, 12, 18, 4, 52]],
  ])('%s', (_, now, key, at) => {
    const next = nextPrayer(day, now)!;
    expect(next.slot.key).toBe(key);
    expect(parts(next.at)).toEqual(at);
  });

  // At 12:00 Isha is taken first and then replaced by the earlier Dhuhr. At 23:00 nothing is left
  // today, so the slots are sorted by minute of day: 292 for Fajr, 810 for Dhuhr, 1200 for Isha.
  it('takes the earliest slot whatever the list order, today and tomorrow', () => {
    const shuffled = [slot('isha', '20:00'), slot('fajr', '04:52'), slot('dhuhr', '13:30')];
    expect(nextPrayer(shuffled, thursday(12, 0))?.slot.key).toBe('dhuhr');
    // tomorrow's first by the clock, not by the list
    expect(nextPrayer(shuffled, thursday(23, 0))?.slot.key).toBe('fajr');
  });

  // The day after this Thursday is a Friday, yet the jamaat is still left out; alone in the list,
  // it leaves no next prayer.
  it('never offers the Friday jamaat tomorrow', () => {
    expect(nextPrayer([slot('jummah', '13:15')], thursday(14, 0))).toBeUndefined();
    const withFajr = nextPrayer([slot('jummah', '13:15'), slot('fajr', '05:00')], thursday(23, 0))!;
    expect(withFajr.slot.key).toBe('fajr');
  });

  it('gives nothing for no slots', () => {
    expect(nextPrayer([], thursday(12))).toBeUndefined();
  });

  // Where the clocks go forward on 8 March, that day has 23 hours: adding 24 hours to 23:30 on the
  // 7th would land at 00:30 on the 9th and skip a day.
  it('finds tomorrow as a calendar day across a daylight-saving change', () => {
    // New York moves its clocks on 8 March 2026 and 1 November 2026; elsewhere these are ordinary days.
    const eves: [Date, number[]][] = [
      [local(2026, 3, 7, 23, 30), [2026, 3, 8, 4, 52]],
      [local(2026, 10, 31, 23, 30), [2026, 11, 1, 4, 52]],
    ];
    for (const [eve, at] of eves) expect(parts(nextPrayer(day, eve)!.at)).toEqual(at);
  });
});

describe('NextPrayer.remaining', () => {
  // Five minutes past the slot the plain difference is -300,000 ms, which is raised to 0.
  it('counts down and stops at zero', () => {
    const next = new NextPrayer(slot('asr', '16:00'), thursday(16, 0));
    expect(next.remaining(thursday(15, 0))).toBe(3_600_000);
    expect(next.remaining(thursday(16, 5))).toBe(0);
  });
});

describe('isOpenAt', () => {
  const dhuhr = [slot('dhuhr', '13:30')];
  // Minutes are cut towards zero, which widens both ends by almost a minute: 14:15:59 is 45 min 59
  // s after and counts as 45, while 14:16 gives 46 and is closed.
  it.each([
    [thursday(13, 0), false],
    [thursday(13, 4, 1), true], // 25 min 59 s before still counts as -25
    [thursday(13, 5), true],
    [thursday(14, 15), true],
    [thursday(14, 15, 59), true],
    [thursday(14, 16), false],
  ])('Dhuhr 13:30 at %s: %s', (now, open) => {
    expect(isOpenAt(dhuhr, now)).toBe(open);
  });

  // Both moments are five minutes after the slot time, so only the weekday can make the
  // difference.
  it('counts the Friday jamaat only on a Friday', () => {
    const jummah = [slot('jummah', '13:15')];
    expect(isOpenAt(jummah, friday(13, 20))).toBe(true);
    expect(isOpenAt(jummah, thursday(13, 20))).toBe(false);
  });

  it('is closed with no slots', () => {
    expect(isOpenAt([], thursday(13, 30))).toBe(false);
  });
});

describe('formatCountdown', () => {
  // Part seconds are dropped: 3,661,900 ms is 3661 s, or 1 h 1 min 1 s. Padding sets a minimum of
  // two digits, so 100 hours print in full.
  it.each([
    [-5_000, '00:00:00'],
    [0, '00:00:00'],
    [3_661_900, '01:01:01'],
    [3_909_000, '01:05:09'],
    [360_000_000, '100:00:00'],
  ])('%s ms prints as %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('isNightByPrayer', () => {
  const maghrib = clock('17:31');
  const fajr = clock('04:52');
  // Night runs across midnight, so it is the minutes from Maghrib on or those before Fajr. Seconds
  // are ignored: 17:30:59 is minute 1050, still below Maghrib's 1051, and 04:51:59 is 291, below
  // Fajr's 292.
  it.each([
    [thursday(17, 31), true],
    [thursday(17, 30, 59), false],
    [thursday(4, 52), false],
    [thursday(4, 51, 59), true],
    [thursday(0, 0), true],
    [thursday(12, 0), false],
  ])('at %s: %s', (now, night) => {
    expect(isNightByPrayer(now, maghrib, fajr)).toBe(night);
  });

  // 23:00 would be night with both times known, so the false comes from the missing one.
  it('is day when either time is missing', () => {
    expect(isNightByPrayer(thursday(23, 0), undefined, fajr)).toBe(false);
    expect(isNightByPrayer(thursday(23, 0), maghrib, undefined)).toBe(false);
  });
});

describe('shared formats', () => {
  it('writes the long date and the clock', () => {
    expect(formatLongDate(thursday(9, 0))).toBe('Thu, 17 Dec 2026');
    expect(formatClock(clock('04:52'))).toBe('4:52 AM');
    expect(formatClock(clock('18:05'))).toBe('6:05 PM');
    expect(formatClock(clock('00:00'))).toBe('12:00 AM');
  });
});
