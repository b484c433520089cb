/*
 * Walks through start-up, tabs, side menu, community switching, invitation links and logout in a
 * real browser. Steps are triggered by clicks or by the app's own navigation object, and results
 * are read from three places that must agree: the DOM, the navigation and store state, and local
 * storage. Short tests cover single start-up rules, while one long test carries a member through a
 * chain of communities in which each step begins from the state the last one left. Server refusals
 * are armed with `failNext` and the member's token just before the action that meets them.
 */
import type { Page } from 'playwright-core';

import { drawerClosed, longPressTab, openDrawer, panelAt, shownPath, tabStacks } from './navigationSteps';
import { failNext, guestStorage, hooks, openApp, run, screenshot, signInAsMember, until, type AppSession } from './support';

/**
 * The first entry is tested for existence before its ID is read, because the list may still be
 * empty while polling.
 */
const firstCommunityIs = (page: Page, id: string) =>
  until(page, `t.store.getState().app.drawer.data.channelsList[0] && t.store.getState().app.drawer.data.channelsList[0].id === '${id}'`);

/**
 * The key travels as an argument, since the function runs in the page and cannot see variables of
 * the test. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The order is part of what callers check, as the current community is expected in front.
 */
const communityIds = (page: Page) => hooks<string[]>(page, 't.store.getState().app.drawer.data.channelsList.map((c) => c.id)');

/** The routes of the community stack, with their parameters, once it shows `Invite` for `cid`. */
async function inviteShownFor(page: Page, cid: string) {
  // Kept as source text so that the wait and the final read look up the same stack. The spelling
  // of the route name must match the navigator's.
  const stack = `t.rootState().routes.find((r) => r.name === 'App').state.routes.find((r) => r.name === 'CommunintyStack')`;
  // Checking the ID as well as the route matters when one invitation follows another: `Invite` is
  // already shown then, and the route alone would match the old one.
  await until(page, `t.currentRoute() === 'Invite' && ${stack}.state.routes.at(-1).params.c_id === '${cid}'`);
  return hooks<{ name: string; params?: unknown }[]>(page, `${stack}.state.routes.map((r) => ({ name: r.name, params: r.params }))`);
}

/**
 * Returns only when the store holds communities, so callers can read the list at once. The token
 * is handed back for arming failures for this member.
 */
async function signInMember(page: Page): Promise<string> {
  const token = await signInAsMember(page);
  await until(page, 't.store.getState().app.drawer.data.channelsList.length > 0');
  return token;
}

const banner = (page: Page) => page.getByTestId('dropdown-alert');

describe('start-up and navigation', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a fresh profile waits on Root, then reaches Welcome after the start-up delay', async () => {
    session = await openApp();
    const { page } = session;
    // `attached` asks only for presence in the DOM, so the screen need not have anything visible.
    await page.getByTestId('screen-Root').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Welcome').waitFor();
    // `performance.now` counts from the start of the page load, so the value includes loading as
    // well as the delay. It is a lower bound: Welcome must not show before 3 seconds.
    const shownAt = await page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThanOrEqual(3000);
    await screenshot(page, 'nav-welcome');
    expect(session.consoleErrors).toEqual([]);
  });

  it('a signed-in profile opens the tabs on Create; a side page unmounts them, coming back mounts Create anew', async () => {
    session = await openApp(await guestStorage());
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await screenshot(page, 'nav-create');
    await run(page, `globalThis.__refreshes = []; t.events.addListener('swapRefresh', () => globalThis.__refreshes.push('swapRefresh'));`);

    // Tapping the shown tab again refreshes Create in place.
    await page.getByTestId('tab-Create').click();
    expect(await hooks(page, 'globalThis.__refreshes')).toEqual(['swapRefresh']);

    await openDrawer(page);
    await page.getByTestId('side-menu-About').click();
    await page.getByTestId('about').waitFor();
    // A count of zero shows that the screen has left the DOM; a hidden screen would still be
    // counted.
    expect(await page.getByTestId('screen-Create').count()).toBe(0);
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    await screenshot(page, 'nav-side-page');

    await run(page, `t.navigation.navigate(t.store.getState().app.lastRoutName || 'Create')`);
    await page.getByTestId('screen-Create').waitFor();
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('shows the offline banner 3 s after the network drops and keeps "@isConnected"', async () => {
    session = await openApp(await guestStorage());
    const { page, context } = session;
    await page.getByTestId('screen-Create').waitFor();
    // The app must have noted that it is online before the network is cut, so that the later
    // 'false' is a real change.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');

    await context.setOffline(true);
    const droppedAt = Date.now();
    await page.getByTestId('offline-notice').waitFor();
    // The clock starts once the cut has taken effect, so a little of the 3 seconds may already
    // have passed; 2900 ms allows for that.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(2900);
    expect(await page.evaluate(() => localStorage.getItem('@isConnected'))).toBe('false');
    await screenshot(page, 'nav-offline');

    await context.setOffline(false);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  });

  it('keeps the invitation link the page was opened with, and one delivered later', async () => {
    // No stored keys are given, so this visitor is signed out and the link has to be kept for
    // later rather than opened.
    session = await openApp({}, '/?cid=harbor');
    const { page } = session;
    await page.getByTestId('screen-Welcome').waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('@deeplink'));
    expect(kept).toContain('harbor');

    await page.evaluate(`globalThis.__teviraDeliverLink('http://127.0.0.1/invite?cid=oakridge')`);
    // A missing key is read as empty text, so the poll goes on instead of throwing.
    await page.waitForFunction(() => (localStorage.getItem('@deeplink') ?? '').includes('oakridge'));
  });
});

