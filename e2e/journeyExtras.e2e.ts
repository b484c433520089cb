// The Journey stack's screens that no screen leads to, opened by name: Recent Walls, Inspirations,
// Postcards and a postcard's detail, at phone size against the local server.
import type { Page } from 'playwright-core';

import { signInAsGuest } from './gallery';
import { openApp, screenshot, type AppSession } from './support';

/**
 * The condition is text evaluated in the page, where `__tevira` lives; nothing from the test's
 * scope can be used in it unless written into the string.
 */
const waitFor = (page: Page, condition: string, timeout = 15000) => page.waitForFunction(condition, undefined, { timeout });

/** Clicks a pressable by test id; grid cards may draw nothing of their own size. */
const press = (page: Page, testId: string) => page.getByTestId(testId).first().dispatchEvent('click');

/**
 * `void` drops what `navigate` returns, so `evaluate` has no result to carry back. The wait relies
 * on each screen's test id being `screen-` plus its route name.
 */
const open = async (page: Page, route: string) => {
  await page.evaluate(`void globalThis.__tevira.navigation.navigate('${route}')`);
  await page.getByTestId(`screen-${route}`).waitFor();
};

/**
 * Reads a part of the app's state as a plain copy, which later changes in the page don't touch.
 * `path` is pasted in as code, so `recentWall[1].data` works. A missing value becomes null,
 * because `JSON.parse` would throw on the undefined that `JSON.stringify` gives for it.
 */
const appState = (page: Page, path: string) =>
  page.evaluate(`JSON.parse(JSON.stringify(globalThis.__tevira.store.getState().app.${path} ?? null))`) as Promise<unknown>;

