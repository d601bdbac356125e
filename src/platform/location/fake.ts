import type { Location, LocationPermission, Position } from './index';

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
