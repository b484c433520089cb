// Moving through the app's navigation in the browser tests, with the test hooks.
import type { Page } from 'playwright-core';

import { hooks, run } from './support';

/** Route names from the root down to the shown screen. */
export const shownPath = (page: Page) =>
  hooks<string[]>(
    page,
    `(() => { const names = []; let s = t.rootState(); while (s && s.routes && s.routes.length) { const r = s.routes[s.index ?? s.routes.length - 1]; names.push(r.name); s = r.state; } return names; })()`,
  );

/** For each tab that has been shown, the names of the screens its stack holds. */
export const tabStacks = (page: Page) =>
  hooks<Record<string, string[]>>(
    page,
    `(() => {
      const drawer = t.rootState().routes.find((r) => r.name === 'App').state;
      const tabs = drawer.routes.find((r) => r.name === 'AppNavigator').state;
      const out = {};
      for (const tab of tabs.routes) if (tab.state) out[tab.name] = tab.state.routes.map((r) => r.name);
      return out;
    })()`,
  );

export const drawerClosed = `!t.rootState().routes.find((r) => r.name === 'App').state.history.some((h) => h.type === 'drawer')`;

/** Waits until the side menu's panel has slid fully in (`open`) or out. */
export function panelAt(page: Page, open: boolean) {
  return page.waitForFunction((wanted) => {
    const panel = document.querySelector('[data-testid="side-menu"]');
    const box = panel?.getBoundingClientRect();
    return wanted ? Boolean(box && Math.abs(box.left) < 0.5) : !box || box.right <= 0.5;
  }, open);
}

export async function openDrawer(page: Page) {
  await run(page, 't.navigation.openDrawer()');
  await panelAt(page, true);
}

export async function longPressTab(page: Page, key: string) {
  await page.getByTestId(`tab-${key}`).click({ delay: 900 });
  await page.getByTestId('community-sheet').waitFor();
}

/** Resolves once the element and all its ancestors are drawn fully opaque. */
export async function shownOpaque(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    let opacity = 1;
    for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity > 0.99;
  }, testID);
}
