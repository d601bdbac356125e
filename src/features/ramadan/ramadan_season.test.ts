/*
 * Pins how a Ramadan season is read from a service reply and how its start is estimated when the
 * reply does not settle it. The tests climb in layers: date text, the season's own day counting,
 * the estimate by the Hijri calendar, whole replies, the request, and last the provider in a test
 * store with a scripted HTTP service. Dates are compared as local calendar parts, so the
 * expectations hold in whatever time zone the tests run. The Hijri day adjustment is shared module
 * state that the estimate depends on, so it goes back to 0 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHijriAdjustDays } from '../../core/utils/hijri_date';
import type { JsonRecord } from '../../core/utils/json';
import { PlaceController } from '../../providers/place';
import { SettingsController } from '../../providers/settings';
import { local } from '../../test_support/dates';
import { makeTestStore } from '../../test_support/store';
import { RamadanSeason, ramadanDuas } from './ramadan_data';
import {
  approxRamadanStart,
  approxSearchStart,
  loadRamadanSeason,
  parseSeasonStart,
  ramadanSeasonProvider,
  seasonFromReply,
} from './ramadan_season';

/**
 * Months come out counted from 1, and the hour and minute are included so that a date which is not
 * exactly local midnight fails. An undefined date passes through and fails the comparison instead
 * of throwing.
 */
const ymd = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

afterEach(() => setHijriAdjustDays(0));

describe('parseSeasonStart', () => {
  // Without a zone the time is ignored, so 23:30 stays on the 18th. With one, the offset is taken
  // off first: 02:00+06:00 is 20:00 UTC on the 17th, and 20:00-05:00 is 01:00 UTC on the 19th.
  it.each([
    ['2026-02-18', [2026, 2, 18]],
    [' 2026-02-18 ', [2026, 2, 18]],
    ['20260218', [2026, 2, 18]],
    ['2026-02-18 23:30', [2026, 2, 18]],
    ['2026-02-18T23:59:59', [2026, 2, 18]],
    ['2026-02-18T00:00:00.000000Z', [2026, 2, 18]],
    // an instant with a zone falls on its day in UTC
    ['2026-02-18T02:00:00+06:00', [2026, 2, 17]],
    ['2026-02-18T20:00:00-05:00', [2026, 2, 19]],
  ])('reads %j as that local day at midnight', (text, [y, m, d]) => {
    expect(ymd(parseSeasonStart(text))).toEqual([y, m, d, 0, 0]);
  });

  // Two guards are covered. "2026-2-18" and the text ending in a bare "T" fail the pattern, which
  // wants two digits for a month and for an hour; month 13 and day 00 fit the pattern and are
  // stopped by the range check, where Date would have rolled them into a neighbouring month.
  it.each(['', 'soon', '18/02/2026', '2026-2-18', '2026-13-01', '2026-02-00', '2026-02-18T'])(
    'does not read %j',
    (text) => {
      expect(parseSeasonStart(text)).toBeUndefined();
    },
  );
});

describe('RamadanSeason', () => {
  const season = new RamadanSeason({
    start: local(2026, 2, 18),
    days: 30,
    hijriYear: 1447,
    sehriPrecautionMin: 3,
    iftarOffsetMin: 2,
    startOverridden: false,
  });

  it('ends on its last day', () => {
    // The start counts as day 1, so the end is 29 days on: 18 to 28 February are 11 days, and 19
    // March is the 30th.
    expect(ymd(season.end)).toEqual([2026, 3, 19, 0, 0]);
  });

  // Numbers run from 1 to the season's length and are undefined outside it. The late evening of
  // the last day still belongs to the season, although its end is stored as that day's midnight.
  it.each([
    ['the day before the start', new Date(2026, 1, 17, 23, 59), undefined],
    ['the start, at midnight', new Date(2026, 1, 18, 0, 0), 1],
    ['the start, late at night', new Date(2026, 1, 18, 23, 59), 1],
    ['the tenth day', new Date(2026, 1, 27, 12, 0), 10],
    ['the last day, late in the evening', new Date(2026, 2, 19, 23, 59, 59), 30],
    ['the day after the end', new Date(2026, 2, 20, 0, 0), undefined],
  ])('on %s the fast is %s', (_name, moment, roza) => {
    expect(season.rozaOf(moment)).toBe(roza);
    expect(season.contains(moment)).toBe(roza !== undefined);
  });

  it('counts calendar days across a change of the clocks', () => {
    // New York moves its clocks on 8 March 2026; elsewhere this is an ordinary day
    const march = new RamadanSeason({ ...season, start: local(2026, 3, 1) });
    // In New York this moment is 7 days and 23.5 hours after the start, so dividing elapsed
    // milliseconds by 24 hours and rounding down would give fast 8, not 9.
    expect(march.rozaOf(new Date(2026, 2, 9, 0, 30))).toBe(9);
    expect(march.rozaOf(new Date(2026, 2, 30, 23, 30))).toBe(30);
    expect(ymd(march.end)).toEqual([2026, 3, 30, 0, 0]);
  });
});

