// The e2e build's services: real browser storage and location, recording fakes for what a test
// must read back (window.__kelvoraNotifications, __kelvoraLauncher, __kelvoraClipboard,
// __kelvoraShare, __kelvoraHaptics). Only the e2e build loads this file. The motion sensors stay
// real: tests feed them the browser's own orientation events. The documents folder stays the real
// one (it must outlive a reload); window.__kelvoraFiles lets a test look into it.

import { FakeClipboard } from './clipboard/fake';
import type { Files } from './files';
import { FakeHaptics } from './haptics/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeNotifications } from './notifications/fake';
import type { PlatformServices } from './services';
import { platformServices } from './services';
import { FakeShare } from './share/fake';

declare global {
  interface Window {
    __kelvora?: Record<string, unknown>;
    __kelvoraNotifications?: FakeNotifications;
    __kelvoraLauncher?: FakeLauncher;
    __kelvoraClipboard?: FakeClipboard;
    __kelvoraShare?: FakeShare;
    __kelvoraHaptics?: FakeHaptics;
    __kelvoraFiles?: Files;
  }
}

export function e2eServices(): PlatformServices {
  const services = platformServices();
  window.__kelvora = { ...window.__kelvora };
  const fakes = {
    notifications: new FakeNotifications(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    haptics: new FakeHaptics(),
  };
  window.__kelvoraNotifications = fakes.notifications;
  window.__kelvoraLauncher = fakes.launcher;
  window.__kelvoraClipboard = fakes.clipboard;
  window.__kelvoraShare = fakes.share;
  window.__kelvoraHaptics = fakes.haptics;
  window.__kelvoraFiles = services.files;
  return { ...services, ...fakes };
}
