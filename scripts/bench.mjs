// Start-up and interaction bench: the built app against a blank Ionic page built the same way,
// in headless Chromium with a phone-sized touch window and the CPU slowed 4x.
// Usage: npm run bench [-- --runs 5 --port 4207 --no-build]. Exits 1 when a budget is broken.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

/**
 * Taken from this script's own location, not the working directory, so the builds, the demo server
 * and the fixtures are found wherever the bench is started.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = join(repo, 'dist-bench');

/**
 * Returns the argument that follows `--name`, or the fallback when the flag is absent. A flag
 * can't sit at index 0, where Node puts its own path, so `index > 0` means "found".
 */
function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
}

/**
 * The command line wins over BENCH_RUNS, which wins over 7. `--runs 0` still gives one run,
 * because the report reads the last start of each target and needs at least one.
 */
const runs = Math.max(1, Number(option('runs', process.env.BENCH_RUNS ?? 7)));
/**
 * Two neighbouring ports are used: this one for the app and the next (4208 by default) for the
 * blank page. Both have to be free.
 */
const basePort = Number(option('port', process.env.BENCH_PORT ?? 4207));
/**
 * Even with this flag Vite builds both pages, because the chunk and module lists come from its
 * output. Only the writing is left out, so dist-bench must already hold a build whose file names
 * match.
 */
const skipBuild = process.argv.includes('--no-build');
const cpuSlowdown = 4;
/**
 * One frame at 60 Hz, about 16.7 ms: the budget for script that runs after an interaction's result
 * has been drawn.
 */
const frameMs = 1000 / 60;
/**
 * Compared with the median ratio to the blank page, and the limit itself passes: against a blank
 * page interactive at 400 ms, the app may take 600 ms.
 */
const startBudget = 1.5;
// Start is "interactive" once the first page shows and no long task follows for this long.
const quietMs = 1000;
// After an interaction has shown its result, main-thread work is counted for this long.
const afterMs = 1500;
const heapBudgetMb = 60;
// what ten idle minutes may add before it counts as a leak
const idleHeapNoiseMb = 2;
/**
 * Checked together with the heap limit above: going over either one breaks the idle budget.
 */
const idleNodeNoise = 100;

// As the phone stores them (see e2e/support.ts): onboarding done, a place chosen by hand.
const onboarded = {
  onboarded: 'b:true',
  lat: 'd:23.7332',
  lng: 'd:90.4148',
  place: 's:Paltan, Dhaka',
  manual_place: 'b:true',
};

// Views that are pages of their own (and anything of the app split off to load later); before the
// first tab only the shell and that tab may load.
const pageModule = /\/src\/features\/.+_(screen|shell)\.tsx$/;
/**
 * Unlike page modules, these have no list of exceptions: one of them in a script fetched before
 * the first page breaks the budget for any target that is checked. The slash after the name keeps
 * packages that merely begin with it from matching.
 */
const heavyLibrary = /\/node_modules\/(leaflet|react-leaflet|@react-leaflet\/[^/]+|swiper)\//;

// ---------- build ----------

function chunksOf(output) {
  // Vite's build gives one output or an array of them, depending on the config, so both are
  // brought to an array.
  const outputs = Array.isArray(output) ? output : [output];
  // Keyed by the output file name, which is also the URL path without its leading slash.
  // scriptsBefore relies on that to join a fetched file to its modules.
  const chunks = new Map();
  for (const out of outputs) {
    for (const item of out.output) {
      if (item.type !== 'chunk') continue;
      const bytes = Buffer.byteLength(item.code);
      const entries = Object.entries(item.modules);
      // rendered lengths are counted before minifying: share the chunk's real size out in proportion
      const rendered = entries.reduce((sum, [, info]) => sum + info.renderedLength, 0) || 1;
      // A 30,000-byte chunk whose two modules rendered to 60,000 and 40,000 characters counts them
      // as 18,000 and 12,000 bytes. The query is cut from each id because pageModule is anchored
      // at the end and would miss `x_screen.tsx?something`.
      const modules = entries.map(([id, info]) => ({
        id: id.replace(/\?.*$/, ''),
        bytes: (info.renderedLength / rendered) * bytes,
      }));
      const facade = item.facadeModuleId?.replace(/\?.*$/, '');
      // Remembers the source module when the app itself loads this chunk by a dynamic import.
      // firstTabBreaks treats that module like a page, so a lazy part of the app is noticed even
      // when its name does not end in _screen or _shell. Lazy entries from node_modules are left
      // out.
      const lazyApp = item.isDynamicEntry && facade?.startsWith(join(repo, 'src/')) ? facade : undefined;
      chunks.set(item.fileName, { file: item.fileName, bytes, modules, lazyApp });
    }
  }
  return chunks;
}

