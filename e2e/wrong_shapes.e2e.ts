import { expect, onboardedInPaltan, seedPrefs, test } from './support';

// Every reply of the service in the wrong shapes: the pages that read it keep standing.
test.describe('replies in the wrong shapes', () => {
  for (const path of [
    '/',
    '/campaigns',
    '/campaigns/winter-blankets',
    '/mosque/1',
    '/ramadan',
    '/mushaf/2',
    '/my-donations',
    '/institution/madrasa/1',
  ]) {
    test(`${path} stands`, async ({ page, context }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await context.addCookies([{ name: 'demo_scenario', value: 'shapes', url: 'http://127.0.0.1' }]);
      await seedPrefs(page, onboardedInPaltan);
      await page.goto(path);
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeAttached();
      // every reply has come and been shown
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('could not start')).toHaveCount(0);
      // no broken number or value reaches the page's text
      expect(await page.locator('body').innerText()).not.toMatch(/NaN|Infinity|undefined|\[object Object\]/);
      expect(errors).toEqual([]);
    });
  }
});
