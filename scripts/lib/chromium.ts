/*
 * Locates a Chromium or Chrome executable and starts it headless through Playwright. The search
 * tries the CHROMIUM_PATH setting first and then the PATH folders; only `ensureChromium` goes on
 * to install a package, and it throws when there is still nothing to run. `launchChromium` calls
 * it by default, so a launch may install first, while a caller that passes a path skips the
 * search.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry would turn `candidate` into a bare name looked up in the working
      // directory, so it is passed over.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds Chromium, installing it through apt when running as root. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt-get…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the command again.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export async function launchChromium(executablePath = ensureChromium()): Promise<Browser> {
  // Playwright starts every launch on a fresh, empty profile of its own.
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export function chromiumVersion(path: string): string {
  return spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim();
}
