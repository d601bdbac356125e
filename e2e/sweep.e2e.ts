// Every page that reads the service, under each of the demo service's failure scenarios: the page says
// what went wrong in its own words, its retry (where it has one) recovers once the service is back, and
// nothing else on the page breaks.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { atTimeOfDay, currentTimeOfDay, expect, onboardedInPaltan, seedPrefs, test } from './support';

type Scenario = 'refuse' | 'error' | 'nonjson' | 'empty';
const scenarios: Scenario[] = ['refuse', 'error', 'nonjson', 'empty'];
type Failure = Exclude<Scenario, 'empty'>;

const reach = 'Could not reach Kelvora. Please check your internet connection and try again.';
const couldNotReach = 'Could not reach the mosque service.';
/** How each failure reads through the mosque service's client (a page that is not JSON is no refusal). */
const mosqueService: Record<Failure, string> = {
  refuse: reach,
  error: 'Server error.',
  nonjson: couldNotReach,
};
/** ... and through the second client, which names the status of a reply that is not JSON. */
const kelvoraService: Record<Failure, string> = {
  refuse: reach,
  error: 'Server error.',
  nonjson: 'Server error (502)',
};
/** The shared error panel's words: a reply that is not JSON is "something went wrong" there. */
const errorPanel: Record<Failure, string> = {
  ...mosqueService,
  nonjson: 'Something went wrong. Please try again.',
};

type DemoAccount = { email: string; password: string; name: string };
const accounts: DemoAccount[] = JSON.parse(readFileSync('demo/fixtures/accounts.json', 'utf8'));
const amina = accounts.find((account) => account.email === 'amina@example.com')!;

// Tuesday 17 March 2026, 2:00 PM in Dhaka, in Ramadan 1447.
const tuesdayAfternoon = new Date('2026-03-17T08:00:00Z');

async function setScenario(context: BrowserContext, page: Page, name: Scenario | 'normal') {
  await context.addCookies([{ name: 'demo_scenario', value: name, url: new URL('/', page.url()).href }]);
}

/** Page errors and what the visible text must never hold: a printed object, NaN, undefined, a raw error. */
function watchForBreakage(page: Page): () => Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return async () => {
    expect(errors).toEqual([]);
    const text = await page.locator('body').innerText();
    expect(text).not.toMatch(/\[object|NaN|undefined|Error: /);
  };
}

async function start(page: Page, path: string) {
  await page.clock.setFixedTime(atTimeOfDay(tuesdayAfternoon, currentTimeOfDay()));
  await seedPrefs(page, onboardedInPaltan);
  await page.goto(path);
}

const shown = (scope: Page | Locator, text: string | RegExp): Locator =>
  scope.getByText(text).filter({ visible: true }).first();

type PageCase = {
  name: string;
  /** Run while the service is well, before the scenario starts (what the user did before it failed). */
  setUp?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Opens the page, with the scenario set. */
  open: (page: Page, context: BrowserContext) => Promise<unknown>;
  /** Where the page's own texts are looked for (the whole page by default). */
  within?: (page: Page) => Locator;
  /** What the page shows, per scenario: texts seen exactly. */
  shows: (scenario: Scenario) => (string | RegExp)[];
  /** The retry button (none: the page asks again by itself) and what shows once the service is back. */
  retry?: { button?: string; after: string };
  /** What shows once a slow service answers, when it is not what the retry brings. */
  loaded?: string | RegExp;
  /** The page's own words while it waits. */
  loading?: string;
  /** False where a slow answer shows nothing new (a status check the page makes unseen). */
  slow?: false;
  /** False where the accessibility scan is left to the page's own tests (reason beside it). */
  scan?: false;
};

