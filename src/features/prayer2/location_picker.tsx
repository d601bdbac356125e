// The sheet that sets the place for prayer times: the phone's position, or a city found by name.
import { IonContent, IonProgressBar, useIonToast } from '@ionic/react';
import { businessOutline, locate, search as searchIcon } from 'ionicons/icons';
import { type FormEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useStore } from '../../core/state';
import { failureText } from '../../core/widgets/save_failure';
import { showSheet } from '../../core/widgets/sheet';
import { stringsProvider } from '../../providers/theme_mode';
import { displayName, LocationSearch } from './location_picker_logic';
import { chooseResult, locateWithLabel, PlaceNames } from './place_names';
import './prayer2.css';
import { Icon } from '../../core/widgets/icon';

export { locateWithLabel, reverseLabel } from './place_names';

/**
 * Offers two ways to set the place: locateWithLabel for the phone's position, or a search followed
 * by chooseResult. Both are given the store, so close carries no value and only ends the sheet.
 */
function Picker({ close }: { close: () => void }) {
  const store = useStore();
  const [presentToast] = useIonToast();
  const strings = useAtomValue(stringsProvider);
  // useRef keeps the first instance for the life of the picker. The position lookup and the search
  // share it.
  const names = useRef(new PlaceNames()).current;
  const search = useRef(new LocationSearch((text) => names.find(text))).current;
  // The search keeps its state outside React, and this redraws the picker when it reports a
  // change. React compares snapshots by identity, so search.current must stay the same object
  // until something has changed.
  const state = useSyncExternalStore(
    (onChange) => search.subscribe(onChange),
    () => search.current,
  );
  const [text, setText] = useState('');
  const [locating, setLocating] = useState(false);
  // A ref rather than state, because handlers read it after an await, when values captured by
  // their render may be out of date.
  const open = useRef(true);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // the modal takes focus while it rises; give it to the field once it has
    const timer = setTimeout(() => field.current?.focus(), 350);
    // Runs when the picker goes away: it cancels a focus still pending, tells unfinished handlers
    // that the sheet has gone, and closes the search.
    return () => {
      clearTimeout(timer);
      open.current = false;
      search.close();
    };
  }, [search]);

  // The user may dismiss the sheet while a lookup or a choice is still running; close is then not
  // called a second time.
  const closeIfOpen = () => {
    if (open.current) close();
  };

  const takeCurrentLocation = async () => {
    // The button is marked busy but not disabled, so this check is what ignores a tap while a
    // position is being found.
    if (locating) return;
    setLocating(true);
    try {
      // A failure skips the close and shows a toast, which leaves the picker up for another try or
      // a search by name.
      await locateWithLabel(store, names);
      closeIfOpen();
    } catch (error) {
      void presentToast({ message: failureText(error, strings), duration: 3500, position: 'bottom' });
    } finally {
      // Clears the busy mark after success and failure alike, unless the picker has already gone.
      if (open.current) setLocating(false);
    }
  };

  // Without preventDefault, submitting the form would make the browser load a page. The promise is
  // not awaited because progress, results and outcome arrive through the subscribed state.
  const _search = (event?: FormEvent) => {
    event?.preventDefault();
    void search.search(text);
  };

  const pick = async (result: (typeof state.results)[number]) => {
    try {
      // A falsy result keeps the picker open without a message, while a thrown error shows a toast
      // and also keeps it open.
      if (await chooseResult(store, result)) closeIfOpen();
    } catch (error) {
      void presentToast({ message: failureText(error, strings), duration: 3500, position: 'bottom' });
    }
  };

  // Both notes wait until loading ends, so an earlier outcome is not shown beside the progress
  // bar. The list has no such check and draws whatever results the state holds.
  return (
    <div className="kv-picker">
      <button
        type="button"
        className="kv-picker__row kv-picker__locate"
        aria-busy={locating || undefined}
        onClick={() => void takeCurrentLocation()}
      >
        <Icon icon={locate} className="kv-picker__icon" />
        <span>Use my current location</span>
      </button>
      <form className="kv-text-field kv-picker__field" onSubmit={_search}>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Search city"
          placeholder="Search city (e.g. London, Makkah, Sylhet)"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="kv-picker__go" aria-label="Search">
          <Icon icon={searchIcon} />
        </button>
      </form>
      <div className="kv-picker__progress">{state.loading && <IonProgressBar type="indeterminate" />}</div>
      <IonContent className="kv-picker__results">
        {!state.loading && state.outcome === 'failed' && (
          <p className="kv-body-medium kv-picker__note" role="status">
            The search failed. Check your connection and try again.
          </p>
        )}
        {!state.loading && state.outcome === 'none' && (
          <p className="kv-body-medium kv-picker__note" role="status">
            No places found. Try another name.
          </p>
        )}
        <ul className="kv-picker__list" aria-label="Places found">
          {state.results.map((result, index) => (
            // the service's records have no stable key of their own in every answer
            // biome-ignore lint/suspicious/noArrayIndexKey: results are replaced whole
            <li key={index}>
              <button type="button" className="kv-picker__row" onClick={() => void pick(result)}>
                <Icon icon={businessOutline} className="kv-picker__icon" />
                <span className="kv-picker__name">{displayName(result)}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </div>
  );
}

/** Opens the picker; it sets the place itself and completes when it closes. */
export async function showLocationPicker(): Promise<void> {
  // The value true serves only to end the sheet. The result is dropped, so callers cannot tell a
  // chosen place from a dismissal by what this returns.
  await showSheet<true>((answer) => <Picker close={() => answer(true)} />, {
    heights: [0.7],
    label: 'Set location',
  });
}
