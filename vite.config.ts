import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// A release build talks to the public map services unless told otherwise; every other mode
// (npm start, the browser tests) uses the demo service's stand-ins on the page's own origin.
const releaseDefaults: Record<string, string> = {
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_PLACES_BASE: 'https://nominatim.openstreetmap.org',
  VITE_ROUTER_BASE: 'https://routing.openstreetmap.de',
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const define: Record<string, string> = {};
  if (mode === 'production') {
    for (const [key, value] of Object.entries(releaseDefaults)) {
      if (!env[key]) define[`import.meta.env.${key}`] = JSON.stringify(value);
    }
  }
  return {
    plugins: [react()],
    define,
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
