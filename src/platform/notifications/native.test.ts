// The phone adapter against a stand-in of the plugin: what reaches the plugin is what Android acts on.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannel } from './index';
import { CapacitorNotifications } from './native';

/**
 * Vitest lifts vi.mock calls above the imports, so state that the mock factories use has to be
 * created through vi.hoisted, or it would not exist yet when they run. The one listed channel,
 * `adhan`, stands for a channel the system already has.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  channels: [{ id: 'adhan' }],
}));

// isPluginAvailable must answer true, since `init` throws otherwise.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => true, isNativePlatform: () => true },
}));

vi.mock('@capacitor/local-notifications', () => {
  // Builds one fake plugin method. The name and argument are noted before the answer is worked
  // out, and the answer is a function, so `plugin.channels` is read at call time rather than when
  // the mock is built.
  const record =
    (name: string, answer: () => unknown = () => undefined) =>
    async (arg?: unknown) => {
      plugin.calls.push([name, arg]);
      return answer();
    };
  // The display permission is denied while the exact-alarm setting is granted, so the tests see
  // both outcomes of the adapter's mapping from state text to boolean.
  return {
    LocalNotifications: {
      listChannels: record('listChannels', () => ({ channels: plugin.channels })),
      createChannel: record('createChannel'),
      schedule: record('schedule', () => ({ notifications: [] })),
      getPending: record('getPending', () => ({
        notifications: [{ id: 1000, title: 't', body: 'b', extra: {} }],
      })),
      cancel: record('cancel'),
      requestPermissions: record('requestPermissions', () => ({ display: 'denied' })),
      areEnabled: record('areEnabled', () => ({ value: true })),
      checkExactNotificationSetting: record('checkExactNotificationSetting', () => ({
        exact_alarm: 'granted',
      })),
      changeExactNotificationSetting: record('changeExactNotificationSetting', () => ({
        exact_alarm: 'granted',
      })),
    },
  };
});

/**
 * This id is not among the plugin's listed channels, so the first notification on it has to create
 * the channel.
 */
const azanChannel: NotificationChannel = {
  id: 'azan_adhan_a',
  name: 'Azan (Adhan 1 (short, 42 s))',
  description: 'Azan at prayer time',
  importance: 'max',
  priority: 'high',
  sound: { packaged: 'adhan_a' },
  vibration: true,
  lights: false,
};
/**
 * Shares its id with the channel the plugin lists, so the adapter should find it in the set filled
 * by `init` and create nothing.
 */
const jamaatChannel: NotificationChannel = {
  id: 'adhan',
  name: 'Adhan reminders',
  description: '',
  importance: 'high',
  priority: 'high',
  sound: 'system',
};

const content = { title: 'Fajr · الفجر', body: 'It is time for Fajr prayer — 5:07 AM', payload: 'azan:fajr' };
const callsOf = (name: string) => plugin.calls.filter(([call]) => call === name).map(([, arg]) => arg);

async function opened() {
  const notifications = new CapacitorNotifications('android');
  await notifications.init({ defaultIcon: '@mipmap/ic_launcher' });
  return notifications;
}

