/*
 * Runs generated JSON through the readers of the models and checks what must hold whatever comes
 * in: numbers come out finite and in range, and a mosque once written reads back unchanged. The
 * key lists give the generator the names the readers look for, so that the wild values land where
 * they are read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nonFiniteAt, recordWith, wildJson } from '../../test_support/arbitraries';
import { asDouble, asInt, Mosque, Review } from './models';

const mosqueKeys = [
  'id',
  'name',
  'arabic_name',
  'address',
  'area',
  'city',
  'latitude',
  'lat',
  'longitude',
  'lng',
  'lon',
  'capacity',
  'year_established',
  'languages',
  'prayer_times',
  'prayers',
  'fajr',
  'jummah',
  'featured',
  'facilities',
  'rating',
  'reviews_count',
  'distance_km',
  'distance',
  'directions',
  'reviews',
  'image',
];
const reviewKeys = ['id', 'author', 'author_name', 'rating', 'body', 'comment', 'created_at'];

describe('readers of service numbers', () => {
  it('asInt gives a whole finite number or nothing, and asDouble a finite one', () => {
    fc.assert(
      fc.property(wildJson, (value) => {
        const whole = asInt(value);
        const decimal = asDouble(value);
        // Undefined is an allowed answer, so the readers may refuse a value but may not pass on
        // NaN or an infinity.
        expect(whole === undefined || (Number.isInteger(whole) && Number.isFinite(whole))).toBe(true);
        expect(decimal === undefined || Number.isFinite(decimal)).toBe(true);
      }),
    );
  });
});

describe('Mosque.fromJson on any record', () => {
  it('keeps every field in its domain', () => {
    fc.assert(
      fc.property(recordWith(mosqueKeys), (json) => {
        const mosque = Mosque.fromJson(json);
        expect(Number.isInteger(mosque.id)).toBe(true);
        expect(Math.abs(mosque.latitude)).toBeLessThanOrEqual(90);
        expect(Math.abs(mosque.longitude)).toBeLessThanOrEqual(180);
        expect(Number.isInteger(mosque.reviewsCount)).toBe(true);
        expect(nonFiniteAt(mosque)).toEqual([]);
        expect(mosque.name.length).toBeLessThanOrEqual(500);
        for (const review of mosque.reviews) expect(Number.isInteger(review.rating)).toBe(true);
        // The getters run inside the arrow function so that a throw reaches this expectation;
        // month 2 is March, as Date counts months from zero.
        expect(() => [
          mosque.googleUrl,
          mosque.osmUrl,
          mosque.placeLabel,
          mosque.isOpenAt(new Date(2026, 2, 17, 14, 0)),
        ]).not.toThrow();
      }),
    );
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(recordWith(mosqueKeys), (json) => {
        // The first pass settles the record into the model's own form, so the second is compared
        // with that text and not with the raw input; comparing strings also pins the key order.
        const once = JSON.stringify(Mosque.fromJson(json).toJson());
        expect(JSON.stringify(Mosque.fromJson(JSON.parse(once)).toJson())).toBe(once);
      }),
    );
  });

  it('Review.fromJson keeps whole ids and ratings', () => {
    fc.assert(
      fc.property(recordWith(reviewKeys), (json) => {
        const review = Review.fromJson(json);
        expect(Number.isInteger(review.id) && Number.isInteger(review.rating)).toBe(true);
        expect(nonFiniteAt(review)).toEqual([]);
      }),
    );
  });
});
