/*
 * Loads the azan settings from generated stored values and checks that each setting still has its
 * proper type. Each run opens its own preferences from the raw values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { openRawPrefs, rawPrefsFor } from '../../test_support/arbitraries';
import { azanPrayerKeys, loadAzanConfig } from './azan_config';

describe('the azan settings from any stored values', () => {
  it('stay in their domain', async () => {
    const keys = ['azan_on', 'azan_prayers', 'azan_pre', 'azan_sound', 'azan_fajr_sound'];
    // Without the await the test would end before the asynchronous runs had finished, and a
    // failure would not count against it.
    await fc.assert(
      fc.asyncProperty(rawPrefsFor(keys), async (raw) => {
        const config = loadAzanConfig(await openRawPrefs(raw));
        expect(typeof config.enabled).toBe('boolean');
        expect(Number.isInteger(config.pre)).toBe(true);
        expect(typeof config.sound === 'string' && typeof config.fajrSound === 'string').toBe(true);
        for (const key of azanPrayerKeys) expect(typeof config.isPrayerOn(key)).toBe('boolean');
      }),
    );
  });
});
