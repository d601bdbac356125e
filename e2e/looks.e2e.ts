/*
 * Checks layout and colour rather than content: whether the header strip and the Month table fit
 * narrow screens, whether the azan page's bar has the page colour, and how a theme switch fades.
 * The first tests go through open, which sets the size, the season, a fixed clock and the
 * preferences before loading, and then measure elements in the page. The fade test sets itself up
 * instead, because it needs a clock that moves.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, type StoredPrefs, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 2:00 PM in Dhaka: roza 7, during the fast.
const duringTheFast = new Date('2026-02-25T08:00:00Z');
/**
 * With a start on 19 February, 25 February is the seventh day of fasting, which is the Roza 7
 * expected in the strip.
 */
const season = {
  start: '2026-02-19',
  days: 30,
  hijri_year: 1447,
  sehri_precaution_min: 3,
  iftar_offset_min: 2,
};

/**
 * The size is set before loading, so the first layout is already the one measured. setFixedTime
 * holds the date still while timers go on running, so countdowns redraw without changing.
 */
async function open(page: Page, prefs: StoredPrefs, width = 390, address = '/') {
  await page.setViewportSize({ width, height: 800 });
  await page.route('**/api/ramadan?*', (route) => route.fulfill({ json: { meta: season } }));
  await page.clock.setFixedTime(duringTheFast);
  await seedPrefs(page, prefs);
  await page.goto(address);
}

/** The element's box against its own visible width: [left, right, overflowing by]. */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right, hidden: element.scrollWidth - element.clientWidth };
    });

// Two widths and two languages give each test in the loop four runs. Both values belong in the
// titles, since Playwright refuses two tests with the same title in a file.
for (const width of [390, 360]) {
  for (const language of ['en', 'bn']) {
    test(`the header strip's countdown shows whole at ${width} wide (${language})`, async ({ page }) => {
      await open(page, { ...onboardedInPaltan, language }, width);
      const countdown = page.locator('.kv-header-strip__countdown');
      await expect(countdown).toHaveText(/^Iftar in \d\d:\d\d:\d\d$/);
      const { right, hidden } = await box(page, '.kv-header-strip__countdown');
      expect(hidden).toBe(0);
      // The strip keeps 14 px free on the right, with half a pixel allowed for fractional layout:
      // at 390 wide the edge may reach 376.5, at 360 it may reach 346.5.
      expect(right).toBeLessThanOrEqual(width - 14 + 0.5);
      // The same English line is expected in both languages.
      await expect(page.locator('.kv-header-strip')).toHaveText(
        /^Roza 7 · Sehri 5:06 AM · Iftar \d:\d\d PM · Iftar in \d\d:\d\d:\d\d$/,
      );
    });

    test(`the Month table keeps its margins and its header row at ${width} wide (${language})`, async ({
      page,
    }) => {
      await open(page, { ...onboardedInPaltan, language }, width);
      // Only the bottom tab's name follows the language here; Month and Fajr are looked up in
      // English in both runs.
      await page.getByRole('tab', { name: language === 'bn' ? 'নামাজ' : 'Prayer', exact: true }).click();
      const prayer = page.locator('#kv-tab-3');
      await prayer.getByRole('tab', { name: 'Month' }).click();
      const table = await box(page, '#kv-tab-3 .kv-month__table');
      // Margins of 16 px on each side: at 390 wide the table must lie between 15.5 and 374.5.
      expect(table.left).toBeGreaterThanOrEqual(16 - 0.5);
      expect(table.right).toBeLessThanOrEqual(width - 16 + 0.5);
      const scroller = prayer.locator('.kv-tab-page__scroll');
      const sideways = await scroller.evaluate((column) => column.scrollWidth - column.clientWidth);
      expect(sideways).toBe(0);
      const header = prayer.getByRole('columnheader', { name: 'Fajr' });
      const before = (await header.boundingBox())!.y;
      await scroller.evaluate((column) => column.scrollTo({ top: 600 }));
      await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThanOrEqual(before);
      const contentTop = (await scroller.boundingBox())!.y;
      // The poll above would also accept a header that scrolled away with the rows. Being within a
      // pixel of the scroller's top is what shows that it sticks there.
      expect(Math.abs((await header.boundingBox())!.y - contentTop)).toBeLessThan(1);
      await expect(header).toBeInViewport();
      await expectAccessible(page, { include: '#kv-tab-3' });
    });
  }
}

for (const theme of ['day', 'night']) {
  test(`the azan page's top bar sits on the page colour (${theme})`, async ({ page }) => {
    await open(page, { ...onboardedInPaltan, theme }, 390, '/azan-settings');
    await expect(page.locator('.kv-azan ion-title')).toBeVisible();
    const [bar, pageColour] = await page
      .locator('.kv-azan')
      .evaluate((azan) => [
        getComputedStyle(azan.querySelector('ion-header')!).backgroundColor,
        getComputedStyle(document.documentElement).getPropertyValue('--kv-bg').trim(),
      ]);
    // The computed background comes as rgb numbers, while the custom property keeps its written
    // hex text, so one is converted: rgb(244, 247, 236) becomes #F4F7EC. slice drops an alpha
    // value if there is one.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`.toUpperCase();
    expect(hex(bar)).toBe(pageColour);
    // Pins the colour itself, so the bar and the page cannot agree on the wrong theme.
    expect(pageColour).toBe(theme === 'day' ? '#F4F7EC' : '#101814');
    await expectAccessible(page, { include: '.kv-azan' });
  });
}

test('a theme switch fades every themed colour over 200 ms, cards and texts too', async ({ page }) => {
  // 5:30 PM, a minute before the followed mosque's Maghrib (5:31 PM): the system theme turns night
  await page.route('**/api/ramadan?*', (route) => route.fulfill({ json: { meta: season } }));
  // 11:30:10 UTC is 5:30:10 PM in Dhaka, 50 seconds before Maghrib. install is used because the
  // time has to move on past it.
  await page.clock.install({ time: new Date('2026-03-17T11:30:10Z') });
  await seedPrefs(page, { ...onboardedInPaltan, theme: 'system' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const card = page.locator('.kv-header-strip__text');
  expect(await card.evaluate((element) => getComputedStyle(element).transitionDuration)).not.toContain(
    '0.2s',
  );
  // what the text's transition is at the moment the switch starts
  await card.evaluate((element) => {
    const seen = window as unknown as { fade?: { property: string; duration: string } };
    // The fading class is gone again soon after the switch, so a check from the test could come
    // too late. The observer runs in the page and keeps the first style it sees while the class is
    // set.
    new MutationObserver(() => {
      if (!document.documentElement.classList.contains('kv-theme-fading') || seen.fade) return;
      const style = getComputedStyle(element);
      seen.fade = { property: style.transitionProperty, duration: style.transitionDuration };
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  });
  // 61 seconds from 5:30:10 lead to 5:31:11, just past the switch.
  await page.clock.runFor(61_000);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const fading = await page.evaluate(
    () => (window as unknown as { fade?: { property: string; duration: string } }).fade,
  );
  expect(fading?.property).toContain('color');
  expect(fading?.property).toContain('background-color');
  expect(fading?.duration).toContain('0.2s');
  await page.clock.runFor(1000);
  await expect(page.locator('html')).not.toHaveClass(/kv-theme-fading/);
});
