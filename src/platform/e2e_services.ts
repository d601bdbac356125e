// The e2e build's services: real browser storage and location, recording fakes for what a test
// must read back. Only the e2e build loads this file.

import type { PlatformServices } from './services';
import { platformServices } from './services';

declare global {
  interface Window {
    __kelvora?: Record<string, unknown>;
  }
}

export function e2eServices(): PlatformServices {
  const services = platformServices();
  window.__kelvora = { ...window.__kelvora };
  return services;
}
