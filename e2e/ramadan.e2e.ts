/*
 * Checks the Ramadan page against a stubbed season service and a page clock installed at a known
 * instant, so countdowns and day numbers come out the same on any day. Most tests register the
 * season route, then open the page with the clock and a place already set; those that need no
 * place or a failing service do these steps themselves. The route has to exist before the page
 * loads, because the first season is requested then.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 12:00 in Dhaka: roza 7 of the season that began on the 19th.
const roza7 = new Date('2026-02-25T06:00:00Z');

/**
 * The current entry answers requests without a year; the others are keyed by Hijri year. The
 * numeric key 1448 becomes the string '1448', which is what the query parameter supplies.
 */
const seasons: Record<string, Record<string, unknown>> = {
  current: { start: '2026-02-19', days: 30, hijri_year: 1447, sehri_precaution_min: 3, iftar_offset_min: 2 },
  1448: { start: '2027-02-08', days: 30, hijri_year: 1448, sehri_precaution_min: 3, iftar_offset_min: 2 },
};

/** Answers the season asked for, whatever today's date is on this machine. */
async function serveSeasons(page: Page, current: Record<string, unknown> = seasons.current!) {
  await page.route('**/api/ramadan?*', (route) => {
    const year = new URL(route.request().url()).searchParams.get('hijri_year');
    // A request without a year gets the current season. A year not in the table, such as 1450,
    // gets only the two offsets and no start date, which makes the page estimate the start.
    const meta =
      year === null ? current : (seasons[year] ?? { sehri_precaution_min: 3, iftar_offset_min: 2 });
    return route.fulfill({ json: { meta } });
  });
}

async function open(page: Page) {
  // The clock goes in before navigation so that the page's scripts see the chosen date from their
  // first run. Unlike a fixed time, an installed clock keeps ticking, which the countdowns need.
  await page.clock.install({ time: roza7 });
  await seedPrefs(page, onboardedInPaltan);
  await page.goto('/ramadan');
}

