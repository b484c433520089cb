// What every benchmark shares: one web export, the local API server, the export's static server, the
// bare peer app (scripts/bench/shell/, built and served beside it) and one Chromium. Each benchmark
// opens its own cold pages through `openPage`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../../e2e/support';
import { startServer, type RunningServer } from '../../server/app';
import { ensureChromium, launchChromium } from '../lib/chromium';
import { exportWeb } from '../lib/exportWeb';
import { projectRoot } from '../lib/paths';
import { serveStatic, type StaticServer } from '../lib/staticServer';
import { buildShell, type BuiltShell } from './shellBuild';

/** A link to emulate, in Chromium's terms. */
export interface NetworkConditions {
  latencyMs: number;
  /** Bits per second, both ways. */
  bitsPerSecond: number;
}

export const SLOW_LINK: NetworkConditions = { latencyMs: 40, bitsPerSecond: 10_000_000 };

/** The link and processor of a mid-range phone, as Lighthouse's mobile run emulates them. */
export const PHONE_LINK: NetworkConditions = { latencyMs: 150, bitsPerSecond: 1_638_400 };
export const PHONE_CPU_SLOWDOWN = 4;

/** Which app a page loads: Daily Tevira or its bare peer. */
export type Target = 'app' | 'shell';

/** What the page's paint and long-task observers noted (ms since navigation start). */
export interface Paints {
  fcp: number | null;
  lcp: number | null;
  /** First paint of a picture inside each watched test id (`PAINT_WATCHED`), by test id. */
  elements: Record<string, number>;
  cls: number;
  longTasks: { start: number; duration: number }[];
}

export interface OpenOptions {
  /** Written to localStorage before the app loads (the app's key-value store in the browser). */
  storage?: Record<string, string>;
  network?: NetworkConditions;
  /** Address below the app's origin, e.g. "/?cid=oakridge". */
  path?: string;
  /** Script text run in the page before the app loads. */
  initScript?: string;
  /** The app to load (default Daily Tevira). */
  target?: Target;
  /** CPU slowdown factor (Chromium's throttling), 1 for none. */
  cpuSlowdown?: number;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Bytes received so far (compressed, as they came over the link). */
  receivedBytes(): number;
  /** Of those, the bytes of font files. */
  fontBytes(): number;
  /** Bytes (all, fonts) of the requests started by `ms` after navigation start, once they have ended. */
  bytesStartedBy(ms: number): Promise<{ all: number; fonts: number; files: string[] }>;
  /** Resolves once no request has been in flight for `quietMs`. */
  networkQuiet(quietMs?: number): Promise<void>;
  /** The paints and long tasks noted so far. */
  paints(): Promise<Paints>;
  /** ms since navigation start when an element with this test id first appeared; waits for it. */
  appearedAt(testId: string): Promise<number>;
  close(): Promise<void>;
}

export interface BenchContext {
  outDir: string;
  buildMs: number;
  api: RunningServer;
  site: StaticServer;
  /** The bare peer app, built from scripts/bench/shell/ with this project's packages. */
  shell: BuiltShell & { site: StaticServer };
  browser: Browser;
  /** How many cold loads a timing takes its median over. */
  loads: number;
  /** A request to the local server's loopback-only control route. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A fresh browser profile (no cache, no storage) at phone size, the app loading in it. */
  openPage(options?: OpenOptions): Promise<OpenedPage>;
}

/** Test ids whose pictures' first paint is noted (element timing): Welcome's first slide. */
export const PAINT_WATCHED = ['welcome-slide-0'] as const;

