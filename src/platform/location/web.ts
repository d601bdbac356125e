import type { Location } from './index';
import { fixFailure } from './location_error';
import { fromState } from './permission';

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

// The browser asks for the permission by asking for a fix; that fix is kept for the position request
// that follows, so the user is asked (and the radio woken) once.
let askedFix: { fix: GeolocationPosition; at: number } | undefined;
const keptFixMs = 30_000;

// The browser has no "services on" question.
export const webLocation = {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      askedFix = { fix: await browserFix(), at: Date.now() };
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError).code === 1;
      return denied ? 'deniedForever' : 'granted';
    }
  },
  async currentPosition() {
    let fix = askedFix && Date.now() - askedFix.at <= keptFixMs ? askedFix.fix : undefined;
    askedFix = undefined;
    if (!fix) {
      try {
        fix = await browserFix();
      } catch (error) {
        // a GeolocationPositionError would print as "[object GeolocationPositionError]"
        throw fixFailure(error);
      }
    }
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies Location;
