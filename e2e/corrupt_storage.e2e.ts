/*
 * Fills the browser's storage with damaged preference texts before the app starts, then checks
 * that the app falls back to defaults without rewriting them. Each test builds a map from key to
 * raw text; `startWith` plants it and opens the page, and `rewritten` later compares the same map
 * with what storage holds. One test damages everything and expects the welcome page; the other
 * keeps onboarding and place sound so that tabs and pages can be walked. Both run with two shifts
 * of the damage list and also collect uncaught page errors.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './support';

// Wednesday 14 January 2026, 10:00 in Dhaka: a weekday outside Ramadan.
const morning = new Date('2026-01-14T04:00:00Z');

const huge = 'x'.repeat(200_000);
/** Raw stored texts of every kind of damage: wrong kind, not JSON, huge, NaN, a list for a record. */
const garbage = [
  'b:"yes"',
  's:{not json',
  `s:${huge}`,
  'd:NaN',
  'i:1e999',
  's:[1,2,3]',
  'l:{"a":1}',
  'no kind at all',
  's:{"name":[1],"email":null,"token":{}}',
  'i:-7',
  's:null',
  'd:-1e308',
];

/** Every key the app reads, place and onboarding kept apart (garbage there means the welcome page). */
const keysRead = [
  'theme',
  'language',
  'reminders',
  'reminder_prayers',
  'radius',
  'denomination',
  'use_mock',
  'auth',
  'favorites',
  'focus_mosque',
  'pt_method',
  'pt_madhab',
  'hijri_adjust',
  'azan_on',
  'azan_prayers',
  'azan_pre',
  'azan_sound',
  'azan_fajr_sound',
  'quran_last_page',
  'quran_last_label',
  'quran_bookmarks',
  'quran_reciter',
  'quran_translation',
  'quran_font',
  'dua_favs',
  'name_favs',
  'tasbih_dhikr',
  'tasbih_target',
  'tasbih_history',
];
/**
 * The onboarded test replaces these five with sound values, since damage here would stop it at the
 * welcome page.
 */
const placeKeys = ['onboarded', 'lat', 'lng', 'place', 'manual_place'];

/** Each key gets a different damage, shifted by `turn` so that two runs damage each key differently. */
function damaged(keys: string[], turn: number): Record<string, string> {
  // The list wraps after its 12 entries. With `keysRead` alone, `auth` is at index 7: turn 0 gives
  // it entry 7, 'no kind at all', and turn 5 gives (7 + 5) % 12 = 0, the text `b:"yes"`.
  return Object.fromEntries(keys.map((key, i) => [key, garbage[(i + turn) % garbage.length]!]));
}

async function startWith(page: Page, raw: Record<string, string>) {
  // Only the date stands still; timers keep running. The expected next prayer depends on this
  // instant.
  await page.clock.setFixedTime(morning);
  await page.addInitScript((pairs) => {
    // Init scripts run again on every page load. Without this mark, a later `goto` would plant the
    // damage anew and hide anything the app had rewritten; sessionStorage outlives navigation
    // within the tab.
    if (sessionStorage.getItem('kv-seeded')) return;
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('kv-seeded', '1');
  }, raw);
  await page.goto('/');
}

/** The stored texts of the keys whose value differs from what was seeded. */
async function rewritten(page: Page, raw: Record<string, string>): Promise<string[]> {
  const now = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    Object.keys(raw),
  );
  // Both lists follow the order of `Object.keys(raw)`, so the index pairs them. A removed key
  // reads as null and therefore counts as rewritten too.
  return Object.keys(raw).filter((key, i) => now[i] !== raw[key]);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('a start over damaged storage', () => {
  for (const turn of [0, 5]) {
    test(`with every key damaged (${turn}) the welcome page shows and nothing is rewritten`, async ({
      page,
    }) => {
      const raw = damaged([...placeKeys, ...keysRead], turn);
      const errors: string[] = [];
      // Attached before the first navigation, so that errors thrown during startup are caught as
      // well.
      page.on('pageerror', (error) => errors.push(error.message));
      await startWith(page, raw);
      await expect(page.getByRole('button', { name: 'Allow location & start' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await rewritten(page, raw)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test(`onboarded, every other key damaged (${turn}): defaults, tabs and pages work`, async ({ page }) => {
      // The two key groups do not overlap, so the sound values add to the damaged ones and replace
      // none.
      const raw = {
        ...damaged(keysRead, turn),
        onboarded: 'b:true',
        lat: 'd:23.7332',
        lng: 'd:90.4148',
        place: 's:Paltan, Dhaka',
        manual_place: 'b:true',
      };
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await startWith(page, raw);

      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      // Follows from the fixed 10:00 Dhaka clock, the coordinates above and the default
      // calculation settings.
      await expect(page.locator('.kv-header-strip')).toContainText('Next Dhuhr 12:08 PM');
      await tab(page, 'Find').click();
      await expect(tab(page, 'Find')).toHaveAttribute('aria-selected', 'true');
      await tab(page, 'Prayer').click();
      await expect(tab(page, 'Prayer')).toHaveAttribute('aria-selected', 'true');

      await tab(page, 'Quran').click();
      // Tab ids count from zero, so the third tab is 2. Scoping to it keeps the other tabs'
      // content out of the match.
      const quran = page.locator('#kv-tab-2');
      await expect(quran.getByRole('button', { name: /Start reading/ })).toContainText('Page 1 · Al-Fatiha');
      await quran.getByRole('button', { name: /Start reading/ }).click();
      const reader = page.locator('.kv-mushaf');
      await expect(reader.getByText('Juz 1 · 1/604')).toBeVisible();
      await reader.getByRole('button', { name: 'Next page' }).click();
      await expect(reader.getByText('Juz 1 · 2/604')).toBeVisible();
      await page.goBack();

      // A full load, so the app reads the damaged storage a second time here.
      await page.goto('/settings');
      const settings = page.locator('.kv-settings');
      await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await expect(settings.getByRole('button', { name: /Search radius/ })).toContainText('5 km');
      await expectAccessible(page);

      await page.goto('/tasbih');
      await expect(page.getByText('سُبْحَانَ اللَّهِ').first()).toBeVisible();
      expect(errors).toEqual([]);

      // Reading the Quran stores the page read; nothing else the app read was rewritten.
      expect((await rewritten(page, raw)).filter((key) => !key.startsWith('quran_last_'))).toEqual([]);
    });
  }
});
