// The day and night looks, built from one palette of brand colours.

/** A colour as 32-bit ARGB. */
export type Argb = number;

/**
 * The colour roles a palette must fill. A role added here also has to go into `brandRoles` and
 * into both palettes below.
 */
export interface BrandColorValues {
  bg: Argb;
  surface: Argb;
  ink: Argb;
  muted: Argb;
  line: Argb;
  accent: Argb;
  onAccent: Argb;
  primary: Argb;
  onPrimary: Argb;
  brand: Argb;
  gold: Argb;
  bar: Argb;
  chip: Argb;
}

/**
 * The type check proves that each name is a real role, not that the list is complete. A role left
 * out would get no --kv-* variable and would come out of a blend undefined.
 */
export const brandRoles = [
  'bg',
  'surface',
  'ink',
  'muted',
  'line',
  'accent',
  'onAccent',
  'primary',
  'onPrimary',
  'brand',
  'gold',
  'bar',
  'chip',
] as const satisfies readonly (keyof BrandColorValues)[];

/**
 * Takes one byte out of the colour: shift 24 is alpha, 16 red, 8 green and 0 blue. For 0xff246b45,
 * shift 16 gives 0x24, or 36.
 */
const channel = (color: Argb, shift: number) => (color >>> shift) & 0xff;

function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    // Halfway between 0xf4 (244) and 0x10 (16) is 130. The clamp in the next step matters when t
    // lies outside 0 to 1, where a value could spill into the neighbouring channel.
    const value = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    // Shifting an alpha of 0x80 or more by 24 gives a negative number in JavaScript; the unsigned
    // shift by 0 turns it back, so the result compares equal to literals such as 0xffffffff.
    out = (out | (Math.min(255, Math.max(0, value)) << shift)) >>> 0;
  }
  return out;
}

