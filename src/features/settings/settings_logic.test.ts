/*
 * Pins the texts the settings page shows for distances, the account badge and the denomination,
 * mostly as tables of input and expected label.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { denominationLabel, initialOf, kmLabel, radiusOptionLabel, radiusOptions } from './settings_logic';

describe('kmLabel', () => {
  it.each([
    [5, '5 km'],
    [2.5, '2.5 km'],
    [25, '25 km'],
  ])('%s -> %s', (km, text) => {
    expect(kmLabel(km)).toBe(text);
  });

  it('labels every option with one decimal', () => {
    expect(radiusOptions.map(radiusOptionLabel)).toEqual([
      '1.0 km',
      '2.0 km',
      '5.0 km',
      '10.0 km',
      '25.0 km',
    ]);
  });
});

// The first Bangla letter is a consonant plus a vowel sign, two code points, so taking name[0]
// would fail here.
describe('initialOf', () => {
  it.each([
    ['amina', 'A'],
    ['কিরণ', 'কি'],
    ['', '•'],
    [undefined, '•'],
  ])('%s -> %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

// Only "Any" is translated; "Sunni" stays as it is in Bangla.
describe('denominationLabel', () => {
  it.each([
    ['en', 'Any', 'Any'],
    ['bn', 'Any', 'সব'],
    ['bn', 'Sunni', 'Sunni'],
  ] as const)('%s %s -> %s', (lang, denomination, label) => {
    expect(denominationLabel(new S(lang), denomination)).toBe(label);
  });
});
