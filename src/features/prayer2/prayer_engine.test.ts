/*
 * Checks the prayer-time engine from its numbers up to its place in the app state. Computed times
 * are compared with reference tables from separate astronomy, then come the choice of method and
 * school by region, rounding, the high-latitude rule, the next prayer and the calendar day under
 * different time zones. Most cases build a `PrayerCalc` directly from a latitude, a longitude and
 * preferences, and read it through `day` and `next`. The provider suites use a test store instead,
 * to show when the engine is rebuilt and when there is none.
 */
import { CalculationMethod, Coordinates, PrayerTimes, Rounding } from 'adhan';
import { describe, expect, it } from 'vitest';
import { addDays } from '../../core/utils/prayer_clock';
import { areaChoices, PlaceController } from '../../providers/place';
import { homePlace, local } from '../../test_support/dates';
import { makeTestStore } from '../../test_support/store';
import {
  autoMethod,
  methodKeys,
  obligatoryPrayerKeys,
  PrayerCalc,
  type PrayerPrefs,
  PrayerPrefsController,
  prayerCalcProvider,
  prayerPrefsProvider,
} from './prayer_engine';

/**
 * One reference table for a place: the settings to calculate with, the allowed error and a row of
 * times per date.
 */
interface Fixture {
  place: string;
  source: string;
  latitude: number;
  longitude: number;
  method: string;
  madhab: string;
  toleranceMinutes: number;
  /**
   * Minutes added to the reference before comparing, by prayer; a prayer left out counts as 0.
   */
  adjustments: Partial<Record<string, number>>;
  /**
   * `date` is year, month and day joined by dashes and is the place's own date; the other fields
   * are instants that `Date.parse` can read.
   */
  times: Record<'date' | 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>[];
}

/**
 * Vite's glob import loads every matching JSON file eagerly, so a new reference table joins the
 * tests without a change here.
 */
const fixtures = Object.values(
  import.meta.glob<Fixture>('./fixtures/*.json', { eager: true, import: 'default' }),
);
/**
 * Flattened to one row per place and date, so each day is its own test, named by the first two
 * entries.
 */
const referenceRows = fixtures.flatMap((fixture) =>
  fixture.times.map((row) => [fixture.place, row.date, fixture, row] as const),
);
/**
 * Includes sunrise, which has a time of its own but is not one of the five prayers in
 * `obligatoryPrayerKeys`.
 */
const prayerKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

const minute = 60_000;
const auto: PrayerPrefs = { method: 'auto', madhab: 'auto' };
const dhaka = new PrayerCalc(23.8103, 90.4125, auto);
// Clock-time cases need a place in the phone's zone: the date suites run in several.
const home = new PrayerCalc(homePlace.lat, homePlace.lng, auto);

describe('prayer times against independent astronomy', () => {
  it('has a reference for Dhaka, London and more', () => {
    expect(fixtures.map((fixture) => fixture.place)).toEqual(
      expect.arrayContaining(['Dhaka', 'London', 'New York']),
    );
    // Guards against a table that has become too short, or one whose times do not name PyEphem as
    // their source.
    expect(
      fixtures.every((fixture) => fixture.times.length >= 12 && fixture.source.includes('PyEphem')),
    ).toBe(true);
  });

  it.each(referenceRows)('%s on %s', (_, date, fixture, row) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const calc = new PrayerCalc(fixture.latitude, fixture.longitude, {
      method: fixture.method,
      madhab: fixture.madhab,
    });
    // The reference day is the place's. The phone shows it on the day of the same date unless the
    // place's mean noon falls more than six hours outside that day (a place half a world away).
    const noon = Date.UTC(y, m - 1, d, 12) - (fixture.longitude / 15) * 3_600_000;
    // Hours from the phone's midnight to the place's mean noon, at 15 degrees of longitude an
    // hour. New York at 74 west has its mean noon near 16.9 UTC; on a phone at UTC+14, whose day
    // began at -14 UTC, that is 30.9 hours, so the next phone day is asked. Dhaka on a phone at
    // UTC-12 gives about -6.03, so the day before is asked.
    const hours = (noon - local(y, m, d).getTime()) / 3_600_000;
    const { times } = calc.day(local(y, m, d + (hours >= 30 ? 1 : hours < -6 ? -1 : 0), 15, 30));
    for (const key of prayerKeys) {
      // the reference in whole minutes, as a timetable prints it
      const expected =
        Math.round(Date.parse(row[key]) / minute) * minute + (fixture.adjustments[key] ?? 0) * minute;
      // The distance counts in both directions. The assertion below compares an object with the
      // key in it, so a failure shows which prayer was off and by how many minutes.
      const offBy = Math.abs(times[key].getTime() - expected) / minute;
      expect({ key, offBy: offBy <= fixture.toleranceMinutes ? 'within' : offBy }).toEqual({
        key,
        offBy: 'within',
      });
      expect(times[key].getTime() % minute).toBe(0);
    }
  });
});

