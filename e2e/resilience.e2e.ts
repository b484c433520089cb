// What keeps the app from turning white: the screens' code fetched once the first screen drew (so
// every page opens offline), the offline notice for code that cannot come, and the failure notice
// in place of a screen that throws while it draws.
import type { Page } from 'playwright-core';

import { openDrawer, panelAt, shownOpaque } from './navigationSteps';
import { guestStorage, hooks, openApp, run, screenshot, type AppSession } from './support';

/** Opens a page the way its users reach it and waits for its screen. */
async function opens(page: Page, how: string, screenId: string): Promise<void> {
  // A name such as 'tab-Wall' is a test id to click; anything else, such as 'WordCloud', is a
  // route name, quoted by JSON.stringify so that it is a valid literal inside the script.
  if (how.startsWith('tab-')) await page.getByTestId(how).click();
  else await run(page, `t.navigation.navigate(${JSON.stringify(how)})`);
  await page.getByTestId(screenId).waitFor({ timeout: 5000 });
}

/**
 * Route name and the test id of its screen. No route here may start with 'tab-', or opens would
 * look for a tab to click.
 */
const JOURNEY_PAGES: readonly [string, string][] = [
  ['Scrapbook', 'screen-Scrapbook'],
  ['WordCloud', 'screen-WordCloud'],
  ['MoodRing', 'screen-MoodRing'],
  ['RecentWall', 'screen-RecentWall'],
  ['Inspirations', 'screen-Inspirations'],
  ['PostCards', 'screen-PostCards'],
];

/**
 * Test id of the side menu's row and of the screen it leads to.
 */
const SIDE_PAGES: readonly [string, string][] = [
  ['side-menu-Set_Notifications', 'screen-NotificationScreen'],
  ['side-menu-Suggest', 'screen-Suggestion'],
  ['side-menu-About', 'about'],
  ['side-menu-Settings', 'screen-Settings'],
];

