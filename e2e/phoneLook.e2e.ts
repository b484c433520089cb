// Pieces of the look at phone size: the launch art covering the window through start-up, the saved
// card's corner mark, and the hints' arrows on what they point at.
import type { Page } from 'playwright-core';

import { SEND_ANSWER } from '../scripts/lib/appScripts';
import { launchChromium } from '../scripts/lib/chromium';
import launchArt from '../src/assets/launchArt.json';
import { readEnv } from './env';
import { openGalleryInOwnCommunity, signInAsGuest } from './gallery';
import { colourAt, decodePng } from './pixels';
import { control, openApp, PHONE, screenshot, type AppSession } from './support';

type Rect = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Rect> {
  const rect = await page.getByTestId(testId).first().boundingBox();
  if (!rect) throw new Error(`${testId} is not drawn`);
  return rect;
}

/** Where a disc of the launch art stands in a window it covers, and the colour it has over white. */
function discOnScreen(index: number, width: number, height: number) {
  const disc = launchArt.discs[index] as (typeof launchArt.discs)[number];
  const scale = Math.max(width / launchArt.width, height / launchArt.height);
  const x = (width - launchArt.width * scale) / 2 + disc.x * scale;
  const y = (height - launchArt.height * scale) / 2 + disc.y * scale;
  const rgb = [1, 3, 5].map((at) => Number.parseInt(disc.color.slice(at, at + 2), 16));
  return { x, y, colour: rgb.map((c) => Math.round(c * disc.alpha + 255 * (1 - disc.alpha))) };
}

function expectColour(actual: number[], expected: number[], where: string): void {
  const off = Math.max(...actual.map((c, i) => Math.abs(c - (expected[i] as number))));
  if (off > 14) throw new Error(`${where}: colour ${actual.join(',')} instead of ${expected.join(',')}`);
}

