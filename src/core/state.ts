// The one door to the state library, so that moving a family helper elsewhere is a one-line change.

export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';
export { atom, createStore, getDefaultStore } from 'jotai';
export { Provider, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai/react';
export { atomFamily, loadable, selectAtom, unwrap } from 'jotai/utils';

export type Store = ReturnType<typeof import('jotai').createStore>;

/**
 * One value per store, made on first use: how controllers are shared by everything over a store. Any
 * further arguments count only for that first use (a test handing its own collaborator).
 */
export function perStore<T, A extends unknown[] = []>(
  make: (store: Store, ...args: A) => T,
): (store: Store, ...args: A) => T {
  const made = new WeakMap<Store, T>();
  return (store, ...args) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store, ...args);
      made.set(store, value);
    }
    return value;
  };
}
