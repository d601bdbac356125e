// The phone's services the app uses, gathered so start-up can bind them once.
import { FakeHttp, type HttpBackend, platformHttp } from './http';
import { FakeLocation, type Location, platformLocation } from './location';
import { FakeNotifications, type Notifications, platformNotifications } from './notifications';
import { capacitorSecureStore, FakeSecureStore, type SecureStore } from './secure_store';
import { FakeStatusBar, platformStatusBar, type StatusBar } from './status_bar';

export interface PlatformServices {
  secureStore: SecureStore;
  location: Location;
  statusBar: StatusBar;
  http: HttpBackend;
  notifications: Notifications;
}

export function platformServices(): PlatformServices {
  return {
    secureStore: capacitorSecureStore,
    location: platformLocation(),
    statusBar: platformStatusBar,
    http: platformHttp(),
    notifications: platformNotifications(),
  };
}

export interface FakeServices extends PlatformServices {
  secureStore: FakeSecureStore;
  location: FakeLocation;
  statusBar: FakeStatusBar;
  http: FakeHttp;
  notifications: FakeNotifications;
}

export function fakeServices(): FakeServices {
  return {
    secureStore: new FakeSecureStore(),
    location: new FakeLocation(),
    statusBar: new FakeStatusBar(),
    http: new FakeHttp(),
    notifications: new FakeNotifications(),
  };
}
