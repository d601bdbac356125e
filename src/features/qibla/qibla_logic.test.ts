/*
 * Checks the qibla calculations against fixed numbers, then runs QiblaCompass on fake sensors,
 * fake haptics and fake timers. Phone attitudes are turned into gravity and field vectors by
 * gravityOf and fieldOf, so the heading cases start from how a phone is held and not from
 * hand-made vectors. Each compass test gets a new instance whose published states collect in an
 * array, and readings are emitted by hand, so nothing depends on real time or hardware.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeMotion } from '../../platform/motion/fake';
import { fieldOf, gravityOf } from '../../platform/motion/web';
import { type CompassState, QiblaCompass } from './qibla_compass';
import {
  compassPoint,
  isFacing,
  locationErrorLine,
  locationErrorText,
  qiblaBearing,
  qiblaTexts,
  rawHeading,
  smoothHeading,
} from './qibla_logic';

describe('the way to the Kaaba', () => {
  it('from Dhaka is 277.57 degrees, West, 5172 km', () => {
    expect(qiblaBearing(23.8103, 90.4125)).toBeCloseTo(277.568, 3);
    expect(qiblaTexts(23.8103, 90.4125)).toMatchObject({
      bearing: '277.6°',
      bearingStat: '277.6° W',
      distance: '5172 km',
    });
    expect(qiblaTexts(23.8103, 90.4125).noCompassHint).toContain('face 278° clockwise from North');
  });

  // The last case lies exactly one degree north on the same longitude. The longitude difference is
  // 0, so the way is due south, 180.
  it.each([
    ['London', 51.5074, -0.1278, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
    ['just north of the Kaaba', 22.4226962, 39.822995, 180],
  ])('from %s is %f degrees', (_name, lat, lng, bearing) => {
    expect(qiblaBearing(lat, lng)).toBeCloseTo(bearing, 1);
  });

  // Sectors are 45 degrees wide, centred on their point, and include their lower edge: 22.5 + 22.5
  // = 45 falls in the second sector, NE, while 337.5 + 22.5 wraps from 360 to 0 and gives N.
  it.each([
    [0, 'N'],
    [22.4, 'N'],
    [22.5, 'NE'],
    [90, 'E'],
    [202.5, 'SW'],
    [337.4, 'NW'],
    [337.5, 'N'],
    [359.9, 'N'],
  ])('%f degrees is %s', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });
});

describe('the heading', () => {
  // Pins the wrap at North: from 350 to 10 the turn is +20, a quarter of it is 5, hence 355 and
  // not a swing back through 180. With no previous heading the raw value is taken whole.
  it.each([
    [350, 10, 355],
    [10, 350, 5],
    [90, 100, 92.5],
    [undefined, 42, 42],
  ])('from %s towards %f goes the short way to %f', (previous, raw, next) => {
    expect(smoothHeading(previous, raw)).toBeCloseTo(next, 9);
  });

  // The tolerance of 5 degrees includes its edge, also across North: 357 is 5 away from 2, and
  // 356.9 is just outside.
  it.each([
    [277.568, 272.568, true],
    [277.568, 282.568, true],
    [277.568, 272.468, false],
    [2, 357, true],
    [2, 356.9, false],
  ])('bearing %f with heading %f: facing %s', (bearing, heading, facing) => {
    expect(isFacing(bearing, heading)).toBe(facing);
  });

  // Alpha grows as the phone turns left while a heading grows to the right, so a flat phone reads
  // 360 - alpha: 82.432 gives 277.568.
  it.each([
    ['flat, top to the north', { alpha: 0, beta: 0, gamma: 0 }, 0],
    ['flat, turned a quarter left', { alpha: 90, beta: 0, gamma: 0 }, 270],
    ['flat, facing the qibla from Dhaka', { alpha: 82.432, beta: 0, gamma: 0 }, 277.568],
    ['tilted up and rolled', { alpha: 300, beta: 35, gamma: -20 }, 60],
  ])('of a phone %s is read from its attitude', (_name, attitude, heading) => {
    const raw = rawHeading(gravityOf(attitude), fieldOf(attitude));
    expect(raw).toBeDefined();
    // the roll moves the top edge a little off the alpha heading; within a few degrees
    expect(Math.abs(((raw! - heading + 540) % 360) - 180)).toBeLessThan(attitude.gamma ? 8 : 1e-6);
  });

  it('is undefined when the field lies along gravity', () => {
    // Parallel vectors have a zero cross product, so no East can be derived.
    expect(rawHeading({ x: 0, y: 0, z: 9.81 }, { x: 0, y: 0, z: -45 })).toBeUndefined();
  });
});

describe('location failures', () => {
  it.each([
    [
      'Bad state: Location permission denied',
      false,
      'Location permission denied. Tap the location icon or choose an area on Home.',
    ],
    [
      'Bad state: Location services are disabled',
      true,
      'Location services are disabled — using Paltan, Dhaka.',
    ],
  ])('%s shows without the prefix', (printed, hasPoint, line) => {
    expect(locationErrorLine(locationErrorText(printed), { hasPoint, label: 'Paltan, Dhaka' })).toBe(line);
  });
});

describe('QiblaCompass', () => {
  let motion: FakeMotion;
  let haptics: FakeHaptics;
  let states: CompassState[];
  let compass: QiblaCompass;
  // Gravity goes first because the heading is computed when a field reading arrives; in the other
  // order the first call would yield none.
  const flatAt = (alpha: number) => {
    const attitude = { alpha, beta: 0, gamma: 0 };
    motion.emit('accelerometer', gravityOf(attitude));
    motion.emit('magnetometer', fieldOf(attitude));
  };

  beforeEach(() => {
    // Installed before any start, so the no-compass timeout is armed on the fake clock.
    vi.useFakeTimers();
    motion = new FakeMotion();
    haptics = new FakeHaptics();
    states = [];
    compass = new QiblaCompass(motion, haptics, (state) => states.push(state));
    compass.bearing = 277.568;
  });
  afterEach(() => {
    compass.stop();
    vi.useRealTimers();
  });

  it('subscribes both sensors at the sampling period and cancels them when stopped', () => {
    compass.start();
    expect(motion.subscriptions.map((s) => [s.stream, s.samplingPeriodUs])).toEqual([
      ['accelerometer', 66_667],
      ['magnetometer', 66_667],
    ]);
    compass.stop();
    expect(motion.active).toBe(0);
    // Runs past the 3 second wait, so a timer left alive by stop would show up in states.
    vi.advanceTimersByTime(5000);
    expect(states).toEqual([]);
  });

  it('without a field reading says so after 3 seconds, and a late reading brings it back', () => {
    compass.start();
    motion.emit('accelerometer', { x: 0, y: 0, z: 9.81 });
    vi.advanceTimersByTime(2999);
    expect(compass.current.noCompass).toBe(false);
    vi.advanceTimersByTime(1);
    expect(compass.current.noCompass).toBe(true);
    flatAt(0);
    expect(compass.current).toMatchObject({ noCompass: false, heading: 0 });
  });

  it.each([
    ['subscribing fails', (m: FakeMotion) => (m.failOnSubscribe = true)],
    ['a stream fails', undefined],
  ])('has no compass when %s', (_name, arrange) => {
    arrange?.(motion);
    compass.start();
    // A stream can only fail once it is subscribed, so this case acts after start, while the other
    // one has to be arranged before it.
    if (!arrange) motion.fail('magnetometer');
    expect(compass.current.noCompass).toBe(true);
  });

  it('turns smoothly and taps once when it comes to face the qibla', () => {
    compass.start();
    flatAt(0);
    expect(compass.current.heading).toBe(0);
    // the phone turned to face the qibla: the heading closes in by a quarter of the turn each reading
    for (let i = 0; i < 40; i++) flatAt(82.432);
    expect(compass.current.heading).toBeCloseTo(277.568, 1);
    expect(compass.current.facing).toBe(true);
    // Facing held over many readings gives one tap, as only the change from false to true triggers
    // it.
    expect(haptics.calls.map((c) => c.kind)).toEqual(['medium']);
    // turned away and back: one more tap
    for (let i = 0; i < 40; i++) flatAt(0);
    expect(compass.current.facing).toBe(false);
    for (let i = 0; i < 40; i++) flatAt(82.432);
    expect(haptics.calls).toHaveLength(2);
  });

  it('marks a field outside 22 to 70 µT as low accuracy and still turns', () => {
    compass.start();
    motion.emit('accelerometer', { x: 0, y: 0, z: 9.81 });
    motion.emit('magnetometer', { x: 0, y: 80, z: 0 });
    expect(compass.current).toMatchObject({ lowAccuracy: true, heading: 0 });
    // The raw reading is judged, not the filtered field: the filter still holds 0.8 × 80 + 0.2 ×
    // 40 = 72, above the limit of 70, yet the flag clears at once.
    motion.emit('magnetometer', { x: 0, y: 40, z: 0 });
    expect(compass.current.lowAccuracy).toBe(false);
  });
});
