// One Hijri month as a grid, its occasions, the next occasions, and the Hijri day adjustment.
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, star, today as todayIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAtomValue } from '../../core/state';
import { HijriDate, hijriAdjustDays } from '../../core/utils/hijri_date';
import { upcomingEvents } from '../../core/utils/islamic_events';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { prefsProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { TitledPage } from '../../widgets/titled_page';
import {
  adjustChoices,
  applyHijriAdjust,
  calendarTexts,
  hijriMonthsAr,
  monthGrid,
  monthOccasionLine,
  monthRange,
  monthTitle,
  occasionNotice,
  shiftMonth,
  todayLabel,
  upcomingEntry,
  weekdayHeadings,
} from './islamic_calendar_logic';
import { Salawat } from './salawat';
import './islamic_calendar.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Drops the time of day and keeps the local date, giving local midnight.
 */
const dayStart = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/**
 * Keeps only a few things in state: today's Hijri date, the month on view and the pressed
 * adjustment. The grid, the occasions and the upcoming entries are worked out again on each render
 * from those and from the module-wide adjustment. That adjustment is a plain variable that React
 * does not watch, so a change to it shows only once a state update causes a render, which choose
 * takes care of.
 */
export function IslamicCalendarScreen() {
  const strings = useAtomValue(stringsProvider);
  const prefs = useAtomValue(prefsProvider);
  const texts = calendarTexts(strings);
  // The conversion uses the adjustment in force at this moment, so the value has to be worked out
  // again whenever the adjustment changes.
  const [hijriToday, setHijriToday] = useState(() => HijriDate.fromGregorian(new Date()));
  // Starts at the current Hijri month and then moves on its own: the arrows change it through
  // shiftMonth, which carries over the year, and the today button sets it back.
  const [shown, setShown] = useState(() => ({ year: hijriToday.year, month: hijriToday.month }));
  // The value shown as pressed. It is a copy for drawing; hijriAdjustDays stays the value that the
  // date conversions use.
  const [adjust, setAdjust] = useState(hijriAdjustDays);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the lock.
  const saving = useRef(false);

  // One midnight shared by the grid and the upcoming entries, so both agree on which day is today.
  const today = dayStart(new Date());
  const grid = monthGrid(shown.year, shown.month, today);
  // The map holds one occasion for each Hijri day, so two on the same day show as one here, as
  // they do in the grid.
  const monthEvents = [...grid.events.values()];
  // Each entry carries its finished texts and day count, so the list below only places them.
  const upcoming = upcomingEvents(today).map((dated) => upcomingEntry(strings, dated, today));

  // Runs one adjustment from tap to final state. Say 0 is in force and +1 is tapped: the button
  // and the grid move to +1 at once. If the write fails, applyHijriAdjust puts 0 back and
  // rethrows, the snack bar reports it, and the lines after the try block bring the page back to
  // 0.
  const choose = async (value: number) => {
    // one write at a time: a failure puts back the value from before it, which a later write may have moved
    if (saving.current || value === hijriAdjustDays) return;
    // Taken before the first await, so no other tap can get between the check and the lock.
    saving.current = true;
    // Shows the choice without waiting for storage. applyHijriAdjust sets the module value before
    // its own first await, so the render that follows already draws the moved days.
    setAdjust(value);
    try {
      await applyHijriAdjust(prefs, value);
    } catch {
      // The error stops here, since the earlier value is already back in force. The message is not
      // awaited, so the lock does not wait for it.
      void showSnackBar(texts.saveFailed);
    } finally {
      // Released on success and failure alike. By then applyHijriAdjust has also finished its
      // restoring write, so the next choice starts from a settled value.
      saving.current = false;
    }
    // the shown month stays; its days move with the adjustment in force
    setAdjust(hijriAdjustDays);
    // Today's Hijri date depends on the adjustment. On 17 February 2026 a change to +1 makes it 1
    // Ramadan 1447, while the grid stays on the month it was showing until the today button is
    // used.
    setHijriToday(HijriDate.fromGregorian(new Date()));
  };

  return (
    <TitledPage
      title={texts.title}
      className="kv-cal"
      actions={
        <IonButton
          title={texts.today}
          aria-label={texts.today}
          onClick={() => setShown({ year: hijriToday.year, month: hijriToday.month })}
        >
          <IonIcon slot="icon-only" icon={todayIcon} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className="kv-cal__body">
        <div className="kv-cal__month">
          <IonButton
            fill="clear"
            aria-label={texts.previousMonth}
            onClick={() => setShown(shiftMonth(shown.year, shown.month, -1))}
          >
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
          <div className="kv-cal__month-text">
            <h2 className="kv-title-medium">{monthTitle(strings, shown.year, shown.month)}</h2>
            <p className="kv-cal__arabic" lang="ar" dir="rtl">
              {hijriMonthsAr[shown.month - 1]}
            </p>
            <p className="kv-body-small">{monthRange(grid)}</p>
          </div>
          <IonButton
            fill="clear"
            aria-label={texts.nextMonth}
            onClick={() => setShown(shiftMonth(shown.year, shown.month, 1))}
          >
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>

        <div className="kv-cal__grid">
          <div className="kv-cal__row" aria-hidden="true">
            {weekdayHeadings(strings).map((name) => (
              <span key={name} className="kv-cal__weekday">
                {name}
              </span>
            ))}
          </div>
          <div className="kv-cal__days">
            {Array.from({ length: grid.blanks }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity
              <span key={`blank-${i}`} className="kv-cal__blank" />
            ))}
            {grid.cells.map((cell) => {
              // Conditions that do not hold leave false or undefined in the array, and the filter
              // removes them so that they do not end up in the class name.
              const classes = [
                'kv-cal__cell',
                cell.isToday && 'is-today',
                cell.isFriday && 'is-friday',
                cell.event && 'is-occasion',
              ].filter(Boolean);
              // Shared by the button and the plain cell below. The explicit space keeps the two
              // numbers apart in the text, so day 1 reads "1 18 Feb" and not "118 Feb". On
              // occasion days the name follows as text, because the star alone does not say which
              // occasion it is.
              const content = (
                <>
                  <span className="kv-cal__hijri">{cell.day}</span>{' '}
                  <span className="kv-cal__greg">{cell.gregorian}</span>
                  {cell.event && (
                    <>
                      <Icon icon={star} className="kv-cal__star" />
                      <span className="kv-cal__hidden">: {strings.pick(cell.event.en, cell.event.bn)}</span>
                    </>
                  )}
                </>
              );
              // A local constant stays narrowed inside the click handler, where TypeScript would
              // again treat cell.event as possibly undefined.
              const event = cell.event;
              // Only days with an occasion have something to tell, so only they become buttons;
              // the others stay plain text and add no stops for keyboard users. The Hijri day is
              // unique within the month and serves as the key in both branches.
              return event ? (
                <button
                  key={cell.day}
                  type="button"
                  className={classes.join(' ')}
                  aria-current={cell.isToday ? 'date' : undefined}
                  onClick={() => void showSnackBar(occasionNotice(strings, event, cell.date))}
                >
                  {content}
                </button>
              ) : (
                <span
                  key={cell.day}
                  className={classes.join(' ')}
                  aria-current={cell.isToday ? 'date' : undefined}
                >
                  {content}
                </span>
              );
            })}
          </div>
        </div>

        {monthEvents.length > 0 && (
          <ul className="kv-cal__list" aria-label={monthTitle(strings, shown.year, shown.month)}>
            {monthEvents.map((event) => (
              <li key={event.key} className="kv-cal__occasion">
                <Icon icon={star} className="kv-cal__list-star" />
                <span>
                  <span className="kv-cal__name">{strings.pick(event.en, event.bn)}</span>
                  <span className="kv-body-small kv-cal__line">
                    {monthOccasionLine(strings, shown.year, shown.month, event)}
                  </span>
                </span>
              </li>
            ))}
          </ul>
        )}

        <h2 className="kv-title-medium kv-cal__heading">{texts.upcoming}</h2>
        <ul className="kv-cal__upcoming">
          {upcoming.map((entry) => (
            <li key={`${entry.title}-${entry.line}`} className="kv-cal__card">
              <span className="kv-cal__circle" aria-hidden="true">
                {entry.days}
              </span>
              <span className="kv-cal__card-text">
                <span className="kv-cal__name">{entry.title}</span>
                <span className="kv-body-small kv-cal__line">
                  <Salawat text={entry.line} />
                </span>
              </span>
              <span className="kv-cal__when">{entry.when}</span>
            </li>
          ))}
        </ul>

        <section className="kv-cal__adjust" aria-labelledby="kv-cal-adjust">
          <h2 id="kv-cal-adjust" className="kv-title-small">
            {texts.adjustTitle}
          </h2>
          <p className="kv-body-small kv-cal__adjust-body">{texts.adjustBody}</p>
          <fieldset className="kv-cal__choices" aria-label={texts.adjustTitle}>
            {adjustChoices.map((choice) => (
              <button
                key={choice.value}
                type="button"
                className="kv-cal__choice"
                aria-pressed={adjust === choice.value}
                onClick={() => void choose(choice.value)}
              >
                {choice.label}
              </button>
            ))}
          </fieldset>
          <p className="kv-body-medium kv-cal__today">
            {texts.today}: {todayLabel(strings, hijriToday)}
          </p>
        </section>
      </div>
    </TitledPage>
  );
}
