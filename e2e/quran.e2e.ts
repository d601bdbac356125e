/*
 * Follows a reader from the surah list into the page reader, and on to bookmarks, recitation, the
 * page dialog and swipes between lists. Most tests enter through the Quran tab, while the test of
 * text direction loads reader pages by address. Listeners and routes for requests are set up
 * before the page loads, so that the first request is already seen or stopped. The helpers at the
 * end work below the level of roles and names: they measure where characters are drawn, send raw
 * touch events and compute colour contrast from painted pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  currentTimeOfDay,
  expect,
  onboardedInPaltan,
  readPref,
  seedPrefs,
  type TimeOfDay,
  test,
} from './support';

/**
 * The theme is stored with the other preferences before loading, so a test has the same colours at
 * whatever hour it runs unless it passes another value.
 */
async function openQuranTab(page: Page, theme: TimeOfDay = 'day') {
  await seedPrefs(page, { ...onboardedInPaltan, theme });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
}

const reader = (page: Page) => page.locator('.kv-mushaf');

test.describe('the Quran tab and the reader', () => {
  test('asks for the page once: the tap starts the request and the reader takes it over', async ({
    page,
  }) => {
    // Filled by the listener below, which must be in place before the tab opens, or an early
    // request would go uncounted.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Compares the path alone, so a query string would not hide a second request for the page.
      if (path === '/api/quran/page/2') asked.push(path);
    });
    await openQuranTab(page);
    // Scoped to this tab's own container, so a match elsewhere in the app does not count.
    const tab = page.locator('#kv-tab-2');
    await tab.getByRole('button', { name: /Al-Baqarah/ }).click();
    await expect(reader(page).locator('ion-title')).toHaveText('Al-Baqarah');
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    // The slider can hold neighbouring pages as well; the active slide is the one in view.
    await expect(reader(page).locator('.swiper-slide-active .kv-mushaf__ayah').first()).toBeVisible();
    // Read after the ayahs have appeared. Had the reader asked again for itself, the path would be
    // listed twice.
    expect(asked).toEqual(['/api/quran/page/2']);
  });

  test('opens a surah, turns pages with the buttons and remembers the last page', async ({ page }) => {
    await openQuranTab(page);
    const tab = page.locator('#kv-tab-2');
    await expect(tab.getByRole('button', { name: /Start reading/ })).toContainText('Page 1 · Al-Fatiha');
    await expectAccessible(page);
    await tab.getByRole('button', { name: /Al-Baqarah/ }).click();
    await expect(reader(page).locator('ion-title')).toHaveText('Al-Baqarah');
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    await expectAccessible(page);
    await reader(page).getByRole('button', { name: 'Next page' }).click();
    await expect(reader(page).getByText('Juz 1 · 3/604')).toBeVisible();
    await reader(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(reader(page).getByText('Juz 1 · 2/604')).toBeVisible();
    // The last page is saved in the background, so this waits for the stored label before going
    // back to the tab that shows it.
    await expect.poll(() => readPref(page, 'quran_last_label')).toBe('s:Al-Baqarah');
    await page.goBack();
    await expect(tab.getByRole('button', { name: /Continue reading/ })).toContainText(
      'Al-Baqarah · Page 2 · Juz 1',
    );
  });

  test('bookmarks a page and an ayah, and lists them', async ({ page }) => {
    await openQuranTab(page);
    await page
      .locator('#kv-tab-2')
      .getByRole('button', { name: /Al-Fatihah/ })
      .click();
    // Without the exact match the name would also fit the Bookmark ayah buttons.
    await reader(page).getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Bookmarked: Al-Fatihah · Page 1');
    await expect(reader(page).getByRole('button', { name: 'Translation' })).toBeVisible();
    await reader(page).getByRole('button', { name: 'Translation' }).click();
    // Counting starts at zero, so this is the second ayah, 1:2.
    await reader(page).getByRole('button', { name: 'Bookmark ayah' }).nth(1).click();
    // The toast of the page bookmark may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Bookmarked: Al-Fatihah 1:2');
    // The first two characters are the type prefix of the stored text; the JSON begins after them.
    const stored = JSON.parse((await readPref(page, 'quran_bookmarks'))!.slice(2));
    // The newest bookmark comes first. An ayah is keyed by surah and ayah, a page by p and its
    // number.
    expect(stored.map((b: { key: string }) => b.key)).toEqual(['1:2', 'p1']);
    // Loads the app afresh, so the list has to come from storage and not from what the reader held
    // in memory.
    await page.goto('/quran/bookmarks');
    const list = page.locator('.kv-bookmarks');
    await expect(list.getByRole('button', { name: /Al-Fatihah 1:2/ }).first()).toBeVisible();
    await expectAccessible(page);
    await list.getByRole('button', { name: 'Remove Al-Fatihah 1:2' }).click();
    await expect(list.getByText('Al-Fatihah 1:2')).toHaveCount(0);
    // Removing the ayah must leave the page bookmark of the same surah alone.
    await expect(list.getByText('Al-Fatihah · Page 1')).toBeVisible();
  });

  test('plays the first two ayahs of the page from the service', async ({ page }) => {
    const audio: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/audio/')) audio.push(new URL(request.url()).pathname);
    });
    // Takes the theme from the time of day instead of the fixed day theme, so the contrast below
    // is measured in whichever one that gives.
    await openQuranTab(page, currentTimeOfDay());
    await page
      .locator('#kv-tab-2')
      .getByRole('button', { name: /Al-Fatihah/ })
      .click();
    await reader(page).getByRole('button', { name: 'Read Quran' }).click();
    await expect(reader(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    // the playing ayah's marker on its highlight, by day and by night
    const marker = reader(page).locator('.swiper-slide-active .kv-mushaf__marker.is-current');
    await expect(marker).toBeVisible();
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOnHighlight(marker)).toBeGreaterThanOrEqual(4.5);
    await reader(page).getByRole('button', { name: 'Reader settings' }).click();
    await expect(page.locator('ion-modal').getByText('Repeat each ayah')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Counts distinct files, since a player may request the same one more than once. The longer
    // wait leaves time for playback to reach the second ayah.
    await expect.poll(() => new Set(audio).size, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // A set keeps the order in which paths were first added, so this also checks that the first
    // ayah was asked for before the second.
    expect([...new Set(audio)].slice(0, 2)).toEqual([
      expect.stringMatching(/001001\.mp3$/),
      expect.stringMatching(/001002\.mp3$/),
    ]);
    await reader(page).getByRole('button', { name: 'Stop' }).click();
    await expect(reader(page).getByRole('button', { name: 'Read Quran' })).toBeVisible();
  });

  test('the page dialog takes the typing at once and opens only a page from 1 to 604', async ({ page }) => {
    await openQuranTab(page);
    const goToPage = page.locator('#kv-tab-2').getByRole('button', { name: 'Go to page' });
    // the one being asked for; one that is still closing stays in the page for a moment
    const field = () => page.locator('ion-alert').last().locator('input');
    await goToPage.click();
    await expect(field()).toBeVisible();
    // no tap on the field: the keys go to it as soon as the dialog shows
    await page.keyboard.type('605');
    await expect(field()).toHaveValue('605');
    await expect(field()).toHaveAttribute('inputmode', 'numeric');
    await expectAccessible(page);
    // 605 is one past the last page, so confirming it must not open the reader.
    await page.locator('ion-alert').getByRole('button', { name: 'Open' }).click();
    // asked for again while the first is still closing
    await goToPage.click();
    await expect(field()).toBeVisible();
    await page.keyboard.type('604');
    await expect(field()).toHaveValue('604');
    // Checked before 604 is confirmed, so a reader found here could only have come from the 605.
    await expect(reader(page)).toHaveCount(0);
    await page.locator('ion-alert').last().getByRole('button', { name: 'Open' }).click();
    await expect(reader(page).getByText('· 604/604')).toBeVisible();
    // 604 is the last page, so there is nothing to turn to.
    await expect(reader(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  test('in the reader only the Arabic runs right to left', async ({ page }) => {
    // With a translation chosen, the reader shows cards that hold both Arabic and English, which
    // puts the two directions side by side.
    await seedPrefs(page, { ...onboardedInPaltan, theme: 'day', quran_translation: 'en' });
    // Cuts off requests for page 300 before anything loads, so that the reader shows its failure
    // message later on. The trailing stars also match a query string.
    await page.route('**/quran/page/300**', (route) => route.abort());
    await page.goto('/mushaf/603');
    const slide = reader(page).locator('.swiper-slide-active');
    const line = slide.getByText('109:1  Say, "O disbelievers');
    await expect(line).toBeVisible();
    const english = await drawn(line);
    expect(english.direction).toBe('ltr');
    // begins at the left edge and ends to the right of where it began, its quote mark where it is written
    expect(english.first - english.left).toBeLessThan(2);
    // In a right-to-left paragraph the closing punctuation would jump to the left of the first
    // word, and the end would come before the beginning.
    expect(english.end).toBeGreaterThan(english.first);
    expect(english.firstLine).toBe('109:1  Say, "O disbelievers');
    const bookmarkAyah = slide.getByRole('button', { name: 'Bookmark ayah' }).first();
    // The button stands well to the right of where the English starts, as it does in a
    // left-to-right row.
    expect((await bookmarkAyah.boundingBox())!.x).toBeGreaterThan(english.first + 100);
    expect((await drawn(slide.locator('.kv-mushaf__card-arabic').first())).direction).toBe('rtl');
    await expectAccessible(page);

    await page.goto('/mushaf/300');
    const failed = reader(page).locator('.swiper-slide-active').getByText('Could not load page 300');
    await expect(failed).toBeVisible();
    const failure = await drawn(failed);
    expect(failure.firstLine).toBe('Could not load page 300.');
    expect(failure.direction).toBe('ltr');
    // the full stop after the number, not before the first word
    expect(failure.end).toBeGreaterThan(failure.first);
  });

  test('a sideways swipe over the lists changes the tab, an upright one scrolls them', async ({ page }) => {
    await openQuranTab(page);
    const tab = page.locator('#kv-tab-2');
    const surahTab = tab.getByRole('tab', { name: 'Surah' });
    const juzTab = tab.getByRole('tab', { name: 'Juz' });
    await expect(tab.getByRole('button', { name: /Al-Baqarah/ })).toBeVisible();
    const scroller = tab.locator('.kv-tab-scroll').first();
    // 220 pixels to the left and only 20 down, which counts as sideways and moves on to the next
    // list.
    await swipe(page, { x: 300, y: 600 }, { x: 80, y: 620 });
    await expect(juzTab).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('button', { name: /Starts page 22$/ })).toBeVisible();
    await swipe(page, { x: 80, y: 600 }, { x: 300, y: 590 });
    await expect(surahTab).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('button', { name: /Al-Baqarah/ })).toBeVisible();
    // 300 pixels up and 10 across: the list scrolls and the tab must stay where it is.
    await swipe(page, { x: 200, y: 700 }, { x: 190, y: 400 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(surahTab).toHaveAttribute('aria-selected', 'true');
  });
});

/** How a line of text is drawn: its direction, its left edge and where its first line begins and ends. */
function drawn(line: Locator) {
  return line.evaluate((element) => {
    // Takes the element's first direct text node and passes over child elements such as icons.
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE) as Text;
    // Ends at the first line break in the text itself, not where the browser wraps it. The line
    // must not be empty, as the measuring below would throw.
    const firstLine = text.data.split('\n')[0]!;
    // The rectangle of a single character, found by a range that covers only the one at this
    // index.
    const box = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect();
    };
    // Both ends are left edges of characters. For "Could not load page 300." they belong to index
    // 0 and index 23, the full stop, so end is greater than first when the line runs left to
    // right.
    return {
      direction: getComputedStyle(element).direction,
      left: element.getBoundingClientRect().left,
      first: box(0).left,
      end: box(firstLine.length - 1).left,
      firstLine,
    };
  });
}

/** A finger drawn across the screen, as the phone's touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Speaks the DevTools protocol directly, which Playwright offers only in Chromium.
  const touch = await page.context().newCDPSession(page);
  // One touch point at a share of the way, 0 being the start and 1 the end. Halfway from 300, 600
  // to 80, 620 is 190, 610.
  const at = (share: number) => [
    { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten small moves instead of one jump, so that the page can follow the direction: a swipe of 220
  // pixels advances 22 at a time.
  for (let step = 1; step <= 10; step++)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
  // The protocol wants an empty list of points when the finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The contrast of a highlighted piece of the reader: its text on its highlight over the page. */
function contrastOnHighlight(piece: Locator) {
  return piece.evaluate((element) => {
    const paint = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const reader = element.closest('.kv-mushaf')!;
    // Paints the colours over one another on a single pixel and reads back the mix, so the browser
    // itself resolves see-through colours and any CSS notation. The pixel is not cleared between
    // calls, so the first colour has to be opaque to cover the last result.
    const layers = (...colours: string[]) => {
      for (const colour of colours) {
        paint.fillStyle = colour;
        paint.fillRect(0, 0, 1, 1);
      }
      return [...paint.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
    // weighted. The weights add up to 1, so black gives 0 and white 1.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) =>
        v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
      );
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const page = getComputedStyle(reader).getPropertyValue('--kv-reader-bg');
    const style = getComputedStyle(element);
    const back = luminance(layers(page, style.backgroundColor));
    const text = luminance(layers(page, style.color));
    // The lighter of the two goes on top, so the same formula serves dark text on light and light
    // on dark. Equal colours give 1, and black on white gives 1.05 / 0.05 = 21.
    return (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
  });
}
