import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/lib/chromium';
import { readEnv, type E2EEnv } from './env';

export const PHONE = { width: 390, height: 844 };

export interface AppSession {
  env: E2EEnv;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  outsideRequests: string[];
  close(): Promise<void>;
}

const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export interface OpenOptions {
  /** A position the page's geolocation answers, with the permission already given. */
  geolocation?: { latitude: number; longitude: number };
}

/** Opens a fresh phone-sized profile; `storage` is written to localStorage before the app loads. */
export async function openApp(storage: Record<string, string> = {}, path = '', options: OpenOptions = {}): Promise<AppSession> {
  const env = readEnv();
  const browser = await launchChromium(env.chromium);
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  if (Object.keys(storage).length > 0) {
    // A script text, not a function: the test files are transpiled and their helpers do not exist in the page.
    const entries = JSON.stringify(storage);
    await context.addInitScript({
      content: `(() => { const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
    });
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const outsideRequests: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('request', (req) => {
    const url = req.url();
    if (!LOCAL.test(url) && !url.startsWith('data:') && !url.startsWith('blob:')) outsideRequests.push(url);
  });
  await page.goto(env.appUrl + path);
  return {
    env,
    browser,
    context,
    page,
    consoleErrors,
    outsideRequests,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, '..', 'test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
