import { IonPage, StackContext } from '@ionic/react';
import { type ComponentType, memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAtom, useAtomValue, useStore } from '../../core/state';
import { yieldToMain } from '../../core/utils/yield_to_main';
import { tabProvider } from '../../providers/catalog';
import { stringsProvider } from '../../providers/theme_mode';
import { ViewShownContext } from '../../widgets/use_now';
import { HomeScreen } from '../home/home_screen';
import { HeaderStrip } from '../more/header_strip';
import { AppBottomNav, tabPanelId } from './app_bottom_nav';
import { afterFirstFrame, watchShell } from './shell_sync';
import './shell.css';
// The other tabs' styles come with the shell: a stylesheet added once the page is drawn makes the
// browser restyle the whole page, a long task for each tab as it loads.
import '../../core/widgets/error_retry.css';
import '../find/find_common.css';
import '../find/find.css';
import '../more/more.css';
import '../prayer2/prayer2.css';
import '../quran/quran_downloads.css';

// The first tab comes with the shell; the others load once its first frame is painted. They are
// loaded before they render (not lazy components), so that a hidden tab can be built as a transition,
// which React renders in short turns, with nothing to suspend on.
const tabLoaders: readonly (() => Promise<ComponentType>)[] = [
  async () => HomeScreen,
  () => import('../find/find_screen').then((m) => m.FindScreen),
  () => import('../quran/quran_screen').then((m) => m.QuranHomeScreen),
  () => import('../prayer2/prayer_times_screen').then((m) => m.PrayerTimesScreen),
  () => import('../more/more_screen').then((m) => m.MoreScreen),
];

type Loaded = ComponentType | { failed: unknown };

// Tab pages are not pages of the router's stack: their own IonPage must not register with it.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

/** Tells when a tab's own content has been committed: it sits after the tab. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(() => onCommit(), [onCommit]);
  return null;
}

/** A tab whose code could not load fails as a lazy page would: to the app's error boundary. */
function LoadFailure({ error }: { error: unknown }): never {
  throw error;
}

// Kept from re-rendering when the shown tab changes: only the panels' visibility does.
const TabBody = memo(function TabBody({ Tab, onCommit }: { Tab: Loaded; onCommit: () => void }) {
  return (
    <StackContext.Provider value={detachedStack}>
      {typeof Tab === 'function' ? <Tab /> : <LoadFailure error={Tab.failed} />}
      <Committed onCommit={onCommit} />
    </StackContext.Provider>
  );
});

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// A tab whose code fails to load must not hold back the ones after it.
const tabWaitMs = 5000;

/** The frame after the welcome flow: the header strip, five live tabs and the bottom bar. */
export function MainShell() {
  const store = useStore();
  const [index, setIndex] = useAtom(tabProvider);
  // tabs the user has opened at least once; the others are built out of layout altogether
  const seen = useRef(new Set<number>()).current;
  seen.add(index);
  const strings = useAtomValue(stringsProvider);
  // Until the first paint only the tab shown is built; then the others, in tab order, one at a time,
  // each once the one before it has been committed, so that no task holds the thread for long.
  const [loaded, setLoaded] = useState<readonly (Loaded | undefined)[]>(() => [HomeScreen]);
  const loads = useRef(new Map<number, Promise<Loaded>>());
  const committed = useRef(tabLoaders.map(deferred));

  const load = useCallback((i: number): Promise<Loaded> => {
    let known = loads.current.get(i);
    if (!known) {
      known = tabLoaders[i]!().catch((error: unknown) => ({ failed: error }));
      loads.current.set(i, known);
    }
    return known;
  }, []);
  const place = useCallback((i: number, Tab: Loaded) => {
    setLoaded((tabs) => (tabs[i] ? tabs : Object.assign([...tabs], { [i]: Tab })));
  }, []);

  // a tab tapped before its turn is built at once
  useEffect(() => {
    if (loaded[index]) return;
    let shown = true;
    void load(index).then((Tab) => shown && place(index, Tab));
    return () => {
      shown = false;
    };
  }, [index, loaded, load, place]);

  useEffect(() => watchShell(store), [store]);

  useEffect(() => {
    let shown = true;
    const buildTabs = async () => {
      for (let i = 1; i < tabLoaders.length && shown; i++) {
        const Tab = await Promise.race([
          load(i),
          new Promise<undefined>((wait) => setTimeout(wait, tabWaitMs)),
        ]);
        if (!shown) return;
        if (Tab) startTransition(() => place(i, Tab));
        await Promise.race([
          committed.current[i]!.promise,
          new Promise((wait) => setTimeout(wait, tabWaitMs)),
        ]);
        await yieldToMain();
      }
    };
    // after the first frame has been painted
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!shown) return;
        void buildTabs();
        void afterFirstFrame(store, () => shown);
      }),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [store, load, place]);

  return (
    <IonPage className="kv-shell">
      <HeaderStrip onTap={() => setIndex(3)} />
      <div className="kv-shell__tabs">
        {tabLoaders.map((_, i) => {
          const Tab = loaded[i];
          return (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
              key={i}
              id={tabPanelId(i)}
              role="tabpanel"
              className={seen.has(i) ? 'kv-shell__tab' : 'kv-shell__tab is-unseen'}
              hidden={i !== index}
              inert={i !== index}
            >
              <ViewShownContext.Provider value={i === index}>
                {Tab && <TabBody Tab={Tab} onCommit={committed.current[i]!.resolve} />}
              </ViewShownContext.Provider>
            </section>
          );
        })}
      </div>
      <AppBottomNav index={index} onTap={setIndex} strings={strings} />
    </IonPage>
  );
}
