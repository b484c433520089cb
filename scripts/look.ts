// Opens the web build at phone size and saves screenshots, for looking at screens by hand.
//
// One screen (the default): STORAGE (JSON written to localStorage first), CONTROL (JSON rule for the
// local server's /__control/fail), EVAL (script run in the page; the build carries the browser-test
// hooks), WAIT (ms before the script, default 5000), OUT (default /tmp/look.png).
//
// Every screen: `npm run look -- all` shoots each screen of the app (signed out, then as the demo
// account, the kit gallery's sections, the side menu and the update screen) at device scale 2 and
// 3 into OUT (default look-results/), one folder a scale: `2x/create.png`, `3x/create.png` …
// SCALES (default "2,3") and ONLY (a comma-separated list of shot names) narrow it down. Each shot
// lists the pictures drawn with fewer pixels than the screen has (scripts/lib/upscaledPictures.ts).
//
// NOBUILD=1 reuses dist-look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/app';
import { DEMO_SIGN_IN, GUEST_SIGN_IN } from './lib/appScripts';
import { launchChromium } from './lib/chromium';
import { exportWeb } from './lib/exportWeb';
import { projectRoot } from './lib/paths';
import { serveStatic } from './lib/staticServer';
import { describePicture, pictureCensus, upscaled } from './lib/upscaledPictures';

const PHONE = { width: 390, height: 844 };

const storageScript = (entries: string) =>
  `(() => { const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`;

async function lookAtOne(browser: Browser, siteUrl: string, apiUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  await context.addInitScript({ content: storageScript(process.env.STORAGE ?? '{}') });
  const page = await context.newPage();
  page.on('console', (m) => console.log(`console ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => console.log(`page error: ${String(e)}`));
  await page.goto(siteUrl);
  await page.waitForTimeout(Number(process.env.WAIT ?? 5000));
  if (process.env.CONTROL) {
    await fetch(`${apiUrl}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: process.env.CONTROL,
    });
  }
  if (process.env.EVAL) console.log('result:', await page.evaluate(process.env.EVAL));
  const file = process.env.OUT ?? '/tmp/look.png';
  await page.screenshot({ path: file });
  console.log(`screenshot: ${file}`);
}

const navigate = (name: string, params?: object) =>
  `globalThis.__tevira.navigation.navigate(${JSON.stringify(name)}${params ? `, ${JSON.stringify(params)}` : ''})`;

/** Screens of the signed-in app, by route name (a shot's name is the route's, in lower case). */
const SIGNED_IN_ROUTES = [
  'Create',
  'WallScreen',
  'RecentWall',
  'Journey',
  'Scrapbook',
  'WordCloud',
  'MoodRing',
  'Inspirations',
  'PostCards',
  'Settings',
  'ChangeScreen',
  'NotificationScreen',
  'LocationScreen',
  'Suggestion',
  'ContactUs',
  'About',
  'ChangeTags',
];

const GALLERY_SECTIONS = ['guest-dialogs', 'email-cards', 'notices', 'inspirations', 'kit-rows', 'cards', 'drawers', 'share-images'];

type Shot = (name: string, prepare: () => Promise<unknown>, settle?: number) => Promise<void>;

