// The Prayer tab: today's calculated times with the next prayer, and a month table.
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import {
  chevronBack,
  chevronForward,
  createOutline,
  locate,
  location,
  options,
  partlySunnyOutline,
  timeOutline,
} from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useAtomValue } from '../../core/state';
import { placeProvider } from '../../providers/place';
import { MosqueMark } from '../../widgets/mosque_mark';
import { TabPage, useSlices } from '../../widgets/tab_page';
import { useNow } from '../../widgets/use_now';
import { ExtraTimesCard } from '../ibadah/extra_times_card';
import { prayerScreenPath } from '../prayer/prayer_screen_logic';
import { showLocationPicker } from './location_picker';
import type { PrayerCalc } from './prayer_engine';
import { prayerCalcProvider } from './prayer_engine';
import { showPrayerSettings } from './prayer_settings_sheet';
import {
  dateLine,
  dayRows,
  monthColumns,
  monthRows,
  monthTitle,
  nextCard,
  placeLabelOf,
  shiftMonth,
} from './prayer_times_logic';
import './prayer2.css';
import { Icon } from '../../core/widgets/icon';

export { showPrayerSettings } from './prayer_settings_sheet';

/**
 * Needs a ready engine: PrayerTimesScreen mounts this view only when calc is truthy. The card, the
 * rows and the date line are all derived from the same now on each render, so they describe one
 * moment even just as one prayer gives way to the next.
 */
function TodayView({ calc, now }: { calc: PrayerCalc; now: Date }) {
  // The place is read for its label alone; the times themselves come from calc.
  const place = useAtomValue(placeProvider);
  const card = nextCard(calc, now);
  // The card has to be worked out before the rows because its key goes into dayRows. The rows are
  // thus built knowing which prayer the card shows, and a row's highlighted flag then sets both
  // its class and aria-current.
  const rows = dayRows(calc, now, card.key);
  // built hidden: the card first, then the rows, then the voluntary times, a task apart
  const slices = useSlices(3);
  // The place, date and card show from the start, the rows need a slice count of 2, and the extra
  // times with the time zone note need 3. In aria-current, || undefined leaves the attribute off
  // the other rows instead of writing it out as false.
  return (
    <div className="kv-today">
      <button type="button" className="kv-place-row" onClick={() => void showLocationPicker()}>
        <Icon icon={location} className="kv-place-row__pin" />
        <span className="kv-place-row__label">{placeLabelOf(place.label)}</span>
        <Icon icon={createOutline} label="Change location" className="kv-place-row__edit" />
      </button>
      <p className="kv-body-small kv-today__date">{dateLine(now)}</p>
      <section className="kv-next-card" aria-label="Next prayer">
        <p className="kv-next-card__title">{card.title}</p>
        <p className="kv-next-card__countdown" role="timer">
          {card.countdown}
        </p>
        <p className="kv-next-card__at">{card.at}</p>
        <p className="kv-next-card__method">{card.method}</p>
      </section>
      {slices >= 2 && (
        <ul className="kv-day-rows" aria-label="Today's prayer times">
          {rows.map((row) => (
            <li
              key={row.key}
              className={row.highlighted ? 'kv-day-row is-next' : 'kv-day-row'}
              aria-current={row.highlighted || undefined}
            >
              <Icon
                icon={row.key === 'sunrise' ? partlySunnyOutline : timeOutline}
                className="kv-day-row__icon"
              />
              <div className="kv-day-row__names">
                <span className="kv-day-row__name">{row.name}</span>
                <span className="kv-day-row__arabic kv-arabic" lang="ar">
                  {row.arabic}
                </span>
              </div>
              <span className="kv-day-row__time">{row.time}</span>
            </li>
          ))}
        </ul>
      )}
      {slices >= 3 && (
        <>
          <ExtraTimesCard compact={false} />
          <p className="kv-body-small kv-today__note">
            Times use your phone's time zone. When you pick a city in another time zone, set the phone clock
            to that zone too.
          </p>
        </>
      )}
    </div>
  );
}

/**
 * The month shown is a prop and not state of this view: switching to Today unmounts the table, and
 * a month kept here would be lost. The chevrons hand a whole new date to setShown, and the parent
 * passes it back as shown.
 */
