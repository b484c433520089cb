import { readFileSync } from 'node:fs';

export interface E2EEnv {
  appUrl: string;
  apiUrl: string;
  chromium: string;
}

/** The addresses that the global set-up started; it names its file in TEVIRA_E2E_ENV. */
export function readEnv(): E2EEnv {
  const file = process.env.TEVIRA_E2E_ENV;
  if (!file) throw new Error('TEVIRA_E2E_ENV is not set: run the browser tests through `npm run test:e2e`');
  return JSON.parse(readFileSync(file, 'utf8')) as E2EEnv;
}
