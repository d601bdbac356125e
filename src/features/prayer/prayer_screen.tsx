// The followed mosque's jamaat times: a day that pages, the next jamaat, and a bell per prayer.
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack, chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { type Store, selectAtom, useAtomValue, useStore } from '../../core/state';
import { showSheet } from '../../core/widgets/sheet';
import type { Mosque } from '../../data/models/models';
import { focusMosqueIdProvider, focusMosqueProvider, searchedMosquesProvider } from '../../providers/catalog';
import { prefsProvider } from '../../providers/root';
import { SettingsController, settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { EmptyNote } from '../../widgets/empty_note';
import { PrayerScheduleList } from '../../widgets/prayer_schedule_list';
import { useNow } from '../../widgets/use_now';
import { canChooseMosque, dayHeader, mosqueLine, pageDay } from './prayer_screen_logic';
import './prayer.css';

function BackButton({ plain = false }: { plain?: boolean }) {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className={plain ? 'kv-prayer-page__back kv-hit is-plain' : 'kv-prayer-page__back kv-hit'}
      aria-label="Back"
      onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

const reminderPrayersProvider = selectAtom(settingsProvider, (settings) => settings.reminderPrayers);

function MosqueChooser({ mosques, onPick }: { mosques: readonly Mosque[]; onPick: (id: number) => void }) {
  return (
    <IonContent className="kv-mosque-chooser">
      <ul className="kv-mosque-chooser__list" aria-label="Mosques">
        {mosques.map((mosque) => (
          <li key={mosque.id}>
            <button type="button" className="kv-mosque-chooser__row" onClick={() => onPick(mosque.id)}>
              <span className="kv-mosque-chooser__name">{mosque.name}</span>
              <span className="kv-body-small kv-mosque-chooser__place">{mosque.placeLabel}</span>
            </button>
          </li>
        ))}
      </ul>
    </IonContent>
  );
}

/** Follows the mosque chosen from the current search results; a dismissed sheet changes nothing. */
async function _pickMosque(store: Store): Promise<void> {
  const mosques = store.get(searchedMosquesProvider);
  const id = await showSheet<number>((answer) => <MosqueChooser mosques={mosques} onPick={answer} />, {
    heights: [0.7],
    label: 'Mosques',
  });
  if (id === undefined) return;
  store.set(focusMosqueIdProvider, id);
  await store.get(prefsProvider).setInt('focus_mosque', id);
}

export function PrayerScreen() {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const mosque = useAtomValue(focusMosqueProvider);
  const reminders = useAtomValue(reminderPrayersProvider);
  const searched = useAtomValue(searchedMosquesProvider);
  const now = useNow();
  const [shown, setShown] = useState(() => new Date());

  if (!mosque) {
    return (
      <IonPage className="kv-prayer-page">
        <IonContent>
          <BackButton plain />
          <div className="kv-prayer-page__empty">
            <EmptyNote title={strings.prayerTimes} body={strings.emptyRadius} />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const header = dayHeader(mosque, shown, now, strings);
  const choosable = canChooseMosque(searched);
  const line = mosqueLine(mosque);

  const dayRow = (
    <div className="kv-prayer-day">
      <div className="kv-prayer-day__pager">
        <IonButton
          fill="clear"
          className="kv-hit"
          aria-label="Previous day"
          onClick={() => setShown(pageDay(shown, -1))}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h2 className="kv-title-medium kv-prayer-day__date">{header.dayLabel}</h2>
        <IonButton
          fill="clear"
          className="kv-hit"
          aria-label="Next day"
          onClick={() => setShown(pageDay(shown, 1))}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <p className="kv-prayer-day__hijri kv-arabic">{header.hijriLabel}</p>
    </div>
  );

  return (
    <IonPage className="kv-prayer-page">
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
              onClick={() => void _pickMosque(store)}
            >
              <span>{line}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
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
          onToggle={(key, on) => void SettingsController.of(store).setPrayerReminder(key, on)}
        />
      </IonContent>
    </IonPage>
  );
}
