// The current (or a given year's) Ramadan season from the service, and the estimate of its start
// when the service does not know that year.
import { atomFamily } from '../../core/state';
import { roundHalfAway } from '../../core/utils/geo';
import { HijriDate } from '../../core/utils/hijri_date';
import { isJsonObject, type JsonRecord, str } from '../../core/utils/json';
import { addDays } from '../../core/utils/prayer_clock';
import { yieldToMain } from '../../core/utils/yield_to_main';
import { asInt } from '../../data/models/models';
import { asyncHolder } from '../../providers/async_holder';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { placeProvider } from '../../providers/place';
import { RamadanSeason } from './ramadan_data';

// A date, optionally with a time and a zone: "2026-02-18", "20260218", "2026-02-18T05:30:00.000Z".
const dateText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The calendar day a service date names, as a local midnight. The day is read from the text
 * itself: read as an instant in UTC, a bare date falls on the day before west of Greenwich.
 * A time with a zone names an instant, and its day is that instant's day in UTC.
 */
export function parseSeasonStart(text: string): Date | undefined {
  const match = dateText.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (zone === undefined) return new Date(year, month - 1, day);
  const zoneText = zone.trim();
  let offsetMin = 0;
  if (zoneText !== 'z' && zoneText !== 'Z') {
    const digits = zoneText.replace(':', '');
    offsetMin =
      (zoneText.startsWith('-') ? -1 : 1) *
      (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  const utc = new Date(
    Date.UTC(
      year,
      month - 1,
      day,
      Number(hourText ?? 0),
      Number(minuteText ?? 0) - offsetMin,
      Number(secondText ?? 0),
    ),
  );
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Minutes beyond this either way are no real offset (1e12 would print as NaN): they count as 0. */
export const maxOffsetMin = 180;

/** A sehri or iftar offset from the service: whole minutes within three hours, else 0. */
export function offsetMinutes(value: unknown): number {
  const minutes = asInt(value) ?? 0;
  return Math.abs(minutes) <= maxOffsetMin ? minutes : 0;
}

/** The season's length: 29 or 30 days whatever the service says (30 when it says nothing). */
export function seasonDays(value: unknown): number {
  return Math.min(30, Math.max(29, asInt(value) ?? 30));
}

/** The reply's "meta" object; anything else counts as an empty one. */
export function seasonMeta(reply: unknown): JsonRecord {
  return isJsonObject(reply) && isJsonObject(reply.meta) ? reply.meta : {};
}

/**
 * The service's season, or undefined when its "start" is missing or unreadable. Without a Hijri
 * year the start's own year stands in, so no page shows "Ramadan 0 AH" or asks for year -1.
 */
export function seasonFromMeta(meta: JsonRecord): RamadanSeason | undefined {
  const start = parseSeasonStart(str(meta.start));
  if (!start) return undefined;
  const hijriYear = asInt(meta.hijri_year);
  return new RamadanSeason({
    start,
    days: seasonDays(meta.days),
    hijriYear: hijriYear !== undefined && hijriYear > 0 ? hijriYear : HijriDate.fromGregorian(start).year,
    sehriPrecautionMin: offsetMinutes(meta.sehri_precaution_min),
    iftarOffsetMin: offsetMinutes(meta.iftar_offset_min),
    startOverridden: meta.start_overridden === true,
  });
}

/** 1 Ramadan 1447. */
const baseStart = () => new Date(2026, 1, 18);
const hijriYearDays = 354.367;

/** The first day of the search for 1 Ramadan of a year; 60 days are tried from it. */
export function approxSearchStart(hijriYear: number): Date {
  return addDays(baseStart(), roundHalfAway((hijriYear - 1447) * hijriYearDays) - 20);
}

/** The estimated local date of 1 Ramadan of a Hijri year, by the Hijri calendar in force. */
export function approxRamadanStart(hijriYear: number): Date {
  const first = approxSearchStart(hijriYear);
  for (let i = 0; i < 60; i++) {
    const candidate = addDays(first, i);
    const hijri = HijriDate.fromGregorian(candidate);
    if (hijri.day === 1 && hijri.month === 9 && hijri.year === hijriYear) return candidate;
  }
  return addDays(baseStart(), roundHalfAway((hijriYear - 1447) * hijriYearDays));
}

/**
 * The season a reply gives. Without a year the service is trusted, even when it knows no season;
 * for a year it is trusted only when it answers that year with a start, and otherwise the start
 * is estimated, keeping the reply's offsets.
 */
export function seasonFromReply(
  reply: unknown,
  hijriYear: number | undefined,
  estimate: Date | undefined,
): RamadanSeason | undefined {
  const meta = seasonMeta(reply);
  const trusted =
    hijriYear === undefined ||
    (parseSeasonStart(str(meta.start)) !== undefined && asInt(meta.hijri_year) === hijriYear);
  if (trusted) return seasonFromMeta(meta);
  return new RamadanSeason({
    start: estimate ?? approxRamadanStart(hijriYear),
    days: 30,
    hijriYear,
    sehriPrecautionMin: offsetMinutes(meta.sehri_precaution_min),
    iftarOffsetMin: offsetMinutes(meta.iftar_offset_min),
    startOverridden: false,
  });
}

export interface RamadanClient {
  ramadan(latitude: number, longitude: number, hijriYear?: number, year?: number): Promise<JsonRecord>;
}

/** Dhaka, for a place not known yet. */
export const defaultSeasonPoint = { latitude: 23.8103, longitude: 90.4125 } as const;

/** Asks the service for a season (the current one without a year); its failures are the caller's. */
export async function loadRamadanSeason(
  api: RamadanClient,
  place: { latitude: number | undefined; longitude: number | undefined },
  hijriYear: number | undefined,
): Promise<RamadanSeason | undefined> {
  const known = place.latitude !== undefined && place.longitude !== undefined;
  const latitude = known ? place.latitude! : defaultSeasonPoint.latitude;
  const longitude = known ? place.longitude! : defaultSeasonPoint.longitude;
  const estimate = hijriYear === undefined ? undefined : approxRamadanStart(hijriYear);
  const reply = await api.ramadan(latitude, longitude, hijriYear, estimate?.getFullYear());
  return seasonFromReply(reply, hijriYear, estimate);
}

/**
 * The season of a Hijri year, or the current season for undefined; loaded again when the place or
 * the service client changes, keeping its previous value while it loads.
 */
export const ramadanSeasonProvider = atomFamily((hijriYear: number | undefined) =>
  asyncHolder(
    (get) => ({ place: get(placeProvider), api: get(kvrApiProvider) }),
    async ({ place, api }) => {
      // first asked for by the header strip's first render, which draws without a season: the
      // request goes out a task later, not inside the render that makes the first frame
      await yieldToMain();
      return loadRamadanSeason(api, place, hijriYear);
    },
  ),
);
