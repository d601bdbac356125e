import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** Whether the view is on screen: a hidden tab of the shell is not. */
export const ViewShownContext = createContext(true);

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
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, shown]);
  return now;
}
