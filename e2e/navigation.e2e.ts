import { signInAsGuest } from './gallery';
import { openApp, screenshot, type AppSession } from './support';

/** Waits until `condition` holds, checking every 100 ms, for at most `ms`. */
async function until(condition: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('start-up and navigation', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a fresh profile waits on Root, then reaches Welcome after the start-up delay', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Welcome').waitFor();
    const shownAt = await page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThanOrEqual(3000);
    await screenshot(page, 'nav-welcome');
    expect(session.consoleErrors).toEqual([]);
  });

  it('a signed-in profile opens the tabs on Create; a side page unmounts them, coming back mounts Create anew', async () => {
    session = await openApp();
    const { page } = session;
    const cardReads: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'GET' && req.url().includes('/tevira/text')) cardReads.push(req.url());
    });
    await signInAsGuest(page);
    await page.getByTestId('create-scroll').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await screenshot(page, 'nav-create');

    // Tapping the shown tab again refreshes Create in place.
    const beforeTap = cardReads.length;
    await page.getByTestId('tab-Create').click();
    await until(() => cardReads.length > beforeTap);

    await page.getByTestId('header-left').click();
    await page.getByTestId('side-menu').waitFor();
    await page.waitForTimeout(500); // let the slide finish for the picture
    await screenshot(page, 'nav-drawer');

    await page.getByTestId('side-menu-About').click();
    await page.getByTestId('screen-About').waitFor();
    expect(await page.getByTestId('screen-Create').count()).toBe(0);
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    await screenshot(page, 'nav-side-page');

    // a fresh instance loads the day's card again when it mounts
    const beforeReturn = cardReads.length;
    await page.getByTestId('screen-About-back').click();
    await page.getByTestId('screen-Create').waitFor();
    await until(() => cardReads.length > beforeReturn);
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('shows the offline banner 3 s after the network drops and keeps "@isConnected"', async () => {
    session = await openApp();
    const { page, context } = session;
    await signInAsGuest(page);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');

    await context.setOffline(true);
    const droppedAt = Date.now();
    await page.getByTestId('offline-notice').waitFor();
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(2900);
    expect(await page.evaluate(() => localStorage.getItem('@isConnected'))).toBe('false');
    await screenshot(page, 'nav-offline');

    await context.setOffline(false);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  });

  it('keeps the invitation link the page was opened with, and one delivered later', async () => {
    session = await openApp({}, '/?cid=harbor');
    const { page } = session;
    await page.getByTestId('screen-Welcome').waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('@deeplink'));
    expect(kept).toContain('harbor');

    await page.evaluate(`globalThis.__teviraDeliverLink('http://127.0.0.1/invite?cid=oakridge')`);
    await page.waitForFunction(() => (localStorage.getItem('@deeplink') ?? '').includes('oakridge'));
  });
});