function MonthView({
  calc,
  now,
  shown,
  setShown,
}: {
  calc: PrayerCalc;
  now: Date;
  /**
   * Compared by identity in the memo below, so a new Date object rebuilds the table. Replace it
   * through setShown; changing the same object in place would leave the old rows on screen.
   */
  shown: Date;
  setShown: (month: Date) => void;
}) {
  // The local calendar day as a string, which compares by value, whereas now can be a different
  // object at each tick. At 10:00:01 and 10:00:02 the string is the same and the memo holds; after
  // local midnight it differs, so monthRows runs again with the new now and the today mark can
  // move.
  const today = now.toDateString();
  // the table changes only with the day, the month shown or the engine
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the calendar day, not the second
  const rows = useMemo(() => monthRows(calc, shown, now), [calc, shown, today]);
  // The first column is filled by row.day as a row header, so the times start one column later:
  // row.times[0] takes its key from monthColumns[1]. Adding a column or a time on one side alone
  // would put times under the wrong heading.
  return (
    <div className="kv-month">
      <div className="kv-month__header">
        <IonButton
          fill="clear"
          className="kv-hit"
          aria-label="Previous month"
          onClick={() => setShown(shiftMonth(shown, -1))}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <h2 className="kv-title-medium kv-month__title">{monthTitle(shown)}</h2>
        <IonButton
          fill="clear"
          className="kv-hit"
          aria-label="Next month"
          onClick={() => setShown(shiftMonth(shown, 1))}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="kv-month__scroll">
        <table className="kv-month__table">
          <thead>
            <tr>
              {monthColumns.map((column) => (
                <th key={column} scope="col">
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr
                key={row.day}
                className={row.isToday ? 'is-today' : undefined}
                aria-current={row.isToday ? 'date' : undefined}
              >
                <th scope="row">{row.day}</th>
                {row.times.map((time, i) => (
                  <td key={monthColumns[i + 1]}>{time}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * Holds what has to outlive either view: the clock, the chosen tab, the scroll container and the
 * month. The views get these as props and report back only through setShown.
 */
export function PrayerTimesScreen() {
  const calc = useAtomValue(prayerCalcProvider);
  // One clock serves both views. Each change of it renders the screen again, which is why
  // MonthView memoises its rows.
  const now = useNow();
  const router = useIonRouter();
  // Only the chosen view is mounted, so going back to Today builds TodayView anew, while the month
  // survives because shownMonth lives here.
  const [tab, setTab] = useState<'today' | 'month'>('today');
  const scroller = useRef<HTMLDivElement>(null);
  // the page's own: it stays while the shell lives and moves only by the chevrons
  const [shownMonth, setShownMonth] = useState(() => shiftMonth(new Date(), 0));
  // Without an engine the location button replaces both views, whichever tab is chosen; the choice
  // is kept and applies once calc exists. That test has to stay ahead of the tab test, as both
  // views take calc as a plain PrayerCalc.
  return (
    <TabPage
      className="kv-prayer-times"
      title="Prayer Times"
      scrollRef={scroller}
      actions={
        <>
          <button
            type="button"
            className="kv-tab-page__action kv-prayer-times__mosque kv-hit"
            aria-label="Mosque jamaat times"
            title="Mosque jamaat times"
            onClick={() => router.push(prayerScreenPath)}
          >
            <MosqueMark size={24} color="currentColor" />
          </button>
          <button
            type="button"
            className="kv-tab-page__action"
            aria-label="Calculation settings"
            title="Calculation settings"
            onClick={() => void showPrayerSettings()}
          >
            <Icon icon={options} />
          </button>
        </>
      }
      below={
        <div className="kv-prayer-times__tabs">
          <div className="kv-tabs" role="tablist">
            {(['today', 'month'] as const).map((key) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                className="kv-tabs__tab"
                onClick={() => {
                  setTab(key);
                  // Both views share one scroll container, so an offset reached far down the month
                  // table could otherwise carry over to Today. It also runs when the current tab
                  // is pressed again, which then jumps to the top. The ref is null until the
                  // container mounts, hence the optional call.
                  scroller.current?.scrollTo({ top: 0 });
                }}
              >
                {key === 'today' ? 'Today' : 'Month'}
              </button>
            ))}
          </div>
        </div>
      }
    >
      {!calc ? (
        <div className="kv-no-place">
          <button
            type="button"
            className="kv-pill-button is-primary is-large"
            onClick={() => void showLocationPicker()}
          >
            <Icon icon={locate} />
            <span>Set your location</span>
          </button>
        </div>
      ) : tab === 'today' ? (
        <TodayView calc={calc} now={now} />
      ) : (
        <MonthView calc={calc} now={now} shown={shownMonth} setShown={setShownMonth} />
      )}
    </TabPage>
  );
}
