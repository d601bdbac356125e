/*
 * Starts the app: it opens the preferences, loads the platform services, fills the store and
 * renders the React tree. Slow reads are started early and awaited later, while everything the
 * store needs is bound before the first render. If the preferences cannot be opened, a failure
 * screen is rendered instead and no store is created.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/global.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MosqueApp } from './app';
import { AppErrorBoundary, CrashProbe } from './app_error_boundary';
import { errorText } from './core/errors';
import { NotificationService } from './core/notifications/notification_service';
import { createStore, Provider } from './core/state';
import { setHijriAdjustDays } from './core/utils/hijri_date';
import { PrefsStore } from './platform/prefs';
import { type PlatformServices, platformServices } from './platform/services';
import { focusMosqueProvider } from './providers/catalog';
import { wireRemindedMosque } from './providers/reminder_seam';
import { bindRoot } from './providers/root';
import { moveTokenToSecureStore } from './providers/settings';
import { StartupFailure } from './startup_failure';

setupIonicReact({ mode: 'md' });

async function services(): Promise<PlatformServices> {
  // the browser tests read what the app scheduled, opened or copied from recording fakes
  if (import.meta.env.MODE === 'e2e') return (await import('./platform/e2e_services')).e2eServices();
  return platformServices();
}

async function main() {
  const root = createRoot(document.getElementById('root')!);
  // The plugins load their web code on first use: the reads that do not need each other start together.
  const platformLoad = services();
  // Started without await, so this read and the notification setup run while the preferences open.
  const tokenRead = platformLoad.then((platform) => platform.secureStore.readToken());
  const notificationsReady = platformLoad.then((platform) =>
    NotificationService.instance.init(platform.notifications),
  );
  let prefs: PrefsStore;
  try {
    prefs = await PrefsStore.open();
  } catch (error) {
    // Both reads are already running and nobody will await them on this path; allSettled takes up
    // their rejections, which would otherwise surface as unhandled.
    void Promise.allSettled([tokenRead, notificationsReady]);
    root.render(<StartupFailure reason={errorText(error)} />);
    return;
  }
  // Set before the first render, so that dates drawn there already use it. No stored value counts
  // as 0 days.
  setHijriAdjustDays(prefs.getInt('hijri_adjust') ?? 0);
  const platform = await platformLoad;
  const [stored] = await Promise.all([tokenRead, notificationsReady]);
  const token = await moveTokenToSecureStore(prefs, platform.secureStore, stored);
  const store = createStore();
  // Preferences, token and services enter the store before wireRemindedMosque() and the render use
  // it.
  bindRoot(store, { prefs, token, services: platform });
  wireRemindedMosque(store, focusMosqueProvider);
  root.render(
    <AppErrorBoundary>
      <Provider store={store}>
        <MosqueApp />
        {import.meta.env.MODE === 'e2e' && <CrashProbe />}
      </Provider>
    </AppErrorBoundary>,
  );
}

void main();
