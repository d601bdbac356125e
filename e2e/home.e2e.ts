/*
 * Drives the home tab, the settings opened from it and the More tab the way a user would, checking
 * visible text, roles and the stored preferences. Tests start through openHome, which puts the
 * faked Ramadan reply, the clock and the seeded preferences in place before the first page load.
 * From there a test clicks through the page and, where a choice must last, reads it back with
 * readPref. The accessibility check is repeated after a change of view or theme, since it judges
 * only what is on screen at that moment.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 14:00 in Dhaka: Dhuhr is current, Asr next, iftar ahead.
const midday = new Date('2026-02-25T08:00:00Z');

/**
 * The route, the clock and the preferences must be set before goto, because the app's scripts
 * start with the page load. The prefs argument replaces the default as a whole, so callers spread
 * onboardedInPaltan into theirs to stay onboarded.
 */
async function openHome(page: Page, prefs: StoredPrefs = onboardedInPaltan) {
  // The season in this reply starts almost a year after the clock's date, so it does not cover the
  // day under test, on which the iftar countdown is still expected.
  await page.route('**/api/ramadan?*', (route) =>
    route.fulfill({ json: { meta: { start: '2027-02-08', days: 30, hijri_year: 1448 } } }),
  );
  await page.clock.install({ time: midday });
  await seedPrefs(page, prefs);
  await page.goto('/');
}

/**
 * Looking inside this panel keeps a match in another tab or in an overlay from counting.
 */
const home = (page: Page) => page.locator('#kv-tab-0');

test.describe('the home tab', () => {
  test('greets, shows the prayer span and the day panel, and the nearest mosque', async ({ page }) => {
    await openHome(page, { ...onboardedInPaltan, use_mock: true });
    await expect(home(page).getByRole('heading', { name: 'Assalamu alaikum, Amina' })).toBeVisible();
    const current = home(page).getByRole('button', { name: /Current Prayer/ });
    await expect(current).toContainText('Dhuhr');
    // Hours and minutes stay open in the pattern, with singular and plural both allowed, so the
    // test does not hang on an exact prayer time.
    await expect(current).toContainText(/Time remaining: \d+ hours? \d+ minutes?/);
    await expect(home(page).locator('.kv-status__next')).toContainText(/Next Prayer\s*Asr/);
    await expect(home(page).getByText("Today's Schedule")).toBeVisible();
    await expect(home(page).getByText('Iftar in')).toBeVisible();
    await expect(home(page).getByText('Nearest mosque')).toBeVisible();
    // Has to come before the click on the current prayer, which leaves the home tab.
    await expectAccessible(page);
    await current.click();
    await expect(page.getByRole('tab', { name: 'Prayer', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the search filters the list while the nearest mosque stays', async ({ page }) => {
    await openHome(page, { ...onboardedInPaltan, use_mock: true });
    const list = home(page).locator('.kv-home__list');
    // the list below the first screen is built as it comes near, not at start
    await expect(home(page).locator('.kv-nearest .kv-mosque-card')).toBeVisible();
    // Checked only once the nearest card is up, so the zero cannot come from mosques that have not
    // loaded yet.
    await expect(list.locator('.kv-mosque-card')).toHaveCount(0);
    await list.scrollIntoViewIfNeeded();
    await expect(list.locator('.kv-mosque-card').first()).toBeVisible();
    // count() does not wait, so the first card must be visible before the number is taken.
    const before = await list.locator('.kv-mosque-card').count();
    await home(page).getByRole('searchbox').fill('Star');
    // Moves the page's timers on by 200 ms, so a filter that waits that long after typing has run.
    await page.clock.runFor(200);
    await expect(list.locator('li')).toHaveCount(1);
    // Without this a list that held one mosque from the start would pass as filtered.
    expect(before).toBeGreaterThan(1);
    await home(page).getByRole('searchbox').fill('zzzz no such mosque');
    await page.clock.runFor(200);
    await expect(
      home(page).getByText('No mosques in this radius. Widen the search in Settings.'),
    ).toBeVisible();
    await expect(home(page).getByText('Nearest mosque')).toBeVisible();
  });

  test('a failing service shows its note, and sample mosques recover', async ({ page }) => {
    // Cookies are not bound to a port, so the address without one still covers the test server. It
    // has to be set before openHome sends the first requests.
    await page.context().addCookies([{ name: 'demo_scenario', value: 'error', url: 'http://127.0.0.1' }]);
    await openHome(page);
    await expect(
      home(page).getByRole('heading', { name: 'Could not reach the mosque service.' }),
    ).toBeVisible();
    await expect(home(page).locator('.kv-nearest__find')).toHaveText('Find Mosque');
    await expectAccessible(page);
    await home(page).getByRole('button', { name: 'Use sample mosques' }).click();
    const list = home(page).locator('.kv-home__list');
    await list.scrollIntoViewIfNeeded();
    await expect(list.locator('.kv-mosque-card').first()).toBeVisible();
    // Stored values carry a type mark in front: b:true here, and s:night, d:2 or i:1 in other
    // tests.
    expect(await readPref(page, 'use_mock')).toBe('b:true');
  });

  test('the settings button opens the settings, where language, theme, radius and denomination change', async ({
    page,
  }) => {
    await openHome(page, { ...onboardedInPaltan, use_mock: true });
    await home(page).getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('.kv-settings');
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();

    await expectAccessible(page);
    await settings.getByRole('button', { name: 'Night' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectAccessible(page);
    expect(await readPref(page, 'theme')).toBe('s:night');

    await settings.getByRole('button', { name: /Search radius/ }).click();
    await expectAccessible(page);
    // The chooser is looked up from the page, not from the settings element. Its option reads 2.0
    // km, while the row then shows 2 km and the store holds d:2.
    await page.locator('ion-modal').getByRole('button', { name: '2.0 km' }).click();
    await expect(settings.getByRole('button', { name: /Search radius/ })).toContainText('2 km');
    expect(await readPref(page, 'radius')).toBe('d:2');

    await settings.getByRole('button', { name: /Language/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'বাংলা' }).click();
    // The open settings page changes language in place, so the next row must be found by its
    // Bangla label, though the option Sunni keeps its English name.
    await expect(settings.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();

    await settings.getByRole('button', { name: /মাজহাব/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Sunni' }).click();
    await expect(settings.getByRole('button', { name: /মাজহাব/ })).toContainText('Sunni');
    expect(await readPref(page, 'denomination')).toBe('s:Sunni');
  });
});

test.describe('the More tab', () => {
  test('shows the account title and turns night mode on and off', async ({ page }) => {
    // Starting from the day theme makes the one click below turn night mode on.
    await openHome(page, { ...onboardedInPaltan, use_mock: true, theme: 'day' });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    const more = page.locator('#kv-tab-4');
    await expect(more.getByRole('button', { name: /Login \/ Register/ })).toBeVisible();
    await expectAccessible(page);
    await more.getByRole('switch', { name: 'Night mode' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await readPref(page, 'theme')).toBe('s:night');
    await expectAccessible(page);
  });

  test('in Bangla its top bar still reads More, over the Bangla headings', async ({ page }) => {
    await openHome(page, { ...onboardedInPaltan, use_mock: true, language: 'bn' });
    await page.getByRole('tab', { name: 'আরও', exact: true }).click();
    const more = page.locator('#kv-tab-4');
    await expect(more.getByRole('heading', { level: 1 })).toHaveText('More');
    await expect(more.getByRole('heading', { name: 'ইবাদত টুলস', level: 2 })).toBeVisible();
    await expect(more.getByRole('heading', { name: 'আরও', level: 2 })).toBeVisible();
  });
});
