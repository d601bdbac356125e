// What the shell keeps in step while it lives: a position-based place, the followed mosque's
// jamaat reminders and the azan alarms.
import { NotificationService } from '../../core/notifications/notification_service';
import type { Store } from '../../core/state';
import { yieldToMain } from '../../core/utils/yield_to_main';
import { focusMosqueProvider } from '../../providers/catalog';
import { PlaceController, placeProvider } from '../../providers/place';
import { settingsProvider } from '../../providers/settings';
import { AzanController } from '../alarm/azan_controller';
import { prayerCalcProvider } from '../prayer2/prayer_engine';

/** Replaces the jamaat reminders for the mosque followed at this moment. */
export function syncReminders(store: Store): Promise<void> {
  const { remindersOn, reminderPrayers } = store.get(settingsProvider);
  return NotificationService.instance.sync(remindersOn, store.get(focusMosqueProvider), reminderPrayers);
}

/**
 * Once, after the shell's first frame: locate a place that came from a fix again (failures keep
 * the stored place), then replace the jamaat reminders, then the azan alarms; each step in a task of
 * its own, so that a tap can come between them.
 */
export async function afterFirstFrame(store: Store, shown: () => boolean): Promise<void> {
  await yieldToMain();
  if (!shown()) return;
  const place = store.get(placeProvider);
  const { onboardingDone } = store.get(settingsProvider);
  if (onboardingDone && place.latitude !== undefined && place.longitude !== undefined && !place.manual) {
    try {
      await PlaceController.of(store).locate();
    } catch {
      // the stored place stays
    }
  }
  await yieldToMain();
  await syncReminders(store);
  await yieldToMain();
  await AzanController.of(store).reschedule();
}

/**
 * While the shell lives: a new followed mosque (a fresh record of the same one included) replaces
 * the reminders, and a new prayer-time engine reschedules the azan. Both react to changes only;
 * the services run one replacement at a time and the newest request wins.
 */
export function watchShell(store: Store): () => void {
  const stopMosque = store.sub(focusMosqueProvider, () => void syncReminders(store));
  const stopCalc = store.sub(prayerCalcProvider, () => void AzanController.of(store).reschedule());
  return () => {
    stopMosque();
    stopCalc();
  };
}
