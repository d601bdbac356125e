// The pages pushed over the shell, each at its own path; they load when first opened.
import type { ReactElement } from 'react';
import { azanSettingsRoute } from './features/alarm/azan_routes';
import { prayerScreenRoute } from './features/prayer/prayer_routes';
import { downloadsHarnessRoute, quranDownloadsRoute } from './features/quran/quran_routes';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

export const appRoutes: AppRoute[] = [
  azanSettingsRoute,
  prayerScreenRoute,
  quranDownloadsRoute,
  // the browser tests' page of download controls: the normal build leaves it out
  ...(import.meta.env.MODE === 'e2e' ? [downloadsHarnessRoute] : []),
];
