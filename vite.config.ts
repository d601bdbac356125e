import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.mjs';

/** The policy as the page's first element, so that it holds before any script or style loads. */
function policyTag(env: Record<string, string>): Plugin {
  return {
    name: 'kelvora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The Latin and Arabic faces the first screens draw with. Fetched with the page, they are ready by its
// first layout: no text is laid out twice (once in a fallback, again when the face arrives). The
// Bengali faces are left to load when used: decoding them before the first layout cost more than
// the second layout saves.
const firstFaces =
  /^assets\/(inter-latin-(400|500|600)|lexend-latin-(400|500|600)|amiri-(arabic|latin)-400)-normal-[\w-]+\.woff2$/;

function preloadFirstFaces(): Plugin {
  return {
    name: 'kelvora-font-preload',
    apply: 'build',
    transformIndexHtml: (_html, context) =>
      Object.keys(context.bundle ?? {})
        .filter((file) => firstFaces.test(file))
        .sort()
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        })),
  };
}

// Code that start-up imports on the way to the first page: the router outlet's swipe-back gesture
// (imported as the outlet connects). Fetched with the page, it is not a round trip between the first
// tasks. (The secure store's web side is imported with the app: the token is read before the first
// render.)
const startChunks: RegExp[] = [];
const startExports = ['createSwipeBackGesture'];

function preloadStartChunks(): Plugin {
  return {
    name: 'kelvora-start-preload',
    apply: 'build',
    transformIndexHtml: (_html, context) =>
      Object.values(context.bundle ?? {})
        .filter(
          (chunk) =>
            chunk.type === 'chunk' &&
            !chunk.isEntry &&
            (chunk.moduleIds.some((id) => startChunks.some((pattern) => pattern.test(id))) ||
              chunk.exports.some((name) => startExports.includes(name))),
        )
        .map((chunk) => chunk.fileName)
        .sort()
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        })),
  };
}

// A lazily loaded view's shared chunks are left to the module loader, which fetches them as the
// view's own chunk arrives (from the phone's own files, not a network). Vite would otherwise add a
// preload link per chunk, all in one task, and that task cost each tab built at start 30-45 ms at a
// phone's speed. Its style sheets are still added with it, and the page's own start chunks keep their
// preload tags.
function codeLoadsItsOwnImports(_file: string, deps: string[], context: { hostType: 'html' | 'js' }) {
  return context.hostType === 'html' ? deps : [];
}

// A release build talks to the public map services unless told otherwise; every other mode
// (npm start, the browser tests) uses the demo service's stand-ins on the page's own origin.
const releaseDefaults: Record<string, string> = {
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_PLACES_BASE: 'https://nominatim.openstreetmap.org',
  VITE_ROUTER_BASE: 'https://routing.openstreetmap.de',
};

// The live broadcasts of the two holy mosques: the official channels' live pages, in every mode.
const liveDefaults: Record<string, string> = {
  VITE_LIVE_MAKKAH_URL: 'https://www.youtube.com/channel/UCos52azQNBgW63_9uDJoPDA/live',
  VITE_LIVE_MADINAH_URL: 'https://www.youtube.com/channel/UCROKYPep-UuODNwyipe6JMw/live',
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(liveDefaults)) {
    const chosen = env[key] || value;
    // a stream is handed to another app: only a secure web address may be built in
    if (!/^https:\/\/[^\s/]+\//.test(chosen))
      throw new Error(`${key} must be an https address, not "${chosen}"`);
    define[`import.meta.env.${key}`] = JSON.stringify(chosen);
  }
  const built = { ...env };
  if (mode === 'production') {
    for (const [key, value] of Object.entries(releaseDefaults)) {
      if (!env[key]) {
        define[`import.meta.env.${key}`] = JSON.stringify(value);
        built[key] = value;
      }
    }
  }
  return {
    plugins: [react(), policyTag(built), preloadFirstFaces(), preloadStartChunks()],
    define,
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      modulePreload: { resolveDependencies: codeLoadsItsOwnImports },
    },
  };
});