// Records, in the page, when each element with a test id first shows up, and when the pictures
// inside the watched ones first paint (each element below them is marked for element timing as it
// comes, before it can paint).
const APPEARANCE_SCRIPT = `(() => {
  const seen = (window.__benchSeen = {});
  const watched = ${JSON.stringify(PAINT_WATCHED)};
  const note = () => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (!(id in seen)) seen[id] = performance.now();
    }
    for (const id of watched) {
      for (const el of document.querySelectorAll('[data-testid="' + id + '"], [data-testid="' + id + '"] *')) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
      }
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  const paints = (window.__benchPaints = { fcp: null, lcp: null, elements: {}, cls: 0, longTasks: [] });
  const watch = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {}
  };
  watch('paint', (entry) => { if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime; });
  watch('largest-contentful-paint', (entry) => { paints.lcp = entry.startTime; });
  watch('layout-shift', (entry) => { if (!entry.hadRecentInput) paints.cls += entry.value; });
  watch('longtask', (entry) => { paints.longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  watch('element', (entry) => {
    const at = entry.renderTime || entry.loadTime;
    if (entry.url && !(entry.identifier in paints.elements)) paints.elements[entry.identifier] = at;
  });
})();`;

/** The page's heap in use after a collection, in bytes. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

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
  const built = buildShell();
  const shell = { ...built, site: await serveStatic(built.outDir, 0, { encodings: ['gzip'] }) };
  const browser = await launchChromium(executable);
  // one uncounted load of each, so that no timing pays for the server's first compression
  for (const [served, dir] of [
    [site, outDir],
    [shell.site, shell.outDir],
  ] as const) {
    await fetch(served.url, { headers: { 'Accept-Encoding': 'gzip' } });
    for (const src of readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)) {
      await fetch(`${served.url}${src[1]}`, { headers: { 'Accept-Encoding': 'gzip' } });
    }
  }

  const context: BenchContext = {
    outDir,
    buildMs,
    api,
    site,
    shell,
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
    async openPage({ storage = {}, network, path = '', initScript, target = 'app', cpuSlowdown = 1 } = {}) {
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
      if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      let received = 0;
      let fonts = 0;
      const inFlight = new Map<string, string>();
      const requests = new Map<string, { wallMs: number; url: string; font: boolean; bytes: number | null }>();
      let lastActivity = Date.now();
      cdp.on('Network.requestWillBeSent', (event) => {
        inFlight.set(event.requestId, event.type ?? '');
        if (!requests.has(event.requestId)) {
          requests.set(event.requestId, { wallMs: event.wallTime * 1000, url: event.request.url, font: event.type === 'Font', bytes: null });
        }
        lastActivity = Date.now();
      });
      const settled = (requestId: string) => {
        inFlight.delete(requestId);
        lastActivity = Date.now();
      };
      cdp.on('Network.loadingFinished', (event) => {
        received += event.encodedDataLength;
        if (inFlight.get(event.requestId) === 'Font') fonts += event.encodedDataLength;
        const request = requests.get(event.requestId);
        if (request) request.bytes = event.encodedDataLength;
        settled(event.requestId);
      });
      cdp.on('Network.loadingFailed', (event) => {
        const request = requests.get(event.requestId);
        if (request) request.bytes = 0;
        settled(event.requestId);
      });
      await page.goto(`${(target === 'shell' ? shell.site : site).url}${path}`, { waitUntil: 'commit' });
      return {
        page,
        context: browserContext,
        cdp,
        receivedBytes: () => received,
        fontBytes: () => fonts,
        async bytesStartedBy(ms) {
          const origin = (await page.evaluate('performance.timeOrigin')) as number;
          const started = () => [...requests.values()].filter((request) => request.wallMs - origin <= ms);
          const deadline = Date.now() + 60000;
          while (started().some((request) => request.bytes === null) && Date.now() < deadline) {
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          const list = started();
          const sum = (of: typeof list) => of.reduce((total, request) => total + (request.bytes ?? 0), 0);
          return { all: sum(list), fonts: sum(list.filter((request) => request.font)), files: list.map((request) => request.url) };
        },
        async networkQuiet(quietMs = 500) {
          const deadline = Date.now() + 60000;
          while (inFlight.size > 0 || Date.now() - lastActivity < quietMs) {
            if (Date.now() > deadline) throw new Error('the network did not settle');
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        },
        paints: () => page.evaluate(() => (window as unknown as { __benchPaints: Paints }).__benchPaints),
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
  await context.shell.site.close();
  context.shell.remove();
  await context.api.close();
}
