// The compass behind the qibla page: sensor readings in, a smoothed heading and the facing flag out.
import type { Haptics } from '../../platform/haptics';
import type { Motion, SensorSubscription, Vector3 } from '../../platform/motion';
import {
  isFacing,
  isLowAccuracy,
  lowPass,
  noCompassWaitMs,
  rawHeading,
  samplingPeriodUs,
  smoothHeading,
} from './qibla_logic';

export interface CompassState {
  readonly heading: number | undefined;
  readonly noCompass: boolean;
  readonly lowAccuracy: boolean;
  readonly facing: boolean;
}

export const initialCompass: CompassState = Object.freeze({
  heading: undefined,
  noCompass: false,
  lowAccuracy: false,
  facing: false,
});

/**
 * Good for one start and one stop: stopped is never reset, so running again takes a new instance.
 */
export class QiblaCompass {
  private gravity: Vector3 | undefined;
  private field: Vector3 | undefined;
  private fieldSeen = false;
  private state: CompassState = initialCompass;
  private subscriptions: SensorSubscription[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  /** The qibla bearing of the place, or undefined while no place is known. */
  bearing: number | undefined;

  constructor(
    private readonly motion: Motion,
    private readonly haptics: Haptics,
    private readonly onChange: (state: CompassState) => void,
  ) {}

  get current(): CompassState {
    return this.state;
  }

  /**
   * Each change publishes a new frozen object, so a listener that compares by identity sees it.
   * After stop, late timer or sensor callbacks end here.
   */
  private update(next: Partial<CompassState>) {
    if (this.stopped) return;
    this.state = Object.freeze({ ...this.state, ...next });
    this.onChange(this.state);
  }

  start(): void {
    this.timer = setTimeout(() => {
      if (!this.fieldSeen) this.update({ noCompass: true });
    }, noCompassWaitMs);
    const lost = (which: SensorSubscription | undefined) => () => {
      which?.cancel();
      this.update({ noCompass: true });
    };
    try {
      // Declared before the subscribe call so that onError can read it even if it fires during
      // that call; it is then still undefined and the cancel is skipped.
      let accel: SensorSubscription | undefined;
      accel = this.motion.accelerometer(samplingPeriodUs, {
        onReading: (a) => {
          this.gravity = lowPass(this.gravity, a, 0.85);
        },
        onError: () => lost(accel)(),
      });
      // Stored at once, so stop can still cancel it if the magnetometer subscription throws.
      this.subscriptions.push(accel);
      let magnet: SensorSubscription | undefined;
      magnet = this.motion.magnetometer(samplingPeriodUs, {
        onReading: (m) => this.onField(m),
        onError: () => lost(magnet)(),
      });
      this.subscriptions.push(magnet);
    } catch {
      this.update({ noCompass: true });
    }
  }

  /**
   * Field readings drive the output; accelerometer readings only refresh gravity. Until both exist
   * no heading can be computed, and only a change in accuracy is published.
   */
  private onField(reading: Vector3) {
    this.fieldSeen = true;
    this.field = lowPass(this.field, reading, 0.8);
    const lowAccuracy = isLowAccuracy(reading);
    const raw = this.gravity && rawHeading(this.gravity, this.field);
    if (raw === undefined) {
      if (lowAccuracy !== this.state.lowAccuracy) this.update({ lowAccuracy });
      return;
    }
    const heading = smoothHeading(this.state.heading, raw);
    const facing = this.bearing !== undefined ? isFacing(this.bearing, heading) : this.state.facing;
    // Taps only on the step from not facing to facing, so it has to run before update replaces the
    // state it compares with. Haptics bypass update, hence the separate stopped check.
    if (facing && !this.state.facing && !this.stopped) void this.haptics.medium();
    // a late first reading brings the compass back
    this.update({ heading, lowAccuracy, noCompass: false, facing });
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
