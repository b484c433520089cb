/*
 * Walks through My Journey and the Scrapbook, word cloud and mood ring behind it, as the demo
 * account. One page serves all the tests: `beforeAll` signs in and loads the rows, and each test
 * that opens a screen goes back to the Journey, where the next one begins. Expected values come
 * from the page's own store, read through the test hooks, or from a direct API call with the same
 * token. The offline test compares the rows with what they showed just before the connection was
 * cut.
 */
import type { Page } from 'playwright-core';

import { callApi, control, DEMO, openApp, screenshot, signInAsDemo, type AppSession } from './support';

/**
 * In lower case, since the chart's `fill` values are lowered before they are looked up here.
 */
const MOOD_COLORS = ['#fff450', '#ffa57d', '#ffbed6', '#fc658c', '#a5fdfe', '#bd7fe5', '#e4dde8'];

/** Runs `script` in the page with the test hooks as `t`. */
const hooks = <T>(page: Page, script: string) =>
  page.evaluate(`(() => { const t = globalThis.__tevira; return ${script}; })()`) as Promise<T>;
/**
 * Takes the text of an expression, evaluated in the page over and over until it is truthy. Values
 * from the test must be written into that text, as `JSON.stringify(monthPeriod)` is further down.
 */
const until = (page: Page, expression: string) =>
  page.waitForFunction(`(() => { const t = globalThis.__tevira; return ${expression}; })()`, undefined, { timeout: 20000 });
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).first().textContent()) ?? '';
/** A test id inside the shown screen (the Journey below it has a header too). */
const inScreen = (page: Page, screen: string, testId: string) => page.getByTestId(`screen-${screen}`).getByTestId(testId);

/**
 * Text of a condition rather than its result, so that `until` can run it afresh in the page. A row
 * still refreshing keeps it false.
 */
const rowsLoaded = `['scrapbook', 'moodDonut', 'wordCloud'].every((k) => !t.store.getState().app.journey[k].refreshing)`;

