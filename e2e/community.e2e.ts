// Joining a community by invitation, the tag choice, My Tags and About, signed in as an account of the
// test's own in the demo account's communities (a member of "oakridge", invited to "harbor" with "join later").
import type { Page } from 'playwright-core';

import { callApi, dropFailures, failNext, openApp, screenshot, signInAsMember, type AppSession } from './support';

/**
 * The community is recorded twice: `cid` is the one in storage, `current` the first entry of the
 * store's list. The two can differ until the list has been loaded again.
 */
interface Shown {
  route: string | undefined;
  cid: string | null;
  current: string | undefined;
  welcome: { status: string; visible: boolean };
}

/** Loads the community list the way the side menu does, and waits for it. */
async function loadCommunities(page: Page, first: string): Promise<void> {
  await page.evaluate(`(() => {
    const t = globalThis.__tevira;
    t.store.dispatch(t.actions.appActions.communityListRequest({ forceRefresh: true, navigation: t.navigation }));
  })()`);
  // The current community leads the list, so its first entry tells when the refresh has taken
  // effect. An empty list gives undefined and the wait goes on.
  await page.waitForFunction(
    `globalThis.__tevira.store.getState().app.drawer.data.channelsList[0]?.id === ${JSON.stringify(first)}`,
  );
}

/**
 * Missing parameters are written into the script as null and turned back into undefined in the
 * page, so `navigate` sees them as not given.
 */
const open = (page: Page, route: string, params?: Record<string, unknown>) =>
  page.evaluate(`globalThis.__tevira.navigation.navigate(${JSON.stringify(route)}, ${JSON.stringify(params ?? null) ?? 'null'} ?? undefined)`);

/**
 * Everything is read in a single evaluation, so route, storage and store describe the same moment.
 */
const shown = (page: Page) =>
  page.evaluate(`(() => {
    const t = globalThis.__tevira;
    const { app } = t.store.getState();
    return {
      route: t.currentRoute(),
      cid: localStorage.getItem('@cid'),
      current: app.drawer.data.channelsList[0]?.id,
      welcome: { status: app.create.welcomeModalStatus, visible: app.create.isWelcomeModalVisible },
    };
  })()`) as Promise<Shown>;

/** The guidelines dialog shows `text` under its title; its cross closes it again. */
async function guidelinesShown(page: Page, text: string, picture: string): Promise<void> {
  const dialog = page.getByTestId('welcome-modal');
  await dialog.getByText('Community Guidelines', { exact: true }).waitFor();
  await dialog.getByText(text).waitFor();
  await page.waitForTimeout(400); // the fade, for the picture
  await screenshot(page, picture);
  await page.getByTestId('welcome-modal-close').click();
  // The dialog must be gone from the document before the caller clicks on the page below it.
  await dialog.waitFor({ state: 'detached' });
}

