/*
 * Runs AzanController against a test store, a fake notification backend and a clock fixed before
 * Fajr. A change goes in through update, and the tests then look at three places: the state in
 * azanProvider, the stored azan keys and the pending notifications. Most of the interest lies in
 * the order of those steps, and in what remains true when changes overlap or a write fails.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from '../../core/notifications/notification_service';
import type { PrefValue } from '../../platform/prefs';
import { makeTestStore } from '../../test_support/store';
import { AzanController, azanProvider } from './azan_controller';
import { AzanScheduler } from './azan_scheduler';

// Wednesday 25 February 2026, before Fajr in Dhaka.
const beforeFajr = new Date(2026, 1, 25, 0, 30);
const dhaka = { lat: 23.7104, lng: 90.4074 };
/**
 * Azan ids are 1000 + 20 * day + prayer, so day 6 starts at 1120; its reminders lie 10 higher.
 */
const lastDayAzans = [1120, 1121, 1122, 1123, 1124];
const lastDayReminders = [1130, 1131, 1132, 1133, 1134];

async function setup(prefs: Record<string, PrefValue> = dhaka) {
  const test = await makeTestStore({ prefs });
  const fake = test.services.notifications;
  // The service and the scheduler get the same fixed clock, so both agree on what is already past.
  const service = new NotificationService(() => beforeFajr);
  await service.init(fake);
  const controller = AzanController.of(test.store, new AzanScheduler(service, () => beforeFajr));
  return { ...test, fake, controller };
}

describe('AzanController', () => {
  it('sets the state first, writes all five keys and reschedules', async () => {
    const { store, backend, fake, controller } = await setup();
    // Not awaited yet: the next two checks need the moment when the state is set but the writes,
    // and the rescheduling after them, are still to come.
    const done = controller.update({ enabled: true, pre: 10 });
    expect(store.get(azanProvider)).toMatchObject({ enabled: true, pre: 10 });
    expect(fake.scheduled).toEqual([]);
    await done;

    expect(Object.fromEntries([...backend.data].filter(([key]) => key.startsWith('azan_')))).toEqual({
      azan_on: 'b:true',
      azan_prayers: 's:{"fajr":true,"dhuhr":true,"asr":true,"maghrib":true,"isha":true}',
      azan_pre: 'i:10',
      azan_sound: 's:adhan_a',
      azan_fajr_sound: 's:adhan_a',
    });
    // the last day is wholly ahead in any zone
    expect(fake.pendingIds).toEqual(expect.arrayContaining([...lastDayAzans, ...lastDayReminders]));
  });

  it.each([
    ['a prayer switch', { prayer: 'asr', prayerOn: false }, { prayers: { asr: false } }],
    ['the lead time', { pre: 30 }, { pre: 30 }],
    ['the sound', { sound: 'silent' }, { sound: 'silent', fajrSound: 'adhan_b' }],
    ['the Fajr sound', { fajrSound: 'default' }, { sound: 'adhan_b', fajrSound: 'default' }],
  ])('changes only %s and keeps the rest', async (_name, change, expected) => {
    // Both sounds start away from the default adhan_a, so a change that reset the other sound
    // would show.
    const { store, controller } = await setup({
      ...dhaka,
      azan_on: true,
      azan_sound: 'adhan_b',
      azan_fajr_sound: 'adhan_b',
    });
    await controller.update(change);
    expect(store.get(azanProvider)).toMatchObject({ enabled: true, ...expected });
  });

  it('overwrites an unreadable stored map with the whole map at the next change', async () => {
    const { store, prefs, controller } = await setup({ ...dhaka, azan_prayers: '{"asr":"no"}' });
    expect(store.get(azanProvider).prayers.asr).toBe(true);
    // Loading only reads: the bad text stays in the store until an update writes the full map over
    // it.
    expect(prefs.getString('azan_prayers')).toBe('{"asr":"no"}');
    await controller.update({ prayer: 'isha', prayerOn: false });
    expect(prefs.getString('azan_prayers')).toBe(
      '{"fajr":true,"dhuhr":true,"asr":true,"maghrib":true,"isha":false}',
    );
  });

  it('schedules nothing without a place', async () => {
    const { fake, controller } = await setup({});
    await controller.update({ enabled: true });
    expect(await controller.reschedule()).toBe(0);
    expect(fake.scheduled).toEqual([]);
  });

  it('lets the last of quick changes decide the stored keys and the alarms', async () => {
    const { prefs, fake, controller } = await setup();
    // Each call sets the state before its first await, so the next one builds on it: on with 5
    // minutes, then Fajr off, then azan off.
    await Promise.all([
      controller.update({ enabled: true, pre: 5 }),
      controller.update({ prayer: 'fajr', prayerOn: false }),
      controller.update({ enabled: false }),
    ]);
    expect(prefs.getBool('azan_on')).toBe(false);
    expect(prefs.getString('azan_prayers')).toContain('"fajr":false');
    expect(fake.pendingIds).toEqual([]);
  });

  it('still reschedules when a write fails, and reports the failure', async () => {
    const { store, backend, fake, controller } = await setup();
    backend.failWrites = true;
    // The first failed write skips the other four, yet the finally block reschedules before the
    // error reaches the caller.
    await expect(controller.update({ enabled: true })).rejects.toThrow('write failed');
    expect(store.get(azanProvider).enabled).toBe(true);
    expect(fake.pendingIds).toEqual(expect.arrayContaining(lastDayAzans));
    // The lead time is still the default 0, so azans are pending without reminders.
    expect(fake.pendingIds).not.toContain(lastDayReminders[0]);
  });
});
