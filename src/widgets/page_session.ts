import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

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
