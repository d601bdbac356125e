/*
 * Checks the home dashboard's pure rules with tables of inputs and expected results, without
 * rendering anything. Small builders supply mosques and catalogue states, so each row spells out
 * only the fields that matter to its case.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { ApiException } from '../../data/api/api_exception';
import { Mosque } from '../../data/models/models';
import type { AsyncValue } from '../../providers/async_holder';
import { adhanMarker, greetingText, mosqueArea, nearestMosque } from './home_logic';

const en = new S('en');
/**
 * The distance key is left out altogether when none is given, which stands for a mosque whose
 * distance is unknown.
 */
const mosque = (id: number, distance?: number) =>
  Mosque.fromJson({
    id,
    name: `M${id}`,
    latitude: 23.7,
    longitude: 90.4,
    ...(distance === undefined ? {} : { distance }),
  });

describe('greetingText', () => {
  // An empty name is falsy, so it takes the same path as a missing one and leaves no trailing
  // comma.
  it.each([
    ['Amina', 'Assalamu alaikum, Amina'],
    ['', 'Assalamu alaikum'],
    [undefined, 'Assalamu alaikum'],
  ])('name %s', (name, text) => {
    expect(greetingText(en, name)).toBe(text);
  });
});

describe('nearestMosque', () => {
  // In the first row, mosque 1 is the starting choice but has no distance, so mosque 2 replaces
  // it; mosque 3 does not, because 2 < 2 is false. Ties therefore keep the earlier mosque.
  it.each([
    ['absent, 2.0 and 2.0: the second', [mosque(1), mosque(2, 2), mosque(3, 2)], 2],
    ['no distances: the first', [mosque(1), mosque(2)], 1],
    ['the strictly smaller wins', [mosque(1, 3), mosque(2, 1.5), mosque(3, 2)], 2],
    ['a first without distance gives way', [mosque(1), mosque(2, 9)], 2],
  ])('%s', (_, list, id) => {
    expect(nearestMosque(list)?.id).toBe(id);
  });

  it('is none for no mosques', () => {
    expect(nearestMosque([])).toBeUndefined();
  });
});

describe('adhanMarker', () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('azan %s, reminders %s -> %s', (azan, reminders, on) => {
    expect(adhanMarker(azan, reminders)).toBe(on);
  });
});

describe('mosqueArea', () => {
  // Defaults describe a catalogue that is idle, empty-handed and without error; `fields` is spread
  // last so a row can override any of them.
  const state = (fields: Partial<AsyncValue<readonly Mosque[]>>): AsyncValue<readonly Mosque[]> => ({
    loading: false,
    hasValue: false,
    value: undefined,
    hasError: false,
    error: undefined,
    ...fields,
  });
  const list = [mosque(1, 1)];

  // Whether the catalogue holds a value is decided first. Without one, the searched list is
  // ignored, as the first row shows, and loading outranks an earlier error. With one, neither
  // loading nor an error matters, and only the searched list's length picks between empty and
  // list.
  it.each([
    ['first load', state({ loading: true }), list, 'loading'],
    ['retry after a failure', state({ loading: true, hasError: true, error: new Error('x') }), [], 'loading'],
    ['failed, no list', state({ hasError: true, error: new Error('x') }), [], 'failed'],
    ['a list, search matches none', state({ hasValue: true, value: list }), [], 'empty'],
    ['a list kept after a failure', state({ hasValue: true, value: list, hasError: true }), list, 'list'],
    ['a list while reloading', state({ hasValue: true, value: list, loading: true }), list, 'list'],
  ])('%s', (_, catalog, searched, kind) => {
    expect(mosqueArea(catalog, searched, en).kind).toBe(kind);
  });

  it("shows the service's message, or the could-not-reach text", () => {
    // Loading stays false here, otherwise the error would be reported as loading and carry no
    // message.
    const failed = (error: unknown) => mosqueArea(state({ hasError: true, error }), [], en);
    expect(failed(new ApiException('Server says no', 500))).toEqual({
      kind: 'failed',
      message: 'Server says no',
    });
    expect(failed(new Error('timeout'))).toEqual({
      kind: 'failed',
      message: 'Could not reach the mosque service.',
    });
  });
});
