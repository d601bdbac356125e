/*
 * Runs the Prayer tab's texts and rows against a real PrayerCalc rather than a stub, so a change
 * in the engine's region boxes, rounding or next-prayer rule can fail here too. Clock-time cases
 * use a place in the phone's own zone and check shapes or differences, while exact times are
 * checked just in the Dhaka suite. Dates are built from local parts with months counted from zero,
 * so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { homePlace, phoneZone } from '../../test_support/dates';
import { PrayerCalc } from './prayer_engine';
import {
  asrChoices,
  dateLine,
  dayRows,
  daysInMonth,
  methodNames,
  monthRows,
  monthTitle,
  nextCard,
  placeLabelOf,
  shiftMonth,
} from './prayer_times_logic';

// The date suites run in several zones: clock-time cases use a place in the phone's own zone.
const home = homePlace;
/**
 * Builds the engine directly from coordinates and preferences, without the store; leaving both
 * choices out lets the region decide.
 */
const calcAt = (lat: number, lng: number, method = 'auto', madhab = 'auto') =>
  new PrayerCalc(lat, lng, { method, madhab });
/**
 * Shared by the suites below. It keeps the days it has computed, but a day's times do not depend
 * on the moment asked about, so test order does not matter.
 */
const homeCalc = calcAt(home.lat, home.lng);
const clock = /^\d{1,2}:\d\d (AM|PM)$/;

describe('the settings choices', () => {
  it('offer "auto" first and every method key the engine knows but "other"', () => {
    // Thirteen is "auto" plus twelve of the engine's thirteen keys; offering another method means
    // raising it.
    expect(methodNames).toHaveLength(13);
    expect(methodNames[0]).toEqual(['auto', 'Auto (by region)']);
    expect(asrChoices.map(([key]) => key)).toEqual(['auto', 'hanafi', 'shafi']);
  });
});

describe('the next-prayer card', () => {
  // The first region box holding the point wins: 25.2, 55.3 lies in both the tehran and the dubai
  // box, and tehran is listed earlier. London lies in none and takes the Muslim World League
  // fallback. Method and school resolve separately, so a chosen method still gets Dhaka's Hanafi
  // school.
  it.each([
    ['Dhaka by region', 23.8, 90.4, 'auto', 'auto', 'University of Islamic Sciences, Karachi · Asr Hanafi'],
    ['Dubai by region', 25.2, 55.3, 'auto', 'auto', "Tehran · Asr Shafi'i"],
    ['London by region', 51.5, -0.1, 'auto', 'auto', "Muslim World League · Asr Shafi'i"],
    [
      'a chosen method keeps the region school',
      23.8,
      90.4,
      'muslim_world_league',
      'auto',
      'Muslim World League · Asr Hanafi',
    ],
    ['a chosen school', 23.8, 90.4, 'auto', 'shafi', "University of Islamic Sciences, Karachi · Asr Shafi'i"],
    ['a method the list does not name', 23.8, 90.4, 'other', 'hanafi', 'other · Asr Hanafi'],
    [
      'a school other than Hanafi',
      23.8,
      90.4,
      'karachi',
      'maliki',
      "University of Islamic Sciences, Karachi · Asr Shafi'i",
    ],
  ])('%s: %s', (_, lat, lng, method, madhab, line) => {
    expect(nextCard(calcAt(lat, lng, method, madhab), new Date(2026, 2, 8, 12, 0)).method).toBe(line);
  });

  it("after isha counts down to tomorrow's fajr and highlights today's fajr row", () => {
    const day = new Date(2026, 2, 8);
    // One minute past isha leaves none of today's five prayers ahead, so the search has to reach
    // into the next day.
    const now = new Date(homeCalc.day(day).times.isha.getTime() + 60_000);
    const tomorrowFajr = homeCalc.day(new Date(2026, 2, 9)).fajr;
    const card = nextCard(homeCalc, now);
    expect(card.key).toBe('fajr');
    expect(card.title).toBe('Next: Fajr  الفجر');
    // The engine's times are whole minutes, so this gap is already a whole number of seconds.
    const left = Math.trunc((tomorrowFajr.getTime() - now.getTime()) / 1000);
    const [h, m, s] = card.countdown.split(':').map(Number);
    // Turned back into seconds, so the check holds whatever the length of the night at the home
    // place.
    expect(h! * 3600 + m! * 60 + s!).toBe(left);
    expect(card.at).toMatch(/^at \d:\d\d AM$/);
    const rows = dayRows(homeCalc, now, card.key);
    // The card counts down to tomorrow's fajr, but the rows are today's and match by key alone, so
    // today's fajr row lights up.
    expect(rows.filter((row) => row.highlighted).map((row) => row.key)).toEqual(['fajr']);
  });

  it('at the exact moment of asr the next is maghrib, and sunrise is never highlighted', () => {
    // The engine takes prayers strictly later than now, so a prayer starting at this very moment
    // is already behind.
    const asr = homeCalc.day(new Date(2026, 2, 8)).times.asr;
    const card = nextCard(homeCalc, asr);
    expect(card.key).toBe('maghrib');
    expect(card.countdown).not.toBe('00:00:00');
    // The engine's next() never returns "sunrise"; it is passed by hand to exercise the guard in
    // dayRows.
    expect(dayRows(homeCalc, asr, 'sunrise').some((row) => row.highlighted)).toBe(false);
  });

  it('lists the six rows in order with their names', () => {
    // The highlighted key is given, not worked out from the hour, so this holds in any zone.
    const rows = dayRows(homeCalc, new Date(2026, 2, 8, 10), 'dhuhr');
    expect(rows.map((row) => [row.name, row.arabic, row.highlighted])).toEqual([
      ['Fajr', 'الفجر', false],
      ['Sunrise', 'الشروق', false],
      ['Dhuhr', 'الظهر', true],
      ['Asr', 'العصر', false],
      ['Maghrib', 'المغرب', false],
      ['Isha', 'العشاء', false],
    ]);
    for (const row of rows) expect(row.time).toMatch(clock);
  });
});

