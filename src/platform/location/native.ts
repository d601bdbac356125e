import { Geolocation } from '@capacitor/geolocation';
import type { Location } from './index';
import { fromState } from './permission';

export const nativeLocation = {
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
