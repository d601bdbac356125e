/*
 * Drives the devotional pages (duas and the 99 Names, tasbih, live broadcasts and the tool list)
 * through what a user sees, and then checks what left the page. Every test starts with `open`,
 * which stores preferences before navigating. Effects outside the page are read from recorder
 * objects on `window` for clipboard, sharing, vibration and launching, some of which can be told
 * to fail; saved state is read with `readPref` as raw text with a kind prefix. Those effects may
 * land after the screen changes, so many of the checks poll.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

/**
 * `prefs` is spread last, so a test can override any onboarding value. Waiting for the title keeps
 * the first action from running before the page is drawn.
 */
async function open(page: Page, path: string, prefs: StoredPrefs = {}) {
  await seedPrefs(page, { ...onboardedInPaltan, ...prefs });
  await page.goto(path);
  await expect(page.locator('ion-title').last()).toBeVisible();
}

const snackBar = (page: Page) => page.locator('ion-toast');

test.describe('duas and the 99 Names', () => {
  test('search a dua, favourite it, copy and share it', async ({ page }) => {
    await open(page, '/duas');
    // The spaces and capitals are deliberate input: the search has to find the card in spite of
    // both.
    await page.locator('.kv-dev').getByRole('searchbox').fill('  SLEEPING ');
    const cards = page.locator('article');
    await expect(cards).toHaveCount(1);
    await page.getByRole('button', { name: /Before sleeping/ }).click();
    await expect(page.getByText('اللَّهُمَّ بِاسْمِكَ أَمُوتُ وَأَحْيَا')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // The button changes its name before the write is sure to have landed, so storage is polled. A
    // list is stored as `l:` followed by JSON.
    await expect.poll(() => readPref(page, 'dua_favs')).toBe('l:["before_sleep"]');

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(snackBar(page)).toContainText('Copied · কপি হয়েছে');
    // If the recorder is missing, the empty list makes the length check below fail plainly.
    const copied = await page.evaluate(() => window.__kelvoraClipboard?.writes ?? []);
    expect(copied).toHaveLength(1);
    // Fixes the layout: title, blank line, Arabic text, anything in between, then a blank line and
    // the source in brackets at the very end.
    expect(copied[0]).toMatch(/^Before sleeping\n\nاللَّهُمَّ بِاسْمِكَ[\s\S]*\n\n\(Sahih al-Bukhari 6314\)$/);

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Sharing sends the copied text unchanged, with only a signature line added, so the two
    // formats cannot drift apart unnoticed.
    await expect
      .poll(() => page.evaluate(() => window.__kelvoraShare?.shared.map((s) => s.text)))
      .toEqual([`${copied[0]}\n\n— Kelvora`]);

    // the favourites chip shows it, and taking it off empties the list at once
    await page.locator('.kv-dev').getByRole('searchbox').fill('');
    await page.getByRole('button', { name: '★ Favourites' }).click();
    await expect(cards).toHaveCount(1);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(page.getByText('Nothing found')).toBeVisible();
    await expectAccessible(page);
  });

  test('a refused clipboard says so instead of "Copied"', async ({ page }) => {
    await open(page, '/duas', { language: 'bn' });
    // The switch lives on the page's `window`, so it is set after `open` has loaded the page and
    // before the copy button is pressed.
    await page.evaluate(() => {
      window.__kelvoraClipboard!.fail = true;
    });
    await page.getByRole('button', { name: /ইফতারের সময়/ }).click();
    await page.getByRole('button', { name: 'কপি', exact: true }).click();
    await expect(snackBar(page)).toContainText('কপি করা যায়নি');
    await expect(snackBar(page)).not.toContainText('Copied');
    // the copy button's click may leave the card's head under the page's sticky bar: looked at whole
    await page
      .getByRole('button', { name: /ইফতারের সময়/ })
      .evaluate((head) => head.scrollIntoView({ block: 'center' }));
    await expectAccessible(page);
  });

  test('the 99 Names tab: the shared search, the sheet, and a favourite that closes it', async ({ page }) => {
    // The `tab` parameter counts from zero, so 1 opens the second tab directly.
    await open(page, '/duas?tab=1');
    await expect(page.getByRole('tab', { name: '99 Names' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /Ar-Rahman/ })).toBeVisible();
    // The query is part of an English meaning, "The Ever-Forgiving", and does not occur in the
    // name Al-Ghaffar, so this covers searching by meaning.
    await page.locator('.kv-dev').getByRole('searchbox').fill('forgiv');
    await expect(page.getByRole('button', { name: /Al-Ghaffar/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Ar-Rahman/ })).toHaveCount(0);
    await expect(page.getByText(/Jami' at-Tirmidhi 3507/)).toBeVisible();
    await expectAccessible(page);

    // the query stays when the tab changes
    await page.getByRole('tab', { name: 'Duas' }).click();
    // The query typed on the Names tab now filters the duas: one that matches is shown and one
    // that does not is gone.
    await expect(page.getByRole('button', { name: /Asking for pardon/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Before sleeping/ })).toHaveCount(0);
    await page.getByRole('tab', { name: '99 Names' }).click();

    await page.getByRole('button', { name: /Al-Ghaffar/ }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: 'Al-Ghaffar' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Copy', exact: true }).click();
    // Copying leaves the sheet open, whereas adding a favourite further down closes it.
    await expect(sheet.getByRole('heading', { name: 'Al-Ghaffar' })).toBeVisible();
    expect(await page.evaluate(() => window.__kelvoraClipboard?.writes)).toEqual([
      '14. ٱلْغَفَّارُ — Al-Ghaffar\nপরম ক্ষমাশীল\nThe Ever-Forgiving',
    ]);
    await sheet.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(sheet).toHaveCount(0);
    // Names are stored by their number, as a string: 14 is the number that leads the copied text.
    await expect.poll(() => readPref(page, 'name_favs')).toBe('l:["14"]');
  });

  test('the chosen category stays after a visit to the 99 Names tab', async ({ page }) => {
    await open(page, '/duas');
    await page.getByRole('button', { name: 'Sleep', exact: true }).click();
    // The count shows that the category really filters; the same count is expected after the
    // detour through the other tab.
    await expect(page.locator('article')).toHaveCount(2);
    await page.getByRole('tab', { name: '99 Names' }).click();
    await expect(page.getByRole('button', { name: /Ar-Rahman/ })).toBeVisible();
    await page.getByRole('tab', { name: 'Duas' }).click();
    await expect(page.getByRole('button', { name: 'Sleep', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.locator('article')).toHaveCount(2);
  });

  test('a broken duas.json shows its error on the Duas tab while the Names tab works', async ({ page }) => {
    // Set up before `open`, so that the page's own request gets this body. It is valid JSON with a
    // number where a list belongs, which tests the shape check and not the parser.
    await page.route('**/assets/data/duas.json', (route) =>
      route.fulfill({ body: '{"categories": [], "duas": 5}' }),
    );
    await open(page, '/duas');
    await expect(
      page.getByText('FormatException: "duas" in assets/data/duas.json must be a list of objects'),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('tab', { name: '99 Names' }).click();
    await expect(page.getByRole('button', { name: /Ar-Rahman/ })).toBeVisible();
  });

  test('a names file still loading shows its progress on its own tab only', async ({ page }) => {
    // The empty function only gives the variable a starting value. A promise runs its executor at
    // once, so `release` is the real resolver before the route below is used.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/data/names99.json', async (route) => {
      // The request hangs here until the test calls `release`, which keeps the loading state on
      // screen for as long as the checks need.
      await held;
      await route.continue();
    });
    await open(page, '/duas?tab=1');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Duas' }).click();
    // The duas appear while the names file is still held, so neither tab waits for the other's
    // data.
    await expect(page.getByRole('button', { name: /On waking up/ })).toBeVisible();
    // Let go while the Duas tab is open; the names must be there on return, with no progress bar
    // left.
    release();
    await page.getByRole('tab', { name: '99 Names' }).click();
    await expect(page.getByRole('button', { name: /Ar-Rahman/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a sideways swipe changes the tab', async ({ page }) => {
    await open(page, '/duas');
    await expect(page.getByRole('button', { name: /On waking up/ })).toBeVisible();
    const panel = page.locator('.kv-dev').getByRole('tabpanel');
    const box = (await panel.boundingBox())!;
    // Sends only the start and end of a touch. A lifted finger is no longer in `touches`, so the
    // end position travels in `changedTouches`. The 10 pixels of vertical drift against 200
    // sideways imitate a finger that does not move quite level.
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + 300;
      await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: fromX, clientY: y }] });
      await panel.dispatchEvent('touchend', {
        changedTouches: [{ identifier: 1, clientX: toX, clientY: y + 10 }],
      });
    };
    // Leftwards goes on to the next tab, and the opposite movement below comes back.
    await swipe(300, 100);
    await expect(page.getByRole('tab', { name: '99 Names' })).toHaveAttribute('aria-selected', 'true');
    await swipe(100, 300);
    await expect(page.getByRole('tab', { name: 'Duas' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe("controls named in the page's language", () => {
  test('in Bangla the back arrows and the dua search are named in Bangla', async ({ page }) => {
    await open(page, '/duas', { language: 'bn' });
    const search = page.getByRole('searchbox', { name: 'খুঁজুন', exact: true });
    // The clear button checked next needs text in the field to act on.
    await search.fill('ঘুম');
    await expect(page.getByRole('button', { name: 'খোঁজার লেখা মুছুন', exact: true })).toBeVisible();
    // Looks for English control names left on the Bangla page; the pattern ignores case.
    await expect(page.getByRole('button', { name: /back|reset/i })).toHaveCount(0);
    for (const path of [
      '/duas',
      '/tasbih',
      '/live',
      '/ibadah',
      '/calendar',
      '/azan-answer',
      '/azan-settings',
    ]) {
      await page.goto(path);
      // The path is passed as the assertion's message, so a failure tells which page of the loop
      // it came from.
      await expect(page.getByRole('button', { name: 'ফিরে যান', exact: true }), path).toBeVisible();
    }
  });
});

test.describe('tasbih', () => {
  // Matches the English label only, so the Bangla tests have to find the panel by their own text.
  const panel = (page: Page) => page.getByRole('button', { name: /Tap anywhere here/ });

  test('33 touches complete a round with a double heavy vibration, and the day is saved', async ({
    page,
  }) => {
    await open(page, '/tasbih');
    // Each tap is awaited before the next, so the 33 touches arrive singly and in order.
    for (let i = 0; i < 33; i++) await panel(page).tap();
    // The 33rd touch completes the round: the count returns to 0, the round becomes 1 and the
    // total stays 33.
    await expect(panel(page)).toHaveAccessibleName(/^0 \/ 33 Round 1 · Total 33/);
    await expect(page.getByText('Round 1 · Total 33')).toBeVisible();
    await expect(page.getByText('Today: সুবহানাল্লাহ 33 · all dhikr 33')).toBeVisible();
    await expectAccessible(page);
    await expect
      .poll(() =>
        page.evaluate(() => window.__kelvoraHaptics?.calls.filter((c) => c.kind === 'heavy').length),
      )
      .toBe(2);
    const calls = await page.evaluate(() => window.__kelvoraHaptics!.calls);
    // 33 touches give 32 light vibrations, because the one that completes the round gives the two
    // heavy ones instead.
    expect(calls.filter((c) => c.kind === 'selection')).toHaveLength(32);
    // saved in batches: the last touches land within 600 ms
    const storedDays = async () =>
      Object.values(JSON.parse((await readPref(page, 'tasbih_history'))?.slice(2) ?? '{}'));
    await expect.poll(storedDays).toEqual([{ subhanallah: 33 }]);

    // Undo crosses the round's edge: 33 becomes 32, which is less than a full round of 33, so the
    // round falls back to 0.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText('Round 0 · Total 32')).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    // After a reset there is nothing left to clear or take back, so both buttons are disabled.
    await expect(page.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
  });

  test('the number dialog keeps digits only; a custom target gets its own chip', async ({ page }) => {
    await open(page, '/tasbih', { language: 'bn' });
    await page.getByRole('button', { name: '+N' }).click();
    const field = page.getByRole('textbox', { name: 'সংখ্যা যোগ করুন' });
    await expect(field).toBeFocused();
    // Typed key by key, so that the field filters each character: from `1e+0.` only 1 and 0
    // remain.
    await field.pressSequentially('1e+0.');
    await expect(field).toHaveValue('10');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('রাউন্ড 0 · মোট 10')).toBeVisible();

    await page.getByRole('button', { name: 'নিজস্ব' }).click();
    await page.getByRole('textbox', { name: 'লক্ষ্য সংখ্যা' }).fill('7');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: '7', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '33', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The total is kept and the rounds are counted anew: 10 touches hold one full round of 7,
    // where a target of 33 gave none.
    await expect(page.getByText('রাউন্ড 1 · মোট 10')).toBeVisible();
    // Whole numbers are stored with the prefix `i:`.
    await expect.poll(() => readPref(page, 'tasbih_target')).toBe('i:7');

    // Pressing the custom chip opens the number dialog again, so the target can be edited from
    // there.
    await page.getByRole('button', { name: '7', exact: true }).click();
    await page.getByRole('textbox', { name: 'লক্ষ্য সংখ্যা' }).fill('100000');
    await page.getByRole('button', { name: 'OK' }).click();
    // The entry of 100000 does not replace the target: the chip still reads 7.
    await expect(page.getByRole('button', { name: '7', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'ইতিহাস' }).click();
    // Anchored at the end, so a longer total such as 100 would not match.
    await expect(page.locator('ion-modal').getByText(/· মোট 10$/)).toBeVisible();
    await expectAccessible(page);
  });

  test('a stored dhikr and its chip; the history sheet without history', async ({ page }) => {
    // Stored before the page loads, so this covers restoring a choice and not making one.
    await open(page, '/tasbih', { tasbih_dhikr: 'hawqala' });
    await expect(page.getByRole('button', { name: 'লা হাওলা ওয়া লা কুওয়াতা ইল্লা বিল্লাহ' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('There is no might nor power except with Allah')).toBeVisible();
    await page.getByRole('button', { name: 'History' }).click();
    await expect(page.locator('ion-modal').getByText('No history yet')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('live broadcasts and the devotions list', () => {
  test('a live card opens the channel in the YouTube app', async ({ page }) => {
    await open(page, '/live');
    await expectAccessible(page);
    await page.getByRole('button', { name: /Makkah · Masjid al-Haram/ }).click();
    // The complete list is compared, so a second launch or another mode would fail the test.
    await expect
      .poll(() => page.evaluate(() => window.__kelvoraLauncher?.opened))
      .toEqual([{ url: 'https://www.youtube.com/channel/UCos52azQNBgW63_9uDJoPDA/live', mode: 'external' }]);
  });

  test('when nothing can open it, both ways are tried and the page says so', async ({ page }) => {
    await open(page, '/live');
    await page.evaluate(() => {
      // Makes each launch report failure, which leads the page from the external app to its second
      // way.
      window.__kelvoraLauncher!.answer = false;
    });
    await page.getByRole('button', { name: /Madinah · Masjid an-Nabawi/ }).click();
    await expect(snackBar(page)).toContainText('Could not open YouTube');
    // Read without polling, since the message above appears only after both attempts. Their order
    // matters: external first, then inside the app.
    expect(await page.evaluate(() => window.__kelvoraLauncher?.opened.map((o) => o.mode))).toEqual([
      'external',
      'inApp',
    ]);
  });

  test('every tool of the list opens its page', async ({ page }) => {
    await open(page, '/ibadah', { language: 'bn' });
    await expect(page.getByRole('button', { name: /আল্লাহর ৯৯ নাম/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /আল্লাহর ৯৯ নাম/ }).click();
    await expect(page.getByRole('tab', { name: '৯৯ নাম' })).toHaveAttribute('aria-selected', 'true');
    // The list has to be usable again after each return, because the next tool is opened from it.
    await page.goBack();
    await page.getByRole('button', { name: /তাসবীহ/ }).click();
    await expect(page.getByRole('button', { name: /এখানে যেকোনো জায়গায় ট্যাপ করুন/ })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: /মক্কা লাইভ/ }).click();
    await expect(page.getByRole('button', { name: /মক্কা · মসজিদুল হারাম/ })).toBeVisible();
    await expectAccessible(page);
  });
});
