/*
 * Checks the page's Content-Security-Policy from both sides: an injected inline script must be
 * refused, and a walk through the app's own pages must cause no refusal. Both tests rely on
 * `watchRefusals`, which gathers matching console messages into an array while the test goes on.
 * It has to be called before the first navigation, or refusals during loading would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, onboardedInPaltan, seedPrefs, test } from './support';

/** What the policy refused while the page ran, as the browser reports it. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Returned while still empty; the listener keeps adding to this same array, so callers read it
  // at the end.
  return refused;
}

test.describe('the Content-Security-Policy', () => {
  test('is set by the page and refuses a script that is not the app’s own', async ({ page }) => {
    const refused = watchRefusals(page);
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    // An inline script that is allowed runs as soon as it is appended, so the flag can be read
    // right afterwards.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
    });
    expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
    // The console message reaches the test separately from the evaluate call, hence the poll.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
  });

  test('refuses nothing the app itself does on its pages', async ({ page }) => {
    const refused = watchRefusals(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedPrefs(page, { ...onboardedInPaltan, use_mock: true });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    for (const name of ['Find', 'Quran', 'Prayer', 'More', 'Home']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    }
    await page.goto('/map');
    // Waits for a loaded tile, which proves that the map's images got past the policy.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.goto('/mushaf/2');
    await expect(page.locator('.kv-mushaf').getByText('Juz 1 · 2/604')).toBeVisible();
    await page.locator('.kv-mushaf').getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.kv-mushaf').getByText('Juz 1 · 3/604')).toBeVisible();
    for (const path of ['/settings', '/campaigns', '/qibla', '/calendar', '/duas', '/tasbih', '/mosque/1']) {
      await page.goto(path);
      await expect(page.locator('ion-title, h1').first()).toBeVisible();
    }
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });
});
