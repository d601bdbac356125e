/*
 * Checks the azan settings page by what it hands to a recording fake of the phone's notifications,
 * and by the preferences it stores. Each test goes through openPage, which fixes the clock, seeds
 * the preferences and loads the page; the test then works the controls and compares the fake's
 * record. Alarms are scheduled some time after a tap, so the tests poll for the expected change
 * before they read details. Flags on the fake decide whether notifications and exact alarms are
 * granted.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, onboardedInPaltan, readPref, type StoredPrefs, seedPrefs, test } from './support';

// Wednesday 25 February 2026, 00:30 in Dhaka: every prayer of the week is still ahead.
const beforeFajr = new Date('2026-02-24T18:30:00Z');

/**
 * The clock is fixed before loading, so times and alarms are worked out from that moment; Date
 * stands still while timers go on running. Given prefs replace the default as a whole, so callers
 * spread onboardedInPaltan themselves when they want a place.
 */
async function openPage(page: Page, prefs: StoredPrefs = onboardedInPaltan) {
  await page.clock.setFixedTime(beforeFajr);
  await seedPrefs(page, prefs);
  await page.goto('/azan-settings');
  await expect(page.locator('.kv-azan ion-title')).toBeVisible();
}

/** What the recording fake holds: pending notifications, what was shown, and the permission asks. */
function recorded(page: Page) {
  // Only plain data can come back from the page, so the pending entries are copied into an array.
  // Sorting by id makes pending[0] the lowest id, whatever order the app scheduled them in.
  return page.evaluate(() => {
    const fake = window.__kelvoraNotifications!;
    return {
      pending: [...fake.pendingById.values()].sort((a, b) => a.id - b.id),
      shown: fake.shown,
      permissionRequests: fake.permissionRequests,
      exactRequests: fake.exactRequests,
    };
  });
}

const pendingIds = async (page: Page) => (await recorded(page)).pending.map((n) => n.id);

const master = (page: Page) => page.getByRole('switch', { name: /Azan at prayer times/ });
/**
 * The anchor ties the match to the start of the label, so a switch that merely mentions the prayer
 * later on is not taken.
 */
