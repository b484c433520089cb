// A server that never answers, and two sends at once, driven through the browser-test hooks
// against the local server. The Create screen's own requests are dispatched the way it sends them.
import type { Page } from 'playwright-core';

import { GUEST_SIGN_IN, LOAD_CARD } from '../scripts/lib/appScripts';
import { dropFailures, failNext, openApp, screenshot, type AppSession } from './support';

/**
 * The part of the store's create state that the checks look at. In data, teviraText belongs to the
 * card loaded and responseTevira to the answer received back, so either can be absent.
 */
interface CreateState {
  dailyTevira: boolean;
  fetchingModal: boolean;
  title: string;
  receiveTeviraHeading: string;
  data: { id?: number | string; teviraText?: string | null; responseTevira?: { id?: unknown; text?: unknown } };
}

/** Enters as a guest the way the Welcome screen does, and returns the sign-in token. */
async function enterAsGuest(page: Page): Promise<string> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.evaluate(GUEST_SIGN_IN);
  // Create appears only once the sign-in has gone through, so the token is looked up after it.
  await page.getByTestId('screen-Create').waitFor();
  const token = await page.evaluate(() => localStorage.getItem('@auth-token'));
  if (!token) throw new Error('The guest sign-in stored no token');
  return token;
}

/**
 * Gives a snapshot, not a live view: the result is serialised on its way out of the page. A check
 * made after another step needs a new call.
 */
const createState = (page: Page) =>
  page.evaluate(() => {
    const t = (globalThis as unknown as { __tevira: { store: { getState(): { app: { create: unknown } } } } }).__tevira;
    // the fields read here: the rest holds animated values that the shown screen has attached
    const { dailyTevira, fetchingModal, data, receiveTeviraHeading } = t.store.getState().app.create as Record<string, unknown>;
    return { dailyTevira, fetchingModal, data, receiveTeviraHeading };
  }) as Promise<CreateState>;

/** The pull-down's refresh of today's card. */
const PULL = `(() => {
  const t = globalThis.__tevira;
  const { appActions } = t.actions;
  const state = t.store.getState();
  t.store.dispatch(appActions.reRenderRequest({
    refreshingSign: true,
    navigation: t.navigation,
    teviraID: state.app.create.data.id,
    dropdownAlert: state.root.dropdownAlert,
    logType: state.root.logType,
    role: state.app.role,
    currentEmail: state.root.currentEmail,
    isWallVisited: state.app.wall.visited,
    prevData: state.app.create.data,
    gotoTop: () => {},
    resetState: () => {},
    hideFetchingModalCallback: () => t.store.dispatch(appActions.hideFetchingModal()),
  }));
})()`;

describe('requests that do not come back as they should', () => {
  let session: AppSession | undefined;
  // Runs after a failed test too, so no browser is left open. Clearing the variable keeps a later
  // test whose openApp throws from closing the old session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('today’s card: the loader ends when the server never answers, and the card loads after a pull', async () => {
    session = await openApp();
    const { page } = session;
    const token = await enterAsGuest(page);
    // The rule needs the guest's token, so it can only be set after the sign-in. A count of 1000
    // outlasts the workflow's own retries, so the server stays silent until dropFailures is
    // called.
    await failNext({ path: 'tevira/text', method: 'GET', mode: 'hang', times: 1000, token });

    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    // the Create screen's own first load may have come already: start from the store a sign-in
    // leaves, without the card it cached
    await page.evaluate(`(() => {
      localStorage.removeItem('@create-data');
      globalThis.__tevira.store.dispatch(globalThis.__tevira.actions.appActions.gotoDafaultApp());
    })()`);
    // Left without await on purpose: the request is caused by the next line, so awaiting here
    // would block. Started after the dispatch, the wait could miss a request already sent.
    const asked = page.waitForRequest((req) => req.method() === 'GET' && req.url().includes('/api/tevira/text'));
    await page.evaluate(LOAD_CARD);
    // Without this wait the spinner check below could pass at once, on the state before the load
    // had begun.
    await asked;
    // The request runs out of time; the workflow hides the spinner and waits to try again.
    await page.waitForFunction(
      `globalThis.__tevira.store.getState().app.create.fetchingModal === false`,
      undefined,
      { timeout: 20000 },
    );
    // The spinner also ends when a card arrives, so this shows that it ended without one.
    expect((await createState(page)).dailyTevira).toBe(false);

    // Must come before the pull, which asks the same path with the same token and would otherwise
    // hang as well.
    await dropFailures(token);
    await page.evaluate(PULL);
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.dailyTevira === true`, undefined, {
      timeout: 10000,
    });
    const card = await createState(page);
    expect(card.data.teviraText).toContain('<blank>');
    expect(card.fetchingModal).toBe(false);
    await screenshot(page, 'requests-card-after-hang');
  });

  it('two sends dispatched together go out once: one answer on the server, and the swap shown', async () => {
    session = await openApp();
    const { page, env } = session;
    const token = await enterAsGuest(page);
    await page.evaluate(LOAD_CARD);
    // The send script below counts the blanks and copies the card's data out of the store, so the
    // card has to be there first.
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.dailyTevira === true`, undefined, {
      timeout: 15000,
    });

    // Loading the card uses the same path with GET, hence the check of the method.
    const posts: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/api/tevira/text')) posts.push(req.url());
    });
    // Both dispatches run in one synchronous script, so no reply can arrive between them and the
    // second meets the first still under way. They share one state and one set of fills: with
    // teviraLength 3, fills is {0: 'steady', 1: 'steady', 2: 'steady'}. The stubs stand in for the
    // screen's alert, button and callback, and record what the workflow calls.
    await page.evaluate(`(() => {
      const t = globalThis.__tevira;
      const create = t.store.getState().app.create;
      const fills = {};
      for (let i = 0; i < create.teviraLength; i += 1) fills[i] = 'steady';
      const state = { ...create, data: { ...create.data, tevira: { mood: 2, mood_feeling: 0 } } };
      globalThis.__sends = { alerts: [], callbacks: 0 };
      const send = () => t.store.dispatch(t.actions.appActions.deliverTeviraRequest({
        state,
        fillTevira: fills,
        navigation: t.navigation,
        dropdownAlert: { itemAction: (item) => globalThis.__sends.alerts.push(item) },
        button: { showLoading: () => {} },
        callback: () => { globalThis.__sends.callbacks += 1; },
        preventEdit: () => {},
      }));
      send();
      send();
    })()`);
    // Waits for exactly one completion; two callbacks already counted at the first look would let
    // this run into its timeout.
    await page.waitForFunction(`globalThis.__sends.callbacks === 1`, undefined, { timeout: 10000 });

    expect(posts).toHaveLength(1);
    expect(await page.evaluate(`globalThis.__sends.alerts`)).toEqual([]);
    const swapped = await createState(page);
    expect(swapped.data.responseTevira?.text).toBeTruthy();
    expect(swapped.receiveTeviraHeading).not.toBe('');

    // Asks the server itself, from the test process and not the page. The guest is new, so the one
    // answer counted can only come from this test.
    const count = await fetch(`${env.apiUrl}/api/v2/public/index.php/api/user/count/tevira/submissions`, {
      headers: { Accept: 'application/json', 'auth-token': token, cid: 'default_cid', ac: 'app' },
    });
    expect(((await count.json()) as { data: { teviraCount: number } }).data.teviraCount).toBe(1);
    await screenshot(page, 'requests-one-send');
  });
});
