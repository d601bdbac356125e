/*
 * Drives the account page and the add-mosque form in a browser against a demo service, covering
 * sign-in, registration, reviews, proposed mosques and how failures are shown. The tests begin
 * with start, which seeds the stored preferences and then loads a path, and go on through visible
 * roles and labels. Where the moment of an answer matters, holdMosquePosts is called first, so
 * posted mosques wait in an array until the test answers them. The demo accounts are read from the
 * fixture once, when the module loads, so the expected names and saved mosques follow that
 * fixture.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

/**
 * The shape the fixture is taken to have. JSON.parse checks nothing, so a renamed field would only
 * show up as undefined inside a test. The sign-in test relies on the order of favorites as well as
 * its contents.
 */
interface DemoAccount {
  name: string;
  email: string;
  password: string;
  favorites: number[];
}
// the demo accounts' passwords live in the fixture alone
const accounts: DemoAccount[] = JSON.parse(readFileSync('demo/fixtures/accounts.json', 'utf8'));
/**
 * The exclamation mark only satisfies the type checker: without this email in the fixture the
 * constant is undefined, and the first test to read one of its fields throws.
 */
const farhana = accounts.find((account) => account.email === 'farhana@example.com')!;
const karim = accounts.find((account) => account.email === 'karim@example.com')!;

/**
 * The favorites preference holds JSON text, not an array. The sign-in test expects this id after
 * the account's own favorites and one card more than they give, so id 2 must not be among them in
 * the fixture.
 */
const savedStarMosque = JSON.stringify([
  { id: 2, name: 'Star Mosque (Tara Masjid)', latitude: 23.7158, longitude: 90.4012 },
]);

/**
 * The later spread wins, so a test's prefs override single defaults: { auth: 'none' } sets auth
 * and keeps the rest of onboardedInPaltan. Seeding comes before goto so that the first load can
 * already find the values.
 */
async function start(page: Page, path: string, prefs: StoredPrefs = {}) {
  await seedPrefs(page, { ...onboardedInPaltan, ...prefs });
  await page.goto(path);
}

/**
 * Moves to another path inside the running app. Unlike goto it loads no document, so pages already
 * opened and state held in memory survive. pushState raises no event of its own, so popstate is
 * dispatched by hand for the app to notice the new path.
 */