describe('approxRamadanStart', () => {
  // The search opens 20 days before the straight count from 18 February 2026. For 1448 that is 354
  // - 20 = 334 days later, 18 January 2027; for 1446 it is 374 days earlier, 9 February 2025.
  it.each([
    [1447, [2026, 1, 29]],
    [1448, [2027, 1, 18]],
    [1446, [2025, 2, 9]],
  ])('searches %i from %j', (year, [y, m, d]) => {
    expect(ymd(approxSearchStart(year))).toEqual([y, m, d, 0, 0]);
  });

  // The 1448 row tells the search from its fallback: the straight count of 354 days lands on 7
  // February 2027, while the calendar's first day of month 9 is the 8th.
  it.each([
    [1446, [2025, 3, 1]],
    [1447, [2026, 2, 18]],
    [1448, [2027, 2, 8]],
  ])('finds 1 Ramadan %i on %j', (year, [y, m, d]) => {
    expect(ymd(approxRamadanStart(year))).toEqual([y, m, d, 0, 0]);
  });

  it('follows the Hijri day adjustment', () => {
    // Moving the Hijri calendar on by a day makes each Hijri date arrive one day sooner, so 1
    // Ramadan falls on the 17th. The search start does not move; the match just comes one step
    // earlier.
    setHijriAdjustDays(1);
    expect(ymd(approxRamadanStart(1447))).toEqual([2026, 2, 17, 0, 0]);
  });
});

