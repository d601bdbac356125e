import { IonPage, StackContext } from '@ionic/react';
import { type ComponentType, lazy, memo, Suspense, useEffect, useRef, useState } from 'react';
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

// The first tab comes with the shell; the others load once its first frame is painted.
const FindScreen = lazy(() => import('../find/find_screen').then((m) => ({ default: m.FindScreen })));
const QuranHomeScreen = lazy(() =>
  import('../quran/quran_screen').then((m) => ({ default: m.QuranHomeScreen })),
);
const PrayerTimesScreen = lazy(() =>
  import('../prayer2/prayer_times_screen').then((m) => ({ default: m.PrayerTimesScreen })),
);
const MoreScreen = lazy(() => import('../more/more_screen').then((m) => ({ default: m.MoreScreen })));

// Tab pages are not pages of the router's stack: their own IonPage must not register with it.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

const tabs: readonly ComponentType[] = [
  HomeScreen,
  FindScreen,
  QuranHomeScreen,
  PrayerTimesScreen,
  MoreScreen,
];

/** Tells when a tab's own content has been committed: it sits inside the tab's Suspense, after the tab. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(() => onCommit(), [onCommit]);
  return null;
}

// Kept from re-rendering when the shown tab changes: only the panels' visibility does.
const TabBody = memo(function TabBody({ Tab, onCommit }: { Tab: ComponentType; onCommit: () => void }) {
  return (
    <StackContext.Provider value={detachedStack}>
      <Suspense fallback={null}>
        <Tab />
        <Committed onCommit={onCommit} />
      </Suspense>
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
  const strings = useAtomValue(stringsProvider);
  // Until the first paint only the tab shown is built; then the others, in tab order, one per task,
  // each once the one before it has been committed, so that no task holds the thread for long.
  const [builtUpTo, setBuiltUpTo] = useState(0);
  const built = useRef(new Set<number>());
  built.current.add(index);
  const committed = useRef(tabs.map(deferred));

  useEffect(() => watchShell(store), [store]);

  useEffect(() => {
    let shown = true;
    const buildTabs = async () => {
      for (let i = 0; i < tabs.length && shown; i++) {
        setBuiltUpTo(i + 1);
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
  }, [store]);

  return (
    <IonPage className="kv-shell">
      <HeaderStrip onTap={() => setIndex(3)} />
      <div className="kv-shell__tabs">
        {tabs.map((Tab, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
            key={i}
            id={tabPanelId(i)}
            role="tabpanel"
            className="kv-shell__tab"
            hidden={i !== index}
            inert={i !== index}
          >
            <ViewShownContext.Provider value={i === index}>
              {(i < builtUpTo || built.current.has(i)) && (
                <TabBody Tab={Tab} onCommit={committed.current[i]!.resolve} />
              )}
            </ViewShownContext.Provider>
          </section>
        ))}
      </div>
      <AppBottomNav index={index} onTap={setIndex} strings={strings} />
    </IonPage>
  );
}
