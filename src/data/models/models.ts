// Mosques, their jamaat times and reviews, read tolerantly from the service's untidy JSON.

import { asLatitude, asLongitude, roundHalfAway } from '../../core/utils/geo';
import { cut, isJsonObject, type JsonRecord, parseDecimal, parseWhole, str } from '../../core/utils/json';
import { ClockTime, isOpenAt, type PrayerSlot, type PrayerSlotKey } from '../../core/utils/prayer_clock';

/** Absent for null; a whole number as it is, another number rounded (halves away from zero), else whole text. */
export function asInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // NaN and the infinities are absent, so they cannot reach ids, counts or ratings. A finite 12.5
  // becomes 13 and -12.5 becomes -13.
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : undefined;
  // Anything else must read as a whole number once it is text: ' 7 ' gives 7, while '12.5', '0x1A'
  // and true give nothing. Text is not rounded.
  return parseWhole(str(value));
}

/** Absent for null; a number as it is, else decimal text. */
export function asDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Text such as '-0.5' is read, but an exponent as in '1e1' is refused.
  return parseDecimal(str(value));
}

/** A list's texts without empty ones, or a comma-separated text's trimmed pieces. */
export function asStringList(value: unknown): string[] {
  // Entries are not trimmed or split here, so ' spaced ' keeps its spaces and a comma inside an
  // entry stays.
  if (Array.isArray(value)) return value.map(str).filter((text) => text !== '');
  if (typeof value === 'string') {
    // Trimming comes before the filter, so that the blank piece in 'Bangla, Arabic ,, Urdu' is
    // recognised as empty and dropped.
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

/**
 * Stricter than text(): the result is trimmed, and a blank or the word 'null' counts as absent.
 * Used for the image links, where either would otherwise pass as an address.
 */
function nonEmpty(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = str(value).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/**
 * The first rule that fits wins, so the order matters: 'wheelchair' contains 'air' and must meet
 * its own rule before the one for 'ac'. The tests expect lower-case text. 'ac' is compared whole,
 * because words such as 'place' contain it. Each resulting key maps to itself ('parking' contains
 * 'park'), which keeps facilities stable when a written record is read again.
 */
const facilityRules: [(text: string) => boolean, string][] = [
  [(t) => t.includes('park'), 'parking'],
  [(t) => t.includes('wudu') || t.includes('wudhu') || t.includes('ablution'), 'wudu'],
  [(t) => t.includes('women'), 'womens'],
  [(t) => t.includes('wheel') || t.includes('disabled'), 'wheelchair'],
  [(t) => t.includes('air') || t === 'ac' || t.includes('condition'), 'ac'],
];

/** One of the facility keys, or the lower-cased, trimmed text when none fits. */
export function canonFacility(text: string): string {
  const lower = text.toLowerCase().trim();
  return facilityRules.find(([test]) => test(lower))?.[1] ?? lower;
}

/** The value of the first key present and not null. */
function first(json: JsonRecord, ...keys: string[]): unknown {
  // The order of the keys is their precedence. An empty text, 0 or false counts as present and
  // ends the search, so { latitude: null, lat: 1 } gives 1 but { latitude: '', lat: 1 } gives ''.
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * The limit passed to cut for mosque descriptions and review bodies, in place of the one used for
 * shorter fields.
 */
const descriptionLimit = 20_000;

/** The value as text, cut to `max`: one huge name must not freeze the lists that show it. */
function text(value: unknown, max?: number): string | undefined {
  // An empty text stays an empty text, so a default set with ?? replaces a missing value but not a
  // blank one.
  return value === null || value === undefined ? undefined : cut(str(value), max);
}

/**
 * The one list behind the key type, the constructor, parsing, writing and byKey. Its order is also
 * the order of the keys in the written JSON.
 */
export const prayerTimeKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha', 'jummah'] as const;
export type PrayerTimeKey = (typeof prayerTimeKeys)[number];

/**
 * Key, label and Arabic name of each slot, in display order. Sunrise is left out on purpose of
 * display: it is a time of day here, not a jamaat.
 */
const slotNames: [PrayerSlotKey, string, string][] = [
  ['fajr', 'Fajr', 'الفجر'],
  ['dhuhr', 'Dhuhr', 'الظهر'],
  ['asr', 'Asr', 'العصر'],
  ['maghrib', 'Maghrib', 'المغرب'],
  ['isha', 'Isha', 'العشاء'],
  ['jummah', 'Jummah', 'الجمعة'],
];

/**
 * The times of one mosque, fixed once built. fromMap parses them, displaySlots turns those present
 * into slots, and slotsForNext narrows the slots to a date for the opening hours.
 */
export class PrayerTimes {
  /**
   * The declare keyword emits no code: these lines give the types, and the constructor creates the
   * properties.
   */
  declare readonly fajr: ClockTime | undefined;
  declare readonly sunrise: ClockTime | undefined;
  declare readonly dhuhr: ClockTime | undefined;
  declare readonly asr: ClockTime | undefined;
  declare readonly maghrib: ClockTime | undefined;
  declare readonly isha: ClockTime | undefined;
  declare readonly jummah: ClockTime | undefined;

  constructor(times: Partial<Record<PrayerTimeKey, ClockTime>> = {}) {
    // Every key is set, if need be to undefined, so that all instances have the same properties.
    // The cast gets past readonly, and the loop must come before the freeze, after which an
    // assignment would throw.
    for (const key of prayerTimeKeys) (this as Record<string, unknown>)[key] = times[key];
    Object.freeze(this);
  }

  /**
   * Takes either a nested object of times or a whole mosque record with flat keys, since it picks
   * out the prayer keys and ignores the rest. A time that cannot be parsed is left absent.
   */
  static fromMap(json: JsonRecord): PrayerTimes {
    const times: Partial<Record<PrayerTimeKey, ClockTime>> = {};
    for (const key of prayerTimeKeys) times[key] = ClockTime.tryParse(text(json[key]));
    return new PrayerTimes(times);
  }

  toJson(): JsonRecord {
    // An absent time is written as null, because JSON.stringify would drop a key whose value is
    // undefined.
    return Object.fromEntries(prayerTimeKeys.map((key) => [key, this[key]?.hhmm ?? null]));
  }

  /** The time of a prayer key; absent for any other key. */
  byKey(key: string): ClockTime | undefined {
    // The check against the list keeps a key such as 'toJson' from returning a method instead of a
    // time.
    return (prayerTimeKeys as readonly string[]).includes(key) ? this[key as PrayerTimeKey] : undefined;
  }

  /** The jamaat slots shown for a mosque; sunrise is never one. */
  get displaySlots(): PrayerSlot[] {
    // An empty array from flatMap removes a prayer without a time, while the order of slotNames is
    // kept.
    return slotNames.flatMap(([key, label, arabic]) => {
      const time = this[key];
      return time ? [{ key, label, arabic, time }] : [];
    });
  }

  /** The slots that can happen on a date: Jummah only on a Friday. */
  slotsForNext(date: Date): PrayerSlot[] {
    // getDay counts from Sunday as 0, so 5 is Friday, in the local time zone of the running
    // program.
    const friday = date.getDay() === 5;
    return this.displaySlots.filter((slot) => slot.key !== 'jummah' || friday);
  }
}

export interface ReviewFields {
  id: number;
  author: string;
  rating: number;
  body: string;
  createdAt: string | undefined;
}

export class Review {
  declare readonly id: number;
  declare readonly author: string;
  declare readonly rating: number;
  declare readonly body: string;
  declare readonly createdAt: string | undefined;

  constructor(fields: ReviewFields) {
    // Assigning has to come before freezing; a frozen object would refuse the fields.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A missing id or rating becomes 0 and a missing author 'Guest'. Ratings are whole, so 4.5 is
   * stored as 5. Mosque.fromJson hands this method to map unbound, so it must not use this.
   */
  static fromJson(json: JsonRecord): Review {
    return new Review({
      id: asInt(json.id) ?? 0,
      author: text(first(json, 'author', 'author_name')) ?? 'Guest',
      rating: asInt(json.rating) ?? 0,
      body: text(first(json, 'body', 'comment'), descriptionLimit) ?? '',
      createdAt: text(json.created_at),
    });
  }

  /**
   * Writes the main key names, which fromJson looks up first, so a written review reads back the
   * same.
   */
  toJson(): JsonRecord {
    return {
      id: this.id,
      author: this.author,
      rating: this.rating,
      body: this.body,
      created_at: this.createdAt ?? null,
    };
  }
}

/**
 * Fields that allow undefined keep 'not known' apart from a value. The others fall back to a
 * default in fromJson, so an id or a coordinate of 0 may mean that none was given.
 */
export interface MosqueFields {
  id: number;
  name: string;
  arabicName: string | undefined;
  address: string;
  area: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  denomination: string;
  capacity: number | undefined;
  yearEstablished: number | undefined;
  imam: string | undefined;
  languages: readonly string[];
  phone: string | undefined;
  email: string | undefined;
  website: string | undefined;
  facebook: string | undefined;
  whatsapp: string | undefined;
  prayerTimes: PrayerTimes;
  featured: boolean;
  facilities: readonly string[];
  description: string | undefined;
  imageUrl: string | undefined;
  bannerUrl: string | undefined;
  rating: number | undefined;
  reviewsCount: number;
  distanceKm: number | undefined;
  googleDirectionsUrl: string | undefined;
  osmDirectionsUrl: string | undefined;
  reviews: readonly Review[];
}

/**
 * Merges with the class of the same name, so its instances have these fields, read-only, without a
 * second list of them.
 */
export interface Mosque extends Readonly<MosqueFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the fields the constructor assigns
export class Mosque {
  constructor(fields: MosqueFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the arrays inside are protected by their readonly types alone, at
    // compile time.
    Object.freeze(this);
  }

  /**
   * Builds a complete mosque from whatever keys are there: first() picks among alternative names,
   * the readers coerce, and ?? fills in defaults. A coordinate that is off the globe is treated as
   * missing and becomes 0, on its own axis.
   */
  static fromJson(json: JsonRecord): Mosque {
    const times = first(json, 'prayer_times', 'prayers');
    // When this is an object it replaces the flat link keys altogether: with { google: 'g' } the
    // osm link is absent even if osm_directions_url is set.
    const directions = isJsonObject(json.directions) ? json.directions : undefined;
    // The unfiltered array is kept because its length is the fallback for reviewsCount. With two
    // objects and a text in it the count is 3, while the list of reviews holds 2.
    const reviews = Array.isArray(json.reviews) ? json.reviews : undefined;
    return new Mosque({
      id: asInt(json.id) ?? 0,
      name: text(json.name) ?? 'Mosque',
      arabicName: text(json.arabic_name),
      address: text(json.address) ?? '',
      area: text(json.area) ?? '',
      city: text(json.city) ?? '',
      country: text(json.country) ?? '',
      latitude: asLatitude(asDouble(first(json, 'latitude', 'lat'))) ?? 0,
      longitude: asLongitude(asDouble(first(json, 'longitude', 'lng', 'lon'))) ?? 0,
      denomination: text(json.denomination) ?? '',
      capacity: asInt(json.capacity),
      yearEstablished: asInt(first(json, 'year_established', 'established')),
      imam: text(json.imam),
      languages: asStringList(json.languages),
      phone: text(json.phone),
      email: text(json.email),
      website: text(json.website),
      facebook: text(json.facebook),
      whatsapp: text(json.whatsapp),
      prayerTimes: PrayerTimes.fromMap(isJsonObject(times) ? times : json),
      featured: json.featured === true || json.featured === 1,
      facilities: asStringList(json.facilities).map(canonFacility),
      description: text(json.description, descriptionLimit),
      imageUrl: nonEmpty(first(json, 'image_url', 'image')),
      bannerUrl: nonEmpty(first(json, 'banner_url', 'banner')),
      rating: asDouble(json.rating),
      reviewsCount: asInt(json.reviews_count) ?? reviews?.length ?? 0,
      distanceKm: asDouble(first(json, 'distance_km', 'distance')),
      googleDirectionsUrl: text(directions ? directions.google : json.google_directions_url),
      osmDirectionsUrl: text(directions ? directions.osm : json.osm_directions_url),
      reviews: (reviews ?? []).filter(isJsonObject).map(Review.fromJson),
    });
  }

  /**
   * Writes one main name per field, whichever alternative was read, with null for absent values.
   * fromJson must accept all of it and give an equal mosque, so a new field has to be added in
   * both places.
   */
  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      arabic_name: this.arabicName ?? null,
      address: this.address,
      area: this.area,
      city: this.city,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      denomination: this.denomination,
      capacity: this.capacity ?? null,
      year_established: this.yearEstablished ?? null,
      imam: this.imam ?? null,
      languages: [...this.languages],
      phone: this.phone ?? null,
      email: this.email ?? null,
      website: this.website ?? null,
      facebook: this.facebook ?? null,
      whatsapp: this.whatsapp ?? null,
      prayer_times: this.prayerTimes.toJson(),
      featured: this.featured,
      facilities: [...this.facilities],
      description: this.description ?? null,
      image_url: this.imageUrl ?? null,
      banner_url: this.bannerUrl ?? null,
      rating: this.rating ?? null,
      reviews_count: this.reviewsCount,
      distance_km: this.distanceKm ?? null,
      directions: { google: this.googleDirectionsUrl ?? null, osm: this.osmDirectionsUrl ?? null },
      reviews: this.reviews.map((review) => review.toJson()),
    };
  }

  /**
   * Returns a new mosque, since this one is frozen. The distance is taken as given: leaving it out
   * clears the old one. The spread copies the assigned fields but not the getters, which live on
   * the prototype.
   */
  copyWith(changes: { distanceKm?: number }): Mosque {
    return new Mosque({ ...this, distanceKm: changes.distanceKm });
  }

  /** The caller trims the search text. */
  matches(search: string): boolean {
    // Both sides are lower-cased for the ordinary fields, and the Arabic name is tested against
    // the text as typed. An empty search matches every mosque, because each text includes ''.
    const lower = search.toLowerCase();
    const fields = [this.name, this.address, this.area, this.city, this.denomination];
    return fields.some((field) => field.toLowerCase().includes(lower)) || !!this.arabicName?.includes(search);
  }

  /**
   * Expects a key as canonFacility returns it: 'parking' is found, 'park' or 'Car Park' is not.
   */
  hasFacility(key: string): boolean {
    return this.facilities.includes(key);
  }

  /** A jamaat is on: from 25 minutes before to 45 minutes after one of the day's slots. */
  isOpenAt(moment: Date): boolean {
    // Calls the imported function of the same name, not this method. The slots come from the
    // moment's own date, so Jummah takes part on a Friday.
    return isOpenAt(this.prayerTimes.slotsForNext(moment), moment);
  }

  get placeLabel(): string {
    // Both parts are needed for the comma; otherwise the first one that is not empty stands alone,
    // then the address, which may be empty too.
    if (this.area && this.city) return `${this.area}, ${this.city}`;
    return this.area || this.city || this.address;
  }

  get googleUrl(): string {
    // An empty link counts as none, as does an absent one, and the coordinates are used instead,
    // latitude first.
    if (this.googleDirectionsUrl) return this.googleDirectionsUrl;
    return `https://www.google.com/maps/dir/?api=1&destination=${this.latitude},${this.longitude}`;
  }

  get osmUrl(): string {
    if (this.osmDirectionsUrl) return this.osmDirectionsUrl;
    // %2C is the encoded comma between latitude and longitude.
    return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&to=${this.latitude}%2C${this.longitude}`;
  }
}
