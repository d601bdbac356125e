// Phone: @capacitor/local-notifications.
import { Capacitor } from '@capacitor/core';
import {
  type LocalNotificationSchema,
  LocalNotifications,
  type Channel as NativeChannel,
} from '@capacitor/local-notifications';
import type {
  AndroidNotificationSide,
  ChannelSound,
  NotificationChannel,
  NotificationContent,
  Notifications,
  ScheduleRequest,
} from './index';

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
