// Values from outside (service replies, stored preferences) for property tests: any JSON, with the
// texts that break careless readers mixed in.
import fc from 'fast-check';
import { encodePref, PrefsStore } from '../platform/prefs';
import { MemoryPrefsBackend } from '../platform/prefs/fake';

/** Texts a reader must not trust: numbers too long to be finite, numbers in other forms, markup, huge text. */
export const nastyText = fc.constantFrom(
  '9'.repeat(400),
  `-${'9'.repeat(400)}`,
  `${'9'.repeat(400)}.5`,
  '1e999',
  'NaN',
  'Infinity',
  '-0',
  '0x1A',
  ' 12 ',
  '12abc',
  '',
  'null',
  '__proto__',
  'constructor',
  '<b>x</b>',
  '2026-02-30',
  '2026-13-01T10:00:00Z',
  'x'.repeat(25_000),
);

const leaf = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: nastyText },
  { weight: 1, arbitrary: fc.integer({ min: -1000, max: 1000 }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom(-1e308, 1e308, -0, 0.5, 1.5, -2.5, 2 ** 53 + 2) },
);

/** Any JSON value, nested up to a few levels. */
export const wildJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A JSON object whose keys are mostly the ones the reader looks at. */
export function recordWith(keys: readonly string[], value: fc.Arbitrary<unknown> = wildJson) {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, fc.string({ maxLength: 6 }));
  return fc.dictionary(key, value, { maxKeys: keys.length + 2 }) as fc.Arbitrary<Record<string, unknown>>;
}

/** The raw text a preference key may hold after a crash, an old version or a hand edit. */
export const rawPref: fc.Arbitrary<string> = fc.oneof(
  wildJson.map((value) => encodePref('s', typeof value === 'string' ? value : JSON.stringify(value))),
  wildJson.map((value) => `b:${JSON.stringify(value)}`),
  wildJson.map((value) => `i:${JSON.stringify(value)}`),
  wildJson.map((value) => `d:${JSON.stringify(value)}`),
  fc.double().map((value) => encodePref('d', value)),
  fc.integer().map((value) => encodePref('i', value)),
  fc.array(fc.string(), { maxLength: 3 }).map((value) => encodePref('l', value)),
  nastyText,
  fc.string(),
);

/** Raw stored texts for the given keys (some left out). */
export const rawPrefsFor = (keys: readonly string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, rawPref])), { requiredKeys: [] }) as fc.Arbitrary<
    Record<string, string>
  >;

export function openRawPrefs(raw: Record<string, string>): Promise<PrefsStore> {
  return PrefsStore.open(new MemoryPrefsBackend(raw));
}

/** Where a number that is NaN or infinite (or a Date that is invalid) sits in a value, as paths ("stats.0.value"); [] when none. */
export function nonFiniteAt(value: unknown, path = '$', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? [path] : [];
  return Object.entries(value).flatMap(([key, inner]) => nonFiniteAt(inner, `${path}.${key}`, seen));
}
