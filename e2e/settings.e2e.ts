/*
 * Checks in Bangla that the settings switches have accessible names and descriptions, and that
 * flipping one reaches the stored preferences.
 */
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, seedPrefs, test } from './support';

test.describe('the settings page', () => {
  test('in Bangla each switch is named by its row label, the hint said as its description', async ({
    page,
  }) => {
    await seedPrefs(page, { ...onboardedInPaltan, language: 'bn', use_mock: true });
    await page.goto('/settings');
    const settings = page.locator('.kv-settings');
    // The exact match fails if the row's hint leaks into the switch's name.
    const reminders = settings.getByRole('switch', { name: 'আজান রিমাইন্ডার', exact: true });
    const sample = settings.getByRole('switch', { name: 'নমুনা তথ্য', exact: true });
    await expect(reminders).toBeVisible();
    await expect(sample).toBeChecked();
    await expect(sample).toHaveAccessibleDescription('লারাভেল এপিআইয়ের বদলে ঢাকার নমুনা মসজিদ দেখুন।');
    await expectAccessible(page);
    await sample.click();
    await expect(sample).not.toBeChecked();
    // Booleans are stored as text with a b: prefix. The write may land after the click returns, so
    // the value is polled.
    await expect.poll(() => readPref(page, 'use_mock')).toBe('b:false');
  });
});
