// Local notifications: channels, show now, one-shot and repeating schedules, the pending list and
// the two permissions (posting notifications; exact alarms, Android only).
import { Capacitor } from '@capacitor/core';
import {
  type LocalNotificationSchema,
  LocalNotifications,
  type Channel as NativeChannel,
} from '@capacitor/local-notifications';
import { capacitorPrefsBackend, type PrefsBackend } from './prefs';

export type ChannelImportance = 'default' | 'high' | 'max';

/** How a channel sounds: the phone's default notification sound, none, or a packaged sound by name. */
export type ChannelSound = 'system' | 'none' | { packaged: string };

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  priority: 'default' | 'high';
  sound: ChannelSound;
  /** Absent: the system's default. */
  vibration?: boolean;
  lights?: boolean;
  showBadge?: boolean;
  category?: 'alarm' | 'reminder';
  audioUsage?: 'alarm' | 'notification';
  bypassDnd?: boolean;
  autoCancel?: boolean;
  fullScreen?: boolean;
}

export interface NotificationContent {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload: string;
}

export type ScheduleMode = 'exact' | 'inexact';
/** Daily at `at`'s local time, or weekly on `at`'s weekday at that time. */
export type Repetition = 'daily' | 'weekly';

export interface ScheduleRequest extends NotificationContent {
  /** The first (or only) instant. */
  at: Date;
  mode: ScheduleMode;
  allowWhileIdle: boolean;
  repeat?: Repetition;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
}

/** What only Android answers; other systems have no such side. */
export interface AndroidNotificationSide {
  /** Undefined when the system gives no answer. */
  areEnabled(): Promise<boolean | undefined>;
  canScheduleExact(): Promise<boolean | undefined>;
  /** Opens the system's page where the user allows exact alarms. */
  requestExactAlarms(): Promise<void>;
}

export interface Notifications {
  /** `defaultIcon` is the small icon of every notification that names none. */
  init(options: { defaultIcon: string }): Promise<void>;
  readonly android: AndroidNotificationSide | undefined;
  /** Asks to post notifications; undefined when the system gives no answer. */
  requestPermission(): Promise<boolean | undefined>;
  /** Channels are created when absent (an existing channel is used as it is). */
  show(content: NotificationContent): Promise<void>;
  schedule(request: ScheduleRequest): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  cancel(id: number): Promise<void>;
}