const prayerSwitch = (page: Page, name: string) => page.getByRole('switch', { name: new RegExp(`^${name}`) });
/**
 * Without exact, '5 min' would also match a chip that reads '15 min'.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('azan settings', () => {
  test('first start: azan off and every control but the test button greyed out', async ({ page }) => {
    await openPage(page);
    await expect(master(page)).not.toBeChecked();
    await expect(master(page)).toBeEnabled();
    // Checked yet disabled: each prayer keeps its own setting while the master switch is off.
    for (const name of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) {
      await expect(prayerSwitch(page, name)).toBeChecked();
      await expect(prayerSwitch(page, name)).toBeDisabled();
    }
    await expect(page.getByText('Fajr  ·  الفجر')).toBeVisible();
    await expect(page.locator('.kv-azan').getByText('5:09 AM')).toBeVisible();
    await expect(chip(page, 'Off')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '10 min')).toBeDisabled();
    // exact matters here: a plain match ignores case and accepts part of a name, so 'Azan sound'
    // would find the 'Fajr azan sound' group too.
    const sounds = page.getByRole('radiogroup', { name: 'Azan sound', exact: true });
    await expect(sounds.getByRole('radio', { name: 'Adhan 1 (short, 42 s)' })).toBeChecked();
    await expect(sounds.getByRole('radio', { name: 'Silent (notification only)' })).toBeDisabled();
    const testButton = page.getByRole('button', { name: 'Test azan notification now' });
    await expect(testButton).toBeEnabled();
    // Opening the page must neither schedule anything nor ask for permission; that waits for the
    // master switch.
    expect(await recorded(page)).toMatchObject({ pending: [], permissionRequests: 0 });
    await expectAccessible(page);
    await testButton.scrollIntoViewIfNeeded();
    expect((await testButton.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
  });

  test('the master switch asks for permission, then schedules the week; off cancels it all', async ({
    page,
  }) => {
    await openPage(page);
    await master(page).click();
    await expect(prayerSwitch(page, 'Asr')).toBeEnabled();
    // Five prayers on each of seven days: 5 × 7 = 35.
    await expect.poll(() => pendingIds(page).then((ids) => ids.length)).toBe(35);
    const { pending, permissionRequests } = await recorded(page);
    expect(permissionRequests).toBe(1);
    expect(pending[0]).toMatchObject({
      id: 1000,
      title: 'Fajr · الفجر',
      body: 'It is time for Fajr prayer — 5:09 AM',
      channel: 'azan_adhan_a',
      payload: 'azan:fajr',
      mode: 'exact',
    });
    // Stored values carry their type in front: b: for a boolean, i: for an integer and s: for a
    // string.
    expect(await readPref(page, 'azan_on')).toBe('b:true');

    await master(page).click();
    await expect.poll(() => pendingIds(page)).toEqual([]);
    expect(await readPref(page, 'azan_on')).toBe('b:false');
    // Still 1, as switching off must not ask again.
    expect((await recorded(page)).permissionRequests).toBe(1);
  });

  test('a prayer switch, the lead time and both sound pickers reach the alarms', async ({ page }) => {
    await openPage(page, { ...onboardedInPaltan, azan_on: true });
    await prayerSwitch(page, 'Asr').click();
    // Asr drops out on seven days: 35 − 7 = 28.
    await expect.poll(() => pendingIds(page).then((ids) => ids.length)).toBe(28);
    // Ids follow the order of the prayers: 1000 is the first Fajr, so 1002, two further on, is the
    // first Asr.
    expect(await pendingIds(page)).not.toContain(1002);
    expect(await readPref(page, 'azan_prayers')).toBe(
      's:{"fajr":true,"dhuhr":true,"asr":false,"maghrib":true,"isha":true}',
    );

    await chip(page, '10 min').click();
    await expect(chip(page, '10 min')).toHaveAttribute('aria-pressed', 'true');
    // Every remaining azan gains a reminder of its own: 28 + 28 = 56.
    await expect.poll(() => pendingIds(page).then((ids) => ids.length)).toBe(56);
    // The reminder for the azan with id 1000 has id 1010, so the two can be pending side by side.
    const reminder = (await recorded(page)).pending.find((n) => n.id === 1010);
    expect(reminder).toMatchObject({ title: 'Fajr in 10 min', channel: 'azan_pre', payload: 'pre:fajr' });
    expect(await readPref(page, 'azan_pre')).toBe('i:10');

    await page
      .getByRole('radiogroup', { name: 'Azan sound', exact: true })
      .getByRole('radio', { name: 'Silent (notification only)' })
      .click();
    await page
      .getByRole('radiogroup', { name: 'Fajr azan sound', exact: true })
      .getByRole('radio', { name: 'Adhan 2 (full, 2.5 min)' })
      .click();
    // The Fajr sound was changed last, so its new channel is awaited before the other alarms are
    // read.
    await expect
      .poll(async () => (await recorded(page)).pending.find((n) => n.id === 1000)?.channel)
      .toBe('azan_adhan_b');
    // Gathers the channels of the azans other than Fajr. Reminders are left out by their pre:
    // payload, since they have a channel of their own. A set with a single member then shows that
    // no azan kept the old sound.
    const channels = new Set(
      (await recorded(page)).pending
        .filter((n) => n.id !== 1000 && n.payload.startsWith('azan:') && n.payload !== 'azan:fajr')
        .map((n) => n.channel),
    );
    expect(channels).toEqual(new Set(['azan_silent']));
    expect(await readPref(page, 'azan_sound')).toBe('s:silent');
    expect(await readPref(page, 'azan_fajr_sound')).toBe('s:adhan_b');

    // the test uses the general sound, never the Fajr sound
    await page.getByRole('button', { name: 'Test azan notification now' }).click();
    await expect
      .poll(async () => (await recorded(page)).shown)
      .toEqual([
        {
          id: 1999,
          title: 'Azan test · Kelvora',
          body: 'Silent (notification only)',
          channel: 'azan_silent',
          payload: '',
        },
      ]);
  });

  test('exact alarms refused: the warning card asks again and reschedules', async ({ page }) => {
    await openPage(page);
    // Has to come after loading, as the fake lives on the window, and before the master switch,
    // which is what asks. exactAfterRequest is the state that a request leaves behind, so this
    // first request changes nothing.
    await page.evaluate(() => {
      const fake = window.__kelvoraNotifications!;
      fake.exactAllowed = false;
      fake.exactAfterRequest = false;
    });
    await master(page).click();
    const card = page.getByRole('button', { name: /Exact alarms are off — azan may be a few minutes late/ });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Tap to allow');
    // Refusal must not stop the azan: the alarms are scheduled as inexact. An empty list would
    // give an empty set and fail here.
    await expect
      .poll(async () => new Set((await recorded(page)).pending.map((n) => n.mode)))
      .toEqual(new Set(['inexact']));

    await page.evaluate(() => {
      window.__kelvoraNotifications!.exactAfterRequest = true;
    });
    await card.click();
    await expect(card).toHaveCount(0);
    await expect
      .poll(async () => new Set((await recorded(page)).pending.map((n) => n.mode)))
      .toEqual(new Set(['exact']));
    // One request came from the master switch and one from tapping the card.
    expect((await recorded(page)).exactRequests).toBe(2);

    await master(page).click();
    await expect(page.getByText('Exact alarms are off')).toHaveCount(0);
  });

  test('blocked notifications read as such', async ({ page }) => {
    await openPage(page);
    // The answer is set before the master switch is tapped, because that tap triggers the
    // permission question.
    await page.evaluate(() => {
      window.__kelvoraNotifications!.permissionAnswer = false;
    });
    await master(page).click();
    await expect(page.getByRole('button', { name: /Notifications are blocked/ })).toBeVisible();
    await expectAccessible(page);
  });

  for (const theme of ['day', 'night'] as const) {
    test(`without a place: the red note, no times, and nothing scheduled (${theme})`, async ({ page }) => {
      // Written out without onboardedInPaltan, so azan is on but there is no place to calculate
      // times for.
      await openPage(page, { onboarded: true, azan_on: true, theme });
      await expect(
        page.getByText('Set your location first (Prayer tab) so times can be calculated.'),
      ).toBeVisible();
      await expect(page.getByText('5:09 AM')).toHaveCount(0);
      await expectAccessible(page);
      // Changing the lead time reschedules when a place is known; here the choice is kept and the
      // pending list must stay empty.
      await chip(page, '5 min').click();
      await expect(chip(page, '5 min')).toHaveAttribute('aria-pressed', 'true');
      expect(await pendingIds(page)).toEqual([]);
    });
  }

  test('in Bangla the page reads in Bangla and the test notification stays English', async ({ page }) => {
    await openPage(page, { ...onboardedInPaltan, language: 'bn', azan_sound: 'silent' });
    await expect(page.locator('.kv-azan ion-title')).toHaveText('আযান অ্যালার্ম ও রিমাইন্ডার');
    await expect(page.getByRole('switch', { name: /নামাজের সময় আযান/ })).toBeVisible();
    await expect(chip(page, 'বন্ধ')).toBeVisible();
    await expect(chip(page, '15 মিনিট')).toBeVisible();
    await expect(
      page
        .getByRole('radiogroup', { name: 'আযানের শব্দ', exact: true })
        .getByRole('radio', { name: 'শব্দহীন (শুধু নোটিফিকেশন)' }),
    ).toBeChecked();
    await page.getByRole('button', { name: 'এখনই আযান নোটিফিকেশন পরীক্ষা করুন' }).click();
    // The body is the English name of the sound that the page lists in Bangla, so the notification
    // does not follow the page's language.
    await expect
      .poll(async () => (await recorded(page)).shown.map((n) => n.body))
      .toEqual(['Silent (notification only)']);
  });
});

test.describe('azan settings looks', () => {
  for (const [theme, language] of [
    ['day', 'en'],
    ['night', 'en'],
    ['day', 'bn'],
    ['night', 'bn'],
  ] as const) {
    test(`${theme}, ${language}`, async ({ page }) => {
      await openPage(page, { ...onboardedInPaltan, theme, language });
      // Exact alarms are refused so that the warning card is on the page when it is checked and
      // photographed.
      await page.evaluate(() => {
        const fake = window.__kelvoraNotifications!;
        fake.exactAllowed = false;
        fake.exactAfterRequest = false;
      });
      // Taken by position because the label changes with the language; the master switch is the
      // first on the page.
      await page.getByRole('switch').first().click();
      await expect(page.locator('.kv-azan__warning')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme === 'night' ? 'dark' : 'light');
      await expect(page.locator('.kv-azan ion-title')).toHaveText(
        language === 'bn' ? 'আযান অ্যালার্ম ও রিমাইন্ডার' : 'Azan alarm & reminders',
      );
      await expectAccessible(page);
      // Theme and language are in the file name, so the four runs do not overwrite each other's
      // pictures.
      await page.screenshot({ path: `test-results/azan-${theme}-${language}-top.png` });
      // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so
      // the next picture shows the end of the page.
      await page
        .locator('.kv-azan ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await page.screenshot({ path: `test-results/azan-${theme}-${language}-bottom.png` });
    });
  }
});
