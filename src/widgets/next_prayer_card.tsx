/*
 * Takes the time from a clock hook and derives the next slot and the countdown from that same
 * value, so the two agree within a render. The slot found also gives the timeline its highlighted
 * key.
 */
import type { S } from '../core/l10n/strings';
import { formatClock, formatCountdown, nextPrayer } from '../core/utils/prayer_clock';
import type { Mosque } from '../data/models/models';
import { PrayerTimeline } from './prayer_timeline';
import { useNow } from './use_now';
import './shared_views.css';

export interface NextPrayerCardProps {
  /** The followed mosque. */
  mosque: Mosque;
  strings: S;
}

/** The hero card: the mosque's next jamaat with a live countdown and the day's timeline. */
export function NextPrayerCard({ mosque, strings }: NextPrayerCardProps) {
  const now = useNow(1000);
  const next = nextPrayer(mosque.prayerTimes.slotsForNext(now), now);
  // Without a next slot there is nothing to count down to, so a plain heading stands in for the
  // card.
  if (!next) {
    return (
      <section className="kv-next-prayer-card">
        <h2 className="kv-next-prayer-card__fallback">{strings.prayerTimes}</h2>
      </section>
    );
  }
  // Jummah gets no dot. If it is itself the next slot, its key matches nothing in the row and no
  // dot is highlighted.
  const timeline = mosque.prayerTimes.displaySlots.filter((slot) => slot.key !== 'jummah');
  return (
    <section className="kv-next-prayer-card" aria-label={strings.nextPrayer}>
      <p className="kv-next-prayer-card__eyebrow">{strings.nextPrayer}</p>
      <div className="kv-next-prayer-card__row">
        <h2 className="kv-next-prayer-card__name">{next.slot.label}</h2>
        <span className="kv-next-prayer-card__time">{formatClock(next.slot.time)}</span>
      </div>
      <p className="kv-next-prayer-card__countdown">
        {`${strings.inTime} ${formatCountdown(next.remaining(now))}  ·  ${mosque.name}`}
      </p>
      <PrayerTimeline slots={timeline} current={next.slot.key} />
    </section>
  );
}
