// The pages pushed over the shell, each at its own path; they load when first opened.
// One line per feature, so features land without touching each other's lines.
import type { ReactElement } from 'react';
import { azanSettingsRoute } from './features/alarm/azan_routes';
import { accountRoute } from './features/auth/auth_routes';
import { donationRoutes } from './features/donation/donation_routes';
import { directionsRoute, institutionRoute } from './features/find/find_routes';
import { azanAnswerRoute, islamicCalendarRoute } from './features/ibadah/calendar_routes';
import { ibadahRoutes } from './features/ibadah/ibadah_routes';
import { mapRoute } from './features/map/map_routes';
import { mosqueDetailRoute } from './features/mosque/mosque_routes';
import { prayerScreenRoute } from './features/prayer/prayer_routes';
import { qiblaRoute } from './features/qibla/qibla_routes';
import { quranRoutes } from './features/quran/quran_routes';
import { ramadanRoute } from './features/ramadan/ramadan_routes';
import { savedRoute } from './features/saved/saved_routes';
import { addMosqueRoute } from './features/settings/add_mosque_routes';
import { settingsRoute } from './features/settings/settings_routes';

/**
 * Type that each feature's route has to satisfy. The element is made when the route is listed, so
 * the deferred loading has to happen inside that element.
 */
export interface AppRoute {
  path: string;
  element: ReactElement;
}

/**
 * Features that export a single route are named directly, while those that export a list are
 * spread. Listing such an array without the three dots would nest it, and it would no longer fit
 * AppRoute. Because the features are imported here at the top, whatever their route modules import
 * statically loads together with this list.
 */
export const appRoutes: AppRoute[] = [
  azanSettingsRoute,
  prayerScreenRoute,
  settingsRoute,
  ...quranRoutes,
  mosqueDetailRoute,
  mapRoute,
  savedRoute,
  addMosqueRoute,
  accountRoute,
  institutionRoute,
  directionsRoute,
  ...donationRoutes,
  islamicCalendarRoute,
  ramadanRoute,
  qiblaRoute,
  azanAnswerRoute,
  ...ibadahRoutes,
];
