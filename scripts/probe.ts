/*
 * Opens the web export in a phone-sized Chromium against a local API server, prints the page's
 * console output and errors, and saves one screenshot, steered by environment variables.
 */
import { join } from 'node:path';
import { startServer } from '../server/app';
import { launchChromium } from './lib/chromium';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';
(async () => {
  const api = await startServer({ port: 0 });
  const out = join(projectRoot, 'dist-e2e');
  if (!process.env.NOBUILD) exportWeb(out, api.url);
  const site = await serveStatic(out);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: !!process.env.MOBILE, hasTouch: !!process.env.MOBILE, deviceScaleFactor: 2 });
  const storage = JSON.parse(process.env.STORAGE ?? '{}') as Record<string, string>;
  // Runs before the page's own scripts, so the app finds the entries at startup; they go in as an
  // argument because the function cannot see Node's variables from the browser.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e));
  // The site's url ends at the port, so a path in ROUTE needs its leading slash.
  await page.goto(site.url + (process.env.ROUTE ?? ''));
  await page.waitForTimeout(Number(process.env.WAIT ?? 5000));
  await page.screenshot({ path: '/tmp/probe.png' });
  // Without HTML the slice is (0, 0) and prints an empty line; HTML=500 prints the first 500
  // characters.
  console.log((await page.content()).slice(0, Number(process.env.HTML ?? 0)));
  // Comes after the screenshot, so the script's effects are not in the picture.
  if (process.env.EVAL) console.log('eval', await page.evaluate(process.env.EVAL));
  await browser.close(); await site.close(); await api.close();
})();
