// The whole check, stage by stage; the first failing stage stops the run.
// Its last line counts every unit and browser test: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const countsDir = '.test-counts';
rmSync(countsDir, { recursive: true, force: true });
mkdirSync(countsDir);

// Suites whose results depend on the time zone run once more where clocks change.
const dateSuites = [
  'src/core/utils',
  'src/features/prayer2',
  'src/features/prayer/',
  'src/features/ibadah',
  'src/core/notifications',
  'src/features/alarm',
  'src/features/ramadan',
  'src/features/more',
  'src/features/home',
];

const totals = { passed: 0, failed: 0 };

function readCounts(file, pick) {
  if (!existsSync(file)) return;
  try {
    const { passed, failed } = pick(JSON.parse(readFileSync(file, 'utf8')));
    totals.passed += passed;
    totals.failed += failed;
  } catch {
    // a runner that died before writing its report counts nothing
  }
}

const vitestCounts = (report) => ({ passed: report.numPassedTests, failed: report.numFailedTests });
const playwrightCounts = (report) => ({
  passed: report.stats.expected + report.stats.flaky,
  failed: report.stats.unexpected,
});

function finish(code) {
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const npx = 'npx';
const stages = [
  () => run('type check', npx, ['tsc', '--noEmit', '-p', '.']),
  () =>
    run('lint', npx, ['biome', 'ci', '--error-on-warnings', '--colors=off', '.']) &&
    run('layers and import cycles', 'node', ['scripts/check_layers.mjs']),
  () => {
    const ok = run(
      'unit tests (Asia/Dhaka)',
      npx,
      ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${countsDir}/unit.json`],
      { TZ: 'Asia/Dhaka' },
    );
    readCounts(`${countsDir}/unit.json`, vitestCounts);
    return ok;
  },
  // New York for its clock changes; Kiritimati (+14), St John's (-3:30) and Lord Howe (a
  // half-hour change) for the zones at the edges. About ten seconds each.
  () => {
    const present = dateSuites.filter((dir) => existsSync(dir));
    if (present.length === 0) return true;
    const zones = ['America/New_York', 'Pacific/Kiritimati', 'America/St_Johns', 'Australia/Lord_Howe'];
    return zones.every((zone, i) => {
      const ok = run(
        `date suites (${zone})`,
        npx,
        [
          'vitest',
          'run',
          '--reporter=dot',
          '--reporter=json',
          `--outputFile.json=${countsDir}/unit-zone-${i}.json`,
          ...present,
        ],
        { TZ: zone },
      );
      readCounts(`${countsDir}/unit-zone-${i}.json`, vitestCounts);
      return ok;
    });
  },
  () => run('build', npx, ['vite', 'build', '--mode', 'e2e']),
  () => {
    let chromium;
    try {
      chromium = findChromium({ install: true });
    } catch (error) {
      console.error(String(error.message ?? error));
    }
    if (!chromium) {
      console.error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
      return false;
    }
    const ok = run('browser tests', npx, ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PW_JSON: `${countsDir}/e2e.json`,
    });
    readCounts(`${countsDir}/e2e.json`, playwrightCounts);
    return ok;
  },
];

for (const stage of stages) {
  if (!stage()) finish(1);
}
finish(0);
