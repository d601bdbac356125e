import { IonSpinner, useIonRouter } from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import type { Mosque } from '../../data/models/models';
import {
  catalogProvider,
  focusMosqueProvider,
  queryProvider,
  searchedMosquesProvider,
  tabProvider,
} from '../../providers/catalog';
import { PlaceController, placeProvider } from '../../providers/place';
import { SettingsController, settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { useProgressive } from '../../widgets/tab_page';
import { EmptyNote, MosqueCard, NextPrayerCard, PrimaryButton, SectionTitle } from '../../widgets/widgets';
import { azanProvider } from '../alarm/azan_controller';
import { azanSettingsPath } from '../alarm/azan_routes';
import { ExtraTimesCard } from '../ibadah/extra_times_card';
import { HomeQuickLinks } from '../more/home_quick_links';
import { ContinueReadingCard } from '../quran/quran_extras';
import { showAreaSheet } from '../welcome/area_sheet';
import { adhanMarker, greetingText, mosqueArea, nearestMosque } from './home_logic';
import { PrayerStatusBlock } from './prayer_status_block';
import './home.css';
import { Icon } from '../../core/widgets/icon';

const mosquePath = (id: number) => `/mosque/${id}`;
const searchDelayMs = 180;

/** The nearest mosque of the whole catalogue, not of the searched list. */
const NearestMosqueBlock = memo(function NearestMosqueBlock() {
  const catalog = useAtomValue(catalogProvider);
  const setTab = useSetAtom(tabProvider);
  const router = useIonRouter();
  const list = catalog.value ?? [];
  const nearest = nearestMosque(list);
  if (!nearest && catalog.loading) {
    return (
      <div className="kv-nearest__spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (!nearest) {
    return (
      <button type="button" className="kv-nearest__find" onClick={() => setTab(1)}>
        <img src="/assets/icon.png" alt="" width={26} height={26} />
        <span>Find Mosque</span>
      </button>
    );
  }
  return (
    <div className="kv-nearest">
      <p className="kv-nearest__label">Nearest mosque</p>
      <MosqueCard mosque={nearest} onTap={() => router.push(mosquePath(nearest.id))} arabicLater />
    </div>
  );
});

function SearchField({ hint }: { hint: string }) {
  const setQuery = useSetAtom(queryProvider);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <label className="kv-home__search">
      <Icon icon={search} />
      <input
        type="search"
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => {
          const text = event.currentTarget.value;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setQuery(text), searchDelayMs);
        }}
      />
    </label>
  );
}

const listStep = 20;
const cardsPerTask = 2;

/** One card; kept from re-rendering while later cards are added. */
const MosqueItem = memo(function MosqueItem({
  mosque,
  onOpen,
}: {
  mosque: Mosque;
  onOpen: (id: number) => void;
}) {
  return (
    <li>
      <MosqueCard mosque={mosque} onTap={() => onOpen(mosque.id)} />
    </li>
  );
});

/**
 * The cards drawn so far: none until the list's end comes near, then a step more each time it does,
 * so a long list opens at once. The list sits below the first screen; it is built as the user
 * scrolls towards it, a few cards per task, not at start.
 */
function GrowingList({ mosques, onOpen }: { mosques: readonly Mosque[]; onOpen: (id: number) => void }) {
  const [count, setCount] = useState(0);
  const end = useRef<HTMLLIElement>(null);
  const wanted = Math.min(count, mosques.length);
  const drawn = useProgressive(Math.ceil(wanted / cardsPerTask), 0) * cardsPerTask;
  const shown = Math.min(drawn, wanted);
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || shown < Math.min(count, mosques.length) || shown >= mosques.length) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + listStep);
      },
      // the tab's own column clips the list: its margin is the one that lets the end be seen coming
      { rootMargin: '600px 0px', scrollMargin: '600px 0px' } as IntersectionObserverInit,
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [shown, count, mosques.length]);
  return (
    <ul className="kv-home__list">
      {mosques.slice(0, shown).map((mosque) => (
        <MosqueItem key={mosque.id} mosque={mosque} onOpen={onOpen} />
      ))}
      {shown < mosques.length && <li ref={end} className="kv-home__more" aria-hidden="true" />}
    </ul>
  );
}

