// Every page as a user first meets it, in English and in Bangla: the scan passes on every screenful, by day
// and by night (the projects), and nothing on it is broken.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, seedPrefs, test } from './support';

type Stop = {
  name: string;
  path: string;
  /** What shows once the page has what it waits for. */
  ready: (page: Page) => ReturnType<Page['locator']>;
};

/**
 * Takes the first match on show: a hidden page or tab may hold the same element, and several
 * matches would make the visibility check throw. The selector may be a list, as for the duas.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/**
 * One row makes one test in each language, so these 21 rows give 42 tests in a project. Each path
 * is opened directly, without passing through the shell first.
 */
const stops: Stop[] = [
  { name: 'the home tab', path: '/', ready: (page) => visible(page, '.kv-header-strip') },
  { name: 'the azan settings', path: '/azan-settings', ready: (page) => visible(page, 'ion-radio') },
  {
    name: "the followed mosque's prayer page",
    path: '/prayer',
    // ion-content shows only that the page is mounted, not that its data has come; the wait for a
    // quiet network in the test covers the rest.
    ready: (page) => visible(page, 'ion-content'),
  },
  { name: 'the settings', path: '/settings', ready: (page) => visible(page, '.kv-settings') },
  { name: 'the Quran bookmarks', path: '/quran/bookmarks', ready: (page) => visible(page, 'ion-content') },
  { name: 'the Quran downloads', path: '/quran/downloads', ready: (page) => visible(page, 'ion-content') },
  { name: 'a mosque page', path: '/mosque/1', ready: (page) => visible(page, '.kv-mosque-page') },
  { name: 'the mosque map', path: '/map', ready: (page) => visible(page, '.leaflet-container') },
  { name: 'the saved places', path: '/saved', ready: (page) => visible(page, 'ion-content') },
  { name: 'add a mosque', path: '/add-mosque', ready: (page) => visible(page, 'ion-input') },
  { name: 'the account page', path: '/account', ready: (page) => visible(page, 'ion-input') },
  {
    name: 'an institution page',
    path: '/institution/mosque/1',
    ready: (page) => visible(page, '.kv-inst__type-chip'),
  },
  { name: 'the campaigns', path: '/campaigns', ready: (page) => visible(page, '.kv-donation') },
  { name: 'the Islamic calendar', path: '/calendar', ready: (page) => visible(page, 'ion-content') },
  { name: 'the duas', path: '/duas', ready: (page) => visible(page, 'ion-searchbar, input') },
  { name: 'the 99 Names', path: '/duas?tab=1', ready: (page) => visible(page, 'ion-content') },
  { name: 'the tasbih', path: '/tasbih', ready: (page) => visible(page, 'ion-content') },
  { name: 'the live broadcasts', path: '/live', ready: (page) => visible(page, 'ion-content') },
  { name: 'the ibadah page', path: '/ibadah', ready: (page) => visible(page, 'ion-content') },
  { name: 'the qibla', path: '/qibla', ready: (page) => visible(page, 'ion-content') },
  { name: 'the Ramadan page', path: '/ramadan', ready: (page) => visible(page, 'ion-content') },
];

// The language is part of the group's title, which keeps the titles apart although both groups run
// the same stops.
for (const language of ['en', 'bn'] as const) {
  test.describe(`every page in ${language === 'en' ? 'English' : 'Bangla'}`, () => {
    for (const stop of stops) {
      test(stop.name, async ({ page }) => {
        const errors: string[] = [];
        // Listening starts before goto, so errors thrown while the page starts up are caught too.
        page.on('pageerror', (error) => errors.push(String(error)));
        // Onboarding is seeded as done, or the welcome page could stand in the way. No theme is
        // set: the look comes from the project's fixed hour, 2:00 PM or 9:00 PM.
        await seedPrefs(page, { ...onboardedInPaltan, language });
        await page.goto(stop.path);
        await expect(stop.ready(page)).toBeVisible();
        // Late answers are drawn before the scan, which would otherwise judge a half-filled page.
        await page.waitForLoadState('networkidle');
        // Proves that the stored language took effect; a page that fell back to English would pass
        // the other checks in the Bangla round.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expectAccessible(page);
        // Checked after the scan, so that errors raised during the waiting count as well.
        expect(errors).toEqual([]);
        // Traces of a value printed unformatted, such as an object joined into a sentence. This
        // reads the text content, so hidden text counts too.
        await expect(page.locator('body')).not.toContainText(/\[object|NaN|undefined/);
      });
    }
  });
}
