import type { PrayerSlot } from '../core/utils/prayer_clock';
import './shared_views.css';

export interface PrayerTimelineProps {
  slots: readonly PrayerSlot[];
  /** The key of the slot to highlight. */
  current: string | undefined;
}

/** The day's jamaat slots in one row of dots, drawn on a hero card. */
export function PrayerTimeline({ slots, current }: PrayerTimelineProps) {
  return (
    <ol className="kv-prayer-timeline">
      {slots.map((slot) => {
        const active = slot.key === current;
        return (
          <li
            key={slot.key}
            className="kv-prayer-timeline__slot"
            data-current={active || undefined}
            aria-current={active ? 'time' : undefined}
          >
            <span className="kv-prayer-timeline__dot" />
            <span className="kv-prayer-timeline__label">{slot.label}</span>
          </li>
        );
      })}
    </ol>
  );
}
