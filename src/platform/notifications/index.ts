// Local notifications: channels, show now, one-shot and repeating schedules, the pending list and
// the two permissions (posting notifications; exact alarms, Android only).
import { Capacitor } from '@capacitor/core';
import { CapacitorNotifications } from './native';
import { WebNotifications } from './web';

export { packagedSoundUrl } from './sound';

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

export function platformNotifications(): Notifications {
  return Capacitor.isNativePlatform() ? new CapacitorNotifications() : new WebNotifications();
}
