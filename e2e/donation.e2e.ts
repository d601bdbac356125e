/*
 * Walks through giving and its aftermath against the demo server: the campaign list, the donation
 * sheet, bKash and payment page flows, and the donor's dashboard. Small helpers carry a test from
 * stored preferences to an open sheet, a filled form and a sent donation. Server behaviour is
 * steered per test, by cookies that the demo reads or by intercepted routes, which have to be in
 * place before the request they concern. `signIn` must likewise run before `open`, because its
 * token is planted as the page loads.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, type StoredPrefs, seedPrefs, test } from './support';

// The demo verifies a pending donation by itself after this long (for this browser context only).
async function shortenPayDelay(context: BrowserContext, baseURL: string | undefined, ms = 1500) {
  // Has to be set before the donation is made. The 1500 ms default still leaves time to see the
  // pending view.
  await context.addCookies([{ name: 'demo_pay_delay_ms', value: String(ms), url: baseURL ?? '' }]);
}

/**
 * Passing `prefs` replaces the default and does not merge with it, so callers with their own
 * values spread `onboardedInPaltan` themselves.
 */
async function open(page: Page, path: string, prefs: StoredPrefs = onboardedInPaltan) {
  await seedPrefs(page, prefs);
  await page.goto(path);
}

/**
 * A locator is looked up anew at each use, so this works before the sheet opens and again after it
 * reopens.
 */
const sheet = (page: Page) => page.locator('ion-modal .kv-donate');

/**
 * Fills only the donor's details; payment method, amount and policy stay as the test left them.
 */
async function fillDonor(page: Page) {
  const form = sheet(page);
  await form.getByLabel('Full name').fill('Rahim Uddin');
  await form.getByLabel('Email (your donor account is created with it)').fill('rahim@example.com');
  await form.getByLabel('Phone (01XXXXXXXXX)').fill('01712345678');
}

/**
 * The default label matches whatever amount is on the button. The checkbox is clicked, not set, so
 * a second call on the same sheet would untick it.
 */
async function acceptAndDonate(page: Page, label: string | RegExp = /^Donate ৳/) {
  const form = sheet(page);
  await form.getByRole('checkbox', { name: 'I agree to the donation policy' }).click();
  await form.getByRole('button', { name: label }).click();
}

/**
 * Leaves the amount at its preset ৳100 and returns only when the payment title shows, so callers
 * can use the frame at once.
 */
