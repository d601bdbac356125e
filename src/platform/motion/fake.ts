import type { Motion, SensorListener, SensorSubscription, Vector3 } from './index';

type Stream = 'accelerometer' | 'magnetometer';

/** Readings fed by the test; `failOnSubscribe` makes subscribing throw as a phone without sensors does. */
export class FakeMotion implements Motion {
  failOnSubscribe = false;
  /** Every subscription made, with its period; `cancelled` turns true when it is cancelled. */
  readonly subscriptions: { stream: Stream; samplingPeriodUs: number; cancelled: boolean }[] = [];
  private readonly listeners = new Map<Stream, Set<SensorListener>>([
    ['accelerometer', new Set()],
    ['magnetometer', new Set()],
  ]);

  private subscribe(stream: Stream, samplingPeriodUs: number, listener: SensorListener): SensorSubscription {
    if (this.failOnSubscribe) throw new Error('No motion sensors');
    const record = { stream, samplingPeriodUs, cancelled: false };
    this.subscriptions.push(record);
    const listeners = this.listeners.get(stream)!;
    listeners.add(listener);
    return {
      cancel: () => {
        record.cancelled = true;
        listeners.delete(listener);
      },
    };
  }

  accelerometer(samplingPeriodUs: number, listener: SensorListener) {
    return this.subscribe('accelerometer', samplingPeriodUs, listener);
  }

  magnetometer(samplingPeriodUs: number, listener: SensorListener) {
    return this.subscribe('magnetometer', samplingPeriodUs, listener);
  }

  emit(stream: Stream, reading: Vector3): void {
    for (const listener of [...this.listeners.get(stream)!]) listener.onReading(reading);
  }

  /** Ends the stream with an error, as a sensor does. */
  fail(stream: Stream, error: unknown = new Error('Sensor failed')): void {
    const listeners = this.listeners.get(stream)!;
    for (const listener of [...listeners]) listener.onError(error);
    listeners.clear();
  }

  get active(): number {
    return this.listeners.get('accelerometer')!.size + this.listeners.get('magnetometer')!.size;
  }
}
