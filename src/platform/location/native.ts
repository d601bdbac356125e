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
    // No time limit: the plugin's own default would give up after 10 s. The largest 32-bit whole
    // number is what the Android side reads; the update interval keeps the plugin's usual 10 s.
    const fix = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 2_147_483_647,
      interval: 10_000,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
} satisfies Location;
