// The daily swap as a new user does it: today's question, the mood, SEND, the planes, another
// person's answer, a sticker, the thank-you line and the Wall.
import type { Page } from 'playwright-core';

import { signInAsGuest } from './gallery';
import { AUSTIN, blanks, FILLS, fillAll, pickMood } from './swapSteps';
import { openApp, screenshot, type AppSession } from './support';

/** The element's box lies inside the window. */
const onScreen = (page: Page, text: string) =>
  page.waitForFunction((wanted) => {
    // Only a leaf div counts, one whose whole text equals the wanted string, so a wrapper that
    // merely contains the text is not measured in its place. When several match, the first in
    // document order is taken.
    const node = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === wanted && el.childElementCount === 0);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    // The box must have height and lie wholly between the window's top and bottom edges; a line
    // cut off at either edge keeps the wait going until its 10 seconds are up. The horizontal
    // position is not checked.
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  }, text, { timeout: 10000 });

// The share sheet of the browser: records the picture it is handed.
const RECORD_SHARE = `navigator.canShare = () => true;
navigator.share = async (data) => { globalThis.__shared = { bytes: data.files?.[0]?.size ?? 0, type: data.files?.[0]?.type ?? '' }; };`;

/**
 * Reads the blanks in document order, so index 0 is the first blank on the page. The expression is
 * a string that TypeScript cannot check, hence the cast.
 */
const typed = (page: Page) =>
  page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="blank-"]')).map((input) => input.value)`) as Promise<string[]>;

