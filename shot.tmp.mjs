/*
 * Takes a screenshot of one page in a phone-sized touch viewport, after seeding the stored
 * preferences and optionally opening a tab.
 */
import { chromium } from '@playwright/test';
const [,, url, out, extra, width, tab] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: Number(width || 390), height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Dhaka' });
const page = await ctx.newPage();
/**
 * Settings from the extra argument come last, so they override these defaults.
 */
const prefs = { onboarded: 'b:true', lat: 'd:23.7332', lng: 'd:90.4148', place: 's:Paltan, Dhaka', manual_place: 'b:true', ...JSON.parse(extra || '{}') };
// Runs before the page's own scripts on every load; the session marker keeps a reload from
// overwriting changed preferences.
await page.addInitScript((p) => { if (sessionStorage.getItem('s')) return; for (const [k, v] of Object.entries(p)) localStorage.setItem('CapacitorStorage.' + k, v); sessionStorage.setItem('s', '1'); }, prefs);
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
if (tab) { await page.getByRole('tab', { name: tab, exact: true }).click(); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
await browser.close();
