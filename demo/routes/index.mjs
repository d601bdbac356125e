// Every endpoint of the demo service. Each area adds its routes in a module of its own.
import { accountRoutes } from './account.mjs';
import { mediaRoutes } from './media.mjs';
import { mosqueRoutes } from './mosques.mjs';
import { route } from './route.mjs';

export const routes = [
  route('GET', '/api/health', (ctx) => ctx.send(200, { ok: true }), { scenarios: false }),
  ...accountRoutes,
  ...mosqueRoutes,
  ...mediaRoutes,
];