describe('the look at phone size', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the launch art covers the window from the first paint, through the router’s wait, to Welcome', async () => {
    const env = readEnv();
    const browser = await launchChromium(env.chromium);
    try {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      // every frame, what covers the window: the page's own art (nothing drawn yet), the app's, or Welcome
      await context.addInitScript({
        content: `(() => {
          const frames = (globalThis.__frames = []);
          const look = () => {
            const root = document.getElementById('root');
            const what = !root || root.childElementCount === 0 ? 'page'
              : document.querySelector('[data-testid="launch-background"], [data-testid="welcome-splash"]') ? 'art'
              : document.querySelector('[data-testid="screen-Welcome"]') ? 'welcome' : 'nothing';
            if (frames.length === 0 || frames[frames.length - 1][1] !== what) frames.push([Math.round(performance.now()), what]);
            if (what !== 'welcome' && performance.now() < 15000) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })();`,
      });
      const page = await context.newPage();
      await page.goto(env.appUrl, { waitUntil: 'commit' });
      const since = async () => page.evaluate(() => performance.now()).catch(() => 0);
      // the upper discs and a white spot: Welcome's intro later rises from the bottom over the art
      const probes = [0, 1].map((index) => discOnScreen(index, PHONE.width, PHONE.height));
      const white = { x: 200, y: 60, colour: [255, 255, 255] };
      for (const at of [300, 3500]) {
        const wait = at - (await since());
        if (wait > 0) await page.waitForTimeout(wait);
        const shot = decodePng(await page.screenshot());
        const welcome = at > 300 && (await page.getByTestId('screen-Welcome').count()) > 0;
        if (welcome) {
          // Welcome has taken over (its intro or its slides): what shows is no white page
          expect(colourAt(shot, probes[0]!.x, probes[0]!.y, 2)).not.toEqual([255, 255, 255]);
        } else {
          for (const probe of [...probes, white]) expectColour(colourAt(shot, probe.x, probe.y, 2), probe.colour, `${at} ms at ${probe.x},${probe.y}`);
        }
      }
      await page.getByTestId('screen-Welcome').waitFor();
      const frames = (await page.evaluate('globalThis.__frames')) as [number, string][];
      expect(frames.map(([, what]) => what)).not.toContain('nothing');
      expect(frames[frames.length - 1]?.[1]).toBe('art');
      // the app's art is the window's size, not its picture's
      const art = await page.getByTestId('welcome-splash').boundingBox();
      expect(art).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
      await context.close();
    } finally {
      await browser.close();
    }
  });

  it('the saved card’s corner mark lies in the card’s corner and over no text', async () => {
    const env = readEnv();
    session = await openGalleryInOwnCommunity();
    const { page } = session;
    // every message of the gallery counts as saved
    await page.route(`${env.apiUrl}/**`, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      let json: { data?: { wall?: { isSaved?: number }[] } };
      try {
        json = JSON.parse(body);
      } catch {
        await route.fulfill({ response, body });
        return;
      }
      json.data?.wall?.forEach((message) => (message.isSaved = 1));
      await route.fulfill({ response, json });
    });
    await page.evaluate(`globalThis.__tevira.navigation.navigate('Gallery', { section: 'cards' })`);
    await page.getByTestId('gallery-section-cards').waitFor();
    for (const card of ['card-create', 'card-grid-0']) {
      const corner = await box(page, `${card}-corner`);
      // the card's frame paints its colour: a grid card carries its test id itself, other hosts hold it
      const frame = await page
        .getByTestId(card)
        .first()
        .evaluate((element) => {
          const painted = getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)' ? element : element.firstElementChild;
          const rect = (painted ?? element).getBoundingClientRect();
          return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        });
      const text = await box(page, `${card}-text`);
      expect(frame).not.toBeNull();
      const { x, y, width } = frame as Rect;
      expect(corner.width).toBeCloseTo(20, 0);
      expect(corner.height).toBeCloseTo(20, 0);
      expect(corner.x + corner.width).toBeCloseTo(x + width, 0);
      expect(corner.y).toBeCloseTo(y, 0);
      // the mark is drawn above the corner's diagonal: text inside the corner's box would have to
      // reach further right than it lies below the box's top
      const right = Math.min(text.x + text.width, corner.x + corner.width) - corner.x;
      const top = Math.max(text.y, corner.y) - corner.y;
      expect(right <= 0 || top >= corner.height || right <= top).toBe(true);
    }
    await page.getByTestId('card-grid-0-corner').scrollIntoViewIfNeeded();
    await screenshot(page, 'corner-marks');
  });

  it.each([320, 390, 430])('at %i wide each hint stands beside what it points at, its arrow on it', async (width) => {
    session = await openApp();
    const { page } = session;
    await page.setViewportSize({ width, height: PHONE.height });
    await signInAsGuest(page);
    await page.waitForFunction(`localStorage.getItem('@isConnected') === 'true'`);
    await page.evaluate(SEND_ANSWER);
    await page.waitForFunction(`globalThis.__sent === true`);
    // a Wall long enough to scroll, in a community of its own (the public one shows no Wall hint)
    const token = await page.evaluate(() => localStorage.getItem('@auth-token'));
    await control('settings', { wallPageSize: 40, token });
    await page.evaluate(`globalThis.__tevira.navigation.navigate('WallScreen')`);
    await page.getByTestId('wall-list').waitFor();
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.wall.data.wall.length > 12`, undefined, { timeout: 15000 });
    // the grid takes a page between paints on a busy machine: the wheel comes once the cards have their places
    await page.waitForFunction(`Number(document.querySelector('[data-testid="wall-grid"]')?.getAttribute('data-placed')) > 12`);
    await page.evaluate(`(() => {
      const t = globalThis.__tevira;
      const drawer = t.store.getState().app.drawer.data;
      const [current, ...rest] = drawer.channelsList;
      const own = { ...current, id: 'harbor', name: 'Harbor Lane' };
      t.store.dispatch(t.actions.appActions.updateCommunityList({ ...drawer, channelsList: [own, current, ...rest] }));
    })()`);

    const scrollAndWait = async (by: number) => {
      await page.mouse.move(width / 2, 500);
      await page.mouse.wheel(0, by);
      await page.getByTestId('tooltip').waitFor({ timeout: 5000 });
    };
    const expectOn = (tip: { x: number; y: number }, target: Rect) => {
      expect(tip.x).toBeGreaterThan(target.x);
      expect(tip.x).toBeLessThan(target.x + target.width);
      expect(tip.y).toBeGreaterThan(target.y);
      expect(tip.y).toBeLessThan(target.y + target.height);
    };
    const expectInside = (bubble: Rect) => {
      expect(bubble.x).toBeGreaterThanOrEqual(0);
      expect(bubble.x + bubble.width).toBeLessThanOrEqual(width);
      expect(bubble.y).toBeGreaterThanOrEqual(0);
      expect(bubble.y + bubble.height).toBeLessThanOrEqual(PHONE.height);
    };

    await scrollAndWait(300);
    const logo = await page.getByTestId('screen-WallScreen').getByTestId('header-icon').boundingBox();
    const up = await box(page, 'tooltip-arrow-up');
    const wallHint = await box(page, 'tooltip');
    expectOn({ x: up.x + up.width / 2, y: up.y }, logo as Rect);
    expectInside(wallHint);
    // the hint's dialog puts the focus on the bubble, not on a backdrop the size of the window
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="tooltip"]') !== null)).toBe(true);
    // the bubble stands below the logo, not over it
    expect(wallHint.y + 12.5).toBeGreaterThanOrEqual((logo as Rect).y + (logo as Rect).height - 1);
    await screenshot(page, `wall-hint-${width}`);

    // once the Wall's hint is closed, the next scroll (back up a little, still below the top) shows the tab bar's hint
    await page.getByTestId('tooltip').click();
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    await scrollAndWait(-40);
    const down = await box(page, 'tooltip-arrow-down');
    expectOn({ x: down.x + down.width / 2, y: down.y + down.height }, await box(page, 'tab-Wall'));
    expectInside(await box(page, 'tooltip'));
    await screenshot(page, `tab-hint-${width}`);
  });
});
