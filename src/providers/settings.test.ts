/*
 * Checks how stored preferences become the settings record, how the controller changes it and how
 * an old token leaves the "auth" record. The building cases each make a fresh test store from
 * given preferences and read settingsProvider, which runs buildSettings. The controller cases
 * compare what a call leaves in the store, the preferences and the fake secure storage. The
 * migration cases call moveTokenToSecureStore directly, as it needs only preferences and a token
 * writer.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/prefs';
import { makeTestStore } from '../test_support/store';
import { reminderSeam } from './reminder_seam';
import { AppSettings, moveTokenToSecureStore, SettingsController, settingsProvider } from './settings';
import { stringsProvider } from './theme_mode';

/**
 * A new store for every call means that no setter has run yet and settingsProvider builds the
 * record from the stored values. The token plays the part of the one start-up read from secure
 * storage.
 */
async function settingsFrom(prefs: Record<string, PrefValue>, token?: string) {
  const { store } = await makeTestStore({ prefs, token });
  return store.get(settingsProvider);
}

describe('building the settings', () => {
  it('gives the defaults on a fresh install', async () => {
    const s = await settingsFrom({});
    expect(s).toMatchObject({
      theme: 'system',
      language: 'en',
      remindersOn: false,
      radiusKm: 5.0,
      denomination: 'Any',
      onboardingDone: false,
      useMock: false,
      userName: undefined,
      userEmail: undefined,
      token: undefined,
    });
    expect(s.reminderPrayers).toEqual({
      fajr: true,
      dhuhr: true,
      asr: true,
      maghrib: true,
      isha: true,
      jummah: true,
    });
  });

  it.each([
    ['night', 'night'],
    ['day', 'day'],
    ['dark', 'system'],
    ['Night', 'system'],
  ])('reads theme %j as %s', async (stored, expected) => {
    // Names are matched exactly: "Night" with a capital is unknown and falls back to "system".
    expect((await settingsFrom({ theme: stored })).theme).toBe(expected);
  });

  it.each([
    ['bn', 'bn'],
    ['en', 'en'],
    ['fr', 'en'],
    ['BN', 'en'],
  ])('reads language %j as %s', async (stored, expected) => {
    // Only the exact text "bn" selects Bengali; "fr" and "BN" end up as "en".
    expect((await settingsFrom({ language: stored })).language).toBe(expected);
  });

  it.each([
    ['only asr false', '{"asr":false}', { asr: false, fajr: true, isha: true }],
    ['a text value counts as off', '{"asr":"true"}', { asr: false, dhuhr: true }],
    ['unknown keys are added', '{"tahajjud":true,"isha":false}', { tahajjud: true, isha: false, fajr: true }],
    ['a list leaves the defaults', '[false]', { fajr: true, asr: true }],
    ['not JSON leaves the defaults', '{asr:false', { asr: true }],
  ])('merges "reminder_prayers": %s', async (_name, stored, expected) => {
    // toMatchObject checks just the prayers named in each row. In the first, asr turns false while
    // fajr and isha keep their default of true.
    expect((await settingsFrom({ reminder_prayers: stored })).reminderPrayers).toMatchObject(expected);
  });

  it.each([
    [10, 10],
    [0.5, 0.5],
    // an empty circle finds nothing and a negative one is no query
    [0, 5],
    [-3, 5],
  ])('reads a stored radius of %o km as %o', async (radius, expected) => {
    expect((await settingsFrom({ radius })).radiusKm).toBe(expected);
  });

  it('reads values of the wrong kind as absent', async () => {
    // Each value has a type its getter does not expect: text for a number, text and a number for
    // booleans, a boolean for text.
    const s = await settingsFrom({ radius: 'far', reminders: 'yes', onboarded: 1, theme: true });
    expect(s).toMatchObject({ radiusKm: 5.0, remindersOn: false, onboardingDone: false, theme: 'system' });
  });

  // Each row gives the stored preferences, the token from secure storage and the expected part of
  // the settings. The row with both "old" and "secure" shows that the secure one wins, and the row
  // with text instead of an object shows that a secure token alone signs nobody in.
  it.each([
    [
      'sample mode, no "auth" key: the sample account',
      { use_mock: true },
      undefined,
      { token: 'qlix', userName: 'Amina' },
    ],
    [
      'sample mode, "auth" = "none": nobody',
      { use_mock: true, auth: 'none' },
      undefined,
      { token: undefined, userName: undefined },
    ],
    ['no sample mode, no "auth": nobody', {}, undefined, { token: undefined }],
    [
      'a record with the token from secure storage',
      { auth: '{"name":"Rahim","email":"r@x.bd","token":"old"}' },
      'secure',
      { userName: 'Rahim', userEmail: 'r@x.bd', token: 'secure' },
    ],
    [
      "the record's own token when secure storage has none",
      { auth: '{"name":"Rahim","email":"r@x.bd","token":"old"}' },
      undefined,
      { token: 'old' },
    ],
    [
      'a record that is not an object: nobody',
      { auth: '"Rahim"' },
      'secure',
      { userName: undefined, token: undefined },
    ],
    [
      'a record without a name',
      { auth: '{"email":"r@x.bd"}' },
      'tok',
      { userName: undefined, userEmail: 'r@x.bd', token: 'tok' },
    ],
  ])('the user: %s', async (_name, prefs, token, expected) => {
    expect(await settingsFrom(prefs as Record<string, PrefValue>, token)).toMatchObject(expected);
  });
});

