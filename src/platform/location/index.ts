// Location services: whether they are on, the permission, and one position at best accuracy.
import { Capacitor } from '@capacitor/core';
import { nativeLocation } from './native';
import { webLocation } from './web';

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

export function platformLocation(): Location {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}
