import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO, DEMO_SIGN_IN } from '../scripts/lib/appScripts';
import { launchChromium } from '../scripts/lib/chromium';
import { expectAccessible } from './audit';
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
  /** The device's pixel ratio (2 unless given). */
  deviceScaleFactor?: number;
}

/** Opens a fresh phone-sized profile; `storage` is written to localStorage before the app loads. */
export async function openApp(storage: Record<string, string> = {}, path = '', options: OpenOptions = {}): Promise<AppSession> {
  const env = readEnv();
  const browser = await launchChromium(env.chromium);
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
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

/** Runs `script` in the page with the test hooks as `t`. */
export function hooks<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(`(() => { const t = globalThis.__tevira; return (${script}); })()`) as Promise<T>;
}

/** Runs `script` in the page with the test hooks as `t`, for its effect only (its value may hold live references). */
export async function run(page: Page, script: string): Promise<void> {
  await page.evaluate(`(() => { const t = globalThis.__tevira; ${script}; })()`);
}

/** Waits until `expression` (with the test hooks as `t`) holds in the page. */
export function until(page: Page, expression: string) {
  return page.waitForFunction(`(() => { const t = globalThis.__tevira; return Boolean(${expression}); })()`);
}

/** Saves a screenshot of the state and audits it: every state a suite photographs is checked for access. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, '..', 'test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  await expectAccessible(page, name);
  return path;
}

const API_PATH = '/api/v2/public/index.php/api/';

/** Calls the local server's API from the test, as the app would. */
export async function callApi<T = unknown>(
  path: string,
  options: { method?: string; body?: unknown; token?: string; cid?: string } = {},
): Promise<{ data: T; error: number; msg: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' };
  if (options.token) headers['auth-token'] = options.token;
  if (options.token) headers.cid = options.cid ?? 'default_cid';
  const res = await fetch(`${readEnv().apiUrl}${API_PATH}${path}`, {
    method: options.method ?? 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await res.json()) as { data: T; error: number; msg: unknown };
}

/** The storage of a guest signed in by the test: open the app with it to start on the tabs. */
export async function guestStorage(): Promise<Record<string, string>> {
  const device = `e2e-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const reply = await callApi<{ token: string }>('user/tryAsGuest', { body: { mac_address: device, device_id: device, offset: 0 } });
  if (!reply.data?.token) throw new Error('guest sign-in failed');
  return { '@isLoggedIn': '1', '@auth-token': reply.data.token };
}

/** A request to the local server's loopback-only control route; its reply, which must be `ok`. */
export async function control<T extends object = Record<string, unknown>>(name: string, body: unknown = {}): Promise<T & { ok: true }> {
  const res = await fetch(`${readEnv().apiUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as T & { ok: boolean; error?: string };
  if (res.status !== 200 || !reply.ok) throw new Error(`control ${name} refused: ${res.status} ${reply.error ?? ''}`);
  return reply as T & { ok: true };
}

/**
 * Makes the account of `token` a member of a community of its own, which the seeded people answer: a
 * wall that no other test's answers reach. The app works in it once "@cid" names it.
 */
export async function ownCommunity(token: string): Promise<string> {
  return (await control<{ cid: string }>('community', { token })).cid;
}

export interface FailureRule {
  path: string;
  mode: string;
  times?: number;
  method?: string;
  /** Only requests signed in with this token fail, so tests running alongside are not hit. */
  token?: string;
  msg?: unknown;
}

/** Makes the local server's next replies of a path fail (its loopback-only control route). */
export async function failNext(rule: FailureRule): Promise<void> {
  const res = await fetch(`${readEnv().apiUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (res.status !== 200) throw new Error(`control route refused the rule: ${res.status}`);
}

/** Drops the pending failure rules of the control route: all, or only those of one token. */
export async function dropFailures(token?: string): Promise<void> {
  const res = await fetch(`${readEnv().apiUrl}/__control/fail`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(token ? { token } : {}),
  });
  if (res.status !== 200) throw new Error(`control route refused to drop the rules: ${res.status}`);
}

export { DEMO };

/**
 * A confirmed account of the test's own in the demo account's communities: a member of "oakridge" with
 * the tag "Teachers", invited to "harbor" with "join later". Tests that change memberships use one, so
 * that no other suite sees the change.
 */
export async function memberAccount(): Promise<{ email: string; password: string }> {
  const email = `member-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}@e2e.test`;
  const password = 'e2e-password';
  const made = await callApi<{ token: string }>('user/signup', { body: { email, password, name: 'Dana Reed', is_social: 0, device_id: '', offset: 0 } });
  const token = made.data?.token;
  if (!token) throw new Error(`sign-up failed: ${JSON.stringify(made.msg)}`);
  await control('verify', { email });
  await callApi('user/channel/join', { token, body: { community_id: 'oakridge', tag: 'Teachers', join_later: 0 } });
  await callApi('user/channel/join', { token, body: { community_id: 'harbor', tag: null, join_later: 1 } });
  await callApi('user/logout', { token });
  return { email, password };
}

/** Signs an account of the test's own (`memberAccount`) in as `signInAsDemo` does; returns the token. */
export async function signInAsMember(page: Page): Promise<string> {
  const { email, password } = await memberAccount();
  const script = DEMO_SIGN_IN.replace(JSON.stringify(DEMO.email), JSON.stringify(email)).replace(JSON.stringify(DEMO.password), JSON.stringify(password));
  if (!script.includes(email) || !script.includes(password)) throw new Error('the sign-in script names no account of its own');
  return signInWith(page, script);
}

/** Signs the demo account in the way the sign-in screen does; waits for Create online; returns the token. */
export function signInAsDemo(page: Page): Promise<string> {
  return signInWith(page, DEMO_SIGN_IN);
}

async function signInWith(page: Page, script: string): Promise<string> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.evaluate(script);
  await page.getByTestId('screen-Create').waitFor();
  await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
  const token = await page.evaluate(() => localStorage.getItem('@auth-token'));
  if (!token) throw new Error('The sign-in stored no token');
  return token;
}