// Each row gives a point and the method and school expected for its region. The last two rows pin
// the edge of a box: latitude 5.0 at longitude 60.0 still belongs to it, while 4.99 falls through
// to the Muslim World League and Shafi'i.
describe('autoMethod', () => {
  it.each([
    ['Dhaka', 23.8, 90.4, 'karachi', 'hanafi'],
    ['Karachi', 24.86, 67.0, 'karachi', 'hanafi'],
    ['Delhi', 28.61, 77.2, 'karachi', 'hanafi'],
    ['Kabul', 34.53, 69.17, 'karachi', 'hanafi'],
    ['Istanbul', 41.0, 29.0, 'turkey', 'hanafi'],
    ['Tashkent', 41.3, 69.2, 'karachi', 'hanafi'],
    ['Dubai', 25.2, 55.3, 'tehran', 'shafi'],
    ['Doha', 25.3, 51.5, 'tehran', 'shafi'],
    ['Manama', 26.2, 50.6, 'tehran', 'shafi'],
    ['Kuwait City', 29.4, 48.0, 'tehran', 'shafi'],
    ['Abu Dhabi', 24.5, 54.4, 'dubai', 'shafi'],
    ['Salwa, west of boxes 3 and 4', 24.7, 50.8, 'qatar', 'shafi'],
    ['Makkah', 21.4, 39.8, 'umm_al_qura', 'shafi'],
    ['Madinah', 24.47, 39.61, 'umm_al_qura', 'shafi'],
    ['Riyadh', 24.7, 46.7, 'umm_al_qura', 'shafi'],
    ['Muscat', 23.6, 58.4, 'umm_al_qura', 'shafi'],
    ['Cairo', 30.0, 31.2, 'egyptian', 'shafi'],
    ['Jakarta', -6.2, 106.8, 'singapore', 'shafi'],
    ['New York', 40.7, -74.0, 'north_america', 'shafi'],
    ['London', 51.5, -0.1, 'muslim_world_league', 'shafi'],
    ['a box corner', 5.0, 60.0, 'karachi', 'hanafi'],
    ['just outside box 1', 4.99, 60.0, 'muslim_world_league', 'shafi'],
  ])('%s (%s, %s) resolves to %s with %s', (_, lat, lng, method, madhab) => {
    expect(autoMethod(lat, lng)).toEqual([method, madhab]);
  });
});

