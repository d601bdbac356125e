import { expect, type Page, test } from '@playwright/test';
import { onboardedInPaltan, seedPrefs } from './support';

// The download controls stand on a page of the e2e build until the Quran tab places them.
async function openControls(page: Page) {
  await seedPrefs(page, onboardedInPaltan);
  await page.goto('/e2e/quran-downloads');
  await expect(reciter(page, 'Sheikh Abdullah Karim')).toBeVisible();
}

const reciter = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const surahRow = (page: Page, name: string, surah: string) =>
  reciter(page, name).getByRole('listitem').filter({ hasText: surah });

/** Ayah files of a reciter kept in the browser's documents folder. */
const storedFiles = (page: Page, slug: string) =>
  page.evaluate(
    async (folder) =>
      (await window.__kelvoraFiles!.list(folder)).filter((e) => e.name.endsWith('.mp3')).map((e) => e.name),
    `quran/${slug}`,
  );

/** Holds every recitation file for `ms`, so a download can be watched on its way. */
async function slowAudio(page: Page, ms: number) {
  await page.route('**/audio/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('a surah downloads with its ring filling, shows its size on the downloads page and deletes', async ({
  page,
}) => {
  await slowAudio(page, 150);
  await openControls(page);
  const row = surahRow(page, 'Sheikh Abdullah Karim', 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  const ring = row.getByRole('button', { name: 'Cancel download' });
  await expect(ring).toBeVisible();
  await expect(ring).toHaveAttribute('data-progress', /^0\.[2-9]/);
  await expect(reciter(page, 'Sheikh Abdullah Karim')).toContainText('Downloading… 0/114 surahs');
  await expect(row.getByRole('button', { name: 'Downloaded' })).toBeVisible({ timeout: 10_000 });
  await expect(reciter(page, 'Sheikh Abdullah Karim')).toContainText(
    'Offline: 1/114 surahs · full Quran ≈ 761.2 MB',
  );
  expect((await storedFiles(page, 'abdullah-karim')).sort()).toEqual([
    '001001.mp3',
    '112001.mp3',
    '112002.mp3',
    '112003.mp3',
    '112004.mp3',
  ]);

  await page.goto('/quran/downloads');
  const card = page.getByRole('listitem').filter({ hasText: 'Sheikh Abdullah Karim' });
  await expect(card).toContainText(/1\/114 surahs · [1-9]\d* KB$/);
  await expect(page.getByRole('heading', { name: /^Storage used: [1-9]\d* KB$/ })).toBeVisible();
  await card.getByRole('button', { name: /Delete all for this reciter/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete downloads?' });
  await expect(dialog).toContainText('Remove all offline audio for Sheikh Abdullah Karim?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No downloads yet.')).toBeVisible();
  expect(await storedFiles(page, 'abdullah-karim')).toEqual([]);
});

test('a download cut off by a reload resumes without fetching the files it kept', async ({ page }) => {
  await slowAudio(page, 700);
  await openControls(page);
  const row = () => surahRow(page, 'Sheikh Abdullah Karim', 'Al-Fatihah');
  await row().getByRole('button', { name: 'Download for offline' }).click();
  await expect
    .poll(() => storedFiles(page, 'abdullah-karim').then((f) => f.length))
    .toBeGreaterThanOrEqual(4);
  await page.reload();
  await expect(row().getByRole('button', { name: 'Download for offline' })).toBeVisible();
  const kept = await storedFiles(page, 'abdullah-karim');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/audio/')) asked.push(request.url().slice(-10));
  });
  await row().getByRole('button', { name: 'Download for offline' }).click();
  await expect(row().getByRole('button', { name: 'Downloaded' })).toBeVisible({ timeout: 10_000 });
  expect(asked.sort()).toEqual(
    ['001001', '001002', '001003', '001004', '001005', '001006', '001007']
      .map((code) => `${code}.mp3`)
      .filter((file) => !kept.includes(file)),
  );
});

test('a reciter served from a mirror first marks the ayahs neither host has', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/(mirror|audio)\//.test(request.url())) asked.push(new URL(request.url()).pathname);
  });
  await openControls(page);
  const row = surahRow(page, 'Sheikh Idris Mirza', 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  const partial = row.getByRole('button', { name: 'Downloaded (1 ayahs not available)' });
  await expect(partial).toBeVisible({ timeout: 10_000 });
  expect(asked.filter((path) => path.endsWith('112004.mp3'))).toEqual([
    '/mirror/idris-mirza/112004.mp3',
    '/audio/idris-mirza/112004.mp3',
  ]);
  expect(asked.filter((path) => path.startsWith('/audio/'))).toEqual(['/audio/idris-mirza/112004.mp3']);
  await partial.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Al-Ikhlas?' });
  await expect(dialog).toContainText('1 ayahs are not on the server for this reciter and need internet.');
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(partial).toBeVisible();
});

test('without a connection a surah fails with the count of files it could not fetch', async ({
  page,
  context,
}) => {
  await openControls(page);
  await context.addCookies([{ name: 'demo_scenario', value: 'refuse', url: new URL('/', page.url()).href }]);
  const row = surahRow(page, 'Hafez Nabil Hasan', 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  await expect(reciter(page, 'Hafez Nabil Hasan')).toContainText(
    'Surah 112: Exception: 5 files failed (no connection?)',
    { timeout: 15_000 },
  );
  await expect(row.getByRole('button', { name: 'Download for offline' })).toBeVisible();
});
