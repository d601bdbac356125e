// The Content-Security-Policy of the built app, from its build settings: scripts only from the app
// itself, frames only from the payment pages, connections only to the services it is built for.

/** The origin of a service address ("{s}" subdomains of a tile address become "*"), or none. */
export function originOf(address) {
  const found = /^(https?):\/\/([^/?#]+)/i.exec(String(address ?? '').replace(/\{s\}/g, '*'));
  if (!found) return undefined;
  const host = found[2].toLowerCase();
  // a host that a policy could not hold (spaces, quotes, ";") is no origin of ours
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) return undefined;
  return `${found[1].toLowerCase()}://${host}`;
}

/** Space- or comma-separated addresses as origins; the ones that are none are left out. */
export function originsOf(list) {
  return String(list ?? '')
    .split(/[\s,]+/)
    .map(originOf)
    .filter((origin) => origin !== undefined);
}

/**
 * The policy for the build settings `env` (VITE_API_BASE, VITE_TILE_URL, VITE_PLACES_BASE,
 * VITE_ROUTER_BASE, VITE_PAYMENT_HOSTS, VITE_MEDIA_HOSTS). A service without an address is the
 * page's own origin, as the app reads it.
 */
export function contentSecurityPolicy(env) {
  const api = originsOf(env.VITE_API_BASE);
  const services = [
    ...api,
    ...originsOf(env.VITE_TILE_URL),
    ...originsOf(env.VITE_PLACES_BASE),
    ...originsOf(env.VITE_ROUTER_BASE),
  ];
  const media = [...api, ...originsOf(env.VITE_MEDIA_HOSTS)];
  const unique = (...sources) => [...new Set(sources)].join(' ');
  const directives = {
    'default-src': unique("'self'"),
    'script-src': unique("'self'"),
    // Ionic and Leaflet set styles on their elements; no script runs from a style
    'style-src': unique("'self'", "'unsafe-inline'"),
    // the icons are data: addresses, fetched by the icon element
    'connect-src': unique("'self'", 'data:', ...services, ...media),
    // pictures of mosques and campaigns come from wherever the service keeps them
    'img-src': unique("'self'", 'data:', 'blob:', 'https:', ...services),
    'media-src': unique("'self'", 'blob:', ...media),
    'font-src': unique("'self'", 'data:'),
    'frame-src': unique("'self'", ...api, ...originsOf(env.VITE_PAYMENT_HOSTS)),
    'worker-src': unique("'self'"),
    'object-src': unique("'none'"),
    'base-uri': unique("'self'"),
    'form-action': unique("'self'", ...api, ...originsOf(env.VITE_PAYMENT_HOSTS)),
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');
}
