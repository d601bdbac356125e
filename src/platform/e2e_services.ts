// The e2e build's services: real browser storage and location, recording fakes for what a test
// must read back. Only the e2e build loads this file.

import { FakeNotifications } from './notifications';
import type { PlatformServices } from './services';
import { platformServices } from './services';

declare global {
  interface Window {
    __kelvora?: Record<string, unknown>;
    __kelvoraNotifications?: FakeNotifications;
  }
}

export function e2eServices(): PlatformServices {
  const services = platformServices();
  window.__kelvora = { ...window.__kelvora };
  const notifications = new FakeNotifications();
  window.__kelvoraNotifications = notifications;
  return { ...services, notifications };
}
