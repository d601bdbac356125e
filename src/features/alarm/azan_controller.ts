// The user's azan settings: held in azanProvider, stored in the preferences store, and handed to the
// scheduler after every change.
import { atom, perStore, type Store } from '../../core/state';
import type { Prefs } from '../../platform/prefs';
import { prefsProvider } from '../../providers/root';
import { prayerCalcProvider } from '../prayer2/prayer_engine';
import { AzanConfig, loadAzanConfig } from './azan_config';
import { AzanScheduler } from './azan_scheduler';

const azanState = atom<AzanConfig | undefined>(undefined);

export const azanProvider = atom((get) => get(azanState) ?? AzanController.build(get(prefsProvider)));

export interface AzanChange {
  enabled?: boolean;
  /** Given together with `prayerOn`. */
  prayer?: string;
  prayerOn?: boolean;
  pre?: number;
  sound?: string;
  fajrSound?: string;
}

export class AzanController {
  private constructor(
    private readonly store: Store,
    private readonly scheduler: AzanScheduler,
  ) {}

  private static readonly instances = perStore(
    (store, scheduler: AzanScheduler) => new AzanController(store, scheduler),
  );

  /** The scheduler is the process-wide one unless a test hands its own. */
  static of(store: Store, scheduler: AzanScheduler = AzanScheduler.instance): AzanController {
    return AzanController.instances(store, scheduler);
  }

  static build(prefs: Prefs): AzanConfig {
    return loadAzanConfig(prefs);
  }

  get state(): AzanConfig {
    return this.store.get(azanProvider);
  }

  /** Sets the state first, writes all five keys, then reschedules (even when a write failed). */
  async update(change: AzanChange): Promise<void> {
    const current = this.state;
    const prayers = { ...current.prayers };
    if (change.prayer !== undefined && change.prayerOn !== undefined)
      prayers[change.prayer] = change.prayerOn;
    const next = new AzanConfig({
      enabled: change.enabled ?? current.enabled,
      prayers,
      pre: change.pre ?? current.pre,
      sound: change.sound ?? current.sound,
      fajrSound: change.fajrSound ?? current.fajrSound,
    });
    this.store.set(azanState, next);
    const prefs = this.store.get(prefsProvider);
    try {
      await prefs.setBool('azan_on', next.enabled);
      await prefs.setString('azan_prayers', JSON.stringify(next.prayers));
      await prefs.setInt('azan_pre', next.pre);
      await prefs.setString('azan_sound', next.sound);
      await prefs.setString('azan_fajr_sound', next.fajrSound);
    } finally {
      // the alarms follow what the page shows, saved or not
      await this.reschedule();
    }
  }

  reschedule(): Promise<number> {
    return this.scheduler.reschedule(this.state, this.store.get(prayerCalcProvider));
  }
}