test.describe('the Ramadan page', () => {
  test('follows the fast with countdowns and the day in the timetable', async ({ page }) => {
    await serveSeasons(page);
    await open(page);
    await expect(page.getByRole('heading', { name: 'Roza 7 of 30 · Ramadan 1447 AH' })).toBeVisible();
    await expect(page.getByText('Start depends on local moon sighting.')).toBeVisible();
    const timers = page.getByRole('timer');
    await expect(timers).toHaveCount(2);
    // Pausing stops the countdown from moving between the two readings. The clock can only be
    // paused at a later time than it shows, so the target is a minute ahead to leave room for
    // loading.
    await page.clock.pauseAt(new Date(roza7.getTime() + 60_000));
    const before = await timers.nth(1).textContent();
    await page.clock.runFor(1000);
    await expect(timers.nth(1)).not.toHaveText(before ?? '');
    // Label and time sit in adjacent elements with no space between them, so their joined text has
    // none either.
    await expect(page.locator('.kv-ramadan__tile').first()).toContainText('Sehri ends5:05 AM');
    await expect(page.getByText('Ramadan day 7')).toBeVisible();
    const rows = page.getByRole('table', { name: 'Timetable' }).locator('tbody tr');
    await expect(rows).toHaveCount(30);
    // Rows count from zero, so index 6 is day 7: 19 February plus six days is the 25th.
    await expect(rows.nth(6)).toHaveAttribute('aria-current', 'date');
    await expect(rows.nth(6)).toContainText('Wed 25 Feb');
    await expect(page.getByText('When breaking the fast (Iftar)')).toBeVisible();
    // the scan needs the page's timers running
    await page.clock.resume();
    await expectAccessible(page);
  });

  test('moves to other years and back, keeping the checked date', async ({ page }) => {
    await serveSeasons(page);
    await open(page);
    await expect(page.getByText('Ramadan 1447 AH / 2026')).toBeVisible();
    await page.getByRole('button', { name: 'Next Ramadan' }).click();
    // 25 February 2026 to 25 February 2027 is 365 days, and 8 February falls 17 days earlier,
    // which gives 348.
    await expect(
      page.getByRole('heading', { name: 'Ramadan 1448 AH starts 8 Feb 2027 · in 348 days' }),
    ).toBeVisible();
    // Thirty days from 8 February: 21 of them fall in February, and the remaining nine end on 9
    // March.
    await expect(page.getByText('8 Feb – 9 Mar 2027')).toBeVisible();
    // today is still roza 7 of the current season
    await expect(page.getByText('Ramadan day 7')).toBeVisible();

    await page.getByRole('button', { name: /Ramadan 1448 AH \/ 2027/ }).click();
    const years = page.getByRole('list', { name: 'Ramadan years' }).getByRole('button');
    // 1446 to 1460 inclusive makes 15 entries, from one year before the current season to thirteen
    // after it.
    await expect(years).toHaveCount(15);
    await expect(years.first()).toContainText('Ramadan 1446 AH');
    await expect(years.last()).toContainText('Ramadan 1460 AH');
    await expectAccessible(page);
    await years.filter({ hasText: 'Ramadan 1450 AH' }).click();
    // no season of 1450 is known: the start is estimated, with the reply's offsets
    await expect(page.getByText(/^Ramadan 1450 AH \/ 2029$/)).toBeVisible();

    await page.getByRole('button', { name: 'Back to this Ramadan' }).click();
    await expect(page.getByRole('heading', { name: 'Roza 7 of 30 · Ramadan 1447 AH' })).toBeVisible();
    // The button is offered only while another year is shown, so it must be gone once the current
    // season is back.
    await expect(page.getByRole('button', { name: 'Back to this Ramadan' })).toHaveCount(0);
  });

  test('checks a picked date, and keeps it while another year is shown', async ({ page }) => {
    await serveSeasons(page);
    await open(page);
    await page.getByRole('button', { name: '25 Feb 2026' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Two findings sit in Ionic's own markup, which takes no attribute from us: the chosen day's button
    // carries aria-selected (allowed on a grid cell, not on a button), and the month toggle is named
    // "Show year picker" while it shows the month. Only those two, only there; the rest is scanned.
    await expectAccessible(page, {
      waive: [
        { rule: 'aria-allowed-attr', host: 'ion-datetime', element: '.calendar-day' },
        { rule: 'label-content-name-mismatch', host: 'ion-datetime', element: '.calendar-month-year-toggle' },
      ],
    });
    // the day before the service's season, but 1 Ramadan by the calendar
    await picker.locator('[data-year="2026"][data-month="2"][data-day="18"]').click();
    await picker.getByRole('button', { name: 'Done' }).click();
    // The service starts the season on the 19th, yet the 18th reads as 1 Ramadan here, so the date
    // check follows the calendar calculation and not the service's start. That is why the answer
    // is marked approximate.
    await expect(page.getByRole('button', { name: '18 Feb 2026' })).toBeVisible();
    await expect(page.getByText('Wednesday · 1 Ramadan 1447 AH (approx.)')).toBeVisible();
    await expect(page.getByText('Likely in Ramadan (subject to moon sighting).')).toBeVisible();
    await page.getByRole('button', { name: 'Next Ramadan' }).click();
    await expect(page.getByText('Ramadan 1448 AH / 2027')).toBeVisible();
    // The checked date is kept apart from the year on show, so moving to 1448 must change neither
    // the date nor its answer.
    await expect(page.getByRole('button', { name: '18 Feb 2026' })).toBeVisible();
    await expect(page.getByText('Wednesday · 1 Ramadan 1447 AH (approx.)')).toBeVisible();
  });

  test('without a place offers to set one', async ({ page }) => {
    await serveSeasons(page);
    await page.clock.install({ time: roza7 });
    // Onboarding is marked done but no place is stored. The shared open helper would seed one, so
    // this test sets up the clock and preferences itself.
    await seedPrefs(page, { onboarded: true });
    await page.goto('/ramadan');
    // the Prayer tab of the shell below offers the same
    const setPlace = page.locator('.kv-ramadan').getByRole('button', { name: 'Set your location' });
    await expect(setPlace).toBeVisible();
    await expectAccessible(page);
    await setPlace.click();
    await expect(page.locator('ion-modal').getByText('Use my current location')).toBeVisible();
  });

  test('keeps 29 or 30 days whatever the service says', async ({ page }) => {
    // Only the length is overridden, and the page must bring 1000 down to 30 in both the heading
    // and the timetable, or it would draw a thousand rows.
    await serveSeasons(page, { ...seasons.current, days: 1000 });
    await open(page);
    await expect(page.getByRole('heading', { name: 'Roza 7 of 30 · Ramadan 1447 AH' })).toBeVisible();
    await expect(page.getByRole('table', { name: 'Timetable' }).locator('tbody tr')).toHaveCount(30);
  });

  test('tells a failure apart from a season nobody knows', async ({ page }) => {
    await page.route('**/api/ramadan?*', (route) =>
      route.fulfill({ status: 503, json: { message: 'Ramadan dates are being updated.' } }),
    );
    await open(page);
    // An error status gives the page's own failure text together with the message from the reply's
    // body.
    await expect(page.getByText('Could not load Ramadan dates.')).toBeVisible();
    await expect(page.getByText('Ramadan dates are being updated.')).toBeVisible();
    await expectAccessible(page);

    await page.unroute('**/api/ramadan?*');
    // Now the request succeeds but carries no season at all, which must read as unavailable rather
    // than as a loading failure.
    await page.route('**/api/ramadan?*', (route) => route.fulfill({ json: { meta: {} } }));
    await page.reload();
    await expect(page.getByText('Ramadan dates unavailable.')).toBeVisible();
    await expectAccessible(page);
    // With no season known there is no year to step on from, so the arrow must be absent.
    await expect(page.getByRole('button', { name: 'Next Ramadan' })).toHaveCount(0);
  });
});
