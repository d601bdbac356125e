/*
 * Draws the slots in the order given, each with an icon, its names, its time and a bell. The bells
 * are controlled: their state comes from the reminders passed in, a press only reports the wanted
 * state through the callback, and the bell turns once the caller passes changed reminders back.
 */
import {
  cloudyNight,
  moon,
  notifications,
  notificationsOutline,
  partlySunny,
  people,
  sunny,
  sunnyOutline,
  time,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { own } from '../core/utils/json';
import { formatClock, type PrayerSlot } from '../core/utils/prayer_clock';
import { reminderOn } from './widgets_logic';
import './shared_views.css';
import { Icon } from '../core/widgets/icon';

/**
 * Looked up by slot key; a key without an entry gets the clock icon.
 */
const slotIcons: Readonly<Record<string, string>> = {
  fajr: partlySunny,
  dhuhr: sunnyOutline,
  asr: sunny,
  maghrib: cloudyNight,
  isha: moon,
  jummah: people,
};

export interface PrayerScheduleListProps {
  slots: readonly PrayerSlot[];
  /**
   * Key of the row to mark; left out, or matching no slot, it marks none.
   */
  highlight?: string;
  reminders: Readonly<Record<string, boolean>>;
  /**
   * Gets the state wanted, not the present one: pressing a bell that is on sends false.
   */
  onToggle: (key: string, on: boolean) => void;
  fridayLabel: string;
  /**
   * Placed above the rows, outside the list element, so it is not counted as a list item.
   */
  header?: ReactNode;
}

/** The jamaat schedule: one row per slot with its time and a reminder bell; the list changes nothing itself. */
export function PrayerScheduleList({
  slots,
  highlight,
  reminders,
  onToggle,
  fridayLabel,
  header,
}: PrayerScheduleListProps) {
  return (
    <div className="kv-schedule-list">
      {header}
      <ul className="kv-schedule-list__rows">
        {slots.map((slot) => {
          const on = reminderOn(reminders, slot.key);
          // The jummah row puts the Friday label before the Arabic name. Its text is then not
          // Arabic alone, which is why the span below drops its lang attribute for that row.
          const arabic = slot.key === 'jummah' ? `${fridayLabel}  ·  ${slot.arabic}` : slot.arabic;
          return (
            <li
              key={slot.key}
              data-testid={`prayer-${slot.key}`}
              className="kv-schedule-row"
              data-highlight={slot.key === highlight || undefined}
            >
              <Icon className="kv-schedule-row__icon" icon={own(slotIcons, slot.key) ?? time} />
              <div className="kv-schedule-row__names">
                <span className="kv-schedule-row__label">{slot.label}</span>
                <span className="kv-schedule-row__arabic" lang={slot.key === 'jummah' ? undefined : 'ar'}>
                  {arabic}
                </span>
              </div>
              <span className="kv-schedule-row__time">{formatClock(slot.time)}</span>
              <button
                type="button"
                className="kv-schedule-row__bell"
                title={slot.label}
                aria-label={slot.label}
                aria-pressed={on}
                data-on={on || undefined}
                onClick={() => onToggle(slot.key, !on)}
              >
                <Icon icon={on ? notifications : notificationsOutline} />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
