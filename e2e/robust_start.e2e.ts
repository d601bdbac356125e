/*
 * Checks that the app starts in a usable state from odd stored values, a failing view or a deep
 * address. Each test goes through one helper that fixes the time, seeds preferences and then
 * navigates, in that order, so the first render already sees both. Scheduled azans are counted
 * through an object the page exposes on window.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, type StoredPrefs, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 00:30 in Dhaka: every azan of the week is still ahead.
const beforeFajr = new Date('2026-02-24T18:30:00Z');

async function start(page: Page, prefs: StoredPrefs, address = '/') {
  // Fixes what the page reads as the current time while its timers go on running, so delayed work
  // such as scheduling still happens.
  await page.clock.setFixedTime(beforeFajr);
  await seedPrefs(page, prefs);
  await page.goto(address);
}

const pendingCount = (page: Page) =>
  page.evaluate(() => window.__kelvoraNotifications?.pendingById.size ?? 0);

test.describe('a start that survives what is stored', () => {
  // Each case spoils one coordinate and leaves the other valid, so a single bad value must be
  // enough to discard the place.
  for (const [name, stored] of [
    ['a latitude of 1e17', { lat: 1e17 }],
    ['a latitude of 5e16', { lat: 5e16 }],
    ['a latitude of 91', { lat: 91 }],
    ['a longitude of -400', { lng: -400 }],
  ] as const) {
    test(`${name} starts the app on its defaults`, async ({ page }) => {
      // The azan is switched on so that the zero count below means something: with a usable place,
      // alarms would be scheduled.
      await start(page, { ...onboardedInPaltan, ...stored, azan_on: true });
      await expect(page.locator('.kv-header-strip')).toHaveText('Set your location for prayer times');
      await page.getByRole('tab', { name: 'Prayer', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Set your location', exact: true })).toBeVisible();
      expect(await pendingCount(page)).toBe(0);
    });
  }

  test('a view that fails to render shows the plain page, and Start again starts afresh', async ({
    page,
  }) => {
    await start(page, onboardedInPaltan);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    // Makes a view throw on purpose after a normal start, so the error page is reached from a
    // running app.
    await page.evaluate(() => window.__kelvoraCrash?.());
    await expect(page.getByRole('heading', { name: 'Vesmira could not start' })).toBeVisible();
    await expect(page.getByText('Something on this page failed to show.')).toBeVisible();
    await expect(page.getByText('Error: A view failed on purpose')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  });
});

test.describe('every start goes through the root view', () => {
  for (const address of ['/prayer', '/azan-settings']) {
    test(`${address} on a fresh install shows the welcome page`, async ({ page }) => {
      await start(page, {}, address);
      await expect(page.getByRole('button', { name: 'Allow location & start' })).toBeVisible();
      // The deep address must be replaced by the root, not merely covered by the welcome page.
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('/azan-settings onboarded opens over the shell, which reschedules the azan; Back shows the shell', async ({
    page,
  }) => {
    await start(page, { ...onboardedInPaltan, azan_on: true }, '/azan-settings');
    await expect(page.locator('.kv-azan ion-title')).toHaveText('Azan alarm & reminders');
    await expect(page).toHaveURL(/\/azan-settings$/);
    // Five azans a day over seven days make 35, and none is lost because the fixed time lies
    // before the first. Polling is needed since scheduling finishes some time after the page
    // shows.
    await expect.poll(() => pendingCount(page)).toBe(35);
    await page.locator('.kv-azan').getByRole('button', { name: 'back' }).click();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('/prayer reloaded stays over the shell', async ({ page }) => {
    await start(page, onboardedInPaltan, '/prayer');
    await expect(
      page.locator('.kv-prayer-page').getByRole('heading', { name: 'Prayer Times', level: 1 }),
    ).toBeVisible();
    await page.reload();
    await expect(
      page.locator('.kv-prayer-page').getByRole('heading', { name: 'Prayer Times', level: 1 }),
    ).toBeVisible();
    // After a reload the shell must still lie beneath the page, so Back has somewhere to go.
    await page.locator('.kv-prayer-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  });
});
