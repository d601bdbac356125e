import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, seedPrefs, test } from './support';

/** An absolute orientation reading of a phone lying flat, its top edge `heading` degrees from North. */
async function lieFlatFacing(page: Page, heading: number) {
  await page.evaluate(
    (alpha) => {
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }),
      );
    },
    (360 - heading) % 360,
  );
}

/** The qibla page alone: the shell underneath shows place names too. */
const view = (page: Page) => page.locator('.kv-qibla');

const haptics = (page: Page) => page.evaluate(() => window.__kelvoraHaptics?.calls.map((c) => c.kind) ?? []);

test.describe('the qibla compass', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-02-25T06:00:00Z') });
  });

  test.describe('with a place chosen by hand', () => {
    test.beforeEach(async ({ page }) => {
      await seedPrefs(page, onboardedInPaltan);
    });

    test('without a compass gives the bearing to face after 3 seconds', async ({ page }) => {
      await page.goto('/qibla');
      await expect(view(page).getByText('Paltan, Dhaka')).toBeVisible();
      await expect(view(page).getByText('277.6° W')).toBeVisible();
      await expect(view(page).getByText('5174 km')).toBeVisible();
      await expect(view(page).getByText('Turn until the Kaaba is at the top')).toBeVisible();
      // the browser's own empty readings do not count as a compass
      await page.evaluate(() =>
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {})),
      );
      await page.clock.runFor(3000);
      await expect(view(page).getByText('Compass not available')).toBeVisible();
      await expect(view(page).getByText(/face 278° clockwise from North/)).toBeVisible();
      await expect(page.getByTestId('qibla-dial')).toHaveAttribute('style', /rotate\(0deg\)/);
      await expectAccessible(page);
    });

    test('turns with the phone and taps once on facing the qibla', async ({ page }) => {
      await page.goto('/qibla');
      await expect(view(page).getByText('277.6° W')).toBeVisible();
      // time moves only when the test says, so the spacing of readings is the test's
      await page.clock.pauseAt(new Date('2026-02-25T06:01:00Z'));
      await lieFlatFacing(page, 0);
      // a first reading, however late, brings the compass back
      await expect(view(page).getByText('Turn until the Kaaba is at the top')).toBeVisible();
      await expect(page.getByTestId('qibla-dial')).toHaveAttribute('style', /rotate\(0deg\)/);
      for (let i = 0; i < 40; i++) {
        await page.clock.runFor(100);
        await lieFlatFacing(page, 277.6);
      }
      await expect(view(page).getByText('You are facing the Qibla')).toBeVisible();
      await expect(page.getByTestId('qibla-dial')).toHaveAttribute('style', /rotate\(-277\.\d+deg\)/);
      expect(await haptics(page)).toEqual(['medium']);
      // readings faster than the sampling period are dropped
      for (let i = 0; i < 20; i++) await lieFlatFacing(page, 180);
      await expect(view(page).getByText('You are facing the Qibla')).toBeVisible();
      await expect(page.getByTestId('qibla-dial')).toHaveAttribute('style', /rotate\(-277\.\d+deg\)/);
      expect(await haptics(page)).toEqual(['medium']);
      // the scan needs the page's timers running
      await page.clock.resume();
      await expectAccessible(page);
    });
  });

  test('without a place asks for one, and says why locating failed', async ({ page, context }) => {
    await context.clearPermissions();
    await seedPrefs(page, { onboarded: true });
    await page.goto('/qibla');
    await expect(view(page).getByText('Location not set')).toBeVisible();
    await expect(view(page).getByText('We need your location to find the Qibla.')).toBeVisible();
    // the quiet request at opening has no place to fall back on, so its failure shows
    const error = 'Location permission denied. Tap the location icon or choose an area on Home.';
    await expect(view(page).getByText(error)).toBeVisible();
    const locate = page.getByRole('button', { name: 'Use my location' }).last();
    await locate.click();
    // the request has run when the button takes taps again
    await expect(locate).toBeEnabled();
    await expect(view(page).getByText(error)).toBeVisible();
    await expectAccessible(page);
  });

  test('a place from an earlier fix is located again on opening', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5074, longitude: -0.1278 });
    await seedPrefs(page, { ...onboardedInPaltan, manual_place: false });
    await page.goto('/qibla');
    await expect(view(page).getByText('119.0° SE')).toBeVisible();
    await expect(view(page).getByText('Near you')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use my location' })).toBeEnabled();
    expect(await readPref(page, 'lat')).toBe('d:51.5074');
  });

  test('a quiet request that fails keeps the place without a word', async ({ page, context }) => {
    await context.clearPermissions();
    await seedPrefs(page, { ...onboardedInPaltan, manual_place: false });
    await page.goto('/qibla');
    await expect(page.getByRole('button', { name: 'Use my location' })).toBeEnabled();
    await expect(view(page).getByText('277.6° W')).toBeVisible();
    await expect(view(page).getByRole('alert')).toHaveCount(0);
    // asked for, the failure is shown with the place still in use
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect(view(page).getByRole('alert')).toHaveText(
      'Location permission denied — using Paltan, Dhaka.',
    );
  });
});
