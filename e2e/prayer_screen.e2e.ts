/*
 * Tests the prayer page of the followed mosque: the countdown to the next jamaat, paging through
 * days, reminder bells, the choice of another mosque, and how the page behaves while the catalogue
 * loads, fails or is very large. Tests reach it through openMosquePage, which fixes the clock,
 * seeds the preferences and clicks from the start page to the mosque view. Failures and odd
 * catalogues are arranged before that call, because the catalogue is requested once the app runs.
 * Stored choices are read back with readPref, and scheduled reminders through pendingTitles.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

// Tuesday 17 March 2026, 2:00 PM in Dhaka: the nearest mosque to Paltan, Baitul Mukarram, has Asr at 3:45 PM.
const tuesdayAfternoon = new Date('2026-03-17T08:00:00Z');

/**
 * prefs replaces the default as a whole, so callers spread onboardedInPaltan into theirs or give a
 * complete set. The tab is looked up by its label in the seeded language, while the jamaat button
 * has the same English name in both.
 */
async function openMosquePage(page: Page, prefs: StoredPrefs = onboardedInPaltan, at = tuesdayAfternoon) {
  // the clock stands still at the moment; timers still run, so the page keeps redrawing
  await page.clock.setFixedTime(at);
  await seedPrefs(page, prefs);
  await page.goto('/');
  await page.getByRole('tab', { name: prefs.language === 'bn' ? 'নামাজ' : 'Prayer', exact: true }).click();
  await page.getByRole('button', { name: 'Mosque jamaat times' }).click();
}

const header = (page: Page) => page.locator('.kv-prayer-header');
/**
 * Rows are found by a key such as asr, which stays the same whatever language the page shows.
 */
const row = (page: Page, key: string) => page.getByTestId(`prayer-${key}`);

/**
 * Gives the titles of the notifications waiting in the page, or an empty list if there is no
 * record of them. It reads the state once, so callers poll it while reminders are being scheduled
 * or cancelled.
 */
async function pendingTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(window.__kelvoraNotifications?.pendingById.values() ?? [])].map((record) => record.title),
  );
}

