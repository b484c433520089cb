// What every benchmark shares: one web export, the local API server, the export's static server and
// one Chromium. Each benchmark opens its own cold pages through `openPage`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../../e2e/support';
import { startServer, type RunningServer } from '../../server/app';
import { ensureChromium, launchChromium } from '../lib/chromium';
import { exportWeb } from '../lib/exportWeb';
import { projectRoot } from '../lib/paths';
import { serveStatic, type StaticServer } from '../lib/staticServer';

/** A link to emulate, in Chromium's terms. */
export interface NetworkConditions {
  latencyMs: number;
  /** Bits per second, both ways. */
  bitsPerSecond: number;
}

export const SLOW_LINK: NetworkConditions = { latencyMs: 40, bitsPerSecond: 10_000_000 };

export interface OpenOptions {
  /** Written to localStorage before the app loads (the app's key-value store in the browser). */
  storage?: Record<string, string>;
  network?: NetworkConditions;
  /** Address below the app's origin, e.g. "/?cid=oakridge". */
  path?: string;
  /** Script text run in the page before the app loads. */
  initScript?: string;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Bytes received so far (compressed, as they came over the link). */
  receivedBytes(): number;
  /** ms since navigation start when an element with this test id first appeared; waits for it. */
  appearedAt(testId: string): Promise<number>;
  close(): Promise<void>;
}

export interface BenchContext {
  outDir: string;
  buildMs: number;
  api: RunningServer;
  site: StaticServer;
  browser: Browser;
  /** How many cold loads a timing takes its median over. */
  loads: number;
  /** A request to the local server's loopback-only control route. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A fresh browser profile (no cache, no storage) at phone size, the app loading in it. */
  openPage(options?: OpenOptions): Promise<OpenedPage>;
}

// Records, in the page, when each element with a test id first shows up.
const APPEARANCE_SCRIPT = `(() => {
  const seen = (window.__benchSeen = {});
  const note = () => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (!(id in seen)) seen[id] = performance.now();
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
})();`;

export async function createContext(): Promise<BenchContext> {
  const executable = ensureChromium();
  const api = await startServer({ port: 0 });
  const outDir = join(projectRoot, 'dist-bench');
  const started = Date.now();
  // with the test hooks, so that benchmarks can drive the app; they add no code of weight
  exportWeb(outDir, api.url, { EXPO_PUBLIC_E2E_HOOKS: '1' });
  const buildMs = Date.now() - started;
  // served gzipped, as the figures are given
  const site = await serveStatic(outDir, 0, { encodings: ['gzip'] });
  const browser = await launchChromium(executable);
  // one uncounted load, so that no timing pays for the server's first compression
  await fetch(site.url, { headers: { 'Accept-Encoding': 'gzip' } });
  for (const src of readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)) {
    await fetch(`${site.url}${src[1]}`, { headers: { 'Accept-Encoding': 'gzip' } });
  }

  const context: BenchContext = {
    outDir,
    buildMs,
    api,
    site,
    browser,
    loads: Number(process.env.BENCH_LOADS ?? 7),
    async control(path, body = {}) {
      const reply = await fetch(`${api.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await reply.json()) as { ok?: boolean; error?: string };
      if (!answer.ok) throw new Error(`control ${path}: ${answer.error ?? reply.status}`);
      return answer;
    },
    async openPage({ storage = {}, network, path = '', initScript } = {}) {
      const browserContext = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const entries = JSON.stringify(storage);
      await browserContext.addInitScript({
        content: `(() => { const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
      });
      await browserContext.addInitScript({ content: APPEARANCE_SCRIPT });
      if (initScript) await browserContext.addInitScript({ content: initScript });
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (network) {
        const bytesPerSecond = network.bitsPerSecond / 8;
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: network.latencyMs,
          downloadThroughput: bytesPerSecond,
          uploadThroughput: bytesPerSecond,
        });
      }
      let received = 0;
      cdp.on('Network.loadingFinished', (event) => {
        received += event.encodedDataLength;
      });
      await page.goto(`${site.url}${path}`, { waitUntil: 'commit' });
      return {
        page,
        context: browserContext,
        cdp,
        receivedBytes: () => received,
        async appearedAt(testId) {
          await page.getByTestId(testId).first().waitFor({ state: 'attached', timeout: 60000 });
          return page.evaluate((id) => (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen[id] ?? performance.now(), testId);
        },
        close: () => browserContext.close(),
      };
    },
  };
  return context;
}

export async function closeContext(context: BenchContext): Promise<void> {
  await context.browser.close();
  await context.site.close();
  await context.api.close();
}
