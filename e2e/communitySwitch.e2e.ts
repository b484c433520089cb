// Switching community from the tab bar's sheet and from the side menu's strip, in the phases of
// the day's swap: every tab starts over on the new community, and nothing asks with the previous
// community's question.
import type { Page } from 'playwright-core';

import { drawerClosed, longPressTab, openDrawer, panelAt, tabStacks } from './navigationSteps';
import { AUSTIN, answerAndSwap, fillAll, FILLS, giveSticker, pickMood } from './swapSteps';
import { callApi, guestStorage, hooks, openApp, screenshot, until, type AppSession } from './support';

interface Card {
  id: number;
  teviraText: string;
}

/**
 * `at` is the time in milliseconds, and `text` joins method, address and body with spaces, so one
 * search covers all three.
 */
interface Seen {
  at: number;
  text: string;
}

async function questionOf(token: string, cid: string): Promise<Card> {
  const reply = await callApi<Card>('tevira/text?device_id=', { method: 'GET', token, cid });
  return reply.data;
}

const COMMUNITIES = {
  default_cid: 'Teviraverse',
  oakridge: 'Oakridge Teachers Circle',
} as const;

type Cid = keyof typeof COMMUNITIES;

/**
 * A new guest who also belongs to Oakridge, starting in `from`, and today's question of each side.
 * The answers are sent in Oakridge, so the public Wall that other tests read stays as it is.
 */
async function guestInTwoCommunities(from: Cid) {
  const storage = await guestStorage();
  const token = storage['@auth-token'];
  // Joined through the API before the app opens, so the community list holds both from its first
  // load.
  await callApi('user/channel/join', { token, body: { community_id: 'oakridge', tag: 'Teachers', join_later: 0 } });
  const to: Cid = from === 'oakridge' ? 'default_cid' : 'oakridge';
  // Only a start in Oakridge needs a stored community; for the public one the guest's storage is
  // used as it is.
  return {
    storage: from === 'oakridge' ? { ...storage, '@cid': 'oakridge' } : storage,
    to,
    fromCard: await questionOf(token, from),
    toCard: await questionOf(token, to),
  };
}

/** Every request to the API from here on: its address and body. */
function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request) => {
    // A request without a body adds an empty string. The time is kept so that a test can leave out
    // what was asked before its switch.
    if (request.url().includes('/api/')) seen.push({ at: Date.now(), text: `${request.method()} ${request.url()} ${request.postData() ?? ''}` });
  });
  return seen;
}

/** The requests since `from` that name the question `id` (in the address or the body). */
const naming = (seen: Seen[], from: number, id: number) =>
  seen.filter((entry) => entry.at >= from && new RegExp(`\\b${id}\\b`).test(entry.text)).map((entry) => entry.text);

/** Create shows the question of `card`, drawn from the store's card. */
async function createShows(page: Page, card: Card): Promise<void> {
  // The store must hold this card's id and a drawn question; the waits below then check the same
  // on screen.
  await until(page, `t.store.getState().app.create.data.id === ${card.id} && t.store.getState().app.create.dailyTevira`);
  await page.getByTestId('screen-Create').waitFor();
  await page.getByTestId('blank-0').waitFor();
  const firstWords = card.teviraText.split('<blank>')[0].trim();
  if (firstWords) await page.getByText(firstWords, { exact: false }).first().waitFor();
}

/** The app opened for a new guest of two communities, on Create with the question of `from`. */
async function startInTwoCommunities(from: Cid) {
  const { storage, to, fromCard, toCard } = await guestInTwoCommunities(from);
  const session = await openApp(storage, '', { geolocation: AUSTIN });
  // Recording starts once the app is open, so earlier start-up requests may be missing; the tests
  // look only at what follows the switch or the send.
  const seen = recordRequests(session.page);
  await createShows(session.page, fromCard);
  return { session, page: session.page, seen, to, fromCard, toCard };
}

