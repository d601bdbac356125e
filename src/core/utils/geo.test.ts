/*
 * Covers the distance formula, the text and walking time made from a distance, the rounding they
 * share, and the range checks on coordinates. Distances are compared to a number of decimals
 * because they come from floating-point trigonometry; texts, minutes and rounded values must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  asLatitude,
  asLongitude,
  formatDistance,
  haversineKm,
  roundHalfAway,
  validPoint,
  walkMinutes,
} from './geo';

describe('haversineKm', () => {
  it('is zero for the same point', () => {
    expect(haversineKm(23.7332, 90.4148, 23.7332, 90.4148)).toBe(0);
  });

  it('measures one degree of latitude as a 6371 km radius gives it', () => {
    // Along a meridian the formula reduces to the diameter times half the angle: 12742 × 0.5° in
    // radians, about 111.19 km.
    expect(haversineKm(0, 90, 1, 90)).toBeCloseTo((6371 * Math.PI) / 180, 9);
  });

  it('measures Paltan to Uttara', () => {
    // 0.143891 degrees of latitude along one meridian
    expect(haversineKm(23.7332, 90.4148, 23.877091, 90.4148)).toBeCloseTo(16.0, 1);
  });

  it('is symmetric', () => {
    const there = haversineKm(23.7332, 90.4148, 22.3569, 91.7832);
    expect(haversineKm(22.3569, 91.7832, 23.7332, 90.4148)).toBeCloseTo(there, 9);
  });
});

describe('formatDistance', () => {
  // The unrounded value picks the format: 9.96 is below 10, so it keeps one decimal and prints
  // 10.0, while 10 itself prints without one.
  it.each([
    [0, '0.0 km'],
    [0.4, '0.4 km'],
    [9.9, '9.9 km'],
    [9.96, '10.0 km'],
    [10, '10 km'],
    [10.5, '11 km'],
    [12.6, '13 km'],
  ])('%s km prints as %s', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('walkMinutes', () => {
  // A kilometre counts 15 minutes: 0.1 km is 1.5, rounded up to 2, and 0.01 km is 0.15, which
  // rounds to 0 and is raised to the minimum of 1.
  it.each([
    [0, 1],
    [0.01, 1],
    [0.1, 2],
    [1.0, 15],
    [2.3, 35],
  ])('%s km takes %s minutes', (km, minutes) => {
    expect(walkMinutes(km)).toBe(minutes);
  });
});

describe('roundHalfAway', () => {
  // toBe tells 0 from -0, and a value such as -0.4 rounds to -0, so a case of that kind would have
  // to expect -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.49, 0],
  ])('%s rounds to %s', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

describe('coordinates out of range count as absent', () => {
  // Both limits belong to the range. NaN needs no test of its own in the code, because it fails
  // each comparison.
  it.each([
    [90, 90],
    [-90, -90],
    [90.0001, undefined],
    [-91, undefined],
    [1e17, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('latitude %s reads as %s', (value, read) => {
    expect(asLatitude(value)).toBe(read);
  });

  it.each([
    [-180, -180],
    [180, 180],
    [180.0001, undefined],
    [-400, undefined],
    [5e16, undefined],
    [Number.NaN, undefined],
  ])('longitude %s reads as %s', (value, read) => {
    expect(asLongitude(value)).toBe(read);
  });

  it('takes a point only when both halves are in range', () => {
    expect(validPoint(23.7, 90.4)).toEqual({ latitude: 23.7, longitude: 90.4 });
    expect(validPoint(23.7, 181)).toBeUndefined();
    expect(validPoint(91, 90.4)).toBeUndefined();
  });
});
