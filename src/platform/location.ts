// Location services: whether they are on, the permission, and one position at best accuracy.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = 'denied' | 'deniedForever' | 'granted';
export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy, with no time limit. */
  currentPosition(): Promise<Position>;
}

function fromState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers 'denied' only once the user has said no for good; 'prompt' may still ask.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const nativeLocation = {
  async servicesEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !/location services are not enabled|disabled/i.test(String(error));
    }
  },
  async checkPermission() {
    return fromState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition() {
    const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies Location;

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

// The browser has no "services on" question and asks for the permission by asking for a fix.
const webLocation = {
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

export function platformLocation(): Location {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}

/** A scripted location service for tests: set its answers, read what was asked. */
export class FakeLocation implements Location {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the one permission request answers. */
  requestAnswer: LocationPermission = 'granted';
  position: Position | Error = { latitude: 23.7332, longitude: 90.4148 };
  requests = 0;
  positionCalls = 0;

  async servicesEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async currentPosition() {
    this.positionCalls += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
