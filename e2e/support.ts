// Helpers for the browser tests: start the app with stored preferences, at a fixed time.
import type { Page } from '@playwright/test';

export type StoredPrefs = Record<string, string | boolean | number | string[]>;

function encode(value: StoredPrefs[string]): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  if (Array.isArray(value)) return `l:${JSON.stringify(value)}`;
  return Number.isInteger(value) ? `i:${value}` : `d:${value}`;
}

/** Preferences written before the app's first script runs, as the phone would have them stored. */
export async function seedPrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => [`CapacitorStorage.${key}`, encode(value)]);
  await page.addInitScript((pairs) => {
    // frames get the script too, and a sandboxed one may not even read its storage
    if (window.top !== window) return;
    if (sessionStorage.getItem('kv-seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key as string, value as string);
    sessionStorage.setItem('kv-seeded', '1');
  }, entries);
}

/** A place already chosen and onboarding done, so the app opens on the shell. */
export const onboardedInPaltan: StoredPrefs = {
  onboarded: true,
  lat: 23.7332,
  lng: 90.4148,
  place: 'Paltan, Dhaka',
  manual_place: true,
};

export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
