import { useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * For a page pushed over the shell: the router keeps a closed page mounted (hidden), so its body
 * would keep its state and timers. This gives a key for the body while the page is open, and
 * undefined once it has left: each opening starts afresh, and nothing runs while it is closed.
 */
export function usePageSession(): number | undefined {
  const count = useRef(0);
  const [session, setSession] = useState<number | undefined>(0);
  useIonViewWillEnter(() => {
    setSession((open) => (open === undefined ? ++count.current : open));
  });
  useIonViewDidLeave(() => setSession(undefined));
  return session;
}

/**
 * For a session's body: whether its page is still open. It turns false as the page starts to leave,
 * before the body ends with the leave, so an answer that comes after Back changes no navigation and
 * shows nothing.
 */
export function usePageOpen(): () => boolean {
  const open = useRef(true);
  useIonViewWillLeave(() => {
    open.current = false;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
