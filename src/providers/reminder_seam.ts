// Where the settings controller hands the jamaat reminders over to the notification service.
import { NotificationService, type ReminderMosque } from '../core/notifications/notification_service';
import { type Atom, atom, type Store } from '../core/state';

/** The mosque the reminders follow. Start-up wires it in: the catalogue that knows it builds on the settings. */
const remindedMosqueSlot = atom<{ mosque: Atom<ReminderMosque | undefined> } | null>(null);

export function wireRemindedMosque(store: Store, mosque: Atom<ReminderMosque | undefined>): void {
  store.set(remindedMosqueSlot, { mosque });
}

export const reminderSeam = {
  async requestPermission(_store: Store): Promise<void> {
    await NotificationService.instance.requestPermission();
  },
  async sync(store: Store, on: boolean, prayers: Readonly<Record<string, boolean>>): Promise<void> {
    const wired = store.get(remindedMosqueSlot);
    // unwired, the reminders on the phone stay as they are rather than being cancelled for want of a mosque
    if (!wired) return;
    await NotificationService.instance.sync(on, store.get(wired.mosque), prayers);
  },
};
