/*
 * Checks the Islamic calendar rules against fixed dates, mostly in Ramadan 1447, which begins on
 * Wednesday 18 February 2026 when the adjustment is 0. The grid, the month arithmetic and the
 * texts are compared with literal results in English and Bangla. The day adjustment is module-wide
 * state that shifts the Hijri conversions, so it is reset after each test. The last group runs
 * against fake preferences to cover both a stored change and a failed write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { HijriDate, hijriAdjustDays, setHijriAdjustDays } from '../../core/utils/hijri_date';
import { islamicEvents, upcomingEvents } from '../../core/utils/islamic_events';
import { fakePrefs } from '../../platform/prefs/fake';
import {
  applyHijriAdjust,
  monthGrid,
  monthOccasionLine,
  monthRange,
  monthTitle,
  occasionNotice,
  shiftMonth,
  todayLabel,
  upcomingEntry,
} from './islamic_calendar_logic';

const en = new S('en');
const bn = new S('bn');
/**
 * Takes the month as 1 to 12, while Date counts from 0, so day(2026, 2, 18) is 18 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The assertion holds only for keys in the events table; a mistyped key gives undefined and fails
 * at its first use.
 */
const event = (key: string) => islamicEvents.find((e) => e.key === key)!;

// Without this, a test that sets +1 would move the expected dates of those after it by a day.
afterEach(() => setHijriAdjustDays(0));