/** Where a packaged sound lies among the web assets (a phone build copies them into res/raw too). */
export function packagedSoundUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/sounds/${name}.ogg`;
}

// ---------------------------------------------------------------------------------------------
// Phone: @capacitor/local-notifications.

const importanceLevel = { default: 3, high: 4, max: 5 } as const;
// A channel can't be told "no sound" through the plugin, so silent channels play packaged silence.
const silence = 'silence';

function nativeSound(sound: ChannelSound): string | undefined {
  if (sound === 'system') return undefined; // a channel without a sound of its own plays the default
  return `${sound === 'none' ? silence : sound.packaged}.ogg`;
}

// The plugin's channel has no priority, category, audio usage, badge, do-not-disturb or full-screen
// settings: those stay at Android's defaults, which are the ones we ask for except category and usage.
function nativeChannel(channel: NotificationChannel): NativeChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importanceLevel[channel.importance],
    visibility: 1,
    sound: nativeSound(channel.sound),
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

// Tapping a plugin notification always opens the app; there is no way to only dismiss it.
function nativeContent(content: NotificationContent, smallIcon: string | undefined): LocalNotificationSchema {
  return {
    id: content.id,
    title: content.title,
    body: content.body,
    smallIcon,
    channelId: content.channel.id,
    sound: nativeSound(content.channel.sound),
    autoCancel: content.channel.autoCancel ?? true,
    extra: { payload: content.payload },
  };
}

const granted = (state: string | undefined): boolean | undefined =>
  state === undefined ? undefined : state === 'granted';

export class CapacitorNotifications implements Notifications {
  readonly android: AndroidNotificationSide | undefined;
  private channels: Set<string> | undefined;
  private smallIcon: string | undefined;

  constructor(platform: string = Capacitor.getPlatform()) {
    this.android =
      platform === 'android'
        ? {
            areEnabled: async () => (await LocalNotifications.areEnabled()).value,
            canScheduleExact: async () =>
              granted((await LocalNotifications.checkExactNotificationSetting()).exact_alarm),
            requestExactAlarms: async () => {
              await LocalNotifications.changeExactNotificationSetting();
            },
          }
        : undefined;
  }

  async init(options: { defaultIcon: string }) {
    if (!Capacitor.isPluginAvailable('LocalNotifications'))
      throw new Error('Local notifications unavailable');
    // The plugin looks a notification's icon up as a drawable unless the name carries its type
    // ("mipmap/ic_launcher"); without one it falls back to a system info icon.
    this.smallIcon = options.defaultIcon.replace(/^@/, '');
    if (this.android) {
      const { channels } = await LocalNotifications.listChannels();
      this.channels = new Set(channels.map((channel) => channel.id));
    }
  }

  private async ensureChannel(channel: NotificationChannel) {
    if (!this.android || !this.channels || this.channels.has(channel.id)) return;
    await LocalNotifications.createChannel(nativeChannel(channel));
    this.channels.add(channel.id);
  }

  async requestPermission() {
    return granted((await LocalNotifications.requestPermissions()).display);
  }

  async show(content: NotificationContent) {
    await this.ensureChannel(content.channel);
    // without the flag the plugin would open the exact-alarm page for a notification shown now
    await LocalNotifications.schedule({
      notifications: [{ ...nativeContent(content, this.smallIcon), isExactNotification: false }],
    });
  }

  async schedule(request: ScheduleRequest) {
    await this.ensureChannel(request.channel);
    const exact = request.mode === 'exact';
    const at = request.at;
    // A one-shot `at` is the only form the plugin sets as an exact wake-up alarm; repeats go by `on`,
    // with seconds given, since the plugin keeps the current second otherwise.
    const schedule = request.repeat
      ? {
          on: {
            ...(request.repeat === 'weekly' ? { weekday: at.getDay() + 1 } : {}),
            hour: at.getHours(),
            minute: at.getMinutes(),
            second: 0,
          },
          allowWhileIdle: request.allowWhileIdle,
        }
      : { at, allowWhileIdle: request.allowWhileIdle };
    await LocalNotifications.schedule({
      notifications: [
        {
          ...nativeContent(request, this.smallIcon),
          schedule,
          // Exact and mandatory: rejected rather than silently inexact, and never opening the
          // system page in the middle of a schedule; inexact never asks at all.
          isExactNotification: exact,
          isExactMandatory: exact,
        },
      ],
    });
  }

  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(({ id, title, body }) => ({ id, title, body }));
  }

  async cancel(id: number) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: the Notification API while the page is open. There are no channels, custom sounds or
// exact alarms, and nothing shows once the page is closed; the pending list is kept in the
// preferences store so that it, and cancelling, survive a reload.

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
  constructor(private readonly backend: PrefsBackend = capacitorPrefsBackend) {}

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

export function platformNotifications(): Notifications {
  return Capacitor.isNativePlatform() ? new CapacitorNotifications() : new WebNotifications();
}

// ---------------------------------------------------------------------------------------------
// A recording fake for tests and the e2e build.

export type FakeNotificationCall =
  | 'init'
  | 'requestPermission'
  | 'show'
  | 'schedule'
  | 'pending'
  | 'cancel'
  | 'areEnabled'
  | 'canScheduleExact'
  | 'requestExactAlarms';

export interface ScheduledRecord {
  id: number;
  title: string;
  body: string;
  at: Date;
  mode: ScheduleMode;
  allowWhileIdle: boolean;
  channel: string;
  payload: string;
  repeat?: Repetition;
}

export interface ShownRecord {
  id: number;
  title: string;
  body: string;
  channel: string;
  payload: string;
}

type FailRule = number | 'always' | ((arg: unknown) => boolean);

/**
 * Records every call and keeps a pending list the way the system does (a new schedule replaces the
 * same id). The answers are fields; `fail` makes a call reject.
 */
export class FakeNotifications implements Notifications {
  readonly android: AndroidNotificationSide | undefined;
  /** Channels in the order they were created (each once, as the system keeps them). */
  channels: NotificationChannel[] = [];
  /** Every successful schedule call, in order. */
  scheduled: ScheduledRecord[] = [];
  shown: ShownRecord[] = [];
  cancelled: number[] = [];
  calls: FakeNotificationCall[] = [];
  permissionRequests = 0;
  exactRequests = 0;
  initOptions: { defaultIcon: string } | undefined;
  readonly pendingById = new Map<number, ScheduledRecord>();

  permissionAnswer: boolean | undefined = true;
  enabled: boolean | undefined = true;
  exactAllowed: boolean | undefined = true;
  /** What `canScheduleExact` answers after the user has been to the exact-alarm page. */
  exactAfterRequest: boolean | undefined = true;

  private readonly rules = new Map<FakeNotificationCall, FailRule>();

  constructor({ android = true }: { android?: boolean } = {}) {
    this.android = android
      ? {
          areEnabled: async () => {
            this.check('areEnabled');
            return this.enabled;
          },
          canScheduleExact: async () => {
            this.check('canScheduleExact');
            return this.exactAllowed;
          },
          requestExactAlarms: async () => {
            this.check('requestExactAlarms');
            this.exactRequests += 1;
            this.exactAllowed = this.exactAfterRequest;
          },
        }
      : undefined;
  }

  /** Makes `call` reject: always, for the next n calls, or whenever `when` holds for its argument. */
  fail(call: FakeNotificationCall, when: FailRule = 'always') {
    this.rules.set(call, when);
  }

  heal(call?: FakeNotificationCall) {
    if (call) this.rules.delete(call);
    else this.rules.clear();
  }

  /** The pending ids in ascending order. */
  get pendingIds(): number[] {
    return [...this.pendingById.keys()].sort((a, b) => a - b);
  }

  private check(call: FakeNotificationCall, arg?: unknown) {
    this.calls.push(call);
    const rule = this.rules.get(call);
    if (rule === undefined) return;
    let failing: boolean;
    if (rule === 'always') failing = true;
    else if (typeof rule === 'number') {
      failing = rule > 0;
      if (rule <= 1) this.rules.delete(call);
      else this.rules.set(call, rule - 1);
    } else failing = rule(arg);
    if (failing) throw new Error(`${call} failed`);
  }

  private ensureChannel(channel: NotificationChannel) {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async init(options: { defaultIcon: string }) {
    this.check('init', options);
    this.initOptions = options;
  }

  async requestPermission() {
    this.check('requestPermission');
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  async show(content: NotificationContent) {
    this.check('show', content);
    this.ensureChannel(content.channel);
    const { id, title, body, payload } = content;
    this.shown.push({ id, title, body, channel: content.channel.id, payload });
  }

  async schedule(request: ScheduleRequest) {
    this.check('schedule', request);
    this.ensureChannel(request.channel);
    const { id, title, body, at, mode, allowWhileIdle, payload, repeat } = request;
    const record: ScheduledRecord = {
      id,
      title,
      body,
      at,
      mode,
      allowWhileIdle,
      channel: request.channel.id,
      payload,
    };
    if (repeat) record.repeat = repeat;
    this.scheduled.push(record);
    this.pendingById.set(id, record);
  }

  async pending() {
    this.check('pending');
    return this.pendingIds.map((id) => {
      const { title, body } = this.pendingById.get(id)!;
      return { id, title, body };
    });
  }

  async cancel(id: number) {
    this.check('cancel', id);
    this.cancelled.push(id);
    this.pendingById.delete(id);
  }
}