async function buildAll() {
  const quiet = { logLevel: 'warn' };
  const app = await build({
    ...quiet,
    root: repo,
    mode: 'demo',
    build: { outDir: join(outRoot, 'app'), emptyOutDir: true, write: !skipBuild },
  });
  const blank = await build({
    ...quiet,
    configFile: join(repo, 'bench/blank/vite.config.ts'),
    build: { outDir: join(outRoot, 'blank'), emptyOutDir: true, write: !skipBuild },
  });
  return { app: chunksOf(app), blank: chunksOf(blank) };
}

// ---------- servers ----------

function serve(dir, port) {
  // Runs under the same Node binary as the bench. Stdout is piped because the ready line is read
  // from it, while the server's errors go straight to the console.
  const child = spawn(process.execPath, ['demo/server.mjs', '--port', String(port), '--static', dir], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the ready line, an exit or 15 seconds. Later calls change
  // nothing, so the exit that follows when main kills a running server does not turn into a
  // failure.
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`demo server on port ${port} did not start`)), 15_000);
    child.stdout.on('data', (data) => {
      if (String(data).includes('demo service on')) {
        clearTimeout(timer);
        done(child);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`demo server on port ${port} exited (${code}); is the port taken?`));
    });
  });
}

// ---------- in the page ----------

