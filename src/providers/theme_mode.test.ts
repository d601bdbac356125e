/*
 * Checks how themeModeProvider picks light or dark from the theme choice, the clock, the followed
 * mosque, the stored position and the phone's own setting. modeAt serves the cases that read one
 * mode after the catalogue has settled; those that need a hanging or failing request, or a moving
 * clock, build their stores themselves. The clock is set to a fixed date throughout, so the
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/prefs';
import { fakeServices } from '../platform/services';
import { makeTestStore } from '../test_support/store';
import { catalogProvider } from './catalog';
import { clockProvider } from './root';
import { SettingsController } from './settings';
import { themeModeProvider } from './theme_mode';

const followed = JSON.stringify([
  { id: 9901, name: 'Baitul Aman', prayer_times: { fajr: '04:52', maghrib: '17:31' } },
]);

async function modeAt(hh: number, mm: number, prefs: Record<string, PrefValue>, systemDark = false) {
  const { store, services } = await makeTestStore({ prefs: { use_mock: true, ...prefs } });
  services.statusBar.dark = systemDark;
  // Months count from zero, so 11 is December.
  store.set(clockProvider, new Date(2026, 11, 21, hh, mm));
  store.get(catalogProvider);
  // The mode is read after the catalogue has settled, because while it is still loading the place
  // decides instead.
  await store.get(catalogProvider.settled);
  return store.get(themeModeProvider);
}

describe('theme mode', () => {
  it.each([
    [17, 31, 'dark'],
    [4, 51, 'dark'],
    [4, 52, 'light'],
    [17, 30, 'light'],
    [23, 59, 'dark'],
    [0, 0, 'dark'],
  ])(
    'system, following a mosque with Maghrib 17:31 and Fajr 04:52: at %i:%i it is %s',
    async (hh, mm, mode) => {
      // Dark runs from Maghrib, included, to Fajr, excluded, across midnight: 17:31 and 04:51 are
      // dark, 17:30 and 04:52 light.
      expect(await modeAt(hh, mm, { favorites: followed, focus_mosque: 9901 })).toBe(mode);
    },
  );

  it('a followed mosque without a Fajr time gives light', async () => {
    const noFajr = JSON.stringify([{ id: 9901, name: 'X', prayer_times: { maghrib: '17:31' } }]);
    // At 20:00 with the phone itself set to dark, light shows that the mosque's missing time is
    // not replaced by the platform's answer.
    expect(await modeAt(20, 0, { favorites: noFajr, focus_mosque: 9901 }, true)).toBe('light');
  });

  it.each([
    ['day', 'light'],
    ['night', 'dark'],
  ])('the %s choice ignores the mosque', async (theme, mode) => {
    expect(await modeAt(20, 0, { theme, favorites: followed, focus_mosque: 9901 })).toBe(mode);
    expect(await modeAt(12, 0, { theme, favorites: followed, focus_mosque: 9901 })).toBe(mode);
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('with no followed mosque it follows the platform (dark %s)', async (dark, mode) => {
    // sample mode in an empty radius: no mosque at all
    expect(await modeAt(12, 0, { radius: 0.001, lat: 0, lng: 0 }, dark)).toBe(mode);
  });

  // Paltan, Dhaka on 21 December: sunset about 17:15, dawn (18 degrees) about 05:00
  it.each([
    [22, 0, false, 'dark'],
    [4, 30, false, 'dark'],
    [12, 0, true, 'light'],
    [17, 45, false, 'dark'],
  ])(
    'while the first catalogue is on its way, at %i:%i (platform dark %s) the place gives %s',
    async (hh, mm, systemDark, mode) => {
      const services = fakeServices();
      // A request that never answers keeps the catalogue loading, so this case must not wait for
      // settled.
      services.http.respond = () => 'hang';
      services.statusBar.dark = systemDark;
      const { store } = await makeTestStore({ prefs: { lat: 23.7332, lng: 90.4148 }, services });
      store.set(clockProvider, new Date(2026, 11, 21, hh, mm));
      expect(store.get(catalogProvider).loading).toBe(true);
      // The platform value is the opposite of the expected one in each row, so it cannot be what
      // decides.
      expect(store.get(themeModeProvider)).toBe(mode);
    },
  );

  it('once the first catalogue has failed, the platform decides again', async () => {
    const services = fakeServices();
    services.http.respond = () => ({ status: 500, body: {} });
    const { store } = await makeTestStore({ prefs: { lat: 23.7332, lng: 90.4148 }, services });
    store.set(clockProvider, new Date(2026, 11, 21, 22, 0));
    store.get(catalogProvider);
    await store.get(catalogProvider.settled);
    expect(store.get(catalogProvider).hasError).toBe(true);
    // At 22:00 the place alone would give dark, as in the case above, so light comes from the
    // platform's setting.
    expect(store.get(themeModeProvider)).toBe('light');
  });

  it('changes with the clock tick and with the choice', async () => {
    const { store } = await makeTestStore({
      prefs: { use_mock: true, favorites: followed, focus_mosque: 9901 },
    });
    store.set(clockProvider, new Date(2026, 11, 21, 17, 30));
    expect(store.get(themeModeProvider)).toBe('light');
    // Only the clock moves, by one minute onto Maghrib, so the same store has to work out the mode
    // again.
    store.set(clockProvider, new Date(2026, 11, 21, 17, 31));
    expect(store.get(themeModeProvider)).toBe('dark');
    await SettingsController.of(store).setTheme('day');
    expect(store.get(themeModeProvider)).toBe('light');
  });
});
