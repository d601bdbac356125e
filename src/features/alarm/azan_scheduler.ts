// Azan alarms and pre-prayer reminders for today and the six following days, as one-shot local
// notifications with ids 1000 to 1999.

import { NotificationService } from '../../core/notifications/notification_service';
import { type Overtaken, SerialRuns } from '../../core/notifications/serial_runs';
import { formatDate } from '../../core/utils/date_format';
import { own } from '../../core/utils/json';
import { addDays } from '../../core/utils/prayer_clock';
import { yieldToMain } from '../../core/utils/yield_to_main';
import type { NotificationChannel, ScheduleMode } from '../../platform/notifications';
import type { DayTimes, PrayerCalc } from '../prayer2/prayer_engine';
import {
  type AzanConfig,
  azanPrayerKeys,
  azanSoundLabels,
  prayerNamesAr,
  prayerNamesEn,
} from './azan_config';

/** What the scheduler needs of the prayer-time engine: one day's times by prayer key. */
export type AzanTimes = Pick<PrayerCalc, 'day'>;

/**
 * What the page and `replace` need to know about the phone's answers. `true` also stands for "no
 * such permission here" and "the answer could not be read", so it does not prove that the user
 * granted anything.
 */
export interface AzanPermissions {
  notifications: boolean;
  exactAlarms: boolean;
}

/**
 * Lies far above 1139, the highest id a scheduled alarm can get, so showing a test replaces no
 * alarm.
 */
export const azanTestId = 1999;
const firstId = 1000;
const lastId = 1999;
// Seven days of twenty ids: what to cancel when the pending list cannot be read.
const fallbackLastId = 1139;
/**
 * Day 0 is today and day 6 the last. `fallbackLastId` follows from this number: an eighth day
 * would use ids up to 1159, so both must change together.
 */
const days = 7;

/**
 * Each day owns a block of twenty ids: azans in the lower ten, reminders in the upper ten. Day 2,
 * place 3 gives 1043 for the azan and 1053 for its reminder. `place` must stay below 10, or an
 * azan would take a reminder's id.
 */
export const azanId = (day: number, place: number) => 1000 + 20 * day + place;
export const preReminderId = (day: number, place: number) => 1010 + 20 * day + place;

const soundLabel = (sound: string) => own(azanSoundLabels, sound) ?? sound;

export class AzanScheduler {
  private static shared: AzanScheduler | undefined;

  /**
   * Made on first use. Sharing one instance also shares one `runs`, through which every reschedule
   * and cancel must pass; a second scheduler would have its own and could interleave with this
   * one.
   */
  static get instance(): AzanScheduler {
    AzanScheduler.shared ??= new AzanScheduler();
    return AzanScheduler.shared;
  }

  private readonly runs = new SerialRuns();

