import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vector3 } from './index';
import { webMotion } from './web';

type Angles = { alpha?: number | null; beta?: number | null; gamma?: number | null };

describe('the web motion sensors', () => {
  let target: EventTarget & { ondeviceorientationabsolute?: null };
  const send = (angles: Angles) =>
    target.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), angles));
  const flat = (alpha: number) => send({ alpha, beta: 0, gamma: 0 });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['performance'] });
    // The property must exist, even as null: subscribe looks for its name in window and throws
    // without it.
    target = Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
    vi.stubGlobal('window', target);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function record(stream: 'accelerometer' | 'magnetometer') {
    const readings: Vector3[] = [];
    const subscription = webMotion[stream](66_667, { onReading: (r) => readings.push(r), onError: () => {} });
    return { readings, subscription };
  }

  it('reads gravity and a northward field from the attitude', () => {
    const gravity = record('accelerometer');
    const field = record('magnetometer');
    // Lying flat and turned by 90°, x is 45 · sin 90° = 45, while y is 45 · cos 90°, which
    // floating point leaves just off zero.
    flat(90);
    expect(gravity.readings[0]).toMatchObject({ z: 9.81 });
    expect(field.readings[0]!.x).toBeCloseTo(45, 9);
    expect(field.readings[0]!.y).toBeCloseTo(0, 9);
  });

  it.each([
    ['missing', {}],
    ['null', { alpha: null, beta: null, gamma: null }],
    ['not finite', { alpha: Number.NaN, beta: 0, gamma: 0 }],
  ])('ignores readings with %s angles', (_name, angles) => {
    const { readings } = record('magnetometer');
    send(angles);
    expect(readings).toEqual([]);
  });

  it('gives at most one reading per sampling period, and none once cancelled', () => {
    const { readings, subscription } = record('magnetometer');
    flat(0);
    // The period is 66.667 ms: the reading at 66 ms is dropped, the one at 67 ms passes.
    vi.advanceTimersByTime(66);
    flat(10);
    vi.advanceTimersByTime(1);
    flat(20);
    expect(readings).toHaveLength(2);
    subscription.cancel();
    // Waits out a full period, so that only the cancelling can explain the missing reading.
    vi.advanceTimersByTime(100);
    flat(30);
    expect(readings).toHaveLength(2);
  });

  it('refuses at once where the browser has no absolute orientation', () => {
    vi.stubGlobal('window', new EventTarget());
    expect(() => record('accelerometer')).toThrow('No absolute orientation sensor');
  });
});
