// What start-up binds before the first frame: the open preferences store, the token read from
// secure storage and the phone's services.
import { atom, type Store } from '../core/state';
import type { Prefs } from '../platform/prefs';
import type { PlatformServices } from '../platform/services';

const unbound = Symbol('unbound');

function boundAtom<T>(what: string) {
  const slot = atom<T | typeof unbound>(unbound);
  const read = atom((get) => {
    const value = get(slot);
    if (value === unbound) throw new Error(`${what} must be bound at start-up`);
    return value;
  });
  return { slot, read };
}

const prefsSlot = boundAtom<Prefs>('The preferences store');
const servicesSlot = boundAtom<PlatformServices>('The platform services');

export const prefsProvider = prefsSlot.read;
export const servicesProvider = servicesSlot.read;

/** The token that start-up read from secure storage (undefined when none was stored). */
export const startupTokenProvider = atom<string | undefined>(undefined);

export interface RootBinding {
  prefs: Prefs;
  token: string | undefined;
  services: PlatformServices;
}

export function bindRoot(store: Store, binding: RootBinding): void {
  store.set(prefsSlot.slot, binding.prefs);
  store.set(servicesSlot.slot, binding.services);
  store.set(startupTokenProvider, binding.token);
}

/** The app-wide clock; the root view sets it every 30 seconds. */
export const clockProvider = atom(new Date());
