// Finds Debian's Chromium (or CHROMIUM_PATH); installs it with apt-get when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries the two command names in order and returns the first path the shell resolves. The lookup
 * goes through sh because command -v is built into the shell.
 */
function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  // A set path wins over the search, and a wrong one throws instead of falling back to another
  // browser. An empty value counts as unset.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  const found = onPath();
  if (found || !install) return found;
  // Where getuid does not exist, as on Windows, this compares undefined with 0 and gives false.
  const root = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!root || !hasApt) return undefined;
  console.log('Chromium not found: installing Debian chromium with apt-get...');
  // The package lists are refreshed before the install that reads them. Either command throws if
  // it exits with an error.
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return onPath();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium({ install: process.argv.includes('--install') });
  if (!path) {
    console.error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(path);
}
