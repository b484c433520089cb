/*
 * Pulls a probe list past its top, once by wheel and once by touch, and follows the refresh
 * through the counter text the list shows. Each test opens its own app session and brings up the
 * probe itself; the shared variable exists so that the session is closed even after a failed test.
 */
import { openApp, screenshot, type AppSession } from './support';

describe('the shared device modules in the browser', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a wheel pull past the top of a list refreshes it once, with the indicator', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
    await page.evaluate(() => (globalThis as unknown as { __tevira: { showProbe(): void } }).__tevira.showProbe());
    const list = page.getByTestId('test-probe-list');
    await list.waitFor();
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);

    // scrolled down, an upward wheel only scrolls back
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(300);
    await page.getByText('refreshed 0').waitFor();

    // at the top, pulling on past it refreshes
    await page.mouse.wheel(0, -2000);
    // The pull has to begin at rest at the top, so the scroll must have reached 0 before the next
    // wheel steps.
    await page.waitForFunction(() => document.querySelector('[data-testid="test-probe-list"]')?.scrollTop === 0);
    await page.waitForTimeout(300);
    // Eight small steps add up to 480 pixels of upward wheel, yet the counter must show a single
    // refresh.
    for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -60);
    await page.getByText('refreshed 1, refreshing').waitFor();
    await page.getByTestId('pull-to-refresh').waitFor();
    await screenshot(page, 'platform-pull-to-refresh');
    // Without `exact`, this would also match "refreshed 1, refreshing" and the indicator would be
    // counted while the refresh still runs.
    await page.getByText('refreshed 1', { exact: true }).waitFor();
    expect(await page.getByTestId('pull-to-refresh').count()).toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });

  it('a touch pull past the top refreshes the list', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
    await page.evaluate(() => (globalThis as unknown as { __tevira: { showProbe(): void } }).__tevira.showProbe());
    await page.getByTestId('test-probe-list').waitFor();
    const cdp = await page.context().newCDPSession(page);
    // Raw protocol events allow a drag in steps; a touchEnd must carry an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 150);
    // Fifteen moves of 20 pixels take the finger from 150 down to 450.
    for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 450);
    await page.getByText('refreshed 1, refreshing').waitFor();
  });
});
