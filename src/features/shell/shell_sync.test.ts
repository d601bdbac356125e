/*
 * Checks how the shell keeps the place, the jamaat reminders and the azan alarms in step:
 * afterFirstFrame does one round at the start, and watchShell reacts to later changes until its
 * stop function is called. Each test builds a store over fakes with shellStore, which also logs
 * the calculator of each azan reschedule. Results are then read from the fake notifications, where
 * ids 1 to 6 belong to the reminders and those from 1000 up to the azan. Changes made under
 * watchShell need settle before the assertions, because the work goes on after the setter returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../core/notifications/notification_service';
import type { Store } from '../../core/state';
import type { PrefValue } from '../../platform/prefs';
import { CatalogController, catalogProvider, focusMosqueIdProvider } from '../../providers/catalog';
import { PlaceController, placeProvider } from '../../providers/place';
import { SettingsController } from '../../providers/settings';
import { makeTestStore } from '../../test_support/store';
import { AzanController } from '../alarm/azan_controller';
import { AzanScheduler } from '../alarm/azan_scheduler';
import { PrayerCalc, PrayerPrefsController } from '../prayer2/prayer_engine';
import { afterFirstFrame, watchShell } from './shell_sync';

// Wednesday 25 February 2026, 1 AM: every azan of the day is still ahead.
const now = new Date(2026, 1, 25, 1, 0);

/**
 * A saved place without manual_place; tests that depend on its origin add that key: false for a
 * fix, true for a choice by hand.
 */
const paltan = { lat: 23.7332, lng: 90.4148, place: 'Paltan, Dhaka' };
/**
 * Reminders and azan are both on, so that a missing replacement shows up as a failure. A test's
 * own prefs are spread after these and win.
 */
const baseline: Record<string, PrefValue> = {
  onboarded: true,
  use_mock: true,
  reminders: true,
  azan_on: true,
};

async function shellStore(prefs: Record<string, PrefValue> = {}) {
  const made = await makeTestStore({ prefs: { ...baseline, ...prefs } });
  const notifications = made.services.notifications;
  // The service is a shared instance, so each test points it at its own fake first. This is also
  // the single "init" found in the calls later.
  await NotificationService.instance.init(notifications);
  const scheduler = new AzanScheduler(NotificationService.instance, () => now);
  const calcs: unknown[] = [];
  // Bound before the method is replaced, so that the wrapper below can call the real one with the
  // right this.
  const reschedule = scheduler.reschedule.bind(scheduler);
  scheduler.reschedule = (config, calc) => {
    calcs.push(calc);
    return reschedule(config, calc);
  };
  AzanController.of(made.store, scheduler);
  return { ...made, notifications, calcs };
}

/** How many times the jamaat reminders were replaced: each replacement cancels id 1 first. */
const reminderSyncs = (cancelled: number[]) => cancelled.filter((id) => id === 1).length;

/** Lets every queued load and replacement run: the fakes answer at once, the azan schedule yields daily. */
const settle = async (store: Store) => {
  // The timeouts here are real ones, since only Date is faked. Ten turns leave room for work that
  // queues more work.
  await store.get(catalogProvider.settled);
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Moves promise chains on by a few steps without letting a timer fire, so a test can act in the
 * middle of a running job.
 */
const microtasks = async (count: number) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};

// Faking setTimeout as well would leave settle waiting for good.
beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The Fajr azan of today, as the scheduler left it. */
const fajrAzan = (pending: Map<number, { at: Date }>) => pending.get(1000)?.at;

