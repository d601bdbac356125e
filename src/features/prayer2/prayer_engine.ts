// The day's prayer times for the user's place: the method and Asr school in force, the parameters handed
// to the calculator, and the next obligatory prayer.
import {
  CalculationMethod,
  type CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { atom, perStore, type Store, selectAtom } from '../../core/state';
import { validPoint } from '../../core/utils/geo';
import { addDays } from '../../core/utils/prayer_clock';
import type { Prefs } from '../../platform/prefs';
import { placeProvider } from '../../providers/place';
import { prefsProvider } from '../../providers/root';

const calculatorMethods = {
  muslim_world_league: CalculationMethod.MuslimWorldLeague,
  egyptian: CalculationMethod.Egyptian,
  karachi: CalculationMethod.Karachi,
  umm_al_qura: CalculationMethod.UmmAlQura,
  dubai: CalculationMethod.Dubai,
  moon_sighting_committee: CalculationMethod.MoonsightingCommittee,
  north_america: CalculationMethod.NorthAmerica,
  kuwait: CalculationMethod.Kuwait,
  qatar: CalculationMethod.Qatar,
  singapore: CalculationMethod.Singapore,
  turkey: CalculationMethod.Turkey,
  tehran: CalculationMethod.Tehran,
  other: CalculationMethod.Other,
} as const;

export type MethodKey = keyof typeof calculatorMethods;
export type MadhabKey = 'hanafi' | 'shafi';

export const methodKeys = Object.keys(calculatorMethods) as readonly MethodKey[];

const isMethodKey = (key: string): key is MethodKey => Object.hasOwn(calculatorMethods, key);

export interface PrayerPrefs {
  /** A method key, or "auto". */
  readonly method: string;
  /** "hanafi", "shafi" or "auto". */
  readonly madhab: string;
}

export const defaultPrayerPrefs: PrayerPrefs = Object.freeze({ method: 'auto', madhab: 'auto' });

// latitude low, high, longitude low, high (all inclusive); the first box holding the place wins
const regionBoxes: readonly [number, number, number, number, MethodKey, MadhabKey][] = [
  [5, 38, 60, 98, 'karachi', 'hanafi'],
  [36, 42, 26, 45, 'turkey', 'hanafi'],
  [25, 40, 44, 63.5, 'tehran', 'shafi'],
  [22, 26.5, 51, 56.5, 'dubai', 'shafi'],
  [24.4, 26.3, 50.7, 51.7, 'qatar', 'shafi'],
  [12, 32.5, 34.5, 60, 'umm_al_qura', 'shafi'],
  [-11, 7.5, 95, 141.5, 'singapore', 'shafi'],
  [15, 75, -170, -50, 'north_america', 'shafi'],
  [20, 32, 24, 37, 'egyptian', 'shafi'],
  [36, 60, 40, 90, 'karachi', 'hanafi'],
];

export function autoMethod(lat: number, lng: number): readonly [MethodKey, MadhabKey] {
  for (const [latLow, latHigh, lngLow, lngHigh, method, madhab] of regionBoxes) {
    if (lat >= latLow && lat <= latHigh && lng >= lngLow && lng <= lngHigh) return [method, madhab];
  }
  return ['muslim_world_league', 'shafi'];
}

export const dayTimeKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha', 'sehri', 'iftar'] as const;
export type DayTimeKey = (typeof dayTimeKeys)[number];

export const obligatoryPrayerKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type ObligatoryPrayerKey = (typeof obligatoryPrayerKeys)[number];

export class DayTimes {
  constructor(readonly times: Readonly<Record<DayTimeKey, Date>>) {}

  get fajr(): Date {
    return this.times.fajr;
  }

  get maghrib(): Date {
    return this.times.maghrib;
  }
}

const minuteMs = 60_000;

// The calculator rounds the seconds but keeps the milliseconds of fractional night portions.
const wholeMinute = (time: Date): Date => new Date(Math.round(time.getTime() / minuteMs) * minuteMs);

/** A day's times with sehri that many minutes before Fajr and iftar that many after Maghrib. */
function withOffsets(day: DayTimes, sehriPrecautionMin: number, iftarOffsetMin: number): DayTimes {
  const { times } = day;
  return new DayTimes(
    Object.freeze({
      ...times,
      sehri: new Date(times.fajr.getTime() - sehriPrecautionMin * minuteMs),
      iftar: new Date(times.maghrib.getTime() + iftarOffsetMin * minuteMs),
    }),
  );
}

const asrInOrder = (times: PrayerTimes): boolean => times.dhuhr < times.asr && times.asr < times.maghrib;

export class PrayerCalc {
  // the strip and the countdowns ask for the same few days every second
  private readonly days = new Map<string, DayTimes>();

  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly prefs: PrayerPrefs,
  ) {}

  /** The method in force: the chosen one, or the region's when "auto". */
  get methodKey(): string {
    return this.prefs.method === 'auto' ? autoMethod(this.lat, this.lng)[0] : this.prefs.method;
  }

  get madhabKey(): string {
    return this.prefs.madhab === 'auto' ? autoMethod(this.lat, this.lng)[1] : this.prefs.madhab;
  }

  private get _params(): CalculationParameters {
    const key = this.methodKey;
    const params = calculatorMethods[isMethodKey(key) ? key : 'muslim_world_league']();
    params.madhab = this.madhabKey === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
    // By the absolute latitude: the calculator's own recommendation ignores the southern hemisphere.
    params.highLatitudeRule =
      Math.abs(this.lat) > 48 ? HighLatitudeRule.SeventhOfTheNight : HighLatitudeRule.MiddleOfTheNight;
    // Where the sun does not rise or set, borrow the times of the nearest latitude where it does.
    params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
    // Whole minutes, half a minute and more up, for every method (Singapore's convention rounds up).
    params.rounding = Rounding.Nearest;
    return params;
  }

  /** The times of the date's calendar day; its time of day is ignored. */
  day(date: Date, { sehriPrecautionMin = 0, iftarOffsetMin = 0 } = {}): DayTimes {
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()} ${sehriPrecautionMin} ${iftarOffsetMin}`;
    const known = this.days.get(key);
    if (known) return known;
    if (this.days.size >= 64) this.days.clear();
    // the offsets only move sehri and iftar: the calculator runs once per day, whatever they are
    const computed =
      sehriPrecautionMin === 0 && iftarOffsetMin === 0
        ? this.computeDay(date)
        : withOffsets(this.day(date), sehriPrecautionMin, iftarOffsetMin);
    this.days.set(key, computed);
    return computed;
  }

  /**
   * The calculator names its day by the date's parts and builds its times in UTC, so in zones far
   * from the place's longitude (east of about UTC+12 for the Pacific) its day lands on the next or
   * previous local day. The date it is given is moved by a day when the place's mean noon falls more
   * than six hours outside the local day; by mean noon, not by the day's times, so that no day is
   * skipped or taken twice where noon lies near midnight.
   */
  private localDay(day: Date, params: CalculationParameters): [PrayerTimes, Date] {
    const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
    const localNoonHours = 12 - this.lng / 15 - noon.getTimezoneOffset() / 60;
    const shift = localNoonHours >= 30 ? -1 : localNoonHours < -6 ? 1 : 0;
    const asked = shift === 0 ? day : addDays(day, shift);
    return [new PrayerTimes(new Coordinates(this.lat, this.lng), asked, params), asked];
  }

  private computeDay(date: Date): DayTimes {
    const params = this._params;
    const [times, calendarDay] = this.localDay(
      new Date(date.getFullYear(), date.getMonth(), date.getDate()),
      params,
    );
    const fajr = wholeMinute(times.fajr);
    const maghrib = wholeMinute(times.maghrib);
    return new DayTimes(
      Object.freeze({
        fajr,
        sunrise: wholeMinute(times.sunrise),
        dhuhr: wholeMinute(times.dhuhr),
        asr: wholeMinute(this.orderedAsr(times, calendarDay, params)),
        maghrib,
        isha: wholeMinute(times.isha),
        sehri: fajr,
        iftar: maghrib,
      }),
    );
  }

  /**
   * Near the poles the calculator can place Asr before Dhuhr or after Maghrib, where the sun never casts
   * the shadow; then Asr keeps its share of the afternoon at the nearest latitude where it does.
   */
  private orderedAsr(times: PrayerTimes, calendarDay: Date, params: CalculationParameters): Date {
    if (asrInOrder(times)) return times.asr;
    const afternoon = times.maghrib.getTime() - times.dhuhr.getTime();
    const step = Math.sign(this.lat) * 0.5;
    // counted, so that no latitude (however far out) can make the search run on
    const steps = afternoon >= 2 * minuteMs ? Math.min(180, Math.floor(Math.abs(this.lat) / 0.5)) : 0;
    for (let i = 1; i < steps; i += 1) {
      const lat = this.lat - i * step;
      const near = new PrayerTimes(new Coordinates(lat, this.lng), calendarDay, params);
      if (!asrInOrder(near)) continue;
      const share =
        (near.asr.getTime() - near.dhuhr.getTime()) / (near.maghrib.getTime() - near.dhuhr.getTime());
      const minutes = Math.round((share * afternoon) / minuteMs);
      // strictly between the two, so that the next prayer is never skipped
      const inside = Math.min(Math.max(minutes, 1), afternoon / minuteMs - 1);
      return new Date(times.dhuhr.getTime() + inside * minuteMs);
    }
    return times.asr;
  }

  /**
   * The earliest of the five prayers strictly after now. Yesterday's times count too: the times are the
   * phone's, so a place far from its zone (or a polar summer) can put yesterday's Isha after midnight.
   */
  next(now: Date): readonly [ObligatoryPrayerKey, Date] {
    let first: readonly [ObligatoryPrayerKey, Date] | undefined;
    for (const offset of [-1, 0, 1]) {
      const { times } = this.day(addDays(now, offset));
      for (const key of obligatoryPrayerKeys) {
        if (times[key] > now && (!first || times[key] < first[1])) first = [key, times[key]];
      }
    }
    return first ?? ['fajr', this.day(addDays(now, 1)).fajr];
  }
}

const prayerPrefsState = atom<PrayerPrefs | undefined>(undefined);

export const prayerPrefsProvider = atom((get): PrayerPrefs => {
  const own = get(prayerPrefsState);
  if (own) return own;
  return PrayerPrefsController.build(get(prefsProvider));
});

// Only the coordinates matter: a new label alone must not rebuild the engine and reschedule the azan.
const placePoint = selectAtom(
  placeProvider,
  (place) => ({ latitude: place.latitude, longitude: place.longitude }),
  (a, b) => a.latitude === b.latitude && a.longitude === b.longitude,
);

export const prayerCalcProvider = atom((get): PrayerCalc | undefined => {
  const { latitude, longitude } = get(placePoint);
  const point = validPoint(latitude, longitude);
  if (!point) return undefined;
  return new PrayerCalc(point.latitude, point.longitude, get(prayerPrefsProvider));
});

export class PrayerPrefsController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new PrayerPrefsController(store));

  static of(store: Store): PrayerPrefsController {
    return PrayerPrefsController.instances(store);
  }

  static build(prefs: Prefs): PrayerPrefs {
    return Object.freeze({
      method: prefs.getString('pt_method') ?? 'auto',
      madhab: prefs.getString('pt_madhab') ?? 'auto',
    });
  }

  get state(): PrayerPrefs {
    return this.store.get(prayerPrefsProvider);
  }

  /** An absent choice keeps its value; both keys are written, the state changing first. */
  async set({ method, madhab }: { method?: string; madhab?: string } = {}): Promise<void> {
    const current = this.state;
    const next: PrayerPrefs = Object.freeze({
      method: method ?? current.method,
      madhab: madhab ?? current.madhab,
    });
    this.store.set(prayerPrefsState, next);
    const prefs = this.store.get(prefsProvider);
    await prefs.setString('pt_method', next.method);
    await prefs.setString('pt_madhab', next.madhab);
  }
}
