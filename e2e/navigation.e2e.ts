import { openApp, screenshot, type AppSession } from './support';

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
    session = await openApp({ '@isLoggedIn': '1' });
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await screenshot(page, 'nav-create');

    // Tapping the shown tab again refreshes Create in place.
    await page.getByTestId('tab-Create').click();
    await page.getByText('refreshed 1').waitFor();

    await page.getByTestId('screen-Create-menu').click();
    await page.getByTestId('side-menu').waitFor();
    await page.waitForTimeout(500); // let the slide finish for the picture
    await screenshot(page, 'nav-drawer');

    await page.getByTestId('side-menu-Suggestion').click();
    await page.getByTestId('screen-Suggestion').waitFor();
    expect(await page.getByTestId('screen-Create').count()).toBe(0);
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    await screenshot(page, 'nav-side-page');

    await page.getByTestId('screen-Suggestion-back').click();
    await page.getByTestId('screen-Create').waitFor();
    // a fresh instance: its refresh count starts again
    await page.getByText('refreshed 0').waitFor();
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('shows the offline banner 3 s after the network drops and keeps "@isConnected"', async () => {
    session = await openApp({ '@isLoggedIn': '1' });
    const { page, context } = session;
    await page.getByTestId('screen-Create').waitFor();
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
