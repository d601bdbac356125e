import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** Whether the view is on screen: a hidden tab of the shell is not. */
export const ViewShownContext = createContext(true);

/**
 * The current time, taken again every `periodMs` while the view is mounted and shown. A hidden view
 * stops ticking; shown again, it takes the time before it is painted.
 */
export function useNow(periodMs = 1000): Date {
  const shown = useContext(ViewShownContext);
  const [now, setNow] = useState(() => new Date());
  const fresh = useRef(true);
  useLayoutEffect(() => {
    if (!shown) return;
    // the first state was taken during this very render
    if (fresh.current) fresh.current = false;
    else setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, shown]);
  return now;
}
