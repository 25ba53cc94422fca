// Finds a Chromium for the browser tests: the CHROMIUM_PATH setting, then the PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order of preference within one PATH folder only: folders are walked first, so google-chrome in
 * an earlier folder beats chromium in a later one.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A CHROMIUM_PATH that cannot be executed throws instead of falling back to the PATH; an empty one
 * counts as unset. Undefined means nothing was found, which ensureChromium takes as its cue to
 * install.
 */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (executable(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate) && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds Chromium, or installs one: Playwright's own download first, then Debian's package as root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log("No Chromium on PATH or in CHROMIUM_PATH; trying Playwright's download of Chromium...");
  try {
    // The relative path needs the project root as working folder. A failed start, a non-zero exit
    // and the two-minute limit all throw, and so lead on to the Debian step.
    execFileSync('node_modules/.bin/playwright', ['install', 'chromium'], {
      stdio: 'inherit',
      timeout: 120_000,
    });
    // A marker, not a path: the caller has to tell it from an executable's path.
    return 'playwright';
  } catch {
    console.log("Playwright's download could not be reached.");
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Installing Debian's chromium package (apt-get install -y chromium)...");
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
