/*
 * Checks the map's rules mostly with tables of inputs and expected results, since nearly all of
 * them are plain functions. Mosques come from one JSON helper, and broken coordinates are put in
 * afterwards through the constructor. Only the filter toggle needs a store, because it reads and
 * writes shared state.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { Mosque } from '../../data/models/models';
import { mapFiltersProvider } from '../../providers/catalog';
import { makeTestStore } from '../../test_support/store';
import {
  _compact,
  _radiusLabel,
  _toggle,
  copyrightUrl,
  mapCentre,
  pinLabel,
  pinnable,
  selectedMosque,
  sheetDistance,
  sheetFacts,
  sheetSlots,
} from './map_logic';

/**
 * `extra` is spread last, so it can replace a default, and its keys are the JSON names
 * (`distance_km`, not `distanceKm`).
 */
const mosque = (id: number, extra: Record<string, unknown> = {}) =>
  Mosque.fromJson({ id, name: `Mosque ${id}`, latitude: 23.73, longitude: 90.41, ...extra });

describe('the selected mosque', () => {
  const visible = [mosque(1), mosque(2), mosque(3)];
  it.each([
    ['the selected one when it is visible', visible, 2, 2],
    ['the first visible one when none is selected', visible, undefined, 1],
    ['the first visible one when the selected one is filtered out', visible, 9, 1],
    ['none when nothing is visible', [], 2, undefined],
  ])('is %s', (_, list, selectedId, expected) => {
    expect(selectedMosque(list, selectedId)?.id).toBe(expected);
  });
});

describe('the map', () => {
  // One missing coordinate does not discard the other: a latitude of 24.9 without a longitude
  // opens at 24.9, 90.4148.
  it.each([
    [{ latitude: 24.9, longitude: 91.8 }, [24.9, 91.8]],
    [{ latitude: undefined, longitude: 91.8 }, [23.7332, 91.8]],
    [{ latitude: 24.9, longitude: undefined }, [24.9, 90.4148]],
    [{ latitude: undefined, longitude: undefined }, [23.7332, 90.4148]],
  ])('opens on the place %j at %j', (place, centre) => {
    expect(mapCentre(place)).toEqual(centre);
  });

  // The choice of format looks at the unrounded distance: 9.96 is below 10 and keeps its decimal
  // as "10.0 km", while 10.4 is rounded whole to "10 km".
  it.each([
    [9.96, 'Mosque 1', '10.0 km'],
    [10.4, 'Mosque 1', '10 km'],
    [0.04, 'Mosque 1', '0.0 km'],
    [undefined, 'Star Mosque', 'Star Mosque'],
  ])('labels a pin at %s km %j as %j', (distanceKm, name, label) => {
    expect(pinLabel({ distanceKm, name })).toBe(label);
  });

  it('leaves mosques without a real place off the map', () => {
    // Each broken mosque has one bad coordinate beside a good one, so both are checked separately.
    // 123 is a finite number but lies beyond the 90 degrees a latitude can have.
    const broken = [
      mosque(1),
      new Mosque({ ...mosque(2), latitude: Number.NaN }),
      new Mosque({ ...mosque(3), longitude: Number.POSITIVE_INFINITY }),
      new Mosque({ ...mosque(4), latitude: 123 }),
    ];
    expect(pinnable(broken).map((m) => m.id)).toEqual([1]);
  });

  it('draws only the first 100 pins of a service that sends thousands', () => {
    const many = Array.from({ length: 6000 }, (_, i) => mosque(i + 1));
    // The first mosque has no place, so the expected ids run from 2 to 101: the limit counts pins
    // kept, not mosques looked at.
    many[0] = new Mosque({ ...mosque(1), latitude: Number.NaN });
    const pins = pinnable(many);
    expect(pins.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 2));
  });

  it.each([
    [5, 'Within 5 km of you'],
    [2.5, 'Within 2.5 km of you'],
  ])('says a radius of %s as %j', (radius, text) => {
    expect(new S('en').withinLabel(_radiusLabel(radius))).toBe(text);
  });

  it('toggles a filter on and off, each time with a new set', async () => {
    const { store } = await makeTestStore();
    const start = store.get(mapFiltersProvider);
    _toggle(store, 'open');
    const on = store.get(mapFiltersProvider);
    _toggle(store, 'open');
    const off = store.get(mapFiltersProvider);
    expect([[...on], [...off]]).toEqual([['open'], []]);
    // A Set compares objects by identity, so a size of 3 proves three separate sets, even though
    // the first and last are both empty.
    expect(new Set([start, on, off]).size).toBe(3);
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://www.openstreetmap.org/copyright'],
    ['http://127.0.0.1:4330/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4330/copyright'],
  ])('finds the copyright page of %s', (template, page) => {
    expect(copyrightUrl(template)).toBe(page);
  });
});

describe('the card', () => {
  // 1050 becomes 1.05 thousands, then 10.5 tenths, which round up to 11 and give "1.1k". Whole
  // thousands carry no decimal.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12000, '12k'],
    [1050, '1.1k'],
  ])('writes a capacity of %s as %s', (capacity, text) => {
    expect(_compact(capacity)).toBe(text);
  });

  it.each([
    [{ rating: 4.9, denomination: 'Sunni', capacity: 40000 }, '4.9 · Sunni · 40k capacity'],
    [{ denomination: '', capacity: 999 }, '999 capacity'],
    [{}, ''],
  ])('shows the facts of %j as %j', (extra, line) => {
    expect(sheetFacts(mosque(1, extra))).toBe(line);
  });

  it('shows the distance with the walk, and no line without a distance', () => {
    const walk = (minutes: number) => `${minutes} min walk`;
    // The walk is counted at 15 minutes a kilometre, so 0.4 km takes 6 minutes; its wording comes
    // from the caller.
    expect(sheetDistance(mosque(1, { distance_km: 0.4 }), walk)).toBe('0.4 km · 6 min walk');
    expect(sheetDistance(mosque(1), walk)).toBeUndefined();
  });

  it('leaves Jummah out of its row of times', () => {
    const withJummah = mosque(1, { prayer_times: { fajr: '04:52', asr: '15:45', jummah: '13:00' } });
    expect(sheetSlots(withJummah).map((slot) => slot.key)).toEqual(['fajr', 'asr']);
  });
});