describe('PrayerCalc method and school in force', () => {
  // Choosing one of the two by hand must not switch off the regional choice of the other: at Dhaka
  // a hand-picked Muslim World League still gets the Hanafi school.
  it('resolves "auto" by region, each of the two on its own', () => {
    expect([dhaka.methodKey, dhaka.madhabKey]).toEqual(['karachi', 'hanafi']);
    const methodOnly = new PrayerCalc(23.8, 90.4, { method: 'muslim_world_league', madhab: 'auto' });
    expect([methodOnly.methodKey, methodOnly.madhabKey]).toEqual(['muslim_world_league', 'hanafi']);
    const schoolOnly = new PrayerCalc(23.8, 90.4, { method: 'auto', madhab: 'shafi' });
    expect([schoolOnly.methodKey, schoolOnly.madhabKey]).toEqual(['karachi', 'shafi']);
  });

  // Compares the order as well as the names, so adding, renaming or moving a key shows up here.
  it('keeps the thirteen method keys', () => {
    expect(methodKeys).toEqual([
      'muslim_world_league',
      'egyptian',
      'karachi',
      'umm_al_qura',
      'dubai',
      'moon_sighting_committee',
      'north_america',
      'kuwait',
      'qatar',
      'singapore',
      'turkey',
      'tehran',
      'other',
    ]);
  });

  const day = local(2026, 6, 21);
  // The same place and day for every call, so a difference between two results can come only from
  // the preferences.
  const timesOf = (prefs: PrayerPrefs) => new PrayerCalc(23.8103, 90.4125, prefs).day(day).times;

  it('falls back to the Muslim World League for an unknown method key', () => {
    expect(timesOf({ method: 'mars', madhab: 'shafi' })).toEqual(
      timesOf({ method: 'muslim_world_league', madhab: 'shafi' }),
    );
  });

  // The comparison is exact, capitals included: "Hanafi" gives the same Asr as "shafi". The last
  // check shows that an automatic school is resolved by region before Asr is worked out.
  it('counts any school but "hanafi" as Shafi\'i, and Hanafi Asr is later', () => {
    const shafi = timesOf({ method: 'karachi', madhab: 'shafi' });
    expect(timesOf({ method: 'karachi', madhab: 'Hanafi' }).asr).toEqual(shafi.asr);
    expect(
      timesOf({ method: 'karachi', madhab: 'hanafi' }).asr.getTime() - shafi.asr.getTime(),
    ).toBeGreaterThan(30 * minute);
    expect(timesOf({ method: 'muslim_world_league', madhab: 'auto' }).asr).toEqual(
      timesOf({ method: 'muslim_world_league', madhab: 'hanafi' }).asr,
    );
  });

  // Unrounded times from the library serve as the yardstick. A raw time 20 seconds past the minute
  // must go back by 20, not forward by 40, so no offset may exceed 30 seconds and some must be
  // negative. With rounding up, none would be negative.
  it('rounds to the nearest minute even where the convention rounds up (Singapore)', () => {
    const jakarta = new PrayerCalc(-6.2, 106.8, { method: 'singapore', madhab: 'shafi' });
    const params = CalculationMethod.Singapore();
    params.rounding = Rounding.None;
    const offsets: number[] = [];
    for (let date = local(2026, 1, 1); date < local(2026, 3, 1); date = addDays(date, 1)) {
      const raw = new PrayerTimes(new Coordinates(-6.2, 106.8), date, params);
      const { times } = jakarta.day(date);
      for (const key of prayerKeys) offsets.push(times[key].getTime() - raw[key].getTime());
    }
    expect(Math.max(...offsets.map(Math.abs))).toBeLessThanOrEqual(30_000);
    expect(offsets.some((offset) => offset < 0)).toBe(true);
  });

  it('gives every method its own times, whole minutes each', () => {
    // Equal Fajr instants collapse in the set. The check asks for at least eight different values
    // among the thirteen methods, because several of them share an angle.
    const fajrs = new Set(methodKeys.map((method) => timesOf({ method, madhab: 'shafi' }).fajr.getTime()));
    // Karachi and the Moonsighting Committee share 18 degrees at this latitude; Kuwait and Qatar both use 18 too
    expect(fajrs.size).toBeGreaterThanOrEqual(8);
    expect([...fajrs].every((time) => time % minute === 0)).toBe(true);
  });
});

// The limit itself still uses the angle and only latitudes beyond it switch, measured the same way
// north and south; the southern rows take December because that is midsummer there. At 48 degrees
// the sun sinks about 90 - 48 - 23.4 = 18.6 degrees below the horizon at midnight, just past the
// 18 that Fajr needs.
describe('the high-latitude rule at 48 degrees', () => {
  // At midsummer 18 degrees of twilight is still reached at 48: the angle gives Fajr, unless the
  // seventh-of-the-night rule asks for a later one.
  it.each([
    [48, local(2026, 6, 21), false],
    [48.01, local(2026, 6, 21), true],
    [-48, local(2026, 12, 21), false],
    [-48.01, local(2026, 12, 21), true],
  ])('latitude %s on %s uses the seventh of the night: %s', (lat, date, seventh) => {
    const calc = new PrayerCalc(lat, 2.35, { method: 'muslim_world_league', madhab: 'shafi' });
    const today = calc.day(date).times;
    // The night runs from today's sunset to tomorrow's sunrise. A night of seven hours would put
    // the seventh-part Fajr one hour before sunrise.
    const night = calc.day(addDays(date, 1)).times.sunrise.getTime() - today.maghrib.getTime();
    const seventhFajr = today.sunrise.getTime() - night / 7;
    // One minute of slack is needed because the sunrise, sunset and Fajr used here are already
    // rounded to whole minutes.
    expect(Math.abs(today.fajr.getTime() - seventhFajr) <= minute).toBe(seventh);
    // Shows that the two rules are far apart at this latitude, so the check above cannot pass or
    // fail by a near miss.
    if (!seventh) expect(seventhFajr - today.fajr.getTime()).toBeGreaterThan(60 * minute);
  });
});

