import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { matchPath, Route, Routes } from 'react-router-dom';
import { appRoutes } from './app_routes';
import { selectAtom, useAtomValue, useStore } from './core/state';
import { AppTheme, brandOf } from './core/theme/app_theme';
import { SheetHost } from './core/widgets/sheet';
import { SnackBarHost } from './core/widgets/snack_bar';
import { MainShell } from './features/shell/main_shell';
import { WelcomeScreen } from './features/welcome/welcome_screen';
import { clockProvider, servicesProvider } from './providers/root';
import { settingsProvider } from './providers/settings';
import { themeModeProvider } from './providers/theme_mode';

const onboardingDoneProvider = selectAtom(settingsProvider, (s) => s.onboardingDone);
const languageProvider = selectAtom(settingsProvider, (s) => s.language);

/** The page's language follows the app's, so a screen reader speaks Bangla with a Bangla voice. */
function useDocumentLanguage() {
  const language = useAtomValue(languageProvider);
  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}

function useClockTicker() {
  const store = useStore();
  useEffect(() => {
    const timer = setInterval(() => store.set(clockProvider, new Date()), 30_000);
    return () => clearInterval(timer);
  }, [store]);
}

function useAppliedTheme() {
  const mode = useAtomValue(themeModeProvider);
  const statusBar = useAtomValue(servicesProvider).statusBar;
  const applied = useRef(false);
  // before the browser paints, so the first frame already has the theme's colours (no flash, no fade-in)
  useLayoutEffect(() => {
    const theme = AppTheme.of(mode);
    const palette = brandOf(theme);
    const root = document.documentElement;
    // a switch (not the first look) fades every themed colour over 200 ms
    let fading: ReturnType<typeof setTimeout> | undefined;
    if (applied.current) {
      root.classList.add('kv-theme-fading');
      fading = setTimeout(() => root.classList.remove('kv-theme-fading'), 260);
    }
    applied.current = true;
    for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
    root.style.setProperty('--kv-backdrop', palette.isNight ? '#070C0A' : '#E4EADF');
    root.style.colorScheme = mode;
    root.classList.toggle('kv-night', palette.isNight);
    root.dataset.theme = mode;
    void statusBar.setLightIcons(palette.isNight);
    return () => clearTimeout(fading);
  }, [mode, statusBar]);
}

/**
 * The address the app was opened or reloaded at. Every start begins at the root view, so that the
 * welcome flow or the shell (with its start-up work) comes first; a known page is then pushed over it.
 */
export function takeEntryAddress(): string | undefined {
  const { pathname, search } = window.location;
  if (pathname === '/') return undefined;
  window.history.replaceState(null, '', '/');
  return appRoutes.some((route) => matchPath(route.path, pathname)) ? pathname + search : undefined;
}

function EntryPage({ address }: { address: string | undefined }) {
  const router = useIonRouter();
  const pushed = useRef(false);
  useEffect(() => {
    if (!address || pushed.current) return;
    pushed.current = true;
    router.push(address, 'forward', 'push');
  }, [address, router]);
  return null;
}

/** The root view: the 30-second clock, the theme, and the welcome flow or the shell. */
export function MosqueApp() {
  useClockTicker();
  useAppliedTheme();
  useDocumentLanguage();
  const onboardingDone = useAtomValue(onboardingDoneProvider);
  // a first start shows the welcome flow and nothing over it
  const [entry] = useState(() => {
    const address = takeEntryAddress();
    return onboardingDone ? address : undefined;
  });
  return (
    <IonApp>
      <div className="kv-backdrop" />
      <div className="kv-frame">
        <IonReactRouter>
          {onboardingDone && <EntryPage address={entry} />}
          <IonRouterOutlet>
            <Routes>
              <Route path="/" element={onboardingDone ? <MainShell /> : <WelcomeScreen />} />
              {appRoutes.map((route) => (
                <Route key={route.path} path={route.path} element={route.element} />
              ))}
            </Routes>
          </IonRouterOutlet>
        </IonReactRouter>
      </div>
      <SheetHost />
      <SnackBarHost />
    </IonApp>
  );
}