/** Takes a named shot of `page` once `prepare` is done and the screen has settled; a failure skips the shot. */
function shooter(page: Page, dir: string, scale: number, only: Set<string> | null): Shot {
  return async (name, prepare, settle = 1500) => {
    if (only && !only.has(name)) return;
    try {
      await prepare();
      await page.waitForTimeout(settle);
      await page.screenshot({ path: join(dir, `${name}.png`) });
      const census = await pictureCensus(page);
      const blurry = upscaled(census);
      console.log(`${scale}x ${name}${blurry.length > 0 ? `: ${blurry.length} picture(s) scaled up` : ''}`);
      for (const picture of blurry) console.log(`  ${describePicture(picture, census.ratio)}`);
    } catch (error) {
      console.log(`${scale}x ${name}: not shot (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    }
  };
}

async function lookAtAll(browser: Browser, siteUrl: string, apiUrl: string): Promise<void> {
  const outDir = process.env.OUT ?? join(projectRoot, 'look-results');
  const scales = (process.env.SCALES ?? '2,3').split(',').map(Number);
  const only = process.env.ONLY ? new Set<string>(process.env.ONLY.split(',')) : null;
  for (const scale of scales) {
    const dir = join(outDir, `${scale}x`);
    mkdirSync(dir, { recursive: true });
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${String(e)}`));
    const shot = shooter(page, dir, scale, only);

    await page.goto(siteUrl, { waitUntil: 'commit' });
    await shot('launch', async () => page.waitForTimeout(300), 0);
    await shot('welcome', () => page.getByTestId('welcome-buttons').waitFor(), 3000);
    for (const route of ['Login', 'Signup']) await shot(route.toLowerCase(), () => page.evaluate(navigate(route)));
    await shot('guest-terms', async () => {
      await page.evaluate(navigate('Welcome'));
      await page.getByText('TRY AS A GUEST').click();
    });

    await page.goto(siteUrl);
    await page.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
    await page.evaluate(DEMO_SIGN_IN);
    await page.getByTestId('screen-Create').waitFor({ timeout: 15000 });
    for (const route of SIGNED_IN_ROUTES) {
      await shot(route.toLowerCase(), () => page.evaluate(navigate(route)), 2500);
    }
    await shot('side-menu', async () => {
      await page.evaluate(navigate('Create'));
      await page.getByTestId('screen-Create').getByTestId('header-left').first().click();
    });
    await shot('create-typing', async () => {
      await page.keyboard.press('Escape');
      await page.evaluate(navigate('Create'));
      await page.waitForTimeout(800);
      const blank = page.getByTestId('blank-0');
      if ((await blank.count()) === 0) return;
      await blank.click();
      await page.keyboard.type('a long slow morning with coffee and nowhere to be, then a walk by the river with old friends');
    });
    for (const section of GALLERY_SECTIONS) {
      await shot(`gallery-${section}`, async () => {
        await page.evaluate(navigate('Gallery', { section }));
        await page.getByTestId(`gallery-section-${section}`).waitFor();
      });
    }
    await context.close();

    // a guest's first day: the compose area and the Wall's gate
    const guest = await browser.newContext({ viewport: PHONE, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
    const guestPage = await guest.newPage();
    await guestPage.goto(siteUrl);
    await guestPage.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
    await guestPage.evaluate(GUEST_SIGN_IN);
    const guestShot = shooter(guestPage, dir, scale, only);
    await guestShot('guest-create', () => guestPage.getByTestId('blank-0').waitFor({ timeout: 15000 }));
    await guestShot('guest-wall-gate', () => guestPage.evaluate(navigate('WallScreen')), 2500);
    await guest.close();

    // the update screen, which a reply demanding a newer version opens
    const update = await browser.newContext({ viewport: PHONE, deviceScaleFactor: scale });
    const updatePage = await update.newPage();
    await fetch(`${apiUrl}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '*', mode: 'mustUpdate', times: 1 }),
    });
    await updatePage.goto(siteUrl);
    await updatePage.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
    await updatePage.evaluate(GUEST_SIGN_IN);
    await shooter(updatePage, dir, scale, only)('force-update', () => updatePage.getByTestId('screen-ForceUpdate').waitFor({ timeout: 15000 }));
    await update.close();
  }
  console.log(`screenshots in ${outDir}`);
}

async function main(): Promise<void> {
  const all = process.argv.slice(2).includes('all');
  const api = await startServer({ port: 0 });
  const out = join(projectRoot, 'dist-look');
  if (!process.env.NOBUILD) exportWeb(out, api.url, { EXPO_PUBLIC_E2E_HOOKS: '1' });
  const site = await serveStatic(out);
  const browser = await launchChromium();
  try {
    if (all) await lookAtAll(browser, site.url, api.url);
    else await lookAtOne(browser, site.url, api.url);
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
