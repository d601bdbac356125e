/*
 * Checks the list of Islamic occasions and the lookups by Hijri year, by Hijri month and from a
 * given moment onwards. The expected days rest on the Hijri conversion, so they move with its day
 * adjustment, which is reset after each test. Order matters throughout: the lists are compared in
 * sequence, and some entries are read by position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { local, ymd } from '../../test_support/dates';
import { setHijriAdjustDays } from './hijri_date';
import { eventsForHijriYear, eventsInMonth, islamicEvents, upcomingEvents } from './islamic_events';

afterEach(() => setHijriAdjustDays(0));

describe('islamicEvents', () => {
  it('holds the ten occasions in order, with their names', () => {
    expect(islamicEvents.map((event) => event.key)).toEqual([
      'new_year',
      'ashura',
      'mawlid',
      'miraj',
      'barat',
      'ramadan',
      'qadr',
      'eid_fitr',
      'arafah',
      'eid_adha',
    ]);
    expect(islamicEvents.filter((event) => event.night).map((event) => event.key)).toEqual([
      'miraj',
      'barat',
      'qadr',
    ]);
    // Position 6 is the seventh key in the order checked above, so inserting an occasion before it
    // breaks this lookup.
    const qadr = islamicEvents[6]!;
    expect([qadr.month, qadr.day, qadr.en, qadr.bn]).toEqual([
      9,
      27,
      'Laylatul Qadr (27th night)',
      'শবে কদর (২৭তম রাত)',
    ]);
    expect(islamicEvents[2]!.note).toBe(
      "Traditionally marked as the Prophet's ﷺ birth; observance differs among scholars.",
    );
    expect(islamicEvents[0]!.note).toBeUndefined();
  });
});

describe('eventsForHijriYear', () => {
  it('places the occasions of 1447 on their calendar days', () => {
    const events = eventsForHijriYear(1447);
    expect(events).toHaveLength(10);
    const byKey = Object.fromEntries(events.map((dated) => [dated.event.key, ymd(dated.date)]));
    // Compares three of the ten days. Qadr on the 27th falls 26 days after 18 February, on 16
    // March.
    expect(byKey).toMatchObject({ ramadan: '2026-2-18', qadr: '2026-3-16', eid_fitr: '2026-3-20' });
    expect(events.every((dated) => dated.hijriYear === 1447 && dated.date.getHours() === 0)).toBe(true);
  });

  it('moves every occasion one day earlier with an adjustment of +1', () => {
    // Taken before the adjustment is set, since dates computed afterwards would already be
    // shifted.
    const plain = eventsForHijriYear(1447).map((dated) => dated.date.getTime());
    setHijriAdjustDays(1);
    const adjusted = eventsForHijriYear(1447).map((dated) => dated.date);
    adjusted.forEach((date, i) => {
      const before = new Date(plain[i]!);
      // Steps back by calendar day instead of 24 hours, so a clock change in between cannot make
      // the comparison fail.
      expect(ymd(date)).toBe(ymd(new Date(before.getFullYear(), before.getMonth(), before.getDate() - 1)));
    });
  });
});

describe('upcomingEvents', () => {
  // An occasion still counts as upcoming at 21:00 on its own day. On 15 June 2026 nothing of 1447
  // is left, so the first result has to come from the next Hijri year.
  it.each([
    ['the day of Eid al-Fitr, in the evening', local(2026, 3, 20, 21), 'eid_fitr'],
    ['the day after Eid al-Fitr', local(2026, 3, 21), 'arafah'],
    ['the last day of 1447', local(2026, 6, 15), 'new_year'],
  ])('on %s starts with %s', (_, now, key) => {
    expect(upcomingEvents(now)[0]?.event.key).toBe(key);
  });

  it('lists eight, earliest first, none before today', () => {
    const now = local(2026, 3, 21, 10);
    const events = upcomingEvents(now);
    expect(events).toHaveLength(8);
    const times = events.map((dated) => dated.date.getTime());
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The bound is midnight and not the 10:00 of now, as an occasion dated today starts before the
    // current time.
    expect(times[0]).toBeGreaterThanOrEqual(local(2026, 3, 21).getTime());
    expect(events.map((dated) => dated.event.key)).toEqual([
      'arafah',
      'eid_adha',
      'new_year',
      'ashura',
      'mawlid',
      'miraj',
      'barat',
      'ramadan',
    ]);
    // Two occasions of 1447 remain after Eid al-Fitr, so the other six of the eight come from
    // 1448.
    expect(events.map((dated) => dated.hijriYear)).toEqual([1447, 1447, 1448, 1448, 1448, 1448, 1448, 1448]);
  });
});

describe('eventsInMonth', () => {
  // The lookup takes a month without a year, and a month with no occasion gives an empty list.
  it.each([
    [9, ['ramadan', 'qadr']],
    [12, ['arafah', 'eid_adha']],
    [2, []],
  ])('month %s holds %j', (month, keys) => {
    expect(eventsInMonth(month).map((event) => event.key)).toEqual(keys);
  });
});
