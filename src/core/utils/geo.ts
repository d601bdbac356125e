// Great-circle distance and the ways a distance is shown.

const earthDiameterKm = 12742;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return earthDiameterKm * Math.asin(Math.sqrt(a));
}

export function formatDistance(km: number): string {
  return km < 10 ? `${km.toFixed(1)} km` : `${roundHalfAway(km)} km`;
}

/** Walking time at 4 km/h, at least one minute. */
export function walkMinutes(km: number): number {
  return Math.max(1, roundHalfAway(km * 15));
}

/** A latitude in -90..90, else undefined (NaN and any other number out of range count as absent). */
export function asLatitude(value: number | undefined): number | undefined {
  return value !== undefined && value >= -90 && value <= 90 ? value : undefined;
}

/** A longitude in -180..180, else undefined. */
export function asLongitude(value: number | undefined): number | undefined {
  return value !== undefined && value >= -180 && value <= 180 ? value : undefined;
}

/** The point when both coordinates are in range, else undefined. */
export function validPoint(
  latitude: number | undefined,
  longitude: number | undefined,
): { latitude: number; longitude: number } | undefined {
  const lat = asLatitude(latitude);
  const lng = asLongitude(longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}
