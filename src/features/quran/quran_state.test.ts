/*
 * Tries the pure helpers on values inside, at and beyond their limits, including ones of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, juzForPage, kvrApiListOf, readReciter } from './quran_state';

describe('juzForPage', () => {
  // The pairs sit on both sides of a juz start: page 21 passes only the start at 1, so juz 1,
  // while page 22 also reaches the second start, so juz 2.
  it.each([
    [1, 1],
    [21, 1],
    [22, 2],
    [120, 6],
    [121, 7],
    [200, 10],
    [201, 11],
    [581, 29],
    [582, 30],
    [604, 30],
    [0, 1],
    [-3, 1],
  ])('page %i is in juz %i', (page, juz) => {
    expect(juzForPage(page)).toBe(juz);
  });
});

describe('clampPage', () => {
  // 12.7 loses its fraction and gives 12, but the text '12' is not converted: it gets the fallback
  // 1, as NaN does.
  it.each([
    [22, 22],
    [0, 1],
    [605, 604],
    [-3, 1],
    [12.7, 12],
    [Number.NaN, 1],
    ['12', 1],
    [undefined, 1],
  ])('%s -> %i', (value, page) => {
    expect(clampPage(value)).toBe(page);
  });
});

describe('kvrApiListOf', () => {
  it('keeps the objects of a list in order and nothing else', () => {
    expect(kvrApiListOf([{ juz: 1 }, 3, 'x', null, [1], { juz: 2 }])).toEqual([{ juz: 1 }, { juz: 2 }]);
    expect(kvrApiListOf({ juz: 1 })).toEqual([]);
    expect(kvrApiListOf(undefined)).toEqual([]);
  });
});

describe('readReciter', () => {
  it.each([
    ['a slug', 'alafasy', 'alafasy'],
    ['nothing', undefined, undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    // a damaged store once held 200 000 characters here: every page request became too long to send
    ['huge', 'x'.repeat(200_000), undefined],
  ])('%s', (_name, stored, slug) => {
    expect(readReciter(stored)).toBe(slug);
  });
});