describe('CapacitorNotifications', () => {
  beforeEach(() => {
    // Replacing the array works because `record` looks up `plugin.calls` on each call. The channel
    // list needs no reset, as createChannel here only records and never adds to it.
    plugin.calls = [];
  });

  it('schedules a one-shot exact alarm with `at`, allowed while idle and never prompting', async () => {
    const notifications = await opened();
    const at = new Date(2026, 1, 25, 5, 7);
    await notifications.schedule({
      id: 1000,
      ...content,
      channel: azanChannel,
      at,
      mode: 'exact',
      allowWhileIdle: true,
    });
    // Same channel, other mode: the adapter remembers the id it has just created, so this call
    // must not create it again.
    await notifications.schedule({
      id: 1001,
      ...content,
      channel: azanChannel,
      at,
      mode: 'inexact',
      allowWhileIdle: true,
    });

    // One entry for two schedules proves the channel is created once. Importance `max` becomes 5,
    // and the packaged name `adhan_a` gains its `.ogg` ending.
    expect(callsOf('createChannel')).toEqual([
      {
        id: 'azan_adhan_a',
        name: 'Azan (Adhan 1 (short, 42 s))',
        description: 'Azan at prayer time',
        importance: 5,
        visibility: 1,
        sound: 'adhan_a.ogg',
        vibration: true,
        lights: false,
      },
    ]);
    // objectContaining ignores fields that aren't listed, but the nested `schedule` is compared
    // whole, so a stray `on` beside `at` would fail the first entry.
    expect(callsOf('schedule')).toEqual([
      {
        notifications: [
          expect.objectContaining({
            id: 1000,
            smallIcon: 'mipmap/ic_launcher',
            channelId: 'azan_adhan_a',
            extra: { payload: 'azan:fajr' },
            schedule: { at, allowWhileIdle: true },
            isExactNotification: true,
            isExactMandatory: true,
          }),
        ],
      },
      {
        notifications: [
          expect.objectContaining({ id: 1001, isExactNotification: false, isExactMandatory: false }),
        ],
      },
    ]);
  });

  it('repeats daily and weekly with `on`, seconds zero, and leaves an existing channel alone', async () => {
    const notifications = await opened();
    // Months count from zero, so this is 6 March 2026, a Friday. getDay gives 5 and the plugin
    // counts weekdays from Sunday as 1, hence the 6 expected below.
    const friday = new Date(2026, 2, 6, 13, 15);
    const request = { ...content, channel: jamaatChannel, mode: 'inexact', allowWhileIdle: true } as const;
    await notifications.schedule({ ...request, id: 1, at: new Date(2026, 2, 6, 5, 0), repeat: 'daily' });
    await notifications.schedule({ ...request, id: 6, at: friday, repeat: 'weekly' });

    expect(callsOf('createChannel')).toEqual([]);
    // The daily entry carries no weekday, which would otherwise limit it to one day a week.
    // Neither entry may carry `at`, because repeats go by `on` alone.
    expect(
      callsOf('schedule').map(
        (arg) => (arg as { notifications: { schedule: unknown }[] }).notifications[0]?.schedule,
      ),
    ).toEqual([
      { on: { hour: 5, minute: 0, second: 0 }, allowWhileIdle: true },
      { on: { weekday: 6, hour: 13, minute: 15, second: 0 }, allowWhileIdle: true },
    ]);
  });

  it('shows at once without asking for exact alarms, and plays packaged silence on a silent channel', async () => {
    const notifications = await opened();
    await notifications.show({
      id: 1999,
      ...content,
      channel: { ...azanChannel, id: 'azan_silent', sound: 'none' },
    });
    // `none` can't be expressed as a missing sound, which would mean the default one, so the
    // silent file is expected by name.
    expect(callsOf('createChannel')).toMatchObject([{ id: 'azan_silent', sound: 'silence.ogg' }]);
    expect(callsOf('schedule')).toEqual([
      {
        notifications: [
          expect.objectContaining({ id: 1999, smallIcon: 'mipmap/ic_launcher', isExactNotification: false }),
        ],
      },
    ]);
    // The objectContaining check above would let an extra `schedule` through, so its absence needs
    // a check of its own; without that field the plugin shows the notification immediately.
    expect(callsOf('schedule')[0]).not.toHaveProperty('notifications.0.schedule');
  });

  it('answers the permission questions from the plugin', async () => {
    const notifications = await opened();
    expect(await notifications.requestPermission()).toBe(false);
    expect(await notifications.android?.areEnabled()).toBe(true);
    expect(await notifications.android?.canScheduleExact()).toBe(true);
    await notifications.android?.requestExactAlarms();
    // requestExactAlarms resolves to nothing, so the recorded plugin call is the only evidence
    // that it did its work.
    expect(callsOf('changeExactNotificationSetting')).toHaveLength(1);
    // The plugin's entry also has `extra`; toEqual would fail if the adapter passed it on.
    expect(await notifications.pending()).toEqual([{ id: 1000, title: 't', body: 'b' }]);
    await notifications.cancel(1000);
    expect(callsOf('cancel')).toEqual([{ notifications: [{ id: 1000 }] }]);
  });

  it('has no Android side elsewhere', () => {
    // The Android side is decided in the constructor, so no `init` is needed here.
    expect(new CapacitorNotifications('ios').android).toBeUndefined();
  });
});
