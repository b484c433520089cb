// The Wall at phone size against the local server: the gate and a past day for a guest who has not
// answered yet, Today's grid after an answer sent through the test hooks, the carousel, the filters,
// More on a past day, a cut network, and a long Wall.
import type { Page } from 'playwright-core';

import { LOAD_CARD, SEND_ANSWER } from '../scripts/lib/appScripts';
import { moveToOwnCommunity, signInAsGuest } from './gallery';
import { control, dropFailures, failNext, guestStorage, openApp, screenshot, type AppSession } from './support';

type Wall = {
  page: number;
  selectedSearch: string;
  selectedIndex: number;
  modalVisible: boolean;
  data: { wall: { id: number; isInspiration?: boolean }[]; has_more: number };
};

const wallState = (page: Page) =>
  page.evaluate(`(() => {
    const { page, selectedSearch, selectedIndex, modalVisible, data } = globalThis.__tevira.store.getState().app.wall;
    return JSON.parse(JSON.stringify({ page, selectedSearch, selectedIndex, modalVisible, data }));
  })()`) as Promise<Wall>;

const waitFor = (page: Page, condition: string, timeout = 15000) => page.waitForFunction(condition, undefined, { timeout });

/** Clicks a pressable by test id; the grid's cards may draw nothing of their own size. */
const press = (page: Page, testId: string) => page.getByTestId(testId).first().dispatchEvent('click');

async function openWall(page: Page): Promise<void> {
  await page.evaluate(`globalThis.__tevira.navigation.navigate('WallScreen')`);
  await page.getByTestId('screen-WallScreen').waitFor();
}

/** Today's card, an answer sent and the answer received back reacted to, the way Create does them. */
async function answerToday(page: Page): Promise<void> {
  await waitFor(page, `localStorage.getItem('@isConnected') === 'true'`);
  await page.evaluate(LOAD_CARD);
  await waitFor(page, `globalThis.__tevira.store.getState().app.create.dailyTevira === true`);
  await page.evaluate(SEND_ANSWER);
  await waitFor(page, `globalThis.__sent === true`);
}

/** The Wall's own header title: the Create tab, mounted under the tabs, draws a header too. */
const wallTitle = (page: Page) => page.getByTestId('screen-WallScreen').getByTestId('header-title');

async function chooseDay(page: Page, position: number): Promise<void> {
  await wallTitle(page).dispatchEvent('click');
  await press(page, `header-row-${position}`);
}

const cellCount = (page: Page) => page.locator('[data-testid^="wall-cell-"]').count();

