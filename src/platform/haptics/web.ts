/*
 * Turns each kind of feedback into a single vibration, from 5 to 35 milliseconds, where the
 * browser supports it.
 */
import type { Haptics } from './index';

function buzz(ms: number): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // feedback only
  }
  return Promise.resolve();
}

export const webHaptics = {
  selection: () => buzz(5),
  light: () => buzz(10),
  medium: () => buzz(20),
  heavy: () => buzz(35),
} satisfies Haptics;
