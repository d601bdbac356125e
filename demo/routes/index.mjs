// Every endpoint of the demo service. Each area adds its routes in a module of its own.
import { accountRoutes } from './account.mjs';
import { donationRoutes } from './donations.mjs';
import { institutionRoutes } from './institutions.mjs';
import { mediaRoutes } from './media.mjs';
import { mosqueRoutes } from './mosques.mjs';
import { placeRoutes } from './places.mjs';
import { quranRoutes } from './quran.mjs';
import { ramadanRoutes } from './ramadan.mjs';
import { route } from './route.mjs';
import { routerRoutes } from './router.mjs';
import { tileRoutes } from './tiles.mjs';

export const routes = [
  route('GET', '/api/health', (ctx) => ctx.send(200, { ok: true }), { scenarios: false }),
  ...accountRoutes,
  ...mosqueRoutes,
  ...donationRoutes,
  ...institutionRoutes,
  ...ramadanRoutes,
  ...quranRoutes,
  ...mediaRoutes,
  ...placeRoutes,
  ...tileRoutes,
  ...routerRoutes,
];
