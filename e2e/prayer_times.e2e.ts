/*
 * Runs the Prayer tab in a browser against a frozen clock and seeded preferences, and checks what
 * it shows, what it stores and which notifications it queues. The tests enter through one opener,
 * which fixes the time and the preferences before the page loads, so the first drawing already
 * depends on them. Small locators then find the list, the next-prayer card and the sheets by role
 * and name. Reads of the row times and of the queued azan are snapshots that do not wait, so tests
 * wrap them in polls where the page may still be working. Stored values come back with a type
 * prefix, such as s: for text, b: for a yes or no and d: for a number.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, readPref, type StoredPrefs, seedPrefs, test } from './support';

// Sunday 8 March 2026, 2:00 PM in Dhaka. The times below agree, to the minute, with the sun altitudes of
// the engine's independent reference for Dhaka (Karachi angles, Hanafi Asr).
const sundayAfternoon = new Date('2026-03-08T08:00:00Z');
/**
 * A place chosen by hand. The location tests below rely on this start: taking the current position
 * turns manual_place to false, while a city search leaves it true.
 */
const inDhaka: StoredPrefs = {
  onboarded: true,
  lat: 23.8103,
  lng: 90.4125,
  place: 'Dhaka',
  manual_place: true,
};
/**
 * In the order of the rows: Fajr, sunrise, Dhuhr, Asr, Maghrib, Isha. Tests pick entries by index,
 * so 0 is Fajr, 3 is Asr and 5 is Isha.
 */
const dhakaTimes = ['4:59 AM', '6:14 AM', '12:10 PM', '4:25 PM', '6:04 PM', '7:19 PM'];

/**
 * Prefs given here replace the Dhaka set as a whole; a test that wants to add one setting spreads
 * inDhaka into its own object.
 */
async function openPrayerTab(page: Page, prefs: StoredPrefs = inDhaka, at = sundayAfternoon) {
  // the clock stands still at the moment; timers still run, so the page keeps redrawing
  await page.clock.setFixedTime(at);
  await seedPrefs(page, prefs);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Prayer', exact: true }).click();
}

const todayList = (page: Page) => page.getByRole('list', { name: "Today's prayer times" });
/**
 * allTextContents returns at once with whatever rows exist, an empty array included. Polling it
 * lets the list fill in before the comparison.
 */
const rowTimes = (page: Page) => todayList(page).locator('.kv-day-row__time').allTextContents();
const nextCard = (page: Page) => page.getByRole('region', { name: 'Next prayer' });

interface Scheduled {
  title: string;
  /**
   * An ISO string in UTC, six hours behind the Dhaka times in the list: 7:34 PM there is 13:34
   * here.
   */
  at: string;
}

/** The notifications waiting to be shown, as the recording fake of the e2e build keeps them. */
async function scheduledAzan(page: Page): Promise<Scheduled[]> {
  // The callback runs in the page, and only plain data comes back from it, so the map is spread
  // into an array of simple records. Where the recorder is absent the result is an empty list.
  return page.evaluate(() =>
    [...(window.__kelvoraNotifications?.pendingById.values() ?? [])].map((record) => ({
      title: record.title,
      at: new Date(record.at).toISOString(),
    })),
  );
}

