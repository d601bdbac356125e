// The Ramadan page's pieces: the countdown tiles, the date checker with its picker, and the year list.
import { IonButton, IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, moonOutline, partlySunnyOutline } from 'ionicons/icons';
import { formatDate } from '../../core/utils/date_format';
import { formatCountdown } from '../../core/utils/prayer_clock';
import { Icon } from '../../core/widgets/icon';
import { showSheet } from '../../core/widgets/sheet';
import type { PrayerCalc } from '../prayer2/prayer_engine';
import type { RamadanSeason } from './ramadan_data';
import { checkDate, clock, fromIsoDay, isoDay, pickerBounds, yearRows } from './ramadan_logic';

/**
 * Keeps no state or timer of its own: the remaining time is the gap between two props, so it moves
 * when the parent passes a later `now`.
 */
export function CountTile({
  label,
  icon,
  target,
  now,
}: {
  label: string;
  /**
   * Selects the symbol: a moon for sehri, a half-hidden sun for iftar. The visible text comes from
   * `label`.
   */
  icon: 'sehri' | 'iftar';
  /**
   * Should lie ahead of `now`, as the moments from `countdownTargets` do, since the difference is
   * shown as time left.
   */
  target: Date;
  now: Date;
}) {
  // The timer role tells assistive technology what the number is without having each tick read
  // out.
  return (
    <div className="kv-ramadan__tile">
      <span className="kv-ramadan__tile-label">
        <Icon icon={icon === 'sehri' ? moonOutline : partlySunnyOutline} />
        {label}
      </span>
      <span className="kv-ramadan__tile-time">{clock(target)}</span>
      <span className="kv-ramadan__tile-count" role="timer">
        {formatCountdown(target.getTime() - now.getTime())}
      </span>
    </div>
  );
}

/** The platform's date picker on the given day; undefined when cancelled. */
function pickDate(day: Date): Promise<Date | undefined> {
  // The promise settles through `answer`: a confirmed date passes its value, and the cancel button
  // passes undefined.
  return showSheet<Date | undefined>(
    (answer) => (
      <div className="kv-ramadan__sheet kv-ramadan__picker">
        <IonDatetime
          presentation="date"
          min={pickerBounds.min}
          max={pickerBounds.max}
          value={isoDay(day)}
          showDefaultButtons
          aria-label="Check any date"
          onIonChange={(event) => {
            // With the default buttons shown, the change event waits for confirmation, so browsing
            // the calendar does not close the sheet. The value's type also allows a list or null;
            // anything but a single string counts as no choice, as does a date outside the bounds.
            const value = event.detail.value;
            answer(typeof value === 'string' ? fromIsoDay(value) : undefined);
          }}
          onIonCancel={() => answer(undefined)}
        />
      </div>
    ),
    { heights: [0.75], label: 'Check any date' },
  );
}

/**
 * The checked day belongs to the parent: a pick goes up through `onPick` and comes back as `day`,
 * from which the whole card is worked out again.
 */
export function DateChecker(props: {
  calc: PrayerCalc;
  shown: RamadanSeason;
  /**
   * Consulted when `shown` does not contain the day; undefined just leaves that step out.
   */
  current: RamadanSeason | undefined;
  /**
   * May carry a time of day; `checkDate` cuts it to midnight.
   */
  day: Date;
  onPick: (day: Date) => void;
}) {
  const check = checkDate(props.calc, props.shown, props.current, props.day);
  const choose = async () => {
    // The picker opens on the day being checked. Cancelling gives undefined, and the day then
    // stays as it was.
    const picked = await pickDate(check.day);
    if (picked) props.onPick(picked);
  };
  // The heading's id is fixed and names the section, so a page should hold one of these cards at a
  // time.
  return (
    <section className="kv-ramadan__card" aria-labelledby="kv-ramadan-check">
      <div className="kv-ramadan__check-head">
        <h2 id="kv-ramadan-check" className="kv-title-small">
          Check any date
        </h2>
        <IonButton fill="outline" size="small" onClick={() => void choose()}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {formatDate(check.day, 'd MMM yyyy')}
        </IonButton>
      </div>
      <p className="kv-body-small kv-ramadan__check-line">{check.weekdayLine}</p>
      <div className="kv-ramadan__boxes">
        <div className="kv-ramadan__box">
          <span className="kv-body-small">Sehri ends</span>
          <span className="kv-ramadan__box-time">{clock(check.sehri)}</span>
          <span className="kv-body-small">Fajr {clock(check.fajr)}</span>
        </div>
        <div className="kv-ramadan__box">
          <span className="kv-body-small">Iftar</span>
          <span className="kv-ramadan__box-time">{clock(check.iftar)}</span>
          <span className="kv-body-small">Maghrib {clock(check.maghrib)}</span>
        </div>
      </div>
      <p className="kv-ramadan__answer">{check.answer}</p>
    </section>
  );
}

/** The year list; resolves with the chosen Hijri year, or undefined when closed. */
export function showYearSheet(shownYear: number): Promise<number | undefined> {
  // The list is built around today's Hijri year, not the shown one, and once per opening. The
  // page's arrows can go past its ends, in which case no row carries the check mark.
  const rows = yearRows(new Date());
  // The chosen row answers with its Hijri year, which the caller can hand straight on as the year
  // to show.
  return showSheet<number>(
    (answer) => (
      <div className="kv-ramadan__sheet">
        <ul className="kv-ramadan__years" aria-label="Ramadan years">
          {rows.map((row) => (
            <li key={row.year}>
              <button
                type="button"
                className="kv-ramadan__year"
                aria-current={row.year === shownYear ? 'true' : undefined}
                onClick={() => answer(row.year)}
              >
                <span className="kv-ramadan__year-title">{row.title}</span>
                <span className="kv-body-small">{row.gregorian}</span>
                {row.year === shownYear && <Icon icon={checkmark} />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { heights: [0.6], label: 'Ramadan years' },
  );
}
