// The local API server from the command line: `tsx server/main.ts` (port from API_PORT, default 8787).
import { startServer } from './app';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_PORT, parseOriginList, API_BASE_PATH } from './config';
import { DEMO_EMAIL, SEEDED_PASSWORD, UNVERIFIED_EMAIL } from './data/seed';

/**
 * A missing or blank value gives the default port. Anything else must be a whole number from 0 to
 * 65535, so "abc" (NaN) and "80.5" both throw, and the catch on `main` turns that into a message
 * and exit code 1.
 */
function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`API_PORT is not a port: ${value}`);
  return port;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: portFrom(process.env.API_PORT),
    allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS, ...parseOriginList(process.env.API_ALLOWED_ORIGINS)],
    appOrigins: parseOriginList(process.env.API_APP_ORIGINS),
    showDisclaimer: process.env.API_SHOW_DISCLAIMER === '1',
  });
  console.log(`Daily Tevira local API on ${server.url}${API_BASE_PATH}`);
  console.log(`Seeded sign-in: ${DEMO_EMAIL} / ${SEEDED_PASSWORD} (unconfirmed: ${UNVERIFIED_EMAIL})`);
  // The process exits only once `close` settles, with 0 when it resolves and 1 when it rejects.
  // The handlers are registered after the start, so an earlier signal gets Node's default
  // handling.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
