// Where the browser journeys find Chromium, and how `npm test` gets it on a fresh machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const APT_GET = '/usr/bin/apt-get';
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** $CHROMIUM_PATH when it exists, else the first Chromium or Chrome on PATH; null when none. */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', env }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  "Chromium not found. Install Debian's package (sudo apt-get install -y chromium) " +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/**
 * Finds Chromium, installing Debian's package with apt-get when it is missing and this process
 * runs as root (as on a fresh CI machine). Null when there is none and none could be installed.
 */
export function ensureChromium({ log = console.log } = {}) {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync(APT_GET)) return null;
  log("Chromium is missing: installing Debian's chromium package with apt-get ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const { status } = spawnSync(APT_GET, args, { stdio: 'inherit', env });
    if (status !== 0) return null;
  }
  return findChromium();
}
