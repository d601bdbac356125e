/*
 * Drives subscribeTicks on fake timers; its tickers sit in a module-level map that outlives a
 * test, so each test stops its subscriptions, or the next would join an interval left on a
 * discarded clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeTicks } from './use_now';

describe('subscribeTicks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives every view of one period the same instant in the same tick', () => {
    const seen: Date[][] = [[], []];
    const stops = seen.map((list) => subscribeTicks(1000, (now) => list.push(now)));
    vi.advanceTimersByTime(2000);
    expect(seen[0]).toHaveLength(2);
    expect(seen[1]).toEqual(seen[0]);
    // toBe asks for the very same Date object: the ticker makes one per tick and hands it to each
    // listener, where equal copies would satisfy toEqual.
    expect(seen[1]![0]).toBe(seen[0]![0]);
    for (const stop of stops) stop();
  });

  it('keeps ticking for the others when one view leaves, and stops its timer with the last', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = subscribeTicks(1000, a);
    const stopB = subscribeTicks(1000, b);
    stopA();
    vi.advanceTimersByTime(1000);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    stopB();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs periods apart', () => {
    const fast = vi.fn();
    const slow = vi.fn();
    const stops = [subscribeTicks(1000, fast), subscribeTicks(30_000, slow)];
    vi.advanceTimersByTime(3000);
    expect(fast).toHaveBeenCalledTimes(3);
    // 3000 ms is three periods of 1000 but short of the first 30 000.
    expect(slow).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });
});