async function signIn(page: Page, account: DemoAccount) {
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

const pendingLine = 'Status: pending · this page closes when payment is confirmed';

async function openPaymentPage(page: Page, context: BrowserContext) {
  // the demo would call the payment paid by the second status check, 4 seconds on
  await context.addCookies([
    { name: 'demo_pay_delay_ms', value: '2500', url: new URL('/', page.url()).href },
  ]);
  await page.getByRole('button', { name: 'General donation' }).click();
  const sheet = page.locator('ion-modal .kv-donate');
  await sheet.getByRole('radio', { name: 'Card or mobile banking' }).click();
  await sheet.getByLabel('Full name').fill('Rahim Uddin');
  await sheet.getByLabel('Email (your donor account is created with it)').fill('rahim@example.com');
  await sheet.getByLabel('Phone (01XXXXXXXXX)').fill('01712345678');
  await sheet.getByRole('checkbox', { name: 'I agree to the donation policy' }).click();
  await sheet.getByRole('button', { name: /^Donate ৳/ }).click();
  await expect(page.getByText(pendingLine)).toBeVisible();
}

/** Resolves once the next status check of the payment page has had its answer, or its failure. */
function nextStatusCheck(page: Page): Promise<unknown> {
  const isStatus = (url: string) => /\/api\/donations\/[^/]+$/.test(url);
  return Promise.race([
    page.waitForEvent('requestfinished', (request) => isStatus(request.url())),
    page.waitForEvent('requestfailed', (request) => isStatus(request.url())),
  ]);
}

const routeLine = /^\d+\.\d\d km · \d+ min$/;

const cases: PageCase[] = [
  {
    name: 'the home tab',
    open: (page) => start(page, '/'),
    shows: (s) =>
      s === 'empty'
        ? ['No mosques in this radius. Widen the search in Settings.', 'Find Mosque']
        : [couldNotReach, mosqueService[s], 'Use sample mosques', 'Find Mosque'],
    retry: { button: 'Try again', after: 'Nearest mosque' },
    loading: 'Finding mosques near you',
    // home.e2e.ts scans these states; here the quick links stop half under a fixed bar, which the
    // touch-target check counts as small although a scroll shows them whole
    scan: false,
  },
  {
    name: 'the Find tab',
    open: async (page) => {
      await start(page, '/');
      await page.getByRole('tab', { name: 'Find', exact: true }).click();
    },
    shows: (s) =>
      s === 'empty' ? ['Nothing found here. Try a bigger radius or other types.'] : [kelvoraService[s]],
    retry: { button: 'Retry', after: 'Baitul Mukarram National Mosque' },
  },
  {
    name: 'the institution page',
    open: (page) => start(page, '/institution/mosque/1'),
    shows: (s) => (s === 'empty' ? ['Topkhana Rd, Paltan, Dhaka'] : [kelvoraService[s]]),
    loaded: 'Topkhana Rd, Paltan, Dhaka',
  },
  {
    name: 'the mosque page',
    open: (page) => start(page, '/mosque/1'),
    within: (page) => page.locator('.kv-mosque-page'),
    shows: (s) => (s === 'empty' ? ['Topkhana Rd, Paltan, Dhaka'] : [couldNotReach, mosqueService[s]]),
    retry: { button: 'Try again', after: 'Topkhana Rd, Paltan, Dhaka' },
  },
  {
    name: "the followed mosque's prayer page",
    open: (page) => start(page, '/prayer'),
    shows: (s) =>
      s === 'empty' ? ['No mosques in this radius. Widen the search in Settings.'] : [errorPanel[s]],
    retry: { button: 'Retry', after: 'Baitul Mukarram National Mosque · 0.4 km' },
  },
  {
    name: 'the campaigns',
    open: (page) => start(page, '/campaigns'),
    within: (page) => page.locator('.kv-donation'),
    shows: (s) => (s === 'empty' ? ['General donation'] : [kelvoraService[s], 'General donation']),
    retry: { button: 'Retry', after: 'Zakat fund 1448' },
  },
  {
    name: 'the donate sheet',
    open: async (page) => {
      await start(page, '/campaigns');
      await page.getByRole('button', { name: 'General donation' }).click();
    },
    within: (page) => page.locator('ion-modal'),
    shows: (s) =>
      s === 'empty' ? ['Donate to Kelvora'] : ['Could not load donation settings.', kelvoraService[s]],
  },
  {
    name: 'the Ramadan page',
    open: (page) => start(page, '/ramadan'),
    shows: (s) =>
      s === 'empty' ? ['Ramadan dates unavailable.'] : ['Could not load Ramadan dates.', kelvoraService[s]],
  },
  {
    name: 'the Quran tab',
    open: async (page) => {
      await start(page, '/');
      await page.getByRole('tab', { name: 'Quran', exact: true }).click();
    },
    // an empty surah list has no words of its own: the continue-reading card stays
    shows: (s) => (s === 'empty' ? ['Start reading'] : [kelvoraService[s]]),
    retry: { button: 'Retry', after: 'Al-Fatihah' },
  },
  {
    name: 'the reader',
    open: (page) => start(page, '/mushaf/2'),
    shows: (s) => (s === 'empty' ? ['٢'] : ['Could not load page 2.', kelvoraService[s]]),
    loaded: 'Al-Baqarah',
  },
  {
    name: 'directions',
    setUp: async (page, context) => {
      // the stand-in tiles share the demo's origin, so a slow scenario would queue the route behind them
      await page.route('**/tiles/**', (route) => route.abort());
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 23.7332, longitude: 90.4148 });
      await start(page, '/institution/mosque/1');
      await expect(shown(page, 'Topkhana Rd, Paltan, Dhaka')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: /Direction/ }).click(),
    shows: (s) => (s === 'empty' ? [routeLine] : [/^Could not load the route\. \(.+\)$/]),
    loaded: routeLine,
  },
  {
    name: 'a campaign',
    setUp: async (page) => {
      await start(page, '/campaigns');
      await expect(shown(page, 'Winter blankets for the north')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: /Winter blankets for the north/ }).click(),
    // the fetch of the whole campaign fails unreported: the list's record stays
    shows: () => ['Winter blankets for the north', 'Donate to this campaign'],
  },
  {
    name: 'the payment page',
    setUp: async (page, context) => {
      await start(page, '/campaigns');
      await openPaymentPage(page, context);
    },
    // a failed status check changes nothing: the page waits on, and the next good check tells the news
    open: async (page) => {
      await nextStatusCheck(page);
    },
    shows: (s) => (s === 'empty' ? ['JazakAllahu khayran!'] : [pendingLine]),
    retry: { after: 'JazakAllahu khayran!' },
    slow: false,
  },
  {
    name: 'the account page signing in',
    open: async (page) => {
      await start(page, '/account');
      await signIn(page, amina);
    },
    shows: (s) => (s === 'empty' ? [amina.name] : [mosqueService[s]]),
    retry: { button: 'Sign in', after: amina.name },
  },
  {
    name: 'the donor dashboard',
    setUp: async (page) => {
      await start(page, '/account');
      await signIn(page, amina);
      await expect(page.getByRole('heading', { name: amina.name })).toBeVisible();
    },
    open: (page) => page.goto('/my-donations'),
    shows: (s) =>
      s === 'empty'
        ? ['Distributions funded by your donations will appear here with photos.']
        : [kelvoraService[s], 'Log in again'],
    loaded: `Assalamu alaikum, ${amina.name}`,
  },
  {
    name: 'the mosque map',
    open: (page) => start(page, '/map'),
    shows: () => ['Within 5 km of you'],
  },
  {
    name: 'the downloads page',
    open: (page) => start(page, '/quran/downloads'),
    shows: () => ['No downloads yet.'],
  },
];

