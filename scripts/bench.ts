// Benchmark to rerun (not a test): web export size and time from navigation start to the first screen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../server/app';
import { launchChromium, ensureChromium } from './lib/chromium';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);

/** How long the start-up router waits before it leaves for Welcome (`ROOT_DELAY_MS`). */
const ROUTER_WAIT_MS = 3000;

// The router's write of "@FromStart" fails, so Welcome takes its path without the intro.
const WITHOUT_INTRO = `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === '@FromStart') throw new Error('bench: no intro');
    return set.call(this, key, value);
  };
})();`;

/** In the page: the time at which the Welcome buttons are first drawn fully opaque. */
const WELCOME_BUTTONS_SHOWN = `(() => {
  let node = document.querySelector('[data-testid="welcome-buttons"]');
  if (!node) return false;
  let opacity = 1;
  for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity > 0.99 ? performance.now() : false;
})()`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const executable = ensureChromium();
  const api = await startServer({ port: 0 });
  const outDir = join(projectRoot, 'dist-bench');
  const started = Date.now();
  exportWeb(outDir, api.url);
  const buildMs = Date.now() - started;

  const scripts = files(outDir).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

  const site = await serveStatic(outDir);
  const browser = await launchChromium(executable);
  const times: number[] = [];
  const welcome: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: WITHOUT_INTRO });
      const page = await context.newPage();
      await page.goto(site.url);
      const shown = await page.waitForFunction(WELCOME_BUTTONS_SHOWN, undefined, { polling: 'raf', timeout: 20000 });
      welcome.push(Number(await shown.jsonValue()) - ROUTER_WAIT_MS);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }

  console.log('Daily Tevira web benchmark');
  console.log(`  build (cold export)      ${(buildMs / 1000).toFixed(1)} s`);
  console.log(`  JavaScript, raw          ${kb(raw)}  (${scripts.length} file(s))`);
  console.log(`  JavaScript, gzipped      ${kb(gzip)}`);
  console.log(`  first screen, median     ${median(times).toFixed(0)} ms over ${LOADS} cold loads`);
  console.log(`  first screen, all        ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  Welcome buttons, median  ${median(welcome).toFixed(0)} ms after the router's ${ROUTER_WAIT_MS} ms, no intro`);
  console.log(`  Welcome buttons, all     ${welcome.map((t) => t.toFixed(0)).join(', ')} ms`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