describe('copyWith', () => {
  it('keeps what is not given and clears the whole user with clearUser', () => {
    const signedIn = AppSettings.defaults.copyWith({
      userName: 'A',
      userEmail: 'a@b.c',
      token: 't',
      radiusKm: 3,
    });
    expect(signedIn.copyWith({ language: 'bn' })).toMatchObject({
      userName: 'A',
      radiusKm: 3,
      language: 'bn',
    });
    // clearUser beats the name passed beside it: "B" is dropped, while the radius of 3 survives.
    expect(signedIn.copyWith({ clearUser: true, userName: 'B' })).toMatchObject({
      userName: undefined,
      userEmail: undefined,
      token: undefined,
      radiusKm: 3,
    });
  });
});

describe('SettingsController', () => {
  it('sets the state before the write finishes, then writes the key', async () => {
    const { store, prefs } = await makeTestStore();
    // Not awaited yet: the next line has to see the state while the write may still be open.
    const pending = SettingsController.of(store).setRadius(7.5);
    expect(store.get(settingsProvider).radiusKm).toBe(7.5);
    await pending;
    expect(prefs.getDouble('radius')).toBe(7.5);
  });

  it('hands a failed write to the caller with the state already changed', async () => {
    const { store, backend } = await makeTestStore();
    // The backend rejects the write after update has run, so the error reaches the caller but the
    // language stays "bn" in the store.
    backend.failWrites = true;
    await expect(SettingsController.of(store).setLanguage('bn')).rejects.toThrow('write failed');
    expect(store.get(settingsProvider).language).toBe('bn');
  });

  it('makes new texts when the language changes', async () => {
    const { store } = await makeTestStore();
    const before = store.get(stringsProvider);
    await SettingsController.of(store).setLanguage('bn');
    const after = store.get(stringsProvider);
    expect(after).not.toBe(before);
    expect([before.retry, after.retry]).toEqual(['Try again', 'আবার চেষ্টা']);
  });

  it('asks for the permission before replacing the reminders, only when switching on', async () => {
    const { store } = await makeTestStore();
    const calls: string[] = [];
    // reminderSeam is one object shared by everything that imports it, so its functions are copied
    // first and put back in finally; otherwise a failing call would leave the recording versions
    // in place for later tests.
    const saved = { ...reminderSeam };
    reminderSeam.requestPermission = async () => void calls.push('permission');
    reminderSeam.sync = async (_s, on) => void calls.push(`sync:${on}`);
    try {
      await SettingsController.of(store).setReminders(true);
      await SettingsController.of(store).setReminders(false);
    } finally {
      Object.assign(reminderSeam, saved);
    }
    expect(calls).toEqual(['permission', 'sync:true', 'sync:false']);
  });

  it('writes the whole reminder map when one prayer changes', async () => {
    const { store, prefs } = await makeTestStore();
    await SettingsController.of(store).setPrayerReminder('isha', false);
    // The stored text holds all six prayers although one changed, so a later read does not depend
    // on the defaults for the rest.
    expect(JSON.parse(prefs.getString('reminder_prayers')!)).toEqual({
      fajr: true,
      dhuhr: true,
      asr: true,
      maghrib: true,
      isha: false,
      jummah: true,
    });
  });

  it('signs in with the token in secure storage only, and out for good', async () => {
    const { store, prefs, services } = await makeTestStore({ prefs: { use_mock: true } });
    const controller = SettingsController.of(store);
    await controller.signIn({ email: 'k@x.bd', name: 'Karim', token: 'tok-1' });
    expect(prefs.getString('auth')).toBe('{"name":"Karim","email":"k@x.bd"}');
    expect(services.secureStore.token).toBe('tok-1');
    await controller.signOut();
    expect(store.get(settingsProvider)).toMatchObject({ userName: undefined, token: undefined });
    // "none" rather than a missing key: with sample mode on, a missing "auth" would bring the
    // sample account back at the next build.
    expect(prefs.getString('auth')).toBe('none');
    expect(services.secureStore.token).toBeUndefined();
  });
});

