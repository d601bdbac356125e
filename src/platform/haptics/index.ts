// Haptic feedback. Never fails: a phone without a vibrator simply feels nothing.
import { Capacitor } from '@capacitor/core';
import { nativeHaptics } from './native';
import { webHaptics } from './web';

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  selection(): Promise<void>;
  light(): Promise<void>;
  medium(): Promise<void>;
  heavy(): Promise<void>;
}

export function platformHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
}
