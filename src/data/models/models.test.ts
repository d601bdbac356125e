/*
 * Pins by example how untidy records turn into mosques, reviews and times, and how those behave
 * afterwards. The first tables take the coercion helpers alone, the next group sends small records
 * through Mosque.fromJson, and the later ones check links, search, slots and opening hours on the
 * mock data. The last group closes the circle: what toJson writes must be read back as an equal
 * record. Clock and calendar cases use fixed dates, so the result does not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { mockMosques } from '../mock/mock_mosques';
import { asDouble, asInt, asStringList, canonFacility, Mosque, PrayerTimes, Review } from './models';

/**
 * Lets a case name just the keys it is about; the rest take their defaults.
 */
const read = (json: Record<string, unknown>) => Mosque.fromJson(json);

describe('coercion of the records', () => {
  // Numbers are rounded but text is not: 12.5 gives 13, while '12.5' is refused. The -12.5 row
  // guards the rounding away from zero, since Math.round would give -12.
  it.each([
    [null, undefined],
    [12, 12],
    [12.5, 13],
    [-12.5, -13],
    ['12', 12],
    [' 7 ', 7],
    ['12.5', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['', undefined],
    [true, undefined],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // '1e1' is refused although Number would read it as 10: text must be plain decimal digits.
  it.each([
    [null, undefined],
    [4.5, 4.5],
    ['23.729603', 23.729603],
    ['-0.5', -0.5],
    ['1e1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  // The two shapes differ in trimming: a list entry keeps its spaces, while the pieces of a
  // comma-separated text lose theirs. Empty and null entries drop out of a list, and the number 3
  // becomes '3'.
  it.each([
    [
      ['Bangla', '', 'Arabic', null, 3],
      ['Bangla', 'Arabic', '3'],
    ],
    [[' spaced '], [' spaced ']],
    ['Bangla, Arabic ,, Urdu', ['Bangla', 'Arabic', 'Urdu']],
    ['   ', []],
    [5, []],
    [null, []],
  ])('asStringList(%j) is %j', (value, expected) => {
    expect(asStringList(value)).toEqual(expected);
  });

  // Matching ignores case and outer spaces and looks for parts of words, so 'Climate conditioned'
  // is found through 'condition'. ' Library ' fits no rule and comes back trimmed and lower-cased.
  it.each([
    ['Car Park', 'parking'],
    ['  Wudhu area', 'wudu'],
    ['Ablution', 'wudu'],
    ["Women's section", 'womens'],
    ['Wheelchair ramp', 'wheelchair'],
    ['Disabled access', 'wheelchair'],
    ['Air cooler', 'ac'],
    ['AC', 'ac'],
    ['Air conditioning', 'ac'],
    ['Climate conditioned', 'ac'],
    [' Library ', 'library'],
  ])('canonFacility(%j) is %j', (text, expected) => {
    expect(canonFacility(text)).toBe(expected);
  });
});

describe('Mosque.fromJson', () => {
  it('reads alternative keys and numbers as text', () => {
    const mosque = read({
      id: '12',
      lat: '23.7',
      lon: 90.4,
      established: '1968',
      capacity: '1,200',
      distance: '2.5',
      rating: '4.5',
      image: 'pic.png',
      banner_url: '  ',
      google_directions_url: 'https://maps.example/a',
    });
    // A capacity of '1,200' is absent rather than 1 or 1200, because whole text may not hold a
    // comma. The blank banner is absent as well.
    expect(mosque).toMatchObject({
      id: 12,
      name: 'Mosque',
      latitude: 23.7,
      longitude: 90.4,
      yearEstablished: 1968,
      capacity: undefined,
      distanceKm: 2.5,
      rating: 4.5,
      imageUrl: 'pic.png',
      bannerUrl: undefined,
      googleDirectionsUrl: 'https://maps.example/a',
      osmDirectionsUrl: undefined,
    });
  });

  it('gives 0 and 0 without coordinates, and the first key present wins', () => {
    expect(read({})).toMatchObject({ id: 0, latitude: 0, longitude: 0, address: '', reviewsCount: 0 });
    // A null latitude counts as missing, so lat is used; longitude is present, so lng is not
    // looked at.
    expect(read({ latitude: null, lat: 1, longitude: 2, lng: 3 })).toMatchObject({
      latitude: 1,
      longitude: 2,
    });
  });

  // Each axis is judged alone: 90.0001 drops the latitude to 0 and leaves the longitude at 90. The
  // limits themselves, -90 and -180, are still valid. The text '1e17' already fails as a decimal,
  // before its range matters.
  it.each([
    [
      { latitude: 90.0001, longitude: 90 },
      { latitude: 0, longitude: 90 },
    ],
    [
      { lat: '1e17', lng: 181 },
      { latitude: 0, longitude: 0 },
    ],
    [
      { latitude: -90, longitude: -180 },
      { latitude: -90, longitude: -180 },
    ],
  ])('counts coordinates %j off the globe as absent', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Just the boolean true and the number 1 count; the same values as text do not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
  ])('featured %j is %j', (featured, expected) => {
    expect(read({ featured }).featured).toBe(expected);
  });

  it('reads a facilities text as facility keys', () => {
    const mosque = read({ facilities: 'Car park, Wudu area, Women section, AC, Fresh air' });
    // 'Fresh air' gives a second 'ac': the keys stay in input order and repeats are kept.
    expect(mosque.facilities).toEqual(['parking', 'wudu', 'womens', 'ac', 'ac']);
    // The lookup compares whole keys, so the fragment 'park' finds nothing although it is what the
    // rule searches for.
    expect([mosque.hasFacility('parking'), mosque.hasFacility('park')]).toEqual([true, false]);
  });

  // The word 'null' as text and a blank text both mean no image; a real path is trimmed.
  it.each([
    [{ image_url: 'null' }, undefined],
    [{ image_url: '   ' }, undefined],
    [{ image_url: ' /a.png ' }, '/a.png'],
    [{ image: 'b.png' }, 'b.png'],
    [{ image_url: null, image: 'c.png' }, 'c.png'],
  ])('reads the image of %j as %j', (json, expected) => {
    expect(read(json).imageUrl).toBe(expected);
  });

  it('counts the reviews when no count is given, and skips ones that are not objects', () => {
    const mosque = read({
      reviews: [{ id: 1, author_name: 'Aisha', comment: 'Good', rating: '4' }, {}, 'x'],
    });
    // The count comes from the raw array, so 'x' is counted, though just the two objects become
    // reviews. The empty object turns into a review made of defaults.
    expect(mosque.reviewsCount).toBe(3);
    expect(mosque.reviews).toEqual([
      new Review({ id: 1, author: 'Aisha', rating: 4, body: 'Good', createdAt: undefined }),
      new Review({ id: 0, author: 'Guest', rating: 0, body: '', createdAt: undefined }),
    ]);
    // A given count wins over the length of the list, even when the list is empty.
    expect(read({ reviews_count: '9', reviews: [] }).reviewsCount).toBe(9);
  });

  it('reads jamaat times nested, under "prayers", or flat', () => {
    // Times are written back in two-digit form: '5:3' becomes '05:03', and the seconds of
    // '20:15:00' are dropped.
    expect(read({ prayer_times: { fajr: '5:3' } }).prayerTimes.fajr?.hhmm).toBe('05:03');
    expect(read({ prayers: { isha: '20:15:00' } }).prayerTimes.isha?.hhmm).toBe('20:15');
    // With no nested object the record itself is searched for the prayer keys. An unreadable time
    // leaves its own slot absent and does not disturb the others.
    expect(read({ fajr: '04:52', dhuhr: 'soon', asr: 1545 }).prayerTimes).toMatchObject({
      fajr: { hour: 4, minute: 52 },
      dhuhr: undefined,
      asr: undefined,
    });
  });

  it('reads directions from an object before the flat keys', () => {
    const mosque = read({ directions: { google: 'g', osm: 'o' }, google_directions_url: 'flat' });
    expect([mosque.googleUrl, mosque.osmUrl]).toEqual(['g', 'o']);
  });
});

describe('mosque rules', () => {
  // The expectations in this group rest on the coordinates and times of the first mock mosque, so
  // changing that record changes them.
  const [mukarram] = mockMosques();

  it('builds directions links from the coordinates when none are given', () => {
    expect(mukarram!.googleUrl).toBe('https://www.google.com/maps/dir/?api=1&destination=23.729603,90.4148');
    expect(mukarram!.osmUrl).toBe(
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&to=23.729603%2C90.4148',
    );
  });

  it.each([
    [{ area: 'Gulshan', city: 'Dhaka', address: 'x' }, 'Gulshan, Dhaka'],
    [{ area: 'Gulshan', address: 'x' }, 'Gulshan'],
    [{ city: 'Dhaka', address: 'x' }, 'Dhaka'],
    [{ address: 'Road 7' }, 'Road 7'],
  ])('labels %j as %j', (json, expected) => {
    expect(read(json).placeLabel).toBe(expected);
  });

  it('matches lower-cased fields and the Arabic name as typed', () => {
    // The Arabic name is compared with the search as typed, the other fields in lower case.
    const gulshan = read({ name: 'Central', area: 'Gulshan', arabic_name: 'مسجد غلشان' });
    expect(['GULSHAN', 'centr', 'غلشان', 'Banani'].map((q) => gulshan.matches(q))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('offers Jummah on a Friday only, and never sunrise', () => {
    const times = mukarram!.prayerTimes;
    const keys = (date: Date) => times.slotsForNext(date).map((s) => s.key);
    // Months count from 0, so this is 2 January 2026, a Friday; the day before is a Thursday.
    // Dhuhr stays in the Friday list beside Jummah.
    expect(keys(new Date(2026, 0, 2))).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha', 'jummah']);
    expect(keys(new Date(2026, 0, 1))).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
    expect(times.displaySlots[0]).toMatchObject({ key: 'fajr', label: 'Fajr', arabic: 'الفجر' });
    // Sunrise can be looked up by key though it is no slot, and an unknown key gives undefined.
    expect([times.byKey('sunrise')?.hhmm, times.byKey('sehri')]).toEqual(['06:05', undefined]);
  });

  it('is open from 25 minutes before a jamaat to 45 after, Jummah on Fridays', () => {
    const open = (d: number, h: number, m: number) => mukarram!.isOpenAt(new Date(2026, 0, d, h, m));
    // The Dhuhr jamaat is at 12:05, so the window runs from 11:40 to 12:50. Both end minutes are
    // inside it, and the minute on either side is outside.
    expect([open(1, 11, 39), open(1, 11, 40), open(1, 12, 50), open(1, 12, 51)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // 13:15 is after Dhuhr's window; Jummah 12:30 keeps Friday open until 13:15
    expect([open(2, 13, 15), open(1, 13, 15)]).toEqual([true, false]);
  });
});

describe('Mosque.toJson', () => {
  it('writes the keys in order, absent values as null, and reads back the same record', () => {
    // The samples range from full mock records to one with little but an id, and one with half of
    // its directions, where the null written for osm must come back as absent.
    for (const mosque of [
      ...mockMosques(),
      read({ id: 3 }),
      read({ directions: { google: 'g' }, distance_km: 1.2 }),
    ]) {
      expect(Mosque.fromJson(JSON.parse(JSON.stringify(mosque.toJson())))).toEqual(mosque);
    }
    const json = read({ id: 3 }).toJson();
    // Comparing the list of keys checks their order, which toMatchObject and toEqual on the object
    // would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'arabic_name',
      'address',
      'area',
      'city',
      'country',
      'latitude',
      'longitude',
      'denomination',
      'capacity',
      'year_established',
      'imam',
      'languages',
      'phone',
      'email',
      'website',
      'facebook',
      'whatsapp',
      'prayer_times',
      'featured',
      'facilities',
      'description',
      'image_url',
      'banner_url',
      'rating',
      'reviews_count',
      'distance_km',
      'directions',
      'reviews',
    ]);
    expect(json).toMatchObject({
      arabic_name: null,
      capacity: null,
      directions: { google: null, osm: null },
    });
    expect(new PrayerTimes().toJson()).toEqual({
      fajr: null,
      sunrise: null,
      dhuhr: null,
      asr: null,
      maghrib: null,
      isha: null,
      jummah: null,
    });
    expect(Object.keys(mockMosques()[0]!.reviews[0]!.toJson())).toEqual([
      'id',
      'author',
      'rating',
      'body',
      'created_at',
    ]);
  });
});
