/*
 * Drives the tab shell in a browser: its header strip, what its tabs keep and show when hidden and
 * reopened, its Bangla labels, and the azan alarms after a change of place. Each test opens the
 * app through openShell, which fixes the season, the clock and the stored preferences before the
 * page loads. Exact countdowns rest on one pattern: pauseAt stops the page's clock at a chosen
 * moment and runFor lets whole seconds pass, so the expected text can be worked out from
 * beforeFajr.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, type StoredPrefs, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 00:30 in Dhaka; Fajr in Paltan is at 5:09 AM.
const beforeFajr = new Date('2026-02-24T18:30:00Z');

/**
 * A season that holds the test date: 19 February is day 1, so 25 February is day 7.
 */
const season1447 = {
  start: '2026-02-19',
  days: 30,
  hijri_year: 1447,
  sehri_precaution_min: 3,
  iftar_offset_min: 2,
};
/**
 * Starts almost a year after the test date, so with this default the strip names the next prayer
 * and no fast.
 */
const season1448 = { start: '2027-02-08', days: 30, hijri_year: 1448 };

/** The current season the service answers, whatever today's date on this machine. */
async function serveSeason(page: Page, meta: Record<string, unknown>) {
  // Fulfilled inside the browser: the request never reaches the service, so the season stays the
  // test's choice.
  await page.route('**/api/ramadan?*', (route) => route.fulfill({ json: { meta } }));
}

/**
 * Everything before goto must stay before it: the route has to catch the first season request, the
 * clock has to rule the app's first timers, and the seeding script runs only on pages loaded after
 * it is added. Given prefs replace the default whole, they are not merged with it: an empty object
 * means a first start, and onboarded alone means no place.
 */
async function openShell(
  page: Page,
  {
    prefs = onboardedInPaltan,
    season = season1448,
  }: { prefs?: StoredPrefs; season?: Record<string, unknown> } = {},
) {
  await serveSeason(page, season);
  await page.clock.install({ time: beforeFajr });
  await seedPrefs(page, prefs);
  await page.goto('/');
}

const strip = (page: Page) => page.locator('.kv-header-strip');
/**
 * Exact, because a name otherwise matches as a part of longer tab names too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Counted from zero in the order of the bottom bar: 0 is Home, 3 is Prayer.
 */
const panel = (page: Page, index: number) => page.locator(`#kv-tab-${index}`);

