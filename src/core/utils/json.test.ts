/*
 * Pins how loosely typed service values and stored JSON text become numbers, strings and records,
 * and that unusable input turns into undefined instead of throwing. It also checks lookups that
 * must ignore inherited properties, and key order read from the raw text because parsing loses it.
 */
import { describe, expect, it } from 'vitest';
import {
  entriesInTextOrder,
  keysInTextOrder,
  money,
  own,
  parseStoredJson,
  parseStoredRecord,
  str,
  toD,
  toI,
} from './json';

describe('service data coercion', () => {
  // A number is rounded with halves going away from zero, so -2.5 gives -3 where Math.round would
  // give -2. The text '12.5' is not rounded: text must already be a whole number.
  it.each([
    ['12', 12],
    [12.5, 13],
    [-2.5, -3],
    ['12.5', undefined],
    [null, undefined],
    ['', undefined],
    ['1e1', undefined],
    [' 40 ', 40],
    // hundreds of digits would read as Infinity
    ['9'.repeat(400), undefined],
    [`-${'9'.repeat(400)}`, undefined],
  ])('toI(%j) is %j', (value, expected) => {
    expect(toI(value)).toBe(expected);
  });

  it.each([
    ['99.5', 99.5],
    [3, 3],
    ['.5', 0.5],
    ['0x1A', undefined],
    [undefined, undefined],
    [`${'9'.repeat(400)}.5`, undefined],
  ])('toD(%j) is %j', (value, expected) => {
    expect(toD(value)).toBe(expected);
  });

  it.each([
    [2000, '৳2000'],
    [1500, '৳1500'],
    [99.5, '৳99.50'],
    [1234567.891, '৳1234567.89'],
  ])('money(%s) is %s', (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  it.each([
    [null, ''],
    [12, '12'],
    [false, 'false'],
    ['x', 'x'],
  ])('str(%j) is %j', (value, expected) => {
    expect(str(value)).toBe(expected);
  });
});

describe('keys in the order of the text', () => {
  // The "}" inside a string and the escaped quote in the last value would end a value too early if
  // the scanner counted brackets or quotes without regard to strings and escapes.
  const text =
    '{"a": {"x": [1, {"y": "}"}]}, "errors": {"name": ["b"], "2": "c", "1": {"z": 1}}, "e": "\\"q"}';

  it('finds the order a parsed object loses', () => {
    // JavaScript lists integer-like keys first, in ascending order, so "2" and "1" swap and "name"
    // drops to the end.
    expect(Object.keys(JSON.parse(text).errors)).toEqual(['1', '2', 'name']);
    expect(keysInTextOrder(text, ['errors'])).toEqual(['name', '2', '1']);
    expect(keysInTextOrder(text)).toEqual(['a', 'errors', 'e']);
    // The path leads to a list, which has no keys to give.
    expect(keysInTextOrder(text, ['a', 'x'])).toBeUndefined();
    expect(entriesInTextOrder(text, JSON.parse(text), 'errors').map(([key]) => key)).toEqual([
      'name',
      '2',
      '1',
    ]);
  });
});

describe('own', () => {
  const labels: Record<string, string> = { fajr: 'Fajr' };
  // Apart from 'fajr', these keys are inherited from Object.prototype, so a plain labels[key]
  // would find something for them.
  it.each([
    ['fajr', 'Fajr'],
    ['toString', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
  ])('finds %j as %j', (key, found) => {
    expect(own(labels, key)).toBe(found);
  });
});

describe('records kept as JSON text in a preference', () => {
  // The text 'null' is valid JSON and parses to null, unlike missing or broken text; as a record,
  // both are absent.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['{"name":"Amina"', undefined, undefined],
    ['null', null, undefined],
    ['[1,2]', [1, 2], undefined],
    ['"text"', 'text', undefined],
    ['{"name":"Amina","on":true}', { name: 'Amina', on: true }, { name: 'Amina', on: true }],
  ])('%j holds %j, as a record %j', (text, value, record) => {
    expect(parseStoredJson(text)).toEqual(value);
    expect(parseStoredRecord(text)).toEqual(record);
  });
});