async function donateThroughPaymentPage(page: Page) {
  await open(page, '/campaigns');
  await page.getByRole('button', { name: 'General donation' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Donate to Kelvora' })).toBeVisible();
  await sheet(page).getByRole('radio', { name: 'Card or mobile banking' }).click();
  await fillDonor(page);
  await acceptAndDonate(page);
  await expect(page.locator('ion-title', { hasText: /^Payment$/ })).toBeVisible();
  return page.frameLocator('iframe[title="Payment page"]');
}

/** Signs in through the demo's login, storing the token where the web build's secure storage keeps it. */
async function signIn(page: Page, request: APIRequestContext, email: string, password: string, name: string) {
  const login = await request.post('/api/login', { data: { email, password } });
  const { token } = (await login.json()) as { token: string };
  // The function runs inside the page and cannot see variables of the test, so the token is handed
  // over as an argument. It is stored as JSON, which means with quotes.
  await page.addInitScript((value) => {
    localStorage.setItem('capacitor-storage_kelvora_token', JSON.stringify(value));
  }, token);
  // The result is a full set of preferences for `open`; the donor's record goes in as JSON text.
  return { ...onboardedInPaltan, auth: JSON.stringify({ name, email }) };
}

test.describe('donations', () => {
  test('a campaign donation by bKash moves from pending to paid', async ({ page, context, baseURL }) => {
    // Triples the time limit for this long flow.
    test.slow();
    await shortenPayDelay(context, baseURL);
    await open(page, '/campaigns');
    await expect(page.getByText('Zakat fund 1448')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /Winter blankets for the north/ }).click();
    await expect(page.locator('ion-title', { hasText: 'Winter blankets for the north' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Donate to this campaign' }).click();

    const form = sheet(page);
    await expect(
      form.getByRole('heading', { name: 'Donate to Winter blankets for the north' }),
    ).toBeVisible();
    await expectAccessible(page);
    // bKash is preselected, so this test picks no method, unlike those for the payment page.
    await expect(form.getByRole('radio', { name: 'bKash (Send Money)' })).toBeChecked();
    await form.getByLabel('Custom amount (BDT)').fill('250');
    await expect(form.getByRole('button', { name: 'Donate ৳250' })).toBeVisible();
    // The amount entered must reach both the button and the written instructions, or a donor could
    // send a different sum.
    await expect(form.getByText('1. bKash "Send Money" ৳250 to:')).toBeVisible();

    // checks run on send, with their own texts; nothing is sent
    await form.getByRole('button', { name: 'Donate ৳250' }).click();
    // The exact match keeps "Valid email required" out of this count.
    await expect(form.getByText('Required', { exact: true })).toHaveCount(2);
    await expect(form.getByText('Valid email required')).toBeVisible();
    await expect(form.getByText('8-12 letters/numbers, e.g. BK7A2X9QLM')).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('button', { name: 'Copy number' }).click();
    await expect(page.getByText('Number copied')).toBeVisible();
    expect(await page.evaluate(() => window.__kelvoraClipboard?.writes)).toEqual(['01700000000']);

    await fillDonor(page);
    // Built from the clock so that runs do not reuse an ID. The time in base 36 has 8 characters
    // at present, which with `BK` makes 10 and fits the 8-12 rule; the slice guards the upper
    // limit.
    await form
      .getByLabel('bKash Transaction ID')
      .fill(`BK${Date.now().toString(36).toUpperCase()}`.slice(0, 12));
    // Given with the country code, to show that this form of the number is accepted too.
    await form.getByLabel('Sender bKash number').fill('+8801712345678');
    await form.getByRole('button', { name: 'Donate ৳250' }).click();
    // All fields are valid by now, so the unticked policy alone stops this attempt.
    await expect(form.getByText('Please accept the donation policy.')).toBeVisible();
    await acceptAndDonate(page, 'Donate ৳250');

    await expect(page.locator('ion-title', { hasText: /^Donation KV-\d+$/ })).toBeVisible();
    await expect(page).toHaveURL(/\/payment$/);
    await expect(page.getByText(/We will verify your bKash transaction shortly/)).toBeVisible();
    // The pending view has to be seen first; only then does the demo's own verification turn it
    // into the paid one.
    await expect(page.getByRole('heading', { name: 'Pending verification' })).toBeVisible();
    await expectAccessible(page);
    // Allows for the shortened delay plus the time until the page next asks for the status.
    await expect(page.getByRole('heading', { name: 'JazakAllahu khayran!' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(
      page.getByText('Your donation of ৳250 to Winter blankets for the north is received.'),
    ).toBeVisible();
  });

  test('a payment page donation shows the page framed, then the paid view and the dashboard', async ({
    page,
  }) => {
    const frame = await donateThroughPaymentPage(page);
    const framed = page.locator('iframe[title="Payment page"]');
    // Without `allow-same-origin` the framed page is treated as a foreign origin and cannot reach
    // the app's storage; without a top navigation permission it cannot move the app elsewhere.
    await expect(framed).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page).toHaveURL(/\/payment$/);
    await expect(
      page.getByText('Status: pending · this page closes when payment is confirmed'),
    ).toBeVisible();
    // the framed page is the payment service's own
    await expectAccessible(page, { exclude: ['iframe'] });

    // No shortened delay is set in this test: the answer given inside the frame settles the
    // donation.
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('heading', { name: 'JazakAllahu khayran!' })).toBeVisible({
      timeout: 10_000,
    });
    // The frame must be gone, not just covered, once the result shows.
    await expect(framed).toHaveCount(0);
    await expect(
      page.getByText(/^Your donation of ৳100 to Kelvora General Fund is received\.$/),
    ).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'My Donations' }).click();
    await expect(
      page.getByText('Log in with the email and password we sent after your first donation.'),
    ).toBeVisible();
    // one back press leaves the dashboard: the frame's own page changes left no steps behind
    await page.goBack();
    await expect(page.locator('ion-title', { hasText: 'Campaigns' })).toBeVisible();
  });

  // Each pair holds the button pressed in the frame and the heading that the app must then show.
  for (const [answer, heading] of [
    ['Cancel', 'Payment cancelled'],
    ['Fail', 'Payment failed'],
  ]) {
    test(`a payment page answered with ${answer} shows "${heading}"`, async ({ page }) => {
      const frame = await donateThroughPaymentPage(page);
      await frame.getByRole('button', { name: answer }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText(/^Invoice KV-\d+$/)).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('leaving the payment page ends its status checks', async ({ page }) => {
    let checks = 0;
    // The pattern needs a segment after `donations/`, so it counts status checks and leaves out
    // the request that creates the donation.
    await page.route('**/api/donations/*', (route) => {
      checks += 1;
      return route.continue();
    });
    await donateThroughPaymentPage(page);
    await expect(
      page.getByText('Status: pending · this page closes when payment is confirmed'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('ion-title', { hasText: 'Campaigns' })).toBeVisible();
    // Taken only once the campaign list is visible, so checks made while leaving are not held
    // against the page.
    const atLeave = checks;
    // The absence of a request cannot be awaited, so a fixed pause gives a timer that is still
    // running the chance to show itself.
    await page.waitForTimeout(4500);
    expect(checks).toBe(atLeave);
  });

  test('a refused donation keeps the sheet open with what was entered', async ({ page }) => {
    await open(page, '/campaigns');
    await page.getByRole('button', { name: /Flood relief, Sylhet/ }).click();
    // This campaign takes no donations, so the sheet is opened through the general button instead.
    await expect(page.getByRole('button', { name: 'Donate to this campaign' })).toBeDisabled();
    await page.goBack();
    await page.getByRole('button', { name: 'General donation' }).click();
    await sheet(page).getByRole('radio', { name: 'Card or mobile banking' }).click();
    await fillDonor(page);
    // Set after the sheet is open and filled: the pages load normally, and requests from here on
    // get the error.
    await page.context().addCookies([{ name: 'demo_scenario', value: 'error', url: page.url() }]);
    await acceptAndDonate(page);
    await expect(sheet(page).getByText('Server error.')).toBeVisible();
    await expect(sheet(page).getByLabel('Full name')).toHaveValue('Rahim Uddin');
    // The button must be usable again, so the donor can retry without typing everything anew.
    await expect(sheet(page).getByRole('button', { name: 'Donate ৳100' })).toBeEnabled();
  });

  test('a second tap on Donate while the first is on its way sends nothing', async ({ page }) => {
    let posts = 0;
    await page.route('**/api/donations', async (route) => {
      posts += 1;
      // Holds the first request for 800 ms, so that it is still under way when the second tap
      // comes.
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await open(page, '/campaigns');
    await page.getByRole('button', { name: 'General donation' }).click();
    await sheet(page).getByRole('radio', { name: 'Card or mobile banking' }).click();
    await fillDonor(page);
    await sheet(page).getByRole('checkbox', { name: 'I agree to the donation policy' }).click();
    // two taps within one frame, before the busy button can render
    await sheet(page)
      .getByRole('button', { name: 'Donate ৳100' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(page.locator('ion-title', { hasText: /^Payment$/ })).toBeVisible();
    // Read after the payment page has opened, by when a second request would have been counted.
    expect(posts).toBe(1);
  });

  test("a campaign page whose fetch fails keeps the list's record", async ({ page }) => {
    // Only this campaign's own address fails; the list still loads and supplies the record that
    // the page falls back on.
    await page.route('**/api/campaigns/zakat-fund-1448', (route) => route.fulfill({ status: 500, body: '' }));
    await open(page, '/campaigns');
    await page.getByRole('button', { name: /Zakat fund 1448/ }).click();
    await expect(page.locator('ion-title', { hasText: 'Zakat fund 1448' })).toBeVisible();
    // Waits for at least one picture, whatever their number.
    await expect(page.locator('.kv-gallery img')).not.toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Donate to this campaign' })).toBeEnabled();
  });

  test('a campaign list that fails offers Retry, and the list comes back', async ({ page }) => {
    await page.route('**/api/campaigns?*', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server error.' } }),
    );
    await open(page, '/campaigns');
    await expect(page.getByText('Server error.')).toBeVisible();
    await expectAccessible(page);
    // Takes the same pattern as above to lift the failure, so Retry reaches the demo server.
    await page.unroute('**/api/campaigns?*');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: /Zakat fund 1448/ })).toBeVisible();
  });

  test('a dashboard that fails offers "Log in again", which signs out on the phone alone', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route('**/api/my-donations', (route) => {
      // Notes the authorization header of each load, or 'none', so that a request sent after
      // signing out would show up too.
      asked.push(route.request().headers().authorization ?? 'none');
      return route.fulfill({ status: 500, json: { message: 'Server error.' } });
    });
    await page.route('**/api/logout', (route) => {
      asked.push('logout');
      return route.fulfill({ json: {} });
    });
    // The inner quotes belong to the value, because the token is stored as JSON. Any text will do,
    // since the routes above answer in place of the server.
    await page.addInitScript(() => localStorage.setItem('capacitor-storage_kelvora_token', '"stale-token"'));
    await open(page, '/my-donations', {
      ...onboardedInPaltan,
      auth: JSON.stringify({ name: 'Amina Rahman', email: 'amina@example.com' }),
    });
    await expect(page.getByText('Server error.')).toBeVisible();
    await expectAccessible(page);
    // Requests made before the button is pressed are expected; only those after this mark count.
    const before = asked.length;
    await page.getByRole('button', { name: 'Log in again' }).click();
    await expect(page.getByRole('button', { name: 'Donor login' })).toBeVisible();
    // Leaves a moment for a late request to appear before the list is checked for silence.
    await page.waitForTimeout(300);
    // neither the sign-out call nor a record load for the new, unsigned client
    expect(asked.slice(before)).toEqual([]);
    // Signing out writes the word `none` as a string and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth'))).toBe('s:none');
  });

  test("the More tab's Donate opens the sheet for the general fund", async ({ page }) => {
    await open(page, '/');
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page
      .locator('#kv-tab-4')
      .getByRole('button', { name: /^Donate/ })
      .click();
    await expect(sheet(page).getByRole('heading', { name: 'Donate to Kelvora' })).toBeVisible();
    // With no campaign chosen beforehand, the general fund must already be marked as selected.
    await expect(sheet(page).getByRole('button', { name: 'General donation', pressed: true })).toBeVisible();
  });

  test('the sample account sees the signed-out dashboard', async ({ page }) => {
    // The night theme lets the accessibility check below cover the dark colours as well.
    await open(page, '/my-donations', { ...onboardedInPaltan, use_mock: true, theme: 'night' });
    await expect(
      page.getByText('Log in with the email and password we sent after your first donation.'),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Make your first donation' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Donate to Kelvora' })).toBeVisible();
    // the sample account is not prefilled
    await expect(sheet(page).getByLabel('Full name')).toHaveValue('');
    await expectAccessible(page);
  });

  test('a donor whose e-mail is not verified can have the link sent again', async ({ page, request }) => {
    // Arguments are evaluated first, so `signIn` has registered the token before `open` navigates.
    await open(
      page,
      '/my-donations',
      await signIn(page, request, 'karim@example.com', 'jummah-mubarak', 'Karim Hossain'),
    );
    await expect(page.getByText('Please verify your email')).toBeVisible();
    await expect(page.getByText('We sent a link to karim@example.com.')).toBeVisible();
    await expect(
      page.getByText('Distributions funded by your donations will appear here with photos.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Resend' }).click();
    await expect(page.getByText('A new verification link has been sent to karim@example.com.')).toBeVisible();
  });

  test('a signed-in donor sees totals, pending donations, reports and receipts', async ({
    page,
    request,
  }) => {
    const signedIn = await signIn(page, request, 'amina@example.com', 'bismillah-2026', 'Amina Rahman');
    await open(page, '/my-donations', { ...signedIn, theme: 'night' });
    await expect(page.getByRole('heading', { name: 'Assalamu alaikum, Amina Rahman' })).toBeVisible();
    await expect(page.getByText('Total given')).toBeVisible();
    // The number is left open; only the sentence around it is fixed.
    await expect(page.getByText(/^\d+ donation\(s\) pending verification\.$/)).toBeVisible();
    await expect(page.getByText('20 Dec 2026 · general · pending')).toBeVisible();
    const receipts = page.getByRole('button', { name: 'Receipt (opens website)' });
    // The receipts must be counted before the first is opened, as the count also waits for the
    // list to load.
    await expect(receipts).toHaveCount(2);
    await expectAccessible(page);
    await receipts.first().click();
    const opened = await page.evaluate(() => window.__kelvoraLauncher?.opened);
    // The site's address and the invoice number may vary; the path has to lead to a receipt.
    expect(opened?.[0]?.url).toMatch(/\/receipts\/KV-\d+$/);

    await page.getByRole('button', { name: 'Donate', exact: true }).click();
    // A real donor's name is filled in from the account, in contrast to the sample account's empty
    // field.
    await expect(sheet(page).getByLabel('Full name')).toHaveValue('Amina Rahman');
  });
});
