// The home dashboard's rules: the greeting, the nearest mosque, the bell's marker and the mosque area's state.
import type { S } from '../../core/l10n/strings';
import { ApiException } from '../../data/api/api_exception';
import type { Mosque } from '../../data/models/models';
import type { AsyncValue } from '../../providers/async_holder';

export function greetingText(strings: S, userName: string | undefined): string {
  return userName ? `${strings.greeting}, ${userName}` : strings.greeting;
}

/** The first mosque with the smallest distance; the first of all when none has one. */
export function nearestMosque(mosques: readonly Mosque[]): Mosque | undefined {
  let nearest = mosques[0];
  for (const mosque of mosques) {
    if (mosque.distanceKm === undefined) continue;
    if (nearest?.distanceKm === undefined || mosque.distanceKm < nearest.distanceKm) nearest = mosque;
  }
  return nearest;
}

/** The bell's marker: the azan on or, failing that, the jamaat reminders. */
export function adhanMarker(azanEnabled: boolean, remindersOn: boolean): boolean {
  return azanEnabled || remindersOn;
}

export type MosqueArea =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; mosques: readonly Mosque[] };

/** Loading, failure and empty are told apart; a list held from before is kept while reloading or after a failure. */
export function mosqueArea(
  catalog: AsyncValue<readonly Mosque[]>,
  searched: readonly Mosque[],
  strings: S,
): MosqueArea {
  if (!catalog.hasValue) {
    if (catalog.hasError && !catalog.loading) {
      const message = catalog.error instanceof ApiException ? catalog.error.message : strings.couldNotReach;
      return { kind: 'failed', message };
    }
    return { kind: 'loading' };
  }
  return searched.length === 0 ? { kind: 'empty' } : { kind: 'list', mosques: searched };
}
