// Finds the Chromium the browser tests and the benchmark drive, and installs it when it is missing
// and this user may (root with apt); otherwise says in one line what to do.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = executable(path.join(dir, name));
    if (candidate) return candidate;
  }
  return null;
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return file;
  } catch {
    return null;
  }
}

/** MORVA_CHROMIUM, else the first Chromium on PATH, else null. */
export function findChromium() {
  if (process.env.MORVA_CHROMIUM) return process.env.MORVA_CHROMIUM;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const HOW_TO =
  'Chromium is missing: install it (Debian: sudo apt-get install chromium) or set MORVA_CHROMIUM to a Chromium or Chrome executable.';

/** The Chromium to use, installing Debian's package when allowed; null (after one clear line) when there is none. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.error(HOW_TO);
    return null;
  }
  console.log('Chromium is missing: installing Debian\'s package (apt-get install chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  // Debian's package puts it in /usr/bin, which a narrow PATH may leave out.
  const installed = install && install.status === 0 ? findChromium() ?? executable('/usr/bin/chromium') : null;
  if (!installed) console.error(`Installing Chromium failed. ${HOW_TO}`);
  return installed;
}
