// The followed mosque's jamaat times: a day that pages, the next jamaat, and a bell per prayer.
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { arrowBack, chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { S } from '../../core/l10n/strings';
import { type Store, selectAtom, useAtomValue, useStore } from '../../core/state';
import { ErrorRetry } from '../../core/widgets/error_retry';
import { reportFailure } from '../../core/widgets/save_failure';
import { showSheet } from '../../core/widgets/sheet';
import type { Mosque } from '../../data/models/models';
import {
  CatalogController,
  catalogProvider,
  focusMosqueIdProvider,
  focusMosqueProvider,
  searchedMosquesProvider,
} from '../../providers/catalog';
import { prefsProvider } from '../../providers/root';
import { SettingsController, settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { EmptyNote } from '../../widgets/empty_note';
import { usePageSession } from '../../widgets/page_session';
import { PrayerScheduleList } from '../../widgets/prayer_schedule_list';
import { useNow } from '../../widgets/use_now';
import { WindowedList } from '../../widgets/windowed_list';
import { canChooseMosque, dayHeader, mosqueLine, pageDay } from './prayer_screen_logic';
import './prayer.css';
import { Icon } from '../../core/widgets/icon';

/**
 * The plain form is for the screen without a mosque, where the coloured header is not drawn. Both
 * forms go back when they can and otherwise open the root path, so a page opened directly can
 * still be left.
 */
function BackButton({ plain = false }: { plain?: boolean }) {
  const router = useIonRouter();
  const strings = useAtomValue(stringsProvider);
  return (
    <button
      type="button"
      className={plain ? 'kv-prayer-page__back kv-hit is-plain' : 'kv-prayer-page__back kv-hit'}
      aria-label={strings.back}
      onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}
    >
      <Icon icon={arrowBack} />
    </button>
  );
}

/**
 * Picks out the one settings field the bells need. It is created once, outside the component,
 * because building it during render would give a new atom each time.
 */
const reminderPrayersProvider = selectAtom(settingsProvider, (settings) => settings.reminderPrayers);

/**
 * Only reports the tapped id; following the mosque is left to _pickMosque once the sheet has
 * answered. Rows are keyed by id, so two mosques with the same name stay apart.
 */
function MosqueChooser({ mosques, onPick }: { mosques: readonly Mosque[]; onPick: (id: number) => void }) {
  return (
    <WindowedList
      className="kv-mosque-chooser"
      label="Mosques"
      items={mosques}
      rowHeight={64}
      keyOf={(mosque) => mosque.id}
      renderRow={(mosque) => (
        <button type="button" className="kv-mosque-chooser__row" onClick={() => onPick(mosque.id)}>
          <span className="kv-mosque-chooser__name">{mosque.name}</span>
          <span className="kv-body-small kv-mosque-chooser__place">{mosque.placeLabel}</span>
        </button>
      )}
    />
  );
}

/** Follows the mosque chosen from the current search results; a dismissed sheet changes nothing. */
async function _pickMosque(store: Store, strings: S): Promise<void> {
  // Read once as the sheet opens, so the rows don't change under the user's finger if the search
  // results change meanwhile.
  const mosques = store.get(searchedMosquesProvider);
  const id = await showSheet<number>((answer) => <MosqueChooser mosques={mosques} onPick={answer} />, {
    heights: [0.7],
    label: strings.mosquesNear,
  });
  // Tests for undefined rather than for a falsy value, so an id of 0 would still count as a
  // choice.
  if (id === undefined) return;
  // Set before the write, so the page shows the new mosque at once. A failed write is reported but
  // leaves this choice in place for the run.
  store.set(focusMosqueIdProvider, id);
  await reportFailure(store.get(prefsProvider).setInt('focus_mosque', id), strings);
}

/** The page ends when it is closed: opened again, it shows today, and no timer runs while it is closed. */
export function PrayerScreen() {
  // With no session the body is unmounted, which drops its state and its clock. Each session's
  // value is the body's key, so a new one mounts a fresh body whose shown day starts again at the
  // current date.
  const session = usePageSession();
  return (
    <IonPage className="kv-prayer-page">
      {session !== undefined && <PrayerScreenBody key={session} />}
    </IonPage>
  );
}

/**
 * The hooks all run before the early return for a missing mosque, because React needs the same
 * hooks in the same order on every render. A new hook has to go above that return as well.
 */
function PrayerScreenBody() {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const mosque = useAtomValue(focusMosqueProvider);
  const reminders = useAtomValue(reminderPrayersProvider);
  const searched = useAtomValue(searchedMosquesProvider);
  const catalog = useAtomValue(catalogProvider);
  const now = useNow();
  // Set once when the body mounts and afterwards moved only by the two arrows, while now comes
  // from its own hook. Keep them apart: one is the day being looked at, the other the real time.
  const [shown, setShown] = useState(() => new Date());

  // The order of the checks matters. A failed catalogue offers a retry, one still loading or
  // without a value shows the spinner, and only a loaded one may say that there is no mosque. A
  // mosque that is present skips all three, even if the catalogue has an error.
  if (!mosque) {
    return (
      <IonContent>
        <BackButton plain />
        <div className="kv-prayer-page__empty">
          {catalog.hasError ? (
            <ErrorRetry error={catalog.error} onRetry={() => void CatalogController.of(store).reload()} />
          ) : catalog.loading || !catalog.hasValue ? (
            <div className="kv-prayer-page__loading" role="status">
              <IonSpinner name="crescent" aria-hidden="true" />
              <span className="kv-body-medium">{strings.pick('Loading mosques…', 'মসজিদ লোড হচ্ছে…')}</span>
            </div>
          ) : (
            <EmptyNote title={strings.prayerTimes} body={strings.emptyRadius} />
          )}
        </div>
      </IonContent>
    );
  }

  // Worked out on every render from the shown day and the current time. Paging to another day
  // makes next undefined, which removes the countdown and the highlighted row together.
  const header = dayHeader(mosque, shown, now, strings);
  // With no result or just one there is nothing to switch to, so the mosque line is plain text
  // instead of a button.
  const choosable = canChooseMosque(searched);
  const line = mosqueLine(mosque);

  // Handed to the schedule list as its header. The arrows move by calendar day, not by 24 hours:
  // from 31 January, one day forward asks for day 32, which Date turns into 1 February at the same
  // time of day.
  const dayRow = (
    <div className="kv-prayer-day">
      <div className="kv-prayer-day__pager">
        <button
          type="button"
          className="kv-icon-button"
          aria-label={strings.previousDay}
          onClick={() => setShown(pageDay(shown, -1))}
        >
          <Icon icon={chevronBack} />
        </button>
        <h2 className="kv-title-medium kv-prayer-day__date">{header.dayLabel}</h2>
        <button
          type="button"
          className="kv-icon-button"
          aria-label={strings.nextDay}
          onClick={() => setShown(pageDay(shown, 1))}
        >
          <Icon icon={chevronForward} />
        </button>
      </div>
      <p className="kv-prayer-day__hijri kv-arabic">{header.hijriLabel}</p>
    </div>
  );

  // The slots come from the mosque alone, so paging changes the date labels and the highlight but
  // not the listed times. A bell keeps no state here: a toggle goes to the settings controller,
  // and the new set comes back through reminderPrayersProvider.
  return (
    <IonContent>
      <header className="kv-prayer-header">
        <div className="kv-prayer-header__top">
          <BackButton />
          <h1 className="kv-prayer-header__title">{strings.prayerTimes}</h1>
        </div>
        {choosable ? (
          <button
            type="button"
            className="kv-prayer-header__mosque kv-hit is-choosable"
            onClick={() => void _pickMosque(store, strings)}
          >
            <span>{line}</span>
            <Icon icon={chevronDown} />
          </button>
        ) : (
          <p className="kv-prayer-header__mosque">{line}</p>
        )}
        {header.next && (
          <>
            <p className="kv-prayer-header__next">{header.nextLine}</p>
            <p className="kv-prayer-header__starts" role="timer">
              {header.startsIn}
            </p>
          </>
        )}
      </header>
      <PrayerScheduleList
        slots={mosque.prayerTimes.displaySlots}
        highlight={header.next?.slot.key}
        reminders={reminders}
        fridayLabel={strings.friday}
        header={dayRow}
        onToggle={(key, on) =>
          void reportFailure(SettingsController.of(store).setPrayerReminder(key, on), strings)
        }
      />
    </IonContent>
  );
}