/** Long-presses `tab` and picks `cid` in the community sheet; answers when the switch began. */
async function pickInSheet(page: Page, tab: string, cid: Cid): Promise<number> {
  await longPressTab(page, tab);
  // Gives the sheet time to finish opening before one of its rows is tapped.
  await page.waitForTimeout(400);
  // Taken before the tap, so that the very first request of the switch already counts as coming
  // after it.
  const from = Date.now();
  await page.getByTestId('community-sheet').getByText(COMMUNITIES[cid]).click();
  // The new id in storage shows that the switch has begun, not that the screens have changed;
  // callers wait for those themselves.
  await page.waitForFunction((wanted) => localStorage.getItem('@cid') === wanted, cid);
  return from;
}

describe('a community switch', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('from the sheet on the Wall after the swap: every tab anew on the new community, Create on its question', async () => {
    const started = await startInTwoCommunities('oakridge');
    session = started.session;
    const { page, seen, to, fromCard, toCard } = started;
    // The swap is finished first, so Create has a state of its own that the switch has to discard.
    await answerAndSwap(page);
    await page.getByTestId('tab-Wall').click();
    await page.getByTestId('screen-WallScreen').waitFor();

    const from = await pickInSheet(page, 'Wall', to);
    await page.getByTestId('screen-WallScreen').waitFor();
    const stacks = await tabStacks(page);
    expect(stacks).toMatchObject({ Create: ['Create'], Wall: ['WallScreen'] });
    // a tab not shown yet is built when it is first shown
    expect(stacks.JourneyStack ?? ['Journey']).toEqual(['Journey']);
    await until(page, `t.store.getState().app.wall.teviraStatus.currentTeviraId === ${toCard.id}`);
    await screenshot(page, 'switch-sheet-wall');
    // The Wall is checked first and Create only afterwards, so Create has to show the new question
    // although the switch was made from another tab.
    await page.getByTestId('tab-Create').click();
    await createShows(page, toCard);
    await screenshot(page, 'switch-sheet-create');
    expect(naming(seen, from, fromCard.id)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  }, 90000);

  it('from the sheet on Create after the sticker: no hand-over to the Wall, Create on the new question', async () => {
    const started = await startInTwoCommunities('oakridge');
    session = started.session;
    const { page, seen, to, fromCard, toCard } = started;
    await answerAndSwap(page);
    await giveSticker(page);

    const from = await pickInSheet(page, 'Create', to);
    await createShows(page, toCard);
    // the hand-over of the previous swap would have reached the Wall by now
    await page.waitForTimeout(6000);
    expect(await hooks(page, 't.currentRoute()')).toBe('Create');
    expect(await page.getByText('And now ... the Wall').count()).toBe(0);
    await screenshot(page, 'switch-sheet-after-sticker');
    expect(naming(seen, from, fromCard.id)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  }, 90000);

  it('from the sheet during the send: the swap that answers afterwards does not reach the new community', async () => {
    const started = await startInTwoCommunities('oakridge');
    session = started.session;
    const { page, seen, to, fromCard, toCard } = started;
    // the swap's reply is held back until the switch is done
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // The POST reaches the server at once and only its reply is held, so the answer is recorded in
    // the old community while the app still waits. Other methods pass on through `fallback`, since
    // reading the card uses the same path.
    await page.route('**/api/tevira/text', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const reply = await route.fetch();
      await held;
      return route.fulfill({ response: reply });
    });
    await fillAll(page, (index) => FILLS[index % FILLS.length]);
    await pickMood(page, 1, 2);
    // The wait is set up before the tap so that a quick request is not missed; the switch starts
    // only after the send is on its way.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/tevira/text') && request.method() === 'POST');
    await page.getByTestId('send-tevira').tap();
    await sent;

    const from = await pickInSheet(page, 'Create', to);
    await createShows(page, toCard);
    // Let go only after the new question is drawn, so that the old reply arrives in the new
    // community.
    release();
    await page.waitForResponse((response) => response.url().endsWith('/api/tevira/text') && response.request().method() === 'POST');
    // time enough for the previous send's planes to have started
    await page.waitForTimeout(3000);
    // A reply taken over by mistake would fill `received` and open the rest of the swap, so the
    // store and the screen are both checked.
    expect(await hooks(page, 'Boolean(t.store.getState().app.create.received)')).toBe(false);
    expect(await page.getByText('COMPLETE YOUR SWAP').count()).toBe(0);
    await createShows(page, toCard);
    await screenshot(page, 'switch-sheet-during-send');
    expect(naming(seen, from, fromCard.id)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  }, 90000);

  it('offline, from the strip and from the sheet: nothing switches and the banner says so', async () => {
    const started = await startInTwoCommunities('default_cid');
    session = started.session;
    const { page, context } = session;
    const { seen, to, fromCard } = started;
    // The other community has to be in the list before the connection is cut, or there would be
    // nothing to tap.
    await until(page, 't.store.getState().app.drawer.data.channelsList.length > 1');
    // Remembered instead of assumed: a start in the public community may have nothing stored, and
    // null is then the value to find again.
    const cidBefore = await page.evaluate(() => localStorage.getItem('@cid'));
    await context.setOffline(true);
    // Waits until the app itself has noticed the loss; a tap before that would still be handled as
    // online.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false');
    const from = Date.now();

    await openDrawer(page);
    await page.getByTestId('community-strip').getByRole('button', { name: COMMUNITIES[to] }).click();
    await page.getByTestId('dropdown-alert').getByText('No Internet Connection').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="dropdown-alert"]')?.getBoundingClientRect().top ?? -1) >= 0);
    await screenshot(page, 'switch-strip-offline');
    // The drawer is closed through the navigation hook, and its end is waited for, so that it does
    // not cover the tab bar for the long press.
    await page.evaluate(`globalThis.__tevira.navigation.closeDrawer()`);
    await until(page, drawerClosed);

    await longPressTab(page, 'Create');
    await page.waitForTimeout(400);
    await page.getByTestId('community-sheet').getByText(COMMUNITIES[to]).click();
    await page.getByTestId('dropdown-alert').getByText('No Internet Connection').waitFor();

    expect(await page.evaluate(() => localStorage.getItem('@cid'))).toBe(cidBefore);
    await createShows(page, fromCard);
    // the switch's own request, the new community's tag, was never asked
    expect(seen.filter((entry) => entry.at >= from && entry.text.includes('/user/tags')).map((entry) => entry.text)).toEqual([]);
    expect(await hooks(page, 't.store.getState().app.drawer.data.channelsList[0].id')).toBe('default_cid');
    // The browser logs each request that fails offline; those lines are expected, and any other
    // error fails the test.
    expect(session.consoleErrors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 90000);

  it('from the strip right after start: Create takes the new question and SEND answers it', async () => {
    const started = await startInTwoCommunities('default_cid');
    session = started.session;
    const { page, seen, to, fromCard, toCard } = started;
    await until(page, 't.store.getState().app.drawer.data.channelsList.length > 1');

    await openDrawer(page);
    const from = Date.now();
    await page.getByTestId('community-strip').getByRole('button', { name: COMMUNITIES[to] }).click();
    await page.waitForFunction((wanted) => localStorage.getItem('@cid') === wanted, to);
    // The drawer's state and the panel's position are waited for separately, so that Create is
    // uncovered before it is checked and filled in.
    await until(page, drawerClosed);
    await panelAt(page, false);
    await createShows(page, toCard);
    await screenshot(page, 'switch-strip-create');

    await fillAll(page, (index) => FILLS[index % FILLS.length]);
    await pickMood(page, 2, 0);
    await page.getByTestId('send-tevira').tap();
    await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 15000 });
    // The space after the path is the separator that `recordRequests` puts before the body, so
    // only addresses ending in exactly this path match, not longer ones or ones with a query.
    const sends = seen.filter((entry) => entry.text.startsWith('POST') && entry.text.includes('/tevira/text '));
    expect(sends).toHaveLength(1);
    // The body starts at the first brace of the recorded text. Its question id must be the new
    // community's, which shows that the answer was not sent under the previous card.
    expect(JSON.parse(sends[0].text.slice(sends[0].text.indexOf('{')))).toMatchObject({ tevira_id: toCard.id });
    expect(naming(seen, from, fromCard.id)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  }, 90000);
});
