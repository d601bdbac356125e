/*
 * Checks the pure functions behind the prayer page: paging by day, the header's lines and the rule
 * for offering the chooser. Mosques are built from JSON through the real model, and the shown day
 * and current time are passed in as fixed local dates, so no result depends on the system clock.
 * The strings, formatters and Hijri conversion are real too, so a change in their output can fail
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import type { JsonRecord } from '../../core/utils/json';
import { Mosque } from '../../data/models/models';
import { canChooseMosque, dayHeader, mosqueLine, pageDay } from './prayer_screen_logic';

/**
 * Overrides are spread last and replace whole top-level fields: { prayer_times: {} } removes all
 * six times rather than merging with them.
 */
const mosqueOf = (overrides: JsonRecord = {}) =>
  Mosque.fromJson({
    id: 7,
    name: 'Baitul Mukarram',
    prayer_times: {
      fajr: '04:50',
      dhuhr: '13:15',
      asr: '16:30',
      maghrib: '18:05',
      isha: '20:00',
      jummah: '13:30',
    },
    ...overrides,
  });

const en = new S('en');
const bn = new S('bn');

describe('paging days', () => {
  // Months count from zero, so 2 is March. The cases cross a month's end, a year's start going
  // backwards, and the leap day of 2028; toEqual also compares the time of day.
  it.each([
    [new Date(2026, 2, 17, 9, 30), 1, new Date(2026, 2, 18, 9, 30)],
    [new Date(2026, 2, 31, 23, 59), 1, new Date(2026, 3, 1, 23, 59)],
    [new Date(2026, 0, 1, 0, 0), -1, new Date(2025, 11, 31, 0, 0)],
    [new Date(2028, 1, 28, 12, 0), 1, new Date(2028, 1, 29, 12, 0)],
  ])('%s moved by %d day is %s', (shown, days, expected) => {
    expect(pageDay(shown, days)).toEqual(expected);
  });
});

describe('the header', () => {
  it.each([
    [{ distance_km: 1.234 }, 'Baitul Mukarram · 1.2 km'],
    [{ distance_km: 12.5 }, 'Baitul Mukarram · 13 km'],
    [{}, 'Baitul Mukarram'],
  ])('the name line with %j', (overrides, line) => {
    expect(mosqueLine(mosqueOf(overrides))).toBe(line);
  });

  it('today shows the next jamaat with its countdown', () => {
    // From 15:17:51 to asr at 16:30:00 is 1 hour, 12 minutes and 9 seconds.
    const now = new Date(2026, 2, 17, 15, 17, 51); // a Tuesday
    const header = dayHeader(mosqueOf(), now, now, en);
    expect(header.next?.slot.key).toBe('asr');
    expect(header.nextLine).toBe('Asr · 4:30 PM');
    expect(header.startsIn).toBe('Starts in 01:12:09');
    expect(header.dayLabel).toBe('Tue, 17 Mar 2026');
    expect(header.hijriLabel).toMatch(/^\d+ \S+ 14\d\d AH$/);
  });

  it('another day hides the next jamaat and shows that day', () => {
    const now = new Date(2026, 2, 17, 15, 0);
    // Asr at 16:30 is still ahead of now, yet it is hidden because the shown day is the 18th.
    const header = dayHeader(mosqueOf(), pageDay(now, 1), now, bn);
    expect(header.next).toBeUndefined();
    expect(header.nextLine).toBeUndefined();
    expect(header.startsIn).toBeUndefined();
    expect(header.dayLabel).toBe('Wed, 18 Mar 2026');
  });

  it("after the last jamaat the next is tomorrow's first, not jummah, and counts past midnight", () => {
    // Isha at 20:00 has passed, so the count is 3 hours to midnight plus 4:50, which makes
    // 07:50:00.
    const thursdayNight = new Date(2026, 2, 19, 21, 0);
    const header = dayHeader(mosqueOf(), thursdayNight, thursdayNight, bn);
    expect(header.nextLine).toBe('Fajr · 4:50 AM');
    expect(header.startsIn).toBe('শুরু 07:50:00');
  });

  it('on a Friday the jummah jamaat counts', () => {
    // Dhuhr's 13:15 has passed, so without jummah at 13:30 the next would be asr.
    const fridayNoon = new Date(2026, 2, 20, 13, 20);
    expect(dayHeader(mosqueOf(), fridayNoon, fridayNoon, en).nextLine).toBe('Jummah · 1:30 PM');
  });

  it('a mosque without times has no next jamaat', () => {
    const now = new Date(2026, 2, 17, 12, 0);
    expect(dayHeader(mosqueOf({ prayer_times: {} }), now, now, en).next).toBeUndefined();
  });
});

describe('the chooser', () => {
  // Two is the boundary: a single result leaves nothing to switch to.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%d mosques in the results: choosable = %s', (count, choosable) => {
    expect(canChooseMosque(Array.from({ length: count }, (_, i) => mosqueOf({ id: i })))).toBe(choosable);
  });
});