  constructor(
    private readonly service: NotificationService = NotificationService.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get _supported(): boolean {
    return this.service.ready && this.service.notifications !== undefined;
  }

  /**
   * The `!` holds only after `_supported` has answered true, so each public method or the private
   * one it runs checks that first.
   */
  private get _plugin() {
    return this.service.notifications!;
  }

  private get _android() {
    return this._plugin.android;
  }

  /**
   * Reads without prompting. With no notification support both are false; where the plugin has no
   * Android part, both are true. A null answer counts as granted, and if either question throws,
   * both do.
   */
  async permissionStatus(): Promise<AzanPermissions> {
    if (!this._supported) return { notifications: false, exactAlarms: false };
    const android = this._android;
    if (!android) return { notifications: true, exactAlarms: true };
    try {
      const notifications = (await android.areEnabled()) ?? true;
      const exactAlarms = (await android.canScheduleExact()) ?? true;
      return { notifications, exactAlarms };
    } catch {
      return { notifications: true, exactAlarms: true };
    }
  }

  /**
   * Prompts the user, for notifications first and then, only if exact alarms are refused, for
   * those. Answers are written one by one into `answers`, so a throw midway keeps what is already
   * known: if `requestExactAlarms` throws, `exactAlarms` stays false.
   */
  async requestPermissions(): Promise<AzanPermissions> {
    if (!this._supported) return { notifications: false, exactAlarms: false };
    const answers = { notifications: true, exactAlarms: true };
    const android = this._android;
    if (!android) return answers;
    try {
      answers.notifications = (await this._plugin.requestPermission()) ?? true;
      answers.exactAlarms = (await android.canScheduleExact()) ?? true;
      if (!answers.exactAlarms) {
        await android.requestExactAlarms();
        // Null counts as a refusal here, unlike above, because the phone has already said no once.
        answers.exactAlarms = (await android.canScheduleExact()) ?? false;
      }
    } catch {
      // the answers gathered so far stand
    }
    return answers;
  }

  /** Replaces every azan and pre-prayer notification; gives how many it scheduled. */
  reschedule(config: AzanConfig, calc: AzanTimes | undefined): Promise<number> {
    // `replace` asks `overtaken` between its awaits and stops early once that answers true.
    return this.runs.run((overtaken) => this.replace(config, calc, overtaken), 0);
  }

  cancelAll(): Promise<void> {
    return this.runs.run(() => this._cancelAll(), undefined);
  }

  /**
   * Shows at once, outside `runs`, so it does not wait for a reschedule. It uses the same channel
   * as a real azan with that sound.
   */
  async test(sound: string): Promise<void> {
    if (!this._supported) return;
    try {
      await this._plugin.show({
        id: azanTestId,
        title: 'Azan test · Kelvora',
        body: soundLabel(sound),
        channel: this._details(sound),
        payload: '',
      });
    } catch {
      // a test that cannot be shown says nothing
    }
  }

  private async replace(config: AzanConfig, calc: AzanTimes | undefined, overtaken: Overtaken) {
    if (!this._supported) return 0;
    // Comes before the `enabled` check, so switching azan off, or having no `calc`, still clears
    // what was scheduled earlier.
    await this._cancelAll();
    if (!config.enabled || !calc) return 0;
    const { exactAlarms } = await this.permissionStatus();
    const mode: ScheduleMode = exactAlarms ? 'exact' : 'inexact';
    // Read once, so every day counts from the same instant even if midnight passes during the
    // loop.
    const now = this.now();
    let count = 0;
    for (let day = 0; day < days; day++) {
      // a day's times and notifications are one slice of main-thread work; a tap may come between
      if (day > 0) await yieldToMain();
      if (overtaken()) return count;
      let times: DayTimes['times'];
      try {
        times = calc.day(addDays(now, day)).times;
      } catch {
        // A day whose times cannot be worked out is skipped; the other days are still scheduled.
        continue;
      }
      // `place` is the position in the full key list, so a prayer that is switched off leaves its
      // ids unused and does not shift the others.
      for (const [place, key] of azanPrayerKeys.entries()) {
        if (!config.isPrayerOn(key)) continue;
        const at = times[key];
        const en = prayerNamesEn[key]!;
        if (at > now) {
          if (overtaken()) return count;
          count += await this._schedule(
            azanId(day, place),
            `${en} · ${prayerNamesAr[key]}`,
            `It is time for ${en} prayer — ${this._hm(at)}`,
            at,
            this._details(key === 'fajr' ? config.fajrSound : config.sound),
            mode,
            `azan:${key}`,
          );
        }
        // Judged apart from the azan. With a prayer at 18:00, `pre` 15 and the clock at 17:50, the
        // reminder's 17:45 has passed and is left out, while the azan is scheduled. `pre` 0 means
        // no reminders.
        const early = new Date(at.getTime() - config.pre * 60_000);
        if (config.pre > 0 && early > now) {
          if (overtaken()) return count;
          count += await this._schedule(
            preReminderId(day, place),
            `${en} in ${config.pre} min`,
            `${en} starts at ${this._hm(at)}. Get ready for salah.`,
            early,
            this._details('', { pre: true }),
            mode,
            `pre:${key}`,
          );
        }
      }
    }
    return count;
  }

  /**
   * Gives 1 or 0 so that the caller can add it up, and does not throw: one refused alarm must not
   * stop the rest. An exact request that fails is tried once more as inexact, under the same id;
   * an inexact one is not repeated.
   */
  private async _schedule(
    id: number,
    title: string,
    body: string,
    at: Date,
    channel: NotificationChannel,
    mode: ScheduleMode,
    payload: string,
  ): Promise<number> {
    const request = { id, title, body, at, channel, payload, allowWhileIdle: true };
    try {
      await this._plugin.schedule({ ...request, mode });
      return 1;
    } catch {
      if (mode !== 'exact') return 0;
    }
    try {
      await this._plugin.schedule({ ...request, mode: 'inexact' });
      return 1;
    } catch {
      return 0;
    }
  }

  /** The channel of an azan with that sound, or (with `pre`) of the pre-prayer reminders. */
  private _details(sound: string, { pre = false }: { pre?: boolean } = {}): NotificationChannel {
    const common = {
      importance: 'max',
      priority: 'high',
      vibration: true,
      lights: false,
      showBadge: true,
      bypassDnd: false,
      autoCancel: true,
      fullScreen: false,
    } as const;
    if (pre) {
      return {
        ...common,
        id: 'azan_pre',
        name: 'Prayer pre-reminders',
        description: 'A few minutes before each prayer',
        sound: 'system',
        category: 'reminder',
        audioUsage: 'notification',
      };
    }
    // Android fixes a channel's sound when the channel is created, so each sound gets a channel id
    // of its own. 'silent' plays nothing, the two adhan keys play their packaged recordings, and
    // another key, such as 'default', plays the system sound.
    return {
      ...common,
      id: `azan_${sound}`,
      name: `Azan (${soundLabel(sound)})`,
      description: 'Azan at prayer time',
      sound:
        sound === 'silent'
          ? 'none'
          : sound === 'adhan_a' || sound === 'adhan_b'
            ? { packaged: sound }
            : 'system',
      category: 'alarm',
      audioUsage: 'alarm',
    };
  }

  /** "h:mm a": 00:05 is 12:05 AM, 12:30 is 12:30 PM. */
  private _hm(moment: Date): string {
    return formatDate(moment, 'h:mm a');
  }

  private async _cancelAll() {
    if (!this._supported) return;
    try {
      for (const { id } of await this._plugin.pending()) {
        // The range check leaves alone pending notifications that other parts of the app
        // scheduled.
        if (id >= firstId && id <= lastId) await this._plugin.cancel(id);
      }
    } catch {
      // Reached when the list cannot be read or a cancel in the loop above throws. It then tries
      // all 140 ids from 1000 to 1139, whether or not they are in use.
      for (let id = firstId; id <= fallbackLastId; id++) {
        try {
          await this._plugin.cancel(id);
        } catch {
          // the next id is tried all the same
        }
      }
    }
  }
}
