// The Find tab: institutions around the user's place by type, text and radius, as a list or on a map.
import { list, locate, map as mapIcon, refresh, search } from 'ionicons/icons';
import { lazy, Suspense, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAtomValue, useStore } from '../../core/state';
import { type JsonRecord, str, toI } from '../../core/utils/json';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { PlaceController, placeProvider } from '../../providers/place';
import {
  fallbackCentre,
  findTexts,
  firstRadiusKm,
  institutionPath,
  Latest,
  locateFailureText,
  mapZoom,
  type Point,
  radiusLabel,
  radiusRange,
  searchArgs,
  searchDelayMs,
  searchErrorText,
  toggleType,
} from './find_logic';
import type { FindMapHandle } from './find_map';
import { ResultList } from './find_results';
import { preloadInstitutionPage } from './find_routes';
import { institutionRecords } from './institution_records';
import { instTypes } from './institution_types';
import { showPinSheet } from './pin_sheet';
import './find_common.css';
import './find.css';
import { Icon } from '../../core/widgets/icon';

/**
 * The map's code loads at the first switch to map mode, so the list never waits for it.
 * FindMapHandle is imported as a type only, which keeps the map module out of this one's static
 * imports.
 */
const FindMap = lazy(() => import('./find_map'));

/**
 * The search inputs live twice: React state draws the fields, and the query ref is what a search
 * sends. Mount, typing, chips, slider release, submit, Retry, refresh and Near me all end in
 * runSearch, which reads the ref and the store when it runs. A handler that changes an input must
 * therefore update both, and the ref before it calls runSearch.
 */
