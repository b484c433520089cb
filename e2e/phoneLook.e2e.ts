// Pieces of the look at phone size: the saved card's corner mark, and the hints' arrows on what they
// point at.
import type { Page } from 'playwright-core';

import { SEND_ANSWER } from '../scripts/lib/appScripts';
import { readEnv } from './env';
import { openGallery, signInAsGuest } from './gallery';
import { openApp, PHONE, screenshot, type AppSession } from './support';

type Rect = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Rect> {
  const rect = await page.getByTestId(testId).first().boundingBox();
  if (!rect) throw new Error(`${testId} is not drawn`);
  return rect;
}

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${readEnv().apiUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control route refused ${path}: ${res.status}`);
}

describe('the look at phone size', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the saved card’s corner mark lies in the card’s corner and over no text', async () => {
    const env = readEnv();
    session = await openGallery();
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
      const frame = await page.getByTestId(card).first().locator(':scope > div').first().boundingBox();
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
