// The phone's services the app uses, gathered so start-up can bind them once.
import { type Audio, platformAudio } from './audio';
import { FakeAudio } from './audio/fake';
import { type Clipboard, platformClipboard } from './clipboard';
import { FakeClipboard } from './clipboard/fake';
import { type Files, platformFiles } from './files';
import { FakeFiles } from './files/fake';
import { type Haptics, platformHaptics } from './haptics';
import { FakeHaptics } from './haptics/fake';
import { type HttpBackend, platformHttp } from './http';
import { FakeHttp } from './http/fake';
import { type Launcher, platformLauncher } from './launcher';
import { FakeLauncher } from './launcher/fake';
import { type Location, platformLocation } from './location';
import { FakeLocation } from './location/fake';
import { type Motion, platformMotion } from './motion';
import { FakeMotion } from './motion/fake';
import { type Notifications, platformNotifications } from './notifications';
import { FakeNotifications } from './notifications/fake';
import { platformSecureStore, type SecureStore } from './secure_store';
import { FakeSecureStore } from './secure_store/fake';
import { platformShare, type Share } from './share';
import { FakeShare } from './share/fake';
import { platformStatusBar, type StatusBar } from './status_bar';
import { FakeStatusBar } from './status_bar/fake';

/**
 * Each field is typed by its service's interface, so code that takes this bundle works the same
 * with the real set and with the fakes.
 */
export interface PlatformServices {
  secureStore: SecureStore;
  location: Location;
  statusBar: StatusBar;
  http: HttpBackend;
  notifications: Notifications;
  launcher: Launcher;
  clipboard: Clipboard;
  share: Share;
  haptics: Haptics;
  motion: Motion;
  audio: Audio;
  files: Files;
}

/**
 * Each module picks its own implementation at the moment of this call; share, for one, asks
 * Capacitor whether it runs natively and otherwise takes the browser version. A service added to
 * the interface must be added here and in fakeServices, or both stop compiling.
 */
export function platformServices(): PlatformServices {
  return {
    secureStore: platformSecureStore(),
    location: platformLocation(),
    statusBar: platformStatusBar(),
    http: platformHttp(),
    notifications: platformNotifications(),
    launcher: platformLauncher(),
    clipboard: platformClipboard(),
    share: platformShare(),
    haptics: platformHaptics(),
    motion: platformMotion(),
    audio: platformAudio(),
    files: platformFiles(),
  };
}

/**
 * Narrows the fields to the fake classes, so a test can reach their extra members without a cast,
 * such as the list of requests kept by the share fake. The object still passes wherever
 * PlatformServices is expected.
 */
export interface FakeServices extends PlatformServices {
  secureStore: FakeSecureStore;
  location: FakeLocation;
  statusBar: FakeStatusBar;
  http: FakeHttp;
  notifications: FakeNotifications;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  share: FakeShare;
  haptics: FakeHaptics;
  motion: FakeMotion;
  audio: FakeAudio;
  files: FakeFiles;
}

/**
 * Builds new fakes on every call, so what one test records does not show up in another that makes
 * its own set. They start from their defaults: no token stored, for example, and sharing available
 * with nothing shared yet.
 */
export function fakeServices(): FakeServices {
  return {
    secureStore: new FakeSecureStore(),
    location: new FakeLocation(),
    statusBar: new FakeStatusBar(),
    http: new FakeHttp(),
    notifications: new FakeNotifications(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    haptics: new FakeHaptics(),
    motion: new FakeMotion(),
    audio: new FakeAudio(),
    files: new FakeFiles(),
  };
}
