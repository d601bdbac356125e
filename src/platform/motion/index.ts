// The phone's motion sensors as two streams: gravity (the accelerometer, m/s²) and the magnetic field
// (the magnetometer, µT), each in the phone's own axes (x right, y towards the top edge, z out of
// the screen).
//
// One adapter serves phone and web: the Capacitor motion plugin only forwards the browser's relative
// orientation events on every platform, so there is no native side to add (see web.ts).
import { webMotion } from './web';

export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface SensorSubscription {
  cancel(): void;
}

export interface SensorListener {
  onReading(reading: Vector3): void;
  /** The stream has ended with an error; no reading follows. */
  onError(error: unknown): void;
}

export interface Motion {
  /** Throws at once when the phone cannot give the stream at all. */
  accelerometer(samplingPeriodUs: number, listener: SensorListener): SensorSubscription;
  magnetometer(samplingPeriodUs: number, listener: SensorListener): SensorSubscription;
}

export function platformMotion(): Motion {
  return webMotion;
}
