// The pages pushed over the shell, each at its own path; they load when first opened.
import type { ReactElement } from 'react';
import { azanSettingsRoute } from './features/alarm/azan_routes';
import { azanAnswerRoute, islamicCalendarRoute } from './features/ibadah/calendar_routes';
import { prayerScreenRoute } from './features/prayer/prayer_routes';
import { qiblaRoute } from './features/qibla/qibla_routes';
import { ramadanRoute } from './features/ramadan/ramadan_routes';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

export const appRoutes: AppRoute[] = [
  azanSettingsRoute,
  prayerScreenRoute,
  islamicCalendarRoute,
  ramadanRoute,
  qiblaRoute,
  azanAnswerRoute,
];