describe('PrayerCalc.day', () => {
  // Both key lists are sorted, so the test fixes which keys exist but not their order.
  it('holds the eight keys, sehri and iftar equal to fajr and maghrib by default', () => {
    const day = dhaka.day(local(2026, 3, 1));
    expect(Object.keys(day.times).sort()).toEqual(
      ['asr', 'dhuhr', 'fajr', 'iftar', 'isha', 'maghrib', 'sehri', 'sunrise'].sort(),
    );
    expect(day.times.sehri).toEqual(day.fajr);
    expect(day.times.iftar).toEqual(day.maghrib);
  });

  // The two settings work in opposite directions: the precaution ends sehri before Fajr, while the
  // offset puts iftar after Maghrib.
  it('moves sehri and iftar by the given minutes', () => {
    const plain = dhaka.day(local(2026, 3, 1));
    const ramadan = dhaka.day(local(2026, 3, 1), { sehriPrecautionMin: 10, iftarOffsetMin: 3 });
    expect(plain.fajr.getTime() - ramadan.times.sehri.getTime()).toBe(10 * minute);
    expect(ramadan.times.iftar.getTime() - plain.maghrib.getTime()).toBe(3 * minute);
  });

  // The second pass asks for each date again after 99 others. Whether an answer was kept or worked
  // out anew, it must equal the first one, and the last check compares it with calculators that
  // have answered nothing before.
  it('answers alike when asked again, over more days than it keeps', () => {
    const asked = new PrayerCalc(23.8103, 90.4125, auto);
    const dates = Array.from({ length: 100 }, (_, i) => local(2026, 1, 1 + i));
    const first = dates.map((date) => asked.day(date).times);
    const again = dates.map((date) => asked.day(date).times);
    expect(again).toEqual(first);
    expect(first).toEqual(dates.map((date) => new PrayerCalc(23.8103, 90.4125, auto).day(date).times));
  });

  it('ignores the time of day', () => {
    expect(dhaka.day(local(2026, 3, 1, 23, 59)).times).toEqual(dhaka.day(local(2026, 3, 1)).times);
  });
});

describe('PrayerCalc.next', () => {
  const day = home.day(local(2026, 3, 1));
  const tomorrow = home.day(local(2026, 3, 2));

  // The next prayer is strictly later than the given instant, so at Fajr itself the answer is
  // already Dhuhr. Sunrise is passed over, and after Isha the search goes on to the next day's
  // Fajr.
  it.each([
    ['at the exact instant of Fajr', day.fajr, 'dhuhr', day.times.dhuhr],
    [
      'between Fajr and sunrise (never sunrise)',
      new Date(day.times.sunrise.getTime() - minute),
      'dhuhr',
      day.times.dhuhr,
    ],
    ['at the exact instant of Asr', day.times.asr, 'maghrib', day.maghrib],
    ['a second before Isha', new Date(day.times.isha.getTime() - 1000), 'isha', day.times.isha],
    ['at 23:59 after Isha', local(2026, 3, 1, 23, 59), 'fajr', tomorrow.fajr],
  ] as const)('%s gives %s', (_, now, key, at) => {
    expect(home.next(now)).toEqual([key, at]);
  });

  it('walks the five prayers in order over a month', () => {
    // One millisecond before Fajr, so that the walk begins with that Fajr and not with Dhuhr.
    let now = new Date(day.fajr.getTime() - 1);
    const keys: string[] = [];
    // Each answer becomes the next question, which ends only because every answer lies later than
    // its question. The last round starts from Isha on 31 March and still adds the Fajr of 1
    // April, hence 32 Fajrs and not 31.
    while (now < local(2026, 4, 1)) {
      const [key, at] = home.next(now);
      expect(at.getTime()).toBeGreaterThan(now.getTime());
      keys.push(key);
      now = at;
    }
    expect(keys.slice(0, 10)).toEqual([...obligatoryPrayerKeys, ...obligatoryPrayerKeys]);
    // 1 March to 1 April, both Fajrs included
    expect(keys.filter((key) => key === 'fajr')).toHaveLength(32);
  });

  it('finds tomorrow by the calendar where the clocks move forward', () => {
    // In New York 8 March 2026 has 23 hours: a fixed 24-hour step from 23:30 lands on the 9th.
    const [key, at] = home.next(local(2026, 3, 7, 23, 30));
    expect(key).toBe('fajr');
    // Adding 24 hours to 23:30 in a day of 23 hours would give 00:30 on 9 March, and the Fajr of
    // the 8th would be lost.
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate()]).toEqual([2026, 3, 8]);
  });
});

