// Pictures at the device's scale: on screens full of pictures, at device scale 2 and 3, no picture's
// file has fewer pixels than it is drawn with; and a picture fetched ahead at start shows offline.
import type { Page } from 'playwright-core';

import { describePicture, pictureCensus, upscaled } from '../scripts/lib/upscaledPictures';
import { signInAsGuest } from './gallery';
import { openApp, screenshot, signInAsDemo, type AppSession } from './support';
import { fillAll, pickMood } from './swapSteps';

const navigate = (page: Page, route: string, params?: object) =>
  page.evaluate(`globalThis.__tevira.navigation.navigate(${JSON.stringify(route)}${params ? `, ${JSON.stringify(params)}` : ''})`);

/** Every <img> in the window has arrived. */
const picturesArrived = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete && (img.naturalWidth > 0 || !img.src)),
  );

/** Welcome's slide `n` (from 1), once the slides' pictures have slid in; the arrow keys page the slides. */
const welcomeSlide = (n: number) => async (page: Page) => {
  await page.getByTestId('welcome-buttons').waitFor({ timeout: 15000 });
  await page.waitForTimeout(2500);
  for (let at = 1; at < n; at += 1) {
    await page.getByTestId('welcome-carousel-pages').focus();
    await page.keyboard.press('ArrowRight');
    // one page at a time: the next key press waits for the slide to come to rest
    await page.waitForFunction((index) => {
      const dots = Array.from(document.querySelectorAll('[data-testid="welcome-dots"] > [data-testid^="welcome-dot"]'));
      return dots[index]?.getAttribute('data-testid') === 'welcome-dot-active';
    }, at);
  }
};

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['welcome', welcomeSlide(1)],
  ['welcome-second-slide', welcomeSlide(2)],
  ['welcome-third-slide', welcomeSlide(3)],
  ['create-planes', async (page) => {
    await signInAsGuest(page);
    await fillAll(page, () => 'the first rain');
    await pickMood(page, 1, 2);
    await page.getByTestId('send-tevira').tap();
    await page.getByTestId('plane-leaving').waitFor();
  }],
  ['community-logo', async (page) => {
    await signInAsDemo(page);
    await navigate(page, 'Invite', { c_id: 'harbor' });
    await page.getByTestId('invite-logo-image').waitFor();
  }],
  ['journey', async (page) => {
    await signInAsDemo(page);
    await navigate(page, 'Journey');
    await page.getByTestId('screen-Journey').waitFor();
  }],
];

describe('pictures at the device’s scale', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  describe.each([2, 3])('at device scale %i', (deviceScaleFactor) => {
    it.each(SCREENS)('%s draws no picture scaled up', async (name, reach) => {
      session = await openApp({}, '', { deviceScaleFactor });
      const { page } = session;
      await reach(page);
      await picturesArrived(page);
      const census = await pictureCensus(page);
      await screenshot(page, `pictures-${name}-${deviceScaleFactor}x`);
      expect(census.ratio).toBe(deviceScaleFactor);
      expect(census.pictures.length).toBeGreaterThan(0);
      expect(upscaled(census).map((picture) => describePicture(picture, census.ratio))).toEqual([]);
    });
  });

  it('a picture fetched ahead after start shows at scale 3 once the network is gone', async () => {
    session = await openApp({}, '', { deviceScaleFactor: 3 });
    const { page, context } = session;
    await signInAsDemo(page);
    // the Journey's pictures are queued after the first screen has drawn
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /scrapbook_cover\.[^/]*@3x\.png$/.test(entry.name)),
    );
    await context.setOffline(true);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false');
    await navigate(page, 'Journey');
    await page.getByTestId('screen-Journey').waitFor();
    await picturesArrived(page);
    const census = await pictureCensus(page);
    const cover = census.pictures.find(({ src }) => src.includes('scrapbook_cover'));
    expect(cover?.src).toMatch(/@3x\.png$/);
    expect(upscaled(census).map((picture) => describePicture(picture, census.ratio))).toEqual([]);
    await context.setOffline(false);
  });
});