test.describe("the followed mosque's prayer page", () => {
  test('shows the next jamaat with its countdown and the day', async ({ page }) => {
    await openMosquePage(page);
    await expect(
      page.locator('.kv-prayer-page').getByRole('heading', { name: 'Prayer Times', level: 1 }),
    ).toBeVisible();
    await expect(header(page)).toContainText('Baitul Mukarram National Mosque · 0.4 km');
    await expect(header(page)).toContainText('Asr · 3:45 PM');
    // From 2:00 PM to 3:45 PM is 1 hour 45 minutes, and the seconds can be exact because the clock
    // stands still.
    await expect(header(page).getByRole('timer')).toHaveText('Starts in 01:45:00');
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
    // With 1 Ramadan on 18 February, 17 March is 27 days later, so the 28th.
    await expect(page.locator('.kv-prayer-page').getByText('28 Ramadan 1447 AH')).toBeVisible();
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
    await expectAccessible(page);
    // Sets the fixed time one second further without a reload. The page's own timer has to notice
    // it and redraw.
    await page.clock.setFixedTime(new Date(tuesdayAfternoon.getTime() + 1000));
    await expect(header(page).getByRole('timer')).toHaveText('Starts in 01:44:59');
  });

  test('in Bangla the arrows are named in Bangla', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, language: 'bn' });
    await expect(page.getByRole('button', { name: 'ফিরে যান', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'পরের দিন', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Wed, 18 Mar 2026' })).toBeVisible();
    await page.getByRole('button', { name: 'আগের দিন', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
  });

  test('pages through days; only today shows the next jamaat', async ({ page }) => {
    await openMosquePage(page);
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByRole('heading', { name: 'Wed, 18 Mar 2026' })).toBeVisible();
    // Checked after the new day's heading has appeared, so the timer is missing because of the day
    // and not because of a redraw in progress.
    await expect(header(page).getByRole('timer')).toHaveCount(0);
    await expect(header(page)).not.toContainText('Asr · 3:45 PM');
    await expect(page.locator('[data-highlight]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next day' }).click();
    await page.getByRole('button', { name: 'Next day' }).click();
    // Friday shows the jummah row, the same fixed times on every day
    await expect(page.getByRole('heading', { name: 'Fri, 20 Mar 2026' })).toBeVisible();
    await expect(row(page, 'jummah')).toContainText('12:30 PM');
    // Three steps back undo the three steps from Tuesday 17 to Friday 20 March.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
    await expect(header(page).getByRole('timer')).toHaveText(/^Starts in 01:4\d:\d\d$/);
    // The highlight must return along with the countdown, as both were gone on the other days.
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
  });

  test('a bell switches that jamaat reminder', async ({ page }) => {
    // Reminders are switched on in the seed, so there is something pending for the bell to cancel.
    await openMosquePage(page, { ...onboardedInPaltan, reminders: true });
    // Waits until Fajr has been scheduled. Otherwise its absence after the click could simply mean
    // that scheduling had not finished.
    await expect.poll(() => pendingTitles(page)).toContain('Fajr');
    const fajrBell = row(page, 'fajr').getByRole('button', { name: 'Fajr' });
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'true');
    await fajrBell.click();
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => pendingTitles(page)).not.toContain('Fajr');
    // The stored text starts with a two-character type mark, which slice removes to leave the
    // JSON. toMatchObject looks only at fajr and ignores the other prayers.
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
    // The sheet lists the same mosque names, so it should be gone before the header is read.
    await expect(sheet).toHaveCount(0);
    await expect(header(page)).toContainText('Star Mosque (Tara Masjid)');
    await expect(header(page)).toContainText('Asr · 3:50 PM');
    // Star Mosque is stored by its id, the 2 of /mosque/2, and its own Asr at 3:50 PM replaces the
    // 3:45 PM of the first mosque.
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
    // The note is already visible here, so the header is left out for good and not just late.
    await expect(header(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('follows the language', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, language: 'bn' });
    await expect(page.getByRole('heading', { name: 'নামাজের সময়', level: 1 })).toBeVisible();
    // The words are Bangla but the digits stay Western, and the anchors allow nothing else in the
    // timer.
    await expect(header(page).getByRole('timer')).toHaveText(/^শুরু 01:45:00$/);
    await expectAccessible(page);
  });

  test('reads at night', async ({ page }) => {
    await openMosquePage(page, { ...onboardedInPaltan, theme: 'night' });
    await expect(row(page, 'asr')).toHaveAttribute('data-highlight', 'true');
    await expectAccessible(page);
  });

  test('closing the page ends it: opened again it shows today', async ({ page }) => {
    await openMosquePage(page);
    // Moves away from today first, since otherwise a page that remembered its day would look the
    // same as one that starts over.
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByRole('heading', { name: 'Wed, 18 Mar 2026' })).toBeVisible();
    await page.locator('.kv-prayer-page').getByRole('button', { name: 'Back' }).click();
    // Waits until the page is really gone, so the next click opens it anew.
    await expect(page.locator('.kv-prayer-header')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mosque jamaat times' }).click();
    await expect(page.getByRole('heading', { name: 'Tue, 17 Mar 2026' })).toBeVisible();
  });

  test("a refused write of the followed mosque says so in the app's words", async ({ page }) => {
    // Runs in the page before the app's own scripts, so it must be added before openMosquePage
    // loads it. Only the key of the followed mosque is refused. Other writes go to the original
    // setItem, called with the right storage object, so the app still starts normally.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.focus_mosque') throw new DOMException('quota', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await openMosquePage(page);
    await header(page)
      .getByRole('button', { name: /Baitul Mukarram/ })
      .click();
    await page
      .locator('ion-modal')
      .getByRole('button', { name: /Star Mosque/ })
      .click();
    await expect(
      page.getByText('Your phone could not save this. Free up some space and try again.'),
    ).toBeVisible();
    // The name of the browser's error must not reach the user next to the friendly message.
    await expect(page.getByText(/QuotaExceededError/)).toHaveCount(0);
  });
});

