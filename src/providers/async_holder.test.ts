/*
 * Exercises asyncHolder through a new store in each test: what a view sees while a load runs,
 * after it succeeds, fails or is overtaken, and what starts another load. Where the order of
 * answers matters, the scripted helper leaves each load pending until the test resolves or rejects
 * it. Tests wait on holder.settled, the reload's own promise or a flush before checking an
 * outcome, since outcomes arrive in promise reactions.
 */
import { describe, expect, it } from 'vitest';
import { atom, createStore } from '../core/state';
import { asyncHolder } from './async_holder';

/** A load whose answers the test hands out one by one. */
function scripted() {
  // One entry per load in the order they started, so calls[1] is the second load.
  const calls: { input: number; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = (input: number) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ input, resolve, reject });
    });
  return { calls, load };
}

/**
 * The timer fires after the promise reactions already queued. The overlap test needs this because
 * settled follows the newest load and says nothing about when an overtaken one has finished.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('asyncHolder', () => {
  it('loads, keeps the last value while reloading and after a failure, and clears the error on success', async () => {
    const source = atom(1);
    const { calls, load } = scripted();
    const holder = asyncHolder(
      (get) => ({ n: get(source) }),
      ({ n }) => load(n),
    );
    const store = createStore();
    // This first read is what starts the first load, so calls[0] exists only after it.
    expect(store.get(holder)).toMatchObject({ loading: true, hasValue: false, hasError: false });
    calls[0]!.resolve('one');
    await store.get(holder.settled);
    expect(store.get(holder)).toMatchObject({ loading: false, value: 'one', hasError: false });

    store.set(source, 2);
    expect(store.get(holder)).toMatchObject({ loading: true, value: 'one' });
    calls[1]!.reject(new Error('down'));
    await store.get(holder.settled);
    // The failure is reported beside the old value: hasValue stays true and value is still the one
    // from the first load.
    expect(store.get(holder)).toMatchObject({ loading: false, value: 'one', hasValue: true, hasError: true });
    expect((store.get(holder).error as Error).message).toBe('down');

    // Writing with no argument starts a load at once, although source is still 2, so calls[2] is
    // there before the promise is awaited.
    const reload = store.set(holder);
    calls[2]!.resolve('two');
    await reload;
    expect(store.get(holder)).toEqual({
      loading: false,
      hasValue: true,
      value: 'two',
      hasError: false,
      error: undefined,
    });
    // The second 2 is the explicit reload, which repeats the unchanged input.
    expect(calls.map((c) => c.input)).toEqual([1, 2, 2]);
  });

  it('shows only the newest load when an older one finishes last', async () => {
    const source = atom(1);
    const { calls, load } = scripted();
    const holder = asyncHolder(
      (get) => ({ n: get(source) }),
      ({ n }) => load(n),
    );
    const store = createStore();
    const seen: unknown[] = [];
    // Subscribing keeps the holder live, so the change of source below starts the second load
    // without a read in between.
    store.sub(holder, () => seen.push(store.get(holder).value));
    store.set(source, 2);
    // The loads are answered in reverse order: the second first, then the first, whose late result
    // must not replace it.
    calls[1]!.resolve('new');
    await flush();
    calls[0]!.resolve('old');
    await flush();
    expect(store.get(holder).value).toBe('new');
    expect(seen).not.toContain('old');
  });

  it('does not load again when only what the load itself read changes', async () => {
    const watched = atom(1);
    const readOnly = atom('a');
    let loads = 0;
    const holder = asyncHolder(
      (get) => ({ n: get(watched) }),
      async ({ n }, get) => {
        loads += 1;
        // This read happens inside the load, not in the watch function, so it supplies a value
        // without becoming a reason to load again.
        return `${n}${get(readOnly)}`;
      },
    );
    const store = createStore();
    store.sub(holder, () => {});
    await store.get(holder.settled);
    store.set(readOnly, 'b');
    await store.get(holder.settled);
    // Still one load and the old text 1a, although readOnly is now b.
    expect([loads, store.get(holder).value]).toEqual([1, '1a']);
    store.set(watched, 2);
    await store.get(holder.settled);
    // The change of watched starts load two, which reads readOnly afresh and so gives 2b.
    expect([loads, store.get(holder).value]).toEqual([2, '2b']);
  });

  it('turns a load that throws at once into an error', async () => {
    const holder = asyncHolder(
      () => ({}),
      () => {
        // Thrown directly and not as a rejected promise, so the holder has to catch it while
        // starting the load.
        throw new Error('bad input');
      },
    );
    const store = createStore();
    store.get(holder);
    await store.get(holder.settled);
    expect(store.get(holder)).toMatchObject({ loading: false, hasError: true, hasValue: false });
  });

  it('forgets its value when no view watches it, when told to', async () => {
    let loads = 0;
    const holder = asyncHolder(
      () => ({}),
      async () => {
        loads += 1;
        return loads;
      },
      { dropWhenUnwatched: true },
    );
    const store = createStore();
    const stop = store.sub(holder, () => {});
    await store.get(holder.settled);
    expect(store.get(holder).value).toBe(1);
    // The last subscriber leaves here, which is what makes the holder drop its value.
    stop();
    store.sub(holder, () => {});
    // An ordinary reload would still show 1 while loading; here hasValue is false because the
    // value was forgotten.
    expect(store.get(holder)).toMatchObject({ loading: true, hasValue: false });
    await store.get(holder.settled);
    // The load counter is also the result, so 2 in both places means exactly one further load ran
    // and its answer is shown.
    expect([loads, store.get(holder).value]).toEqual([2, 2]);
  });
});
