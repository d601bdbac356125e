// Asynchronous holders that keep their last value while they reload or fail, and show only the
// newest load's outcome.
import { type Atom, atom, type Getter, unwrap, type WritableAtom } from '../core/state';

export interface AsyncValue<T> {
  /** A load is under way (the first one, or a reload). */
  readonly loading: boolean;
  /** A load has succeeded; `value` is the newest successful result. */
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** The newest finished load failed with `error`. */
  readonly hasError: boolean;
  readonly error: unknown;
}

const drop = Symbol('drop');

/**
 * Views read the value and write the holder with no arguments to load it again ("invalidate");
 * the write resolves when that load has finished, whatever its outcome.
 */
export type AsyncHolder<T> = WritableAtom<AsyncValue<T>, [typeof drop?], Promise<void>> & {
  /** Resolves when the newest load has finished. */
  readonly settled: Atom<Promise<void>>;
};

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface Run<I, T> {
  input: I;
  refresh: number;
  outcome: Promise<Outcome<T>>;
}

const pending = Symbol('pending');

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function selfReading<A extends Atom<unknown>>(anAtom: A): A {
  // An atom that reads itself gets its previous value (the library's own selectAtom does this).
  (anAtom as unknown as { init: unknown }).init = undefined;
  return anAtom;
}

/**
 * A holder that loads with `load` whenever a field of `watch` changes (compared by identity) or
 * it is invalidated. Reads made inside `load` itself are not watched: they are taken as they are
 * when the load starts. With `dropWhenUnwatched` the holder forgets its value as soon as no view
 * watches it, so the next view to watch it sees a fresh load.
 */
export function asyncHolder<I extends Record<string, unknown>, T>(
  watch: (get: Getter) => I,
  load: (input: I, get: Getter) => Promise<T>,
  options: { dropWhenUnwatched?: boolean } = {},
): AsyncHolder<T> {
  const refresh = atom(0);
  const drops = atom(0);
  // Filled in the first reaction to each load, so whoever awaits a load then sees it settled.
  const outcomes = new WeakMap<Run<I, T>, Outcome<T>>();

  const run: Atom<Run<I, T>> = selfReading(
    atom((get): Run<I, T> => {
      const previous = get(run) as Run<I, T> | undefined;
      const input = watch(get);
      const count = get(refresh);
      if (previous && previous.refresh === count && sameFields(previous.input, input)) return previous;
      let work: Promise<T>;
      try {
        work = load(input, get);
      } catch (error) {
        work = Promise.reject(error);
      }
      const next = { input, refresh: count } as Run<I, T>;
      const settle = (outcome: Outcome<T>) => {
        outcomes.set(next, outcome);
        return outcome;
      };
      next.outcome = work.then(
        (value) => settle({ ok: true, value }),
        (error: unknown) => settle({ ok: false, error }),
      );
      return next;
    }),
  );

  // Only a trigger: it changes when the newest load settles.
  const settledTrigger = unwrap(
    atom((get) => get(run).outcome),
    () => pending,
  );

  type Inner = { view: AsyncValue<T>; drops: number };
  const inner: Atom<Inner> = selfReading(
    atom((get): Inner => {
      const dropped = get(drops);
      const before = get(inner) as Inner | undefined;
      const last = before && before.drops === dropped ? before.view : undefined;
      get(settledTrigger);
      const now = outcomes.get(get(run)) ?? pending;
      const kept = { hasValue: last?.hasValue ?? false, value: last?.value };
      if (now === pending) {
        const view = { loading: true, ...kept, hasError: last?.hasError ?? false, error: last?.error };
        return { view, drops: dropped };
      }
      const view = now.ok
        ? { loading: false, hasValue: true, value: now.value, hasError: false, error: undefined }
        : { loading: false, ...kept, hasError: true, error: now.error };
      return { view, drops: dropped };
    }),
  );

  const holder = atom(
    (get) => get(inner).view,
    (get, set, signal?: typeof drop) => {
      if (signal === drop) set(drops, (n) => n + 1);
      set(refresh, (n) => n + 1);
      if (signal === drop) return Promise.resolve();
      return get(run).outcome.then(() => undefined);
    },
  );
  if (options.dropWhenUnwatched) holder.onMount = (set) => () => void set(drop);
  return Object.assign(holder, { settled: atom((get) => get(run).outcome.then(() => undefined)) });
}
