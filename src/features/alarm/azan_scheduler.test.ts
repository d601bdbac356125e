import { describe, expect, it } from 'vitest';
import { NotificationService } from '../../core/notifications/notification_service';
import type { ScheduleRequest } from '../../platform/notifications';
import { FakeNotifications } from '../../platform/notifications/fake';
import { DayTimes, dayTimeKeys, PrayerCalc } from '../prayer2/prayer_engine';
import { AzanConfig, type AzanConfigFields } from './azan_config';
import { AzanScheduler, type AzanTimes } from './azan_scheduler';

const dhakaTimes = { fajr: '05:07', dhuhr: '12:05', asr: '15:30', maghrib: '17:45', isha: '19:10' };

/** The same clock times every day; remembers the dates it was asked for. */
class FakeCalc implements AzanTimes {
  asked: Date[] = [];
  constructor(private readonly clock: Record<string, string> = dhakaTimes) {}
  day(date: Date) {
    this.asked.push(date);
    // Sets the clock on the local calendar day of the date it was given. A key without a clock of
    // its own gets 06:00, so that DayTimes has an entry for each of dayTimeKeys.
    const at = (key: string) => {
      const [h, m] = (this.clock[key] ?? '06:00').split(':').map(Number) as [number, number];
      return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
    };
    return new DayTimes(Object.fromEntries(dayTimeKeys.map((key) => [key, at(key)])) as DayTimes['times']);
  }
}

/**
 * A prayers map given here replaces the default one whole, so prayers with only asr false leaves
 * the other four missing, and missing counts as on.
 */
const config = (fields: Partial<AzanConfigFields> = {}) =>
  new AzanConfig({ ...AzanConfig.defaults, enabled: true, pre: 10, ...fields });

// Wednesday 25 February 2026, before Fajr.
const beforeFajr = new Date(2026, 1, 25, 0, 30);

/**
 * Init has to come before the scheduler is used, and the calls it makes are then cleared, so the
 * call counts in the tests cover only what the scheduler did.
 */
async function setup({ now = beforeFajr, android = true } = {}) {
  const fake = new FakeNotifications({ android });
  const service = new NotificationService(() => now);
  await service.init(fake);
  fake.calls = [];
  return { fake, scheduler: new AzanScheduler(service, () => now), calc: new FakeCalc() };
}

/**
 * Reads the log of scheduled requests, which keeps entries that were cancelled later; pendingIds
 * shows what is left.
 */
const idsOf = (fake: FakeNotifications) => fake.scheduled.map((s) => s.id);
/**
 * One array of five ids for each day, 20 apart: from 1010, day 0 gives 1010 to 1014 and day 6
 * gives 1130 to 1134.
 */
const wholeWeek = (first: number) =>
  Array.from({ length: 7 }, (_, d) => [0, 1, 2, 3, 4].map((p) => first + 20 * d + p));

