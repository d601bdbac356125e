// The app's one holder of the local-notification service, and the followed mosque's jamaat
// reminders: one repeating reminder per switched-on jamaat, daily (the Friday jamaat weekly).
import type { Mosque } from '../../data/models/models';
import type { NotificationChannel, Notifications } from '../../platform/notifications';
import { addDays, type ClockTime, onDay, type PrayerSlotKey } from '../utils/prayer_clock';
import { SerialRuns } from './serial_runs';

export const jamaatReminderIds: Readonly<Record<PrayerSlotKey, number>> = {
  fajr: 1,
  dhuhr: 2,
  asr: 3,
  maghrib: 4,
  isha: 5,
  jummah: 6,
};

export const jamaatChannel: NotificationChannel = {
  id: 'adhan',
  name: 'Adhan reminders',
  description: 'Prayer time reminders for the mosque you are following',
  importance: 'high',
  priority: 'high',
  sound: 'system',
};

/** What the reminders need of the followed mosque. */
export type ReminderMosque = Pick<Mosque, 'id' | 'name' | 'prayerTimes'>;

const friday = 5;
/** Monday 1 … Sunday 7. */
const isoWeekday = (date: Date): number => date.getDay() || 7;

export class NotificationService {
  private static shared: NotificationService | undefined;

  /** The process-wide instance, made on first use. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  notifications: Notifications | undefined;
  ready = false;
  private readonly runs = new SerialRuns();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** A failure leaves the service not ready, and start-up goes on. */
  async init(notifications: Notifications): Promise<void> {
    this.notifications = notifications;
    // The time-zone rules come with the JavaScript engine; only the notification service is set up.
    try {
      await notifications.init({ defaultIcon: '@mipmap/ic_launcher' });
      this.ready = true;
    } catch {
      this.ready = false;
    }
  }

  /** The answer is not used: reminders are scheduled either way and the system decides. */
  async requestPermission(): Promise<void> {
    if (!this.ready || !this.notifications) return;
    try {
      await this.notifications.requestPermission();
    } catch {
      // nothing to report
    }
  }

  /** Replaces the jamaat reminders; the latest call wins and it never fails. */
  sync(
    remindersOn: boolean,
    mosque: ReminderMosque | undefined,
    switches: Readonly<Record<string, boolean>>,
  ): Promise<void> {
    return this.runs.run(async (overtaken) => {
      const notifications = this.notifications;
      if (!this.ready || !notifications) return;
      for (const id of Object.values(jamaatReminderIds)) {
        try {
          await notifications.cancel(id);
        } catch {
          return;
        }
      }
      if (!remindersOn || !mosque) return;
      for (const slot of mosque.prayerTimes.displaySlots) {
        if (overtaken()) return;
        if (switches[slot.key] === false) continue;
        const weekly = slot.key === 'jummah';
        try {
          await notifications.schedule({
            id: jamaatReminderIds[slot.key],
            title: slot.label,
            body: `Jamaat at ${mosque.name}`,
            channel: jamaatChannel,
            payload: `${mosque.id}:${slot.key}`,
            at: this._next(slot.time, weekly ? friday : undefined),
            mode: 'inexact',
            allowWhileIdle: true,
            repeat: weekly ? 'weekly' : 'daily',
          });
        } catch {
          // this reminder is skipped; the next one follows
        }
      }
    }, undefined);
  }

  /** The next moment after now at that clock time (on that weekday, Monday 1), by calendar days. */
  private _next(time: ClockTime, weekday?: number): Date {
    const now = this.now();
    let days = 0;
    let at = onDay(now, time);
    while (at <= now || (weekday !== undefined && isoWeekday(at) !== weekday)) {
      days += 1;
      at = onDay(addDays(now, days), time);
    }
    return at;
  }
}
