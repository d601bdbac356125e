/*
 * Feeds arbitrary stored values and tokens to buildSettings and moveTokenToSecureStore and checks
 * that the results keep to their types and ranges whatever was stored.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nonFiniteAt, openRawPrefs, rawPrefsFor } from '../test_support/arbitraries';
import { buildSettings, moveTokenToSecureStore, themePreferences } from './settings';

/**
 * The nine keys buildSettings reads; a key it gains has to be added here too, or its odd values go
 * untested.
 */
const keys = [
  'theme',
  'language',
  'reminder_prayers',
  'use_mock',
  'auth',
  'reminders',
  'radius',
  'denomination',
  'onboarded',
];

describe('the settings record from any stored values', () => {
  it('stays in its domain', async () => {
    await fc.assert(
      fc.asyncProperty(rawPrefsFor(keys), fc.option(fc.string(), { nil: undefined }), async (raw, token) => {
        const prefs = await openRawPrefs(raw);
        const settings = buildSettings(prefs, token);
        expect(themePreferences).toContain(settings.theme);
        expect(['en', 'bn']).toContain(settings.language);
        expect(settings.radiusKm).toBeGreaterThan(0);
        expect(nonFiniteAt(settings)).toEqual([]);
        expect(Object.values(settings.reminderPrayers).every((on) => typeof on === 'boolean')).toBe(true);
        for (const text of [settings.userName, settings.userEmail, settings.token])
          expect(text === undefined || typeof text === 'string').toBe(true);
        // The token writer here succeeds without storing anything, so only the answer is checked,
        // not the move itself.
        const moved = await moveTokenToSecureStore(prefs, { writeToken: async () => undefined }, token);
        expect(moved === undefined || typeof moved === 'string').toBe(true);
      }),
    );
  });
});
