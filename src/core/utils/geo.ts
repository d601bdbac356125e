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