export function FindScreen() {
  const store = useStore();
  const navigate = useNavigate();
  // Subscribed for drawing only: the map's centre and the location button follow it. A change of
  // place does not start a search by itself, since runSearch reads the store and does not depend
  // on this value.
  const place = useAtomValue(placeProvider);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [radius, setRadius] = useState(firstRadiusKm);
  const [mapMode, setMapMode] = useState(false);
  // the first search starts with the tab, so it opens loading rather than empty
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // Stays filled while a new search runs and also when it fails, because only a successful answer
  // replaces it.
  const [results, setResults] = useState<JsonRecord[]>([]);
  // what the next search sends; set at once by the handlers, before their re-render
  const query = useRef({ text: '', chosen: [] as string[], radius: firstRadiusKm });
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Numbers the searches, so that a slow early answer cannot overwrite a later one.
  const latest = useRef(new Latest());
  const alive = useRef(true);
  const mapView = useRef<FindMapHandle>(null);

  // clearTimeout accepts undefined, so this may be called when no timer is pending.
  const cancelDelay = useCallback(() => {
    clearTimeout(delay.current);
    delay.current = undefined;
  }, []);

  // Depends on the store and the stable cancelDelay only, so its identity holds between renders.
  // If it depended on the inputs, the mount effect below would run again at every change of them.
  const runSearch = useCallback(async () => {
    // This search already sends the typed text, so a timer still waiting would only repeat it.
    cancelDelay();
    const ticket = latest.current.next();
    // Checked after the await: an answer counts only while the tab is mounted and no newer search
    // has taken a ticket. Type a word, then tap a chip before the answer comes: the first answer
    // is dropped and the second one is shown.
    const current = () => alive.current && latest.current.isCurrent(ticket);
    setLoading(true);
    setError(undefined);
    // Taken before the await, so edits made while the request runs belong to the next search.
    const { text: q, chosen: types, radius: km } = query.current;
    // Success and failure both become a function to run later, so the single check below guards
    // the two alike.
    let outcome: () => void;
    try {
      const found = await store
        .get(kvrApiProvider)
        .institutions(searchArgs(store.get(placeProvider), q, types, km));
      outcome = () => setResults(found);
    } catch (failure) {
      outcome = () => setError(searchErrorText(failure));
    }
    // as a transition: the answer's cards render in short turns (the tab may be building hidden)
    if (current())
      startTransition(() => {
        // The outcome and the end of loading go into one transition and appear together. An
        // overtaken search does not get here and leaves loading on, which the newer search then
        // ends.
        outcome();
        setLoading(false);
      });
  }, [store, cancelDelay]);

  useEffect(() => {
    // Set again at each start, because the refs survive when React runs the cleanup and then the
    // effect once more, as Strict Mode does in development. Without this line the later answers
    // would all be dropped.
    alive.current = true;
    void runSearch();
    return () => {
      alive.current = false;
      cancelDelay();
    };
  }, [runSearch, cancelDelay]);

  // Each keystroke restarts the wait, so three letters typed with gaps shorter than searchDelayMs
  // cause one search, with the full text. Submitting the form skips the wait.
  const onType = (value: string) => {
    setText(value);
    query.current.text = value;
    cancelDelay();
    delay.current = setTimeout(() => void runSearch(), searchDelayMs);
  };

  const onChip = (key: string) => {
    // Starts from the ref rather than from the drawn state, so a second tap that comes before the
    // re-render builds on the first one instead of undoing it.
    const next = toggleType(query.current.chosen, key);
    query.current.chosen = next;
    setChosen(next);
    void runSearch();
  };

  const hasResults = results.length > 0;
  // The dependency is a boolean, so this runs when the list turns from empty to filled, not for
  // every new set of results.
  useEffect(() => {
    if (hasResults) preloadInstitutionPage();
  }, [hasResults]);

  const slider = useRef<HTMLInputElement>(null);
  // React's onChange on a range input fires at every step of the drag and only moves the label.
  // The listener is therefore attached to the element itself, giving one search per release
  // instead of one per kilometre passed.
  useEffect(() => {
    const input = slider.current;
    // the native change event comes once the thumb is let go
    const onRelease = () => void runSearch();
    input?.addEventListener('change', onRelease);
    return () => input?.removeEventListener('change', onRelease);
  }, [runSearch]);

  // navigate may be a new function after a render. The ref hands the latest one to open without
  // making it a dependency.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  // one function for the whole life of the tab, so that result cards already drawn need not re-render
  const open = useCallback(
    (record: JsonRecord) => {
      // asked at the tap, the full record is mostly in by the page's first render
      const records = institutionRecords(store.get(kvrApiProvider));
      // A failure is dropped here because the opened page fetches the same record itself and shows
      // the error there.
      void records.fetch(str(record.type), toI(record.id) ?? 0).catch(() => undefined);
      navigateRef.current(institutionPath(record), { state: { seed: record } });
    },
    [store],
  );

  // A failed locate shows its text and stops, leaving the current results as they are.
  const nearMe = async () => {
    try {
      await PlaceController.of(store).locate();
    } catch (failure) {
      void showSnackBar(locateFailureText(failure));
      return;
    }
    // Read from the store after the await: the place variable of this closure still holds the
    // value from before locating.
    const { latitude, longitude } = store.get(placeProvider);
    // mapView is null in list mode and while the map's code loads, and then the move is skipped.
    // The search below runs in either case.
    if (latitude !== undefined && longitude !== undefined)
      mapView.current?.moveTo({ latitude, longitude }, mapZoom);
    void runSearch();
  };

  // Compared with undefined rather than tested for truth, so latitude 0, on the equator, still
  // counts as a place.
  const hasPlace = place.latitude !== undefined && place.longitude !== undefined;
  const userPoint: Point | undefined = hasPlace
    ? { latitude: place.latitude as number, longitude: place.longitude as number }
    : undefined;

  // List and map replace each other, so switching unmounts one of them. The results are held up
  // here, so the switch needs no new search.
  return (
    <div className="kv-find">
      <header className="kv-find__bar">
        <h1 className="kv-find__title">Find</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label="Near me"
          title="Near me"
          onClick={nearMe}
        >
          <Icon icon={locate} />
        </button>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={mapMode ? 'List' : 'Map'}
          title={mapMode ? 'List' : 'Map'}
          onClick={() => setMapMode((on) => !on)}
        >
          <Icon icon={mapMode ? list : mapIcon} />
        </button>
      </header>
      <form
        className="kv-find__search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          void runSearch();
        }}
      >
        <Icon icon={search} className="kv-find__search-icon" />
        <input
          type="search"
          enterKeyHint="search"
          className="kv-find__field"
          placeholder={findTexts.hint}
          aria-label={findTexts.hint}
          value={text}
          onChange={(event) => onType(event.target.value)}
        />
      </form>
      <fieldset className="kv-find__chips" aria-label="Types">
        {instTypes.map((type) => {
          const on = chosen.includes(type.key);
          return (
            <button
              key={type.key}
              type="button"
              className="kv-find__chip"
              aria-pressed={on}
              style={on ? { background: type.color, borderColor: type.color } : undefined}
              onClick={() => onChip(type.key)}
            >
              <Icon icon={type.icon} style={{ color: on ? '#FFFFFF' : type.color }} />
              <span>{type.label}</span>
            </button>
          );
        })}
      </fieldset>
      <div className="kv-find__radius">
        <label htmlFor="kv-find-radius" className="kv-find__radius-label">
          {radiusLabel(radius)}
        </label>
        <input
          id="kv-find-radius"
          ref={slider}
          type="range"
          min={radiusRange.min}
          max={radiusRange.max}
          step={1}
          value={radius}
          onChange={(event) => {
            // An input's value is text, so "12" becomes the number 12 before it reaches the ref
            // and the state.
            const km = Number(event.target.value);
            query.current.radius = km;
            setRadius(km);
          }}
        />
      </div>
      {loading && <div className="kv-progress-line" role="progressbar" aria-label="Searching" />}
      {error !== undefined && (
        <div className="kv-find__error" role="alert">
          <span className="kv-error-text kv-find__error-text">{error}</span>
          <button type="button" className="kv-find__retry" onClick={() => void runSearch()}>
            <Icon icon={refresh} />
            <span>Retry</span>
          </button>
        </div>
      )}
      {!hasPlace && (
        <div className="kv-find__locate">
          <button type="button" className="kv-find__locate-button" onClick={nearMe}>
            <Icon icon={locate} />
            <span>Use my location</span>
          </button>
        </div>
      )}
      <div className="kv-find__results">
        {mapMode ? (
          <Suspense fallback={<div className="kv-find__map-wait" />}>
            <FindMap
              ref={mapView}
              centre={userPoint ?? fallbackCentre}
              user={userPoint}
              records={results}
              onPin={(record) => void showPinSheet(record).then((chosen) => chosen && open(record))}
            />
          </Suspense>
        ) : (
          <ResultList
            records={results}
            loading={loading}
            failed={error !== undefined}
            onOpen={open}
            onRefresh={runSearch}
          />
        )}
      </div>
    </div>
  );
}
