/*
 * Pins down the time arithmetic of the home status block with a fake calculator whose prayer times
 * are the same on every date. Periods, current and next lookups and the fasting panel all read
 * that calculator, while the remaining-time and progress cases work on plain dates. Inputs and
 * expected moments are both built as local dates, so the checks compare wall-clock times. Most
 * results are compared as formatted text, with separate checks where the calendar date or the
 * seconds matter.
 */
import { describe, expect, it } from 'vitest';
import {
  currentAndNext,
  fastPanel,
  prayerPeriods,
  remainText,
  type StatusCalc,
  spanProgress,
  statusClock,
} from './prayer_status_block_logic';

// Fixed times on every day, so the spans can be read off by eye.
const fixed: Record<string, [number, number]> = {
  fajr: [5, 0],
  sunrise: [6, 15],
  dhuhr: [12, 0],
  asr: [15, 30],
  maghrib: [17, 59],
  isha: [19, 15],
};

/**
 * Both offsets default to 0 because the period code calls `day` with a date alone, while the panel
 * passes offsets. Sehri is moved back from fajr and iftar forward from maghrib, so positive
 * offsets lengthen the fast at both ends.
 */
const fakeCalc: StatusCalc = {
  day(date, { sehriPrecautionMin = 0, iftarOffsetMin = 0 } = {}) {
    // Taking the year, month and day from the argument drops its time of day, so 00:00 and 23:30
    // on one date give the same six prayer times.
    const at = (h: number, m: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
    const times: Record<string, Date> = {};
    for (const [key, [h, m]] of Object.entries(fixed)) times[key] = at(h, m);
    times.sehri = new Date(times.fajr!.getTime() - sehriPrecautionMin * 60_000);
    times.iftar = new Date(times.maghrib!.getTime() + iftarOffsetMin * 60_000);
    return { times };
  },
};

// Thursday 8 January 2026 and Friday 9 January 2026, local time
const local = (d: number, h: number, m = 0, s = 0) => new Date(2026, 0, d, h, m, s);
/**
 * An undefined span stays undefined instead of throwing inside the formatter, so a failed lookup
 * shows up as an ordinary mismatch with the expected text.
 */
const span = (p: { name: string; start: Date; end: Date } | undefined) =>
  p && `${p.name} ${statusClock(p.start)} - ${statusClock(p.end)}`;

describe('prayerPeriods', () => {
  it('divides a day into seven spans, the night halved at the middle', () => {
    const spans = prayerPeriods(fakeCalc, local(8, 0));
    expect(spans.map((s) => [s.name, s.isFard])).toEqual([
      ['Fajr', true],
      ['Ishraq / Duha', false],
      ['Dhuhr', true],
      ['Asr', true],
      ['Maghrib', true],
      ['Isha', true],
      ['Tahajjud', false],
    ]);
    // 17:59 to 05:00 is 11 h 1 min; half is 5 h 30 min 30 s
    expect(spans[5]!.end).toEqual(local(8, 23, 29, 30));
    // The seventh span crosses midnight and ends at the fajr of the 9th, which keeps it joined to
    // the first span of the next day.
    expect(spans[6]!.end).toEqual(local(9, 5, 0));
  });

  it('names Dhuhr "Jumu\'ah / Dhuhr" on a Friday', () => {
    expect(prayerPeriods(fakeCalc, local(9, 0))[2]!.name).toBe("Jumu'ah / Dhuhr");
  });
});

describe('currentAndNext', () => {
  it.each([
    [
      "03:00: yesterday's Tahajjud, next Fajr",
      local(8, 3),
      'Tahajjud 11:29 pm - 5:00 am',
      'Fajr 5:00 am - 6:15 am',
    ],
    ['09:00 on a Thursday', local(8, 9), 'Ishraq / Duha 6:15 am - 12:00 pm', 'Dhuhr 12:00 pm - 3:30 pm'],
    [
      '09:00 on a Friday',
      local(9, 9),
      'Ishraq / Duha 6:15 am - 12:00 pm',
      "Jumu'ah / Dhuhr 12:00 pm - 3:30 pm",
    ],
    ['exactly 12:00', local(8, 12), 'Dhuhr 12:00 pm - 3:30 pm', 'Asr 3:30 pm - 5:59 pm'],
    ["22:00: Isha, next tomorrow's Fajr", local(8, 22), 'Isha 7:15 pm - 11:29 pm', 'Fajr 5:00 am - 6:15 am'],
  ])('%s', (_, now, current, next) => {
    const [c, n] = currentAndNext(fakeCalc, now);
    expect(span(c)).toBe(current);
    expect(span(n)).toBe(next);
  });

  // The formatted text in the table above carries no date, so today's 5:00 am and tomorrow's would
  // look alike there. Comparing the full start date tells them apart.
  it("after Isha the next Fajr is tomorrow's", () => {
    expect(currentAndNext(fakeCalc, local(8, 22))[1]!.start).toEqual(local(9, 5));
  });
});

describe('remainText and spanProgress', () => {
  const now = local(8, 12);
  // Seconds are floored to whole minutes: 59 s reads as 0 minutes, and 7260 s is 2 hours with 60 s
  // over, hence the singular minute. Zero takes the plural, and the hours are left out when they
  // are 0.
  it.each([
    [3660, '1 hour 1 minute'],
    [59, '0 minutes'],
    [10800, '3 hours 0 minutes'],
    [7260, '2 hours 1 minute'],
    [2700, '45 minutes'],
    [60, '1 minute'],
  ])('%i s left reads %s', (seconds, text) => {
    expect(remainText(new Date(now.getTime() + seconds * 1000), now)).toBe(text);
  });

  // At 13:00, 3600 of 7200 seconds have passed, giving 0.5. The raw shares at 11:00 and 15:00 are
  // -0.5 and 1.5, so those two cases exercise the lower and upper limits.
  it('is the elapsed share, clamped', () => {
    const dhuhr = { name: 'Dhuhr', start: local(8, 12), end: local(8, 14), isFard: true };
    expect(spanProgress(dhuhr, local(8, 13))).toBe(0.5);
    expect(spanProgress(dhuhr, local(8, 11))).toBe(0);
    expect(spanProgress(dhuhr, local(8, 15))).toBe(1);
  });
});

describe('fastPanel', () => {
  // With these offsets sehri moves from 5:00 to 4:50 and iftar from 17:59 to 18:02, the times the
  // season rows below expect.
  const season = { sehriPrecautionMin: 10, iftarOffsetMin: 3 };
  it.each([
    ['14:00 without a season', local(8, 14), undefined, "Today's Schedule", 'Iftar in', '5:00 am', '5:59 pm'],
    ['14:00 with a season', local(8, 14), season, "Today's Schedule", 'Iftar in', '4:50 am', '6:02 pm'],
    [
      '04:00 without a season',
      local(8, 4),
      undefined,
      "Today's Schedule",
      'Sehri ends in',
      '5:00 am',
      '5:59 pm',
    ],
    [
      '18:30 without a season',
      local(8, 18, 30),
      undefined,
      "Tomorrow's Schedule",
      'Sehri ends in',
      '5:00 am',
      '5:59 pm',
    ],
    [
      '18:30 with a season',
      local(8, 18, 30),
      season,
      "Tomorrow's Schedule",
      'Sehri ends in',
      '4:50 am',
      '6:02 pm',
    ],
  ])('%s', (_, now, s, heading, label, sehri, iftar) => {
    const panel = fastPanel(fakeCalc, now, s);
    expect([panel.heading, panel.label, statusClock(panel.sehri), statusClock(panel.iftar)]).toEqual([
      heading,
      label,
      sehri,
      iftar,
    ]);
  });

  it("after iftar counts down to tomorrow's sehri, spaced", () => {
    const panel = fastPanel(fakeCalc, local(8, 18, 30), undefined);
    expect(panel.target).toEqual(local(9, 5));
    expect(panel.countdown).toBe('10 : 30 : 00');
  });

  // Adding 24 hours to 23:30 on the 7th would land at 00:30 on the 9th in that zone. Where the
  // clocks don't change that night, both ways of stepping give the 8th, so the case tells them
  // apart only in a zone with the change.
  it('takes tomorrow as the next calendar day where the clocks change', () => {
    // New York, 8 March 2026 has 23 hours: after iftar on the 7th tomorrow is still the 8th
    const panel = fastPanel(fakeCalc, new Date(2026, 2, 7, 23, 30), undefined);
    expect(panel.sehri.getDate()).toBe(8);
  });
});
