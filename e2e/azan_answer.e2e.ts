/*
 * Checks the azan answer page in English and Bangla: its lines, the Fajr mark and the copy button.
 * Copying goes to a fake clipboard on window, whose writes are read back and whose fail flag makes
 * it refuse, so the tests compare the copied text as well as the message shown.
 */
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, seedPrefs, test } from './support';

const clipboardWrites = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__kelvoraClipboard?.writes ?? []);

test.describe('the azan answer page', () => {
  for (const language of ['en', 'bn'] as const) {
    test(`in ${language} copies the same dua after the azan`, async ({ page }) => {
      await seedPrefs(page, { ...onboardedInPaltan, language });
      await page.goto('/azan-answer');
      const cards = page.locator('.kv-answer__lines > li');
      await expect(cards).toHaveCount(8);
      await expect(page.locator('.kv-answer__badge')).toHaveCount(1);
      // nth counts from 0, so the only badge sits on the sixth of the eight lines.
      await expect(cards.nth(5).locator('.kv-answer__badge')).toHaveText(language === 'en' ? 'Fajr' : 'ফজর');
      await expect(cards.nth(5)).toContainText(
        language === 'en' ? 'Repeat the same words (Fajr only).' : 'একই বাক্য বলুন (শুধু ফজরে)',
      );

      await expectAccessible(page);
      await page.getByRole('button', { name: language === 'en' ? 'Copy' : 'কপি' }).click();
      await expect(page.locator('ion-toast')).toContainText('Copied · কপি হয়েছে');
      const writes = await clipboardWrites(page);
      expect(writes).toHaveLength(1);
      expect(writes[0]).toMatch(/^اللَّهُمَّ رَبَّ هَذِهِ الدَّعْوَةِ/);
      // Applies to both languages: the Arabic is followed by the English meaning and the source.
      // The s flag lets the dot match line breaks.
      expect(writes[0]).toMatch(/\n\nO Allah, Lord of this perfect call.*\n\n\(Sahih al-Bukhari 614\)$/s);
    });
  }

  test('says so when the clipboard refuses, and never that it copied', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/azan-answer');
    await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible();
    // Set after loading, because a navigation would bring a new window.
    await page.evaluate(() => {
      window.__kelvoraClipboard!.fail = true;
    });
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.locator('ion-toast')).toContainText('Could not copy');
    await expect(page.locator('ion-toast')).not.toContainText('Copied');
    expect(await clipboardWrites(page)).toEqual([]);
  });
});