describe('after the first frame', () => {
  it('locates a place that came from a fix again, then replaces the reminders and the azan', async () => {
    const { store, services, notifications } = await shellStore({ ...paltan, manual_place: false });
    services.location.position = { latitude: 24.8949, longitude: 91.8687 };
    await afterFirstFrame(store, () => true);

    expect(services.location.positionCalls).toBe(1);
    expect(store.get(placeProvider)).toMatchObject({ latitude: 24.8949, manual: false });
    // Worked out from the new coordinates, so the check fails if the azan was scheduled before the
    // fix was stored.
    const sylhetFajr = new PrayerCalc(24.8949, 91.8687, { method: 'auto', madhab: 'auto' }).day(now).times
      .fajr;
    expect(fajrAzan(notifications.pendingById)).toEqual(sylhetFajr);
    // the jamaat reminders (no mosque near Sylhet: cancelled only) went before the azan alarms
    const calls = notifications.calls;
    // The order matters as well: id 1 comes first, which is what reminderSyncs counts on.
    expect(notifications.cancelled.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
    // With no reminder to schedule here, the first "schedule" belongs to an azan.
    const beforeFirstAzan = calls.slice(0, calls.indexOf('schedule'));
    expect(beforeFirstAzan.filter((call) => call === 'cancel')).toHaveLength(6);
  });

  it.each([
    ['a place chosen by hand', { ...paltan, manual_place: true }],
    ['no place yet', {}],
  ])('never locates %s', async (_name, prefs) => {
    // Locating is skipped in both cases, but the reminders are still replaced once.
    const { store, services, notifications } = await shellStore(prefs);
    await afterFirstFrame(store, () => true);
    expect(services.location.positionCalls).toBe(0);
    expect(reminderSyncs(notifications.cancelled)).toBe(1);
  });

  it('keeps the place when locating fails, and still replaces the reminders and the azan', async () => {
    const { store, services, notifications, calcs } = await shellStore({ ...paltan, manual_place: false });
    // Makes the fake location fail; the saved Paltan place must survive.
    services.location.enabled = false;
    await afterFirstFrame(store, () => true);
    expect(store.get(placeProvider)).toMatchObject({ latitude: paltan.lat, label: 'Paltan, Dhaka' });
    expect(reminderSyncs(notifications.cancelled)).toBe(1);
    expect(calcs).toHaveLength(1);
    expect(notifications.pendingIds).toContain(1000);
  });

  it('does nothing once the shell is gone', async () => {
    const { store, services, notifications } = await shellStore({ ...paltan, manual_place: false });
    // The callback answers false, as it does once the shell has unmounted.
    await afterFirstFrame(store, () => false);
    expect(services.location.positionCalls).toBe(0);
    // Only the call made by shellStore itself: nothing was cancelled or scheduled.
    expect(notifications.calls).toEqual(['init']);
  });
});

describe('while the shell lives', () => {
  it('reacts to changes only, not to the values it finds', async () => {
    const { store, calcs } = await shellStore(paltan);
    const stop = watchShell(store);
    // The catalog finishes loading while the watcher listens, and even that must not reschedule
    // the azan.
    await settle(store);
    expect(calcs).toHaveLength(0);
    stop();
  });

  it('reschedules the azan once when the method changes', async () => {
    const { store, calcs } = await shellStore(paltan);
    const stop = watchShell(store);
    await settle(store);
    await PrayerPrefsController.of(store).set({ method: 'muslim_world_league' });
    await settle(store);
    expect(calcs).toHaveLength(1);
    expect((calcs[0] as PrayerCalc).methodKey).toBe('muslim_world_league');
    stop();
  });

  it('replaces the reminders once when another mosque is followed, and again for a fresh record', async () => {
    const { store, notifications } = await shellStore(paltan);
    const stop = watchShell(store);
    await settle(store);
    // Counted from here, because loading the catalog may already have replaced the reminders.
    const before = reminderSyncs(notifications.cancelled);
    store.set(focusMosqueIdProvider, 2);
    await settle(store);
    expect(reminderSyncs(notifications.cancelled)).toBe(before + 1);
    // The payload is the mosque's id and the prayer, so it shows which mosque is followed.
    expect(notifications.pendingById.get(1)?.payload).toBe('2:fajr');

    // The followed id stays 2; the reloaded record alone must trigger the replacement.
    await CatalogController.of(store).reload();
    await settle(store);
    expect(reminderSyncs(notifications.cancelled)).toBe(before + 2);
    stop();
  });

  it('leaves the azan of the second place when the place is set twice in a row', async () => {
    const { store, notifications, calcs } = await shellStore(paltan);
    const stop = watchShell(store);
    await settle(store);
    const places = PlaceController.of(store);
    // what the picker's "current location" does: the fix, then the same point with its name; the
    // second set comes while the first reschedule is under way
    const first = places.setCustom('Near you', 22.3569, 91.7832, { manual: false });
    // Not awaited to the end on purpose: the second place has to arrive while the first run is
    // still going.
    await microtasks(4);
    const second = places.setCustom('Rajshahi', 24.3745, 88.6042, { manual: false });
    await Promise.all([first, second]);
    await settle(store);

    // Both places cause a run, and the later one must have the last word.
    expect(calcs).toHaveLength(2);
    const rajshahi = new PrayerCalc(24.3745, 88.6042, { method: 'auto', madhab: 'auto' }).day(now).times;
    expect(fajrAzan(notifications.pendingById)).toEqual(rajshahi.fajr);
    // Ids follow the day's order from 1000, so today's Maghrib, the fourth azan, is 1003. Checking
    // it too catches a mix of the two runs.
    expect(notifications.pendingById.get(1003)?.at).toEqual(rajshahi.maghrib);
    // nothing of the first run is left: seven days of five azans
    expect(notifications.pendingIds.filter((id) => id >= 1000)).toHaveLength(35);
    stop();
  });

  it('stops listening when the shell goes', async () => {
    const { store, calcs } = await shellStore(paltan);
    // Starts watching and stops at once; the two changes below must then go unnoticed.
    watchShell(store)();
    await SettingsController.of(store).setRadius(2);
    await PrayerPrefsController.of(store).set({ madhab: 'shafi' });
    await settle(store);
    expect(calcs).toHaveLength(0);
  });
});