describe('the Journey’s extra screens', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('Recent Walls shows yesterday in two columns, opens the carousel at a card, and loads 2 days ago', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    // Taken before Recent Walls opens and compared twice below: loading past days must leave the
    // Wall's own data as it was.
    const wallBefore = await appState(page, 'wall.data');
    await open(page, 'RecentWall');
    await waitFor(page, `globalThis.__tevira.store.getState().app.recentWall[1].data.wall.length > 1`);
    await waitFor(page, `globalThis.__tevira.store.getState().app.recentWall[1].refreshing === false`);
    const day = (await appState(page, 'recentWall[1].data')) as { wall: { id: unknown }[] };
    const list = page.getByTestId('recent-wall-list-1');
    const left = list.getByTestId('wall-column-left').locator('[data-testid^="wall-cell-"]');
    const right = list.getByTestId('wall-column-right').locator('[data-testid^="wall-cell-"]');
    await left.first().waitFor();
    // Cards go to the columns in turn, left first. Five cards give 3 on the left (0, 2, 4) and 2
    // on the right (1, 3), so the right column starts with `wall-cell-1`.
    expect(await left.count()).toBe(Math.ceil(day.wall.length / 2));
    expect(await right.count()).toBe(Math.floor(day.wall.length / 2));
    expect(await right.first().getAttribute('data-testid')).toBe('wall-cell-1');
    expect(await appState(page, 'wall.data')).toEqual(wallBefore);
    await screenshot(page, 'recent-wall-yesterday');

    await press(page, 'wall-cell-1');
    await page.getByTestId('wall-carousel').waitFor();
    // The index counts cards in the day's list and not within a column: the right column's first
    // card is 1.
    expect(await appState(page, 'recentWall[1].selectedIndex')).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'recent-wall-carousel');
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await waitFor(page, `globalThis.__tevira.store.getState().app.recentWall[1].modalVisible === false`);
    await page.getByTestId('wall-carousel').waitFor({ state: 'detached' });

    // Set up before the press and awaited after it, since a request sent at once would be missed
    // by a wait that starts later.
    const twoDays = page.waitForRequest((req) => /\/tevira\/wall\?.*offset=2/.test(req.url()));
    await press(page, 'recent-wall-tab-two');
    await twoDays;
    await waitFor(page, `globalThis.__tevira.store.getState().app.recentWall[2].data.wall.length > 0`);
    await page.getByTestId('recent-wall-list-2').getByTestId('wall-cell-0').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'recent-wall-2-days');
    expect(await appState(page, 'wall.data')).toEqual(wallBefore);
    expect(session.consoleErrors).toEqual([]);
  });

  it('Inspirations lists the day’s images', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await open(page, 'Inspirations');
    await waitFor(page, `(globalThis.__tevira.store.getState().app.inspiration.data.teviraInspiration?.list ?? []).length > 0`);
    const records = (await appState(page, 'inspiration.data.teviraInspiration.list')) as { id: unknown }[];
    for (const { id } of records) await page.getByTestId(`inspiration-${String(id)}`).waitFor();
    await page.getByTestId('inspiration-picture').first().waitFor();
    // A picture element exists while its image is still loading, so the screenshot waits until no
    // spinner is left.
    await waitFor(page, `document.querySelectorAll('[data-testid="inspiration-spinner"]').length === 0`);
    await screenshot(page, 'inspirations');
    expect(session.consoleErrors).toEqual([]);
  });

  it('Postcards warns while location is refused and hides it once granted; five cards, the fifth faded and inert; a card’s detail shares once', async () => {
    session = await openApp();
    const { page, context } = session;
    // An init script runs only on page loads that come after it, and `openApp` has already loaded
    // the page. The reload below puts the stub in place before the app's code runs.
    await context.addInitScript({
      content: `globalThis.__shares = []; navigator.share = async (data) => { globalThis.__shares.push(data); };`,
    });
    await page.reload();
    await signInAsGuest(page);
    await open(page, 'PostCards');
    await page.getByTestId('postcards-warning').waitFor();
    await waitFor(page, `localStorage.getItem('@mobileLocationPermission') === 'false'`);
    for (let i = 0; i < 5; i += 1) await page.getByTestId(`postcard-${i}`).waitFor();
    // The trailing hyphen in the prefix keeps `postcards-warning` and `postcards-distance` out of
    // the count.
    expect(await page.locator('[data-testid^="postcard-"][role="button"]').count()).toBe(5);
    const opacity = (testId: string) => page.getByTestId(testId).evaluate((node) => getComputedStyle(node).opacity);
    expect(await opacity('postcard-4')).toBe('0.6');
    expect(await opacity('postcards-distance')).toBe('0.3');
    await screenshot(page, 'postcards-refused');

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.85, longitude: 2.35 });
    // back from the background: the check runs again
    const visibility = (state: string) =>
      page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
    // Granting the permission doesn't touch the page's visibility, so the test plays the return
    // itself: first hidden, then visible, each with its event.
    await visibility('hidden');
    await visibility('visible');
    await page.getByTestId('postcards-warning').waitFor({ state: 'detached' });
    await waitFor(page, `localStorage.getItem('@mobileLocationPermission') === 'true'`);
    expect(await opacity('postcards-distance')).toBe('1');
    await screenshot(page, 'postcards-granted');

    // the next postcard does nothing; a collected one opens its detail
    await page.getByTestId('postcard-4').click({ force: true });
    // Leaves time for a wrong navigation to show itself; counting at once would find no detail
    // screen either way.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('screen-CardDetail').count()).toBe(0);
    await page.getByTestId('postcard-0').click();
    await page.getByTestId('screen-CardDetail').waitFor();
    await page.getByText('SHARE YOUR POSTCARD').waitFor();
    await screenshot(page, 'postcard-detail');
    const share = page.getByTestId('card-detail-share');
    await share.click();
    // A second click straight after the first, forced so that a button disabled meanwhile doesn't
    // hold it up. After the pause a second share would have been recorded, making the count 2.
    await share.click({ force: true });
    await page.waitForTimeout(1200);
    expect(await page.evaluate('globalThis.__shares.length')).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  });
});
