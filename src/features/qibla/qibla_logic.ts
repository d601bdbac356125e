// The direction and distance to the Kaaba, and the compass heading built from gravity and the
// magnetic field.
import { haversineKm } from '../../core/utils/geo';
import type { Vector3 } from '../../platform/motion';

export const kaaba = { latitude: 21.4226962, longitude: 39.822995 } as const;
const kaabaLatitudeRadians = 0.37389658334447773;

export const samplingPeriodUs = 66_667;
export const noCompassWaitMs = 3000;
export const facingToleranceDegrees = 5;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (rad: number) => (rad * 180) / Math.PI;

/** The initial great-circle bearing to the Kaaba, clockwise from true North, 0 to 360. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const dLng = radians(kaaba.longitude - longitude);
  const lat = radians(latitude);
  const theta = Math.atan2(
    Math.sin(dLng) * Math.cos(kaabaLatitudeRadians),
    Math.cos(lat) * Math.sin(kaabaLatitudeRadians) -
      Math.sin(lat) * Math.cos(kaabaLatitudeRadians) * Math.cos(dLng),
  );
  return (degrees(theta) + 360) % 360;
}

export function qiblaDistanceKm(latitude: number, longitude: number): number {
  return haversineKm(latitude, longitude, kaaba.latitude, kaaba.longitude);
}

const points = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

export function compassPoint(bearing: number): (typeof points)[number] {
  return points[Math.floor(((((bearing + 22.5) % 360) + 360) % 360) / 45)]!;
}

/** The signed shortest turn from `from` to `to`, -180 to 180. */
const turn = (from: number, to: number) => ((((to - from + 540) % 360) + 360) % 360) - 180;

/** A quarter of the shortest turn towards the new reading, so the dial never swings the long way. */
export function smoothHeading(previous: number | undefined, raw: number): number {
  if (previous === undefined) return raw;
  return (previous + 0.25 * turn(previous, raw) + 360) % 360;
}

export function isFacing(bearing: number, heading: number): boolean {
  return Math.abs(turn(heading, bearing)) <= facingToleranceDegrees;
}

const length = (v: Vector3) => Math.hypot(v.x, v.y, v.z);

export function lowPass(held: Vector3 | undefined, reading: Vector3, keep: number): Vector3 {
  if (!held) return reading;
  const take = 1 - keep;
  return {
    x: keep * held.x + take * reading.x,
    y: keep * held.y + take * reading.y,
    z: keep * held.z + take * reading.z,
  };
}

/** Outside 22 to 70 µT the field is disturbed (metal, magnets) or the sensor needs calibrating. */
export const isLowAccuracy = (field: Vector3) => length(field) < 22 || length(field) > 70;

/**
 * The magnetic heading of the phone's top edge, tilt-compensated: East is field × gravity, North
 * is gravity × East. Undefined in free fall or with the field along gravity.
 */
export function rawHeading(gravity: Vector3, field: Vector3): number | undefined {
  const h = {
    x: field.y * gravity.z - field.z * gravity.y,
    y: field.z * gravity.x - field.x * gravity.z,
    z: field.x * gravity.y - field.y * gravity.x,
  };
  const hLength = length(h);
  if (hLength < 0.1) return undefined;
  const aLength = length(gravity);
  const hx = h.x / hLength;
  const hy = h.y / hLength;
  const hz = h.z / hLength;
  const ax = gravity.x / aLength;
  const az = gravity.z / aLength;
  return (degrees(Math.atan2(hy, az * hx - ax * hz)) + 360) % 360;
}

export interface QiblaTexts {
  bearing: string;
  bearingStat: string;
  distance: string;
  noCompassHint: string;
}

export function qiblaTexts(latitude: number, longitude: number): QiblaTexts {
  const bearing = qiblaBearing(latitude, longitude);
  return {
    bearing: `${bearing.toFixed(1)}°`,
    bearingStat: `${bearing.toFixed(1)}° ${compassPoint(bearing)}`,
    distance: `${Math.round(qiblaDistanceKm(latitude, longitude))} km`,
    noCompassHint: `This device has no compass sensor. The dial shows North at the top: face ${Math.round(bearing)}° clockwise from North (use the sun or a printed compass).`,
  };
}

/** The red line under the place after a failed location request. */
export function locationErrorLine(error: string, place: { hasPoint: boolean; label: string }): string {
  return place.hasPoint
    ? `${error} — using ${place.label}.`
    : `${error}. Tap the location icon or choose an area on Home.`;
}

/** A location failure as the page shows it: its printed form without the first "Bad state: ". */
export const locationErrorText = (printed: string) => printed.replace('Bad state: ', '');
