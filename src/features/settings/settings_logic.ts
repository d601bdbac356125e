// The settings page's labels and choices.
import type { S } from '../../core/l10n/strings';

/** "5 km" for a whole number, "2.5 km" otherwise. */
export function kmLabel(km: number): string {
  return `${Number.isInteger(km) ? String(km) : km.toFixed(1)} km`;
}

/** The first whole character of the name, upper-cased (a Bangla letter with its signs); "•" without a name. */
export function initialOf(name: string | undefined): string {
  if (!name) return '•';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    .segment(name)
    [Symbol.iterator]()
    .next();
  return first.done ? '•' : first.value.segment.toUpperCase();
}

export const radiusOptions: readonly number[] = [1, 2, 5, 10, 25];

/** "1.0 km" ... "25.0 km". */
export const radiusOptionLabel = (km: number) => `${km.toFixed(1)} km`;

export const anyDenomination = 'Any';
export const denominationOptions: readonly string[] = [anyDenomination, 'Sunni', 'Shia'];

/** "Any" is shown in the page's language and stored as "Any". */
export function denominationLabel(strings: S, denomination: string): string {
  return denomination === anyDenomination ? strings.pick('Any', 'সব') : denomination;
}

export const languageLabels = { en: 'English', bn: 'বাংলা' } as const;