describe('no white page', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Its own limit of 90 s, given after the body, covers the walk through six Journey pages and
  // four side pages one after the other.
  it('offline after start, every tab, every Journey page and the side pages open', async () => {
    session = await openApp(await guestStorage());
    const { page, context } = session;
    await page.getByTestId('create-scroll').waitFor({ timeout: 15000 });
    // the code is fetched while the app is idle after the first screen, then the pictures (the
    // Journey's come last)
    await page.waitForFunction(
      (wanted) => {
        // Entry names are full URLs. The slash and dash around a chunk's name keep it from
        // matching inside a longer one: '/kit-' does not match '/toolkit-1.js'.
        const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
        return wanted.every((part) => fetched.some((name) => name.includes(part)));
      },
      [
        ...['wallScreens', 'journeyScreens', 'postcardScreens', 'communityScreens', 'accountScreens', 'Inspirations', 'SideMenu', 'kit'].map(
          (chunk) => `/${chunk}-`,
        ),
        '/assets/src/assets/icons/header-arrow-left.',
      ],
    );
    // Only now may the network go: a chunk not yet fetched could no longer come, and its page
    // would show the offline notice instead.
    await context.setOffline(true);
    // Waits until the app itself has noticed, so the pages are opened by an app that knows it is
    // offline.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false');

    await opens(page, 'tab-Wall', 'screen-WallScreen');
    await screenshot(page, 'offline-wall');
    await opens(page, 'tab-Journey', 'screen-Journey');
    // the pictures came with the code: every one of the Journey's is drawn
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll('[data-testid="screen-Journey"] img'));
      // The length check is needed because every() is true for an empty list. A picture that
      // failed to load also counts as complete, but its naturalWidth is 0.
      return pictures.length > 0 && pictures.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
    });
    await screenshot(page, 'offline-journey');
    // Going back to the Journey tab after each page gives every page the same starting point.
    for (const [route, screenId] of JOURNEY_PAGES) {
      await opens(page, route, screenId);
      // count() reads the page at once without waiting, which is enough here because opens has
      // already waited for the screen.
      expect(await page.getByTestId('screen-offline').count()).toBe(0);
      await opens(page, 'tab-Journey', 'screen-Journey');
    }
    await opens(page, 'WordCloud', 'screen-WordCloud');
    await screenshot(page, 'offline-word-cloud');
    for (const [row, screenId] of SIDE_PAGES) {
      await openDrawer(page);
      await page.getByTestId(row).click();
      await page.getByTestId(screenId).waitFor({ timeout: 5000 });
      // Back to Create, so the drawer is opened from the same screen in each round.
      await run(page, `t.navigation.navigate('Create')`);
      await page.getByTestId('screen-Create').waitFor();
    }
    await opens(page, 'tab-Create', 'screen-Create');
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
  }, 90000);

  it('a signed-out start fetches only what Welcome draws while the router waits, the rest once Welcome is there', async () => {
    session = await openApp();
    const { page, context } = session;
    // the router waits 3 s: Welcome is not there yet when the page has loaded
    const welcomeAt = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = () => document.querySelector('[data-testid="screen-Welcome"]');
          // If Welcome is already there, the moment it appeared was missed; -1 makes the check on
          // drawnAt fail instead of passing on a wrong time. The observer set up afterwards does
          // no harm, since a promise settles only once.
          if (seen()) resolve(-1);
          // An observer is called right after the change to the page, so the time recorded lies
          // closer to Welcome's appearance than a polling wait would give.
          const watch = new MutationObserver(() => {
            if (!seen()) return;
            watch.disconnect();
            resolve(performance.now());
          });
          watch.observe(document, { childList: true, subtree: true });
        }),
    );
    const rest = ['signInScreens', 'appNavigators', 'CreateScreen', 'workers', 'wallScreens', 'journeyScreens', 'SideMenu'].map((chunk) => `/${chunk}-`);
    // The observer is already running in the page while this waits, so Welcome may appear before
    // or after the last chunk is seen.
    await page.waitForFunction((wanted) => {
      const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
      return wanted.every((part) => fetched.some((name) => name.includes(part)));
    }, rest);
    const drawnAt = await welcomeAt;
    expect(drawnAt).toBeGreaterThan(0);
    // startTime and performance.now() count from the same origin, so they can be compared. With
    // Welcome drawn at 3100, an entry started at 2900 is kept and one started at 3150 is not,
    // whenever either finished.
    const askedBefore = await page.evaluate(
      (at) => performance.getEntriesByType('resource').filter((entry) => entry.startTime < at).map((entry) => entry.name),
      drawnAt,
    );
    const asked = (part: string) => askedBefore.some((name) => name.includes(part));
    // Welcome's code, its carousel's and guest dialog's, its navigator's, its intro picture and first
    // slide came before it
    expect(['/Welcome-', '/MyCarousel-', '/dialogs-', '/authNavigator-', '/WS_Animation.', '/yellow.'].filter((part) => !asked(part))).toEqual([]);
    // Comparing the filtered list with an empty one makes a failure name the chunks that were
    // asked for too early.
    expect(rest.filter(asked)).toEqual([]);

    // and the rest is there offline: the sign-in page opens
    await context.setOffline(true);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false');
    await shownOpaque(page, 'welcome-buttons');
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-Login').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
  });

  it('a screen whose code cannot come shows the offline notice, and loads when the network is back', async () => {
    session = await openApp(await guestStorage());
    const { page, context } = session;
    // the Journey group's chunk never arrives while offline
    await context.route('**/journeyScreens-*.js', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('create-scroll').waitFor({ timeout: 15000 });
    await context.setOffline(true);
    // A plain click, not opens, because the Journey screen is not expected to appear.
    await page.getByTestId('tab-Journey').click();
    await page.getByTestId('screen-offline').getByText('No Internet Connection').waitFor();
    await screenshot(page, 'offline-chunk-notice');
    // the tabs keep working meanwhile
    await opens(page, 'tab-Create', 'screen-Create');
    // The second visit shows that the notice comes again as long as the code is still out of
    // reach.
    await page.getByTestId('tab-Journey').click();
    await page.getByTestId('screen-offline').waitFor();

    // The route has to go before the network returns: while it is in place it aborts the chunk
    // even online, so a new try made on reconnecting would fail again.
    await context.unroute('**/journeyScreens-*.js');
    await context.setOffline(false);
    // Nothing is clicked in between, so the notice has to give way to the screen by itself.
    await page.getByTestId('screen-Journey').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
  });

  it('a sign-in page whose code cannot come offers the way back to Welcome', async () => {
    session = await openApp();
    const { page, context } = session;
    // Without this the sign-in code would be fetched in the background once Welcome is drawn, and
    // the page would open offline as in the signed-out test above.
    await context.route('**/signInScreens-*.js', (route) => route.abort('internetdisconnected'));
    await shownOpaque(page, 'welcome-buttons');
    await context.setOffline(true);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-offline').getByText('No Internet Connection').waitFor();
    await page.getByTestId('screen-offline-close').click();
    await shownOpaque(page, 'welcome-buttons');
    expect(await page.getByTestId('screen-offline').count()).toBe(0);
  });

  it('a screen that throws while it draws shows the failure notice; the tabs and the side menu keep working', async () => {
    session = await openApp(await guestStorage());
    const { page } = session;
    await page.getByTestId('create-scroll').waitFor({ timeout: 15000 });
    await opens(page, 'tab-Journey', 'screen-Journey');
    // Names the route whose next drawing is to throw. Journey is already open by now, so the
    // failure stays with the page behind it.
    await run(page, `t.plantRenderError('WordCloud')`);
    await page.getByTestId('journey-word').click();
    // A locator is looked up anew at each use, so this one also serves further down, after the app
    // has left the notice and come back.
    const notice = page.getByTestId('screen-failed');
    await notice.getByText('Oops').waitFor();
    await notice.getByText('Something went wrong').waitFor();
    await screenshot(page, 'render-error-notice');
    // Uses hooks and not run because the value is needed. The search is over each record's whole
    // JSON text, so 'Exception' may stand in any of its fields.
    const exceptions = await hooks<unknown[]>(
      page,
      `(globalThis.__teviraAnalytics || []).filter((record) => JSON.stringify(record).includes('Exception'))`,
    );
    expect(exceptions.length).toBeGreaterThan(0);

    await opens(page, 'tab-Wall', 'screen-WallScreen');
    await openDrawer(page);
    await page.getByTestId('side-menu-About').waitFor();
    await run(page, 't.navigation.closeDrawer()');
    await panelAt(page, false);
    // back on the Journey tab as it was left
    await run(page, `t.navigation.navigate('JourneyStack')`);
    // Visiting another tab and the side menu does not clear the failure; only the notice's own
    // button below does.
    await notice.waitFor();
    // the way back: the Journey tab's first screen, built anew
    await page.getByTestId('screen-failed-close').click();
    await page.getByTestId('screen-Journey').waitFor();
    // The same page now draws, so the planted error does not outlast the failure it caused.
    await opens(page, 'WordCloud', 'screen-WordCloud');
    // The planted error may be logged, as its text contains 'planted'. Any other console or page
    // error since the app was opened fails the test.
    expect(session.consoleErrors.filter((text) => !text.includes('planted'))).toEqual([]);
  });
});
