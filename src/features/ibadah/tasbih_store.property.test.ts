/*
 * Feeds arbitrary stored preferences to the tasbih store and then to a counter built on the same
 * values, and checks that loaded counts are whole and not negative and that the counter still
 * gives finite numbers after a count is added.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';
import { openRawPrefs, rawPrefsFor, wildJson } from '../../test_support/arbitraries';
import { builtInDhikr, TasbihCounter, TasbihStore } from './tasbih_screen_logic';

describe('the tasbih records from any stored values', () => {
  it('give counts from 0 up and a counter that works', async () => {
    // The second choice puts any JSON value where a day's dictionary belongs, so days of the wrong
    // shape are tried too.
    const history = fc.dictionary(
      fc.string({ maxLength: 10 }),
      fc.oneof(fc.dictionary(fc.string({ maxLength: 6 }), wildJson), wildJson),
    );
    // The history is valid JSON text by construction, so its generated days get past parsing and
    // test what is done with the entries.
    const raw = fc.tuple(rawPrefsFor(['tasbih_dhikr', 'tasbih_target']), history).map(([prefs, days]) => ({
      ...prefs,
      tasbih_history: `s:${JSON.stringify(days)}`,
    }));
    await fc.assert(
      fc.asyncProperty(raw, async (stored) => {
        const prefs = await openRawPrefs(stored);
        for (const counts of new TasbihStore(prefs).load().values())
          for (const count of counts.values()) expect(Number.isInteger(count) && count >= 0).toBe(true);
        const tasbih = new TasbihCounter({ prefs, haptics: new FakeHaptics() });
        expect(builtInDhikr).toContain(tasbih.dhikr);
        tasbih.add(1);
        for (const n of [tasbih.shown, tasbih.rounds, tasbih.progress, tasbih.todayTotal])
          expect(Number.isFinite(n)).toBe(true);
        tasbih.close();
      }),
    );
  });
});