test.describe('the tab shell', () => {
  test('onboarding leads into the shell on the Home tab', async ({ page }) => {
    await openShell(page, { prefs: {} });
    await page.getByRole('button', { name: 'Choose area manually' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Gulshan, Dhaka' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Assalamu alaikum' })).toBeVisible();
    // The clock is still running here, so minutes and seconds stay open. From 00:30 a Fajr shortly
    // after five leaves four hours and some minutes.
    await expect(strip(page)).toHaveText(/^Next Fajr \d:\d\d AM · in 04:\d\d:\d\d$/);
    for (const name of ['Find', 'Quran', 'Prayer', 'More'])
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'false');
    await expectAccessible(page);
  });

  test('the header strip counts down to the next prayer every second', async ({ page }) => {
    await openShell(page);
    await expect(strip(page)).toContainText('Next Fajr 5:09 AM · in 04:');
    await page.clock.pauseAt(new Date(beforeFajr.getTime() + 60_000));
    // Paused at 00:31:00, the page needs this second for its timer to fire and redraw: 5:09:00
    // less 00:31:01 is 04:37:59.
    await page.clock.runFor(1000);
    await expect(strip(page)).toHaveText('Next Fajr 5:09 AM · in 04:37:59');
    await page.clock.runFor(1000);
    await expect(strip(page)).toHaveText('Next Fajr 5:09 AM · in 04:37:58');
  });

  test('in Ramadan the header strip shows the fast and counts down to sehri', async ({ page }) => {
    await openShell(page, { season: season1447 });
    await page.clock.pauseAt(new Date(beforeFajr.getTime() + 60_000));
    await page.clock.runFor(1000);
    // Sehri ends 3 minutes before Fajr by the season's sehri_precaution_min, 5:09 becoming 5:06,
    // and 5:06:00 less 00:31:01 is 04:34:59.
    await expect(strip(page)).toHaveText(/^Roza 7 · Sehri 5:06 AM · Iftar \d:\d\d PM · Sehri in 04:34:59$/);
  });

  test('tapping the header strip opens the Prayer tab, also before a place is known', async ({ page }) => {
    await openShell(page, { prefs: { onboarded: true } });
    await expect(strip(page)).toHaveText('Set your location for prayer times');
    await strip(page).click();
    await expect(tab(page, 'Prayer')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 3).getByRole('button', { name: 'Set your location' })).toBeVisible();
    await expect(panel(page, 0)).toBeHidden();
    await expectAccessible(page);
  });

  test('switching tabs keeps each tab as it was left', async ({ page }) => {
    await openShell(page);
    await tab(page, 'Prayer').click();
    const prayer = panel(page, 3);
    await prayer.getByRole('tab', { name: 'Month' }).click();
    await expect(prayer.getByRole('columnheader', { name: 'Fajr' })).toBeVisible();
    const scroller = prayer.locator('.kv-tab-page__scroll');
    await scroller.evaluate((column) => column.scrollTo({ top: 400 }));
    // Read back instead of assuming 400, since a shorter column stops at its own end. It must be
    // above zero, or the comparison at the end would also pass for a tab that had been reset.
    const scrolled = await scroller.evaluate((column) => column.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await tab(page, 'Home').click();
    await expect(prayer).toBeHidden();
    await tab(page, 'Find').click();
    await expectAccessible(page);
    await tab(page, 'Prayer').click();
    await expect(prayer.getByRole('columnheader', { name: 'Fajr' })).toBeVisible();
    await expect(prayer.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
    expect(await scroller.evaluate((column) => column.scrollTop)).toBe(scrolled);
  });

  test('a tab shown again shows the current time at once', async ({ page }) => {
    await openShell(page);
    await tab(page, 'Prayer').click();
    const countdown = panel(page, 3).getByRole('timer');
    await expect(countdown).toContainText('04:');
    await tab(page, 'Home').click();
    // Moved on while Prayer is hidden, so a countdown left from before would be about ten minutes
    // too high. At 00:40:01 the right one is 04:28:59.
    await page.clock.pauseAt(new Date(beforeFajr.getTime() + 10 * 60_000));
    await page.clock.runFor(1000);
    await expect(strip(page)).toHaveText('Next Fajr 5:09 AM · in 04:28:59');
    // the clock stands still: only the time taken on showing can read this
    await tab(page, 'Prayer').click();
    await expect(countdown).toHaveText('04:28:59');
  });

  test('a tab shown for the first time shows the current time at once', async ({ page }) => {
    await openShell(page);
    // Waits until the shell has drawn at the starting time; moving the clock earlier could let the
    // Prayer tab be built with the later time already.
    await expect(strip(page)).toContainText('Next Fajr 5:09 AM · in 04:');
    // the Prayer tab is built hidden at start; shown first ten minutes later, it reads the clock then
    await page.clock.pauseAt(new Date(beforeFajr.getTime() + 10 * 60_000));
    await page.clock.runFor(1000);
    await expect(strip(page)).toHaveText('Next Fajr 5:09 AM · in 04:28:59');
    await tab(page, 'Prayer').click();
    await expect(panel(page, 3).getByRole('timer')).toHaveText('04:28:59');
  });

  test('the bottom bar in Bangla', async ({ page }) => {
    await openShell(page, { prefs: { ...onboardedInPaltan, language: 'bn' } });
    // A list checks the number of tabs and their order as well as the words.
    await expect(page.locator('.kv-bottom-nav').getByRole('tab')).toHaveText([
      'হোম',
      'খুঁজুন',
      'কুরআন',
      'নামাজ',
      'আরও',
    ]);
    await tab(page, 'আরও').click();
    await expect(tab(page, 'আরও')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await tab(page, 'কুরআন').click();
    await expectAccessible(page);
  });
});

test.describe('alarms kept in step', () => {
  // The planned moment of notification 1000 in milliseconds, or undefined while it is not
  // scheduled.
  const fajrAzan = (page: Page) =>
    page.evaluate(() => window.__kelvoraNotifications?.pendingById.get(1000)?.at.getTime());
  // Counts ids from 1000 up only, so notifications with lower ids do not disturb the number.
  // Without the hook on window it gives 0, and the poll goes on.
  const azanCount = (page: Page) =>
    page.evaluate(
      () => [...(window.__kelvoraNotifications?.pendingById.keys() ?? [])].filter((id) => id >= 1000).length,
    );

  test('a change of place reschedules the azan', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // The stored place is still Paltan; this position counts only once the sheet asks for it. It
    // lies about 1.37 degrees further east, some five and a half minutes of sun time at 4 minutes
    // a degree, which leaves room above the 3 minutes demanded below.
    await context.setGeolocation({ latitude: 22.3569, longitude: 91.7832 });
    await openShell(page, { prefs: { ...onboardedInPaltan, azan_on: true } });
    // Scheduling goes on after the page has loaded. Waiting for the full count keeps the Fajr read
    // next from being undefined or half-done.
    await expect.poll(() => azanCount(page)).toBe(35);
    const paltanFajr = await fajrAzan(page);

    await tab(page, 'Prayer').click();
    await panel(page, 3)
      .getByRole('button', { name: /Paltan, Dhaka/ })
      .click();
    await page.locator('ion-modal').getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Chattogram lies east of Dhaka: its dawn comes some minutes earlier
    await expect.poll(() => fajrAzan(page)).toBeLessThan(paltanFajr! - 3 * 60_000);
    // The same count again: the new times take the place of the old ones and are not added to
    // them.
    await expect.poll(() => azanCount(page)).toBe(35);
  });
});