describe('a polar place', () => {
  // Tromsø: the sun does not set from late May to late July and does not rise in December.
  const tromso = new PrayerCalc(69.6492, 18.9553, auto);

  // Adhan's plain sunrise and sunset do not exist on such days, so this walks a whole year to show
  // that the substitute times are valid and strictly increasing from one day into the next.
  it('keeps six valid times in order every day of the year, each night before the next Fajr', () => {
    const faults: string[] = [];
    let previousIsha: Date | undefined;
    for (let date = local(2026, 1, 1); date < local(2027, 1, 1); date = addDays(date, 1)) {
      const { times } = tromso.day(date);
      // On the first day there is no Isha before it, and the filter removes that gap.
      const sequence = [previousIsha, ...prayerKeys.map((key) => times[key])].filter(
        (time) => time !== undefined,
      );
      if (sequence.some((time, i) => Number.isNaN(time.getTime()) || (i > 0 && time <= sequence[i - 1]!))) {
        // Dates are collected instead of failing at once, so one run lists every bad day.
        faults.push(date.toDateString());
      }
      previousIsha = times.isha;
    }
    expect(faults).toEqual([]);
  });

  it('offers the five prayers of every day in June, none skipped, in any phone zone', () => {
    let now = new Date(tromso.day(local(2026, 6, 1)).fajr.getTime() - 1);
    const end = tromso.day(local(2026, 7, 1)).fajr;
    // Keyed by the UTC date of each Fajr, which is the same whatever zone the phone is in. A day
    // offered twice would leave the set short.
    const fajrDays = new Set<string>();
    let count = 0;
    while (now < end) {
      const [key, at] = tromso.next(now);
      expect(Number.isNaN(at.getTime())).toBe(false);
      // Fixes the order as well as the count: any prayer skipped or repeated would shift all that
      // follow.
      expect(key).toBe(obligatoryPrayerKeys[count % 5]);
      if (key === 'fajr') fajrDays.add(at.toISOString().slice(0, 10));
      count++;
      now = at;
    }
    // the Fajrs of 1 June to 1 July, both included
    expect(fajrDays.size).toBe(31);
  });
});

describe('prayer preferences', () => {
  it('reads "auto" for missing keys and the stored ones otherwise', async () => {
    expect((await makeTestStore()).store.get(prayerPrefsProvider)).toEqual({
      method: 'auto',
      madhab: 'auto',
    });
    const { store } = await makeTestStore({ prefs: { pt_method: 'egyptian', pt_madhab: 'hanafi' } });
    expect(store.get(prayerPrefsProvider)).toEqual({ method: 'egyptian', madhab: 'hanafi' });
  });

  // The store is read before the promise is awaited, which shows that the new choice is visible
  // while the write is still under way. Both keys are written even though only the school was
  // changed.
  it('sets only the school, keeps the method and writes both keys, state first', async () => {
    const { store, prefs } = await makeTestStore({ prefs: { pt_method: 'egyptian' } });
    const done = PrayerPrefsController.of(store).set({ madhab: 'hanafi' });
    expect(store.get(prayerPrefsProvider)).toEqual({ method: 'egyptian', madhab: 'hanafi' });
    await done;
    expect([prefs.getString('pt_method'), prefs.getString('pt_madhab')]).toEqual(['egyptian', 'hanafi']);
  });

  // The rejection reaches the caller, but the choice is not rolled back: the state keeps "karachi"
  // although the write failed.
  it('surfaces a failed write after the state has changed', async () => {
    const { store, backend } = await makeTestStore();
    backend.failWrites = true;
    await expect(PrayerPrefsController.of(store).set({ method: 'karachi' })).rejects.toThrow('write failed');
    expect(store.get(prayerPrefsProvider).method).toBe('karachi');
  });
});

