/*
 * Checks how stored preference values turn into an AzanConfig. A test fills a fake preferences
 * store, passes it to loadAzanConfig and compares the result, so defaults, the prayer map and
 * values of a wrong kind go through the same entry point. The tests share nothing but the constant
 * allOn.
 */
import { describe, expect, it } from 'vitest';
import { fakePrefs } from '../../platform/prefs/fake';
import { loadAzanConfig } from './azan_config';

const allOn = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

describe('loadAzanConfig', () => {
  it('starts with azan off, all five prayers on, no reminder and both sounds adhan_a', async () => {
    const { prefs } = await fakePrefs();
    const config = loadAzanConfig(prefs);
    expect({ ...config }).toEqual({
      enabled: false,
      prayers: allOn,
      pre: 0,
      sound: 'adhan_a',
      fajrSound: 'adhan_a',
    });
  });

  // The stored map counts whole or not at all: with fajr false and asr 1, the bad asr also
  // discards the valid fajr, and the result is allOn.
  it.each([
    ['absent', undefined, allOn],
    ['an object with a false', '{"asr":false}', { ...allOn, asr: false }],
    [
      'the whole map',
      '{"fajr":false,"dhuhr":true,"asr":false,"maghrib":true,"isha":false}',
      { ...allOn, fajr: false, asr: false, isha: false },
    ],
    ['a text value', '{"asr":"no"}', allOn],
    ['one bad value among good ones', '{"fajr":false,"asr":1}', allOn],
    ['a null value', '{"asr":null}', allOn],
    ['a list', '[false,false]', allOn],
    ['a JSON text', '"asr"', allOn],
    ['null', 'null', allOn],
    ['not JSON', '{asr:false', allOn],
    ['an empty text', '', allOn],
  ])('"azan_prayers" %s', async (_name, stored, prayers) => {
    // undefined leaves the key out of the store, a different case from the stored empty text of
    // the last row.
    const { prefs } = await fakePrefs(stored === undefined ? {} : { azan_prayers: stored });
    expect(loadAzanConfig(prefs).prayers).toEqual(prayers);
  });

  it('keeps an unknown key, after the five, in its stored order', async () => {
    const { prefs } = await fakePrefs({ azan_prayers: '{"jummah":false,"isha":false}' });
    const prayers = loadAzanConfig(prefs).prayers;
    // Compared as entries because toEqual on two objects ignores key order. isha keeps its default
    // slot with the new value, and jummah is appended.
    expect(Object.entries(prayers)).toEqual([
      ['fajr', true],
      ['dhuhr', true],
      ['asr', true],
      ['maghrib', true],
      ['isha', false],
      ['jummah', false],
    ]);
  });

  it('reads the other keys as stored, an unknown sound key included', async () => {
    const { prefs } = await fakePrefs({
      azan_on: true,
      azan_pre: 15,
      azan_sound: 'chimes',
      azan_fajr_sound: 'silent',
    });
    expect(loadAzanConfig(prefs)).toMatchObject({
      enabled: true,
      pre: 15,
      sound: 'chimes',
      fajrSound: 'silent',
    });
  });

  it('treats values of the wrong kind as absent', async () => {
    // The texts are not converted: 'true' does not switch azan on, and '10' does not become 10
    // minutes.
    const { prefs } = await fakePrefs({ azan_on: 'true', azan_pre: '10', azan_prayers: true as never });
    expect(loadAzanConfig(prefs)).toMatchObject({ enabled: false, pre: 0, prayers: allOn });
  });
});
