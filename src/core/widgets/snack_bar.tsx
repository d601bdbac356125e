// The app's one snack bar: a message at the bottom for a few seconds. Showing one hides the one
// before it, so a quick run of actions never stacks them.
import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import './snack_bar.css';

export interface SnackBarOptions {
  /** How long it stays, in milliseconds. */
  durationMs?: number;
}

type Present = (message: string, options: SnackBarOptions) => Promise<void>;

let present: Present | undefined;
let shownCount = 0;

/** Shows `message`, replacing the one showing. Before the host mounts (or in unit tests) nothing shows. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
  shownCount += 1;
  return present ? present(message, options) : Promise.resolve();
}

/** How many snack bars were asked for so far; lets tests see that one was (or was not) shown. */
export function snackBarCount(): number {
  return shownCount;
}

/** Mounted once at the root. */
export function SnackBarHost() {
  const [presentToast, dismissToast] = useIonToast();
  useEffect(() => {
    present = async (message, { durationMs = 3000 }) => {
      await dismissToast().catch(() => undefined);
      await presentToast({ message, duration: durationMs, position: 'bottom', cssClass: 'kv-snack' });
    };
    return () => {
      present = undefined;
    };
  }, [presentToast, dismissToast]);
  return null;
}