describe('AzanScheduler.reschedule', () => {
  it('schedules seven days of azans and reminders with their texts, channels and payloads', async () => {
    const { fake, scheduler, calc } = await setup();
    const count = await scheduler.reschedule(config({ fajrSound: 'adhan_b' }), calc);

    // 7 days of 5 prayers, each with an azan and a reminder.
    expect(count).toBe(70);
    expect(new Set(idsOf(fake))).toEqual(new Set([...wholeWeek(1000), ...wholeWeek(1010)].flat()));
    const byId = new Map(fake.scheduled.map((s) => [s.id, s]));
    // Soft checks let the test go on after a mismatch, so one run reports on all four sample
    // records.
    expect.soft(byId.get(1000)).toEqual({
      id: 1000,
      title: 'Fajr · الفجر',
      body: 'It is time for Fajr prayer — 5:07 AM',
      at: new Date(2026, 1, 25, 5, 7),
      mode: 'exact',
      allowWhileIdle: true,
      channel: 'azan_adhan_b',
      payload: 'azan:fajr',
    });
    expect.soft(byId.get(1010)).toEqual({
      id: 1010,
      title: 'Fajr in 10 min',
      body: 'Fajr starts at 5:07 AM. Get ready for salah.',
      at: new Date(2026, 1, 25, 4, 57),
      mode: 'exact',
      allowWhileIdle: true,
      channel: 'azan_pre',
      payload: 'pre:fajr',
    });
    // 1123 is 1000 + 20 * 6 + 3: Maghrib on the seventh day, 3 March. It is on adhan_a, since
    // fajrSound applies to Fajr alone.
    expect.soft(byId.get(1123)).toMatchObject({
      title: 'Maghrib · المغرب',
      body: 'It is time for Maghrib prayer — 5:45 PM',
      at: new Date(2026, 2, 3, 17, 45),
      channel: 'azan_adhan_a',
      payload: 'azan:maghrib',
    });
    expect.soft(byId.get(1134)).toMatchObject({
      title: 'Isha in 10 min',
      body: 'Isha starts at 7:10 PM. Get ready for salah.',
      at: new Date(2026, 2, 3, 19, 0),
      payload: 'pre:isha',
    });
  });

  // Azan and reminder are judged separately. At 17:40 the Maghrib azan at 17:45 is still ahead,
  // but its reminder was due at 17:35, so 1003 stays and 1013 goes. A time equal to now counts as
  // passed.
  it.each([
    ['16:00, after Asr', new Date(2026, 1, 25, 16, 0), [1003, 1004], [1013, 1014]],
    [
      '17:40, Maghrib 5 minutes ahead with a 10-minute lead',
      new Date(2026, 1, 25, 17, 40),
      [1003, 1004],
      [1014],
    ],
    ['15:30, the instant of Asr', new Date(2026, 1, 25, 15, 30), [1003, 1004], [1013, 1014]],
    ['17:35, the instant of the Maghrib reminder', new Date(2026, 1, 25, 17, 35), [1003, 1004], [1014]],
    ['23:00, after Isha', new Date(2026, 1, 25, 23, 0), [], []],
  ])('skips what has passed today at %s', async (_name, now, azans, reminders) => {
    const { fake, scheduler, calc } = await setup({ now });
    const count = await scheduler.reschedule(config(), calc);
    // Ids below 1020 belong to day 0, azans and reminders together.
    const today = idsOf(fake)
      .filter((id) => id < 1020)
      .sort((a, b) => a - b);
    expect(today).toEqual([...azans, ...reminders].sort((a, b) => a - b));
    // The six later days are complete, 10 notifications each; at 17:40 that makes 3 + 60 = 63.
    expect(count).toBe(today.length + 60);
  });

  // The counts follow from the week: four prayers left give 4 * 2 * 7 = 56, three give 42, and
  // lead time 0 drops the reminders and leaves 5 * 7 = 35.
  it.each([
    ['asr switched off', config({ prayers: { asr: false } }), 56, [1002, 1012]],
    [
      'fajr and isha switched off',
      config({ prayers: { fajr: false, isha: false } }),
      42,
      [1000, 1010, 1004, 1014],
    ],
    ['lead time 0', config({ pre: 0 }), 35, [1010, 1011, 1012, 1013, 1014]],
  ])('%s', async (_name, cfg, expected, absentOnDayZero) => {
    const { fake, scheduler, calc } = await setup();
    expect(await scheduler.reschedule(cfg, calc)).toBe(expected);
    // Spreads the day-0 ids over the week: 1002 becomes 1002, 1022 and so on up to 1122.
    const absent = absentOnDayZero.flatMap((id) => Array.from({ length: 7 }, (_, d) => id + 20 * d));
    expect(idsOf(fake).filter((id) => absent.includes(id))).toEqual([]);
  });

  it('restores a prayer switched on again at the next reschedule', async () => {
    const { fake, scheduler, calc } = await setup();
    await scheduler.reschedule(config({ prayers: { asr: false } }), calc);
    await scheduler.reschedule(config({ prayers: { asr: true } }), calc);
    expect(fake.pendingIds).toContain(1002);
    expect(fake.pendingIds).toContain(1132);
    // Still 70 and not more: the second run replaces the alarms of the first instead of adding to
    // them.
    expect(fake.pendingIds).toHaveLength(70);
  });

  it.each([
    ['azan off', config({ enabled: false }), new FakeCalc()],
    ['no place yet', config(), undefined],
  ])('%s cancels every azan notification and schedules nothing', async (_name, cfg, calc) => {
    const { fake, scheduler } = await setup();
    // Fills the pending list first, so that there is something to cancel.
    await scheduler.reschedule(config(), new FakeCalc());
    await fake.schedule(jamaat(4));
    // Only the log is emptied; the notifications stay pending for the next reschedule to cancel.
    // Id 4 lies outside the azan range and has to survive.
    fake.scheduled = [];
    expect(await scheduler.reschedule(cfg, calc)).toBe(0);
    expect(fake.scheduled).toEqual([]);
    expect(fake.pendingIds).toEqual([4]);
  });

  it('counts every notification scheduled inexactly when exact alarms are refused', async () => {
    const { fake, scheduler, calc } = await setup();
    fake.exactAllowed = false;
    // Refused exact alarms change the mode but not the number: an inexact alarm counts as
    // scheduled.
    expect(await scheduler.reschedule(config(), calc)).toBe(70);
    expect(new Set(fake.scheduled.map((s) => s.mode))).toEqual(new Set(['inexact']));
  });

  it('retries once inexactly when an exact schedule fails, and skips what fails both ways', async () => {
    const { fake, scheduler, calc } = await setup();
    const request = (arg: unknown) => arg as ScheduleRequest;
    // 1000 fails only as exact and is saved by the inexact retry; 1001 fails in both modes and is
    // given up.
    fake.fail(
      'schedule',
      (arg) => (request(arg).id === 1000 && request(arg).mode === 'exact') || request(arg).id === 1001,
    );
    expect(await scheduler.reschedule(config(), calc)).toBe(69);
    expect(fake.pendingById.get(1000)?.mode).toBe('inexact');
    expect(fake.pendingById.has(1001)).toBe(false);
    // 70 first attempts and one retry each for 1000 and 1001. Only 1001 is lost, hence the result
    // of 69.
    expect(fake.calls.filter((c) => c === 'schedule')).toHaveLength(72);
  });

  it('makes no exact retry when it was already scheduling inexactly', async () => {
    const { fake, scheduler, calc } = await setup();
    fake.exactAllowed = false;
    fake.fail('schedule', (arg) => (arg as ScheduleRequest).id === 1001);
    expect(await scheduler.reschedule(config(), calc)).toBe(69);
    // A retry would repeat the same inexact request, so 1001 is tried once and the total stays at
    // 70 calls.
    expect(fake.calls.filter((c) => c === 'schedule')).toHaveLength(70);
  });

  it('asks the engine for seven calendar days at local midnight, through a month end', async () => {
    const { scheduler, calc } = await setup({ now: new Date(2026, 1, 28, 9, 0) });
    await scheduler.reschedule(config(), calc);
    // The days must be counted on the calendar: after 28 February comes 1 March, and the 9:00 of
    // the clock is dropped.
    expect(calc.asked).toEqual([
      new Date(2026, 1, 28),
      new Date(2026, 2, 1),
      new Date(2026, 2, 2),
      new Date(2026, 2, 3),
      new Date(2026, 2, 4),
      new Date(2026, 2, 5),
      new Date(2026, 2, 6),
    ]);
  });

  it("keeps each day's alarms on that day across a clock change", async () => {
    // New York moves its clocks on Sunday 8 March 2026; Dhaka never does.
    const { fake, scheduler, calc } = await setup({ now: new Date(2026, 2, 5, 1, 0) });
    await scheduler.reschedule(config({ pre: 0 }), calc);
    // Adding 24 hours at a time would fail here in New York: the night of the 8th is an hour
    // short, so the days from the 9th on would begin at 1:00.
    expect(calc.asked.map((d) => [d.getDate(), d.getHours()])).toEqual(
      [5, 6, 7, 8, 9, 10, 11].map((day) => [day, 0]),
    );
    // 1060 is 1000 + 20 * 3, Fajr on the fourth day, 8 March; 1124 is Isha on the seventh, 11
    // March.
    expect(fake.pendingById.get(1060)?.at).toEqual(new Date(2026, 2, 8, 5, 7));
    expect(fake.pendingById.get(1124)?.at).toEqual(new Date(2026, 2, 11, 19, 10));
  });

  // The edges of the 12-hour clock: hour 0 is written as 12 AM, hour 12 as 12 PM, and minutes keep
  // their leading zero.
  it.each([
    [{ fajr: '00:05', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'fajr', '12:05 AM'],
    [{ fajr: '00:00', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'fajr', '12:00 AM'],
    [{ fajr: '00:00', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'dhuhr', '12:00 PM'],
    [{ fajr: '00:00', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'asr', '12:30 PM'],
    [{ fajr: '00:00', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'maghrib', '5:07 PM'],
    [{ fajr: '00:00', dhuhr: '12:00', asr: '12:30', maghrib: '17:07', isha: '23:59' }, 'isha', '11:59 PM'],
  ])('writes the clock of %o for %s as %s', async (clock, key, text) => {
    const { fake, scheduler } = await setup();
    await scheduler.reschedule(config({ pre: 0 }), new FakeCalc(clock));
    // Looks past day 0, because at 00:30 a Fajr at 00:00 or 00:05 has already gone and was not
    // scheduled.
    const record = fake.scheduled.find((s) => s.payload === `azan:${key}` && s.id >= 1020);
    expect(record?.body.endsWith(`— ${text}`)).toBe(true);
  });

  it('leaves nothing pending when azan is switched off while a reschedule runs', async () => {
    const { fake, scheduler, calc } = await setup();
    const running = scheduler.reschedule(config(), calc);
    // Lets the first run advance in small steps until five alarms are in, so that the switch-off
    // arrives in the middle of it.
    while (fake.scheduled.length < 5) await Promise.resolve();
    const off = scheduler.reschedule(config({ enabled: false }), calc);
    await Promise.all([running, off]);
    // The first run must not add alarms after the second has cancelled, or some would ring with
    // azan off.
    expect(await off).toBe(0);
    expect(fake.pendingIds).toEqual([]);
  });

  it('keeps only the alarms of the latest of several reschedules', async () => {
    const { fake, scheduler, calc } = await setup();
    // Started together without waiting. The runs differ in sound, and the last also in lead time,
    // so the alarms left over show which run they came from.
    const runs = [
      scheduler.reschedule(config({ sound: 'adhan_b' }), calc),
      scheduler.reschedule(config({ sound: 'silent' }), calc),
      scheduler.reschedule(config({ sound: 'default', pre: 0 }), calc),
    ];
    await Promise.all(runs);
    expect(await runs[2]).toBe(35);
    expect(fake.pendingIds).toHaveLength(35);
    // Fajr is left out because its sound stays adhan_a in all three runs and would tell nothing.
    expect(
      new Set([...fake.pendingById.values()].filter((s) => s.payload !== 'azan:fajr').map((s) => s.channel)),
    ).toEqual(new Set(['azan_default']));
  });
});

/**
 * A request from outside the azan scheduler. The id is free, so the cancel tests can place it
 * inside or outside the azan range; as const keeps mode, repeat and the channel values as literal
 * types.
 */
function jamaat(id: number) {
  return {
    id,
    title: 'Asr',
    body: 'Jamaat at Baitul Mukarram',
    payload: `12:asr`,
    channel: {
      id: 'adhan',
      name: 'Adhan reminders',
      description: '',
      importance: 'high',
      priority: 'high',
      sound: 'system',
    },
    at: new Date(2026, 1, 25, 16, 0),
    mode: 'inexact',
    allowWhileIdle: true,
    repeat: 'daily',
  } as const;
}

describe('AzanScheduler channels', () => {
  // An unknown sound such as chimes gets its own channel, named by the raw key and using the
  // system sound. silent has the sound none, so it shows without ringing.
  it.each([
    ['adhan_a', 'Azan (Adhan 1 (short, 42 s))', { packaged: 'adhan_a' }],
    ['adhan_b', 'Azan (Adhan 2 (full, 2.5 min))', { packaged: 'adhan_b' }],
    ['default', 'Azan (Phone default sound)', 'system'],
    ['silent', 'Azan (Silent (notification only))', 'none'],
    ['chimes', 'Azan (chimes)', 'system'],
  ])('the azan channel of %s', async (sound, name, channelSound) => {
    const { fake, scheduler, calc } = await setup();
    // The same sound for Fajr and the rest, and no reminders, so exactly one channel is to be
    // expected.
    await scheduler.reschedule(config({ sound, fajrSound: sound, pre: 0 }), calc);
    expect(fake.channels).toEqual([
      {
        id: `azan_${sound}`,
        name,
        description: 'Azan at prayer time',
        importance: 'max',
        priority: 'high',
        sound: channelSound,
        category: 'alarm',
        audioUsage: 'alarm',
        vibration: true,
        lights: false,
        showBadge: true,
        bypassDnd: false,
        autoCancel: true,
        fullScreen: false,
      },
    ]);
  });

  it('puts Fajr on the Fajr sound, the other four on the general sound and reminders on azan_pre', async () => {
    const { fake, scheduler, calc } = await setup();
    await scheduler.reschedule(config({ sound: 'silent', fajrSound: 'adhan_b' }), calc);
    // A set, because the same payload comes back on each day: one member means that the whole week
    // uses one channel.
    const channelOf = (payload: string) =>
      new Set(fake.scheduled.filter((s) => s.payload === payload).map((s) => s.channel));
    expect(channelOf('azan:fajr')).toEqual(new Set(['azan_adhan_b']));
    for (const key of ['dhuhr', 'asr', 'maghrib', 'isha'])
      expect(channelOf(`azan:${key}`)).toEqual(new Set(['azan_silent']));
    expect(channelOf('pre:fajr')).toEqual(new Set(['azan_pre']));
    expect(fake.channels.find((c) => c.id === 'azan_pre')).toEqual({
      id: 'azan_pre',
      name: 'Prayer pre-reminders',
      description: 'A few minutes before each prayer',
      importance: 'max',
      priority: 'high',
      sound: 'system',
      category: 'reminder',
      audioUsage: 'notification',
      vibration: true,
      lights: false,
      showBadge: true,
      bypassDnd: false,
      autoCancel: true,
      fullScreen: false,
    });
  });
});

describe('AzanScheduler.cancelAll', () => {
  it('cancels the pending ids from 1000 to 1999 only', async () => {
    const { fake, scheduler } = await setup();
    // Values on both sides of each bound: 1000 and 1999 belong to the range, 999 and 2000 do not.
    for (const id of [4, 999, 1000, 1500, 1999, 2000]) await fake.schedule(jamaat(id));
    await scheduler.cancelAll();
    expect(fake.cancelled).toEqual([1000, 1500, 1999]);
    expect(fake.pendingIds).toEqual([4, 999, 2000]);
  });

  it('cancels 1000 to 1139 one by one when the pending list cannot be read', async () => {
    const { fake, scheduler } = await setup();
    for (const id of [6, 1000, 1139, 1140, 1999]) await fake.schedule(jamaat(id));
    // Without the pending list the scheduler can't know which ids exist, so it walks the 140 ids
    // that a week can use, 7 * 20. 1140 and 1999 lie beyond them and stay.
    fake.fail('pending');
    // One failing cancel must not end the walk; the ids after 1050 still have to be reached.
    fake.fail('cancel', (id) => id === 1050);
    await scheduler.cancelAll();
    expect(fake.calls.filter((c) => c === 'cancel')).toHaveLength(140);
    expect(fake.cancelled[0]).toBe(1000);
    expect(fake.cancelled.at(-1)).toBe(1139);
    expect(fake.pendingIds).toEqual([6, 1140, 1999]);
  });

  it('falls back to the range when a cancel fails midway through the list', async () => {
    const { fake, scheduler } = await setup();
    for (const id of [1000, 1001, 1002]) await fake.schedule(jamaat(id));
    fake.fail('cancel', 1);
    await scheduler.cancelAll();
    // The walk over the range starts again from 1000, so it also removes what the broken pass had
    // not reached.
    expect(fake.pendingIds).toEqual([]);
  });
});

describe('AzanScheduler permissions', () => {
  // No answer counts as allowed; only a clear false is reported as refused.
  it.each([
    ['allowed', true, true, { notifications: true, exactAlarms: true }],
    ['exact refused', true, false, { notifications: true, exactAlarms: false }],
    ['notifications blocked', false, true, { notifications: false, exactAlarms: true }],
    ['no answers', undefined, undefined, { notifications: true, exactAlarms: true }],
  ])('permissionStatus: %s', async (_name, enabled, exact, expected) => {
    const { fake, scheduler } = await setup();
    fake.enabled = enabled;
    fake.exactAllowed = exact;
    expect(await scheduler.permissionStatus()).toEqual(expected);
  });

  it('answers both allowed without an Android side or when asking fails', async () => {
    const web = await setup({ android: false });
    expect(await web.scheduler.permissionStatus()).toEqual({ notifications: true, exactAlarms: true });
    expect(await web.scheduler.requestPermissions()).toEqual({ notifications: true, exactAlarms: true });
    // Without an Android side both questions are answered without a call to the backend.
    expect(web.fake.calls).toEqual([]);

    const failing = await setup();
    failing.fake.enabled = false;
    failing.fake.fail('canScheduleExact');
    // The refusal of notifications is dropped here: when one question fails, the status answers
    // allowed for both. requestPermissions differs and keeps what it has learned.
    expect(await failing.scheduler.permissionStatus()).toEqual({ notifications: true, exactAlarms: true });
  });

  // The columns are the permission answer, the exact-alarm answer before and after the system
  // page, the result, and the trips to that page. A trip is made only after a clear false. Silence
  // means allowed before the trip but refused after it, since the refusal is known by then.
  it.each([
    [
      'exact allowed: no trip to the system page',
      true,
      true,
      true,
      { notifications: true, exactAlarms: true },
      0,
    ],
    ['exact granted on the system page', true, false, true, { notifications: true, exactAlarms: true }, 1],
    ['exact still refused', true, false, false, { notifications: true, exactAlarms: false }, 1],
    [
      'no answer after the system page counts as refused',
      true,
      false,
      undefined,
      { notifications: true, exactAlarms: false },
      1,
    ],
    ['notifications refused', false, true, true, { notifications: false, exactAlarms: true }, 0],
    [
      'no answer to the exact-alarm question counts as allowed',
      true,
      undefined,
      false,
      { notifications: true, exactAlarms: true },
      0,
    ],
    [
      'no answer to the permission counts as allowed',
      undefined,
      true,
      true,
      { notifications: true, exactAlarms: true },
      0,
    ],
  ])('requestPermissions: %s', async (_name, permission, exact, afterPage, expected, trips) => {
    const { fake, scheduler } = await setup();
    fake.permissionAnswer = permission;
    fake.exactAllowed = exact;
    fake.exactAfterRequest = afterPage;
    expect(await scheduler.requestPermissions()).toEqual(expected);
    // The notification permission is asked for once in each case, even when the exact-alarm side
    // needs nothing.
    expect(fake.permissionRequests).toBe(1);
    expect(fake.exactRequests).toBe(trips);
  });

  it('keeps the answers gathered so far when a request fails', async () => {
    const { fake, scheduler } = await setup();
    fake.permissionAnswer = false;
    fake.exactAllowed = false;
    fake.fail('requestExactAlarms');
    // Both refusals were known before the request failed, so neither is turned back into allowed.
    expect(await scheduler.requestPermissions()).toEqual({ notifications: false, exactAlarms: false });
  });
});

describe('AzanScheduler.test', () => {
  // The body is the label of the sound, or the raw key if it has none. A bare index into the label
  // table would find the inherited function for toString, so the lookup must see own keys only.
  it.each([
    ['silent', 'Silent (notification only)', 'azan_silent'],
    ['adhan_b', 'Adhan 2 (full, 2.5 min)', 'azan_adhan_b'],
    ['chimes', 'chimes', 'azan_chimes'],
    // stored sounds named like JavaScript's own properties are names like any other
    ['toString', 'toString', 'azan_toString'],
    ['constructor', 'constructor', 'azan_constructor'],
    ['__proto__', '__proto__', 'azan___proto__'],
  ])('shows notification 1999 at once with %s', async (sound, body, channel) => {
    const { fake, scheduler } = await setup();
    await scheduler.test(sound);
    // 1999 is within the range that cancelAll takes from the pending list, but far above the ids
    // of the weekly plan, so a test doesn't replace a real alarm.
    expect(fake.shown).toEqual([{ id: 1999, title: 'Azan test · Kelvora', body, channel, payload: '' }]);
  });

  it('ignores a failure to show', async () => {
    const { fake, scheduler } = await setup();
    fake.fail('show');
    await expect(scheduler.test('adhan_a')).resolves.toBeUndefined();
  });
});

describe('AzanScheduler before the notification service is ready', () => {
  it('makes no call at all', async () => {
    const fake = new FakeNotifications();
    // A failed init leaves the service not ready, and init itself does not throw.
    fake.fail('init');
    const service = new NotificationService();
    await service.init(fake);
    const scheduler = new AzanScheduler(service, () => beforeFajr);

    expect(await scheduler.reschedule(config(), new FakeCalc())).toBe(0);
    await scheduler.cancelAll();
    await scheduler.test('adhan_a');
    // Both false here, unlike a ready service without an Android side, which answers true for
    // both.
    expect(await scheduler.permissionStatus()).toEqual({ notifications: false, exactAlarms: false });
    expect(await scheduler.requestPermissions()).toEqual({ notifications: false, exactAlarms: false });
    // init is the only call on record, so the five methods above stopped before reaching the
    // backend.
    expect(fake.calls).toEqual(['init']);
  });
});

describe('AzanScheduler.reschedule east of UTC+12', () => {
  it("keeps the rest of today's azans in Kiritimati (UTC+14)", async () => {
    const before = process.env.TZ;
    // Set before now is built, because the Date constructor reads its fields in the local zone. At
    // UTC+14, 8:00 on the 25th is 18:00 on the 24th in UTC, so a day taken from UTC would be
    // yesterday.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // 8:00 AM local: Fajr has passed, Dhuhr to Isha are still ahead today
      const now = new Date(2026, 1, 25, 8, 0);
      const { fake, scheduler } = await setup({ now });
      await scheduler.reschedule(
        config({ pre: 0 }),
        new PrayerCalc(1.87, -157.36, { method: 'auto', madhab: 'auto' }),
      );
      // Filtered by local date to leave out the six later days. Fajr is missing because it has
      // passed by 8:00.
      const today = fake.scheduled.filter((s) => s.at.getDate() === 25).map((s) => s.title);
      expect(today).toEqual(['Dhuhr · الظهر', 'Asr · العصر', 'Maghrib · المغرب', 'Isha · العشاء']);
    } finally {
      process.env.TZ = before;
    }
  });
});
