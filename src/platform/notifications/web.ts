// Browser: the Notification API while the page is open. There are no channels, custom sounds or
// exact alarms, and nothing shows once the page is closed; the pending list is kept in the
// preferences store so that it, and cancelling, survive a reload.
import { type PrefsBackend, platformPrefsBackend } from '../prefs';
import type { ChannelSound, NotificationContent, Notifications, Repetition, ScheduleRequest } from './index';
import { packagedSoundUrl } from './sound';

interface StoredNotification {
  id: number;
  title: string;
  body: string;
  at: number;
  repeat?: Repetition;
  sound: ChannelSound;
}

const pendingKey = 'web_notifications';
// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); longer waits are armed in steps.
const longestWait = 2_147_483_647;

function nextOccurrence(item: StoredNotification, now: number): number | undefined {
  const at = new Date(item.at);
  if (!item.repeat) return item.at > now ? item.at : undefined;
  const step = item.repeat === 'daily' ? 1 : 7;
  let n = 0;
  let next = at;
  while (next.getTime() <= now) {
    n += step;
    next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + n, at.getHours(), at.getMinutes());
  }
  return next.getTime();
}

function readStored(raw: string | null): StoredNotification[] {
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? (list as StoredNotification[]).filter((n) => Number.isFinite(n?.at)) : [];
  } catch {
    return [];
  }
}

export class WebNotifications implements Notifications {
  readonly android = undefined;
  private items = new Map<number, StoredNotification>();
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  // Raw storage under the typed store: the list is one JSON text the typed store skips.
  constructor(private readonly backend: PrefsBackend = platformPrefsBackend()) {}

  async init(_options: { defaultIcon: string }) {
    if (typeof Notification === 'undefined') throw new Error('This browser has no notifications');
    const now = Date.now();
    for (const item of readStored(await this.backend.get(pendingKey))) {
      const at = nextOccurrence(item, now);
      if (at !== undefined) this.items.set(item.id, { ...item, at });
    }
    for (const item of this.items.values()) this.arm(item);
    await this.save();
  }

  async requestPermission() {
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(content: NotificationContent) {
    this.post(content.id, content.title, content.body, content.channel.sound);
  }

  async schedule(request: ScheduleRequest) {
    this.askOnce();
    const item: StoredNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      at: request.at.getTime(),
      repeat: request.repeat,
      sound: request.channel.sound,
    };
    this.disarm(item.id);
    this.items.set(item.id, item);
    this.arm(item);
    await this.save();
  }

  async pending() {
    return [...this.items.values()].map(({ id, title, body }) => ({ id, title, body }));
  }

  async cancel(id: number) {
    this.disarm(id);
    if (this.items.delete(id)) await this.save();
  }

  // Asking needs no gesture in Chromium; the answer is not waited for, so scheduling never hangs on it.
  private askOnce() {
    if (Notification.permission === 'default') void Notification.requestPermission().catch(() => undefined);
  }

  private post(id: number, title: string, body: string, sound: ChannelSound) {
    const show = () => {
      try {
        new Notification(title, { body, tag: String(id), silent: sound !== 'system' });
      } catch {
        // Chrome on Android only shows notifications through a service worker
      }
      if (typeof sound === 'object' && typeof Audio !== 'undefined') {
        void new Audio(packagedSoundUrl(sound.packaged)).play().catch(() => undefined);
      }
    };
    if (Notification.permission === 'granted') show();
    else if (Notification.permission === 'default') {
      void Notification.requestPermission()
        .then((answer) => answer === 'granted' && show())
        .catch(() => undefined);
    }
  }

  private arm(item: StoredNotification) {
    const wait = item.at - Date.now();
    const timer = setTimeout(
      () => (wait > longestWait ? this.arm(item) : void this.fire(item)),
      Math.max(0, Math.min(wait, longestWait)),
    );
    this.timers.set(item.id, timer);
  }

  private disarm(id: number) {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private async fire(item: StoredNotification) {
    this.timers.delete(item.id);
    this.post(item.id, item.title, item.body, item.sound);
    const at = nextOccurrence(item, Date.now());
    if (at === undefined) this.items.delete(item.id);
    else {
      const next = { ...item, at };
      this.items.set(item.id, next);
      this.arm(next);
    }
    await this.save().catch(() => undefined);
  }

  private save() {
    return this.backend.set(pendingKey, JSON.stringify([...this.items.values()]));
  }
}