// Wrong shapes are no failure: each page reads what it can and stays whole.
test.describe('every page when the service answers in the wrong shapes', () => {
  for (const pageCase of cases) {
    test(pageCase.name, async ({ page, context, baseURL }) => {
      const checkUnbroken = watchForBreakage(page);
      if (pageCase.setUp) await pageCase.setUp(page, context);
      await context.addCookies([{ name: 'demo_scenario', value: 'shapes', url: baseURL ?? '' }]);
      await pageCase.open(page, context);
      await page.waitForLoadState('networkidle');
      await checkUnbroken();
    });
  }
});

test.describe('every page under every failure of the service', () => {
  for (const pageCase of cases) {
    for (const scenario of scenarios) {
      test(`${pageCase.name}, ${scenario}`, async ({ page, context, baseURL }) => {
        const checkUnbroken = watchForBreakage(page);
        if (pageCase.setUp) await pageCase.setUp(page, context);
        await context.addCookies([{ name: 'demo_scenario', value: scenario, url: baseURL ?? '' }]);
        await pageCase.open(page, context);
        const area = pageCase.within?.(page) ?? page.locator('body');
        for (const text of pageCase.shows(scenario)) await expect(shown(area, text)).toBeVisible();
        await checkUnbroken();
        // scanned as the user reads it: the page's first words about the failure in the middle of the window
        const words = shown(area, pageCase.shows(scenario)[0]!);
        await expect(() => words.evaluate((node) => node.scrollIntoView({ block: 'center' }))).toPass();
        if (pageCase.scan !== false) await expectAccessible(page);
        if (!pageCase.retry || scenario === 'empty') return;
        await setScenario(context, page, 'normal');
        const { button } = pageCase.retry;
        if (button)
          await area
            .getByRole('button', { name: button, exact: true })
            .filter({ visible: true })
            .first()
            .click();
        await expect(shown(area, pageCase.retry.after)).toBeVisible();
        await checkUnbroken();
      });
    }
  }
});

