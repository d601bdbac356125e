/*
 * Checks the Islamic calendar page on a fixed day in Ramadan: the month grid, the toast of an
 * occasion, the Hijri adjustment and the Bangla texts. The clock is installed before each test,
 * which then seeds its own preferences and opens the page directly. The adjustment is followed in
 * both directions, through a reload when it is stored and back to the old dates when the store
 * refuses it.
 */
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, seedPrefs, test } from './support';

// Wednesday 25 February 2026, midday in Dhaka: 8 Ramadan 1447 by the Umm al-Qura calendar.
const inRamadan = new Date('2026-02-25T06:00:00Z');

test.describe('the Islamic calendar', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: inRamadan });
  });

  test('shows the month with its occasions, and a tapped occasion tells its date', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Ramadan 1447 AH' })).toBeVisible();
    await expect(page.getByText('18 Feb 2026 – 19 Mar 2026')).toBeVisible();
    // The cell holds the Hijri day and then the Gregorian one. With 1 Ramadan on 18 February, 25
    // February is seven days later, so day 8.
    await expect(page.locator('.kv-cal__cell.is-today')).toHaveText('8 25');
    await expectAccessible(page);
    // 27 Ramadan is 26 days after 18 February, which gives 16 March. The \W+ accepts whatever
    // punctuation or marks stand between the date and the name.
    await page.getByRole('button', { name: /^27 16\W+Laylatul Qadr \(27th night\)$/ }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Laylatul Qadr (27th night) · Mon 16 Mar 2026 (night before)',
    );
    // the note starts a line of its own, at the left of the message
    const message = page.locator('ion-toast').locator('.toast-message');
    await expect(message).toContainText('Seek it in the odd nights of the last ten: 21, 23, 25, 27, 29.');
    // Measures where the note is drawn, which a text assertion cannot tell. It finds the text node
    // that holds the note, then puts a range around single characters to get their boxes.
    const note = await message.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let text: Text | undefined;
      while (walker.nextNode())
        if (walker.currentNode.textContent?.includes('Seek')) text = walker.currentNode as Text;
      if (!text) return undefined;
      const box = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      const seek = text.data.indexOf('Seek');
      const first = box(0);
      const start = box(seek);
      // left compares the note's first letter with the first character of the whole text. below
      // compares it with the character two places earlier, reaching past the one directly before,
      // so a line break there is not what gets measured.
      return { left: start.left - first.left, below: start.top - box(seek - 2).top };
    });
    // Zero digits of precision allow a difference of less than half a pixel. If the text was not
    // found, note is undefined and this assertion fails.
    expect(note?.left).toBeCloseTo(0, 0);
    expect(note?.below).toBeGreaterThan(10);
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByRole('heading', { name: 'Shawwal 1447 AH' })).toBeVisible();
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(page.getByRole('heading', { name: 'Ramadan 1447 AH' })).toBeVisible();
  });

  test('keeps the Hijri adjustment after a reload', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/calendar');
    await expect(page.getByText('Today: 8 Ramadan 1447 AH')).toBeVisible();
    // With +1 the month begins on 17 February instead of 18, so 25 February becomes the ninth day.
    await page.getByRole('button', { name: '+1' }).click();
    await expect(page.getByText('Today: 9 Ramadan 1447 AH')).toBeVisible();
    // the same Hijri days now fall a day earlier
    await expect(page.locator('.kv-cal__cell').first()).toHaveText('1 17 Feb: Ramadan begins');
    // Polled, as the write may finish after the dates have been redrawn.
    await expect.poll(() => readPref(page, 'hijri_adjust')).toBe('i:1');

    await page.reload();
    await expect(page.getByText('Today: 9 Ramadan 1447 AH')).toBeVisible();
    await expect(page.getByRole('button', { name: '+1' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('reports an adjustment it could not store and leaves the dates as they were', async ({ page }) => {
    await seedPrefs(page, onboardedInPaltan);
    await page.goto('/calendar');
    await expect(page.getByText('Today: 8 Ramadan 1447 AH')).toBeVisible();
    // Replaced only after the page is up, so the seeding and the first load still have a working
    // store. From here on a write of any key throws.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: '+2' }).click();
    // Exactly one toast: a single failed write must not be reported twice.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText('Could not save the adjustment.');
    // exact is needed because a plain name matches as a substring, and 0 could be part of another
    // button's name.
    await expect(page.getByRole('button', { name: '0', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '+2' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Today: 8 Ramadan 1447 AH')).toBeVisible();
    await expect(page.locator('.kv-cal__cell').first()).toHaveText('1 18 Feb: Ramadan begins');
  });

  test('speaks Bangla with Bangla month names and English dates', async ({ page }) => {
    await seedPrefs(page, { ...onboardedInPaltan, language: 'bn' });
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'রমজান 1447 হিজরি' })).toBeVisible();
    await expect(page.getByText('27 রমজান · Mon 16 Mar 2026 (আগের রাতে পালিত)')).toBeVisible();
    await expect(page.getByText('আজ: 8 রমজান 1447')).toBeVisible();
    // From 25 February to 16 March is 3 days to the end of the month and 16 more, so 19.
    await expect(page.getByText('19 দিন')).toBeVisible();
    await expectAccessible(page);
  });
});
