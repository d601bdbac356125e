import { describe, expect, it } from 'vitest';
import { reminderOn, thumbAddress } from './widgets_logic';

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
