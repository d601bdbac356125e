// The Ramadan page: the season for the user's place with sehri and iftar countdowns, a date checker,
// other years, the timetable and the Ramadan duas.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, createOutline, location } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { errorText } from '../../core/errors';
import { useAtomValue } from '../../core/state';
import { formatDate } from '../../core/utils/date_format';
import { placeProvider } from '../../providers/place';
import { TitledPage } from '../../widgets/titled_page';
import { useNow } from '../../widgets/use_now';
import { showLocationPicker } from '../prayer2/location_picker';
import { type PrayerCalc, prayerCalcProvider } from '../prayer2/prayer_engine';
import { type RamadanSeason, ramadanDuas } from './ramadan_data';
import { countdownTargets, seasonNote, statusLine, timetable, yearSpan, yearTitle } from './ramadan_logic';
import { CountTile, DateChecker, showYearSheet } from './ramadan_parts';
import { ramadanSeasonProvider } from './ramadan_season';
import './ramadan.css';
import { Icon } from '../../core/widgets/icon';

/**
 * RamadanScreen wraps each of its outcomes in this shell, so the title bar stays the same while
 * the body goes from spinner to message to season. `centred` adds a wrapper for a lone button,
 * spinner or message; the season itself goes in without it.
 */
function Frame({ children, centred = false }: { children: React.ReactNode; centred?: boolean }) {
  return (
    <TitledPage title="Ramadan" className="kv-ramadan" english>
      {centred ? <div className="kv-ramadan__centre">{children}</div> : children}
    </TitledPage>
  );
}

interface SeasonViewProps {
  calc: PrayerCalc;
  shown: RamadanSeason;
  /**
   * Undefined when the current season's holder has no value, for instance after a reply without a
   * readable start. SeasonView then has nothing to compare `shown` with.
   */
  current: RamadanSeason | undefined;
  now: Date;
  /**
   * Undefined until the user picks a day; the date checker is then given `now`.
   */
  pickedDate: Date | undefined;
  onPickDate: (day: Date) => void;
  /**
   * A number selects that Hijri year, and undefined goes back to the current season.
   */
  onPickYear: (year: number | undefined) => void;
}

/**
 * Keeps no state of its own: a picked day or year goes up through the callbacks to RamadanScreen
 * and comes back as new props.
 */
function SeasonView({ calc, shown, current, now, pickedDate, onPickDate, onPickYear }: SeasonViewProps) {
  const place = useAtomValue(placeProvider);
  // Compared by year, not by object, because one season can come from two holders. Stepping from a
  // current 1447 to 1448 and back leaves 1447 picked, which is a different holder from the one for
  // undefined, yet the years match and the way back disappears. Without a current season the shown
  // one counts as current.
  const viewingCurrent = !current || current.hijriYear === shown.hijriYear;
  // Another year's season is never "in season", whatever its dates contain.
  const inSeason = viewingCurrent && shown.contains(now);
  // Worked out again on each render, so the targets follow the ticking clock, unlike the memoized
  // rows below.
  const targets = countdownTargets(calc, shown, now);
  // the page ticks every second; the table changes only with the day
  const today = formatDate(now, 'yyyy-MM-dd');
  // biome-ignore lint/correctness/useExhaustiveDependencies: `today` stands for `now`'s day
  const rows = useMemo(() => timetable(calc, shown, now), [calc, shown, today]);
  const chooseYear = async () => {
    const year = await showYearSheet(shown.hijriYear);
    // An undefined result must stop here: handed to `onPickYear` it would mean "back to the
    // current season" and drop the year in view.
    if (year !== undefined) onPickYear(year);
  };

  // The arrows step from the year shown, not from the picked one, so they work before anything is
  // picked: with 1447 shown, "previous" asks for 1446. The legend under the table is hidden from
  // screen readers, which get the same names from the visually hidden table head.
  return (
    <div className="kv-ramadan__body">
      <button type="button" className="kv-ramadan__place" onClick={() => void showLocationPicker()}>
        <Icon icon={location} className="kv-ramadan__pin" />
        <span className="kv-ramadan__place-label">{place.label || 'My location'}</span>
        <Icon icon={createOutline} />
      </button>

      <header className="kv-ramadan__header">
        <p className="kv-ramadan__greeting" lang="ar" dir="rtl">
          رمضان مبارك
        </p>
        <h2 className="kv-ramadan__status">{statusLine(shown, now, inSeason)}</h2>
        <p className="kv-ramadan__note">{seasonNote(shown)}</p>
      </header>

      <div className="kv-ramadan__tiles">
        <CountTile label="Sehri ends" icon="sehri" target={targets.sehri} now={now} />
        <CountTile label="Iftar" icon="iftar" target={targets.iftar} now={now} />
      </div>

      <DateChecker calc={calc} shown={shown} current={current} day={pickedDate ?? now} onPick={onPickDate} />

      <div className="kv-ramadan__year-row">
        <IonButton fill="clear" aria-label="Previous Ramadan" onClick={() => onPickYear(shown.hijriYear - 1)}>
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <button type="button" className="kv-ramadan__year-middle" onClick={() => void chooseYear()}>
          <span className="kv-title-small">{yearTitle(shown)}</span>
          <span className="kv-body-small">{yearSpan(shown)}</span>
        </button>
        <IonButton fill="clear" aria-label="Next Ramadan" onClick={() => onPickYear(shown.hijriYear + 1)}>
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      {!viewingCurrent && (
        <div className="kv-ramadan__back">
          <IonButton fill="clear" onClick={() => onPickYear(undefined)}>
            Back to this Ramadan
          </IonButton>
        </div>
      )}

      <table className="kv-ramadan__table" aria-label="Timetable">
        <thead className="kv-visually-hidden">
          <tr>
            <th scope="col">Day</th>
            <th scope="col">Date</th>
            <th scope="col">Sehri</th>
            <th scope="col">Iftar</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.day}
              className={row.isToday ? 'is-today' : undefined}
              aria-current={row.isToday ? 'date' : undefined}
            >
              <td className="kv-ramadan__day">{row.day}</td>
              <td>{row.date}</td>
              <td className="kv-ramadan__time">{row.sehri}</td>
              <td className="kv-ramadan__time">{row.iftar}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="kv-ramadan__legend" aria-hidden="true">
        <span />
        <span />
        <span className="kv-ramadan__time">Sehri</span>
        <span className="kv-ramadan__time">Iftar</span>
      </div>

      <h2 className="kv-title-medium kv-ramadan__duas-title">Duas</h2>
      {ramadanDuas.map((dua) => (
        <article key={dua.title} className="kv-ramadan__card kv-ramadan__dua">
          <h3 className="kv-title-small">{dua.title}</h3>
          <p className="kv-ramadan__dua-arabic" lang="ar" dir="rtl">
            {dua.arabic}
          </p>
          <p className="kv-ramadan__dua-translit">{dua.transliteration}</p>
          <p className="kv-body-medium">{dua.meaning}</p>
          <p className="kv-body-small">{dua.source}</p>
        </article>
      ))}
    </div>
  );
}

