/*
 * Drives the app in a real browser to check searching for institutions, reading one institution's
 * page and getting directions to it. A test first seeds stored preferences or goes through
 * openFind, since the preferences have to be there before the first page load. Request listeners
 * then collect the URLs the page asks for, and the tests compare that growing log with what is on
 * screen. Where timing or failure matters, a routed handler, a cookie or a geolocation grant sets
 * the condition before the click that depends on it.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, type StoredPrefs, seedPrefs, test } from './support';

/**
 * The returned array is live: it keeps growing as the page sends requests, so a test reads its
 * length before and after an action. Call this before openFind, or the first search is missed. The
 * path must match exactly, so a request for one record, such as /api/institutions/madrasa/201, is
 * not counted as a search.
 */
const searches = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/institutions') seen.push(url);
  });
  return seen;
};

/**
 * Leaves the page on the Find tab with its heading visible, but does not wait for results. Only
 * the tab's name follows the stored language; the heading is looked up as "Find" in either case.
 */
async function openFind(page: Page, prefs: StoredPrefs = onboardedInPaltan) {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await page.getByRole('tab', { name: prefs.language === 'bn' ? 'খুঁজুন' : 'Find', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Find', level: 1 })).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so the same call serves before and after a new
 * search.
 */
const results = (page: Page) => page.getByRole('list', { name: 'Results' }).getByRole('button');
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Types' }).getByRole('button', { name: label, exact: true });

test.describe('the Find tab', () => {
  test('searches by type and text, and the slider only when let go', async ({ page }) => {
    const sent = searches(page);
    await openFind(page);
    await expect(results(page).first()).toBeVisible();
    // The whole query string is compared, so the order of the parameters and the one decimal in
    // radius=5.0 count too. Reading sent[0] without polling works because the results are already
    // visible, so the first search must have gone out.
    expect(sent[0]?.search).toBe('?lat=23.7332&lng=90.4148&radius=5.0&limit=100');
    await expectAccessible(page);

    await chip(page, 'Madrasa').click();
    await chip(page, 'Eidgah').click();
    await expect(chip(page, 'Madrasa')).toHaveAttribute('aria-pressed', 'true');
    // Polled because the click returns before the request is sent. The chips add up in the order
    // they were pressed: Madrasa, then Eidgah, gives madrasa,eidgah.
    await expect.poll(() => sent.at(-1)?.searchParams.get('type')).toBe('madrasa,eidgah');
    await expect(results(page).filter({ hasText: 'Mosque ·' })).toHaveCount(0);
    await expect(results(page).filter({ hasText: 'Jamia Qurania Arabia Lalbagh' })).toBeVisible();

    const before = sent.length;
    // Seven keys at 40 ms apart take roughly 0.3 seconds, with a real key event for each letter. A
    // fill would set the text in one go and could not tell one search per key from one per pause.
    await page.getByRole('searchbox').pressSequentially('lalbagh', { delay: 40 });
    await expect(results(page)).toHaveCount(1);
    await expect(results(page)).toContainText('Jamia Qurania Arabia Lalbagh');
    // one search once the typing paused, not one per key
    expect(sent.length).toBe(before + 1);
    expect(sent.at(-1)?.searchParams.get('q')).toBe('lalbagh');

    // The name is a pattern because the label also carries the current value, as in "Radius 12
    // km".
    const slider = page.getByRole('slider', { name: /Radius/ });
    const beforeSlide = sent.length;
    // a drag: the value moves (through the native setter, as the browser's own input does) but no release
    await slider.evaluate((input: HTMLInputElement) => {
      // Calling the setter from the prototype goes past any value property defined on the element
      // itself, so code that watches for a changed value still sees the input event as a change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '12');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(page.getByText('Radius 12 km')).toBeVisible();
    // A request that must not happen cannot be polled for, so the test gives it 700 ms to show up
    // and then checks that the count has not moved.
    await page.waitForTimeout(700);
    expect(sent.length).toBe(beforeSlide);
    // The change event is what a browser sends when the slider is let go. It alone has to trigger
    // the search, with the value already set by the drag.
    await slider.evaluate((input: HTMLInputElement) =>
      input.dispatchEvent(new Event('change', { bubbles: true })),
    );
    await expect.poll(() => sent.at(-1)?.searchParams.get('radius')).toBe('12.0');
    expect(sent.length).toBe(beforeSlide + 1);
  });

  test('shows the map with pins and opens one from its sheet', async ({ page }) => {
    await openFind(page);
    await chip(page, 'Halal Shop').click();
    await expect(results(page).filter({ hasText: 'Karwan Bazar Halal Corner' })).toBeVisible();
    await page.getByRole('button', { name: 'Map' }).click();
    await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
    // each pin stands where the map put it, not pushed along by the pins before it
    const pins = page.locator('.kv-map-pin');
    // At least two pins are needed, or the comparison below would hold for a single pin whatever
    // its position.
    await expect.poll(() => pins.count()).toBeGreaterThan(1);
    const shifts = await pins.evaluateAll((all) =>
      all.map((pin) => {
        // In the matrix, e and f are the pin's horizontal and vertical translation. Taking them
        // from the box on screen leaves the point the pin is moved from. A pin at left 130 moved
        // by 120 gives 10, and one at 310 moved by 300 also gives 10. A pin pushed along by its
        // neighbours would give another number, and the set would hold more than one entry.
        const placed = new DOMMatrix(getComputedStyle(pin).transform);
        const box = pin.getBoundingClientRect();
        return `${Math.round(box.left - placed.e)},${Math.round(box.top - placed.f)}`;
      }),
    );
    expect(new Set(shifts).size).toBe(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // its latitude comes as text and still gets a pin
    await page.getByRole('button', { name: 'Karwan Bazar Halal Corner' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Kawran Bazar, Tejgaon, Dhaka')).toBeVisible();
    await expectAccessible(page);
    // The pin on the map has the same name, so the search is kept inside the sheet to match one
    // button.
    await sheet.getByRole('button', { name: /Karwan Bazar Halal Corner/ }).click();
    await expect(page.getByRole('heading', { name: 'Karwan Bazar Halal Corner', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // A "List" button after going back shows that the map view was kept; the list has to be chosen
    // again.
    await expect(page.getByRole('button', { name: 'List' })).toBeVisible();
    await page.getByRole('button', { name: 'List' }).click();
    await expect(results(page).first()).toBeVisible();
  });

  test('keeps the old results under the error row when a search fails', async ({ page, context }) => {
    await openFind(page, { ...onboardedInPaltan, theme: 'night', language: 'bn' });
    await expect(results(page).first()).toBeVisible();
    // the list grows a slice a frame: count it once it has stopped growing
    let shown = -1;
    // The first reading is compared with -1 and so can never count as settled; it takes at least
    // two, 400 ms apart. Counts of 20, 45 and 45 give false, false, true. The last count stays in
    // shown for the check after the failure.
    await expect
      .poll(
        async () => {
          const count = await results(page).count();
          const settled = count === shown;
          shown = count;
          return settled;
        },
        { intervals: [400] },
      )
      .toBe(true);
    // Set only after the first results are in, so the search started by the chip is the one that
    // fails. Taking the address from page.url() ties the cookie to the host under test.
    await context.addCookies([{ name: 'demo_scenario', value: 'error', url: page.url() }]);
    await chip(page, 'Khanqah').click();
    await expect(page.getByRole('alert')).toContainText('Server error.');
    await expectAccessible(page);
    await expect(results(page)).toHaveCount(shown);
    // The cookie has to go before Retry is pressed, or the repeated search would fail as well.
    await context.clearCookies();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(results(page).filter({ hasText: 'Khanqah ·' }).first()).toBeVisible();
  });

  test('drops a slow older answer that arrives after a newer one', async ({ page }) => {
    const record = (title: string) => ({ id: 1, type: 'madrasa', title, address: 'Dhaka', distance_km: 1 });
    // Answers each search with a single record whose title repeats the query, so the screen tells
    // which answer was drawn. Without a q the title is "Answer first".
    await page.route('**/api/institutions?*', async (route) => {
      const q = new URL(route.request().url()).searchParams.get('q');
      // Only the query "old" is held back, for 1.5 seconds, so the answer to "new" can overtake
      // it.
      if (q === 'old') await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({
        json: { data: [record(q === 'old' ? 'Old answer' : `Answer ${q ?? 'first'}`)] },
      });
    });
    await openFind(page);
    const field = page.getByRole('searchbox');
    await field.fill('old');
    await field.press('Enter');
    await field.fill('new');
    await field.press('Enter');
    await expect(results(page)).toContainText('Answer new');
    // Longer than the 1.5 second delay, so the older answer has had time to come in. The same
    // check repeated after this wait is the one that proves it was dropped.
    await page.waitForTimeout(1800);
    await expect(results(page)).toContainText('Answer new');
    // Dropping the old answer must not leave a loading indicator running.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('pulling the list down from its top searches again', async ({ page }) => {
    const sent = searches(page);
    await openFind(page);
    await expect(results(page).first()).toBeVisible();
    const before = sent.length;
    // Plays one finger moving down 160 pixels, from 300 to 460, in steps of 40. The touch keeps
    // identifier 1 throughout, and touchend has an empty touches list because no finger is left on
    // the screen. The events bubble, so handlers on parent elements get them too.
    await page.locator('.kv-find__list').evaluate((list) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: list, clientX: 100, clientY: y })];
      list.dispatchEvent(new TouchEvent('touchstart', { touches: touch(300), bubbles: true }));
      for (const y of [340, 380, 420, 460])
        list.dispatchEvent(new TouchEvent('touchmove', { touches: touch(y), bubbles: true }));
      list.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await expect.poll(() => sent.length).toBe(before + 1);
  });

  test('near me without the permission says why and does not search', async ({ page }) => {
    const sent = searches(page);
    await openFind(page);
    // Waiting for the first results keeps the opening search out of the count taken next.
    await expect(results(page).first()).toBeVisible();
    const before = sent.length;
    await page.getByRole('button', { name: 'Near me' }).click();
    await expect(page.getByText('Bad state: Location permission denied')).toBeVisible();
    expect(sent.length).toBe(before);
  });

  test('without a place offers "Use my location", which takes one', async ({ page, context }) => {
    const sent = searches(page);
    // These preferences hold no place, so the first search carries neither coordinates nor a
    // radius, only the limit.
    await openFind(page, { onboarded: true });
    await expect(page.getByRole('button', { name: 'Use my location' })).toBeVisible();
    await expect.poll(() => sent[0]?.search).toBe('?limit=100');
    // Permission and position both have to be in place before the button asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.7292, longitude: 90.3861 });
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect(page.getByRole('button', { name: 'Use my location' })).toHaveCount(0);
    await expect.poll(() => sent.at(-1)?.searchParams.get('lat')).toBe('23.7292');
  });
});

test.describe('the institution page', () => {
  test('shows the full record, its contacts, details, gallery and about', async ({ page }) => {
    await openFind(page);
    await results(page).filter({ hasText: 'Jamia Qurania Arabia Lalbagh' }).click();
    await expect(page.getByRole('heading', { name: 'Jamia Qurania Arabia Lalbagh', level: 1 })).toBeVisible();
    await expect(page.getByText('3.1 km away')).toBeVisible();
    const details = page.getByRole('region', { name: 'Details' });
    await expect(details.getByText('Principal')).toBeVisible();
    await expect(details.getByText('Mufti Abdul Hai')).toBeVisible();
    // Checked only after other details are visible, so the zero count is not just an empty page.
    await expect(details.getByText('Created at')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'About' })).toContainText('A large Qawmi madrasa');
    await expectAccessible(page);

    await page.getByRole('button', { name: '+8801711100201' }).click();
    await page.getByRole('button', { name: 'Open on website' }).click();
    const opened = await page.evaluate(() => window.__kelvoraLauncher?.opened);
    // The whole list is compared, so the order of the two clicks counts and a third entry would
    // fail. The port is left open in the pattern because it can differ from run to run.
    expect(opened).toEqual([
      { url: 'tel:+8801711100201', mode: 'external' },
      {
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/directory\/madrasa\/201$/),
        mode: 'external',
      },
    ]);

    await page.getByRole('button', { name: 'Picture 1' }).click();
    await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
    await expect(page.locator('.swiper-zoom-container img')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Picture' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Donate to this Madrasa' }).click();
    const form = page.locator('ion-modal .kv-donate');
    await expect(form.getByRole('heading', { name: 'Donate to Jamia Qurania Arabia Lalbagh' })).toBeVisible();
    await form.getByRole('radio', { name: 'Card or mobile banking' }).click();
    await form.getByLabel('Full name').fill('Rahim Uddin');
    await form.getByLabel('Email (your donor account is created with it)').fill('rahim@example.com');
    await form.getByLabel('Phone (01XXXXXXXXX)').fill('01712345678');
    await form.getByRole('checkbox', { name: 'I agree to the donation policy' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/donations'),
    );
    await form.getByRole('button', { name: /^Donate ৳/ }).click();
    // Only the target is compared, so the posted body may hold other fields. The id is the number
    // 201, not text.
    expect((await posted).postDataJSON()).toMatchObject({
      target_type: 'institution',
      target_model: 'madrasa',
      target_id: 201,
    });
  });

  test('asks for a tapped result once, and draws it at once when opened again', async ({ page }) => {
    const asked: string[] = [];
    // The trailing slash picks out requests for single records and leaves the searches out, the
    // opposite of what the searches helper collects.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/institutions/')) asked.push(path);
    });
    await openFind(page);
    const result = results(page).filter({ hasText: 'Jamia Qurania Arabia Lalbagh' });
    const principal = page.getByRole('region', { name: 'Details' }).getByText('Mufti Abdul Hai');
    await result.click();
    await expect(principal).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Find', level: 1 })).toBeVisible();
    // any further answer is held back: what the page draws now it already had
    await page.route('**/api/institutions/madrasa/201', () => undefined);
    await result.click();
    await expect(principal).toBeVisible();
    // The request event fires even when a handler never answers, so a second request would be
    // listed here although it hangs.
    expect(asked).toEqual(['/api/institutions/madrasa/201']);
  });

  test('falls back from a banner that fails and refuses a website that is not a web address', async ({
    page,
  }) => {
    await seedPrefs(page, { ...onboardedInPaltan, theme: 'night' });
    await page.goto('/institution/halalshop/405');
    await expect(page.getByRole('heading', { name: 'Karwan Bazar Halal Corner', level: 1 })).toBeVisible();
    await expect(page.locator('.kv-inst__fallback')).toBeVisible();
    await expect(page.locator('.kv-inst__picture')).toHaveCount(0);
    // content of only tags and entities: the heading stays, the text is empty
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // An empty string has to match the whole text, so a leftover tag or entity would fail here.
    await expect(page.locator('.kv-inst__about')).toHaveText('');
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: 'Donate to this Halal Shop' })).toBeVisible();
    // Names match on part of the text and ignore case by default, so without exact this could also
    // pick "Open on website".
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    const launcher = await page.evaluate(() => window.__kelvoraLauncher);
    expect(launcher?.opened).toEqual([]);
    expect(launcher?.refused).toEqual(['javascript:alert(document.cookie)']);
  });

  test('without coordinates shows neither directions nor donating, also after a reload', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/institution/khanqah/253');
    await expect(
      page.getByRole('heading', { name: 'Khanqah-e-Mujaddedia Kalabagan', level: 1 }),
    ).toBeVisible();
    // A reload clears what the page held in memory, so the record has to be built again from the
    // address alone.
    await page.reload();
    await expect(
      page.getByRole('heading', { name: 'Khanqah-e-Mujaddedia Kalabagan', level: 1 }),
    ).toBeVisible();
    // The phone button shows that the record has been drawn. Without it, the zero counts below
    // could pass on a page still loading.
    await expect(page.getByRole('button', { name: '+8801711100253' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Direction' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Donate to this/ })).toHaveCount(0);
  });

  test('shows the service refusal under the address and keeps the list record', async ({ page }) => {
    // Only the request for this one record is refused. The search still works, so the address and
    // the coordinates for "Direction" can come only from the list record.
    await page.route('**/api/institutions/madrasa/201', (route) =>
      route.fulfill({ status: 503, json: { message: 'Down for maintenance.' } }),
    );
    await openFind(page);
    await results(page).filter({ hasText: 'Jamia Qurania Arabia Lalbagh' }).click();
    await expect(page.getByRole('alert')).toHaveText('Down for maintenance.');
    await expect(page.locator('.kv-inst').getByText('Lalbagh, Dhaka')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Direction' })).toBeVisible();
  });
});

test.describe('directions', () => {
  // Works like the searches helper but keeps just the path, which already holds the travel mode
  // and both points.
  const routes = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/router/')) seen.push(path);
    });
    return seen;
  };

  test('draws the walking route, then the driving one, and hands over to a maps app', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.7332, longitude: 90.4148 });
    const sent = routes(page);
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/institution/madrasa/201');
    await page.getByRole('button', { name: 'Direction' }).click();
    await expect(page.getByRole('heading', { name: 'Jamia Qurania Arabia Lalbagh', level: 1 })).toBeVisible();
    await expect(page.getByText(/^\d+\.\d\d km · \d+ min$/)).toBeVisible();
    // Kept so that the driving summary can be compared with it later.
    const walking = await page.getByText(/ km · /).textContent();
    // The router takes longitude before latitude, start first and destination second. The maps
    // link at the end of this test has them the other way round: 23.7195,90.388.
    expect(sent[0]).toBe('/router/routed-foot/route/v1/foot/90.4148,23.7332;90.388,23.7195');
    await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Drive' }).click();
    await expect(page.getByRole('button', { name: 'Drive' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => sent.at(-1)).toMatch(/^\/router\/routed-car\/route\/v1\/driving\//);
    // This check retries until the text differs, so it also covers the moment when the walking
    // summary is still on screen.
    await expect(page.getByText(/ km · /)).not.toHaveText(walking ?? '');
    await page.getByRole('button', { name: 'Open in maps app' }).click();
    expect(await page.evaluate(() => window.__kelvoraLauncher?.opened)).toEqual([
      {
        url: 'https://www.google.com/maps/dir/?api=1&destination=23.7195,90.388&travelmode=driving',
        mode: 'external',
      },
    ]);
  });

  test('drops a slow walking route that arrives after the driving one', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.7332, longitude: 90.4148 });
    // The walking request is let through unchanged, just 1.5 seconds late.
    await page.route('**/router/routed-foot/**', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/institution/madrasa/201');
    const walking = page.waitForRequest('**/router/routed-foot/**');
    await page.getByRole('button', { name: 'Direction' }).click();
    // Making sure the walking request is already on its way before switching to Drive; otherwise
    // there might be no late answer to drop.
    await walking;
    await page.getByRole('button', { name: 'Drive' }).click();
    const summary = page.getByText(/ km · \d+ min$/);
    await expect(summary).toHaveText('3.12 km · 6 min');
    // Outlasts the 1.5 second delay, so the walking answer is due before the summary is checked
    // again.
    await page.waitForTimeout(2000);
    await expect(summary).toHaveText('3.12 km · 6 min');
  });

  test('says so when the location permission is refused', async ({ page }) => {
    const sent = routes(page);
    await seedPrefs(page, { ...onboardedInPaltan, theme: 'night' });
    await page.goto('/institution/madrasa/201');
    await page.getByRole('button', { name: 'Direction' }).click();
    // The exact match rules out the "Bad state:" prefix that the Find tab shows with this message.
    await expect(page.getByText('Location permission denied', { exact: true })).toBeVisible();
    await expect(page.getByTitle('Jamia Qurania Arabia Lalbagh')).toBeVisible();
    await expectAccessible(page);
    // Without a starting point no route may be asked for, while the destination stays on the page.
    expect(sent).toEqual([]);
  });

  test('shows a clear note when opened without a destination', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    // Opened by its address, so no institution page has passed a destination along.
    await page.goto('/directions');
    await expect(page.getByText(/No destination was given/)).toBeVisible();
    await expectAccessible(page);
  });
});
