import type { Location } from './index';
import { fromState } from './permission';

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

// The browser has no "services on" question and asks for the permission by asking for a fix.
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
      await browserFix();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError).code === 1;
      return denied ? 'deniedForever' : 'granted';
    }
  },
  async currentPosition() {
    const fix = await browserFix();
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies Location;