/** "#RRGGBB", or "rgba(…)" when the colour is not opaque. */
export function cssColor(color: Argb): string {
  const alpha = channel(color, 24);
  const rgb = [channel(color, 16), channel(color, 8), channel(color, 0)];
  // Padding keeps two digits per channel: 0xff07140f becomes "#07140F".
  if (alpha === 0xff)
    return `#${rgb
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  // Alpha is scaled to 0 to 1 with at most three decimals, so 0x80 gives 0.502.
  return `rgba(${rgb.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}

export class BrandColors implements BrandColorValues {
  /**
   * The `!` marks are needed because the constructor fills these fields through Object.assign,
   * which the compiler cannot follow.
   */
  readonly bg!: Argb;
  readonly surface!: Argb;
  readonly ink!: Argb;
  readonly muted!: Argb;
  readonly line!: Argb;
  readonly accent!: Argb;
  readonly onAccent!: Argb;
  readonly primary!: Argb;
  readonly onPrimary!: Argb;
  readonly brand!: Argb;
  readonly gold!: Argb;
  readonly bar!: Argb;
  readonly chip!: Argb;

  constructor(
    values: BrandColorValues,
    readonly isNight: boolean,
  ) {
    Object.assign(this, values);
  }

  /** Per-channel blend towards `other`; the night flag flips at t = 0.5. */
  lerp(other: unknown, t: number): BrandColors {
    // With nothing to blend towards, the palette itself is returned, whatever t is.
    if (!(other instanceof BrandColors)) return this;
    const values = Object.fromEntries(
      brandRoles.map((role) => [role, lerpColor(this[role], other[role], t)]),
    ) as unknown as BrandColorValues;
    return new BrandColors(values, t < 0.5 ? this.isNight : other.isNight);
  }

  static readonly day = new BrandColors(
    {
      bg: 0xfff4f7ec,
      surface: 0xffffffff,
      ink: 0xff14241a,
      muted: 0xff5e6e64,
      line: 0xffe1e6da,
      accent: 0xffc5e96b,
      onAccent: 0xff14241a,
      primary: 0xff246b45,
      onPrimary: 0xfff7fbf4,
      brand: 0xff246b45,
      gold: 0xfff3b815,
      bar: 0xffffffff,
      chip: 0xffeef3e4,
    },
    false,
  );

  /**
   * Here `brand` equals `accent`, whereas by day it equals `primary`; gold is the same in both.
   */
  static readonly night = new BrandColors(
    {
      bg: 0xff101814,
      surface: 0xff17221c,
      ink: 0xfff4f7f2,
      muted: 0xff93a79c,
      line: 0xff24362c,
      accent: 0xff50bc84,
      onAccent: 0xff07140f,
      primary: 0xff143226,
      onPrimary: 0xfff4f7f2,
      brand: 0xff50bc84,
      gold: 0xfff3b815,
      bar: 0xff141e19,
      chip: 0xff1c2c24,
    },
    true,
  );
}

export type ThemeMode = 'light' | 'dark';

export interface AppThemeData {
  readonly brightness: ThemeMode;
  /**
   * Typed loosely, so the palette has to be found again by its class, which `brandOf` does.
   */
  readonly extensions: readonly unknown[];
  /** CSS custom properties: our roles as --kv-*, mapped onto Ionic's own variables. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

// The day red reads 2.7:1 on the night surfaces: the night has a lighter red of its own.
const errorColors = { light: 0xffb42318, dark: 0xfff97066 } as const;

/**
 * Turns onAccent into on-accent, giving the variable --kv-on-accent.
 */
function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** "r, g, b", the form Ionic's translucent tints take their colours in. */
export function rgbTriple(color: Argb): string {
  return [channel(color, 16), channel(color, 8), channel(color, 0)].join(', ');
}

/**
 * The filled buttons' colours (and Ionic's own accent, which its controls' chosen states take): `primary`
 * by day; at night the dark green would read as a disabled button on the near-black page, so `accent`.
 */
export function filledOf(palette: BrandColors): { fill: Argb; onFill: Argb } {
  return palette.isNight
    ? { fill: palette.accent, onFill: palette.onAccent }
    : { fill: palette.primary, onFill: palette.onPrimary };
}

/** Ionic's steps between the page and the text (for its own controls' rings, tracks and labels). */
const ionSteps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

function build(palette: BrandColors, brightness: ThemeMode): AppThemeData {
  const c = (role: keyof BrandColorValues) => cssColor(palette[role]);
  const vars: Record<string, string> = {};
  for (const role of brandRoles) vars[`--kv-${kebab(role)}`] = c(role);
  const { fill, onFill } = filledOf(palette);
  for (const step of ionSteps) {
    const towardInk = cssColor(lerpColor(palette.bg, palette.ink, step / 1000));
    vars[`--ion-color-step-${step}`] = towardInk;
    vars[`--ion-background-color-step-${step}`] = towardInk;
    vars[`--ion-text-color-step-${step}`] = cssColor(lerpColor(palette.ink, palette.bg, step / 1000));
  }
  Object.assign(vars, {
    '--kv-error': cssColor(errorColors[brightness]),
    '--kv-filled': cssColor(fill),
    '--kv-on-filled': cssColor(onFill),
    '--ion-background-color': c('bg'),
    '--ion-background-color-rgb': rgbTriple(palette.bg),
    '--ion-text-color': c('ink'),
    '--ion-text-color-rgb': rgbTriple(palette.ink),
    '--ion-item-background': c('surface'),
    '--ion-card-background': c('surface'),
    '--ion-overlay-background-color': c('surface'),
    '--ion-toolbar-background': 'transparent',
    '--ion-toolbar-color': c('ink'),
    '--ion-tab-bar-background': c('bar'),
    '--ion-border-color': c('line'),
    '--ion-color-step-150': c('line'),
    '--ion-color-primary': cssColor(fill),
    '--ion-color-primary-rgb': rgbTriple(fill),
    '--ion-color-primary-contrast': cssColor(onFill),
    '--ion-color-primary-contrast-rgb': rgbTriple(onFill),
    '--ion-color-primary-shade': cssColor(fill),
    '--ion-color-primary-tint': cssColor(fill),
    '--ion-color-secondary': c('accent'),
    '--ion-color-secondary-rgb': rgbTriple(palette.accent),
    '--ion-color-secondary-contrast': c('onAccent'),
    '--ion-color-secondary-contrast-rgb': rgbTriple(palette.onAccent),
    '--ion-color-secondary-shade': c('accent'),
    '--ion-color-secondary-tint': c('accent'),
    '--ion-color-danger': cssColor(errorColors[brightness]),
    '--ion-color-danger-contrast': brightness === 'dark' ? c('bg') : '#FFFFFF',
    '--ion-toast-background': c('primary'),
    '--ion-font-family': "'Inter', 'Noto Sans Bengali', system-ui, sans-serif",
  });
  return { brightness, extensions: [palette], cssVariables: vars };
}

/**
 * Both themes are built once, when the module loads, so they must stay below the palettes and
 * `errorColors` that `build` reads.
 */
export const AppTheme = {
  day: build(BrandColors.day, 'light'),
  night: build(BrandColors.night, 'dark'),
  of(mode: ThemeMode): AppThemeData {
    // Goes through the constant rather than `this`, so the method still works when passed around
    // on its own.
    return mode === 'dark' ? AppTheme.night : AppTheme.day;
  },
} as const;

/** The palette of a theme, or the day palette when it carries none. */
export function brandOf(theme: Pick<AppThemeData, 'extensions'> | undefined): BrandColors {
  return (
    (theme?.extensions.find((e) => e instanceof BrandColors) as BrandColors | undefined) ?? BrandColors.day
  );
}
