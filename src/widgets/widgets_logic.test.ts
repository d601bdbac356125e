import { describe, expect, it } from 'vitest';
import { reminderOn, thumbAddress, windowRange } from './widgets_logic';

describe('thumbAddress', () => {
  it.each([null, undefined, '', '   ', 'null', ' null '])('gives none for %j', (url) => {
    const asked: string[] = [];
    const absolute = (address: string) => {
      asked.push(address);
      return address;
    };
    expect(thumbAddress(url, absolute)).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('makes a relative address absolute against the service site', () => {
    expect(thumbAddress(' /storage/x.jpg ')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/storage\/x\.jpg$/);
  });

  it.each(['httpjs:alert(1)', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'loads nothing for %j',
    (url) => {
      expect(thumbAddress(url)).toBeUndefined();
    },
  );

  it.each([
    ['https://cdn.example/m.jpg', 'https://cdn.example/m.jpg'],
    ['HTTPS://cdn.example/y.png', 'HTTPS://cdn.example/y.png'],
    ['httpjs:alert(1)', undefined],
    ['javascript:alert(1)', undefined],
    ['storage/x.jpg', undefined],
  ])('when the address cannot be made absolute keeps %j only if it is http', (url, expected) => {
    const failing = () => {
      throw new Error('no base');
    };
    expect(thumbAddress(url, failing)).toBe(expected);
  });
});

describe('reminderOn', () => {
  it.each([
    [{}, true],
    [{ asr: true }, true],
    [{ asr: false }, false],
  ])('with %j the Asr bell is on: %s', (reminders, on) => {
    expect(reminderOn(reminders, 'asr')).toBe(on);
  });
});

describe('windowRange', () => {
  it.each([
    ['the top of a long list', 100_000, 0, 600, [0, 20]],
    ['scrolled far down', 100_000, 50 * 1000, 600, [992, 1020]],
    ['a short list', 3, 0, 600, [0, 3]],
    ['an empty list', 0, 0, 600, [0, 0]],
    ['scrolled past the end (a list that shrank)', 10, 50 * 400, 600, [10, 10]],
  ])('%s', (_name, count, top, height, range) => {
    expect(windowRange(count, 50, top, height)).toEqual(range);
  });
});
