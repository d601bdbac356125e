// Where the settings controller hands the jamaat reminders over to the notification service.
import { NotificationService } from '../core/notifications/notification_service';
import type { Store } from '../core/state';

export const reminderSeam = {
  async requestPermission(_store: Store): Promise<void> {
    await NotificationService.instance.requestPermission();
  },
  async sync(store: Store, on: boolean, prayers: Readonly<Record<string, boolean>>): Promise<void> {
    // loaded when first needed: the catalogue's holders build on the settings, which use this seam
    const { focusMosqueProvider } = await import('./catalog');
    await NotificationService.instance.sync(on, store.get(focusMosqueProvider), prayers);
  },
};
