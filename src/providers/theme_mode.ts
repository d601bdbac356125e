// Light or dark: by choice, or (the system choice) from the followed mosque's Maghrib to its Fajr.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { S } from '../core/l10n/strings';
import { atom, selectAtom } from '../core/state';
import type { ThemeMode } from '../core/theme/app_theme';
import { ClockTime, isNightByPrayer } from '../core/utils/prayer_clock';
import { catalogProvider, focusMosqueProvider } from './catalog';
import { placeProvider } from './place';
import { clockProvider, servicesProvider } from './root';
import { settingsProvider } from './settings';

const themeChoice = selectAtom(settingsProvider, (s) => s.theme);
const languageChoice = selectAtom(settingsProvider, (s) => s.language);

const firstCatalogLoading = selectAtom(
  catalogProvider,
  (catalog) => catalog.loading && !catalog.hasValue && !catalog.hasError,
);

const clockOf = (date: Date) => new ClockTime(date.getHours(), date.getMinutes());

/** Night by the place's own sunset and dawn, or nothing without a place. */
function nightAtPlace(now: Date, latitude?: number, longitude?: number): boolean | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  const times = new PrayerTimes(
    new Coordinates(latitude, longitude),
    now,
    CalculationMethod.MuslimWorldLeague(),
  );
  return isNightByPrayer(now, clockOf(times.maghrib), clockOf(times.fajr));
}

export const themeModeProvider = atom((get): ThemeMode => {
  const theme = get(themeChoice);
  if (theme === 'day') return 'light';
  if (theme === 'night') return 'dark';
  const now = get(clockProvider);
  const mosque = get(focusMosqueProvider);
  if (mosque)
    return isNightByPrayer(now, mosque.prayerTimes.maghrib, mosque.prayerTimes.fajr) ? 'dark' : 'light';
  // Until the catalogue's first answer names the nearest mosque, the place's own Maghrib and Fajr
  // stand in for its times: a start at night is not drawn in the day theme and turned dark a moment later.
  if (get(firstCatalogLoading)) {
    const { latitude, longitude } = get(placeProvider);
    const night = nightAtPlace(now, latitude, longitude);
    if (night !== undefined) return night ? 'dark' : 'light';
  }
  // the platform's brightness is read, not watched: a change shows at the next clock tick
  return get(servicesProvider).statusBar.systemIsDark() ? 'dark' : 'light';
});

export const stringsProvider = atom((get) => new S(get(languageChoice)));
