import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend } from '../prefs/fake';
import type { NotificationChannel, ScheduleRequest } from './index';
import { WebNotifications } from './web';

const posted: { title: string; body?: string; tag?: string }[] = [];

class BrowserNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Reads the permission when called, so a test that sets it to denied also changes this answer.
   */
  static requestPermission = vi.fn(async () => BrowserNotification.permission);
  constructor(title: string, options: NotificationOptions = {}) {
    posted.push({ title, body: options.body, tag: options.tag });
  }
}

/**
 * With sound 'system', post never reaches its Audio branch, which needs a sound object.
 */
const channel: NotificationChannel = {
  id: 'azan_default',
  name: 'Azan',
  description: '',
  importance: 'max',
  priority: 'high',
  sound: 'system',
};

const request = (id: number, at: Date, repeat?: ScheduleRequest['repeat']): ScheduleRequest => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  channel,
  payload: '',
  at,
  mode: 'inexact',
  allowWhileIdle: true,
  repeat,
});

/**
 * init reads the stored list and arms its timers, so an instance must pass through here before it
 * knows earlier requests.
 */
async function opened(backend: MemoryPrefsBackend) {
  const notifications = new WebNotifications(backend);
  await notifications.init({ defaultIcon: 'icon' });
  return notifications;
}

describe('WebNotifications', () => {
  beforeEach(() => {
    posted.length = 0;
    // The field is static and some tests set it to denied, which would otherwise leak into the
    // next test.
    BrowserNotification.permission = 'granted';
    // Months count from zero, so this is 25 February, noon local time. Date and setTimeout are
    // faked together because arm derives its wait from Date.now().
    vi.useFakeTimers({ now: new Date(2026, 1, 25, 12, 0) });
    vi.stubGlobal('Notification', BrowserNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps the pending list and its timers across a reload', async () => {
    const backend = new MemoryPrefsBackend();
    const before = await opened(backend);
    await before.schedule(request(1000, new Date(2026, 1, 25, 12, 30)));
    await before.schedule(request(1001, new Date(2026, 1, 25, 13, 0)));
    await before.schedule(request(1002, new Date(2026, 1, 25, 14, 0)));

    // the page reloads: the old timers die with it
    vi.clearAllTimers();
    const after = await opened(backend);
    expect((await after.pending()).map((n) => n.id)).toEqual([1000, 1001, 1002]);
    await after.cancel(1001);

    // Ends at exactly 14:00, which still fires 1002.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(posted).toEqual([
      { title: 'Title 1000', body: 'Body 1000', tag: '1000' },
      { title: 'Title 1002', body: 'Body 1002', tag: '1002' },
    ]);
    expect(await after.pending()).toEqual([]);
    expect(await (await opened(backend)).pending()).toEqual([]);
  });

  it('drops one-shot notifications that passed while closed and moves repeating ones on', async () => {
    const backend = new MemoryPrefsBackend();
    const before = await opened(backend);
    await before.schedule(request(1000, new Date(2026, 1, 25, 12, 30)));
    await before.schedule(request(5, new Date(2026, 1, 25, 19, 45), 'daily'));
    await before.schedule(request(6, new Date(2026, 1, 27, 13, 15), 'weekly'));
    vi.clearAllTimers();

    // Moves the clock without firing timers, as if the page had been closed until 1 March, 08:00.
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
    const after = await opened(backend);
    // 1000 is past and dropped; 5 moves to 1 March 19:45 and 6 to 6 March 13:15.
    expect((await after.pending()).map((n) => n.id)).toEqual([5, 6]);

    await vi.advanceTimersByTimeAsync(12 * 60 * 60_000);
    expect(posted.map((n) => n.tag)).toEqual(['5']);
    // Runs to 6 March 20:00: 5 fires on 2 to 5 March, then 6 at 13:15 and 5 at 19:45.
    await vi.advanceTimersByTimeAsync(5 * 24 * 60 * 60_000);
    expect(posted.map((n) => n.tag)).toEqual(['5', '5', '5', '5', '5', '6', '5']);
  });

  it('answers with no Android side and fails to open without a Notification API', async () => {
    const notifications = await opened(new MemoryPrefsBackend());
    expect(notifications.android).toBeUndefined();
    BrowserNotification.permission = 'denied';
    expect(await notifications.requestPermission()).toBe(false);

    vi.stubGlobal('Notification', undefined);
    await expect(
      new WebNotifications(new MemoryPrefsBackend()).init({ defaultIcon: 'icon' }),
    ).rejects.toThrow();
  });

  it('shows nothing while the permission is refused', async () => {
    BrowserNotification.permission = 'denied';
    const notifications = await opened(new MemoryPrefsBackend());
    // show ignores the request's time and would post at once if permission were granted.
    await notifications.show(request(1999, new Date(2026, 2, 17, 14, 0)));
    expect(posted).toEqual([]);
  });
});
