// Helpers for the browser tests: start the app with stored preferences, at a fixed time.
import { test as base, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

/** The two looks: the theme follows the place's Maghrib and Fajr, so each is a time of day. */
export type TimeOfDay = 'day' | 'night';
export type TimeOfDayOption = { timeOfDay: TimeOfDay };

/** Tuesday 5 January 2027 in Dhaka: 2:00 PM by day, 9:00 PM by night (Maghrib is near 5:30 PM). */
export const defaultTimes: Record<TimeOfDay, Date> = {
  day: new Date('2027-01-05T08:00:00Z'),
  night: new Date('2027-01-05T15:00:00Z'),
};

/** The same Dhaka date at the hour of the given look: 2:00 PM or 9:00 PM. */
export function atTimeOfDay(date: Date, timeOfDay: TimeOfDay): Date {
  const dhakaDay = new Date(date.getTime() + 6 * 3600_000).toISOString().slice(0, 10);
  return new Date(`${dhakaDay}T${timeOfDay === 'day' ? '08' : '15'}:00:00Z`);
}

/** The look of the project the running test belongs to. */
export function currentTimeOfDay(): TimeOfDay {
  return (test.info().project.use as Partial<TimeOfDayOption>).timeOfDay ?? 'day';
}

const dhakaDate = (time: number | string | Date) =>
  new Date(new Date(time).getTime() + 6 * 3600_000).toISOString().slice(0, 10);

/**
 * Every test starts on a fixed time, so its answer never depends on when it runs: the project's look
 * (day or night) on a fixed date, unless the test sets its own. The demo service is told the page's
 * date whenever the clock is set, so the two agree on today.
 */
export const test = base.extend<TimeOfDayOption & { fixedClock: undefined }>({
  timeOfDay: ['day', { option: true }],
  fixedClock: [
    async ({ page, context, baseURL, timeOfDay }, use) => {
      const clock = page.clock;
      const tellService = (time: number | string | Date) =>
        context.addCookies([
          { name: 'demo_today', value: dhakaDate(time), url: baseURL ?? 'http://127.0.0.1' },
        ]);
      for (const name of ['install', 'setFixedTime', 'setSystemTime', 'pauseAt'] as const) {
        const original = clock[name].bind(clock) as (time?: unknown) => Promise<void>;
        Object.assign(clock, {
          [name]: async (arg?: unknown) => {
            const time =
              name === 'install' ? (arg as { time?: number | string | Date } | undefined)?.time : arg;
            if (time !== undefined) await tellService(time as number | string | Date);
            return original(arg);
          },
        });
      }
      // timers run as they would; only the date stands still
      await clock.setFixedTime(defaultTimes[timeOfDay]);
      await use(undefined);
    },
    { auto: true },
  ],
});

export type StoredPrefs = Record<string, string | boolean | number | string[]>;

function encode(value: StoredPrefs[string]): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  if (Array.isArray(value)) return `l:${JSON.stringify(value)}`;
  return Number.isInteger(value) ? `i:${value}` : `d:${value}`;
}

/** Preferences written before the app's first script runs, as the phone would have them stored. */
export async function seedPrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => [`CapacitorStorage.${key}`, encode(value)]);
  await page.addInitScript((pairs) => {
    // frames get the script too, and a sandboxed one may not even read its storage
    if (window.top !== window) return;
    if (sessionStorage.getItem('kv-seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key as string, value as string);
    sessionStorage.setItem('kv-seeded', '1');
  }, entries);
}

/** A place already chosen and onboarding done, so the app opens on the shell. */
export const onboardedInPaltan: StoredPrefs = {
  onboarded: true,
  lat: 23.7332,
  lng: 90.4148,
  place: 'Paltan, Dhaka',
  manual_place: true,
};

export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