describe('the season of a reply', () => {
  // One offset is a number and the other is text, so each reply that spreads these also checks
  // that both forms are read.
  const offsets = { sehri_precaution_min: 3, iftar_offset_min: '2' };

  it('trusts the current season as the service gives it', () => {
    const season = seasonFromReply(
      { meta: { start: '2026-02-19', days: '29', hijri_year: 1447, start_overridden: true, ...offsets } },
      undefined,
      undefined,
    );
    expect(season).toMatchObject({
      days: 29,
      hijriYear: 1447,
      sehriPrecautionMin: 3,
      iftarOffsetMin: 2,
      startOverridden: true,
    });
    expect(ymd(season?.start)).toEqual([2026, 2, 19, 0, 0]);
  });

  // With no year asked for there is no estimate to fall back on, so a missing start has to end as
  // undefined and not as a made-up season.
  it.each([
    ['no "meta"', {}],
    ['a "meta" that is a list', { meta: [{ start: '2026-02-18' }] }],
    ['no "start"', { meta: { days: 30, ...offsets } }],
    ['an unreadable "start"', { meta: { start: 'Ramadan' } }],
  ])('knows no current season with %s', (_name, reply) => {
    expect(seasonFromReply(reply, undefined, undefined)).toBeUndefined();
  });

  it('fills in the defaults', () => {
    // The flag counts only as the boolean true; the text "true" leaves it false.
    const season = seasonFromReply(
      { meta: { start: '2026-02-18', start_overridden: 'true' } },
      undefined,
      undefined,
    );
    expect(season).toMatchObject({
      days: 30,
      // the year of the start, not 0
      hijriYear: 1447,
      sehriPrecautionMin: 0,
      iftarOffsetMin: 0,
      startOverridden: false,
    });
    expect(ymd(season?.end)).toEqual([2026, 3, 19, 0, 0]);
  });

  // A 0 is a value, not an absence, so it is raised to 29 and does not become the default of 30.
  it.each([
    [1000, 30],
    ['31', 30],
    [29, 29],
    [0, 29],
    [-5, 29],
  ])('keeps "days" %j to a month: %i', (days, kept) => {
    const season = seasonFromReply({ meta: { start: '2026-02-18', days } }, undefined, undefined);
    expect(season?.days).toBe(kept);
    // The last day's number must equal the kept length, which ties the end date and the day count
    // to the same clamped figure.
    expect(season?.rozaOf(season.end)).toBe(kept);
  });

  // 0 and -1 are readable numbers but not above zero, so they are passed over just like text that
  // is no number.
  it.each([0, -1, 'none'])('takes the year from the start when "hijri_year" is %j', (hijriYear) => {
    const season = seasonFromReply(
      { meta: { start: '2027-02-08', hijri_year: hijriYear } },
      undefined,
      undefined,
    );
    expect(season?.hijriYear).toBe(1448);
  });

  // The reply's start is one day off the estimate of 8 February, so the result shows which of the
  // two was used. Both a matching year and a readable start are needed; when either fails, the
  // reply's 29 days are dropped as well and the estimate runs for 30.
  it.each([
    ['the year asked for', { start: '2027-02-09', hijri_year: '1448', days: 29 }, [2027, 2, 9], 29],
    ['another year', { start: '2026-02-19', hijri_year: 1447, days: 29, ...offsets }, [2027, 2, 8], 30],
    ['no year', { start: '2027-02-09', days: 29 }, [2027, 2, 8], 30],
    ['the year without a start', { hijri_year: 1448, ...offsets }, [2027, 2, 8], 30],
  ])('for 1448, a reply with %s', (_name, meta, [y, m, d], days) => {
    const season = seasonFromReply({ meta }, 1448, approxRamadanStart(1448));
    expect(ymd(season?.start)).toEqual([y, m, d, 0, 0]);
    expect(season?.days).toBe(days);
    expect(season?.hijriYear).toBe(1448);
  });

  // The limit of 180 minutes is inclusive on both sides. A value beyond it becomes 0 and is not
  // cut down to 180, unlike the days, which are clamped: 28 becomes 29 and 1e9 becomes 30.
  it.each([
    [180, 180, 30, 180, 180, 30],
    [-180, '-180', 29, -180, -180, 29],
    [181, 181, 28, 0, 0, 29],
    [1e12, '-1e12', 1e9, 0, 0, 30],
    ['12abc', null, '31', 0, 0, 30],
  ])('reads offsets %j, %j and days %j as %j, %j and %j', (sehri, iftar, days, ...expected) => {
    const season = seasonFromReply(
      { meta: { start: '2026-02-18', days, sehri_precaution_min: sehri, iftar_offset_min: iftar } },
      undefined,
      undefined,
    );
    expect([season?.sehriPrecautionMin, season?.iftarOffsetMin, season?.days]).toEqual(expected);
    // Rajab of the next year is never a day of this Ramadan, however long the service says it is
    expect(season?.contains(new Date(2027, 0, 10))).toBe(false);
  });

  it('keeps the offsets of a reply it does not trust, and never marks the estimate as set by hand', () => {
    const season = seasonFromReply(
      { meta: { start: '2026-02-19', hijri_year: 1447, start_overridden: true, ...offsets } },
      1448,
      approxRamadanStart(1448),
    );
    expect(season).toMatchObject({ sehriPrecautionMin: 3, iftarOffsetMin: 2, startOverridden: false });
  });
});

