/*
 * Checks the shared views' pure rules with small tables of inputs, so no view is rendered.
 * thumbAddress takes its resolver as a parameter: some cases pass one that records or throws, and
 * those that omit it go through the lazily made client. SVG masks are percent-encoded, so they are
 * decoded before their markup is compared.
 */
import { describe, expect, it } from 'vitest';
import { iconMask, reminderOn, thumbAddress, windowRange } from './widgets_logic';

describe('thumbAddress', () => {
  it.each([null, undefined, '', '   ', 'null', ' null '])('gives none for %j', (url) => {
    const asked: string[] = [];
    const absolute = (address: string) => {
      asked.push(address);
      return address;
    };
    expect(thumbAddress(url, absolute)).toBeUndefined();
    // The empty record shows that blank input returns before the resolver is asked.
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
  // Rows are 50 high and overscan is the default 8. Scrolled to 50 000, the first row on screen is
  // 1000, so start is 1000 - 8 = 992 and end is 1000 + 600 / 50 + 8 = 1020. In the shrunk list the
  // first row would be 400, so both ends clamp to the count and the range [10, 10] is empty.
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

describe('iconMask', () => {
  const decoded = (mask: string) =>
    decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask)?.[1] ?? '');

  it('gives an ionicons icon the styles of ion-icon, so outline strokes draw', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256' class='ionicon-fill-none'/></svg>";
    expect(decoded(iconMask(icon))).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style><path d='M244 400 100 256' class='ionicon-fill-none'/></svg>",
    );
  });

  it('encodes what could end the address or its quoted text: "#", double quotes', () => {
    const mask = iconMask('data:image/svg+xml;utf8,<svg><path fill="#123" d="M0 0)"/></svg>');
    // The slice drops the opening url(" and the closing ") so that only the address between the
    // quotes is tested.
    expect(mask.slice(5, -2)).not.toMatch(/[#"\\\n]/);
    expect(decoded(mask)).toContain('fill="#123" d="M0 0)"');
  });

  it('escapes a quote in any other address', () => {
    expect(iconMask('/icons/a".svg')).toBe('url("/icons/a\\".svg")');
  });
});
