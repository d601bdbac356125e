/*
 * Checks the sample mosques and the filter over them by identity, order, distance and
 * denomination. The filter cases all measure from one point in Paltan, and those that need a
 * chosen distance pass in an extra mosque built for it, since the samples' own positions are
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { haversineKm } from '../../core/utils/geo';
import { Mosque } from '../models/models';
import { filterMockMosques, mockMosques } from './mock_mosques';

const paltan = [23.7332, 90.4148] as const;
// Degrees of latitude per kilometre on the sphere the distance helper uses.
const degreesPerKm = 180 / (Math.PI * 6371);
/**
 * Moves only along the meridian, so the great-circle distance equals km: 1.04 km is about 0.00935
 * degrees of latitude.
 */
const mosqueAt = (id: number, km: number) =>
  Mosque.fromJson({
    id,
    latitude: paltan[0] + km * degreesPerKm,
    longitude: paltan[1],
    denomination: 'Sunni',
  });

describe('mockMosques', () => {
  it('makes eight new mosques in id order, each time anew', () => {
    const first = mockMosques();
    expect(first.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(mockMosques()[0]).not.toBe(first[0]);
    expect(first.filter((m) => m.featured).map((m) => m.id)).toEqual([1]);
    expect(first.map((m) => m.reviewsCount)).toEqual([2, 1, 1, 0, 0, 0, 0, 0]);
    expect(first[4]).toMatchObject({ name: 'Hussaini Dalan', denomination: 'Shia', area: 'Old Dhaka' });
    expect(first.every((m) => m.city === 'Dhaka' && m.prayerTimes.maghrib?.hhmm === '17:31' && m.imam)).toBe(
      true,
    );
  });
});

describe('filterMockMosques', () => {
  it('starts with Baitul Mukarram from Paltan and leaves Uttara out at 1 km', () => {
    const found = filterMockMosques(...paltan, 1);
    expect(found[0]?.id).toBe(1);
    expect(found.some((m) => m.area === 'Uttara')).toBe(false);
    expect(found[0]?.distanceKm).toBeCloseTo(haversineKm(...paltan, 23.729603, 90.4148), 9);
  });

  it.each([
    [1.04, 1, true],
    [1.06, 1, false],
    [0.049, 0, true],
    [0.051, 0, false],
  ])('keeps a mosque %s km away within a radius of %s: %s', (km, radius, kept) => {
    // The filter allows 0.05 km beyond the radius, so 1.04 passes a radius of 1 (limit 1.05) and
    // 1.06 does not.
    const found = filterMockMosques(...paltan, radius, { extra: [mosqueAt(100, km)] });
    expect(found.some((m) => m.id === 100)).toBe(kept);
  });

  it.each([
    ['shia', [5]],
    ['Any', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['', [1, 2, 3, 4, 5, 6, 7, 8]],
    [undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('filters the denomination %j', (denomination, ids) => {
    const found = filterMockMosques(...paltan, 50, { denomination });
    // sort() without a comparer orders numbers as text, which is still numeric order for ids of
    // one digit.
    expect(found.map((m) => m.id).sort()).toEqual(ids);
  });

  it('puts an extra mosque among the samples by distance', () => {
    const found = filterMockMosques(...paltan, 2, { extra: [mosqueAt(100, 1.2)] });
    const distances = found.map((m) => m.distanceKm!);
    // The copy is needed because sort() works in place and would otherwise reorder the very list
    // under test.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(found.map((m) => m.id)).toContain(100);
    expect(found.map((m) => m.id).indexOf(100)).toBeGreaterThan(0);
  });
});
