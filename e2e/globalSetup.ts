/*
 * Starts the API server, exports the web app against its address and serves the result, in that
 * order because each step needs the one before. Addresses and browser go out through a JSON file,
 * closable handles through `globalThis`.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { ensureChromium } from '../scripts/lib/chromium';
import { exportWeb } from '../scripts/lib/exportWeb';
import { projectRoot } from '../scripts/lib/paths';
import { serveStatic } from '../scripts/lib/staticServer';

export default async function globalSetup(): Promise<void> {
  const chromium = ensureChromium();
  // Port 0 lets the system pick a free port, reported in `api.url`.
  const api = await startServer({ port: 0 });
  const outDir = join(projectRoot, 'dist-e2e');
  // A short request time limit, so that tests of a server that never answers end soon.
  exportWeb(outDir, api.url, { EXPO_PUBLIC_E2E_HOOKS: '1', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000' });
  const site = await serveStatic(outDir);
  const file = join(tmpdir(), `tevira-e2e-${process.pid}-env.json`);
  writeFileSync(file, JSON.stringify({ appUrl: site.url, apiUrl: api.url, chromium }));
  process.env.TEVIRA_E2E_ENV = file;
  (globalThis as { __teviraE2E?: unknown }).__teviraE2E = { api, site };
}