test.describe('the mosque page while the catalogue loads or fails', () => {
  test('loading shows as loading, not as an empty radius', async ({ page }) => {
    // the catalogue answers only when the test lets it
    let answer: () => void = () => {};
    // The function given to a promise runs at once, so answer is already the real resolver when
    // the route is set up. The empty function above only gives the variable a value until then.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds the request back and then passes it on to the real service, so the page stays in its
    // loading state for as long as the checks need.
    await page.route('**/api/mosques/nearby?*', async (route) => {
      await answered;
      await route.continue();
    });
    await openMosquePage(page);
    const mosquePage = page.locator('.kv-prayer-page');
    await expect(mosquePage.getByRole('status')).toHaveText('Loading mosques…');
    await expectAccessible(page, { include: '.kv-prayer-page' });
    await expect(page.getByText('No mosques in this radius. Widen the search in Settings.')).toHaveCount(0);
    // Released only after the loading checks. From here the same page must fill in without a
    // reload.
    answer();
    await expect(header(page)).toContainText('Baitul Mukarram');
  });

  // Here each failure has a text of its own. The nonjson case reads differently from the single
  // mosque's page, which says that the mosque service could not be reached.
  for (const [scenario, text] of [
    ['refuse', 'Could not reach Kelvora. Please check your internet connection and try again.'],
    ['error', 'Server error.'],
    ['nonjson', 'Something went wrong. Please try again.'],
  ] as const) {
    test(`a failure (${scenario}) shows the error with Retry`, async ({ page, context }) => {
      await context.addCookies([{ name: 'demo_scenario', value: scenario, url: 'http://127.0.0.1' }]);
      await openMosquePage(page);
      const panel = page.locator('.kv-prayer-page .kv-error-retry');
      await expect(panel.locator('.kv-error-retry__text')).toHaveText(text, { timeout: 10_000 });
      await expect(page.getByText('No mosques in this radius. Widen the search in Settings.')).toHaveCount(0);
      await expectAccessible(page, { include: '.kv-prayer-page' });
      // Must come before the click on Retry, as the new request would otherwise fail in the same
      // way.
      await context.clearCookies();
      await panel.getByRole('button', { name: 'Retry' }).click();
      await expect(header(page)).toContainText('Baitul Mukarram');
    });
  }

  test('a 50 MB catalogue is refused as a failed request, quickly', async ({ page }) => {
    // One mosque with a description of 52,428,800 characters. The JSON is well formed, so a syntax
    // error cannot be the reason for refusing it.
    const huge = `{"data":[{"id":1,"name":"Big","description":"${'x'.repeat(50 * 1024 * 1024)}"}]}`;
    await page.route('**/api/mosques/nearby?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: huge }),
    );
    await openMosquePage(page);
    // The limit on time is the assertion's own wait: the error has to appear before that runs out.
    await expect(page.locator('.kv-error-retry__text')).toHaveText('Something went wrong. Please try again.');
  });

  test('a long catalogue with a huge name keeps the chooser light', async ({ page }) => {
    // Ids run from 1 to 20,000 and distances from 0 to 19.999 km, although all share one position.
    // The first has a name of 2,000,000 characters and is the nearest, so it is the one the header
    // shows.
    const mosques = Array.from({ length: 20_000 }, (_, i) => ({
      id: i + 1,
      name: i === 0 ? 'N'.repeat(2_000_000) : `Mosque ${i + 1}`,
      area: 'Paltan',
      city: 'Dhaka',
      latitude: 23.7332,
      longitude: 90.4148,
      distance_km: i / 1000,
      prayer_times: { fajr: '05:15', dhuhr: '13:15', asr: '15:45', maghrib: '18:10', isha: '19:45' },
    }));
    const body = JSON.stringify({ data: mosques });
    await page.route('**/api/mosques/nearby?*', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await openMosquePage(page);
    await expect(header(page)).toContainText('NNNN');
    // textContent counts all text in the element, even what styles hide. A name cut off only
    // visually would still be 2,000,000 characters long and fail here.
    expect((await header(page).locator('.kv-prayer-header__mosque').textContent())!.length).toBeLessThan(600);
    await header(page).getByRole('button', { name: /NNNN/ }).click();
    const list = page.locator('ion-modal').getByRole('list', { name: 'Mosques' });
    // The word boundary keeps the pattern from matching Mosque 20 or Mosque 200.
    await expect(list.getByRole('button', { name: /^Mosque 2\b/ })).toBeVisible();
    // Of 20,000 mosques fewer than 60 rows may exist at once, so the list has to build only those
    // near the visible part.
    expect(await list.getByRole('listitem').count()).toBeLessThan(60);
    await expectAccessible(page, { include: 'ion-modal' });
    // The element around the list is the one that scrolls. Its end has to be reached first,
    // because the last row is not built until it comes near.
    await list.evaluate((element) => {
      const scroller = element.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await list.getByRole('button', { name: /^Mosque 20000\b/ }).click();
    await expect(header(page)).toContainText('Mosque 20000');
    // The last entry has index 19,999 and so id 20,000, which shows that the tapped row and the
    // stored mosque still match at the far end.
    expect(await readPref(page, 'focus_mosque')).toBe('i:20000');
  });
});
