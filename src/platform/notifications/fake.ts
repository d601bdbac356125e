// A recording fake for tests and the e2e build.
import type {
  AndroidNotificationSide,
  NotificationChannel,
  NotificationContent,
  Notifications,
  Repetition,
  ScheduleMode,
  ScheduleRequest,
} from './index';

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
