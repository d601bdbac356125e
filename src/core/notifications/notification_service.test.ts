/*
 * Checks which reminders are left standing after the service has been synchronised, using a fake
 * notification platform and a fixed clock. Each case readies a service over a fake, calls sync
 * with a mosque and its switches, then reads what the fake recorded: cancellations, schedule
 * requests and the ids still pending. Failures are injected through the fake, which is how the
 * promise that sync never rejects gets tested. Dates are built in local time with zero-based
 * months, so 2 means March.
 */
import { describe, expect, it } from 'vitest';
import { Mosque } from '../../data/models/models';
import { FakeNotifications } from '../../platform/notifications/fake';
import { NotificationService } from './notification_service';

const allTimes = {
  fajr: '05:00',
  dhuhr: '13:30',
  asr: '16:45',
  maghrib: '18:05',
  isha: '19:45',
  jummah: '13:15',
};
/**
 * The titles expected on the reminders, which the service takes from each slot's own label.
 */
const labels: Record<string, string> = {
  fajr: 'Fajr',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
  jummah: 'Jummah',
};

/**
 * Sunrise is put in every time, to show that it never earns a reminder: with an empty map it is
 * the only time left. The default id 12 is what appears at the front of payloads such as
 * "12:fajr".
 */
const mosque = (prayerTimes: Record<string, string> = allTimes, id = 12) =>
  Mosque.fromJson({ id, name: 'Baitul Mukarram', prayer_times: { sunrise: '06:10', ...prayerTimes } });

// Thursday 5 March 2026; the Friday is the 6th, and clocks change in New York on Sunday the 8th.
const thursdayNoon = new Date(2026, 2, 5, 12, 0);

async function readyService(now: Date = thursdayNoon, fake = new FakeNotifications()) {
  const service = new NotificationService(() => now);
  await service.init(fake);
  // Empties the call log so that it starts after the set-up, without the init call.
  fake.calls = [];
  return { service, fake };
}