describe('the tab bar and the side menu', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // The parts below are one test because they build on each other: the current community, the
  // order of the list and the armed failures all carry over, so moving a step changes what later
  // ones should expect.
  it('switches from the sheet and the strip, leaves a community, follows links, opens a site page and logs out', async () => {
    session = await openApp();
    const { page, context } = session;
    const token = await signInMember(page);
    // Starting order for the whole test. Oakridge can be switched to directly, while Harbor opens
    // an invitation, as the steps below show.
    expect(await communityIds(page)).toEqual(['default_cid', 'oakridge', 'harbor']);

    // the shown tab refreshes its screen
    await run(page, `globalThis.__refreshes = []; for (const n of ['swapRefresh', 'wallRefresh', 'journeyRefresh']) t.events.addListener(n, () => globalThis.__refreshes.push(n));`);
    await page.getByTestId('tab-Create').click();
    await page.getByTestId('tab-Journey').click();
    await page.getByTestId('screen-Journey').waitFor();
    await run(page, `t.navigation.navigate('Scrapbook')`);
    await page.getByTestId('screen-Scrapbook').waitFor();
    await page.getByTestId('tab-Wall').click();
    await page.getByTestId('screen-WallScreen').waitFor();
    await page.getByTestId('tab-Wall').click();
    // Only the second tap on a shown tab counts: Create is tapped while shown, Journey and Wall
    // are first switched to, then Wall is tapped again. That gives two events and no
    // 'journeyRefresh'.
    expect(await hooks(page, 'globalThis.__refreshes')).toEqual(['swapRefresh', 'wallRefresh']);
    // Journey keeps its opened Scrapbook while another tab is shown, which sets up the check that
    // a switch of community resets it.
    expect((await tabStacks(page)).JourneyStack).toEqual(['Journey', 'Scrapbook']);

    // the sheet: switch to Oakridge from the Wall button
    await longPressTab(page, 'Wall');
    await page.waitForTimeout(400);
    await screenshot(page, 'nav-community-sheet');
    await page.getByTestId('community-sheet').getByText('Oakridge Teachers Circle').click();
    await page.waitForFunction(() => localStorage.getItem('@cid') === 'oakridge');
    await page.getByTestId('community-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('screen-WallScreen').waitFor();
    expect(await shownPath(page)).toEqual(['App', 'AppNavigator', 'Wall', 'WallScreen']);
    // The switch rebuilt the tabs, so Scrapbook is gone from the Journey stack.
    expect(await tabStacks(page)).toEqual({ Create: ['Create'], Wall: ['WallScreen'], JourneyStack: ['Journey'] });
    // The chosen community moves to the front and the others keep their order: default_cid,
    // oakridge, harbor becomes oakridge, default_cid, harbor.
    expect(await communityIds(page)).toEqual(['oakridge', 'default_cid', 'harbor']);

    // a community not joined opens its invitation
    await longPressTab(page, 'Wall');
    await page.getByTestId('community-sheet').getByText('Harbor Health Crew').click();
    expect(await inviteShownFor(page, 'harbor')).toEqual([{ name: 'Invite', params: { c_id: 'harbor' } }]);
    // Looking at an invitation must leave the current community as it was.
    expect(await stored(page, '@cid')).toBe('oakridge');

    // the drawer in a private community
    await run(page, `t.navigation.navigate('Wall')`);
    await page.getByTestId('screen-WallScreen').waitFor();
    await openDrawer(page);
    await page.getByTestId('side-menu-Leave_Community').waitFor();
    await screenshot(page, 'nav-drawer-private');

    // the strip: to the Teviraverse, confirmed by its tag
    await page.getByTestId('community-strip').getByRole('button', { name: 'Teviraverse' }).click();
    await page.waitForFunction(() => localStorage.getItem('@cid') === 'default_cid');
    await firstCommunityIs(page, 'default_cid');
    await until(page, drawerClosed);
    // The state already says closed, but the panel may still be sliding. If the menu were reopened
    // now, the check in `openDrawer` could be met by a panel that has not left yet.
    await panelAt(page, false);
    expect(await communityIds(page)).toEqual(['default_cid', 'oakridge', 'harbor']);
    await openDrawer(page);
    await page.getByTestId('side-menu-Set_Location').waitFor();
    // Read after 'Set_Location' is visible, so the absence is judged on a menu that has been
    // drawn.
    expect(await page.getByTestId('side-menu-Leave_Community').count()).toBe(0);
    await screenshot(page, 'nav-drawer-public');

    // again, with the tag failing: "@cid" back, the order kept, "Oops"
    await failNext({ path: 'user/tags', mode: 'error', token });
    await page.getByTestId('community-strip').getByRole('button', { name: 'Oakridge Teachers Circle' }).click();
    await banner(page).getByText('Something went wrong').waitFor();
    await banner(page).getByText('Oops').waitFor();
    // The failed switch must leave both the stored ID and the list as before. The banner is
    // awaited first because it marks the end of the attempt.
    expect(await stored(page, '@cid')).toBe('default_cid');
    expect(await communityIds(page)).toEqual(['default_cid', 'oakridge', 'harbor']);
    await until(page, drawerClosed);
    await panelAt(page, false);
    await screenshot(page, 'nav-switch-failed');

    // to Oakridge for real, then leave it: refused first, then accepted
    await openDrawer(page);
    // The same tap now succeeds, as the armed failure was used up by the attempt before.
    await page.getByTestId('community-strip').getByRole('button', { name: 'Oakridge Teachers Circle' }).click();
    await page.waitForFunction(() => localStorage.getItem('@cid') === 'oakridge');
    await firstCommunityIs(page, 'oakridge');
    await openDrawer(page);
    await page.getByTestId('side-menu-Leave_Community').click();
    await page.getByTestId('leave-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'nav-leave-dialog');

    // The message given here is what the banner has to show, which proves that the server's own
    // words reach the member.
    await failNext({ path: 'user/channel/leave', mode: 'error', token, msg: 'Leaving is not possible right now.' });
    await page.getByTestId('leave-dialog-action').click();
    await banner(page).getByText('Leaving is not possible right now.').waitFor();
    // A refusal keeps the dialog open, so the second tap on the same button can try again.
    expect(await page.getByTestId('leave-dialog').isVisible()).toBe(true);
    expect(await stored(page, '@cid')).toBe('oakridge');

    await page.getByTestId('leave-dialog-action').click();
    await page.getByTestId('leave-dialog').waitFor({ state: 'detached' });
    expect(await stored(page, '@cid')).toBe('default_cid');
    // Joining the IDs lets the poll compare content and order in one go: oakridge is gone and
    // default_cid leads again.
    await until(page, `t.store.getState().app.drawer.data.channelsList.map((c) => c.id).join() === 'default_cid,harbor'`);
    await page.getByTestId('side-menu').waitFor();
    expect(await shownPath(page)).toEqual(['App', 'AppNavigator', 'Wall', 'WallScreen']);

    // invitation links of communities outside the list: the first opens Invite, a second replaces it
    await page.evaluate(`globalThis.__teviraDeliverLink('http://127.0.0.1/invite?cid=oakridge')`);
    expect(await inviteShownFor(page, 'oakridge')).toEqual([{ name: 'Invite', params: { c_id: 'oakridge' } }]);
    await page.evaluate(`globalThis.__teviraDeliverLink('http://127.0.0.1/invite?cid=pinecrest')`);
    // replaced, not stacked
    expect(await inviteShownFor(page, 'pinecrest')).toEqual([{ name: 'Invite', params: { c_id: 'pinecrest' } }]);
    // For a signed-in member the link is acted on and not left in storage, unlike the signed-out
    // case above.
    expect(await stored(page, '@deeplink')).toBeNull();
    // a community the server does not know: the invitation's loader offers only its way out
    await page.getByTestId('loader-close').click();
    await page.getByTestId('screen-Create').waitFor();

    // a site page opens in the in-app browser (a new tab on the web)
    await openDrawer(page);
    // Listened for on the context, because the request comes from a new tab and not from `page`.
    // It is set up before the click so that it cannot be missed.
    const opened = context.waitForEvent('request', (request) => request.url().endsWith('/faq1'));
    await page.getByTestId('side-menu-FAQ').click();
    const faq = await opened;
    // The port varies between runs, so the pattern fixes only the local host and the ending.
    expect(faq.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*faq1$/);

    // log out: back on Welcome with the sign-in keys gone
    await page.bringToFront();
    await page.getByTestId('side-menu-logoutModal').click();
    await page.getByTestId('logout-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'nav-logout-dialog');
    await page.getByTestId('logout-dialog-action').click();
    await page.getByTestId('screen-Welcome').waitFor();
    // All three keys must be gone, or the next start could still find traces of the member.
    expect(await stored(page, '@auth-token')).toBeNull();
    expect(await stored(page, '@isLoggedIn')).toBeNull();
    expect(await stored(page, '@cid')).toBeNull();
    expect(session.outsideRequests).toEqual([]);
  }, 90000);
});
