import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { projectRoot } from './paths';

export const offlineEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  npm_config_update_notifier: 'false',
};

/**
 * Builds the web app into `outDir` with the API origin compiled in; the product's web site is the
 * local server's /site pages unless a setting names another.
 */
export function exportWeb(outDir: string, apiUrl: string, extraEnv: Record<string, string> = {}, extraArgs: readonly string[] = []): void {
  // Metro keeps its transform cache in the temporary folder, keyed without the EXPO_PUBLIC_ values it
  // inlines: builds of other variants or checkouts running at the same time would hand this one
  // their transforms (a test-build flag in a plain build). Each output gets a cache of its own.
  const tmp = join(projectRoot, 'node_modules', '.cache', 'export-tmp', basename(outDir));
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...offlineEnv,
        TMPDIR: tmp,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_WEB_SITE: process.env.EXPO_PUBLIC_WEB_SITE || `${apiUrl}/site`,
        ...extraEnv,
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed with status ${result.status}`);
  }
}
