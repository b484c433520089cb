// A load that fails shows the failure notice where its content goes, never the text of a load that
// answered with nothing in it; the retry stays.
import type { Page } from 'playwright-core';

import { dropFailures, failNext, guestStorage, openApp, screenshot, type AppSession } from './support';

/**
 * The condition is source text run inside the page, where `t` is the app's test hook object. It is
 * polled until truthy and gives up after 15 seconds, failing the test.
 */
const until = (page: Page, condition: string) =>
  page.waitForFunction(`(() => { const t = globalThis.__tevira; return ${condition}; })()`, undefined, { timeout: 15000 });

/**
 * The route name is pasted into quoted source and also forms the test ID, so it must match the
 * navigator's spelling exactly. `void` keeps the page from handing a result back.
 */
const open = async (page: Page, route: string) => {
  await page.evaluate(`void globalThis.__tevira.navigation.navigate('${route}')`);
  await page.getByTestId(`screen-${route}`).waitFor();
};

const back = (page: Page) => page.evaluate(`void globalThis.__tevira.navigation.goBack()`);

describe('a load that fails', () => {
  let session: AppSession | undefined;
  let token = '';

  beforeEach(async () => {
    const storage = await guestStorage();
    // Injected failures are tied to this token, so the test arms them and the cleanup drops them
    // for the same guest.
    token = storage['@auth-token'] ?? '';
    session = await openApp(storage);
    await session.page.getByTestId('screen-Create').waitFor();
    await until(session.page, `t.store.getState().app.create.dailyTevira === true`);
  });

  // Failures are dropped even when a test stopped before its request used one up.
  afterEach(async () => {
    await dropFailures(token);
    await session?.close();
    session = undefined;
  });

  it('on the Word Cloud shows the notice; a load that answers empty shows the empty texts', async () => {
    const page = session!.page;
    await open(page, 'Journey');
    // Armed before the screen opens, because opening it starts the load. Journey was opened first
    // so that going back later has a screen to land on.
    await failNext({ path: 'tevira/stats/wordcloud', mode: 'error', token });
    await open(page, 'WordCloud');
    const notice = page.getByTestId('load-failure');
    await notice.waitFor();
    expect(await notice.innerText()).toMatch(/Oops\s+Something went wrong/);
    expect(await page.getByTestId('word-cloud-empty').count()).toBe(0);
    await screenshot(page, 'word-cloud-failed');

    // the guest has no answers yet: an answer without words
    await back(page);
    // Until the old screen is gone, its test ID would satisfy the wait in the next `open`.
    await page.getByTestId('screen-WordCloud').waitFor({ state: 'detached' });
    await open(page, 'WordCloud');
    // Both parts are needed: the load has ended, and the failure recorded by the first visit has
    // been cleared.
    await until(page, `!t.store.getState().app.wordCloud.refreshing && !t.store.getState().app.loadFailures.WORD_CLOUD_REQUEST`);
    const empty = page.getByTestId('word-cloud-empty');
    await empty.waitFor();
    expect(await empty.innerText()).toContain('No words in your cloud yet!');
    expect(await page.getByTestId('load-failure').count()).toBe(0);
    await screenshot(page, 'word-cloud-empty');
  });

  it('on Recent Walls shows the notice in place of the day, and a pull loads it again', async () => {
    const page = session!.page;
    await failNext({ path: 'tevira/wall', mode: 'status500html', token });
    await open(page, 'RecentWall');
    const list = page.getByTestId('recent-wall-list-1');
    const notice = list.getByTestId('load-failure');
    await notice.waitFor();
    expect(await notice.innerText()).toMatch(/Oops\s+Something went wrong/);
    await screenshot(page, 'recent-walls-failed');

    // a pull past the top (the wheel, in the browser) asks again
    await list.hover();
    // A negative delta scrolls upwards; six steps of 200 add up to 1200 pixels.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -200);
    await list.locator('[data-testid^="wall-cell-"]').first().waitFor();
    expect(await list.getByTestId('load-failure').count()).toBe(0);
  });
});