describe('prayerCalcProvider', () => {
  it('holds nothing without a place', async () => {
    const { store } = await makeTestStore();
    expect(store.get(prayerCalcProvider)).toBeUndefined();
  });

  // Identity is compared, not just content: a changed preference must give a new object, since a
  // calculator's method is settled by the preferences it was built with.
  it('is rebuilt for a new place and for new preferences', async () => {
    const { store } = await makeTestStore();
    await PlaceController.of(store).choose(areaChoices[5]!);
    const first = store.get(prayerCalcProvider)!;
    expect([first.lat, first.lng, first.methodKey]).toEqual([23.877091, 90.4148, 'karachi']);
    await PrayerPrefsController.of(store).set({ method: 'egyptian' });
    const second = store.get(prayerCalcProvider)!;
    expect(second).not.toBe(first);
    expect(second.methodKey).toBe('egyptian');
    await PlaceController.of(store).choose(areaChoices[0]!);
    expect(store.get(prayerCalcProvider)!.lat).toBe(23.7332);
  });

  // Same point, new label: the provider must hand back the very same object. This is the case of a
  // position fix that gets its name from a later lookup.
  it('is not rebuilt when only the place label changes', async () => {
    const { store } = await makeTestStore();
    await PlaceController.of(store).setCustom('Near you', 23.81, 90.41, { manual: false });
    const first = store.get(prayerCalcProvider);
    await PlaceController.of(store).setCustom('Bashundhara, Dhaka', 23.81, 90.41, { manual: false });
    expect(store.get(prayerCalcProvider)).toBe(first);
  });
});

describe('the local calendar day in every zone', () => {
  // east of UTC+12 the calculator's own day lands on the next local day
  it.each([
    ['Pacific/Kiritimati', 1.87, -157.36],
    ['Pacific/Apia', -13.83, -171.76],
    ['Pacific/Tongatapu', -21.14, -175.2],
    ['Pacific/Pago_Pago', -14.28, -170.7],
    ['Etc/GMT+12', 0.19, -176.48],
    ['Asia/Dhaka', 23.8103, 90.4125],
  ])('day d holds the prayers of local day d in %s', (zone, lat, lng) => {
    const before = process.env.TZ;
    // Node applies a changed TZ to later Date calls, so the zone switches inside the running test.
    // The calculator and the dates are therefore created after this line.
    process.env.TZ = zone;
    try {
      const calc = new PrayerCalc(lat, lng, auto);
      for (let d = 1; d <= 7; d++) {
        const date = local(2026, 3, d);
        const { times } = calc.day(date);
        const shown = obligatoryPrayerKeys.map((key) => times[key]);
        // `getDate` reads the phone's calendar. Kiritimati at 157.36 west has its mean noon near
        // 22:29 UTC, which its clocks at UTC+14 show as 12:29 on the following date; the day asked
        // for must still be the day shown.
        expect(shown.map((time) => time.getDate())).toEqual([d, d, d, d, d]);
        // Each listed place lies in or near its own zone, so Dhuhr should fall around clock noon.
        // A result from the wrong side of the globe would miss this window even if the date were
        // right.
        expect(times.dhuhr.getHours()).toBeGreaterThanOrEqual(11);
        expect(times.dhuhr.getHours()).toBeLessThanOrEqual(13);
        // `next` has to agree with `day` about which date a prayer belongs to; a shift in only one
        // of them would return another day's Fajr.
        expect(calc.next(new Date(times.fajr.getTime() - minute))).toEqual(['fajr', times.fajr]);
      }
    } finally {
      process.env.TZ = before;
    }
  });
});

// Stored coordinates may be any number, so an impossible latitude or longitude has to end as no
// engine, just like having no place. The poles are the limit that still counts as valid.
describe('coordinates off the globe', () => {
  it.each([
    [1e17, 90.4],
    [5e16, 90.4],
    [91, 90.4],
    [23.7, -400],
  ])('stored %s, %s give no engine at all', async (lat, lng) => {
    const { store } = await makeTestStore({ prefs: { lat, lng } });
    expect(store.get(prayerCalcProvider)).toBeUndefined();
  });

  // At a pole the sun neither rises nor sets on this day, yet each of the six times must be a real
  // date.
  it.each([90, -90])('a pole (%s) still gives six valid times', (lat) => {
    const { times } = new PrayerCalc(lat, 0, auto).day(local(2026, 6, 21));
    expect(prayerKeys.every((key) => !Number.isNaN(times[key].getTime()))).toBe(true);
  });
});