describe('the month grid', () => {
  it.each([
    ['Ramadan 1447', 1447, 9, 3, '18 Feb', '1 Mar'],
    ['Rajab 1447', 1447, 7, 0, '21 Dec', '1 Jan'],
    ['Jumada al-Thani 1447', 1447, 6, 6, '22 Nov', '1 Dec'],
  ])('%s starts after its blanks', (_name, year, month, blanks, firstLabel, firstOfMonth) => {
    const grid = monthGrid(year, month, day(2026, 1, 1));
    // Blanks equal the weekday of the first day, counted from Sunday as 0: Wednesday 18 February
    // gives 3, Sunday 21 December gives 0 and Saturday 22 November gives 6.
    expect(grid.blanks).toBe(blanks);
    expect(grid.cells[0]!.gregorian).toBe(firstLabel);
    // Only labels with a month name contain a space, so exactly two cells may carry one: the first
    // cell and the 1st of the next Gregorian month.
    expect(grid.cells.filter((c) => c.gregorian.includes(' ')).map((c) => c.gregorian)).toEqual([
      firstLabel,
      firstOfMonth,
    ]);
  });

  it('lays out Ramadan 1447 day by day, with Fridays, today and its occasions', () => {
    const grid = monthGrid(1447, 9, day(2026, 2, 27));
    expect(grid.cells).toHaveLength(30);
    // Index 10 is Hijri day 11, ten days after 18 February, hence 28.
    expect(grid.cells.slice(10, 13).map((c) => c.gregorian)).toEqual(['28', '1 Mar', '2']);
    expect(monthRange(grid)).toBe('18 Feb 2026 – 19 Mar 2026');
    expect(grid.cells.filter((c) => c.isFriday).map((c) => c.day)).toEqual([3, 10, 17, 24]);
    // 27 February is nine days after the 18th, so it is day 10, which is also one of the Fridays
    // above.
    expect(grid.cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([10]);
    expect(grid.cells.filter((c) => c.event).map((c) => [c.day, c.event!.key])).toEqual([
      [1, 'ramadan'],
      [27, 'qadr'],
    ]);
  });

  it('counts calendar days where the clocks change', () => {
    // New York moves its clocks on 8 March 2026, the 19th of Ramadan 1447
    const grid = monthGrid(1447, 9, day(2026, 3, 8));
    // The day of the change has 23 hours there, so adding 24-hour steps would put the 9th at
    // 01:00. Hour 0 in each cell shows that whole calendar days were added.
    expect(grid.cells.slice(18, 21).map((c) => [c.day, c.gregorian, c.date.getHours()])).toEqual([
      [19, '8', 0],
      [20, '9', 0],
      [21, '10', 0],
    ]);
    expect(grid.cells[18]!.isToday).toBe(true);
  });

  it('moves one day earlier with +1', () => {
    setHijriAdjustDays(1);
    const grid = monthGrid(1447, 9, day(2026, 2, 17));
    // With +1 each Hijri day falls one Gregorian day earlier, so 1 Ramadan moves from Wednesday
    // the 18th to Tuesday the 17th and the blanks drop from 3 to 2.
    expect(grid.first).toEqual(day(2026, 2, 17));
    expect(grid.blanks).toBe(2);
    expect(grid.cells[0]).toMatchObject({ gregorian: '17 Feb', isToday: true });
  });

  // The shifts of 14 cross more than one year boundary or land well past it: 11 + 14 = 25 needs 12
  // taken off twice, giving month 1 two years on, while 3 - 14 = -11 needs 12 added once.
  it.each([
    [1447, 1, -1, 1446, 12],
    [1447, 12, 1, 1448, 1],
    [1447, 9, 1, 1447, 10],
    [1447, 3, -14, 1446, 1],
    [1447, 11, 14, 1449, 1],
  ])('%i-%i shifted by %i is %i-%i', (year, month, by, toYear, toMonth) => {
    expect(shiftMonth(year, month, by)).toEqual({ year: toYear, month: toMonth });
  });
});

describe('the texts', () => {
  it.each([
    [en, 'Ramadan 1447 AH'],
    [bn, 'রমজান 1447 হিজরি'],
  ])('name the month in its language', (s, title) => {
    expect(monthTitle(s, 1447, 9)).toBe(title);
  });

  it.each([
    [
      en,
      'qadr',
      'Laylatul Qadr (27th night) · Mon 16 Mar 2026 (night before)\nSeek it in the odd nights of the last ten: 21, 23, 25, 27, 29.',
    ],
    [
      bn,
      'qadr',
      'শবে কদর (২৭তম রাত) · Mon 16 Mar 2026 (আগের রাত)\nSeek it in the odd nights of the last ten: 21, 23, 25, 27, 29.',
    ],
    [en, 'eid_fitr', 'Eid al-Fitr · Fri 20 Mar 2026'],
  ])('show an occasion on tap', (s, key, text) => {
    const e = event(key);
    const month = e.month;
    // The event supplies the month and day; the year is fixed here so that the weekday and date in
    // the text are known.
    expect(occasionNotice(s, e, HijriDate.toGregorian(1447, month, e.day))).toBe(text);
  });

  it.each([
    [en, 'qadr', '27 Ramadan · Mon 16 Mar 2026 (observed the night before)'],
    [bn, 'qadr', '27 রমজান · Mon 16 Mar 2026 (আগের রাতে পালিত)'],
    [bn, 'ramadan', '1 রমজান · Wed 18 Feb 2026'],
  ])('list the month occasions', (s, key, line) => {
    expect(monthOccasionLine(s, 1447, 9, event(key))).toBe(line);
  });

  it.each([
    [en, 0, 'Today'],
    [en, 1, 'Tomorrow'],
    [en, 9, 'in 9 d'],
    [bn, 0, 'আজ'],
    [bn, 1, 'আগামীকাল'],
    [bn, 9, '9 দিন'],
  ])('say when an occasion comes (%#)', (s, before, when) => {
    // Eid al-Fitr 1447 is Friday 20 March 2026
    const today = day(2026, 3, 20 - before);
    // The starting day is 20, 19 or 11 March, giving 0, 1 or 9 days to Eid and so each of the
    // three wordings.
    const eid = upcomingEvents(today).find((d) => d.event.key === 'eid_fitr')!;
    expect(upcomingEntry(s, eid, today)).toMatchObject({ days: before, when });
  });

  it.each([
    [
      en,
      'Laylatul Qadr (27th night)',
      '27 Ramadan 1447 · night of 15 Mar → Mon 16 Mar 2026\nSeek it in the odd nights of the last ten: 21, 23, 25, 27, 29.',
      'in 15 d',
    ],
    [
      bn,
      'শবে কদর (২৭তম রাত)',
      '27 রমজান 1447 · রাত 15 Mar → Mon 16 Mar 2026\nSeek it in the odd nights of the last ten: 21, 23, 25, 27, 29.',
      '15 দিন',
    ],
  ])('describe an upcoming night occasion', (s, title, line, when) => {
    const qadr = upcomingEvents(day(2026, 3, 1)).find((d) => d.event.key === 'qadr')!;
    // 27 Ramadan is 26 days after 18 February, so 16 March, 15 days from the 1st. The night named
    // in the line is the evening before, 15 March.
    expect(upcomingEntry(s, qadr, day(2026, 3, 1))).toEqual({ days: 15, title, line, when });
  });

  it.each([
    [en, '1 Ramadan 1447 AH'],
    [bn, '1 রমজান 1447'],
  ])('label today', (s, label) => {
    expect(todayLabel(s, HijriDate.fromGregorian(day(2026, 2, 18)))).toBe(label);
  });
});

describe('the adjustment', () => {
  it('applies at once and is stored', async () => {
    const { prefs, backend } = await fakePrefs();
    await applyHijriAdjust(prefs, 1);
    expect(hijriAdjustDays).toBe(1);
    expect(HijriDate.fromGregorian(day(2026, 2, 17)).label).toBe('1 Ramadan 1447 AH');
    // Looks in the backend itself, so a change held only in memory would not pass.
    expect(backend.data.get('hijri_adjust')).toBe('i:1');
  });

  it('takes nothing back from a failed write but the failure', async () => {
    const { prefs, backend } = await fakePrefs({ hijri_adjust: -1 });
    // Puts the app-wide value in step with the stored -1, so there is a previous value to return
    // to.
    setHijriAdjustDays(-1);
    backend.failWrites = true;
    await expect(applyHijriAdjust(prefs, 2)).rejects.toThrow('write failed');
    expect(hijriAdjustDays).toBe(-1);
    // The write that restores -1 fails as well, yet the store's own copy must be back at -1 and
    // the caller must still see the first error.
    expect(prefs.getInt('hijri_adjust')).toBe(-1);
  });
});
