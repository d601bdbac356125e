// Where the settings controller hands the jamaat reminders over. The reminders service fills
// these in; until then they do nothing.
import { NotificationService } from '../core/notifications/notification_service';
import type { Store } from '../core/state';

export const reminderSeam = {
  async requestPermission(_store: Store): Promise<void> {
    await NotificationService.instance.requestPermission();
  },
  async sync(_store: Store, _on: boolean, _prayers: Readonly<Record<string, boolean>>): Promise<void> {},
};
