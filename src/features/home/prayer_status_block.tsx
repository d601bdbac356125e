/*
 * Draws the top of the home tab from a single clock reading, renewed about every second, that is
 * handed down to the prayer cards and the fast panel so their figures agree. The prayer
 * calculation decides what can be shown: without it the sun times and the fast panel are left out,
 * and a button asking for a location takes the place of the cards. The period, countdown and
 * progress rules are worked out in the logic module, while taps go back to the parent through
 * callbacks.
 */
import {
  location,
  notifications,
  notificationsOutline,
  partlySunny,
  settingsOutline,
  sunny,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAtomValue } from '../../core/state';
import { BanglaDate } from '../../core/utils/bangla_date';
import { formatDate } from '../../core/utils/date_format';
import { HijriDate, hijriMonthNames } from '../../core/utils/hijri_date';
import { Icon } from '../../core/widgets/icon';
import { themeModeProvider } from '../../providers/theme_mode';
import { useNow } from '../../widgets/use_now';
import { seasonInUse } from '../more/header_strip_logic';
import { type PrayerCalc, prayerCalcProvider } from '../prayer2/prayer_engine';
import { ramadanSeasonProvider } from '../ramadan/ramadan_season';
import {
  currentAndNext,
  fastPanel,
  type PrayerPeriod,
  remainText,
  spanProgress,
  statusClock,
} from './prayer_status_block_logic';

export interface PrayerStatusBlockProps {
  locationLabel: string;
  onLocation: () => void;
  onAdhan: () => void;
  adhanOn: boolean;
  onSettings: () => void;
  onCurrentPrayer: () => void;
  /**
   * Placed between the dates and the prayer cards whatever `parts` is. The block renders again on
   * every tick, so a parent should pass the same element each time, as the home screen does with
   * `useMemo`; React can then skip it.
   */
  nearest: ReactNode;
  /** How much of the block to draw, top down: 1 the head only, 2 with the prayer cards, 3 all. */
  parts?: number;
}

/**
 * A missing period gives an empty string, so callers can render the result without a check of
 * their own.
 */
const spanTimes = (span: PrayerPeriod | undefined) =>
  span ? `${statusClock(span.start)} - ${statusClock(span.end)}` : '';

/** The head of the home tab: place, dates, the current and next prayer, and the day's sehri and iftar. */
export function PrayerStatusBlock(props: PrayerStatusBlockProps) {
  // Values above 3 draw nothing further: the home screen counts up to 8 for its own later sections
  // and passes the same number here. At 2 the cards or the location button appear; the fast panel
  // waits for 3.
  const parts = props.parts ?? 3;
  const now = useNow(1000);
  // May be absent, and each use below allows for that. The location button that then replaces the
  // cards calls the same `onLocation` as the place button at the top.
  const calc = useAtomValue(prayerCalcProvider);
  const season = seasonInUse(useAtomValue(ramadanSeasonProvider(undefined)));
  // Only the exact value 'dark' counts as night; any other mode gets the fast panel's other
  // background.
  const night = useAtomValue(themeModeProvider) === 'dark';
  // Hijri months count from 1 and the list of names from 0, hence the `- 1` where the name is
  // looked up: month 9 reads index 8.
  const hijri = HijriDate.fromGregorian(now);
  // Optional chaining stops at a missing calculation, leaving `today` undefined, which hides the
  // sunrise and maghrib times while the dates stay.
  const today = calc?.day(now).times;
  return (
    <div className="kv-status">
      <div className="kv-status__controls">
        <button type="button" className="kv-status__place" onClick={props.onLocation}>
          <Icon icon={location} />
          <span>{props.locationLabel}</span>
        </button>
        <button
          type="button"
          className="kv-status__square"
          aria-label="Adhan reminders"
          title="Adhan reminders"
          onClick={props.onAdhan}
        >
          <Icon icon={props.adhanOn ? notifications : notificationsOutline} />
          {props.adhanOn && <span className="kv-status__dot" />}
        </button>
        <button
          type="button"
          className="kv-status__square"
          aria-label="Settings"
          title="Settings"
          onClick={props.onSettings}
        >
          <Icon icon={settingsOutline} />
        </button>
      </div>
      <div className="kv-status__dates">
        <div className="kv-status__date-lines">
          <p className="kv-status__hijri">{`${hijri.day} ${hijriMonthNames[hijri.month - 1]} ${hijri.year}`}</p>
          <p className="kv-status__muted">
            {`${formatDate(now, 'EEEE, d MMMM y')} | ${BanglaDate.fromGregorian(now).label}`}
          </p>
        </div>
        {today && (
          <div className="kv-status__sun">
            <span>
              <Icon icon={partlySunny} className="kv-status__gold" />
              {statusClock(today.sunrise!)}
            </span>
            <span>
              <Icon icon={sunny} className="kv-status__orange" />
              {statusClock(today.maghrib!)}
            </span>
          </div>
        )}
      </div>
      {props.nearest}
      {parts < 2 ? null : !calc ? (
        <button type="button" className="kv-status__ask" onClick={props.onLocation}>
          <Icon icon={location} />
          <span>Set your location to see prayer times</span>
        </button>
      ) : (
        <PrayerCards now={now} calc={calc} onCurrentPrayer={props.onCurrentPrayer} />
      )}
      {parts > 2 && calc && <FastPanelView now={now} calc={calc} season={season} night={night} />}
    </div>
  );
}