// Installed before the page's own scripts: records long tasks and the frame in which the first page shows.
function probe(kind) {
  // Playwright sends this function to the page as text, so it can't use anything from the module
  // around it. Everything the later steps need is hung on `window.__bench`, which the functions
  // sent as source text also rely on.
  const bench = { longTasks: [], shownAt: undefined };
  window.__bench = bench;
  // The browser reports tasks of 50 ms or more here. `buffered` also delivers those that ended
  // before the observer was attached.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Browsers keep 250 resource entries by default and drop the rest. The larger buffer keeps
  // scripts from going missing in the report.
  performance.setResourceTimingBufferSize(1000);

  // Looks at the ancestors too: Ionic marks a page that waits for its transition with
  // `ion-page-invisible`, and a hidden tab panel hides all it holds. An element without width or
  // height also counts as not shown.
  const visible = (el) => {
    if (!el || el.closest('.ion-page-invisible, [hidden]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // biome-ignore lint/performance/useDomNodeTextContent: only text that is drawn counts
  const hasText = (el) => (el?.innerText ?? '').trim().length > 0;
  const pages = () => [...document.querySelectorAll('.ion-page')].filter(visible);
  // the shell's own tab panels, not a tab's inner ones (the Quran tab's Surah and Juz lists)
  const shellPanels = () =>
    [...document.querySelectorAll('[role="tabpanel"]')].filter(
      (panel) => !panel.parentElement?.closest('[role="tabpanel"]'),
    );
  bench.activePanel = () => shellPanels().find((panel) => !panel.hidden) ?? null;
  // a shell without tab panels yet counts as shown when its page shows
  const firstPageShown = {
    // Each kind has its own proof of being shown. The welcome page needs a button besides text,
    // and the shell needs text in its active panel, so a bare frame around an empty tab does not
    // stop the clock early.
    blank: () => pages().some(hasText),
    welcome: () => pages().some((page) => hasText(page) && page.querySelector('button, ion-button')),
    shell: () => {
      if (!pages().some(hasText)) return false;
      return shellPanels().length === 0 || hasText(bench.activePanel());
    },
  }[kind];
  // Looks once a frame and stops at the first success, so the probe adds no frame work to the
  // interactions measured later. Until the document has content there are no pages, and the check
  // is simply false.
  const watch = () => {
    if (firstPageShown()) bench.shownAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  // decodedBodySize is the size after decompression, so it can be compared with the chunk sizes
  // from the build.
  bench.resources = () =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      end: entry.responseEnd,
      bytes: entry.decodedBodySize,
    }));
  // The moment from which the page has been quiet: the end of the last long task or the first
  // showing, whichever is later. Shown at 900 with a long task ending at 1240 gives 1240. Before
  // the first showing it is Infinity, so no wait for quiet can end too soon.
  bench.idleSince = () => {
    const last = bench.longTasks.reduce((latest, task) => Math.max(latest, task.end), 0);
    return Math.max(last, bench.shownAt ?? Number.POSITIVE_INFINITY);
  };
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  // Runs an action, then waits for the frame in which its result shows and for that frame to be drawn.
  bench.interact = async (label, act, shown) => {
    performance.mark(`${label}:start`);
    const start = performance.now();
    // Called after the start time is taken and before the first frame is awaited, so the handlers
    // that the action runs synchronously count towards the render.
    act();
    for (;;) {
      await frame();
      if (shown()) break;
      // Reported as a value rather than thrown, so one interaction that shows nothing becomes a
      // note and the rest of the run goes on.
      if (performance.now() - start > 10_000) return { timedOut: true };
    }
    // A frame callback runs before the browser lays out and paints that frame. The timer fires
    // after the callback, which lets the drawing be counted in the rendered time.
    await new Promise((done) => setTimeout(done, 0));
    performance.measure(`${label}:render`, `${label}:start`);
    return { start, rendered: performance.now() };
  };
  // the shell's own tab bar, not the segments inside its tabs
  bench.tabs = () => {
    const bar = [...document.querySelectorAll('[role="tablist"]')].find(
      (list) => !list.closest('[role="tabpanel"]'),
    );
    // An empty list means there is no tab bar, which interactionsOf turns into a note.
    return bar ? [...bar.querySelectorAll('[role="tab"]')] : [];
  };
  bench.visiblePages = pages;
  bench.visible = visible;
  bench.hasText = hasText;
}

// ---------- measuring ----------

// Main-thread time so far: all tasks, and the script run inside them.
async function workMs(cdp) {
  // The metrics are running totals in seconds, so callers take a reading before and after and
  // subtract. They need `Performance.enable`, which openPage sends. A metric that is not reported
  // counts as 0.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

const less = (later, earlier) => ({ task: later.task - earlier.task, script: later.script - earlier.script });

async function openPage(browser, url, kind, prefs) {
  // A new context for each start means empty storage and an empty cache, so no run profits from
  // the one before it.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  if (prefs) {
    // Must be added before the page is opened, so the app finds its preferences at its first read.
    // The prefix is the one Capacitor's Preferences plugin uses for web storage.
    await page.addInitScript((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(prefs));
  }
  await page.addInitScript(probe, kind);
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that loading and evaluating the scripts are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Returns as soon as the navigation is committed. The caller has to wait for the page itself,
  // which measureStart does through the probe.
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, errors };
}

// The JS heap after a full collection, and the live DOM nodes, in MB and nodes.
async function memoryOf(cdp) {
  // Collecting first leaves out garbage that merely awaits collection, which would otherwise look
  // like growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapMb: usedSize / 1024 / 1024, nodes };
}

// The home tab left for ten minutes of its clock (run fast by the test clock): what grows is a leak.
async function idleGrowth(browser, url, prefs) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Asia/Dhaka',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(prefs));
    // Has to come before the page is opened, so that the timers the app sets while starting belong
    // to the test clock and can be run forward.
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    // Five seconds of the page's clock let its start-up timers fire. The real wait below gives
    // network replies and rendering time to finish, since the test clock does not speed those up.
    // Only then is the baseline taken.
    await page.clock.runFor(5_000);
    await page.waitForTimeout(1500);
    const before = await memoryOf(cdp);
    // `runFor` fires every timer that falls due on the way, so an interval of one second really
    // runs 60 times for each step.
    for (let minute = 0; minute < 10; minute++) await page.clock.runFor(60_000);
    await page.waitForTimeout(1500);
    const after = await memoryOf(cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}

// Waits for the first page, then for a quiet main thread; returns the start figures.
async function measureStart(page, errors) {
  const state = await page
    .evaluate(
      ([quiet, limit]) =>
        new Promise((done) => {
          // Polls every 100 ms, but the figures returned come from the probe's own timestamps, so
          // the polling does not round them. With a long task ending at 1240, the check succeeds
          // from 2240 on and reports 1240 as interactive.
          const check = () => {
            const now = performance.now();
            const bench = window.__bench;
            if (bench.shownAt !== undefined && now - bench.idleSince() >= quiet)
              done({ shown: bench.shownAt, interactive: bench.idleSince() });
            else if (now > limit) done(undefined);
            else setTimeout(check, 100);
          };
          check();
        }),
      [quietMs, 60_000],
    )
    .catch((error) => {
      // Added after the errors the page itself raised, so the message below names the page's first
      // error when there is one.
      errors.push(String(error));
      return undefined;
    });
  if (!state) {
    const detail = errors.length ? `: ${errors[0]}` : '';
    throw new Error(`the first page did not show within a minute${detail}`);
  }
  // A page without this entry gives NaN, which median leaves out and ms prints as a dash.
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const resources = await page.evaluate(() => window.__bench.resources());
  return { ...state, fcp, resources };
}

// Main-thread work of one interaction: up to the frame that draws its result (the render), and the
// script that runs after that frame (beyond the render). Style, layout and paint after it, such as
// the frames of a CSS transition, are drawing and are shown apart.
async function measureInteraction(page, cdp, label, act, shown, idle) {
  // Three readings split the work: from here to the drawn frame is the render, and from there to
  // the end of the wait is what follows it.
  const before = await workMs(cdp);
  const result = await page.evaluate(
    ([name, actSource, shownSource]) => {
      // the bench's own functions, sent as text
      const toFunction = (source) => new Function(`return (${source});`)();
      return window.__bench.interact(name, toFunction(actSource), toFunction(shownSource));
    },
    [label, act, shown],
  );
  // The result has no figures in this case, so callers must test `timedOut` before reading any.
  if (result.timedOut) return { timedOut: true };
  const rendered = await workMs(cdp);
  await page.waitForTimeout(afterMs);
  // Takes off what an idle page costs over the same wait. With 30 ms of script after the frame and
  // 4 ms when idle, 26 ms are charged to the interaction.
  const after = less(less(await workMs(cdp), rendered), idle);
  // Counts tasks that began between the action and the end of the wait, each at its full length.
  // Without a long task the result is 0.
  const longest = await page.evaluate(
    ([from, to]) =>
      window.__bench.longTasks
        .filter((task) => task.start >= from && task.start < to)
        .reduce((most, task) => Math.max(most, task.end - task.start), 0),
    [result.start, result.rendered + afterMs],
  );
  // Subtracting the idle cost can fall below zero on a quiet run, so both later figures stop at 0.
  // Drawing is what remains of the task time once script is taken out.
  return {
    renderMs: result.rendered - result.start,
    renderWork: rendered.task - before.task,
    beyond: Math.max(0, after.script),
    drawingAfter: Math.max(0, after.task - after.script),
    longest,
  };
}

// What an idle page costs over the same steps (its own timers, the probe's frames, the metric calls).
async function idleWork(page, cdp) {
  // Repeats the steps of measureInteraction with an action that does nothing, so the same overhead
  // is measured. The median of three keeps one busy moment from lowering the later results.
  const samples = [];
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() =>
      window.__bench.interact(
        'idle',
        () => {},
        () => true,
      ),
    );
    const from = await workMs(cdp);
    await page.waitForTimeout(afterMs);
    samples.push(less(await workMs(cdp), from));
  }
  return {
    task: median(samples.map((sample) => sample.task)),
    script: median(samples.map((sample) => sample.script)),
  };
}