test.describe('the Prayer tab', () => {
  test("shows Dhaka's times for the day and counts down to the next prayer", async ({ page }) => {
    await openPrayerTab(page);
    await expect(page.getByRole('button', { name: /Dhaka/ })).toBeVisible();
    await expect(page.getByText('Sunday, 8 March 2026 · 19 Ramadan 1447 AH')).toBeVisible();
    await expect.poll(() => rowTimes(page)).toEqual(dhakaTimes);
    await expect(nextCard(page)).toContainText('Next: Asr العصر');
    // From 2:00 PM to Asr at 4:25 PM is 2 hours 25 minutes.
    await expect(nextCard(page).getByRole('timer')).toHaveText('02:25:00');
    await expect(nextCard(page)).toContainText('at 4:25 PM');
    await expect(nextCard(page)).toContainText('University of Islamic Sciences, Karachi · Asr Hanafi');
    await expect(todayList(page).locator('[aria-current]')).toContainText('Asr');
    // Moves the frozen clock on by two seconds without a reload. The countdown must follow on its
    // next redraw, from 02:25:00 to 02:24:58.
    await page.clock.setFixedTime(new Date(sundayAfternoon.getTime() + 2000));
    await expect(nextCard(page).getByRole('timer')).toHaveText('02:24:58');
    await expectAccessible(page);
  });

  test("after isha the next is tomorrow's fajr and today's fajr row is highlighted", async ({ page }) => {
    // 9:00 PM in Dhaka, past Isha at 7:19 PM, so no prayer of the day is left to count down to.
    await openPrayerTab(page, inDhaka, new Date('2026-03-08T15:00:00Z'));
    await expect(nextCard(page)).toContainText('Next: Fajr الفجر');
    // Tomorrow's Fajr is a minute before today's 4:59 AM, which shows that the card works from the
    // next day's times and not from the first row of the list.
    await expect(nextCard(page)).toContainText('at 4:58 AM');
    // Three hours to midnight and 4:58 after it make 7:58.
    await expect(nextCard(page).getByRole('timer')).toHaveText('07:58:00');
    await expect(todayList(page).locator('[aria-current]')).toContainText('Fajr');
  });

  // The same checks run once under each theme, so the accessibility checks cover the colours of
  // both.
  for (const theme of ['day', 'night'] as const) {
    test(`the voluntary-times card marks the forbidden window after sunrise (${theme})`, async ({ page }) => {
      // 6:20 AM, six minutes after sunrise
      await openPrayerTab(page, { ...inDhaka, theme }, new Date('2026-03-08T00:20:00Z'));
      const card = page.getByRole('region', { name: 'Voluntary prayer times' });
      // Exactly one row may be marked. The text checks that follow also need a single match, as a
      // locator that finds several elements fails there.
      await expect(card.locator('[aria-current]')).toHaveCount(1);
      await expect(card.locator('[aria-current]')).toContainText('Sunrise');
      // The window lasts 15 minutes from sunrise, and 6:20 AM falls inside it.
      await expect(card.locator('[aria-current]')).toContainText('6:14 AM – 6:29 AM');
      await expect(card.getByText('Forbidden times for salah')).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('tab', { name: 'Month' }).click();
      await expect(page.locator('tr[aria-current="date"]')).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a change of method changes the times and reschedules the azan', async ({ page }) => {
    // The azan is switched on from the start, so notifications are queued as soon as the tab has
    // its times.
    await openPrayerTab(page, { ...inDhaka, azan_on: true });
    await expect.poll(() => rowTimes(page)).toEqual(dhakaTimes);
    // Waits for the queue to fill before taking the copy. An empty copy would have no Isha time,
    // and the later comparison would then prove nothing.
    await expect.poll(async () => (await scheduledAzan(page)).length).toBeGreaterThan(0);
    const before = await scheduledAzan(page);

    await page.getByRole('button', { name: 'Calculation settings' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByLabel('Calculation method')).toHaveValue('auto');
    await expectAccessible(page);
    // Chosen by its visible label; what gets stored is the key umm_al_qura, checked further down.
    await sheet.getByLabel('Calculation method').selectOption({ label: 'Umm al-Qura, Makkah' });
    await sheet.getByRole('radio', { name: "Shafi'i" }).click();
    await expect(sheet.getByRole('radio', { name: "Shafi'i" })).toBeChecked();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, so the rows are read after it has closed.
    await expect(sheet).toHaveCount(0);

    // Umm al-Qura: Fajr at 18.5 degrees, Isha 90 minutes after Maghrib; Shafi'i Asr is earlier
    const after = await rowTimes(page);
    // Fajr and Asr need only differ from the old times: the method moves the first and the madhab
    // the second.
    expect(after[0]).not.toBe(dhakaTimes[0]);
    expect(after[3]).not.toBe(dhakaTimes[3]);
    // Maghrib stays as it was, and Isha follows it by 90 minutes: 6:04 PM becomes 7:34 PM.
    expect(after[4]).toBe('6:04 PM');
    expect(after[5]).toBe('7:34 PM');
    await expect(nextCard(page)).toContainText("Umm al-Qura, Makkah · Asr Shafi'i");
    expect(await readPref(page, 'pt_method')).toBe('s:umm_al_qura');
    expect(await readPref(page, 'pt_madhab')).toBe('s:shafi');

    // Takes the first queued notification with Isha in its title, or undefined when there is none.
    // Several days may be queued; a map keeps the order of insertion, so this is the one that was
    // added first.
    const isha = (list: Scheduled[]) => list.filter((r) => /Isha/.test(r.title)).map((r) => r.at)[0];
    await expect.poll(async () => isha(await scheduledAzan(page))).not.toBe(isha(before));
    // 7:34 PM in Dhaka, the same minute the list shows for Isha.
    expect(isha(await scheduledAzan(page))).toBe('2026-03-08T13:34:00.000Z');
  });

  test('a stored method the list does not name is shown as it is', async ({ page }) => {
    await openPrayerTab(page, { ...inDhaka, pt_method: 'other', pt_madhab: 'hanafi' });
    await expect(nextCard(page)).toContainText('other · Asr Hanafi');
    await page.getByRole('button', { name: 'Calculation settings' }).click();
    // A select can only report the value of an option it holds, so the sheet has to offer an
    // option for the stored key even though it has no name for it.
    await expect(page.locator('ion-modal').getByLabel('Calculation method')).toHaveValue('other');
    await expect(page.locator('ion-modal').getByRole('radio', { name: 'Hanafi' })).toBeChecked();
  });

  test('a city search changes the place label and the times', async ({ page }) => {
    await openPrayerTab(page);
    await expect.poll(() => rowTimes(page)).toEqual(dhakaTimes);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    const sheet = page.locator('ion-modal');
    const field = sheet.getByRole('searchbox', { name: 'Search city' });
    await expect(field).toBeFocused();
    await expectAccessible(page);
    // A single letter brings up no places.
    await field.fill('S');
    await field.press('Enter');
    await expect(sheet.getByRole('list', { name: 'Places found' }).getByRole('listitem')).toHaveCount(0);
    // Lower case and the spaces around the name must not keep the search from finding the city.
    await field.fill(' sylhet ');
    await field.press('Enter');
    await expect(
      sheet.getByRole('button', { name: 'Sylhet, Sylhet District, Sylhet Division, 3100, Bangladesh' }),
    ).toBeVisible();
    await expectAccessible(page);
    await sheet
      .getByRole('button', { name: 'Sylhet, Sylhet District, Sylhet Division, 3100, Bangladesh' })
      .click();
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /Sylhet, Sylhet District, Sylhet Division/ }),
    ).toBeVisible();
    // Sylhet lies 1.5 degrees east of Dhaka: every time comes some minutes earlier
    await expect.poll(async () => (await rowTimes(page))[0]).not.toBe(dhakaTimes[0]);
    // The stored label keeps the first three parts of the result's name and drops the postcode and
    // the country.
    expect(await readPref(page, 'place')).toBe('s:Sylhet, Sylhet District, Sylhet Division');
    expect(await readPref(page, 'manual_place')).toBe('b:true');
  });

  test('a search with no match shows an empty list', async ({ page }) => {
    await openPrayerTab(page);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('searchbox').fill('Atlantis');
    await sheet.getByRole('button', { name: 'Search' }).click();
    await expect(sheet.getByRole('list', { name: 'Places found' }).getByRole('listitem')).toHaveCount(0);
    await expect(sheet.getByRole('status')).toHaveText('No places found. Try another name.');
    await expectAccessible(page, { include: 'ion-modal' });
    await expect(sheet.getByText('Use my current location')).toBeVisible();
  });

  test('a search that fails says so', async ({ page, context }) => {
    await openPrayerTab(page);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    const sheet = page.locator('ion-modal');
    // Set after the tab has opened, so the page load itself is not affected. Cookies are not bound
    // to a port, so this one goes along with requests to that host on any port.
    await context.addCookies([{ name: 'demo_scenario', value: 'refuse', url: 'http://127.0.0.1' }]);
    await sheet.getByRole('searchbox').fill('Sylhet');
    await sheet.getByRole('button', { name: 'Search' }).click();
    await expect(sheet.getByRole('status')).toHaveText(
      'The search failed. Check your connection and try again.',
    );
    // With the cookie gone, the same text is searched again without retyping; the results must
    // appear and the failure message must go.
    await context.clearCookies();
    await sheet.getByRole('button', { name: 'Search' }).click();
    await expect(
      sheet.getByRole('list', { name: 'Places found' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(sheet.getByRole('status')).toHaveCount(0);
  });

  test('a chosen city the phone cannot store is reported, and the stored place is kept', async ({ page }) => {
    // Wraps the browser's own setItem before the page loads. The failure waits for a flag in
    // sessionStorage, so seeding and opening can write lat as usual; once the flag is set, only
    // that key is refused and other keys still go through.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.lat' && sessionStorage.getItem('kv-full')) {
          throw new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openPrayerTab(page);
    await page.evaluate(() => sessionStorage.setItem('kv-full', '1'));
    await page.getByRole('button', { name: /Dhaka/ }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('searchbox').fill('Sylhet');
    await sheet.getByRole('button', { name: 'Search' }).click();
    await sheet.getByRole('button', { name: /^Sylhet, Sylhet District/ }).click();
    await expect(
      page.getByText('Your phone could not save this. Free up some space and try again.'),
    ).toBeVisible();
    // The user sees the plain sentence and not the text of the exception.
    await expect(page.getByText(/QuotaExceededError|setItem/)).toHaveCount(0);
    expect(await readPref(page, 'lat')).toBe('d:23.8103');
  });

  test('the current location is named by reverse lookup', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // A point within the city but not the seeded one, so the new label has to come from the lookup
    // and not from the stored place.
    await context.setGeolocation({ latitude: 23.7925, longitude: 90.4078 });
    await openPrayerTab(page);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Gulshan, Dhaka, Bangladesh/ })).toBeVisible();
    expect(await readPref(page, 'manual_place')).toBe('b:false');
  });

  test('a refused location keeps the sheet open and says why', async ({ page, context }) => {
    // Drops any granted permission, so the request for a position is refused.
    await context.clearPermissions();
    await openPrayerTab(page);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.getByText('Bad state: Location permission denied')).toBeVisible();
    await expectAccessible(page);
    await expect(page.locator('ion-modal').getByText('Use my current location')).toBeVisible();
    expect(await readPref(page, 'place')).toBe('s:Dhaka');
  });

  test('a position the browser cannot take says so as a state error', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // the browser answers "position unavailable" for a fix it cannot take
    await page.addInitScript(() => {
      // Answers at once with a plain object instead of a real error. Code 2 is the standard code
      // for an unavailable position, apart from code 1 for a refusal, and the permission granted
      // above keeps the refusal out of this test.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    });
    await openPrayerTab(page);
    await page.getByRole('button', { name: /Dhaka/ }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.getByText('Bad state: Location services are disabled')).toBeVisible();
    // An object turned into text carelessly would read [object Object] in the message.
    await expect(page.getByText(/\[object/)).toHaveCount(0);
    expect(await readPref(page, 'place')).toBe('s:Dhaka');
  });

  test('the month table pages through months and tints today', async ({ page }) => {
    await openPrayerTab(page);
    await page.getByRole('tab', { name: 'Month' }).click();
    await expect(page.getByRole('heading', { name: 'March 2026' })).toBeVisible();
    const rows = page.locator('.kv-month__table tbody tr');
    await expect(rows).toHaveCount(31);
    // The text of a row joins its cells without spaces, hence the empty separator. The table uses
    // the 24-hour clock, so Asr at 4:25 PM appears as 16:25.
    await expect(page.locator('tr[aria-current="date"]')).toHaveText(
      ['8 Sun', '04:59', '06:14', '12:10', '16:25', '18:04', '19:19'].join(''),
    );
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByRole('heading', { name: 'February 2026' })).toBeVisible();
    await expect(rows).toHaveCount(28);
    await expect(page.locator('tr[aria-current="date"]')).toHaveCount(0);
    // Two steps back from February 2026 pass January and cross into the previous year.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByRole('heading', { name: 'December 2025' })).toBeVisible();
    // the shown month stays while the Today view is shown in between
    await page.getByRole('tab', { name: 'Today' }).click();
    await page.getByRole('tab', { name: 'Month' }).click();
    await expect(page.getByRole('heading', { name: 'December 2025' })).toBeVisible();
  });

  test('without a place only the button to set one is shown', async ({ page }) => {
    // Without coordinates or a place name there is nothing to compute times from.
    await openPrayerTab(page, { onboarded: true });
    await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Month' })).toBeVisible();
    await expect(page.getByText('Next:')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    await expect(page.locator('ion-modal').getByText('Use my current location')).toBeVisible();
  });
});