function MosqueList() {
  const strings = useAtomValue(stringsProvider);
  const catalog = useAtomValue(catalogProvider);
  const searched = useAtomValue(searchedMosquesProvider);
  const store = useStore();
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const openMosque = useCallback((id: number) => routerRef.current.push(mosquePath(id)), []);
  const area = mosqueArea(catalog, searched, strings);
  switch (area.kind) {
    case 'loading':
      return (
        <div className="kv-home__fill" role="status">
          <IonSpinner name="circular" aria-hidden="true" />
          <p>{strings.loading}</p>
        </div>
      );
    case 'failed':
      return (
        <div className="kv-home__fill">
          <EmptyNote
            title={strings.couldNotReach}
            body={area.message}
            action={
              <div className="kv-home__actions">
                <PrimaryButton label={strings.retry} onPressed={() => void store.set(catalogProvider)} />
                <button
                  type="button"
                  className="kv-link-button"
                  onClick={() =>
                    SettingsController.of(store)
                      .setMock(true)
                      .catch(() =>
                        showSnackBar(strings.pick('Could not save the setting.', 'সেটিং সংরক্ষণ করা যায়নি।')),
                      )
                  }
                >
                  {strings.useSamples}
                </button>
              </div>
            }
          />
        </div>
      );
    case 'empty':
      return (
        <div className="kv-home__fill">
          <EmptyNote title={strings.mosquesNear} body={strings.emptyRadius} />
        </div>
      );
    case 'list':
      return <GrowingList mosques={area.mosques} onOpen={openMosque} />;
  }
}

/** The first tab: greeting, prayer status, shortcuts and the mosques nearby. */
export function HomeScreen() {
  const strings = useAtomValue(stringsProvider);
  const place = useAtomValue(placeProvider);
  const settings = useAtomValue(settingsProvider);
  const focus = useAtomValue(focusMosqueProvider);
  const azan = useAtomValue(azanProvider);
  const setTab = useSetAtom(tabProvider);
  const store = useStore();
  const router = useIonRouter();

  const chooseArea = async () => {
    const area = await showAreaSheet(store);
    if (!area) return;
    try {
      await PlaceController.of(store).choose(area);
    } catch {
      void showSnackBar(strings.pick('Could not save the place.', 'স্থানটি সংরক্ষণ করা যায়নি।'));
    }
  };

  // the status block ticks every second; the nearest mosque inside it need not
  const nearest = useMemo(() => <NearestMosqueBlock />, []);
  // The greeting and the head of the prayer status paint first; each later part comes a task after
  // the one before, top down, so nothing drawn moves. Each new face and size of text costs the first
  // frame its own set-up, and the prayer cards and the fast panel bring most of them.
  const parts = useProgressive(8);
  return (
    <div className="kv-tab-scroll kv-home">
      <h1 className="kv-title-large kv-home__greeting">{greetingText(strings, settings.userName)}</h1>
      <PrayerStatusBlock
        locationLabel={place.label || strings.chooseArea}
        onLocation={() => void chooseArea()}
        onAdhan={() => router.push(azanSettingsPath)}
        adhanOn={adhanMarker(azan.enabled, settings.remindersOn)}
        onSettings={() => router.push('/settings')}
        onCurrentPrayer={() => setTab(3)}
        nearest={nearest}
        parts={parts}
      />
      {parts > 3 && <ExtraTimesCard compact />}
      {parts > 4 && (
        <>
          <ContinueReadingCard />
          <HomeQuickLinks />
        </>
      )}
      {parts > 5 && <SearchField hint={strings.searchHint} />}
      {parts > 6 && (
        <>
          {focus && <NextPrayerCard mosque={focus} strings={strings} />}
          <SectionTitle
            title={strings.mosquesNear}
            action={
              <button type="button" className="kv-link-button kv-home__see-map" onClick={() => setTab(1)}>
                {strings.seeMap}
              </button>
            }
          />
        </>
      )}
      {parts > 7 && <MosqueList />}
    </div>
  );
}
