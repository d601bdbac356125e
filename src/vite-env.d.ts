/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Typed optional: the value is undefined when the build sets no such variable.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_PLACES_BASE?: string;
  readonly VITE_ROUTER_BASE?: string;
  readonly VITE_LIVE_MAKKAH_URL?: string;
  readonly VITE_LIVE_MADINAH_URL?: string;
}