describe('communities: invitation, tag choice, My Tags and About', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('an invitation that cannot load has a way out, and a failed "Join later" stays', async () => {
    session = await openApp();
    const { page } = session;
    const token = await signInAsMember(page);

    // Planted for 1000 requests rather than one, so that further attempts to load the invitation
    // fail too and the way out has to appear.
    await failNext({ path: 'channel/detail', mode: 'error', msg: 'This community does not exist.', times: 1000, token });
    await open(page, 'Invite', { c_id: 'harbor' });
    await page.getByTestId('loader-close').waitFor();
    await screenshot(page, 'community-invite-way-out');
    await page.getByTestId('loader-close').click();
    await page.getByTestId('screen-Create').waitFor();
    expect((await shown(page)).route).toBe('Create');
    // Most of the 1000 planted failures are still waiting; unless they are dropped, the second
    // visit to the invitation would fail as well.
    await dropFailures(token);

    await open(page, 'Invite', { c_id: 'harbor' });
    await page.getByTestId('invite').waitFor();
    // This time the invitation loads and only the join request fails, so the page is complete when
    // 'Join later' is pressed.
    await failNext({ path: 'user/channel/join', mode: 'status500html', token });
    await page.getByText('Join later', { exact: true }).click();
    await page.getByTestId('dropdown-alert').getByText('Something went wrong').waitFor();
    // the banner slides in from above the window
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="dropdown-alert"]')?.getBoundingClientRect().top ?? -1) >= 0,
    );
    await screenshot(page, 'community-invite-join-later-failed');
    // The button carries its text again, so the user can repeat the choice after the failure.
    await page.getByTestId('invite-join-later').getByText('Join later').waitFor();
    const after = await shown(page);
    expect(after.route).toBe('Invite');
    // The failed join must leave no trace: the invitation still open, no community in storage and
    // no welcome dialog.
    expect(after.cid).toBeNull();
    expect(after.welcome.visible).toBe(false);
    // the browser reports the refused request itself; nothing else may go wrong
    expect(session.consoleErrors.filter((text) => !text.includes('status of 500'))).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('joins harbor with a tag, changes the tag in My Tags, and shows About in both kinds of community', async () => {
    session = await openApp();
    const { page, context } = session;
    const token = await signInAsMember(page);
    // Starts with the public community at the head of the list, so that 'harbor' in that place
    // later is the result of joining.
    await loadCommunities(page, 'default_cid');

    // The invitation: band, logo, welcome text and the guidelines link.
    await open(page, 'Invite', { c_id: 'harbor' });
    await page.getByTestId('invite').waitFor();
    await page.getByText('You’ve been invited!').waitFor();
    expect(await page.getByTestId('invite-welcome-text').innerText()).toBe(
      'Hello, Harbor! Take a minute for yourself between shifts.',
    );
    const logo = page.getByTestId('invite-logo-image').locator('img');
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above 0 as well.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await logo.elementHandle(),
    );
    expect(await logo.getAttribute('src')).toContain('/static/logo-harbor.png');
    const band = await page.getByTestId('invite-band').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(band).toContain('linear-gradient');
    await screenshot(page, 'community-invite');
    await page.getByText('community guidelines.').click();
    await guidelinesShown(page, 'No patient details, ever. Be gentle with each other.', 'community-invite-guidelines');

    // The tag choice.
    await page.getByText('Join', { exact: true }).click();
    await page.getByTestId('tags').waitFor();
    const complete = page.getByTestId('tags-complete');
    // Joining cannot be completed before a tag is chosen: the button is disabled until a chip is
    // pressed.
    expect(await complete.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('tag-chip-Nurses').click();
    expect(await page.getByTestId('tag-chip-Nurses').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'community-tags');
    await complete.click();
    await page.getByTestId('screen-Create').waitFor();
    // Create can be drawn before the list has been refreshed, so the list is waited for before the
    // whole state is compared.
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.drawer.data.channelsList[0]?.id === 'harbor'`);
    expect(await shown(page)).toEqual({
      route: 'Create',
      cid: 'harbor',
      current: 'harbor',
      welcome: { status: 'Comm_Second', visible: true },
    });
    await screenshot(page, 'community-joined-create');

    // My Tags: the tag chosen on joining, then another one saved.
    await open(page, 'ChangeTags');
    await page.getByTestId('change-tags').waitFor();
    // The page fetches the saved tag after it is drawn, so the chip from joining has to show as
    // pressed before another one is chosen.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tag-chip-Nurses"]')?.getAttribute('aria-pressed') === 'true',
    );
    await page.getByTestId('tag-chip-Doctors').click();
    await screenshot(page, 'community-my-tags');
    await page.getByText('Save', { exact: true }).click();
    // Save turns disabled again once there is nothing left to store, which marks the end of the
    // request before the server is asked.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="change-tags-save"]')?.getAttribute('aria-disabled') === 'true',
    );
    // Asks the server itself, not the page. A member has one tag per community, so 'Doctors' has
    // replaced 'Nurses'.
    expect((await callApi('user/tags', { method: 'GET', token, cid: 'harbor' })).data).toEqual({ tag: 'Doctors' });

    // About in harbor: its name and text.
    await open(page, 'About');
    await page.getByTestId('about-name').waitFor();
    expect(await page.getByTestId('about-name').innerText()).toBe('Harbor Health Crew');
    await screenshot(page, 'community-about');
    await page.getByText('Community Guidelines.').click();
    await guidelinesShown(page, 'No patient details, ever. Be gentle with each other.', 'community-about-guidelines');
    await page.getByTestId('header-left').click();
    await page.getByTestId('screen-Create').waitFor();

    // About in the public community: the link opens the product's guidelines page.
    await page.evaluate(() => localStorage.setItem('@cid', 'default_cid'));
    await loadCommunities(page, 'default_cid');
    await open(page, 'About');
    // The pattern is anchored at both ends, so harbor's name, or a longer name containing this
    // word, does not satisfy it.
    await page.getByTestId('about-name').filter({ hasText: /^Teviraverse$/ }).waitFor();
    // a page of its own, on the product's site; the app stays where it was
    const asked = context.waitForEvent('request', (request) => request.url().endsWith('/community-guidelines/'));
    const popup = context.waitForEvent('page');
    await page.getByText('Community Guidelines.').click();
    expect((await asked).isNavigationRequest()).toBe(true);
    expect(await popup).not.toBe(page);
    await page.getByTestId('about-name').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });
});
