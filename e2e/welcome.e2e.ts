/*
 * Checks the welcome page from a first start to the shell: choosing an area by hand, dismissing
 * the sheet, refusing or allowing location, and the texts in Bangla. Most tests seed nothing, so
 * the app finds empty storage and opens on the welcome page; what it then stores is read back with
 * readPref. The last group measures the frame and the backdrop at set window widths.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, readPref, seedPrefs, test } from './support';

/** The shell shows the place on its Prayer tab. */
async function expectPlace(page: Page, label: string) {
  // The click waits for the tab to appear, so this can follow directly on onboarding or a reload.
  await page.getByRole('tab', { name: 'Prayer', exact: true }).click();
  await expect(page.locator('#kv-tab-3').getByText(label)).toBeVisible();
}

test.describe('first start', () => {
  test('shows the welcome page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Vesmira' })).toBeVisible();
    await expect(page.getByText('Never miss a jamaat')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Allow location & start' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose area manually' })).toBeVisible();
    await expectAccessible(page);
  });

  test('choosing an area finishes onboarding, and it survives a reload', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Choose area manually' }).click();
    const sheet = page.locator('ion-modal');
    // The heading has to be there first: the checks for zero matches below would pass at once on a
    // sheet not yet drawn.
    await expect(sheet.getByRole('heading', { name: 'Choose area manually' })).toBeVisible();
    // on a first run no area is current
    await expect(sheet.getByRole('button', { name: 'current' })).toHaveCount(0);
    // Looks for the attribute itself, where the check above goes by the button's name.
    await expect(sheet.locator('[aria-current]')).toHaveCount(0);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Gulshan, Dhaka' }).click();
    await expectPlace(page, 'Gulshan, Dhaka');
    await expect(page.getByRole('button', { name: 'Allow location & start' })).toHaveCount(0);
    // Stored values carry their type in front, b: for a boolean, in the same form that seedPrefs
    // writes.
    expect(await readPref(page, 'manual_place')).toBe('b:true');
    expect(await readPref(page, 'onboarded')).toBe('b:true');
    // Nothing was seeded in this test, so after the reload the app has only what it stored itself.
    await page.reload();
    await expectPlace(page, 'Gulshan, Dhaka');
    await expect(page.getByText('Never miss a jamaat')).toHaveCount(0);
  });

  test('dismissing the sheet leaves the page as it was', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Choose area manually' }).click();
    // Escape pressed before the sheet is open would close nothing, so its appearance is awaited
    // first.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Allow location & start' })).toBeVisible();
    // Null means the key was never written, which is stricter than a stored false.
    expect(await readPref(page, 'onboarded')).toBeNull();
  });

  test('refused location shows the note and stays on the page', async ({ page, context }) => {
    // Without a grant the browser turns the location request down, which is the case wanted here.
    await context.clearPermissions();
    await page.goto('/');
    await page.getByRole('button', { name: 'Allow location & start' }).click();
    await expect(
      page.getByText('Location is off. Choose an area, or allow location and try again.'),
    ).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: 'Choose area manually' })).toBeVisible();
  });

  test('allowed location finishes onboarding with the nearest area', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // Almost the same longitude as Paltan but 0.14 degrees further north, about 16 km, so the
    // latitude decides which area is nearest.
    await context.setGeolocation({ latitude: 23.8771, longitude: 90.4149 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Allow location & start' }).click();
    await expectPlace(page, 'Uttara, Dhaka');
    // Stored as an explicit false, where choosing from the list stores true.
    expect(await readPref(page, 'manual_place')).toBe('b:false');
  });

  test('shows its texts in Bangla', async ({ page }) => {
    // Only the language is seeded; onboarded stays unset, so the welcome page still opens.
    await seedPrefs(page, { language: 'bn' });
    await page.goto('/');
    await expect(page.getByText('জামাত মিস করবেন না')).toBeVisible();
    await expect(page.getByRole('button', { name: 'লোকেশন দিন ও শুরু করুন' })).toBeVisible();
    await page.getByRole('button', { name: 'এলাকা নিজে বেছে নিন' }).click();
    // the area names stay in English
    await expect(page.locator('ion-modal').getByRole('button', { name: 'Uttara, Dhaka' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the frame', () => {
  // Both sides of the breakpoint: up to 560 the page fills the window, one pixel more and it
  // becomes a 430 wide column.
  for (const [width, frameWidth] of [
    [560, 560],
    [561, 430],
  ] as const) {
    test(`at ${width} wide the page is ${frameWidth} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await expect(page.getByText('Never miss a jamaat')).toBeVisible();
      const box = await page.locator('.kv-frame').boundingBox();
      // A frame that is not visible has no box; the value is then undefined and the check fails
      // instead of throwing.
      expect(box?.width).toBe(frameWidth);
      // Centred, with the rest split evenly: 0 at 560, and (561 - 430) / 2 = 65.5 at 561.
      expect(box?.x).toBe((width - frameWidth) / 2);
    });
  }

  for (const [theme, backdrop] of [
    ['day', 'rgb(228, 234, 223)'],
    ['night', 'rgb(7, 12, 10)'],
  ] as const) {
    test(`the backdrop of the ${theme} theme`, async ({ page }) => {
      // The stored theme has to win over the hour, since each project runs both themes: day must
      // also hold at 9:00 PM.
      await seedPrefs(page, { theme });
      // Well above the breakpoint, so the backdrop shows on both sides of the frame.
      await page.setViewportSize({ width: 900, height: 800 });
      await page.goto('/');
      await expect(page.locator('.kv-backdrop')).toHaveCSS('background-color', backdrop);
      await expectAccessible(page);
    });
  }
});
