// The mosque page's data and its small rules: how a mosque is found by id, which jamaat slots are
// still to come today, and the texts the page builds from a mosque.
import type { S } from '../../core/l10n/strings';
import { atomFamily, type Getter, type Store, selectAtom } from '../../core/state';
import { formatDistance, walkMinutes } from '../../core/utils/geo';
import { onDay, type PrayerSlot } from '../../core/utils/prayer_clock';
import { ApiException } from '../../data/api/api_client';
import { filterMockMosques } from '../../data/mock/mock_mosques';
import type { Mosque, PrayerTimes } from '../../data/models/models';
import { mailtoAddress } from '../../platform/launcher';
import { asyncHolder } from '../../providers/async_holder';
import { catalogProvider, favoritesProvider } from '../../providers/catalog';
import { apiProvider } from '../../providers/kvr_providers';
import { settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';

export const notInSampleText = 'That mosque is not in the sample set.';

const noMosques: readonly Mosque[] = [];
const useMockField = selectAtom(settingsProvider, (settings) => settings.useMock);
const catalogList = selectAtom(catalogProvider, (catalog) => catalog.value ?? noMosques);

export interface DetailInput extends Record<string, unknown> {
  useMock: boolean;
  catalog: readonly Mosque[];
  favorites: readonly Mosque[];
}

/** The mosque for an id: from the service, or in sample-data mode from what the phone holds. */
export async function resolveMosque(id: number, input: DetailInput, get: Getter): Promise<Mosque> {
  const held = [...input.catalog, ...input.favorites].find((mosque) => mosque.id === id);
  if (!input.useMock) return get(apiProvider).mosque(id);
  if (held) return held;
  const sample = filterMockMosques(23.73, 90.41, 50).find((mosque) => mosque.id === id);
  if (sample) return sample;
  throw new ApiException(notInSampleText);
}

/** One holder per mosque id, kept for the run. */
export const mosqueDetailProvider = atomFamily((id: number) =>
  asyncHolder(
    (get): DetailInput => ({
      useMock: get(useMockField),
      catalog: get(catalogList),
      favorites: get(favoritesProvider),
    }),
    (input, get) => resolveMosque(id, input, get),
  ),
);

/** Loads the page's mosque again, alone. */
export function retryMosque(store: Store, id: number): Promise<void> {
  return store.set(mosqueDetailProvider(id));
}

/** The path's id when it is a whole number, else undefined. */
export function mosqueIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

export const mosquePath = (id: number) => `/mosque/${id}`;

/** The slots still to come today, at most three, in their order. */
export function todaysJamaat(times: PrayerTimes, now: Date): PrayerSlot[] {
  return times
    .slotsForNext(now)
    .filter((slot) => onDay(now, slot.time) > now)
    .slice(0, 3);
}

/** Only the digits of a number, as the chat link wants them. */
export function _digits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The chat address, or undefined when no number is given or no digit remains. */
export function whatsappUrl(number: string | undefined): string | undefined {
  const digits = _digits(number ?? '');
  return digits === '' ? undefined : `https://wa.me/${digits}`;
}

/** A rating's stars; out-of-range ratings are clamped to 0..5. */
export function stars(rating: number): string {
  const count = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.trunc(rating))) : 0;
  return '★'.repeat(count);
}

const facilityLabels = new Map([
  ['parking', 'Parking'],
  ['wudu', 'Wudu area'],
  ['womens', "Women's section"],
  ['wheelchair', 'Wheelchair access'],
  ['ac', 'Air conditioned'],
]);

export function facilityLabel(key: string): string {
  return facilityLabels.get(key) ?? key;
}

export function badges(mosque: Mosque, strings: S): string[] {
  const shown: string[] = [];
  if (mosque.featured) shown.push(strings.featured);
  if (mosque.denomination) shown.push(mosque.denomination);
  if (mosque.yearEstablished !== undefined) shown.push(`${strings.est} ${mosque.yearEstablished}`);
  return shown;
}

/** The rating and distance line, or undefined when the mosque has neither. */
export function ratingLine(mosque: Mosque, strings: S): string | undefined {
  const parts: string[] = [];
  if (mosque.rating !== undefined) parts.push(`★ ${mosque.rating.toFixed(1)}`);
  if (mosque.distanceKm !== undefined) {
    parts.push(formatDistance(mosque.distanceKm), strings.minWalk(walkMinutes(mosque.distanceKm)));
  }
  return parts.length ? parts.join('  ·  ') : undefined;
}

export interface Fact {
  label: string;
  value: string;
  /** The address the row opens, when it opens one. */
  opens?: string;
}

// an address that is not a bare one is left out, as a missing one is
function emailFact(email: string | undefined, strings: S): Fact | undefined {
  const opens = mailtoAddress(email);
  return opens && email ? { label: strings.email, value: email, opens } : undefined;
}

/** The facts that have a value, in the page's order. */
export function facts(mosque: Mosque, strings: S): Fact[] {
  const rows: (Fact | undefined)[] = [
    mosque.imam ? { label: strings.imam, value: mosque.imam } : undefined,
    mosque.languages.length
      ? { label: strings.languagesSpoken, value: mosque.languages.join(', ') }
      : undefined,
    mosque.capacity !== undefined ? { label: strings.capacity, value: String(mosque.capacity) } : undefined,
    emailFact(mosque.email, strings),
    mosque.website ? { label: 'Web', value: mosque.website, opens: mosque.website } : undefined,
    mosque.facebook ? { label: 'Facebook', value: mosque.facebook, opens: mosque.facebook } : undefined,
  ];
  return rows.filter((row): row is Fact => row !== undefined);
}

export const reviewRatings = [5, 4, 3, 2, 1] as const;

/** Runs work so that only the newest run's answer comes back; an overtaken one answers undefined. */
export function latestOnly<T>(): (work: Promise<T>) => Promise<T | undefined> {
  let newest = 0;
  return async (work) => {
    const run = ++newest;
    const answer = await work;
    return run === newest ? answer : undefined;
  };
}

export type ReviewOutcome = 'signIn' | 'declined' | 'blank' | 'sent' | { failed: string };

/** The message a failed review post shows. */
export function reviewFailureText(error: unknown, strings: S): string {
  return error instanceof ApiException ? error.message : strings.couldNotReach;
}

/**
 * Sends a review unless sample-data mode is on; `ask` opens the dialog and answers the rating and
 * text, or undefined when declined.
 */
export async function reviewFlow(
  store: Store,
  mosqueId: number,
  ask: () => Promise<{ rating: number; text: string } | undefined>,
): Promise<ReviewOutcome> {
  const settings = store.get(settingsProvider);
  const strings = store.get(stringsProvider);
  if (settings.userName === undefined || settings.userEmail === undefined) return 'signIn';
  const answer = await ask();
  if (!answer) return 'declined';
  const body = answer.text.trim();
  if (body === '') return 'blank';
  if (settings.useMock) return 'sent';
  try {
    await store.get(apiProvider).createReview(mosqueId, answer.rating, body);
    return 'sent';
  } catch (error) {
    return { failed: reviewFailureText(error, strings) };
  }
}