/**
 * Owns the picked year and day and reads the holders, then settles on one outcome in a fixed
 * order: no calculator, loading, failed, no season, season. The picks live here, above SeasonView,
 * so they survive while a spinner stands in its place.
 */
export function RamadanScreen() {
  const calc = useAtomValue(prayerCalcProvider);
  const now = useNow();
  // Also the key of the season holder, where undefined stands for the current season and 1448,
  // say, for that year.
  const [pickedYear, setPickedYear] = useState<number | undefined>(undefined);
  const [pickedDate, setPickedDate] = useState<Date | undefined>(undefined);
  // Read even while another year is shown, so that SeasonView can tell whether to offer the way
  // back. Its loading and error states are not checked here; those of `shown` decide what is
  // drawn.
  const current = useAtomValue(ramadanSeasonProvider(undefined));
  // the same holder as the current season's while no year is picked
  const shown = useAtomValue(ramadanSeasonProvider(pickedYear));

  // Comes before the season checks because a season loads even without a place, using a default
  // point, while the sehri and iftar times need the calculator. The hooks stay above this first
  // early return, since React needs them in the same order on each render.
  if (!calc) {
    return (
      <Frame centred>
        <IonButton onClick={() => void showLocationPicker()}>Set your location</IonButton>
      </Frame>
    );
  }
  // Each year has a holder of its own, so picking one not loaded yet brings the spinner back until
  // its reply arrives.
  if (shown.loading) {
    return (
      <Frame centred>
        <IonSpinner aria-label="Loading" />
      </Frame>
    );
  }
  // Tested before the value, so a failure shows its message whatever the holder may still hold.
  if (shown.hasError) {
    return (
      <Frame centred>
        <p className="kv-ramadan__message">
          Could not load Ramadan dates.
          <br />
          {errorText(shown.error)}
        </p>
      </Frame>
    );
  }
  // The load succeeded but gave no season. That happens only for the current season, when the
  // reply has no readable start; for a picked year the start is estimated instead.
  if (!shown.value) {
    return (
      <Frame centred>
        <p className="kv-ramadan__message">Ramadan dates unavailable.</p>
      </Frame>
    );
  }
  // From here `shown.value` is set, but `current.value` may still be undefined.
  return (
    <Frame>
      <SeasonView
        calc={calc}
        shown={shown.value}
        current={current.value}
        now={now}
        pickedDate={pickedDate}
        onPickDate={setPickedDate}
        onPickYear={setPickedYear}
      />
    </Frame>
  );
}
