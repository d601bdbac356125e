/*
 * Runs the settings controller, the reminder seam and NotificationService together against fake
 * phone services, and checks which reminders end up pending. The service is a single shared
 * instance, so each test initialises it with its own fake through setup. The second test adds
 * another store in which no mosque was wired, to show that its settings change leaves the first
 * store's reminders alone.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from '../core/notifications/notification_service';
import { createStore } from '../core/state';
import { fakePrefs } from '../platform/prefs/fake';
import { fakeServices } from '../platform/services';
import { makeTestStore } from '../test_support/store';
import { catalogProvider, focusMosqueProvider } from './catalog';
import { bindRoot } from './root';
import { SettingsController } from './settings';

// Sample mosques around Paltan; the nearest one is followed.
const paltan = { lat: 23.7332, lng: 90.4148, use_mock: true };

/**
 * Waits for the catalogue to settle, since the first test then takes the followed mosque as
 * present.
 */
async function setup() {
  const test = await makeTestStore({ prefs: paltan });
  await NotificationService.instance.init(test.services.notifications);
  await test.store.get(catalogProvider.settled);
  return test;
}

describe('the jamaat reminders behind the settings controller', () => {
  it("asks for the permission, then schedules the followed mosque's reminders", async () => {
    const { store, services } = await setup();
    const fake = services.notifications;
    const followed = store.get(focusMosqueProvider)!;
    await SettingsController.of(store).setReminders(true);

    expect(fake.permissionRequests).toBe(1);
    expect(fake.calls.indexOf('requestPermission')).toBeLessThan(fake.calls.indexOf('schedule'));
    expect(fake.scheduled.map((s) => s.payload)).toEqual(
      followed.prayerTimes.displaySlots.map((slot) => `${followed.id}:${slot.key}`),
    );
    // Id 5 stands for isha here, as it disappears when that prayer is switched off below.
    expect(fake.pendingIds).toContain(5);

    await SettingsController.of(store).setPrayerReminder('isha', false);
    expect(fake.pendingIds).not.toContain(5);
    await SettingsController.of(store).setReminders(false);
    expect(fake.pendingIds).toEqual([]);
    // Still one request: neither the isha change nor switching off asks again.
    expect(fake.permissionRequests).toBe(1);
  });

  it('leaves the reminders on the phone as they are when no mosque was wired in', async () => {
    const { store: wired, services } = await setup();
    await SettingsController.of(wired).setReminders(true);
    const scheduled = [...services.notifications.pendingIds];
    expect(scheduled.length).toBeGreaterThan(0);

    const bare = createStore();
    bindRoot(bare, { prefs: (await fakePrefs(paltan)).prefs, token: undefined, services: fakeServices() });
    await SettingsController.of(bare).setReminders(false);
    // Looks at the first store's fake, because the shared service was initialised with that one
    // and a cancel from the bare store would land there.
    expect(services.notifications.pendingIds).toEqual(scheduled);
  });
});