describe('NotificationService.sync', () => {
  // At Thursday noon the 05:00 Fajr has passed and moves to the 6th, the other four daily ones
  // still fall on the 5th, and Jummah waits for Friday the 6th.
  it('schedules one repeating reminder per jamaat of the followed mosque', async () => {
    const { service, fake } = await readyService();
    await service.sync(true, mosque(), {});

    // All six ids are cancelled even on a first sync, since the service keeps no record of what is
    // pending.
    expect(fake.cancelled).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fake.scheduled).toEqual(
      [
        ['fajr', 1, new Date(2026, 2, 6, 5, 0), 'daily'],
        ['dhuhr', 2, new Date(2026, 2, 5, 13, 30), 'daily'],
        ['asr', 3, new Date(2026, 2, 5, 16, 45), 'daily'],
        ['maghrib', 4, new Date(2026, 2, 5, 18, 5), 'daily'],
        ['isha', 5, new Date(2026, 2, 5, 19, 45), 'daily'],
        ['jummah', 6, new Date(2026, 2, 6, 13, 15), 'weekly'],
      ].map(([key, id, at, repeat]) => ({
        id,
        title: labels[key as string],
        body: 'Jamaat at Baitul Mukarram',
        at,
        mode: 'inexact',
        allowWhileIdle: true,
        channel: 'adhan',
        payload: `12:${key}`,
        repeat,
      })),
    );
    expect(fake.pendingIds).toEqual([1, 2, 3, 4, 5, 6]);
    // Six requests carry the same channel, yet it is expected to be listed once.
    expect(fake.channels).toEqual([
      {
        id: 'adhan',
        name: 'Adhan reminders',
        description: 'Prayer time reminders for the mosque you are following',
        importance: 'high',
        priority: 'high',
        sound: 'system',
      },
    ]);
  });

  // Only an explicit false silences a jamaat; a key absent from the map leaves it on.
  it.each([
    ['asr switched off', { asr: false }, [1, 2, 4, 5, 6]],
    [
      'every switch on',
      { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true, jummah: true },
      [1, 2, 3, 4, 5, 6],
    ],
    ['keys missing from the map count as on', { isha: false }, [1, 2, 3, 4, 6]],
    ['jummah off', { jummah: false, fajr: false }, [2, 3, 4, 5]],
  ])('%s', async (_name, switches, ids) => {
    const { service, fake } = await readyService();
    await service.sync(true, mosque(), switches);
    expect(fake.pendingIds).toEqual(ids);
  });

  it.each([
    ['reminders off', false, mosque()],
    ['no followed mosque', true, undefined],
    ['a mosque without jamaat times', true, mosque({})],
  ])('%s leaves no reminder', async (_name, on, followed) => {
    const fake = new FakeNotifications();
    const { service } = await readyService(thursdayNoon, fake);
    // Fills in six reminders first; without this the empty result below would prove nothing about
    // removal.
    await service.sync(true, mosque(), {});
    await service.sync(on, followed, {});
    expect(fake.pendingIds).toEqual([]);
  });

  // The comparison counts the present minute as past, so 05:00 at 05:00 gives tomorrow. In the
  // clock-change row a fixed count of hours from 23:00 would miss 05:00 in a zone such as New
  // York, where that night is an hour shorter; stepping by calendar days does not.
  it.each([
    ['at the jamaat minute: tomorrow', new Date(2026, 2, 5, 5, 0), '05:00', new Date(2026, 2, 6, 5, 0)],
    ['a minute before: today', new Date(2026, 2, 5, 4, 59), '05:00', new Date(2026, 2, 5, 5, 0)],
    ['late evening across a clock change', new Date(2026, 2, 7, 23, 0), '05:00', new Date(2026, 2, 8, 5, 0)],
    ['at the end of a month', new Date(2026, 1, 28, 20, 0), '04:52', new Date(2026, 2, 1, 4, 52)],
  ])('a daily reminder synchronised %s', async (_name, now, hhmm, due) => {
    const { service, fake } = await readyService(now);
    await service.sync(true, mosque({ fajr: hhmm }), {});
    expect(fake.scheduled.map((s) => s.at)).toEqual([due]);
  });

  // On Friday the 6th at 14:00 the 13:15 has gone, so the search steps through seven days to the
  // 13th.
  it.each([
    [
      'on a Friday after its time: the next Friday',
      new Date(2026, 2, 6, 14, 0),
      new Date(2026, 2, 13, 13, 15),
    ],
    ['on a Friday before its time: today', new Date(2026, 2, 6, 13, 14), new Date(2026, 2, 6, 13, 15)],
    ['on a Thursday: the next day', new Date(2026, 2, 5, 20, 0), new Date(2026, 2, 6, 13, 15)],
    [
      'on a Saturday: six days on, past a clock change',
      new Date(2026, 2, 7, 9, 0),
      new Date(2026, 2, 13, 13, 15),
    ],
  ])('the Friday jamaat synchronised %s', async (_name, now, due) => {
    const { service, fake } = await readyService(now);
    await service.sync(true, mosque({ jummah: '13:15' }), {});
    // Matching against an array also fixes its length, so exactly one reminder must have been
    // asked for.
    expect(fake.scheduled).toMatchObject([{ id: 6, at: due, repeat: 'weekly' }]);
  });

  // Two ways of not being ready: no platform handed over at all, and a platform whose init failed.
  // The log holds just the one failed init, so neither service went on to call the platform.
  it('does nothing at all before init has succeeded', async () => {
    const fake = new FakeNotifications();
    const idle = new NotificationService(() => thursdayNoon);
    await idle.sync(true, mosque(), {});
    await idle.requestPermission();

    fake.fail('init');
    const failed = new NotificationService(() => thursdayNoon);
    await failed.init(fake);
    expect(failed.ready).toBe(false);
    await failed.sync(true, mosque(), {});
    await failed.requestPermission();

    expect(fake.calls).toEqual(['init']);
  });

  // Ids are cancelled in ascending order, so failing at 3 leaves 1 and 2 done and ends the run
  // before any scheduling.
  it('stops quietly when a cancellation fails', async () => {
    const { service, fake } = await readyService();
    fake.fail('cancel', (id) => id === 3);
    await expect(service.sync(true, mosque(), {})).resolves.toBeUndefined();
    expect(fake.cancelled).toEqual([1, 2]);
    expect(fake.scheduled).toEqual([]);
  });

  it('skips a reminder that cannot be scheduled and goes on with the next', async () => {
    const { service, fake } = await readyService();
    fake.fail('schedule', (request) => (request as { id: number }).id === 2);
    await service.sync(true, mosque(), {});
    expect(fake.pendingIds).toEqual([1, 3, 4, 5, 6]);
  });

  it('lets the latest of two overlapping syncs decide what stays', async () => {
    const { service, fake } = await readyService();
    const first = service.sync(true, mosque(), {});
    // Yields to pending promise steps until two reminders are in, so the second sync arrives in
    // the middle of the first. This works only while the fake settles without timers, which such a
    // loop would starve.
    while (fake.scheduled.length < 2) await Promise.resolve();
    const second = service.sync(false, mosque(), {});
    await Promise.all([first, second]);
    expect(fake.scheduled.length).toBeLessThan(6);
    expect(fake.pendingIds).toEqual([]);

    // Both are requested before either can start, so the first is skipped outright and only Asr,
    // id 3, remains.
    const off = service.sync(false, undefined, {});
    const on = service.sync(true, mosque({ asr: '16:45' }), {});
    await Promise.all([off, on]);
    expect(fake.pendingIds).toEqual([3]);
  });
});

describe('NotificationService.init and requestPermission', () => {
  it('sets up the service with the launcher icon and asks for the permission once ready', async () => {
    const fake = new FakeNotifications();
    const service = new NotificationService();
    await service.init(fake);
    expect(service.ready).toBe(true);
    expect(fake.initOptions).toEqual({ defaultIcon: '@mipmap/ic_launcher' });

    fake.permissionAnswer = false;
    await service.requestPermission();
    fake.fail('requestPermission');
    await expect(service.requestPermission()).resolves.toBeUndefined();
    // The refused request counts and the failing one does not; neither outcome reaches the caller.
    expect(fake.permissionRequests).toBe(1);
  });
});
