// From a press on a tab or a side-menu row to the first frame that paints the screen it opens, each
// the first opening on a cold page, beside the bare shell's tabs and side-menu page.
import type { Page } from 'playwright-core';

import { API_BASE_PATH } from '../../server/config';
import type { BenchContext, OpenedPage } from './context';
import { beside, type Benchmark, type Figure } from './figures';

/**
 * In the page: presses nothing itself; answers, once the element with `testId` is drawn with a size
 * and not transparent, the ms from the next press on the page (the pointer going down: some buttons
 * act on it, others on its release) to the frame that paints it.
 */
const PAINTED_AFTER_PRESS = (testId: string) => `new Promise((resolve) => {
  let pressedAt = null;
  const onPress = (event) => {
    pressedAt = event.timeStamp;
    document.removeEventListener('pointerdown', onPress, true);
  };
  document.addEventListener('pointerdown', onPress, true);
  const shown = (node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) return false;
    for (let el = node; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  // the frame's callbacks run before it paints (its own time stamp may lie before the press)
  const check = () => {
    if (pressedAt !== null && [...document.querySelectorAll('[data-testid="${testId}"]')].some(shown)) resolve(performance.now() - pressedAt);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Presses and answers the ms from the press to the first frame that paints `screen`. */
async function pressToPainted(page: Page, press: () => Promise<void>, screen: string): Promise<number> {
  const painted = page.evaluate(PAINTED_AFTER_PRESS(screen)) as Promise<number>;
  await page.waitForTimeout(50);
  await press();
  return painted;
}

interface Step {
  label: string;
  /** What to do before the timed press (opening the side menu, say). */
  before?: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  screen: string;
}

const byTestId = (testId: string) => (page: Page) => page.getByTestId(testId).first().click();

const openSideMenu = async (page: Page) => {
  await page.getByTestId('header-left').first().click();
  await page.getByTestId('side-menu').waitFor();
  await page.waitForTimeout(400);
};

const APP_TABS: Step[] = [
  { label: 'Wall tab', press: byTestId('tab-Wall'), screen: 'screen-WallScreen' },
  { label: 'Journey tab', press: byTestId('tab-Journey'), screen: 'screen-Journey' },
];

const APP_PAGES: Step[] = [
  {
    label: 'side menu: Set Notifications',
    before: async (page) => {
      await byTestId('tab-Create')(page);
      await page.getByTestId('screen-Create').waitFor();
      await openSideMenu(page);
    },
    press: byTestId('side-menu-Set_Notifications'),
    screen: 'screen-NotificationScreen',
  },
  {
    label: 'side menu: My Account',
    before: async (page) => {
      await page.evaluate(`globalThis.__tevira.navigation.navigate('Create')`);
      await page.getByTestId('screen-Create').waitFor();
      await openSideMenu(page);
    },
    press: byTestId('side-menu-Settings'),
    screen: 'screen-Settings',
  },
];

const SHELL_TABS: Step[] = [
  { label: 'second tab', press: byTestId('tab-Second'), screen: 'screen-Second' },
  { label: 'third tab', press: byTestId('tab-Third'), screen: 'screen-Third' },
];

const SHELL_PAGES: Step[] = [
  {
    label: 'side menu page',
    before: async (page) => {
      await byTestId('tab-Home')(page);
      await page.getByLabel('Show navigation menu').first().click();
      await page.getByTestId('side-menu-Settings').waitFor();
      await page.waitForTimeout(400);
    },
    press: byTestId('side-menu-Settings'),
    screen: 'screen-Settings',
  },
];

async function guestStorage(context: BenchContext): Promise<Record<string, string>> {
  const device = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const reply = await fetch(`${context.api.url}${API_BASE_PATH}user/tryAsGuest`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' },
    body: JSON.stringify({ mac_address: device, device_id: device, offset: 0 }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  return { '@isLoggedIn': '1', '@auth-token': data.token };
}

async function run(opened: OpenedPage, first: string, steps: readonly Step[]): Promise<number[]> {
  const { page } = opened;
  await page.getByTestId(first).waitFor({ timeout: 60000 });
  // the first screen has drawn and the page has gone quiet: what it fetches after that is in place
  await opened.networkQuiet(1000);
  const times: number[] = [];
  for (const step of steps) {
    await step.before?.(page);
    times.push(await pressToPainted(page, () => step.press(page), step.screen));
    await page.waitForTimeout(300);
  }
  return times;
}

export const pressToPaintedBench: Benchmark = {
  name: 'pressToPainted',
  title: 'Press to painted: the first opening of each tab and side-menu page, beside the bare shell',
  async run(context): Promise<Figure[]> {
    const appSteps = [...APP_TABS, ...APP_PAGES];
    const app: number[][] = appSteps.map(() => []);
    const shellSteps = [...SHELL_TABS, ...SHELL_PAGES];
    const shell: number[][] = shellSteps.map(() => []);
    for (let i = 0; i < context.loads; i += 1) {
      const turns = i % 2 === 0 ? (['app', 'shell'] as const) : (['shell', 'app'] as const);
      for (const turn of turns) {
        if (turn === 'app') {
          const opened = await context.openPage({ storage: await guestStorage(context) });
          try {
            (await run(opened, 'screen-Create', appSteps)).forEach((time, step) => app[step]?.push(time));
          } finally {
            await opened.close();
          }
        } else {
          const opened = await context.openPage({ target: 'shell' });
          try {
            (await run(opened, 'screen-List', shellSteps)).forEach((time, step) => shell[step]?.push(time));
          } finally {
            await opened.close();
          }
        }
      }
    }
    const shellTabs = shell.slice(0, SHELL_TABS.length).flat();
    const shellPages = shell.slice(SHELL_TABS.length).flat();
    return appSteps.map((step, index) => beside(step.label, app[index] ?? [], index < APP_TABS.length ? shellTabs : shellPages));
  },
};
