// Light or dark: by choice, or (the system choice) from the followed mosque's Maghrib to its Fajr.
import { S } from '../core/l10n/strings';
import { atom, selectAtom } from '../core/state';
import type { ThemeMode } from '../core/theme/app_theme';
import { isNightByPrayer } from '../core/utils/prayer_clock';
import { focusMosqueProvider } from './catalog';
import { clockProvider, servicesProvider } from './root';
import { settingsProvider } from './settings';

const themeChoice = selectAtom(settingsProvider, (s) => s.theme);
const languageChoice = selectAtom(settingsProvider, (s) => s.language);

export const themeModeProvider = atom((get): ThemeMode => {
  const theme = get(themeChoice);
  if (theme === 'day') return 'light';
  if (theme === 'night') return 'dark';
  const now = get(clockProvider);
  const mosque = get(focusMosqueProvider);
  // the platform's brightness is read, not watched: a change shows at the next clock tick
  const night = mosque
    ? isNightByPrayer(now, mosque.prayerTimes.maghrib, mosque.prayerTimes.fajr)
    : get(servicesProvider).statusBar.systemIsDark();
  return night ? 'dark' : 'light';
});

export const stringsProvider = atom((get) => new S(get(languageChoice)));
