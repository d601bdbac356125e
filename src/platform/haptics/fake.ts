import type { HapticKind, Haptics } from './index';

export interface HapticRecord {
  kind: HapticKind;
  /** Date.now() at the call, so tests can read the spacing of feedback. */
  at: number;
}

export class FakeHaptics implements Haptics {
  calls: HapticRecord[] = [];

  private record(kind: HapticKind) {
    this.calls.push({ kind, at: Date.now() });
    return Promise.resolve();
  }
  selection() {
    return this.record('selection');
  }
  light() {
    return this.record('light');
  }
  medium() {
    return this.record('medium');
  }
  heavy() {
    return this.record('heavy');
  }
}
