/*
 * Walks through the mosque map, the page of a single mosque and the saved list, with the clock
 * held on a Tuesday afternoon. Tests go in through start, act on the page and then check what is
 * shown, what was stored or which links the app asked to open. Links are read from a record that
 * the page keeps on its window. Service failures come from a scenario cookie and altered replies
 * from a route, and both must be in place before the page loads.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

// Tuesday 17 March 2026, 2:00 PM in Dhaka: Baitul Mukarram's Asr, Maghrib and Isha are still to come.
const tuesdayAfternoon = new Date('2026-03-17T08:00:00Z');

/**
 * The prefs are laid over onboardedInPaltan, so a test passes only what differs. It ends in a full
 * page load, so a second call within one test starts the app afresh.
 */
async function start(page: Page, path: string, prefs: StoredPrefs = {}) {
  await page.clock.setFixedTime(tuesdayAfternoon);
  await seedPrefs(page, { ...onboardedInPaltan, ...prefs });
  await page.goto(path);
}

/**
 * The record sits on the page's window, so it has to be read before the next full load brings a
 * new window. If there is no record the result is an empty list.
 */
const opened = (page: Page) => page.evaluate(() => window.__kelvoraLauncher?.opened.map((o) => o.url) ?? []);
const snackBar = (page: Page) => page.locator('ion-toast');
const mosquePage = (page: Page) => page.locator('.kv-mosque-page');
const mapPage = (page: Page) => page.locator('.kv-map-page');
const pin = (page: Page, name: RegExp) => page.getByRole('button', { name });

