// The phone side of CI: every native module at the version the Expo SDK expects, and the Android and
// iOS bundles still build. The browser build alone would not notice a module that breaks a phone build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { offlineEnv } from './lib/exportWeb';
import { projectRoot } from './lib/paths';

const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
const outDir = join(projectRoot, 'dist-native');

function run(title: string, args: string[], env: Record<string, string> = {}): void {
  const started = Date.now();
  console.log(`${title}…`);
  const result = spawnSync(expo, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...offlineEnv, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${title} failed (expo ${args.join(' ')}: status ${result.status})`);
  }
  console.log(`${title}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function main(): void {
  // Offline, the check reads the SDK's own list of module versions.
  run('Native module versions', ['install', '--check']);
  rmSync(outDir, { recursive: true, force: true });
  for (const platform of ['android', 'ios']) {
    // Each export keeps Metro's cache apart from other builds running at the same time (see exportWeb).
    const tmp = join(projectRoot, 'node_modules', '.cache', 'export-tmp', `native-${platform}`);
    mkdirSync(tmp, { recursive: true });
    run(`The ${platform} bundle`, ['export', '--platform', platform, '--output-dir', join(outDir, platform), '--clear'], {
      TMPDIR: tmp,
    });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
