// A fresh store bound the way start-up binds it, over in-memory fakes.
import { createStore } from '../core/state';
import type { PrefValue } from '../platform/prefs';
import { fakePrefs } from '../platform/prefs/fake';
import { type FakeServices, fakeServices } from '../platform/services';
import { focusMosqueProvider } from '../providers/catalog';
import { wireRemindedMosque } from '../providers/reminder_seam';
import { bindRoot } from '../providers/root';

/**
 * Nothing is shared between calls unless the caller passes the same services to more than one.
 */
export async function makeTestStore(
  options: { prefs?: Record<string, PrefValue>; token?: string; services?: FakeServices } = {},
) {
  const { prefs, backend } = await fakePrefs(options.prefs);
  // A caller's own fakes are used as they are and handed back, so a test can set them up before
  // the store is bound.
  const services = options.services ?? fakeServices();
  const store = createStore();
  bindRoot(store, { prefs, token: options.token, services });
  wireRemindedMosque(store, focusMosqueProvider);
  return { store, prefs, backend, services };
}