// The exact times below hold just for this zone and its home place, so other zones skip the suite.
describe.runIf(phoneZone === 'Asia/Dhaka')('in Dhaka', () => {
  // the reference: PyEphem sun altitudes, Karachi angles, Hanafi Asr (fixtures/dhaka.json, 8 March 2026)
  it('shows the day\'s times in "h:mm a"', () => {
    const rows = dayRows(homeCalc, new Date(2026, 2, 8, 14, 0), 'asr');
    expect(rows.map((row) => row.time)).toEqual([
      '4:59 AM',
      '6:14 AM',
      '12:10 PM',
      '4:25 PM',
      '6:04 PM',
      '7:19 PM',
    ]);
    // From 14:00 to asr at 16:25 is 2 hours 25 minutes, hence 02:25:00.
    expect(nextCard(homeCalc, new Date(2026, 2, 8, 14, 0))).toMatchObject({
      title: 'Next: Asr  العصر',
      countdown: '02:25:00',
      at: 'at 4:25 PM',
    });
  });

  it('writes the month table in "HH:mm"', () => {
    // Rows start at day 1, so index 7 is 8 March.
    const row = monthRows(homeCalc, new Date(2026, 2, 1), new Date(2026, 2, 8))[7]!;
    expect(row).toEqual({
      day: '8 Sun',
      times: ['04:59', '06:14', '12:10', '16:25', '18:04', '19:19'],
      isToday: true,
    });
  });
});

describe('the month view', () => {
  // The Februaries cover the leap rule: 2100 divides by 100 but not by 400 and has 28 days, while
  // 2000 divides by 400 and has 29.
  it.each([
    [2028, 1, 29],
    [2027, 1, 28],
    [2100, 1, 28],
    [2000, 1, 29],
    [2026, 0, 31],
    [2026, 3, 30],
    [2026, 11, 31],
  ])('%d-%d has %d rows', (year, month, days) => {
    const first = new Date(year, month, 1);
    expect(daysInMonth(first)).toBe(days);
    const rows = monthRows(homeCalc, first, new Date(2026, 5, 15));
    expect(rows).toHaveLength(days);
    // The space after the number makes the whole day number match, not just its first digits.
    expect(rows.at(-1)!.day.startsWith(`${days} `)).toBe(true);
  });

  // Both year ends are crossed, and -14 goes back more than a year: month index 2 - 14 = -12 of
  // 2026 is January 2025.
  it.each([
    [new Date(2026, 0, 1), -1, 'December 2025'],
    [new Date(2026, 11, 1), 1, 'January 2027'],
    [new Date(2026, 2, 1), 1, 'April 2026'],
    [new Date(2026, 2, 1), -14, 'January 2025'],
  ])('from %s by %d months shows %s', (first, delta, title) => {
    const shown = shiftMonth(first, delta);
    expect(shown.getDate()).toBe(1);
    expect(monthTitle(shown)).toBe(title);
  });

  it('labels days "d EEE" and tints only today\'s row, only in the month that holds today', () => {
    // A minute before midnight, to show that the time of day plays no part in finding today's row.
    const today = new Date(2026, 2, 5, 23, 59);
    const march = monthRows(homeCalc, new Date(2026, 2, 1), today);
    expect(march[4]!.day).toBe('5 Thu');
    expect(march.filter((row) => row.isToday).map((row) => row.day)).toEqual(['5 Thu']);
    // March 2027 has a 5th as well, so a comparison without the year would fail here.
    expect(monthRows(homeCalc, shiftMonth(new Date(2026, 2, 1), 12), today).some((row) => row.isToday)).toBe(
      false,
    );
    for (const time of march[0]!.times) expect(time).toMatch(/^\d\d:\d\d$/);
  });
});

describe('texts', () => {
  it('an empty place label reads "My location"', () => {
    expect(placeLabelOf('')).toBe('My location');
    expect(placeLabelOf('Sylhet, Sylhet Division, Bangladesh')).toBe('Sylhet, Sylhet Division, Bangladesh');
  });

  it('the date line carries the Hijri date', () => {
    // Only the Hijri year is pinned; the day and month name are checked for shape.
    expect(dateLine(new Date(2026, 2, 17, 10))).toMatch(
      /^Tuesday, 17 March 2026 · \d+ [A-Za-z' -]+ 1447 AH$/,
    );
  });
});
