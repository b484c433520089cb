// Builds the web app, starts the local API server and serves the app on 127.0.0.1.
import { join } from 'node:path';

import { startServer } from '../server/app';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';

async function main(): Promise<void> {
  const apiPort = Number(process.env.API_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // The API server starts first because its address goes into the web build below; only a finished
  // build can then be served.
  const api = await startServer({ port: apiPort });
  console.log(`Local API server on ${api.url}`);
  console.log('Building the web app…');
  const outDir = join(projectRoot, 'dist');
  exportWeb(outDir, api.url);
  const site = await serveStatic(outDir, webPort);
  console.log(`\nDaily Tevira is running at ${site.url}  (Ctrl+C to stop)\n`);
  // Both servers are closed, one after the other, before the process exits with 0. Without the
  // explicit exit, anything still open could keep the process alive.
  const stop = async () => {
    await site.close();
    await api.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