/**
 * Used for the labels in the report; the tabs are found by position. A tab beyond this list is
 * labelled with its index.
 */
const tabNames = ['Home', 'Find', 'Quran', 'Prayer', 'More'];

/**
 * Gives source text, not a function, because measureInteraction sends its action into the page as
 * a string with the index already filled in.
 */
function tapTab(index) {
  return `() => window.__bench.tabs()[${index}].click()`;
}

function tabShown(index) {
  // Ties the visible panel to the tapped tab through `aria-controls`. Text alone would be true at
  // once, from the panel of the tab being left.
  return `() => {
    const panel = window.__bench.activePanel();
    const tab = window.__bench.tabs()[${index}];
    return panel && panel.id === tab.getAttribute('aria-controls') && window.__bench.hasText(panel);
  }`;
}

// Waits for a button, link or text with one of the given names in the active tab and marks it as the
// place a finger would land; returns the name found, or nothing.
async function findEntry(page, texts, waitMs) {
  // The locator is looked up again at each use, so it follows the active tab even while the panel
  // is still changing.
  const panel = page.locator('[role="tabpanel"]:not([hidden])');
  const deadline = Date.now() + waitMs;
  for (;;) {
    // The texts are tried in order of preference, and each is tried at least once even if the time
    // has already run out.
    for (const text of texts) {
      const entry = panel
        .getByRole('button', { name: text })
        .or(panel.getByRole('link', { name: text }))
        .or(panel.getByText(text))
        .first();
      if (await entry.isVisible().catch(() => false)) {
        // Old marks are cleared first, since openTarget clicks the first marked element it finds
        // and could otherwise open the previous entry.
        await page.evaluate(() => {
          for (const old of document.querySelectorAll('[data-bench-target]'))
            old.removeAttribute('data-bench-target');
        });
        await entry.evaluate((el) => el.setAttribute('data-bench-target', ''));
        return text;
      }
    }
    if (Date.now() > deadline) return undefined;
    await page.waitForTimeout(250);
  }
}

/**
 * Notes the pages visible before the click, which pushedPageShown compares against. Playwright's
 * locators see into open shadow roots but `querySelector` does not, so the mark is also looked for
 * one level down.
 */
const openTarget = `() => {
  window.__bench.pagesBefore = new Set(window.__bench.visiblePages());
  const target = document.querySelector('[data-bench-target]')
    ?? [...document.querySelectorAll('*')].map((el) => el.shadowRoot?.querySelector('[data-bench-target]')).find(Boolean);
  target.click();
}`;

