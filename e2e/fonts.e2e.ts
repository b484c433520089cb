// The app's faces in the browser: WOFF2 files, the first screen's faces fetched at start and every
// other one when a text first needs it.
import type { Page } from 'playwright-core';

import { guestStorage, openApp, screenshot, type AppSession } from './support';

/** The font files the page fetched so far, by name without their hash ("OpenSans-Bold.latin.woff2"). */
function fontFiles(session: AppSession): () => string[] {
  const names: string[] = [];
  session.page.on('request', (request) => {
    if (request.resourceType() === 'font') names.push((request.url().split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return () => [...names].sort();
}

/** The families whose faces the page has loaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
    });
    return families.sort();
  });

describe('fonts in the browser', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a start fetches the Latin files of the three faces Welcome draws with, and no other', async () => {
    session = await openApp();
    const fetched = fontFiles(session);
    const { page } = session;
    await page.getByTestId('screen-Welcome').waitFor();
    await page.getByTestId('welcome-buttons').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    expect(fetched()).toEqual(['OpenSans-Bold.latin.woff2', 'OpenSans-Regular.latin.woff2', 'OpenSans-SemiBold.latin.woff2']);
    expect(await loadedFamilies(page)).toEqual(['OpenSans-Bold', 'OpenSans-Regular', 'OpenSans-SemiBold']);
    expect(session.consoleErrors).toEqual([]);
  });

  it('the italic words of a welcome text are drawn in Open Sans italic, fetched when first shown', async () => {
    session = await openApp(await guestStorage());
    const fetched = fontFiles(session);
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    expect(fetched()).not.toContain('OpenSans-Italic.latin.woff2');
    await page.evaluate(`globalThis.__tevira.navigation.navigate('Invite', { c_id: 'oakridge' })`);
    const italic = page.getByTestId('invite').getByText('teachers, staff and parents', { exact: true });
    await italic.waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await italic.evaluate((node) => getComputedStyle(node).fontFamily.replace(/"/g, ''))).toBe('OpenSans-Italic');
    expect(await page.evaluate(() => document.fonts.check('1em "OpenSans-Italic"', 'teachers, staff and parents'))).toBe(true);
    expect(await loadedFamilies(page)).toContain('OpenSans-Italic');
    // Latin text: the rest of the face is never fetched
    expect(fetched().filter((name) => name.startsWith('OpenSans-Italic'))).toEqual(['OpenSans-Italic.latin.woff2']);
    await screenshot(page, 'fonts-invite-italic');
  });
});
