/*
 * Drives the dialogs, cards and notices of the kit gallery in a real browser and checks what each
 * one stores, sends or hands on. Each test opens one gallery page, acts through its buttons or
 * through the app's store on globalThis.__tevira, and reads the outcome from localStorage,
 * recorded requests or the log the gallery prints on the page. Server behaviour is arranged
 * through control, which is given the token that the app keeps in localStorage, so the gallery has
 * to be open first. The tests share one session variable, which is closed and cleared after each
 * of them.
 */
import type { Page } from 'playwright-core';

import { openGallery } from './gallery';
import { control, screenshot, type AppSession } from './support';

/**
 * The key travels as an argument because the function runs inside the page and cannot see
 * variables of the test. A key that was never set gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// banners slide down and dialogs fade in within that
const settled = (page: Page) => page.waitForTimeout(400);

const token = async (page: Page): Promise<string> => (await stored(page, '@auth-token')) ?? '';

/**
 * Rounded, as layout sizes may be fractions of a pixel; a box that is not visible has no
 * measurements and counts as 0.
 */
async function boxSide(page: Page): Promise<number> {
  const box = await page.getByTestId('guest-terms-check').boundingBox();
  return Math.round(box?.width ?? 0);
}

describe('the dialogs a user meets, in the kit gallery', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('guest terms: an unticked box is nudged for 300 ms; ticked, "@guestPP" is stored and the button handed on', async () => {
    session = await openGallery('guest-dialogs');
    const { page } = session;
    await page.getByTestId('gallery-guest-open').click();
    await page.getByText('Welcome Guest!').waitFor();
    const plain = await boxSide(page);
    expect(plain).toBe(20);

    // Pressing the button with the box unticked enlarges the box from 20 to 25 px for 300 ms. The
    // size is therefore read at once, before the screenshot, and the 500 ms pause below outlasts
    // the nudge.
    await page.getByTestId('guest-terms-try').click();
    expect(await boxSide(page)).toBe(25);
    await screenshot(page, 'dialogs-guest-nudge');
    await page.waitForTimeout(500);
    expect(await boxSide(page)).toBe(20);
    // The refused press must leave no trace of consent.
    expect(await stored(page, '@guestPP')).toBeNull();

    await page.getByTestId('guest-terms-check').click();
    await page.getByTestId('guest-terms-try').click();
    await page.waitForFunction(() => localStorage.getItem('@guestPP') === '1');
    await page.getByTestId('guest-terms-try-spinner').waitFor();
    await screenshot(page, 'dialogs-guest-ticked');
    // the dialog stays open; the host ends the spinner
    await page.getByTestId('guest-terms-card').waitFor();
    await page.getByTestId('guest-terms-close').click();
    await page.getByTestId('guest-terms-card').waitFor({ state: 'detached' });
    await page.getByTestId('gallery-guest-log').getByText('guestLogin Try a Tevira').waitFor();
    expect(session.consoleErrors).toEqual([]);
  });

  it('the suggestion form: each message, a send that empties the form, a refusal and offline keep the texts', async () => {
    session = await openGallery('kit-rows');
    const { page, context } = session;
    // The form turns a send away while the app believes it is offline, so the connection has to be
    // noted first.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await page.evaluate(`globalThis.__tevira.store.getState().root.browser.openSuggestion()`);
    await page.getByText('Suggest a Tevira').waitFor();
    const sheetAlert = page.getByTestId('browser-alert');
    const suggestion = page.getByPlaceholder('Type your Tevira here');
    const information = page.getByPlaceholder('Enter your first name and location (optional)');
    const email = page.getByPlaceholder('Enter your email (optional)');
    const send = page.getByTestId('suggestion-send');
    await screenshot(page, 'dialogs-suggestion-form');

    // Holds the parsed body of each suggestion posted, so that the test can tell a refusal by the
    // form from one by the server.
    const sent: unknown[] = [];
    page.on('request', (req) => {
      if (req.url().includes('tevira/saveUserSuggestion') && req.method() === 'POST') sent.push(req.postDataJSON());
    });

    // Three blanks are not an empty string, yet the form has to treat them as no suggestion.
    await suggestion.fill('   ');
    await send.click();
    await sheetAlert.getByText('Please enter your suggested Tevira.').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-suggestion-blank');

    await suggestion.fill('The best ___ I ever had');
    await information.fill('Ann, Lyon');
    // The blank sits inside the address, where trimming the ends cannot remove it, so the address
    // stays invalid.
    await email.fill('a b@c.co');
    await send.click();
    await sheetAlert.getByText('Does not appear to be a valid email. Please try again').waitFor();
    expect(sent).toEqual([]);

    // Arranged before the send it is meant for. The last send of this test succeeds without
    // another control call, so the failure is expected to hit one request only.
    await control('fail', { path: 'tevira/saveUserSuggestion', mode: 'error', msg: 'Suggestions are closed today.', token: await token(page) });
    await email.fill(' a@b.co ');
    await send.click();
    await sheetAlert.getByText('Suggestions are closed today.').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-suggestion-refused');
    expect(await suggestion.inputValue()).toBe('The best ___ I ever had');
    // an e-mail field of the browser drops surrounding blanks itself
    expect(await email.inputValue()).toBe('a@b.co');

    await context.setOffline(true);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false');
    // The refused send has already been recorded, so the offline check compares with this count
    // instead of an empty list.
    const before = sent.length;
    await send.click();
    await sheetAlert.getByText('No Internet Connection').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-suggestion-offline');
    expect(sent.length).toBe(before);
    expect(await information.inputValue()).toBe('Ann, Lyon');

    await context.setOffline(false);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await send.click();
    await sheetAlert.getByText('Thank you for suggesting a Tevira').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-suggestion-sent');
    // toEqual allows no further fields, and the address arrives without the blanks typed around
    // it.
    expect(sent.at(-1)).toEqual({ suggestion: 'The best ___ I ever had', information: 'Ann, Lyon', email: 'a@b.co' });
    for (const input of [suggestion, information, email]) expect(await input.inputValue()).toBe('');
    // The form empties itself after a successful send, but the sheet stays open.
    await page.getByText('Suggest a Tevira').waitFor();
  });

  it('openURL opens an https page in a new tab and a "javascript:" address nowhere', async () => {
    session = await openGallery('kit-rows');
    const { page, context } = session;
    // started 10 hours ago, no end given: about 14 hours left
    await page.getByText(/^1[34]:\d\d:\d\d$/).waitFor();
    await screenshot(page, 'dialogs-kit-rows');
    // JSON.stringify turns the address into a quoted literal inside the evaluated expression; the
    // quotes around "taken" would otherwise break it.
    const open = (url: string) =>
      page.evaluate(`globalThis.__tevira.store.getState().root.browser.openURL(${JSON.stringify(url)})`);

    const tabs: string[] = [];
    context.on('page', (tab) => tabs.push(tab.url()));
    await open('javascript:document.title="taken"');
    // A tab that does not open gives no event to wait for, so the test allows half a second before
    // checking that nothing happened.
    await page.waitForTimeout(500);
    expect(tabs).toEqual([]);
    expect(await page.title()).not.toBe('taken');
    expect(await page.getByTestId('browser-sheet').count()).toBe(0);

    // The wait for the new tab starts before the address is opened, or a quick tab could be
    // missed. No server needs to answer there: the browser's error page is accepted below as well.
    const [tab] = await Promise.all([context.waitForEvent('page'), open('https://127.0.0.1:9/feedback')]);
    await tab.waitForURL(/127\.0\.0\.1:9\/feedback|chrome-error/).catch(() => undefined);
    // noopener: the new tab cannot reach back into the app
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await page.getByTestId('browser-sheet').count()).toBe(0);
  });

  it('both e-mail cards hand on their exact titles', async () => {
    session = await openGallery('email-cards');
    const { page } = session;
    await page.getByTestId('verification-modal').waitFor();
    await screenshot(page, 'dialogs-email-cards');
    // Each pair holds the button's accessible name, where the line break reads as a space, and the
    // exact title with its break. The log shows titles as JSON, so the break appears there as a
    // backslash and an n.
    for (const [label, title] of [
      ['Resend the message', 'Resend the\nmessage'],
      ['Change your email', 'Change\nyour email'],
      ['Start over', 'Start\nover'],
    ]) {
      await page.getByTestId('verification-modal').getByRole('button', { name: label }).click();
      await page.getByTestId('gallery-email-log').getByText(JSON.stringify(title), { exact: false }).waitFor();
    }
    await page.getByTestId('resend-modal').getByRole('button', { name: 'Cancel' }).click();
    // The title handed on ends in a blank, which the quotes in the log make visible.
    await page.getByTestId('gallery-email-log').getByText('"Cancel "').waitFor();
  });

  it("the what's-new sheet shows once, when today's card first asks for it", async () => {
    session = await openGallery('notices');
    const { page } = session;
    const log = page.getByTestId('gallery-notices-log');
    // the Create screen's first load, before the gallery opened, already took this version's one showing
    await page.evaluate(() => {
      // Object.keys returns a finished list, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) if (key.startsWith('@disclaimerShow')) localStorage.removeItem(key);
    });
    await control('settings', { showDisclaimer: true, token: await token(page) });
    try {
      await page.getByTestId('gallery-notices-today').click();
      await log.getByText("today's card: showDisclaimer 1").waitFor();
    } finally {
      // Switched off even when the wait above fails, so that the setting does not leak into later
      // tests. The log line shows that the card's answer with the flag had already arrived.
      await control('settings', { showDisclaimer: false, token: await token(page) });
    }
    await page.getByText('Fresh look, new features!').waitFor();
    await screenshot(page, 'dialogs-whats-new');
    const marks = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('@disclaimerShow'))
        .map((key) => localStorage.getItem(key)),
    );
    expect(marks).toEqual(['true']);
    await page.getByTestId('disclaimer-close').click();
    await page.getByTestId('disclaimer').waitFor({ state: 'detached' });

    await control('settings', { showDisclaimer: true, token: await token(page) });
    try {
      await page.getByTestId('gallery-notices-today').click();
      // The entry of the first press is still in the log, so the pattern asks for two; a search
      // for one would succeed before the second answer came. [\s\S]* also spans line breaks.
      await log.getByText(/showDisclaimer 1[\s\S]*showDisclaimer 1/).waitFor();
    } finally {
      await control('settings', { showDisclaimer: false, token: await token(page) });
    }
    // Gives a wrongly shown sheet time to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('disclaimer').count()).toBe(0);

    await page.getByTestId('gallery-notices-welcome').click();
    await page.getByText('Welcome to the Teviraverse').waitFor();
    await screenshot(page, 'dialogs-welcome');
    // its backdrop ignores presses; the cross closes it
    await page.getByTestId('welcome-modal-backdrop').click({ position: { x: 20, y: 800 } });
    await page.getByTestId('welcome-modal').waitFor();
    await page.getByTestId('welcome-modal-close').click();
    await page.getByTestId('welcome-modal').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-notices-postcard').click();
    await page.getByText('Great Job!').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-postcard');
    await page.getByText('VIEW POSTCARD').click();
    // Pressing VIEW POSTCARD reports through the same clickOnCross entry, with true as its value.
    await log.getByText('clickOnCross true').waitFor();
  });
});