async function openPath(page: Page, path: string) {
  await page.evaluate((to) => {
    // Counts on from the current entry: idx 3 becomes 4, and an entry without state counts as 0
    // and gives 1.
    const state = { idx: (history.state?.idx ?? 0) + 1, key: `e2e${Date.now()}`, usr: null };
    history.pushState(state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
}

const snackBar = (page: Page) => page.locator('ion-toast');
/**
 * A string name matches any part of the label and ignores case, so the full label may be longer
 * than the text given here.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

/**
 * The password is found by its label because a password input has no textbox role, so field would
 * not find it. fill replaces the old content, which lets a test call this twice on one form.
 */
async function fillAuth(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await page.getByLabel('Password').fill(password);
}

/** Holds each proposed mosque until the test answers it, so the demo service's catalogue stays as it is. */
async function holdMosquePosts(page: Page): Promise<Route[]> {
  // The handler goes on pushing to this same array after it has been returned, so a test can poll
  // its length and answer the entries by index, in the order the posts came.
  const held: Route[] = [];
  await page.route('**/api/mosques', (route) => {
    // Only a POST is kept pending; other methods, such as reading the list of mosques, pass on to
    // the next handler or the network.
    if (route.request().method() === 'POST') held.push(route);
    else void route.fallback();
  });
  return held;
}

/**
 * The name differs from the proposed ones, which does no harm: the tests compare the names sent in
 * the requests, not this answer.
 */
const accepted = { status: 201, json: { data: { id: 990, name: 'Proposed' } } };

async function openAddMosque(page: Page) {
  await page.getByRole('button', { name: 'Add a mosque' }).click();
  await expect(field(page, 'Name')).toBeVisible();
}

/**
 * Returns right after the click. A caller that wants to answer the post must first wait for it to
 * arrive, as the held array may still be empty.
 */
async function proposeMosque(page: Page, name: string) {
  await field(page, 'Name').fill(name);
  await field(page, 'Address').fill('12 Lake Road, Paltan');
  await page.getByRole('button', { name: 'Submit' }).click();
}

const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Settings', level: 1 });

test.describe('the account page', () => {
  // The order in the title is the rule under test: on signing in, the service's favorites come
  // first and those known only to the phone are appended.
  test("signs in, keeps the phone's saved mosques after the service's, and signs out", async ({ page }) => {
    await start(page, '/account', { auth: 'none', favorites: savedStarMosque });
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expectAccessible(page);
    // The spaces around the email are part of the test: sign-in has to succeed in spite of them.
    await fillAuth(page, `  ${farhana.email} `, farhana.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: farhana.name })).toBeVisible();
    await expect(page.getByText(farhana.email, { exact: true })).toBeVisible();
    await expectAccessible(page);
    // Stored strings begin with the two characters s:, so slice(2) leaves plain JSON. The merged
    // list may be written after the heading appears, hence the poll. Favorites of [5, 7] in the
    // fixture would have to give [5, 7, 2] here.
    await expect
      .poll(async () =>
        JSON.parse((await readPref(page, 'favorites'))!.slice(2)).map((m: { id: number }) => m.id),
      )
      .toEqual([...farhana.favorites, 2]);

    // A full load, so the list cannot come from what the account page still had in memory.
    await page.goto('/saved');
    await expect(
      page.locator('.kv-saved').getByRole('button', { name: /Star Mosque \(Tara Masjid\)/ }),
    ).toBeVisible();
    // the home tab of the shell below shows its own cards
    await expect(page.locator('.kv-saved .kv-mosque-card')).toHaveCount(farhana.favorites.length + 1);

    await page.goto('/account');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Read once without polling, so the preference must already be written by the time the Sign in
    // button is back.
    expect(await readPref(page, 'auth')).toBe('s:none');
  });

  test('refuses a short password and reports a wrong one', async ({ page }) => {
    await start(page, '/account', { auth: 'none' });
    // Seven characters, one below the minimum of 8 that the message names.
    await fillAuth(page, farhana.email, '1234567');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(snackBar(page)).toHaveText('Use an email and a password of at least 8 characters.');
    await fillAuth(page, farhana.email, 'not-her-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Accepts any message that is not blank. The next check then waits for the earlier text to be
    // gone, so the first snack bar cannot pass for the answer to the wrong password.
    await expect(snackBar(page)).toHaveText(/\S/);
    await expect(snackBar(page)).not.toHaveText('Use an email and a password of at least 8 characters.');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  test('registers a new account, and a second tap sends nothing more', async ({ page }) => {
    await start(page, '/account', { auth: 'none' });
    const registers: string[] = [];
    // Listening starts before the form is used, so both taps of the double click are covered by
    // the count.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/register')) registers.push(request.url());
    });
    // This click brings up the registration form with its Name field; the button that sends it
    // carries the same name and is clicked further down.
    await page.getByRole('button', { name: 'Create account' }).click();
    await field(page, 'Name').fill('  Nadia Islam ');
    // The time makes the address differ from those of earlier runs, which may already be
    // registered.
    await fillAuth(page, `nadia.${Date.now()}@example.com`, 'a strong one');
    await page.getByRole('button', { name: 'Create account' }).first().dblclick();
    await expect(page.getByRole('heading', { name: 'Nadia Islam' })).toBeVisible();
    expect(registers).toHaveLength(1);
  });

  test('a signed-in user writes a review that the mosque then shows', async ({ page }) => {
    await start(page, '/account', { auth: 'none' });
    await fillAuth(page, karim.email, karim.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: karim.name })).toBeVisible();
    // Another full load, so the review can only be written if the sign-in outlived the account
    // page.
    await page.goto('/mosque/4');
    await page.getByRole('button', { name: 'Write a review' }).click();
    const dialog = page.locator('ion-modal.kv-review-dialog');
    await dialog.getByRole('combobox', { name: 'Rating' }).selectOption('4');
    // the demo service keeps every run's reviews: this run's has a text of its own
    const text = `Quiet at Asr, clean wudu area. (${randomUUID().slice(0, 8)})`;
    await dialog.getByRole('textbox', { name: 'Reviews' }).fill(`  ${text}  `);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The snack bar shows the same word as the button. The locator looks inside ion-toast only, so
    // the button cannot satisfy this check.
    await expect(snackBar(page)).toHaveText('Submit');
    // After a reload the review has to come from what was stored, not from what the dialog left on
    // the page.
    await page.reload();
    const review = page.locator('.kv-mosque-review', { hasText: text });
    await expect(review).toContainText(`${karim.name}  ·  ★★★★`);
    // Four stars are also contained in a row of five, so the text check above would accept both;
    // the image's name settles the number.
    await expect(review.getByRole('img', { name: '4 / 5' })).toBeVisible();
  });

  test('in sample-data mode signs in on the phone alone', async ({ page }) => {
    await start(page, '/account', { use_mock: true, auth: 'none' });
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    // Eight characters just meet the minimum. The heading expected next is the part of the email
    // before the @, with a capital: amina gives Amina.
    await fillAuth(page, 'amina@x.com', '12345678');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Amina' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Checked at the end, so it covers signing out as well as signing in.
    expect(posts).toEqual([]);
  });

  test('opens on an empty form again, with nothing typed left in the hidden page', async ({ page }) => {
    // Starting at the home page and moving with openPath keeps everything in one document, with an
    // entry for the back button to return to.
    await start(page, '/', { auth: 'none' });
    await openPath(page, '/settings');
    const account = page.getByRole('button', { name: 'Sign in Account', exact: true });
    await account.click();
    await fillAuth(page, farhana.email, 'typed but not sent');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(settingsHeading(page)).toBeVisible();
    // the closed page stays in the document, its fields gone with its session
    await expect(page.locator('.kv-auth')).toHaveCount(1);
    // The count of 1 above gives this 0 its meaning: had the whole page been removed, no inputs
    // would be found either.
    await expect(page.locator('.kv-auth input')).toHaveCount(0);
    await account.click();
    await expect(field(page, 'Email')).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expectAccessible(page);
  });

  test('shows the failure of the refuse scenario', async ({ page, context }) => {
    // Cookies are not kept apart by port, so this one reaches the host on whichever port it
    // serves. The credentials below are the right ones, which leaves the scenario as the cause of
    // the failure.
    await context.addCookies([{ name: 'demo_scenario', value: 'refuse', url: 'http://127.0.0.1' }]);
    await start(page, '/account', { auth: 'none' });
    await fillAuth(page, farhana.email, farhana.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(snackBar(page)).toHaveText(
      'Could not reach Kelvora. Please check your internet connection and try again.',
    );
  });
});

test.describe('the add-mosque form', () => {
  test('in sample-data mode adds the mosque on the phone, and the map shows it', async ({ page }) => {
    await start(page, '/add-mosque', { use_mock: true });
    const submit = page.getByRole('button', { name: 'Submit' });
    await expectAccessible(page);
    // A name of spaces counts as empty: the form must stay open at the same address.
    await field(page, 'Name').fill('   ');
    await submit.click();
    await expect(page).toHaveURL(/\/add-mosque$/);
    await expect(field(page, 'Name')).toBeVisible();
    await field(page, 'Name').fill('Notun Para Masjid');
    await field(page, 'Address').fill('12 Lake Road, Paltan');
    await page.getByRole('combobox', { name: 'Denomination' }).selectOption('Shia');
    // a second tap while the first is adding adds nothing more
    await submit.dblclick();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    // openPath rather than goto, so the map is opened in the same running app that added the
    // mosque.
    await openPath(page, '/map');
    const pins = page.getByRole('button', { name: /^Notun Para Masjid, / });
    // Exactly one pin shows that the double click added one mosque, not two.
    await expect(pins).toHaveCount(1);
    await pins.click();
    await expect(page.locator('.kv-map-sheet')).toContainText('Notun Para Masjid');
    await expect(page.locator('.kv-map-sheet')).toContainText('Shia');
  });

  test('opens on an empty form after a mosque was added, and sends a second one', async ({ page }) => {
    // The route is set up before the app loads, so no proposed mosque can slip through to the demo
    // service.
    const posts = await holdMosquePosts(page);
    await start(page, '/');
    await openPath(page, '/settings');
    await openAddMosque(page);
    await proposeMosque(page, 'Notun Para Masjid');
    await expect.poll(() => posts.length).toBe(1);
    await posts[0]!.fulfill(accepted);
    await expect(settingsHeading(page)).toBeVisible();

    await openAddMosque(page);
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(field(page, 'Name')).toHaveValue('');
    await expect(field(page, 'Address')).toHaveValue('');
    // The first submission's busy state must not carry over, or the second mosque could never be
    // sent.
    await expect(submit).toBeEnabled();
    await expect(submit).not.toHaveAttribute('data-busy', 'true');
    await proposeMosque(page, 'Purbo Para Masjid');
    await expect.poll(() => posts.length).toBe(2);
    await posts[1]!.fulfill(accepted);
    await expect(settingsHeading(page)).toBeVisible();
    // The names are read from the request bodies, which shows that the second post carried the
    // newly typed name and not the first one again.
    expect(posts.map((post) => post.request().postDataJSON().name)).toEqual([
      'Notun Para Masjid',
      'Purbo Para Masjid',
    ]);
  });

  test('an answer that comes after Back moves nothing and shows nothing', async ({ page }) => {
    const posts = await holdMosquePosts(page);
    await start(page, '/');
    await openPath(page, '/settings');
    const lateAnswers = [
      ['Notun Para Masjid', accepted],
      ['Purbo Para Masjid', { status: 500, json: { message: 'Server error.' } }],
    ] as const;
    for (const [index, [name, answer]] of lateAnswers.entries()) {
      await openAddMosque(page);
      await proposeMosque(page, name);
      // Held posts pile up over both rounds: the first waits for 1 and answers posts[0], the
      // second waits for 2 and answers posts[1].
      await expect.poll(() => posts.length).toBe(index + 1);
      await page.getByRole('button', { name: 'back' }).click();
      await expect(settingsHeading(page)).toBeVisible();
      // The wait is set up before the answer is given; started afterwards, it could miss the event
      // and hang until the timeout.
      const answered = page.waitForEvent('requestfinished', (request) => request.method() === 'POST');
      await posts[index]!.fulfill(answer);
      await answered;
      // time for the answer's work: a success must not take the app back again (to Home), nor a
      // failure put its snack bar over Settings
      await page.waitForTimeout(800);
      await expect(page).toHaveURL(/\/settings$/);
      await expect(settingsHeading(page)).toBeVisible();
      await expect(snackBar(page)).toHaveCount(0);
    }
  });

  test('reports a failure and keeps what was typed', async ({ page, context }) => {
    await context.addCookies([{ name: 'demo_scenario', value: 'error', url: 'http://127.0.0.1' }]);
    await start(page, '/add-mosque');
    await field(page, 'Name').fill('Notun Para Masjid');
    await field(page, 'Address').fill('12 Lake Road');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page)).toHaveText('Server error.');
    await expect(field(page, 'Name')).toHaveValue('Notun Para Masjid');
  });
});

test('the account page and the add-mosque form read well in Bangla at night', async ({ page }) => {
  await start(page, '/account', { language: 'bn', theme: 'night', auth: 'none' });
  // Opens the registration form, so that the Name field is part of the accessibility check too.
  await page.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }).click();
  await expect(field(page, 'নাম')).toBeVisible();
  await expectAccessible(page);
  await page.goto('/add-mosque');
  // The Address label is expected in English here although the language is Bangla.
  await expect(field(page, 'Address')).toBeVisible();
  await expectAccessible(page);
});
