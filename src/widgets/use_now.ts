import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** Whether the view is on screen: a hidden tab of the shell is not. */
export const ViewShownContext = createContext(true);

type Listener = (now: Date) => void;
const tickers = new Map<number, { timer: ReturnType<typeof setInterval>; listeners: Set<Listener> }>();

// One timer per period for every view that ticks with it: the views of one second render together,
// in one task and one frame, rather than each a frame of its own.
export function subscribeTicks(periodMs: number, listener: Listener): () => void {
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    const listeners = new Set<Listener>();
    const timer = setInterval(() => {
      const now = new Date();
      for (const each of listeners) each(now);
    }, periodMs);
    ticker = { timer, listeners };
    tickers.set(periodMs, ticker);
  }
  ticker.listeners.add(listener);
  const own = ticker;
  return () => {
    own.listeners.delete(listener);
    if (own.listeners.size === 0) {
      clearInterval(own.timer);
      tickers.delete(periodMs);
    }
  };
}

/**
 * The current time, taken again every `periodMs` while the view is mounted and shown. A hidden view
 * stops ticking; shown (again, or for the first time after being built hidden), it takes the time
 * before it is painted.
 */
export function useNow(periodMs = 1000): Date {
  const shown = useContext(ViewShownContext);
  const [now, setNow] = useState(() => new Date());
  const fresh = useRef(true);
  useLayoutEffect(() => {
    // the first state was taken during the first render: fresh only if the view showed then
    const first = fresh.current;
    fresh.current = false;
    if (!shown) return;
    if (!first) setNow(new Date());
    return subscribeTicks(periodMs, setNow);
  }, [periodMs, shown]);
  return now;
}
