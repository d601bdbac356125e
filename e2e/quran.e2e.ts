import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, seedPrefs, test } from './support';

async function openQuranTab(page: Page) {
  await seedPrefs(page, { ...onboardedInPaltan, theme: 'day' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
}

const reader = (page: Page) => page.locator('.kv-mushaf');

test.describe('the Quran tab and the reader', () => {
  test('asks for the page once: the tap starts the request and the reader takes it over', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/quran/page/2') asked.push(path);
    });
    await openQuranTab(page);
    const tab = page.locator('#kv-tab-2');
    await tab.getByRole('button', { name: /Al-Baqarah/ }).click();
    await expect(reader(page).locator('ion-title')).toHaveText('Al-Baqarah');
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    await expect(reader(page).locator('.swiper-slide-active .kv-mushaf__ayah').first()).toBeVisible();
    expect(asked).toEqual(['/api/quran/page/2']);
  });

  test('opens a surah, turns pages with the buttons and remembers the last page', async ({ page }) => {
    await openQuranTab(page);
    const tab = page.locator('#kv-tab-2');
    await expect(tab.getByRole('button', { name: /Start reading/ })).toContainText('Page 1 · Al-Fatiha');
    await expectAccessible(page);
    await tab.getByRole('button', { name: /Al-Baqarah/ }).click();
    await expect(reader(page).locator('ion-title')).toHaveText('Al-Baqarah');
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    await expectAccessible(page);
    await reader(page).getByRole('button', { name: 'Next page' }).click();
    await expect(reader(page).getByText('Juz 1 · 3/604')).toBeVisible();
    await reader(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    await expect.poll(() => readPref(page, 'quran_last_label')).toBe('s:Al-Baqarah');
    await page.goBack();
    await expect(tab.getByRole('button', { name: /Continue reading/ })).toContainText(
      'Al-Baqarah · Page 2 · Juz 1',
    );
  });

  test('bookmarks a page and an ayah, and lists them', async ({ page }) => {
    await openQuranTab(page);
    await page
      .locator('#kv-tab-2')
      .getByRole('button', { name: /Al-Fatihah/ })
      .click();
    await reader(page).getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Bookmarked: Al-Fatihah · Page 1');
    await expect(reader(page).getByRole('button', { name: 'Translation' })).toBeVisible();
    await reader(page).getByRole('button', { name: 'Translation' }).click();
    await reader(page).getByRole('button', { name: 'Bookmark ayah' }).nth(1).click();
    await expect(page.locator('ion-toast').last()).toContainText('Bookmarked: Al-Fatihah 1:2');
    const stored = JSON.parse((await readPref(page, 'quran_bookmarks'))!.slice(2));
    expect(stored.map((b: { key: string }) => b.key)).toEqual(['1:2', 'p1']);
    await page.goto('/quran/bookmarks');
    const list = page.locator('.kv-bookmarks');
    await expect(list.getByRole('button', { name: /Al-Fatihah 1:2/ }).first()).toBeVisible();
    await expectAccessible(page);
    await list.getByRole('button', { name: 'Remove Al-Fatihah 1:2' }).click();
    await expect(list.getByText('Al-Fatihah 1:2')).toHaveCount(0);
    await expect(list.getByText('Al-Fatihah · Page 1')).toBeVisible();
  });

  test('plays the first two ayahs of the page from the service', async ({ page }) => {
    const audio: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/audio/')) audio.push(new URL(request.url()).pathname);
    });
    await openQuranTab(page);
    await page
      .locator('#kv-tab-2')
      .getByRole('button', { name: /Al-Fatihah/ })
      .click();
    await reader(page).getByRole('button', { name: 'Read Quran' }).click();
    await expect(reader(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    await reader(page).getByRole('button', { name: 'Reader settings' }).click();
    await expect(page.locator('ion-modal').getByText('Repeat each ayah')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => new Set(audio).size, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect([...new Set(audio)].slice(0, 2)).toEqual([
      expect.stringMatching(/001001\.mp3$/),
      expect.stringMatching(/001002\.mp3$/),
    ]);
    await reader(page).getByRole('button', { name: 'Stop' }).click();
    await expect(reader(page).getByRole('button', { name: 'Read Quran' })).toBeVisible();
  });

  test('the page dialog opens only a page from 1 to 604', async ({ page }) => {
    await openQuranTab(page);
    await page.locator('#kv-tab-2').getByRole('button', { name: 'Go to page' }).click();
    await page.locator('ion-alert input').fill('605');
    await page.locator('ion-alert').getByRole('button', { name: 'Open' }).click();
    await expect(reader(page)).toHaveCount(0);
    await page.locator('#kv-tab-2').getByRole('button', { name: 'Go to page' }).click();
    await page.locator('ion-alert input').fill('604');
    await page.locator('ion-alert').getByRole('button', { name: 'Open' }).click();
    await expect(reader(page).getByText('· 604/604')).toBeVisible();
    await expect(reader(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});
