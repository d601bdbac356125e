/*
 * Derives the prayer windows of one December day from five fixed times and checks their edges. The
 * same computed result serves the window tests and the forbidden-time lookup, so changing one of
 * the five times moves the expectations in both.
 */
import { describe, expect, it } from 'vitest';
import { ExtraTimes, TimeWindow } from './extra_times';

const at = (day: number, h: number, min: number, s = 0) => new Date(2026, 11, day, h, min, s);
/**
 * Seconds are left out, so a window that is wrong by less than a minute can still print the same;
 * the test of the remainder compares milliseconds for that reason.
 */
const hm = (date: Date) =>
  `${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
const span = (window: TimeWindow) => [hm(window.start), hm(window.end)];

const day = {
  prevMaghrib: at(16, 17, 30),
  fajr: at(17, 4, 48),
  sunrise: at(17, 6, 0),
  dhuhr: at(17, 12, 0),
  maghrib: at(17, 17, 31),
};
const extra = ExtraTimes.compute(day);

describe('ExtraTimes.compute', () => {
  it('puts Tahajjud in the last third of the night', () => {
    // 17:30 to 04:48 is 40,680 s; a third is 13,560 s (3 h 46 min)
    expect(span(extra.tahajjud)).toEqual(['17 1:02', '17 4:48']);
  });

  it('drops the remainder of a third', () => {
    // 40,681 / 3 is 13,560.33, cut to 13,560 s. The window ends at Fajr, so Fajr minus its start
    // is exactly that third.
    const longer = ExtraTimes.compute({ ...day, prevMaghrib: at(16, 17, 29, 59) }); // 40,681 s
    expect(day.fajr.getTime() - longer.tahajjud.start.getTime()).toBe(13_560_000);
  });

  it('places the morning and noon windows', () => {
    expect(span(extra.forbiddenSunrise)).toEqual(['17 6:00', '17 6:15']);
    expect(span(extra.ishraq)).toEqual(['17 6:15', '17 6:45']);
    // Duha starts together with Ishraq, 15 minutes after sunrise, and ends where the zawal window
    // begins, 10 minutes before Dhuhr.
    expect(span(extra.duha)).toEqual(['17 6:15', '17 11:50']);
    expect(span(extra.forbiddenZawal)).toEqual(['17 11:50', '17 12:00']);
    expect(span(extra.forbiddenSunset)).toEqual(['17 17:16', '17 17:31']);
  });
});

describe('TimeWindow.contains', () => {
  const window = new TimeWindow(at(17, 6, 0), at(17, 6, 15));
  // The start is inside and the end is outside, so of two windows that touch, just one contains
  // the shared moment.
  it.each([
    [at(17, 6, 0), true],
    [at(17, 6, 14, 59), true],
    [at(17, 6, 15), false],
    [at(17, 5, 59, 59), false],
  ])('%s: %s', (moment, inside) => {
    expect(window.contains(moment)).toBe(inside);
  });
});

describe('ExtraTimes.forbiddenAt', () => {
  it.each([
    [at(17, 6, 0), 'sunrise'],
    [at(17, 6, 15), undefined],
    [at(17, 11, 50), 'zawal'],
    [at(17, 12, 0), undefined],
    [at(17, 17, 16), 'sunset'],
    [at(17, 17, 31), undefined],
    [at(17, 9, 0), undefined],
  ])('%s gives %s', (moment, key) => {
    expect(extra.forbiddenAt(moment)).toBe(key);
  });
});