describe('the daily swap on the Create screen', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a later test whose openApp fails does not close this session a second time.
    session = undefined;
  });

  it('a new user answers, watches the planes, gets an answer back, gives a sticker and lands on the Wall', async () => {
    session = await openApp({}, '', { geolocation: AUSTIN });
    const { page } = session;
    const places: string[] = [];
    // Attached before the sign-in so that a location report sent during it is counted too; the
    // test later expects exactly one.
    page.on('request', (req) => {
      if (req.method() === 'PUT' && req.url().includes('/user/iplocation')) places.push(req.postData() ?? '');
    });
    await signInAsGuest(page);
    await blanks(page);
    await screenshot(page, 'create-question');

    // The modulo reuses the fills when a question has more blanks than there are fills: with three
    // fills, the blank at index 4 would get FILLS[1].
    await fillAll(page, (index) => FILLS[index % FILLS.length]);
    await page.getByTestId('choose-mood').waitFor();
    await screenshot(page, 'create-filled');
    await pickMood(page, 1, 2);
    await page.getByText('Tap to edit').waitFor();
    await screenshot(page, 'create-mood');

    await page.getByTestId('send-tevira').tap();
    // The planes are awaited in the order they fly, so the test fails if the arriving one never
    // follows the leaving one.
    await page.getByTestId('plane-leaving').waitFor();
    await screenshot(page, 'create-plane-leaving');
    await page.getByTestId('plane-arriving').waitFor({ timeout: 10000 });
    await screenshot(page, 'create-plane-arriving');

    const completeSwap = page.getByText('COMPLETE YOUR SWAP');
    await completeSwap.waitFor({ timeout: 15000 });
    await page.getByText('Swap Tevira').waitFor();
    // the sequence has ended once the received card has slid into place
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.marginForResponseTevira > 0`);
    await screenshot(page, 'create-received');
    expect(places).toHaveLength(1);
    // toMatchObject lets the body carry further fields, but the coordinates must equal those the
    // browser was opened with.
    expect(JSON.parse(places[0])).toMatchObject({ lat: AUSTIN.latitude, long: AUSTIN.longitude, onlyThisTime: false });
    expect(await page.evaluate(() => localStorage.getItem('@mobileLocationPermission'))).toBe('true');
    // The test id of the received card is built from its id, which is known only once the answer
    // is in the store.
    const received = (await page.evaluate(
      `globalThis.__tevira.store.getState().app.create.data.responseTevira.id`,
    )) as string | number;
    await page.getByTestId(`tevira-${String(received)}-text`).waitFor();

    await completeSwap.tap();
    await page.getByTestId('sticker-drawer').waitFor();
    await page.getByTestId('sticker-row-0').tap();
    await page.getByTestId('sticker-0-entry-1').tap();
    await page.getByText('Thank You!').waitFor();
    // The thank-you line belongs to the answer received, so its text is taken from the store and
    // then looked for on screen. It must not be empty, or that search would prove nothing.
    const thanks = (await page.evaluate(`globalThis.__tevira.store.getState().app.create.data.responseTevira.msg`)) as string;
    expect(thanks).not.toBe('');
    await page.getByText(thanks).waitFor();
    await screenshot(page, 'create-thanks');

    await page.getByText('And now ... the Wall').waitFor({ timeout: 10000 });
    await screenshot(page, 'create-teaser');
    await page.getByTestId('screen-WallScreen').waitFor({ timeout: 10000 });
    expect(await page.evaluate(`globalThis.__tevira.currentRoute()`)).toBe('WallScreen');
    await screenshot(page, 'create-wall');
    // Checked last, so that errors and outside requests from any step of the swap are caught.
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('after the received card’s sheet was opened, sharing captures its picture and the thank-you line stays on screen', async () => {
    session = await openApp({}, '', { geolocation: AUSTIN });
    const { page } = session;
    // An init script takes effect only in documents loaded after this point, so the evaluate below
    // also patches the page that is already open.
    await page.addInitScript({ content: RECORD_SHARE });
    await page.evaluate(RECORD_SHARE);
    await signInAsGuest(page);
    await fillAll(page, (index) => FILLS[index % FILLS.length]);
    await pickMood(page, 2, 1);
    await page.getByTestId('send-tevira').tap();
    await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 15000 });
    await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.marginForResponseTevira > 0`);
    const received = String(await page.evaluate(`globalThis.__tevira.store.getState().app.create.data.responseTevira.id`));
    const scrollHeight = () =>
      page.evaluate(() => document.querySelector('[data-testid="create-scroll"]')?.scrollHeight ?? 0) as Promise<number>;
    // The baseline is measured once the received card is in place and before the sheet opens, so
    // that only the sheet and its pictures could change the height.
    const before = await scrollHeight();

    await page.getByTestId(`tevira-${received}-dots`).tap();
    await page.getByTestId('share-sheet-share').tap();
    // The global stays undefined until the app calls navigator.share. A call without a file would
    // record 0 bytes and an empty type, which ends this wait but fails the checks below.
    await page.waitForFunction(`globalThis.__shared !== undefined`, undefined, { timeout: 10000 });
    // a 1080 px JPEG of the card, not an empty capture
    expect(await page.evaluate(`globalThis.__shared`)).toMatchObject({ type: 'image/jpeg' });
    expect((await page.evaluate(`globalThis.__shared.bytes`)) as number).toBeGreaterThan(10000);
    // the pictures take no room in the scrolling content
    expect(await scrollHeight()).toBe(before);

    await page.getByTestId(`tevira-${received}-dots`).tap();
    await page.getByTestId('share-sheet-cancel').tap();
    // The sheet has to be gone from the page before the next tap, which is meant for the card
    // beneath it.
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    await screenshot(page, 'create-after-sheet');
    await page.getByText('COMPLETE YOUR SWAP').tap();
    await page.getByTestId('sticker-drawer').waitFor();
    await page.getByTestId('sticker-row-1').tap();
    await page.getByTestId('sticker-1-entry-0').tap();
    // waitFor would accept a text scrolled out of the window, since visibility there does not
    // depend on the scroll position; onScreen also demands that it lies within the window.
    await onScreen(page, 'Thank You!');
    await screenshot(page, 'create-thanks-after-sheet');
    await onScreen(page, 'And now ... the Wall');
    expect(session.consoleErrors).toEqual([]);
  });

  it('a refused word keeps the words and unlocks editing; offline SEND loses nothing and delivers once back', async () => {
    session = await openApp({}, '', { geolocation: AUSTIN });
    const { page, context } = session;
    const sends: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/api/tevira/text')) sends.push(req.postData() ?? '');
    });
    await signInAsGuest(page);
    // Only the first blank gets the words that will be refused; the others get ordinary fills.
    await fillAll(page, (index) => (index === 0 ? 'a stupid idea' : FILLS[index % FILLS.length]));
    await pickMood(page, 4, 0);
    await page.getByTestId('send-tevira').tap();
    await page.getByText('This note may violate our Community Guidelines. Please try again.').waitFor();
    await screenshot(page, 'create-refused');
    expect(sends).toHaveLength(1);
    // the mood and the words stay, and the answer opens for editing again
    await page.getByText('Tap to edit').tap();
    await page.getByTestId('blank-0').waitFor();
    const afterRefusal = await typed(page);
    expect(afterRefusal[0]).toBe('a stupid idea');
    await page.getByTestId('blank-0').fill('a bright idea');
    // A tap at fixed window coordinates rather than on an element, made to leave the edited blank;
    // SEND is awaited after it. The window must be taller than 760 px for the tap to land.
    await page.touchscreen.tap(200, 760);
    await page.getByTestId('send-tevira').waitFor();

    await context.setOffline(true);
    // The app notes its connection in localStorage. Without this wait SEND could be tapped before
    // the app knows that it is offline.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false', undefined, { timeout: 10000 });
    await page.getByTestId('send-tevira').tap();
    await page.getByText('No Internet Connection').waitFor();
    await screenshot(page, 'create-offline-send');
    // Still the one refused request: the offline tap sent nothing.
    expect(sends).toHaveLength(1);
    expect(await page.getByText('Tap to edit').count()).toBe(1);

    await context.setOffline(false);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true', undefined, { timeout: 10000 });
    await page.getByTestId('send-tevira').tap();
    await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 15000 });
    // One refused request plus this one makes two. Had the offline tap been queued and sent on
    // reconnecting as well, there would be three.
    expect(sends).toHaveLength(2);
    expect(sends[1]).toContain('a bright idea');
    await screenshot(page, 'create-sent-after-offline');
  });
});