test.describe('the mosque map', () => {
  test('opens a mosque from its card, and the saved list shows it once saved', async ({ page }) => {
    await start(page, '/map');
    await expect(page.getByText('Within 5 km of you')).toBeVisible();
    const card = page.locator('.kv-map-sheet');
    // the nearest mosque is the card's until a pin is tapped
    await expect(card).toContainText('Baitul Mukarram National Mosque');
    await expect(card).toContainText('0.4 km · 6 min walk');
    await expectAccessible(page);
    // The comma after the name is part of the pattern, as the pin's label goes on with more text
    // behind the mosque's name.
    await pin(page, /^Star Mosque \(Tara Masjid\), /).click();
    await expect(card).toContainText('Star Mosque (Tara Masjid)');
    await expect(card).not.toContainText('Jummah');
    await card.getByText('Star Mosque (Tara Masjid)').click();
    await expect(
      mosquePage(page).getByRole('heading', { name: 'Star Mosque (Tara Masjid)', level: 1 }),
    ).toBeVisible();
    await expectAccessible(page);
    // The button is called Saved in both states, so only aria-pressed tells whether the mosque is
    // saved.
    const save = mosquePage(page).getByRole('button', { name: 'Saved' });
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    // Only part of the stored text is matched, as the entry holds more than the name.
    expect(await readPref(page, 'favorites')).toContain('Star Mosque (Tara Masjid)');
    // the saved list outlives the app
    await page.goto('/saved');
    await expect(page.getByRole('heading', { name: 'Saved', level: 2 })).toBeVisible();
    await expectAccessible(page);
    await page
      .locator('.kv-saved')
      .getByRole('button', { name: /Star Mosque \(Tara Masjid\)/ })
      .click();
    // The mosque is saved at this point, so the same button now removes it. Going back must show
    // the emptied list without a reload.
    await mosquePage(page).getByRole('button', { name: 'Saved' }).click();
    await mosquePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('No saved mosques yet')).toBeVisible();
    await expectAccessible(page);
  });

  test('"See all" follows the mosque, closes only its page and selects the Prayer tab', async ({ page }) => {
    await start(page, '/');
    // Starting from the More tab makes the final check meaningful: the Prayer tab can only be
    // selected because "See all" switched to it.
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: /Mosque map \(jamaat times\)/ }).click();
    await page.locator('.kv-map-sheet').getByText('Baitul Mukarram National Mosque').click();
    const jamaat = mosquePage(page).locator('.kv-mosque-slot');
    // At 2 PM only Asr, Maghrib and Isha are ahead. A list passed to toHaveText checks the number
    // and the order of the slots too, and the English name, Arabic name and time run together
    // because they are read as one text.
    await expect(jamaat).toHaveText(['Asrالعصر3:45 PM', 'Maghribالمغرب5:31 PM', 'Ishaالعشاء6:50 PM']);
    await mosquePage(page).getByRole('button', { name: 'See all' }).click();
    await expect(mosquePage(page)).toHaveCount(0);
    // The map must still be there, which shows that only the page on top of it was closed.
    await expect(mapPage(page)).toBeVisible();
    // The stored value is the id of the mosque, the same 1 as in the address /mosque/1.
    expect(await readPref(page, 'focus_mosque')).toBe('i:1');
    await mapPage(page).getByRole('button', { name: 'back' }).click();
    await expect(page.getByRole('tab', { name: 'Prayer', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test("the card's Directions, the filters and the attribution", async ({ page }) => {
    await start(page, '/map');
    const card = page.locator('.kv-map-sheet');
    await card.getByRole('button', { name: 'Directions' }).click();
    expect(await opened(page)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=23.729603,90.4148',
    ]);
    // The card itself opens the mosque page when tapped, so a tap on the button inside it must not
    // do that as well.
    await expect(mosquePage(page)).toHaveCount(0);

    const pins = page.locator('.kv-mosque-pin');
    // The unfiltered count serves twice: the filter must go below it, and clearing the filter must
    // return to exactly this number.
    const all = await pins.count();
    const parking = page.getByRole('button', { name: 'Parking' });
    await parking.click();
    await expect(parking).toHaveAttribute('aria-pressed', 'true');
    // Polled because the pins may be redrawn a moment after the button changes its state.
    await expect.poll(() => pins.count()).toBeLessThan(all);
    await parking.click();
    await expect.poll(() => pins.count()).toBe(all);

    const attribution = page.getByRole('button', { name: '© OpenStreetMap contributors' });
    await expect(attribution).toHaveCSS('text-decoration-line', 'underline');
    await attribution.click();
    // The Directions link is still first in the record, so the last entry is taken. The server's
    // port is left open in the pattern.
    expect((await opened(page)).at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/copyright$/);
  });
  test('with no mosques around shows the overlay and no card', async ({ page, context }) => {
    await context.addCookies([{ name: 'demo_scenario', value: 'empty', url: 'http://127.0.0.1' }]);
    await start(page, '/map');
    await expect(page.getByText('Within 5 km of you')).toBeVisible();
    await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
    // The user's own marker shows that the map has been drawn, so the zero counts below mean no
    // mosques, not a map that is still missing.
    await expect(page.locator('.kv-mosque-map-user')).toHaveCount(1);
    await expect(page.locator('.kv-mosque-pin')).toHaveCount(0);
    await expect(page.locator('.kv-map-sheet')).toHaveCount(0);
  });
});

test.describe('the mosque page', () => {
  test('its actions open the links; a mosque without numbers has Call and WhatsApp disabled', async ({
    page,
  }) => {
    await start(page, '/mosque/1');
    const body = mosquePage(page);
    await expect(body.getByText('Featured')).toBeVisible();
    await expect(body.getByText('Est. 1968')).toBeVisible();
    await body.getByRole('button', { name: 'Call' }).click();
    await body.getByRole('button', { name: 'WhatsApp' }).click();
    await body.getByRole('button', { name: 'info@baitulmukarram.example.org' }).click();
    // The links must come in the order of the three clicks above.
    expect(await opened(page)).toEqual([
      'tel:+880255550101',
      'https://wa.me/8801711000001',
      'mailto:info@baitulmukarram.example.org',
    ]);
    await expect(body.getByText('Rafiq Ahmed')).toBeVisible();

    // The opened links were checked before this call, because it loads the page anew.
    await start(page, '/mosque/22');
    await expect(body.getByRole('heading', { level: 1 })).toHaveText('Uttara Sector 4 Jame Masjid');
    await expect(body.getByRole('button', { name: 'Call' })).toBeDisabled();
    await expect(body.getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
    await expect(body.getByRole('button', { name: 'OSM' })).toBeEnabled();
    // exact looks for an element that holds nothing but the dash. Without it a dash within a
    // longer text would match too.
    await expect(body.getByText('—', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a number or e-mail that a dialler or mail app would read more into is not offered', async ({
    page,
  }) => {
    // Lets the real reply through and swaps two fields, so the rest of the page, the WhatsApp
    // number included, stays as the service sent it.
    await page.route('**/api/mosques/1', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      // Works on the mosque whether the reply wraps it in data or sends it bare. In a mailto link
      // the part after the question mark is read as further fields, so this address would add a
      // copy recipient and a body.
      Object.assign(json.data ?? json, {
        phone: '*21*01700000000#',
        email: 'info@baitulmukarram.example.org?cc=boss@example.org&body=hi',
      });
      await route.fulfill({ response: reply, json });
    });
    await start(page, '/mosque/1');
    const body = mosquePage(page);
    // Waiting for a known name first makes sure the mosque has loaded before absence is checked.
    await expect(body.getByText('Rafiq Ahmed')).toBeVisible();
    await expect(body.getByRole('button', { name: 'Call' })).toBeDisabled();
    await expect(body.getByText(/boss@example\.org/)).toHaveCount(0);
    await body.getByRole('button', { name: 'WhatsApp' }).click();
    // Comparing the whole list also shows that the disabled Call button opened nothing.
    expect(await opened(page)).toEqual(['https://wa.me/8801711000001']);
  });

  // The heading is the same for all three failures and only the line below it differs. as const
  // keeps each row a fixed pair of literal strings.
  for (const [scenario, message] of [
    ['error', 'Server error.'],
    ['nonjson', 'Could not reach the mosque service.'],
    ['refuse', 'Could not reach Kelvora. Please check your internet connection and try again.'],
  ] as const) {
    test(`shows the failure of the ${scenario} scenario, and "Try again" recovers`, async ({
      page,
      context,
    }) => {
      await context.addCookies([{ name: 'demo_scenario', value: scenario, url: 'http://127.0.0.1' }]);
      await start(page, '/mosque/1');
      const note = mosquePage(page).locator('.kv-empty-note');
      await expect(note.getByRole('heading')).toHaveText('Could not reach the mosque service.');
      await expect(note.locator('p')).toHaveText(message);
      await expectAccessible(page);
      // Without the cookie the next request gets the normal answer, so "Try again" can succeed
      // only by asking the service again.
      await context.clearCookies();
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(mosquePage(page).getByRole('heading', { level: 1 })).toHaveText(
        'Baitul Mukarram National Mosque',
      );
    });
  }

  test('shows it is loading while a slow service answers', async ({ page, context }) => {
    await context.addCookies([{ name: 'demo_scenario', value: 'slow', url: 'http://127.0.0.1' }]);
    await start(page, '/mosque/1');
    await expect(mosquePage(page).getByRole('progressbar')).toBeVisible();
    // Comes after the progress bar is visible: a slow answer must not be shown as a failure.
    await expect(mosquePage(page).locator('.kv-empty-note')).toHaveCount(0);
    // every answer of the slow service takes 4 s, and the page can wait on the catalogue and then on its mosque
    await expect(mosquePage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Baitul Mukarram National Mosque',
      {
        timeout: 15_000,
      },
    );
  });

  test('a review needs a sign-in first', async ({ page }) => {
    // auth is overridden because the default preferences are enough to open the dialog, as the
    // next test shows.
    await start(page, '/mosque/1', { auth: 'none' });
    await mosquePage(page).getByRole('button', { name: 'Write a review' }).click();
    await expect(snackBar(page)).toHaveText('Sign in');
    await expect(page.locator('ion-modal.kv-review-dialog')).toHaveCount(0);
  });

  test('a review in sample-data mode is not sent', async ({ page }) => {
    await start(page, '/mosque/1', { use_mock: true });
    const posts: string[] = [];
    // The listener starts after the page has loaded, so only requests from the review itself are
    // collected.
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await mosquePage(page).getByRole('button', { name: 'Write a review' }).click();
    const dialog = page.locator('ion-modal.kv-review-dialog');
    await expect(dialog.getByRole('combobox', { name: 'Rating' })).toHaveValue('5');
    await expectAccessible(page);
    await dialog.getByRole('combobox', { name: 'Rating' }).selectOption('4');
    await dialog.getByRole('textbox', { name: 'Reviews' }).fill('Calm and clean.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page)).toHaveText('Submit');
    // Read after the toast has appeared, when the submit has been handled; any earlier an empty
    // list would prove little.
    expect(posts).toEqual([]);
  });

  // Two runs cover both languages and both themes without testing all four combinations.
  for (const [language, theme] of [
    ['bn', 'night'],
    ['en', 'day'],
  ] as const) {
    test(`the page and the map read well in ${language} with the ${theme} theme`, async ({ page }) => {
      await start(page, '/mosque/2', { language, theme });
      await expect(mosquePage(page).getByRole('heading', { level: 1 })).toHaveText(
        'Star Mosque (Tara Masjid)',
      );
      await expectAccessible(page);
      // Goes to the map without start, relying on the preferences and the clock set for the first
      // page.
      await page.goto('/map');
      await expect(page.locator('.kv-map-sheet')).toBeVisible();
      await expectAccessible(page);
    });
  }
});
