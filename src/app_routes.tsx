// The pages pushed over the shell, each at its own path; they load when first opened.
import type { ReactElement } from 'react';
import { azanSettingsRoute } from './features/alarm/azan_routes';
import { accountRoute } from './features/auth/auth_routes';
import { mapRoute } from './features/map/map_routes';
import { mosqueDetailRoute } from './features/mosque/mosque_routes';
import { prayerScreenRoute } from './features/prayer/prayer_routes';
import { savedRoute } from './features/saved/saved_routes';
import { addMosqueRoute } from './features/settings/add_mosque_routes';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

export const appRoutes: AppRoute[] = [
  azanSettingsRoute,
  prayerScreenRoute,
  mosqueDetailRoute,
  mapRoute,
  savedRoute,
  addMosqueRoute,
  accountRoute,
];
