// The phone's services the app uses, gathered so start-up can bind them once.
import { FakeLocation, type Location, platformLocation } from './location';
import { FakeNotifications, type Notifications, platformNotifications } from './notifications';
import { capacitorSecureStore, FakeSecureStore, type SecureStore } from './secure_store';
import { FakeStatusBar, platformStatusBar, type StatusBar } from './status_bar';

export interface PlatformServices {
  secureStore: SecureStore;
  location: Location;
  statusBar: StatusBar;
  notifications: Notifications;
}

export function platformServices(): PlatformServices {
  return {
    secureStore: capacitorSecureStore,
    location: platformLocation(),
    statusBar: platformStatusBar,
    notifications: platformNotifications(),
  };
}

export interface FakeServices extends PlatformServices {
  secureStore: FakeSecureStore;
  location: FakeLocation;
  statusBar: FakeStatusBar;
  notifications: FakeNotifications;
}

export function fakeServices(): FakeServices {
  return {
    secureStore: new FakeSecureStore(),
    location: new FakeLocation(),
    statusBar: new FakeStatusBar(),
    notifications: new FakeNotifications(),
  };
}