type Calc = PrayerCalc;

/**
 * Either period may be missing. A dash then stands for the name and the times are blank; for the
 * current prayer, the remaining time and the bar are dropped too, since both need its start or
 * end. The button stays tappable in either case.
 */
function PrayerCards({ now, calc, onCurrentPrayer }: { now: Date; calc: Calc; onCurrentPrayer: () => void }) {
  // Both periods come from one call with the same `now`, so they cannot disagree at the moment one
  // prayer gives way to the next. Progress is a share that is multiplied by 100 for the bar's
  // width: 0.25 draws 25%.
  const [current, next] = currentAndNext(calc, now);
  return (
    <>
      <button type="button" className="kv-status__current" onClick={onCurrentPrayer}>
        <span className="kv-status__current-label">Current Prayer</span>
        <span className="kv-status__current-line">
          <span className="kv-status__current-dot" />
          <span className="kv-status__current-name">{current?.name ?? '-'}</span>
          <span className="kv-status__current-times">{spanTimes(current)}</span>
        </span>
        {current && (
          <>
            <span className="kv-status__remain">{`Time remaining: ${remainText(current.end, now)}`}</span>
            <span className="kv-status__bar" aria-hidden="true">
              <span style={{ width: `${spanProgress(current, now) * 100}%` }} />
            </span>
          </>
        )}
      </button>
      <div className="kv-status__next">
        <span className="kv-status__muted">Next Prayer</span>
        <span className="kv-status__next-line">
          <span className="kv-status__next-name">{next?.name ?? '-'}</span>
          <span>{spanTimes(next)}</span>
        </span>
      </div>
    </>
  );
}

/**
 * Rendered only when a calculation exists, so `calc` needs no check here. `night` changes the
 * background colour and nothing else.
 */
function FastPanelView({
  now,
  calc,
  season,
  night,
}: {
  now: Date;
  calc: Calc;
  /**
   * May be undefined; it is handed to `fastPanel` untouched, so any adjustment for the season
   * happens there and not in this view.
   */
  season: { sehriPrecautionMin: number; iftarOffsetMin: number } | undefined;
  night: boolean;
}) {
  // Worked out afresh on each render, which is what moves the countdown on; heading, label, times
  // and countdown all come from this one result and so belong to the same moment.
  const panel = fastPanel(calc, now, season);
  return (
    <div className="kv-status__fast" style={{ background: night ? '#243229' : '#1F3A2C' }}>
      <p className="kv-status__fast-heading">{panel.heading}</p>
      <div className="kv-status__fast-body">
        <dl className="kv-status__fast-rows">
          <div>
            <dt>Sehri ends</dt>
            <dd>{statusClock(panel.sehri)}</dd>
          </div>
          <div>
            <dt>Iftar</dt>
            <dd>{statusClock(panel.iftar)}</dd>
          </div>
        </dl>
        <div className="kv-status__fast-count">
          <span className="kv-status__fast-label">{panel.label}</span>
          <span className="kv-status__fast-time">{panel.countdown}</span>
        </div>
      </div>
    </div>
  );
}
