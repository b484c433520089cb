// The app by keyboard alone: a new guest answers today's question with Tab, Enter and Space, sends it
// and reaches the Wall; on every screen the Tab order holds only what is on screen.
import type { Page } from 'playwright-core';

import { guestStorage, openApp, screenshot, type AppSession } from './support';

interface Stop {
  /** The focused element's test id, else its role and name. */
  name: string;
  /** Where the focused element lies: inside the window and not covered by something else. */
  onScreen: boolean;
  /** The screen that holds it (`screen-<route>`), if any. */
  screen: string | null;
}

/** The focused element, once Tab has moved the focus there (the page scrolls it into view). */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const name =
      element.getAttribute('data-testid') ??
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent ?? ''}"`;
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const inWindow = box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
    const top = document.elementFromPoint(x, y);
    const shown = top !== null && (element.contains(top) || top.contains(element));
    const screen = element.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null;
    return { name, onScreen: inWindow && shown, screen };
  });
}

/** Every Tab stop of the page in order, from the start of the page to its end. */
async function tabStops(page: Page, limit = 80): Promise<Stop[]> {
  // Tab goes on from the focused element: start from a mark at the top of the page
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.setAttribute('data-testid', 'tab-start');
    document.body.prepend(start);
    start.focus();
    start.addEventListener('blur', () => start.remove());
  });
  const stops: Stop[] = [];
  for (let count = 0; count < limit; count += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) break;
    if (stops.length > 0 && stop.name === stops[0].name) break;
    stops.push(stop);
  }
  return stops;
}

const offScreen = (stops: Stop[]) => stops.filter((stop) => !stop.onScreen).map((stop) => stop.name);

/** Presses Tab until the stop named `wanted` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, wanted: string | RegExp, limit = 60): Promise<void> {
  for (let count = 0; count < limit; count += 1) {
    await page.keyboard.press('Tab');
    const name = (await focused(page))?.name ?? '';
    if (typeof wanted === 'string' ? name === wanted : wanted.test(name)) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}`);
}

const blanks = (page: Page) =>
  page.evaluate(`globalThis.__tevira.store.getState().app.create.teviraLength`) as Promise<number>;

describe('the app by keyboard', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a new guest answers, sends and reaches the Wall with Tab, Enter and Space alone', async () => {
    // with a position, as the other suites' answers have: the gallery draws whichever answers the server holds
    session = await openApp({}, '', { geolocation: { latitude: 30.2672, longitude: -97.7431 } });
    const { page } = session;
    await page.getByTestId('welcome-guest').waitFor();
    await page.waitForFunction(() => {
      let node = document.querySelector('[data-testid="welcome-buttons"]');
      let opacity = 1;
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity > 0.99;
    });
    expect(offScreen(await tabStops(page))).toEqual([]);
    expect(await page.title()).toBe('Welcome');

    await tabTo(page, 'welcome-guest');
    await page.keyboard.press('Enter');
    await page.getByTestId('guest-terms-card').waitFor();
    await tabTo(page, /^input "I agree to the Term of Use/);
    await page.keyboard.press('Space');
    await tabTo(page, 'guest-terms-try');
    await page.keyboard.press('Space');

    await page.getByTestId('screen-Create').waitFor({ timeout: 15000 });
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.dailyTevira === true`, undefined, { timeout: 15000 });
    await page.getByTestId('create-scroll').waitFor();
    const stops = await tabStops(page);
    expect(offScreen(stops)).toEqual([]);
    // the closed side menu holds no stop
    expect(stops.map((stop) => stop.name).filter((name) => name.startsWith('side-menu'))).toEqual([]);
    expect(await page.title()).toBe('Create Tevira');

    const count = await blanks(page);
    for (let index = 0; index < count; index += 1) {
      await tabTo(page, `blank-${index}`);
      await page.keyboard.type(['a quiet walk', 'the first rain', 'old friends'][index % 3]);
    }
    await tabTo(page, 'choose-mood');
    await page.keyboard.press('Enter');
    await page.getByTestId('mood-drawer').waitFor();
    // the drawer takes the focus
    await page.waitForFunction(() => document.querySelector('[data-testid="mood-drawer"]')?.contains(document.activeElement) === true);
    await tabTo(page, 'mood-row-1');
    await page.keyboard.press('Space');
    await tabTo(page, 'mood-1-entry-2');
    await page.keyboard.press('Enter');
    await page.getByTestId('mood-drawer').waitFor({ state: 'detached' });
    await screenshot(page, 'keyboard-mood-chosen');

    await tabTo(page, 'send-tevira');
    await page.keyboard.press('Space');
    await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 20000 });
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.marginForResponseTevira > 0`);
    expect(offScreen(await tabStops(page))).toEqual([]);
    await screenshot(page, 'keyboard-received');

    await tabTo(page, 'tab-Wall');
    await page.keyboard.press('Space');
    await page.getByTestId('screen-WallScreen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    // the page is named by the Wall's own header
    const wallTitle = (await page.getByTestId('screen-WallScreen').getByTestId('header-title').textContent()) ?? '';
    expect(wallTitle).not.toBe('');
    expect(await page.title()).toBe(wallTitle.trim());
    const wall = await tabStops(page);
    expect(offScreen(wall)).toEqual([]);
    // the Create screen kept under the Wall holds no stop
    expect(wall.filter((stop) => stop.screen === 'screen-Create').map((stop) => stop.name)).toEqual([]);
    expect(wall.some((stop) => stop.screen === 'screen-WallScreen')).toBe(true);
    expect(session.consoleErrors).toEqual([]);
  });

  it('the side menu takes the focus when it opens and gives it back when it closes', async () => {
    session = await openApp(await guestStorage());
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await tabTo(page, 'header-left');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement) === true);
    // the stops are read once the menu has slid all the way in
    await page.waitForFunction(() => (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >= 0);
    const stops = await tabStops(page);
    expect(offScreen(stops)).toEqual([]);
    // nothing of the screen under the menu is a stop
    expect(stops.map((stop) => stop.name).filter((name) => name.startsWith('tab-') || name.startsWith('blank-'))).toEqual([]);
    await screenshot(page, 'keyboard-side-menu');

    await page.evaluate(`globalThis.__tevira.navigation.closeDrawer()`);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'header-left');
    expect(session.consoleErrors).toEqual([]);
  });
});