describe('loadRamadanSeason', () => {
  // Keeps the full argument list of each call, undefined ones included, so a test can see that no
  // year was passed.
  function recordingApi(reply: JsonRecord) {
    const calls: unknown[][] = [];
    return {
      calls,
      ramadan: async (...args: unknown[]) => {
        calls.push(args);
        return reply;
      },
    };
  }

  it('asks for the current season at Dhaka when no place is known', async () => {
    const api = recordingApi({ meta: { start: '2026-02-18' } });
    // One known coordinate is not enough: the longitude of 90 is dropped too, since mixing it with
    // Dhaka's latitude would name a third point.
    await loadRamadanSeason(api, { latitude: undefined, longitude: 90 }, undefined);
    expect(api.calls).toEqual([[23.8103, 90.4125, undefined, undefined]]);
  });

  it('asks for a year with the calendar year of its estimate', async () => {
    const api = recordingApi({ meta: {} });
    const season = await loadRamadanSeason(api, { latitude: 22.35, longitude: 91.78 }, 1449);
    // Two Hijri years past 1447 are 709 days after 18 February 2026, which is late January 2028,
    // hence the fourth argument.
    expect(api.calls).toEqual([[22.35, 91.78, 1449, 2028]]);
    expect(season?.hijriYear).toBe(1449);
  });

  // An empty reply yields an estimate, but a rejected request must stay a rejection, or the caller
  // could not tell being offline from an unknown year.
  it('hands a failed request on, with no estimate in its place', async () => {
    const api = {
      ramadan: async () => {
        throw new Error('offline');
      },
    };
    await expect(loadRamadanSeason(api, { latitude: 23.7, longitude: 90.4 }, 1448)).rejects.toThrow(
      'offline',
    );
  });
});

describe('the Ramadan duas', () => {
  it('are five, in order, the last with its note and quoted saying', () => {
    expect(ramadanDuas.map((dua) => dua.title)).toEqual([
      'When breaking the fast (Iftar)',
      'Laylatul Qadr',
      'When someone gives you iftar',
      'On seeing the new moon',
      'Sehri (intention)',
    ]);
    expect(ramadanDuas[4]?.meaning).toBe('Eat sehri — "Take sehri, for in sehri there is blessing."');
  });
});

describe('ramadanSeasonProvider', () => {
  it('loads the current season again for a new place and a new client, keeping it meanwhile', async () => {
    const { store, services } = await makeTestStore({ prefs: { lat: 23.7, lng: 90.4 } });
    services.http.respond = () => ({ body: { meta: { start: '2026-02-19', hijri_year: 1447 } } });
    const current = ramadanSeasonProvider(undefined);
    // The same argument gives back the same atom, so its readers share one load.
    expect(ramadanSeasonProvider(undefined)).toBe(current);
    store.sub(current, () => {});
    await store.get(current.settled);
    const first = store.get(current).value;
    expect(first?.hijriYear).toBe(1447);

    await PlaceController.of(store).setCustom('Sylhet', 24.89, 91.87);
    // Checked before waiting for the new load, the only moment when the old season and the loading
    // mark can be seen together.
    expect(store.get(current)).toMatchObject({ loading: true, value: first });
    await store.get(current.settled);
    await SettingsController.of(store).signIn({ email: 'a@b.c', name: 'A', token: 't2' });
    await store.get(current.settled);

    const queries = services.http.requests.map((r) => new URL(r.url).search);
    // The third query repeats the second: the place did not change, so the new client alone caused
    // that load. The current season sends no year.
    expect(queries).toEqual(['?lat=23.7&lng=90.4', '?lat=24.89&lng=91.87', '?lat=24.89&lng=91.87']);
    expect(services.http.requests[2]?.headers.Authorization).toBe('Bearer t2');
  });

  it('keeps a year apart from the current season', async () => {
    const { store, services } = await makeTestStore({ prefs: { lat: 23.7, lng: 90.4 } });
    services.http.respond = () => ({ body: { meta: { sehri_precaution_min: 4 } } });
    const year = ramadanSeasonProvider(1450);
    store.sub(year, () => {});
    await store.get(year.settled);
    // The reply names neither a year nor a start, so the season is the estimate for 1450 with the
    // reply's precaution of 4 minutes carried over.
    expect(store.get(year).value).toMatchObject({ hijriYear: 1450, days: 30, sehriPrecautionMin: 4 });
    expect(new URL(services.http.requests[0]!.url).searchParams.get('year')).toBe('2029');
  });
});
