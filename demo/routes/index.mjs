// Every endpoint of the demo service. Each area adds its routes in a module of its own.
import { route } from './route.mjs';

export const routes = [
  route('GET', '/api/health', (ctx) => ctx.send(200, { ok: true }), { scenarios: false }),
];