const slowAnswerMs = 2000;
const failureWords = [reach, couldNotReach, 'Something went wrong. Please try again.', /Could not load/];

test.describe('every page while the service is slow', () => {
  for (const pageCase of cases) {
    const loaded = pageCase.loaded ?? pageCase.retry?.after;
    if (!loaded || pageCase.slow === false) continue;
    test(pageCase.name, async ({ page, context }) => {
      const checkUnbroken = watchForBreakage(page);
      if (pageCase.setUp) await pageCase.setUp(page, context);
      // every answer of the service and the router two seconds late (the demo's own slow scenario takes four)
      await page.route(/\/(api|router)\//, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, slowAnswerMs));
        await route.fallback();
      });
      await pageCase.open(page, context);
      const area = pageCase.within?.(page) ?? page.locator('body');
      // waiting is neither failure nor empty: the page says it is waiting, or says nothing yet
      if (pageCase.loading) await expect(shown(area, pageCase.loading)).toBeVisible();
      for (const words of failureWords) await expect(shown(area, words)).toBeHidden();
      await checkUnbroken();
      await expect(shown(area, loaded)).toBeVisible({ timeout: 10_000 });
      await checkUnbroken();
    });
  }
});

test('a service that never answers: the home tab gives up once both tries have waited their 30 seconds', async ({
  page,
}) => {
  const checkUnbroken = watchForBreakage(page);
  await page.clock.install({ time: tuesdayAfternoon });
  await seedPrefs(page, onboardedInPaltan);
  // the nearby mosques never come; the rest of the service answers
  await page.route('**/api/mosques/nearby**', () => undefined);
  await page.goto('/');
  await expect(shown(page, 'Finding mosques near you')).toBeVisible();
  await page.clock.runFor(59_000);
  await expect(shown(page, 'Finding mosques near you')).toBeVisible();
  // 30 seconds, 800 ms between the tries, 30 seconds again
  await page.clock.runFor(2_000);
  await expect(shown(page, reach)).toBeVisible();
  await expect(shown(page, couldNotReach)).toBeVisible();
  await checkUnbroken();
  await page.unroute('**/api/mosques/nearby**');
  await page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'Nearest mosque')).toBeVisible();
  await checkUnbroken();
});
