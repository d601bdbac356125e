/*
 * Takes one screenshot for each listed mix of stored preferences and tab, and asserts nothing
 * about the picture. The clock and the preferences are set before navigation, so the app's first
 * render already uses them.
 */
import { test } from '@playwright/test';
import { onboardedInPaltan, seedPrefs } from './support';

const shots = [
  ['home-day-en', { ...onboardedInPaltan, theme: 'day' }, 0],
  ['prayer-day-en', { ...onboardedInPaltan, theme: 'day' }, 3],
  ['home-night-bn', { ...onboardedInPaltan, theme: 'night', language: 'bn' }, 0],
  ['noplace-night', { onboarded: true, theme: 'night' }, 4],
] as const;

for (const [name, prefs, index] of shots) {
  test(name, async ({ page }) => {
    // 18:30 UTC is half past midnight of the next day in Dhaka.
    await page.clock.install({ time: new Date('2026-02-24T18:30:00Z') });
    await seedPrefs(page, prefs);
    await page.goto('/');
    await page.waitForTimeout(1500);
    if (index) await page.locator('.kv-bottom-nav__item').nth(index).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${name}.png` });
  });
}
