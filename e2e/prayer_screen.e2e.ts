import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { onboardedInPaltan, readPref, type StoredPrefs, seedPrefs } from './support';

// Tuesday 17 March 2026, 2:00 PM in Dhaka: the nearest mosque to Paltan, Baitul Mukarram, has Asr at 3:45 PM.
const tuesdayAfternoon = new Date('2026-03-17T08:00:00Z');

async function openMosquePage(page: Page, prefs: StoredPrefs = onboardedInPaltan, at = tuesdayAfternoon) {
  // the clock stands still at the moment; timers still run, so the page keeps redrawing
  await page.clock.setFixedTime(at);
  await seedPrefs(page, prefs);
  await page.goto('/');
  await page.getByRole('tab', { name: prefs.language === 'bn' ? 'নামাজ' : 'Prayer', exact: true }).click();
  await page.getByRole('button', { name: 'Mosque jamaat times' }).click();
}

const header = (page: Page) => page.locator('.kv-prayer-header');
const row = (page: Page, key: string) => page.getByTestId(`prayer-${key}`);

async function pendingTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(window.__kelvoraNotifications?.pendingById.values() ?? [])].map((record) => record.title),
  );
}

test.describe("the followed mosque's prayer page", () => {
  test('shows the next jamaat with its countdown and the day', async ({ page }) => {
    await openMosquePage(page);
    await expect(page.getByRole('heading', { name: 'Prayer Times', level: 1 })).toBeVisible();
    await expect(header(page)).toContainText('Baitul Mukarram National Mosque · 0.4 km');
    await expect(header(page)).toContainText('Asr · 3:45 PM');
    await expect(header(page).getByRole('timer')).toHaveText('Starts in 01:45:00');
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
    await expect(page.locator('.kv-prayer-page').getByText('28 Ramadan 1447 AH')).toBeVisible();
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
    await expectAccessible(page);
    await page.clock.setFixedTime(new Date(tuesdayAfternoon.getTime() + 1000));
    await expect(header(page).getByRole('timer')).toHaveText('Starts in 01:44:59');
  });

  test('pages through days; only today shows the next jamaat', async ({ page }) => {
    await openMosquePage(page);
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByRole('heading', { name: 'Wed, 18 Mar 2026' })).toBeVisible();
    await expect(header(page).getByRole('timer')).toHaveCount(0);
    await expect(header(page)).not.toContainText('Asr · 3:45 PM');
    await expect(page.locator('[data-highlight]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next day' }).click();
    await page.getByRole('button', { name: 'Next day' }).click();
    // Friday shows the jummah row, the same fixed times on every day
    await expect(page.getByRole('heading', { name: 'Fri, 20 Mar 2026' })).toBeVisible();
    await expect(row(page, 'jummah')).toContainText('12:30 PM');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
    await expect(header(page).getByRole('timer')).toHaveText(/^Starts in 01:4\d:\d\d$/);
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
  });

  test('a bell switches that jamaat reminder', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, reminders: true });
    await expect.poll(() => pendingTitles(page)).toContain('Fajr');
    const fajrBell = row(page, 'fajr').getByRole('button', { name: 'Fajr' });
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'true');
    await fajrBell.click();
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => pendingTitles(page)).not.toContain('Fajr');
    expect(JSON.parse((await readPref(page, 'reminder_prayers'))!.slice(2))).toMatchObject({ fajr: false });
    await fajrBell.click();
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => pendingTitles(page)).toContain('Fajr');
  });

  test('the mosque line chooses another mosque to follow', async ({ page }) => {
    await openMosquePage(page);
    await header(page)
      .getByRole('button', { name: /Baitul Mukarram/ })
      .click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('button', { name: /Star Mosque/ })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: /Star Mosque/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(header(page)).toContainText('Star Mosque (Tara Masjid)');
    await expect(header(page)).toContainText('Asr · 3:50 PM');
    expect(await readPref(page, 'focus_mosque')).toBe('i:2');
  });

  test('without a mosque in the radius only the note shows', async ({ page }) => {
    // the middle of the Bay of Bengal
    await openMosquePage(page, {
      onboarded: true,
      lat: 20.0,
      lng: 89.5,
      place: 'At sea',
      manual_place: true,
    });
    await expect(
      page.locator('.kv-prayer-page').getByText('No mosques in this radius. Widen the search in Settings.'),
    ).toBeVisible();
    await expect(
      page.locator('.kv-prayer-page').getByRole('heading', { name: 'Prayer Times' }),
    ).toBeVisible();
    await expect(header(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('follows the language', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, language: 'bn' });
    await expect(page.getByRole('heading', { name: 'নামাজের সময়', level: 1 })).toBeVisible();
    await expect(header(page).getByRole('timer')).toHaveText(/^শুরু 01:45:00$/);
    await expectAccessible(page);
  });

  test('reads at night', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, theme: 'night' });
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
    await expectAccessible(page);
  });
});