/**
 * The page that holds the tabs is visible and has text already, so only a page that was not
 * visible before the click counts as the result.
 */
const pushedPageShown = `() => window.__bench.visiblePages()
  .some((page) => !window.__bench.pagesBefore.has(page) && window.__bench.hasText(page))`;

// A sheet shows once its content, with text, has come up into the window (it slides in from below).
const sheetShown = `() => [...document.querySelectorAll('ion-modal')].some((sheet) =>
  [...sheet.children].some((content) => {
    const box = content.getBoundingClientRect();
    return window.__bench.visible(content) && box.top < innerHeight - 1 && window.__bench.hasText(content);
  }))`;

/**
 * Swiper keeps its instance on the element as `.swiper`. The slide is noted before turning, so
 * pageTurned can tell that it changed.
 */
const turnPage = `() => {
  const swiper = [...document.querySelectorAll('.swiper')].find((el) => window.__bench.visible(el)).swiper;
  window.__bench.fromSlide = swiper.activeIndex;
  swiper.slideNext();
}`;

const pageTurned = `() => {
  const el = [...document.querySelectorAll('.swiper')].find((el) => window.__bench.visible(el));
  return el.swiper.activeIndex !== window.__bench.fromSlide && !el.swiper.animating;
}`;

function fixtureTexts(file, key) {
  // A fixture that can't be read gives an empty list, so the target ends as a note and not as a
  // failed bench. Names of three characters or fewer are dropped because findEntry matches parts
  // of texts, and short ones would hit unrelated elements.
  try {
    return JSON.parse(readFileSync(join(repo, 'demo/fixtures', file), 'utf8'))
      .map((record) => record[key])
      .filter((text) => typeof text === 'string' && text.length > 3);
  } catch {
    return [];
  }
}

async function interactionsOf(page, cdp, notes) {
  const results = {};
  const record = (name, value) => {
    if (value.timedOut) notes.add(`${name}: the result did not show within 10 s`);
    else results[name] = [...(results[name] ?? []), value];
  };
  // Measured first, on the untouched first page, and then subtracted from each interaction of this
  // run.
  const idle = await idleWork(page, cdp);
  const tabCount = await page.evaluate(() => window.__bench.tabs().length);
  if (tabCount < 2) {
    notes.add('tab switches: the shell has no tab bar yet');
  } else {
    // Five tabs give the order 1, 2, 3, 4, 0: each tab is entered once from the one before, and
    // the walk ends back on the first.
    const order = [...Array(tabCount).keys()].slice(1).concat(0);
    let from = 0;
    for (const to of order) {
      const name = `tab ${tabNames[from] ?? from} → ${tabNames[to] ?? to}`;
      record(name, await measureInteraction(page, cdp, `tab-${to}`, tapTab(to), tabShown(to), idle));
      from = to;
    }
  }

  // pushed pages (and a sheet), each opened from an entry of a tab, then popped (closed) again
  const pushed = [
    {
      name: 'open a Find result',
      tab: 1,
      texts: [...fixtureTexts('institutions.json', 'title'), ...fixtureTexts('mosques.json', 'name')],
      missing: 'no Find result to open yet',
    },
    {
      name: 'open a mosque page',
      tab: 0,
      texts: fixtureTexts('mosques.json', 'name'),
      missing: 'no mosque card on the Home tab yet',
    },
    {
      name: "open the followed mosque's times",
      tab: 3,
      texts: ['Mosque jamaat times'],
      missing: 'no mosque times button in the Prayer tab yet',
    },
    {
      name: 'open the settings page',
      tab: 4,
      texts: ['Language, reminders, radius, theme'],
      missing: 'no settings tile in the More tab yet',
    },
    {
      name: 'open the donate sheet',
      tab: 4,
      texts: ['General fund, Zakat or Sadaqah'],
      missing: 'no donate tile in the More tab yet',
      shown: sheetShown,
    },
    {
      name: 'open the Quran reader',
      tab: 2,
      texts: ['Al-Fatihah', 'Al-Faatiha', 'Al-Fatiha'],
      missing: 'no surah list in the Quran tab yet',
      reader: true,
    },
  ];
  for (const target of pushed) {
    if (target.tab >= tabCount) {
      notes.add(`${target.name}: the shell has no tab ${target.tab} yet`);
      continue;
    }
    // This switch is not timed; it only brings up the tab that holds the entry.
    await page.evaluate((index) => window.__bench.tabs()[index].click(), target.tab);
    if (!(await findEntry(page, target.texts, 8000))) {
      notes.add(`${target.name}: ${target.missing}`);
      continue;
    }
    // Lets the work of the tab switch finish, so it is not charged to the opening that follows.
    await page.waitForTimeout(afterMs);
    const shown = target.shown ?? pushedPageShown;
    const opened = await measureInteraction(page, cdp, 'push', openTarget, shown, idle);
    record(target.name, opened);
    if (target.reader && !opened.timedOut) {
      const hasSwiper = await page.evaluate(() =>
        [...document.querySelectorAll('.swiper')].some((el) => window.__bench.visible(el) && el.swiper),
      );
      if (hasSwiper)
        record('turn a Quran page', await measureInteraction(page, cdp, 'turn', turnPage, pageTurned, idle));
      else notes.add('turn a Quran page: the reader has no page view yet');
    }
    // a sheet closes with Escape; a pushed page pops with back
    await page.keyboard.press('Escape');
    // Goes back only if the path changed. A sheet that leaves the path at `/` has no history entry
    // of its own, and going back would leave the app.
    if ((await page.evaluate(() => location.pathname)) !== '/') await page.goBack().catch(() => {});
    await page.waitForTimeout(afterMs);
  }
  return { results, idle };
}

