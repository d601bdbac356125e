// Build settings. Without them the app talks to the demo service on the page's own origin.
const env = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8787';

const trimSlash = (value: string) => value.replace(/\/+$/, '');

export const apiBase: string = trimSlash(env.VITE_API_BASE || `${origin}/api`);
export const tileUrl: string = env.VITE_TILE_URL || `${origin}/tiles/{z}/{x}/{y}.png`;
export const placesBase: string = trimSlash(env.VITE_PLACES_BASE || `${origin}/places`);
export const routerBase: string = trimSlash(env.VITE_ROUTER_BASE || `${origin}/router`);

/** The live pages of the two holy mosques' broadcasts (https, checked by the build). */
export const liveMakkahUrl: string = env.VITE_LIVE_MAKKAH_URL ?? '';
export const liveMadinahUrl: string = env.VITE_LIVE_MADINAH_URL ?? '';
