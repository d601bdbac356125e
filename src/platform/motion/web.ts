// Both streams come from the absolute orientation event (the phone's attitude against North and
// gravity), on the phone's web view and in a browser alike. The relative event is never used: its
// alpha has no fixed zero, so a compass built on it would point anywhere. The field is rebuilt from
// the attitude as a horizontal northward field of a typical strength, which is all the heading needs.
import type { Motion, SensorListener, SensorSubscription, Vector3 } from './index';

const eventName = 'deviceorientationabsolute';
const gravity = 9.81;
/** µT; inside the band where a real field counts as accurate. */
const nominalField = 45;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

interface Attitude {
  alpha: number;
  beta: number;
  gamma: number;
}

/** The angles of an orientation event, or undefined when any is missing (desktop browsers send nulls). */
export function attitudeOf(event: Partial<Record<keyof Attitude, unknown>>): Attitude | undefined {
  const { alpha, beta, gamma } = event;
  if (typeof alpha !== 'number' || typeof beta !== 'number' || typeof gamma !== 'number') return undefined;
  if (!Number.isFinite(alpha) || !Number.isFinite(beta) || !Number.isFinite(gamma)) return undefined;
  return { alpha, beta, gamma };
}

// The rows of the rotation Rz(alpha)·Rx(beta)·Ry(gamma) that take the Up and North axes of the earth
// into the phone's axes: what an accelerometer at rest and a magnetometer would read.
export function gravityOf({ beta, gamma }: Attitude): Vector3 {
  const b = radians(beta);
  const g = radians(gamma);
  return {
    x: -gravity * Math.cos(b) * Math.sin(g),
    y: gravity * Math.sin(b),
    z: gravity * Math.cos(b) * Math.cos(g),
  };
}

export function fieldOf({ alpha, beta, gamma }: Attitude): Vector3 {
  const a = radians(alpha);
  const b = radians(beta);
  const g = radians(gamma);
  return {
    x: nominalField * (Math.sin(a) * Math.cos(g) + Math.cos(a) * Math.sin(b) * Math.sin(g)),
    y: nominalField * Math.cos(a) * Math.cos(b),
    z: nominalField * (Math.sin(a) * Math.sin(g) - Math.cos(a) * Math.sin(b) * Math.cos(g)),
  };
}

function subscribe(
  samplingPeriodUs: number,
  listener: SensorListener,
  reading: (attitude: Attitude) => Vector3,
): SensorSubscription {
  if (typeof window === 'undefined' || !(`on${eventName}` in window))
    throw new Error('No absolute orientation sensor');
  const periodMs = samplingPeriodUs / 1000;
  let last = Number.NEGATIVE_INFINITY;
  const handle = (event: Event) => {
    const attitude = attitudeOf(event as DeviceOrientationEvent);
    if (!attitude) return;
    // the filters downstream weigh each reading, so readings must not come faster than asked for
    const now = performance.now();
    if (now - last < periodMs) return;
    last = now;
    listener.onReading(reading(attitude));
  };
  window.addEventListener(eventName, handle);
  return { cancel: () => window.removeEventListener(eventName, handle) };
}

export const webMotion = {
  accelerometer: (samplingPeriodUs, listener) => subscribe(samplingPeriodUs, listener, gravityOf),
  magnetometer: (samplingPeriodUs, listener) => subscribe(samplingPeriodUs, listener, fieldOf),
} satisfies Motion;