describe('the Wall', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a guest without today’s answer meets the gate, browses Yesterday and pages it with More', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await openWall(page);
    await page.getByTestId('wall-gate').waitFor();
    await page.getByText('COMPLETE TEVIRA').waitFor();
    expect(await page.getByTestId('filter-bar').count()).toBe(1);
    await screenshot(page, 'wall-gate');

    await chooseDay(page, 1);
    await page.getByTestId('wall-list').waitFor();
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.data.wall.length > 0`);
    expect(await wallTitle(page).textContent()).toContain("Yesterday's Wall");
    expect(await page.getByTestId('wall-gate').count()).toBe(0);
    expect(await page.getByTestId('filter-bar').count()).toBe(0);
    const first = await wallState(page);
    expect(first.data.has_more).toBe(1);
    await screenshot(page, 'wall-yesterday');

    // an answer of a past day opens in the carousel (view-only cards: no sticker there)
    await press(page, 'wall-cell-0');
    await page.getByTestId('wall-carousel').waitFor();
    await press(page, 'wall-slide-close-0');
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.modalVisible === false`);

    const next = page.waitForRequest((req) => /\/tevira\/wall\?.*p=2/.test(req.url()) && /offset=1/.test(req.url()));
    await press(page, 'wall-more');
    await next;
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.page === 2`);
    const second = await wallState(page);
    const firstIds = new Set(first.data.wall.map((item) => item.id));
    expect(second.data.wall.length).toBeGreaterThan(0);
    expect(second.data.wall.some((item) => firstIds.has(item.id))).toBe(false);
    expect(await wallTitle(page).textContent()).toContain("Yesterday's Wall");
    await screenshot(page, 'wall-yesterday-more');
    expect(session.consoleErrors).toEqual([]);
  });

  it('a past day whose load fails shows the failure notice, not the empty texts; a pull loads it again', async () => {
    const storage = await guestStorage();
    const token = storage['@auth-token'] ?? '';
    session = await openApp(storage);
    const { page } = session;
    try {
      await page.getByTestId('screen-Create').waitFor();
      await openWall(page);
      await page.getByTestId('wall-gate').waitFor();
      await failNext({ path: 'tevira/wall', mode: 'error', token });
      await chooseDay(page, 1);
      const notice = page.getByTestId('wall-list').getByTestId('load-failure');
      await notice.waitFor();
      expect(await notice.innerText()).toMatch(/Oops\s+Something went wrong/);
      expect(await page.getByText("There's no history yet!").count()).toBe(0);
      await screenshot(page, 'wall-past-day-failed');

      // a pull past the top (the wheel, in the browser) asks again
      await page.getByTestId('wall-list').hover();
      for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -200);
      await page.locator('[data-testid^="wall-cell-"]').first().waitFor();
      expect(await page.getByTestId('load-failure').count()).toBe(0);
    } finally {
      await dropFailures(token);
    }
  });

  it('after an answer: Today’s grid, the countdown, the carousel, a filter and its cross, and a cut network', async () => {
    session = await openApp();
    const { page, context } = session;
    await signInAsGuest(page);
    // a wall that no other test's answers reach, so the own answer stays on top
    await moveToOwnCommunity(page);
    await answerToday(page);
    await openWall(page);
    await page.getByTestId('wall-list').waitFor();
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.data.wall.length > 2`);
    const today = await wallState(page);
    expect(today.data.wall[1]?.isInspiration).toBe(true);
    // the inspiration heads the right column
    const right = page.getByTestId('wall-column-right');
    const firstRight = await right.locator('[data-testid^="wall-"]').first().getAttribute('data-testid');
    expect(firstRight).toBe('wall-inspiration');

    const countdown = page.getByTestId('filter-countdown');
    await countdown.waitFor();
    const before = await countdown.textContent();
    await page.waitForTimeout(1100);
    const after = await countdown.textContent();
    expect(before).toMatch(/^New Tevira in \d{2,}:\d{2}:\d{2}$/);
    expect(after).not.toBe(before);
    await screenshot(page, 'wall-today');

    // the inspiration opens the viewer at today's entry
    await page.getByTestId('wall-inspiration').click({ position: { x: 60, y: 60 } });
    await page.getByTestId('inspiration-modal').getByText('Daily Inspiration').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'wall-inspiration-viewer');
    await page.getByTestId('inspiration-modal-close').click();
    await page.getByTestId('inspiration-modal').waitFor({ state: 'detached' });

    // the carousel: grid 2 is carousel 1 (the inspiration is no slide); a swipe moves one slide on
    await press(page, 'wall-cell-2');
    await page.getByTestId('wall-carousel').waitFor();
    expect((await wallState(page)).selectedIndex).toBe(1);
    await page.mouse.move(195, 420);
    await page.mouse.wheel(390, 0);
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.selectedIndex === 2`);
    // the slide has come to rest inside the window (a click on a slide still moving scrolls the carousel on)
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="wall-carousel"] [data-testid="wall-card-2"]')?.getBoundingClientRect();
      const seen = globalThis as { __slideX?: number };
      const rest = box !== undefined && box.x >= 0 && box.right <= window.innerWidth && seen.__slideX === box.x;
      seen.__slideX = box?.x;
      return rest;
    }, undefined, { polling: 100 });
    await screenshot(page, 'wall-carousel');

    // a sticker on the shown slide: sent by the drawer, then the response list half a second later
    await page.getByTestId('wall-card-2-sticker').click();
    await page.getByTestId('sticker-drawer').waitFor();
    await page.getByTestId('sticker-row-2').click();
    const reacted = page.waitForRequest((req) => req.method() === 'PUT' && req.url().includes('tevira/reaction'));
    await page.getByTestId('sticker-2-entry-1').click();
    await reacted;
    await page.getByTestId('sticker-drawer').waitFor({ state: 'detached' });
    await page.getByTestId('reaction-list').waitFor();
    await page.getByText('From me').first().waitFor();
    const reactedRecord = (await wallState(page)).data.wall[3] as { is_reacted?: unknown };
    expect(reactedRecord.is_reacted).toBe(true);
    await page.waitForTimeout(600);
    await screenshot(page, 'wall-carousel-responses');
    await page.keyboard.press('Escape');
    await page.getByTestId('reaction-list').waitFor({ state: 'detached' });

    // Escape, once the slide has settled, as a person would press it
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.modalVisible === false`);

    // a filter: its label with the cross, then the cross back to the most recent answers
    const random = page.waitForRequest((req) => req.url().includes('/tevira/wall/filter/likeMine') && req.url().includes('option=1'));
    await press(page, 'filter-open');
    await press(page, 'filter-row-1');
    await random;
    await page.getByTestId('filter-selected').waitFor();
    expect(await page.getByTestId('filter-selected').textContent()).toContain('Random Teviras');
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.selectedSearch === 'Random Teviras'`);
    await screenshot(page, 'wall-filter-random');
    await press(page, 'filter-clear');
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.selectedSearch === 'Most Recent Teviras'`);
    await countdown.waitFor();
    // the list closes 700 ms after a choice
    await page.getByTestId('filter-list').waitFor({ state: 'detached' });

    // a filter the server fails: its notice, the spinners off, the label and the cross kept
    const token = await page.evaluate(() => localStorage.getItem('@auth-token'));
    await failNext({ path: 'tevira/wall/filter/likeMine', mode: 'status500html', token: token ?? '' });
    await press(page, 'filter-open');
    await press(page, 'filter-row-2');
    await page.getByText('Something went wrong').first().waitFor();
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.customRefreshing === false`);
    expect(await page.getByTestId('filter-selected').textContent()).toContain('Teviras I’ve responded to');
    await page.getByTestId('filter-list').waitFor({ state: 'detached' });
    await screenshot(page, 'wall-filter-failed');
    await press(page, 'filter-clear');
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.selectedSearch === 'Most Recent Teviras'`);
    await page.getByTestId('filter-list').waitFor({ state: 'detached' });

    // the network cut: a filter warns on the banner, the page and the countdown stay
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.customRefreshing === false`);
    // the messages on the page (the grid may still be drawing its nearer cells)
    const shown = (await wallState(page)).data.wall.map((message) => message.id);
    expect(await cellCount(page)).toBeGreaterThan(0);
    await context.setOffline(true);
    await waitFor(page, `localStorage.getItem('@isConnected') === 'false'`, 20000);
    await press(page, 'filter-open');
    await press(page, 'filter-row-2');
    await page.getByText('No Internet Connection').first().waitFor();
    expect(await page.getByTestId('filter-selected').count()).toBe(0);
    expect((await wallState(page)).selectedSearch).toBe('Most Recent Teviras');
    expect((await wallState(page)).data.wall.map((message) => message.id)).toEqual(shown);
    expect(await page.getByTestId('wall-cell-0').count()).toBe(1);
    await page.getByTestId('filter-list').waitFor({ state: 'detached' });
    await screenshot(page, 'wall-offline-filter');
    await context.setOffline(false);
  }, 90000);

  it('a long Wall: 200 answers of yesterday on one page, every card placed, those near drawn while it scrolls to the end', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    const token = await page.evaluate(() => localStorage.getItem('@auth-token'));
    // yesterday of a community of its own, and long pages for this sign-in only
    const cid = await moveToOwnCommunity(page);
    const { total } = await control<{ total: number }>('answers', { count: 1, offset: 1, cid });
    if (total < 200) await control('answers', { count: 200 - total, offset: 1, cid });
    await control('settings', { wallPageSize: 250, token });
    await openWall(page);
    await chooseDay(page, 1);
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.data.wall.length >= 200`, 20000);
    const { length } = (await wallState(page)).data.wall;
    // every card placed at once; only those on show and near are drawn
    await waitFor(page, `Number(document.querySelector('[data-testid="wall-grid"]')?.getAttribute('data-placed')) === ${length}`, 20000);
    expect((await wallState(page)).data.has_more).toBe(0);
    expect(await cellCount(page)).toBeLessThan(60);
    expect(await page.getByTestId(`wall-cell-${length - 1}`).count()).toBe(0);
    await screenshot(page, 'wall-long-top');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 2000);
    await waitFor(page, `globalThis.__tevira.store.getState().app.wall.showShadow === true`);
    // scrolling to the end drew the last cards and let the first ones go
    await page.getByTestId(`wall-cell-${length - 1}`).waitFor();
    expect(await page.getByTestId('wall-cell-0').count()).toBe(0);
    await screenshot(page, 'wall-long-bottom');
    expect(session.consoleErrors).toEqual([]);
  });
});
