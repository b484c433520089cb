// Benchmark to rerun (not a test): web export size, time from navigation start to the first screen,
// and the time the inspiration dialog takes to open on 200 inspirations (test build's gallery).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { showGallery, signInAsGuest } from '../e2e/gallery';
import { startServer } from '../server/app';
import { launchChromium, ensureChromium } from './lib/chromium';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 7);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Sorts a copy, since `main` prints the same lists in run order afterwards. [5, 1, 3] gives 3, [4,
 * 1, 3, 2] gives 2.5, and an empty list NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Milliseconds from the press that opens the inspiration dialog to its first rows drawn, per opening. */
async function inspirationOpenings(browser: Browser, siteUrl: string): Promise<number[]> {
  // One page serves all the openings, so only the first meets a dialog that has not been opened
  // before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(siteUrl);
  await signInAsGuest(page);
  await showGallery(page, 'inspirations');
  await page.getByTestId('gallery-inspirations-load-many').click();
  // Waits for the loaded list before any timing, so that loading the 200 is not part of the
  // figures.
  await page.getByText('200 inspirations').waitFor();
  const times: number[] = [];
  // The page looks for the first row once per animation frame, so a time is only as fine as a
  // frame, about 17 ms at 60 Hz.
  for (let i = 0; i < OPENINGS; i += 1) {
    // A script text: tsx wraps named functions in a helper that the page does not have.
    const ms = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now();
      document.querySelector('[data-testid="gallery-inspirations-open-3"]').click();
      const drawn = () =>
        document.querySelector('[data-testid="inspiration-modal"] [data-testid^="inspiration-many-"]')
          ? resolve(performance.now() - start)
          : requestAnimationFrame(drawn);
      requestAnimationFrame(drawn);
    })`);
    times.push(ms);
    await page.getByTestId('inspiration-modal-close').click();
    // The old dialog must be gone before the next press, or its rows would end the next timing at
    // the first frame.
    await page.getByTestId('inspiration-modal').waitFor({ state: 'detached' });
  }
  await context.close();
  return times;
}

async function main(): Promise<void> {
  const executable = ensureChromium();
  // Started before the exports, which both take its address; port 0 leaves the choice of a free
  // port to the system.
  const api = await startServer({ port: 0 });
  const outDir = join(projectRoot, 'dist-bench');
  const started = Date.now();
  exportWeb(outDir, api.url);
  const buildMs = Date.now() - started;

  const scripts = files(outDir).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  // Each file is compressed on its own and the sizes summed, as separate downloads would be.
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

  // The gallery needs the test hooks, so it gets a second export; sizes, build time and first
  // screen come from the one without them.
  const hooksDir = join(projectRoot, 'dist-bench-hooks');
  exportWeb(hooksDir, api.url, { EXPO_PUBLIC_E2E_HOOKS: '1' });

  const site = await serveStatic(outDir);
  const hooksSite = await serveStatic(hooksDir);
  const browser = await launchChromium(executable);
  const times: number[] = [];
  let openings: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      // A new context per load starts with no cache or storage, which keeps every load cold.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
      // The page's clock starts at navigation, so its reading is the elapsed time, including the
      // short delay until the wait above returns.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    openings = await inspirationOpenings(browser, hooksSite.url);
  } finally {
    // Runs after a failed measurement too; the error then goes on to the catch below and no report
    // is printed.
    await browser.close();
    await site.close();
    await hooksSite.close();
    await api.close();
  }

  console.log('Daily Tevira web benchmark');
  console.log(`  build (cold export)      ${(buildMs / 1000).toFixed(1)} s`);
  console.log(`  JavaScript, raw          ${kb(raw)}  (${scripts.length} file(s))`);
  console.log(`  JavaScript, gzipped      ${kb(gzip)}`);
  console.log(`  first screen, median     ${median(times).toFixed(0)} ms over ${LOADS} cold loads`);
  console.log(`  first screen, all        ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  inspiration dialog, 200  ${median(openings).toFixed(0)} ms median over ${OPENINGS} openings at position 3`);
  console.log(`  inspiration dialog, all  ${openings.map((t) => t.toFixed(0)).join(', ')} ms`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits outright because servers started before a failure may still be listening and would keep
  // the process alive.
  process.exit(1);
});
