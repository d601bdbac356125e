/*
 * Profiles the start of the app served on port 4399, in a phone-sized window with the CPU slowed
 * four times, then prints the long tasks and the 45 functions with the most self time.
 * Preferences, the long-task observer and the profiler are all in place before navigation, so the
 * first scripts are caught too.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.addInitScript(() => {
  if (!sessionStorage.getItem('s')) { const p = {onboarded:'b:true',lat:'d:23.7332',lng:'d:90.4148',place:'s:Paltan, Dhaka',manual_place:'b:true'}; for (const [k,v] of Object.entries(p)) localStorage.setItem('CapacitorStorage.'+k, v); sessionStorage.setItem('s','1'); }
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
});
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:4399/');
await page.waitForTimeout(6000);
const { profile } = await cdp.send('Profiler.stop');
console.log('long tasks', JSON.stringify(await page.evaluate(() => window.__long)));
// self time per function
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas; let i = 0;
// A sample names the function on top of the stack, so adding its time delta to that function alone
// gives self time. Deltas are in microseconds: 2500 adds 2.5 ms.
for (const id of profile.samples) { const n = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i++] ?? 0) / 1000); }
const top = [...self.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 45);
for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
await browser.close();