// ---------- report ----------

function median(values) {
  // Values that are not finite are dropped, and the rest sorted as numbers, since the default sort
  // compares text and puts 100 before 20. An even count averages the middle two: 10, 20, 40, 90
  // gives 30. With nothing left the result is NaN.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  return finite.length ? `${Math.min(...finite).toFixed(0)}–${Math.max(...finite).toFixed(0)}` : '–';
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : '–');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

function table(header, rows) {
  // Each column is as wide as its longest cell or its title. The first is aligned left for names,
  // the others right for figures.
  const widths = header.map((title, column) =>
    Math.max(String(title).length, ...rows.map((row) => String(row[column]).length)),
  );
  const line = (cells) =>
    cells.map((cell, column) => (column === 0 ? pad(cell, widths[column]) : padLeft(cell, widths[column])));
  console.log(line(header).join('  '));
  for (const row of rows) console.log(line(row).join('  '));
}

// The JS files a start fetched before its first page showed, with the modules that matter inside them.
function scriptsBefore(start, chunks) {
  const files = new Map();
  for (const resource of start.resources) {
    const path = new URL(resource.url).pathname.replace(/^\//, '');
    if (!path.endsWith('.js')) continue;
    const chunk = chunks.get(path);
    // A script counts as "before" when its response ended no later than the first page showed,
    // even if it was requested far earlier. `chunk` stays undefined for a script that is not in
    // the build's output.
    files.set(path, { path, before: resource.end <= start.shown, bytes: resource.bytes, chunk });
  }
  return [...files.values()];
}

function source(id) {
  const inModules = id.match(/\/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  const rel = relative(repo, id);
  return rel.startsWith('..') ? id : rel;
}

// Which packages and app folders fill the given files, largest first.
function contents(files, depth = 3) {
  const sizes = new Map();
  for (const file of files) {
    for (const module of file.chunk?.modules ?? []) {
      const name = source(module.id);
      // With a depth of 3, `src/features/quran/reader.tsx` is counted under `src/features/quran`,
      // while a package is counted as a whole.
      const key = name.startsWith('src/') ? name.split('/').slice(0, depth).join('/') : name;
      sizes.set(key, (sizes.get(key) ?? 0) + module.bytes);
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

function firstTabBreaks(files, allowedPages) {
  const breaks = [];
  for (const file of files) {
    for (const module of file.chunk?.modules ?? []) {
      // A page, or the entry of a lazy part of the app, is a break unless its path ends with one
      // of the allowed names. Modules are checked rather than files, so a page bundled into a
      // shared chunk is found too.
      const isPage =
        (pageModule.test(module.id) || module.id === file.chunk.lazyApp) &&
        !allowedPages.some((page) => module.id.endsWith(page));
      if (isPage || heavyLibrary.test(module.id)) breaks.push(`${source(module.id)} (in ${file.path})`);
    }
  }
  return breaks;
}

// ---------- main ----------

async function main() {
  console.log(`Building the app (demo mode) and the blank page${skipBuild ? ' (reading chunks only)' : ''}…`);
  const chunks = await buildAll();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

  const servers = [];
  // Reads the list when called, so it stops however many servers have started, including when the
  // second fails. It also runs on exit, and killing a server that has already stopped does no
  // harm.
  const stop = () => {
    for (const server of servers) server.kill();
  };
  process.on('exit', stop);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    servers.push(await serve(join(outRoot, 'app'), basePort));
    servers.push(await serve(join(outRoot, 'blank'), basePort + 1));
    const appUrl = `http://127.0.0.1:${basePort}/`;
    const blankUrl = `http://127.0.0.1:${basePort + 1}/`;

    // The blank page must stay first: the ratios and the table take `targets[0]` as their base. A
    // target without `prefs` starts with empty storage, and one without `pages` skips the check of
    // what loaded early.
    const targets = [
      { name: 'blank Ionic page', kind: 'blank', url: blankUrl, chunks: chunks.blank },
      {
        name: 'app: welcome (first start)',
        kind: 'welcome',
        url: appUrl,
        chunks: chunks.app,
        // the shell follows the welcome page without a restart
        pages: ['main_shell.tsx', 'home_screen.tsx', 'welcome_screen.tsx'],
      },
      {
        name: 'app: home tab (onboarded)',
        kind: 'shell',
        url: appUrl,
        prefs: onboarded,
        chunks: chunks.app,
        // the root view picks the welcome page or the shell in its first render, so both come with it
        // (the welcome page loaded lazily cost a first start ~170 ms and saved the shell's start nothing)
        pages: ['main_shell.tsx', 'home_screen.tsx', 'welcome_screen.tsx'],
      },
    ];
    const starts = new Map(targets.map((target) => [target.name, []]));
    const interactions = {};
    const notes = new Set();
    const idles = [];
    const visited = [];

    console.log(`Measuring ${runs} runs (CPU ${cpuSlowdown}x slower, 390x844 touch window)…`);
    // a first round warms the browser and the servers; it is not counted
    for (const target of targets) {
      const { context, page, errors } = await openPage(browser, target.url, target.kind, target.prefs);
      await measureStart(page, errors).finally(() => context.close());
    }
    // Each run goes through all the targets in turn, so the starts at the same index were measured
    // close together and can be divided by one another.
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        const { context, page, cdp, errors } = await openPage(browser, target.url, target.kind, target.prefs);
        try {
          starts.get(target.name).push(await measureStart(page, errors));
          if (target.kind === 'shell') {
            const { results, idle } = await interactionsOf(page, cdp, notes);
            idles.push(idle);
            // Read after all interactions, while the page is still open, so it shows what remains
            // once the visited pages were closed.
            visited.push(await memoryOf(cdp));
            for (const [name, values] of Object.entries(results))
              interactions[name] = [...(interactions[name] ?? []), ...values];
          }
        } finally {
          await context.close();
        }
      }
      const figures = targets.map((target) => starts.get(target.name).at(-1).interactive.toFixed(0));
      console.log(`  run ${run + 1}/${runs}: interactive after ${figures.join(' / ')} ms`);
    }

    const broken = [];
    const summary = new Map();
    for (const target of targets) {
      const values = starts.get(target.name);
      summary.set(target.name, {
        fcp: median(values.map((start) => start.fcp)),
        shown: median(values.map((start) => start.shown)),
        interactive: median(values.map((start) => start.interactive)),
        spread: spread(values.map((start) => start.interactive)),
        // each run's start against the blank page's in the same run, so load on the machine cancels out
        ratio: median(
          values.map((start, run) => start.interactive / starts.get(targets[0].name)[run].interactive),
        ),
      });
    }

    console.log(
      "\nStart: from navigation to the first page (median; ratio: median of each run's ratio to the blank page)",
    );
    table(
      ['page', 'first paint', 'page shown', 'interactive', 'runs from–to', 'ratio', 'budget', ''],
      targets.map((target) => {
        const figures = summary.get(target.name);
        const ratio = figures.ratio;
        const isBlank = target === targets[0];
        const ok = isBlank || ratio <= startBudget;
        if (!ok) broken.push(`${target.name} starts ${ratio.toFixed(2)}x the blank page`);
        return [
          target.name,
          ms(figures.fcp),
          ms(figures.shown),
          ms(figures.interactive),
          figures.spread,
          isBlank ? '1.00x' : `${ratio.toFixed(2)}x`,
          isBlank ? '' : `≤ ${startBudget.toFixed(2)}x`,
          isBlank ? '' : ok ? 'ok' : 'BROKEN',
        ];
      }),
    );

    console.log('\nJavaScript fetched before the first page showed (last run)');
    const jsRows = [];
    const details = [];
    for (const target of targets) {
      const files = scriptsBefore(starts.get(target.name).at(-1), target.chunks);
      const before = files.filter((file) => file.before);
      const later = files.filter((file) => !file.before);
      const bytes = before.reduce((sum, file) => sum + file.bytes, 0);
      let verdict = '';
      if (target.pages) {
        const breaks = firstTabBreaks(before, target.pages);
        verdict = breaks.length ? 'BROKEN' : 'ok';
        if (breaks.length) {
          broken.push(`${target.name}: loaded before the first page: ${breaks.join(', ')}`);
          details.push(`  ${target.name}: should load later: ${breaks.join(', ')}`);
        }
      }
      jsRows.push([target.name, kb(bytes), before.length, later.length, verdict]);
      details.push(`  ${target.name}: ${before.map((file) => `${file.path} ${kb(file.bytes)}`).join(', ')}`);
      if (later.length)
        details.push(`    then: ${later.map((file) => `${file.path} ${kb(file.bytes)}`).join(', ')}`);
      if (target.kind === 'shell') {
        const top = contents(before)
          .slice(0, 12)
          .map(([name, size]) => `${name} ${kb(size)}`);
        details.push(`    largest parts (≈ minified): ${top.join(', ')}`);
      }
    }
    table(['page', 'JS before', 'files', 'files after', 'only shell + first tab'], jsRows);
    for (const line of details) console.log(line);

    console.log(
      `\nInteractions on the onboarded app (median; budget: under ${ms(frameMs)} of script beyond the frame that draws the result)`,
    );
    const names = Object.keys(interactions);
    if (names.length) {
      table(
        ['interaction', 'to drawn', 'work to drawn', 'script beyond', 'drawing after', 'longest task', ''],
        names.map((name) => {
          const values = interactions[name];
          const beyond = median(values.map((value) => value.beyond));
          // The limit itself does not pass here, unlike the start ratio: the script has to stay
          // under one frame.
          const ok = beyond < frameMs;
          if (!ok) broken.push(`${name}: ${ms(beyond)} of script beyond the render`);
          return [
            name,
            ms(median(values.map((value) => value.renderMs))),
            ms(median(values.map((value) => value.renderWork))),
            ms(beyond),
            ms(median(values.map((value) => value.drawingAfter))),
            ms(median(values.map((value) => value.longest))),
            ok ? 'ok' : 'BROKEN',
          ];
        }),
      );
    }
    if (idles.length) {
      // Scales the idle sample to a second: 6 ms over the 1500 ms wait is printed as 4.0 ms.
      const perSecond = (key) => ms((median(idles.map((idle) => idle[key])) * 1000) / afterMs);
      console.log(
        `  an idle home tab, each second: ${perSecond('script')} of script, ${perSecond('task')} of tasks`,
      );
    }
    // The notes are a set shared by all runs, so an interaction skipped for the same reason in
    // each run is printed once.
    for (const note of notes) console.log(`  skipped: ${note}`);

    // Runs after the timed rounds and in its own context, without the slowed CPU or the probe, so
    // neither affects the other.
    const growth = await idleGrowth(browser, appUrl, onboarded);
    const heapAfterVisits = median(visited.map((m) => m.heapMb));
    const heapGrowth = growth.after.heapMb - growth.before.heapMb;
    const nodeGrowth = growth.after.nodes - growth.before.nodes;
    console.log('\nMemory (JS heap after a full collection; DOM nodes)');
    table(
      ['when', 'heap', 'DOM nodes', 'budget', ''],
      [
        [
          'after every tab and the pushed pages',
          `${heapAfterVisits.toFixed(1)} MB`,
          String(median(visited.map((m) => m.nodes))),
          `≤ ${heapBudgetMb} MB`,
          heapAfterVisits <= heapBudgetMb ? 'ok' : 'BROKEN',
        ],
        [
          'home tab, start of idle',
          `${growth.before.heapMb.toFixed(1)} MB`,
          String(growth.before.nodes),
          '',
          '',
        ],
        [
          'home tab, after 10 min of its clock',
          `${growth.after.heapMb.toFixed(1)} MB (${heapGrowth >= 0 ? '+' : ''}${heapGrowth.toFixed(2)})`,
          `${growth.after.nodes} (${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth})`,
          `growth ≤ ${idleHeapNoiseMb} MB, ${idleNodeNoise} nodes`,
          heapGrowth <= idleHeapNoiseMb && nodeGrowth <= idleNodeNoise ? 'ok' : 'BROKEN',
        ],
      ],
    );
    if (heapAfterVisits > heapBudgetMb)
      broken.push(`the heap after every page is ${heapAfterVisits.toFixed(1)} MB`);
    if (heapGrowth > idleHeapNoiseMb || nodeGrowth > idleNodeNoise)
      broken.push(
        `ten idle minutes grew the heap by ${heapGrowth.toFixed(2)} MB and the DOM by ${nodeGrowth} nodes`,
      );

    if (broken.length) {
      console.log(`\n${broken.length} budget(s) broken:`);
      for (const line of broken) console.log(`  - ${line}`);
      // Sets the code without exiting, so the `finally` below still closes the browser and stops
      // the servers.
      process.exitCode = 1;
    } else {
      console.log('\nAll budgets kept.');
    }
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // Separates a bench that could not finish (2) from one that finished and found a broken budget
  // (1).
  process.exitCode = 2;
});
