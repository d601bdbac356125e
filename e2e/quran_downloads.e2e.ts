/*
 * Drives the Quran tab in a real browser to check how recitation audio is downloaded, stored,
 * resumed and deleted. Tests seed preferences, open the tab and act on a surah's row, then check
 * three views of the same state: the row's button, the offline bar and the files in browser
 * storage. Network and storage conditions are staged per test through delayed routes, a cookie or
 * a patched IndexedDB. Whatever has to affect the first load, such as preferences and init
 * scripts, is set up before the tab is opened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, seedPrefs, test } from './support';

const quranTab = (page: Page) => page.locator('#kv-tab-2');

/**
 * Without a reciter the preference stays unset, and the tests that rely on this then look for
 * their files under abdullah-karim. Waiting for the bar means a caller can use the tab's rows
 * straight away.
 */
async function openQuranTab(page: Page, reciter?: string) {
  await seedPrefs(page, { ...onboardedInPaltan, ...(reciter ? { quran_reciter: reciter } : {}) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  await expect(bar(page)).toBeVisible();
}

// Scanned where no control is cut in half by the bottom bar or the top of the scroller (a cut
// control's press area would be the part still showing).
async function scanTab(page: Page) {
  // Tries scroll offsets one pixel at a time and stops at the first where no button or select is
  // partly hidden, then leaves the scroller there for the scan. If none of the 1000 offsets fits,
  // the scan runs at the last one tried.
  await quranTab(page)
    .locator('.kv-tab-scroll')
    .first()
    .evaluate((scroller) => {
      const { top, bottom } = scroller.getBoundingClientRect();
      const navTop = document.querySelector('.kv-bottom-nav')?.getBoundingClientRect().top ?? innerHeight;
      // The visible area ends at whichever comes first, the scroller's own edge or the top of the
      // bottom bar, because the bar can cover the scroller's lower part.
      const barTop = Math.min(bottom, navTop);
      // a control of which some shows, but less than 44 px
      const cut = (box: DOMRect) => {
        // With barTop at 600, a button from 580 to 630 shows 20 px and counts as cut. Scrolled 24
        // px further it spans 556 to 606, shows 44 px and passes. A control wholly out of view
        // gives zero or less and is ignored.
        const shown = Math.min(box.bottom, barTop) - Math.max(box.top, top);
        return shown > 0 && shown < 44;
      };
      for (let offset = 0; offset < 1000; offset++) {
        scroller.scrollTo(0, offset);
        const boxes = [...scroller.querySelectorAll('button, select')].map((el) =>
          el.getBoundingClientRect(),
        );
        if (!boxes.some(cut)) return;
      }
    });
  await expectAccessible(page);
}

/**
 * The lookup is scoped to the Quran tab's own element, so matching names on other tabs don't
 * interfere. It is a const used by a function above it, which works because that function only
 * runs once the tests do.
 */
const bar = (page: Page) => quranTab(page).getByRole('region', { name: 'Offline recitation' });
const surahRow = (page: Page, surah: string) =>
  quranTab(page).getByRole('listitem').filter({ hasText: surah });

/** Ayah files of a reciter kept in the browser's documents folder. */
const storedFiles = (page: Page, slug: string) =>
  page.evaluate(
    async (folder) =>
      (await window.__kelvoraFiles!.list(folder)).filter((e) => e.name.endsWith('.mp3')).map((e) => e.name),
    `quran/${slug}`,
  );

/** Holds every recitation file for `ms`, so a download can be watched on its way. */
async function slowAudio(page: Page, ms: number) {
  // Each request waits out its own delay, so parallel requests don't queue behind one another. The
  // route must be in place before the download starts.
  await page.route('**/audio/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('a surah downloads with its ring filling, shows its size on the downloads page and deletes', async ({
  page,
}) => {
  await slowAudio(page, 150);
  await openQuranTab(page);
  await expect(bar(page)).toContainText('Offline: 0/114 surahs · full Quran ≈ 761.2 MB');
  const row = surahRow(page, 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  const ring = row.getByRole('button', { name: 'Cancel download' });
  await expect(ring).toBeVisible();
  // Matches from 0.2 up to just under 1, so the ring has to be seen part-way, neither at its start
  // nor complete.
  await expect(ring).toHaveAttribute('data-progress', /^0\.[2-9]/);
  await expect(bar(page)).toContainText('Downloading… 0/114 surahs');
  await scanTab(page);
  await expect(row.getByRole('button', { name: 'Downloaded' })).toBeVisible({ timeout: 10_000 });
  await expect(bar(page)).toContainText('Offline: 1/114 surahs · full Quran ≈ 761.2 MB');
  await row.getByRole('button', { name: 'Downloaded' }).click();
  const keep = page.getByRole('alertdialog', { name: 'Delete Al-Ikhlas?' });
  // innerText follows the CSS text-transform where textContent does not, so this compares the
  // labels as they are drawn.
  await expect(keep.getByRole('button')).toHaveText(['Keep', 'Delete'], { useInnerText: true });
  await keep.getByRole('button', { name: 'Keep' }).click();
  await expect(keep).toBeHidden();
  // Keep must leave everything in place. The surah has four ayahs, yet five files are stored,
  // because 001001.mp3 is kept alongside them. The listing is sorted first, so the check doesn't
  // depend on storage order.
  expect((await storedFiles(page, 'abdullah-karim')).sort()).toEqual([
    '001001.mp3',
    '112001.mp3',
    '112002.mp3',
    '112003.mp3',
    '112004.mp3',
  ]);

  await quranTab(page).getByRole('button', { name: 'Downloads' }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Sheikh Abdullah Karim' });
  // The leading digit from 1 to 9 rejects a size of 0 KB, so the page has to report space really
  // used.
  await expect(card).toContainText(/1\/114 surahs · [1-9]\d* KB$/);
  await expect(page.getByRole('heading', { name: /^Storage used: [1-9]\d* KB$/ })).toBeVisible();
  await expectAccessible(page);
  await card.getByRole('button', { name: /Delete all for this reciter/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete downloads?' });
  await expect(dialog).toContainText('Remove all offline audio for Sheikh Abdullah Karim?');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete'], { useInnerText: true });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No downloads yet.')).toBeVisible();
  await expectAccessible(page);
  // The empty page alone would not prove that the audio is gone, so the folder is read too.
  // 001001.mp3 must go with the surah's own files.
  expect(await storedFiles(page, 'abdullah-karim')).toEqual([]);
});

test('the download-all dialog reads as written, its Download button filled', async ({ page }) => {
  await openQuranTab(page);
  await bar(page).getByRole('button', { name: 'Download all' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Download all surahs?' });
  // as the words are written, not in the capitals of Ionic's own look
  await expect(dialog.getByRole('button')).toHaveText(['Not now', 'Download'], { useInnerText: true });
  const download = dialog.getByRole('button', { name: 'Download' });
  const paint = await download.evaluate((button) => {
    // The probe resolves the theme variables to computed colours, the same form in which the
    // button's colours are read. It is added to the button's parent so that it inherits the same
    // values for the variables.
    const probe = document.createElement('span');
    probe.style.cssText = 'background: var(--kv-filled); color: var(--kv-on-filled)';
    button.parentElement!.append(probe);
    const [drawn, theme] = [getComputedStyle(button), getComputedStyle(probe)];
    // getComputedStyle returns a live object, so the colours have to be copied out before the
    // probe is removed; afterwards its values would be empty.
    const colours = [drawn.backgroundColor, drawn.color, theme.backgroundColor, theme.color];
    probe.remove();
    return colours;
  });
  // The first pair is the button's background and text colour, the second pair the theme's.
  expect(paint.slice(0, 2)).toEqual(paint.slice(2));
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toBeHidden();
  await expect(bar(page)).toContainText('Offline: 0/114 surahs');
});

test('every surah row follows the chosen reciter, the last row too', async ({ page }) => {
  await openQuranTab(page);
  // The text filter matches any row containing 114, so last() settles on the final one.
  const last = quranTab(page).getByRole('listitem').filter({ hasText: '114' }).last();
  await last.getByRole('button', { name: 'Download for offline' }).click();
  await expect(last.getByRole('button', { name: 'Downloaded' })).toBeVisible({ timeout: 10_000 });
  const reciter = quranTab(page).getByLabel('Reciter (Qirat)');
  await reciter.selectOption('yusuf-rahman');
  await expect(last.getByRole('button', { name: 'Download for offline' })).toBeVisible();
  // Downloaded state belongs to one reciter: a surah stored for the first must not show as stored
  // for the second.
  await expect(quranTab(page).getByRole('button', { name: 'Downloaded' })).toHaveCount(0);
  await reciter.selectOption('abdullah-karim');
  await expect(last.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  // 114 surahs less the one downloaded leaves 113. Going to another reciter and back must not lose
  // the stored surah.
  await expect(quranTab(page).getByRole('button', { name: 'Download for offline' })).toHaveCount(113);
});

test('a download cut off by a reload resumes without fetching the files it kept', async ({ page }) => {
  // The delay keeps the seven-file surah under way long enough for the reload to land after at
  // least four files are stored but before the last.
  await slowAudio(page, 700);
  await openQuranTab(page);
  const row = () => surahRow(page, 'Al-Fatihah');
  await row().getByRole('button', { name: 'Download for offline' }).click();
  await expect
    .poll(() => storedFiles(page, 'abdullah-karim').then((f) => f.length))
    .toBeGreaterThanOrEqual(4);
  await page.reload();
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  await expect(row().getByRole('button', { name: 'Download for offline' })).toBeVisible();
  // Read after the reload, once the row offers the download again. A list taken before it could
  // miss a file that finished in between.
  const kept = await storedFiles(page, 'abdullah-karim');
  const asked: string[] = [];
  // Attached only now, so requests of the interrupted attempt are not counted. The last ten
  // characters of the address are the file name, such as 001005.mp3.
  page.on('request', (request) => {
    if (request.url().includes('/audio/')) asked.push(request.url().slice(-10));
  });
  await row().getByRole('button', { name: 'Download for offline' }).click();
  await expect(row().getByRole('button', { name: 'Downloaded' })).toBeVisible({ timeout: 10_000 });
  // If 001001 to 001004 were kept, exactly 001005, 001006 and 001007 must be requested. Strict
  // equality also fails on a file fetched twice.
  expect(asked.sort()).toEqual(
    ['001001', '001002', '001003', '001004', '001005', '001006', '001007']
      .map((code) => `${code}.mp3`)
      .filter((file) => !kept.includes(file)),
  );
});

test('a reciter served from a mirror first marks the ayahs neither host has', async ({ page }) => {
  const asked: string[] = [];
  // Listens before the page opens so that no request is missed. Recording only the path lets the
  // checks below compare both sources and their order.
  page.on('request', (request) => {
    if (/\/(mirror|audio)\//.test(request.url())) asked.push(new URL(request.url()).pathname);
  });
  await openQuranTab(page, 'idris-mirza');
  const row = surahRow(page, 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  const partial = row.getByRole('button', { name: 'Downloaded (1 ayahs not available)' });
  await expect(partial).toBeVisible({ timeout: 10_000 });
  // The missing ayah is tried at the mirror first and then at the audio path, once each.
  expect(asked.filter((path) => path.endsWith('112004.mp3'))).toEqual([
    '/mirror/idris-mirza/112004.mp3',
    '/audio/idris-mirza/112004.mp3',
  ]);
  // The audio path is a fallback for single files: the others came from the mirror and must not be
  // requested again.
  expect(asked.filter((path) => path.startsWith('/audio/'))).toEqual(['/audio/idris-mirza/112004.mp3']);
  await partial.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Al-Ikhlas?' });
  await expect(dialog).toContainText('1 ayahs are not on the server for this reciter and need internet.');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(partial).toBeVisible();
});

test('without a connection a surah fails with the count of files it could not fetch', async ({
  page,
  context,
}) => {
  await openQuranTab(page, 'nabil-hasan');
  // Added after the page has loaded, so the tab itself opens normally and only later requests
  // carry the cookie. page.url() also gives the app's address only after that navigation.
  await context.addCookies([{ name: 'demo_scenario', value: 'refuse', url: new URL('/', page.url()).href }]);
  const row = surahRow(page, 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  // Five is the four ayahs plus 001001.mp3, the same set a successful download of this surah
  // stores.
  await expect(bar(page)).toContainText('Surah 112: Exception: 5 files failed (no connection?)', {
    timeout: 15_000,
  });
  await expect(row.getByRole('button', { name: 'Download for offline' })).toBeVisible();
  await scanTab(page);
});

test('with the browser storage full a surah stops with the out-of-space message and leaves no partial file', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so the app's writes already go through the
  // replaced put.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    let audioWrites = 0;
    // A plain function rather than an arrow, because the original put has to be called on the
    // object store it was invoked on. Only .mp3.part writes raise the counter: the first two pass,
    // and the third and every later one throws, so trying again within the same page fails as
    // well.
    IDBObjectStore.prototype.put = function (value: { path?: string }, key?: IDBValidKey) {
      // the third audio file finds the quota used up
      if (value?.path?.endsWith('.mp3.part') && ++audioWrites >= 3)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await openQuranTab(page, 'nabil-hasan');
  const row = surahRow(page, 'Al-Ikhlas');
  await row.getByRole('button', { name: 'Download for offline' }).click();
  await expect(bar(page)).toContainText(
    'Surah 112: Your phone could not save this. Free up some space and try again.',
    { timeout: 15_000 },
  );
  await expect(row.getByRole('button', { name: 'Download for offline' })).toBeVisible();
  // Only leftovers of unfinished writes are looked for; audio files that were completed before the
  // failure don't affect this check.
  const partial = await page.evaluate(async () =>
    (await window.__kelvoraFiles!.list('quran/nabil-hasan')).filter((e) => e.name.endsWith('.part')),
  );
  expect(partial).toEqual([]);
  await scanTab(page);
});
