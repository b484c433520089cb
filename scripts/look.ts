// Opens the web build at phone size and saves a screenshot, for looking at a screen by hand.
// Settings: STORAGE (JSON written to localStorage first), CONTROL (JSON rule for the local server's
// /__control/fail), EVAL (script run in the page; the build carries the browser-test hooks),
// WAIT (ms before the script, default 5000), OUT (default /tmp/look.png), NOBUILD=1 to reuse dist-look.
import { join } from 'node:path';

import { startServer } from '../server/app';
import { launchChromium } from './lib/chromium';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';

async function main(): Promise<void> {
  const api = await startServer({ port: 0 });
  const out = join(projectRoot, 'dist-look');
  if (!process.env.NOBUILD) exportWeb(out, api.url, { EXPO_PUBLIC_E2E_HOOKS: '1' });
  const site = await serveStatic(out);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const entries = process.env.STORAGE ?? '{}';
    await context.addInitScript({
      content: `(() => { const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
    });
    const page = await context.newPage();
    page.on('console', (m) => console.log(`console ${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => console.log(`page error: ${String(e)}`));
    await page.goto(site.url);
    await page.waitForTimeout(Number(process.env.WAIT ?? 5000));
    if (process.env.CONTROL) {
      await fetch(`${api.url}/__control/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: process.env.CONTROL,
      });
    }
    if (process.env.EVAL) console.log('result:', await page.evaluate(process.env.EVAL));
    const file = process.env.OUT ?? '/tmp/look.png';
    await page.screenshot({ path: file });
    console.log(`screenshot: ${file}`);
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
