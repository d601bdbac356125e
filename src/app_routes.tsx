// The pages pushed over the shell, each at its own path; they load when first opened.
// One line per feature, so features land without touching each other's lines.
import type { ReactElement } from 'react';
import { azanSettingsRoute } from './features/alarm/azan_routes';
import { prayerScreenRoute } from './features/prayer/prayer_routes';
import { quranRoutes } from './features/quran/quran_routes';
import { settingsRoute } from './features/settings/settings_routes';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

export const appRoutes: AppRoute[] = [azanSettingsRoute, prayerScreenRoute, settingsRoute, ...quranRoutes];
