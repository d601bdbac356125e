/*
 * Checks that the day and night themes stay readable and that the palette's lookup and blending
 * keep their rules. Colours are read from the generated CSS variables, as the page gets them, and
 * turned into contrast ratios that must reach a minimum for each pair. The remaining tests pin
 * exact colour triples and object identity.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type AppThemeData, BrandColors, brandOf } from './app_theme';

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#246B45" gives 36, 107 and
    // 69.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, which is a straight line near black: 10/255 takes the first branch,
      // 11/255 the second.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luminance(a), luminance(b)];
  // Lighter over darker, so argument order does not matter. White on black gives 1.05 / 0.05 = 21,
  // equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const looks = [
  ['day', AppTheme.day],
  ['night', AppTheme.night],
] as const;

const v = (theme: AppThemeData, name: string) => {
  const value = theme.cssVariables[name];
  // A missing variable, "transparent" or an "rgba(…)" value stops here with its name, instead of
  // surfacing later as a NaN contrast.
  if (!value?.startsWith('#')) throw new Error(`${name} is ${value}`);
  return value;
};

describe('the looks read clearly', () => {
  // [what, foreground, background, least contrast]: 4.5 for text, 3 for a control's boundary
  const pairs = [
    ['text on the page', '--kv-ink', '--kv-bg', 4.5],
    ['secondary text on cards', '--kv-muted', '--kv-surface', 4.5],
    ['secondary text on chips', '--kv-muted', '--kv-chip', 4.5],
    ['a filled button against the page', '--kv-filled', '--kv-bg', 3],
    ['a filled button against a card', '--kv-filled', '--kv-surface', 3],
    ["a filled button's text", '--kv-on-filled', '--kv-filled', 4.5],
    ["Ionic's chosen states (date, radio, switch) on a sheet", '--ion-color-primary', '--kv-surface', 3],
    ["Ionic's text buttons (the picker's Done) on a sheet", '--ion-color-primary', '--kv-surface', 4.5],
    ['text on an Ionic filled control', '--ion-color-primary-contrast', '--ion-color-primary', 4.5],
    ['an idle radio ring or switch track (muted) on a sheet', '--kv-muted', '--kv-surface', 3],
    ["Ionic's month header step on a sheet", '--ion-color-step-650', '--kv-surface', 4.5],
    ['the error text on a card', '--kv-error', '--kv-surface', 4.5],
  ] as const;
  // Two looks times twelve pairs make 24 tests. The look and the description come first because
  // the title's two %s take the leading values.
  it.each(looks.flatMap(([look, theme]) => pairs.map((pair) => [look, ...pair, theme] as const)))(
    '%s: %s',
    (_look, _what, foreground, background, least, theme) => {
      expect(contrast(v(theme, foreground), v(theme, background))).toBeGreaterThanOrEqual(least);
    },
  );

  it("gives Ionic's translucent tints the palette's own colours", () => {
    expect(AppTheme.night.cssVariables['--ion-text-color-rgb']).toBe('244, 247, 242');
    // At night this is `accent` (0x50bc84), not the palette's `primary`; by day it is `primary`.
    expect(AppTheme.night.cssVariables['--ion-color-primary-rgb']).toBe('80, 188, 132');
    expect(AppTheme.day.cssVariables['--ion-color-primary-rgb']).toBe('36, 107, 69');
  });
});

describe('the palette', () => {
  it('is the day one for a theme without it', () => {
    expect(brandOf({ extensions: [] })).toBe(BrandColors.day);
    expect(brandOf(undefined).isNight).toBe(false);
    expect(brandOf(AppTheme.night)).toBe(BrandColors.night);
  });

  it.each([
    [0.49, false],
    [0.5, true],
  ])('blends towards night, the flag flipping at 0.5 (t = %s)', (t, night) => {
    const blend = BrandColors.day.lerp(BrandColors.night, t);
    expect(blend.isNight).toBe(night);
    // Colours move gradually while the flag jumps: at 0.49 the background's red is already 132,
    // down from 244.
    expect(blend.bg).not.toBe(BrandColors.day.bg);
  });

  it('keeps itself when blended with another kind', () => {
    // A matching `bg` field is not enough; without a `BrandColors` instance the same object comes
    // back, whatever t is.
    expect(BrandColors.day.lerp({ bg: 0 }, 0.7)).toBe(BrandColors.day);
  });
});