describe('moving an old token out of the "auth" record', () => {
  it('moves the token into secure storage and removes it from the record', async () => {
    const { prefs, services } = await makeTestStore({
      prefs: { auth: '{"name":"R","email":"r@x.bd","token":"old"}' },
    });
    const token = await moveTokenToSecureStore(prefs, services.secureStore, undefined);
    expect(token).toBe('old');
    expect(services.secureStore.token).toBe('old');
    expect(prefs.getString('auth')).toBe('{"name":"R","email":"r@x.bd"}');
  });

  it('prefers the token already in secure storage', async () => {
    const { prefs, services } = await makeTestStore({ prefs: { auth: '{"name":"R","token":"old"}' } });
    // Puts a token in place that an overwrite would destroy: "new" must remain after the move,
    // while "old" only leaves the record.
    services.secureStore.token = 'new';
    expect(await moveTokenToSecureStore(prefs, services.secureStore, 'new')).toBe('new');
    expect(services.secureStore.token).toBe('new');
    expect(prefs.getString('auth')).toBe('{"name":"R"}');
  });

  // An object, a list and empty text are no tokens. Without that rule the object would turn into
  // the text "{}" and count as one.
  it.each([['{"name":"R","token":{}}'], ['{"name":"R","token":["old"]}'], ['{"name":"R","token":""}']])(
    'moves no token from %s and signs nobody in with it',
    async (auth) => {
      const { prefs, services } = await makeTestStore({ prefs: { auth } });
      expect(await moveTokenToSecureStore(prefs, services.secureStore, undefined)).toBeUndefined();
      expect(services.secureStore.token).toBeUndefined();
      expect((await settingsFrom({ auth })).token).toBeUndefined();
    },
  );

  it('keeps the record as it was when secure storage cannot be written', async () => {
    const { prefs } = await makeTestStore({ prefs: { auth: '{"name":"R","token":"old"}' } });
    // The write into secure storage comes first, so its rejection leaves the record unchanged, and
    // the old token is still answered for this run.
    const failing = { writeToken: async () => Promise.reject(new Error('locked')) };
    expect(await moveTokenToSecureStore(prefs, failing, undefined)).toBe('old');
    expect(prefs.getString('auth')).toBe('{"name":"R","token":"old"}');
  });
});
