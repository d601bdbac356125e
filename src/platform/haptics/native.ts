/*
 * Passes each kind of feedback to the Capacitor plugin through one wrapper, so a failed call still
 * resolves for the caller.
 */
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './index';

async function quietly(run: () => Promise<void>) {
  try {
    // Awaited here because returning the promise directly would let its rejection escape the
    // catch.
    await run();
  } catch {
    // feedback only
  }
}

export const nativeHaptics = {
  selection: () => quietly(() => CapHaptics.selectionChanged()),
  light: () => quietly(() => CapHaptics.impact({ style: ImpactStyle.Light })),
  medium: () => quietly(() => CapHaptics.impact({ style: ImpactStyle.Medium })),
  heavy: () => quietly(() => CapHaptics.impact({ style: ImpactStyle.Heavy })),
} satisfies Haptics;