describe('My Journey', () => {
  let session: AppSession;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    // Done before the app opens, so that its first load finds the entries. The paging test needs
    // more of them than one page holds.
    await control('scrapbook', { email: DEMO.email, count: 24 });
    session = await openApp();
    page = session.page;
    token = await signInAsDemo(page);
    await page.getByTestId('tab-Journey').click();
    await page.getByTestId('screen-Journey').waitFor();
    // A count of `---` means no value has arrived yet. Checking `refreshing` alone could pass
    // before the first load has begun.
    await until(page, `t.store.getState().app.journey.scrapbook.data.count !== '---' && ${rowsLoaded}`);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows the three rows with their values', async () => {
    // `textContent` joins the texts of neighbouring elements without a space, hence patterns like
    // `HAS\d+`: the row reads `YOUR SCRAPBOOK HAS24 items3 new items this month`.
    expect(await text(page, 'journey-scrapbook')).toMatch(/YOUR SCRAPBOOK HAS\d+ items\d+ new items? this month/);
    expect(await text(page, 'journey-mood')).toMatch(/MOST POPULAR MOOD\w+You chose \w+\s\d+ times?/);
    expect(await text(page, 'journey-word')).toMatch(/MOST USED WORD\S+You chose \S+\s\d+ times?/);
    await screenshot(page, 'journey');
  });

  it('a tab under the shown one is out of sight and reach, and comes back as it was left, scrolled', async () => {
    await page.getByTestId('journey-scrapbook').click();
    const list = page.getByTestId('scrapbook-list');
    await page.locator('[data-testid^="scrapbook-tevira-"][data-testid$="-text"]').first().waitFor();
    await list.evaluate((el) => (el.scrollTop = 600));
    // Confirms that the list is long enough to reach 600, as a shorter one would stop at its own
    // end and spoil the comparison after the return.
    await until(page, `document.querySelector('[data-testid="scrapbook-list"]').scrollTop === 600`);

    await page.getByTestId('tab-Create').click();
    await page.getByTestId('screen-Create').waitFor();
    // The list is still in the document, which is how it keeps its scroll position. It must
    // therefore be hidden from sight and, by an `inert` ancestor, from focus and clicks.
    expect(await list.evaluate((el) => el.checkVisibility())).toBe(false);
    expect(await list.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

    // Names the stack and no screen in it, so the Scrapbook left on top of it is what should
    // appear.
    await hooks(page, `t.navigation.navigate('JourneyStack')`);
    await list.waitFor();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
    await inScreen(page, 'Scrapbook', 'header-left').click();
    await page.getByTestId('screen-Journey').waitFor();
  });

  it('lists the Scrapbook, pages to the end, filters sent messages and drops a removed one', async () => {
    await page.getByTestId('journey-scrapbook').click();
    await page.getByTestId('scrapbook-list').waitFor();
    await until(page, `t.store.getState().app.scrapbook.tevira.data.wall.length > 0`);
    expect(await text(page, 'filter-saved')).toMatch(/^You have saved \d+ items$/);
    const cards = page.locator('[data-testid^="scrapbook-tevira-"][data-testid$="-text"]');
    await cards.first().waitFor();
    await screenshot(page, 'scrapbook');

    // Size of the wall with page 1 alone. Scrolling to the bottom loads page 2, which must add to
    // these entries and not replace them: from 10, say, the length has to rise above 10.
    const first = await hooks<number>(page, 't.store.getState().app.scrapbook.tevira.data.wall.length');
    await page.getByTestId('scrapbook-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await until(page, `t.store.getState().app.scrapbook.tevira.page === 2`);
    expect(await hooks<number>(page, 't.store.getState().app.scrapbook.tevira.data.wall.length')).toBeGreaterThan(first);

    await page.getByTestId('filter-open').click();
    await page.getByText('Teviras I’ve Sent', { exact: true }).click();
    await until(page, `!t.store.getState().app.scrapbook.tevira.refreshing && t.store.getState().app.scrapbook.tevira.data.wall.length > 0`);
    expect(await text(page, 'filter-selected')).toContain('Teviras I’ve Sent');
    // Asks the server for the same filter and page that the app now shows. The ids are compared in
    // order, so a wrong sort fails as well as a wrong entry.
    const sent = await callApi<{ wall: { id: number }[] }>('tevira/myScrapBook?p=1&f=2', { method: 'GET', token });
    const shown = await hooks<number[]>(page, 't.store.getState().app.scrapbook.tevira.data.wall.map((e) => e.id)');
    expect(shown).toEqual(sent.data.wall.map((entry) => entry.id));

    const removed = shown[0];
    await page.getByTestId(`scrapbook-tevira-${removed}-dots`).click();
    await page.getByTestId('share-sheet').waitFor();
    expect(await text(page, 'share-sheet-save')).toMatch(/^Remove from .*'s Tevira Scrapbook$/);
    await page.getByTestId('share-sheet-save').click();
    await page.getByTestId(`scrapbook-tevira-${removed}`).waitFor({ state: 'detached' });
    // The row after the removed one must still be there, which tells a single removal from a list
    // that was emptied or is reloading.
    expect(await page.getByTestId(`scrapbook-tevira-${shown[1]}`).count()).toBe(1);
    await screenshot(page, 'scrapbook-sent');
    await inScreen(page, 'Scrapbook', 'header-left').click();
    await page.getByTestId('screen-Journey').waitFor();
  });

  it('draws the word cloud and reloads it for this year', async () => {
    await page.getByTestId('journey-word').click();
    await page.getByTestId('word-cloud-chart').waitFor();
    await until(page, `!t.store.getState().app.wordCloud.refreshing`);
    const popular = await text(page, 'stats-most-popular');
    // The words are drawn as SVG after the data arrives, so the store being ready is not enough to
    // read them.
    await page.locator('[data-testid="word-cloud-chart"] svg text').first().waitFor();
    const words = await page.locator('[data-testid="word-cloud-chart"] svg text').allTextContents();
    expect(words).toContain(popular);
    await screenshot(page, 'word-cloud');
    // Kept so that the wait below can tell new data from old: `refreshing` may still be false just
    // after the choice, with the month's figures in place.
    const monthPeriod = await text(page, 'stats-period');
    await inScreen(page, 'WordCloud', 'header-title').click();
    await page.getByText('This Year', { exact: true }).click();
    expect(await inScreen(page, 'WordCloud', 'header-title').textContent()).toBe('This Year');
    await until(page, `!t.store.getState().app.wordCloud.refreshing && t.store.getState().app.wordCloud.data.stats.period !== ${JSON.stringify(monthPeriod)}`);
    expect(await text(page, 'stats-period')).toMatch(/\d{4}/);
    await inScreen(page, 'WordCloud', 'header-left').click();
    await page.getByTestId('screen-Journey').waitFor();
  });

  it('draws the mood ring in the moods’ colours and opens a row', async () => {
    await page.getByTestId('journey-mood').click();
    await page.getByTestId('donut-chart').waitFor();
    await page.locator('[data-testid="donut-section"]').first().waitFor();
    const fills = await page.locator('[data-testid="donut-section"]').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    expect(fills.length).toBeGreaterThan(0);
    // Fills are checked against the palette and not for a fixed list, since which moods appear
    // depends on the account's answers.
    for (const fill of fills) expect(MOOD_COLORS).toContain(String(fill).toLowerCase());
    await page.getByTestId('mood-row-0-toggle').click();
    await page.getByTestId('mood-row-0-cells').waitFor();
    await screenshot(page, 'mood-ring');
    await inScreen(page, 'MoodRing', 'header-left').click();
    await page.getByTestId('screen-Journey').waitFor();
  });

  it('offline, shows the cached values of the rows', async () => {
    const before = await Promise.all(['journey-scrapbook', 'journey-mood', 'journey-word'].map((id) => text(page, id)));
    await session.context.setOffline(true);
    // Waits for the app itself to notice the loss. Opening the tab sooner could still take the
    // online path and prove nothing about the cache.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false', undefined, { timeout: 20000 });
    await page.getByTestId('tab-Journey').click();
    await until(page, rowsLoaded);
    const after = await Promise.all(['journey-scrapbook', 'journey-mood', 'journey-word'].map((id) => text(page, id)));
    expect(after).toEqual(before);
    await screenshot(page, 'journey-offline');
    await session.context.setOffline(false);
  });
});
