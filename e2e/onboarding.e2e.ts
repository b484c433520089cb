/*
 * Takes new visitors through the intro, sign-in, sign-up, password reset, guest entry and e-mail
 * confirmation, checking both the texts shown and what is sent to the server. Small helpers fill
 * forms, wait for banners and collect API paths, so a test can state that a refused form sent
 * nothing. Accounts that need a certain state are prepared by direct calls to the local server,
 * outside the page. Waits for full opacity come before the first tap on Welcome, since its buttons
 * fade in. Each test has its own session, closed afterwards even when the test failed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { shownOpaque } from './navigationSteps';
import { openApp, screenshot, type AppSession } from './support';

/**
 * Used both to build the direct server calls and to recognise and shorten the page's own requests,
 * so both follow a change of the path.
 */
const API_PATH = '/api/v2/public/index.php/api/';

// The guest terms and e-mail confirmation cards come from the dialog kit; until it is built the
// registry hands out empty stand-ins and the steps that need them cannot be driven.
const dialogsBuilt = !readFileSync(join(__dirname, '..', 'src', 'modals', 'ModalRegistry.ts'), 'utf8').includes(
  "placeholderFor('VerificationModal')",
);
/**
 * While the dialogs are missing these tests are reported as skipped instead of failing.
 */
const withDialogs = dialogsBuilt ? describe : describe.skip;

/**
 * The time and a random number in base 36 make the addresses of separate runs differ. The result
 * has digits and lower-case letters only, so lower-casing an address leaves this part intact.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** The app-wide banner (or a dialog's own) shows `text`. */
async function banner(page: Page, text: string, testID = 'dropdown-alert'): Promise<void> {
  // The text may be part of a longer one and its case is ignored; `first` avoids an error when
  // several elements match.
  await page.getByTestId(testID).getByText(text, { exact: false }).first().waitFor();
}

/** A screenshot once the banner has slid in. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}


/** The carousel's active dot, by its place among the three. */
async function activeDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="welcome-dot-"]'));
    // The active dot carries 'active' in place of its number, so its index has to be found by
    // position. The result is -1 when no dot is active.
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'welcome-dot-active');
  });
}

/** A finger swipe from right to left over the carousel. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible, and no swipe could be placed then.
  const box = await target.boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const y = Math.round(box.y + box.height * 0.4);
  const from = Math.round(box.x + box.width * 0.8);
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    // Ten moves of 6% cover 60% of the width, from 80% to 20%: on a box 400 pixels wide at the
    // left edge, from 320 to 80. The pauses of 16 ms spread them over about ten frames, so the
    // carousel sees a movement and not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * box.width * 0.06, y }] });
    await page.waitForTimeout(16);
  }
  // The end of a touch lists no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Paths of the API requests the page sends from now on (pre-flights left out). */
function recordApiCalls(page: Page): string[] {
  // The array is returned at once and goes on filling, so callers must read it after the action
  // they watch. Requests sent before the call are not in it.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Keeps the part behind the API path, such as 'user/tryAsGuest', so tests can compare short
    // names.
    if (url.includes(API_PATH) && request.method() !== 'OPTIONS') calls.push(url.split(API_PATH)[1] ?? url);
  });
  return calls;
}

/**
 * Runs in the test process, so the page stays signed out. The account it leaves is not yet
 * confirmed, which the verification test needs.
 */
async function signUpOnServer(apiUrl: string, email: string): Promise<void> {
  const reply = await fetch(`${apiUrl}${API_PATH}user/signup`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' },
    body: JSON.stringify({ email, name: 'Una Verified', password: 'secret123', is_social: 0, device_id: '', offset: 0 }),
  });
  // The body's own error number decides, and zero means the account was made.
  expect(((await reply.json()) as { error: number }).error).toBe(0);
}

/**
 * Marks the address as confirmed through the local server's control route, so no mail has to be
 * read.
 */
async function confirmOnServer(apiUrl: string, email: string): Promise<void> {
  const reply = await fetch(`${apiUrl}/__control/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(reply.status).toBe(200);
}

async function openSignIn(session: AppSession): Promise<Page> {
  const { page } = session;
  // The buttons are in the DOM before they have faded in, so their presence alone would be too
  // early a sign.
  await shownOpaque(page, 'welcome-buttons');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('screen-Login').waitFor();
  return page;
}

/**
 * `fill` replaces what a field held, so this can be called again on the same form. It does not
 * wait for an outcome; the caller looks for a banner or a screen.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('onboarding in the browser', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a fresh start plays the intro once, then a swipe moves the dot; after a logout no intro', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('screen-Welcome').waitFor();
    // A pause, not a wait for a state, so that the picture is taken while the intro is still
    // running.
    await page.waitForTimeout(700);
    await shot(page, 'onboarding-intro');
    await shownOpaque(page, 'welcome-buttons');
    expect(await page.evaluate(() => localStorage.getItem('@FromStart'))).toBe('0');
    await page.waitForTimeout(300);
    await shot(page, 'onboarding-welcome');

    expect(await activeDot(page)).toBe(0);
    await swipeLeft(page, page.getByTestId('welcome-carousel'));
    // When the second dot becomes active it loses its numbered ID, so the disappearance of
    // 'welcome-dot-1' marks the end of the swipe.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="welcome-dot-1"]').length === 0);
    expect(await activeDot(page)).toBe(1);
    await shot(page, 'onboarding-slide-2');
    await swipeLeft(page, page.getByTestId('welcome-carousel'));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="welcome-dot-2"]').length === 0);
    await shot(page, 'onboarding-slide-3');

    // Signed in as a guest and out again: Welcome comes back without the intro or a dialog.
    await page.evaluate(`(() => {
      const t = globalThis.__tevira;
      t.store.dispatch(t.actions.authModalActions.gotoApp({
        type: 'guest', navigation: t.navigation, dropdownAlert: { itemAction: () => {} }, button: { showLoading: () => {} },
      }));
    })()`);
    await page.getByTestId('screen-Create').waitFor();
    // Logging out through the API object with the navigation passed in is expected to lead back to
    // Welcome without a further step.
    await page.evaluate('globalThis.__tevira.api.logout(globalThis.__tevira.navigation)');
    await page.getByTestId('screen-Welcome').waitFor();
    await shownOpaque(page, 'welcome-buttons');
    const introLeft = await page.evaluate(() => localStorage.getItem('@FromStart'));
    // The mark must survive the logout, since it is what tells that the intro has been played.
    expect(introLeft).toBe('0');
    expect(await page.getByTestId('guest-terms-card').count()).toBe(0);
    await shot(page, 'onboarding-after-logout');
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });

  it('sign-in refuses empty fields, a bad address and a wrong password, keeping what was typed', async () => {
    session = await openApp();
    const page = await openSignIn(session);
    await shot(page, 'onboarding-login');

    await page.getByTestId('login-submit').click();
    await banner(page, 'All fields are required');
    await shot(page, 'onboarding-login-empty');

    await signIn(page, 'ann@example.c', 'secret123');
    await banner(page, 'Does not appear to be a valid email.');

    // (an e-mail field of the browser drops blanks around the address itself)
    await signIn(page, 'Demo@Tevira.test', ' not the password');
    await banner(page, 'The email or password you entered is incorrect.');
    await shot(page, 'onboarding-login-refused');
    expect(await page.getByTestId('login-email').inputValue()).toBe('Demo@Tevira.test');
    // The leading blank must still be there: a refused password is neither trimmed nor cleared.
    expect(await page.getByTestId('login-password').inputValue()).toBe(' not the password');
    expect(session.consoleErrors).toEqual([]);
  });

  it('Google is not offered by the browser: "Something went wrong" and nothing is sent', async () => {
    session = await openApp();
    const page = await openSignIn(session);
    expect(await page.getByTestId('login-apple').count()).toBe(0);
    // Recording starts after the sign-in screen has opened, so only what the Google button causes
    // is counted.
    const calls = recordApiCalls(page);
    await page.getByTestId('login-google').click();
    await banner(page, 'Something went wrong');
    await page.getByTestId('login-google').getByText('Sign in with Google').waitFor();
    // Narrowed to the account routes, as other requests in the background say nothing about a
    // sign-in.
    expect(calls.filter((path) => path.startsWith('user/'))).toEqual([]);
    await shot(page, 'onboarding-login-google');
  });

  it('the forgotten-password form refuses an empty field in its own banner, then sends', async () => {
    session = await openApp();
    const page = await openSignIn(session);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forget-password-form').waitFor();
    await page.getByTestId('forget-submit').click();
    await banner(page, 'Email required', 'login-dialog-alert');
    await shot(page, 'onboarding-forgot-empty');

    await page.getByTestId('forget-email').fill(' Demo@Tevira.test');
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('forget-password-form').waitFor({ state: 'detached' });
    // The form has closed by now, so the confirmation is looked for in the app-wide banner, while
    // the refusal above appeared in the dialog's own.
    await banner(page, 'We’ve sent you an email to reset your password');
    await shot(page, 'onboarding-forgot-sent');
  });

  it('with the network cut, Sign in shows the offline notice, keeps the text and sends nothing', async () => {
    session = await openApp();
    const page = await openSignIn(session);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await session.context.setOffline(true);
    // The app must have noticed the cut before the form is sent, or the attempt could go out as if
    // online.
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'false', undefined, { timeout: 10000 });
    const calls = recordApiCalls(page);
    await signIn(page, 'demo@tevira.test', 'tevira123');
    await banner(page, 'No Internet Connection');
    await shot(page, 'onboarding-login-offline');
    expect(await page.getByTestId('login-email').inputValue()).toBe('demo@tevira.test');
    expect(await page.getByTestId('login-password').inputValue()).toBe('tevira123');
    // Unlike the Google check this allows no API request of any kind.
    expect(calls).toEqual([]);
    await session.context.setOffline(false);
  });

  it('sign-up refuses bad input with its own texts, then a new account reaches Create', async () => {
    session = await openApp();
    const { page } = session;
    await shownOpaque(page, 'welcome-buttons');
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('screen-Signup').waitFor();
    await shot(page, 'onboarding-signup');

    const fill = async (name: string, email: string, password: string) => {
      await page.getByTestId('signup-name').fill(name);
      await page.getByTestId('signup-email').fill(email);
      await page.getByTestId('signup-password').fill(password);
      await page.getByTestId('signup-submit').click();
    };
    // Name and address are both wrong here, and the banner speaks of the name, so the name is
    // checked first. The next calls mend one field at a time to reach the later checks.
    await fill('Ann-Marie', 'not an address', 'secret123');
    await banner(page, 'Invalid name. Please use only letters and numbers (no special characters)');
    await shot(page, 'onboarding-signup-name');
    await fill('Ann Lee', 'ann@example', 'secret123');
    await banner(page, 'Does not appear to be a valid email. Please try again');
    // Seven characters, one short of the limit.
    await fill('Ann Lee', 'ann@example.com', 'secret1');
    await banner(page, 'Password must be at least 8 characters long');

    const email = `ann-${unique()}@tevira.test`;
    // Blanks around the name and before the address, capitals in the address and a blank inside
    // the nine-character password must all be accepted. The address is then expected in storage
    // trimmed and in lower case.
    await fill(' Ann Lee ', ` ${email.toUpperCase()}`, 'secret 12');
    await page.getByTestId('screen-Create').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('@login-email'))).toBe(email);
    expect(session.consoleErrors).toEqual([]);
  });

  withDialogs('with the dialog kit', () => {
    it('TRY AS A GUEST asks for the terms first: unticked sends nothing, ticked reaches Create', async () => {
      session = await openApp();
      const { page } = session;
      await shownOpaque(page, 'welcome-buttons');
      const calls = recordApiCalls(page);
      await page.getByTestId('welcome-guest').click();
      await page.getByTestId('guest-terms-card').waitFor();
      await page.getByTestId('guest-terms-try').click();
      // Nothing visible marks a request that was not sent, so the test allows time for one to show
      // up before it looks at the record.
      await page.waitForTimeout(600);
      expect(calls.filter((path) => path === 'user/tryAsGuest')).toEqual([]);
      await shot(page, 'onboarding-guest-terms');
      await page.getByTestId('guest-terms-check').click();
      await page.getByTestId('guest-terms-try').click();
      await page.getByTestId('screen-Create').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('@guestPP'))).toBe('1');
    });

    it('an unconfirmed account: resend, change of e-mail and back, confirmed, then in', async () => {
      session = await openApp();
      const { env } = session;
      const typed = `Una-${unique()}@Tevira.test`;
      // The server account uses the lower-case form while the visitor types capitals, so signing
      // in has to bridge the two.
      const address = typed.toLowerCase();
      await signUpOnServer(env.apiUrl, address);
      const page = await openSignIn(session);
      const verification = page.getByTestId('verification-modal');
      const resend = page.getByTestId('resend-modal');

      await signIn(page, typed, 'secret123');
      // This card shows the address as typed, while the resend card below shows the lower-case
      // form.
      await verification.getByText(typed).waitFor();
      await shot(page, 'onboarding-verification');
      await verification.getByText('Resend the message').click();
      await resend.getByText('We resent the message!').waitFor();
      await resend.getByText(address).waitFor();
      await shot(page, 'onboarding-resent');
      await resend.getByText('Cancel').click();
      await resend.waitFor({ state: 'detached' });

      // The form behind the dialogs still holds the typed address and password, so submitting
      // again is enough to bring the card back.
      await page.getByTestId('login-submit').click();
      await verification.getByText('Change your email').click();
      await page.getByTestId('screen-ChangeEmail').waitFor();
      await page.getByTestId('change-email-save').click();
      await banner(page, 'Email required');
      const moved = `moved-${unique()}@tevira.test`;
      // Typed with capitals and blanks; the dialog and the 'current email' line must both show the
      // plain lower-case form.
      await page.getByTestId('change-email-field').fill(` ${moved.toUpperCase()} `);
      await page.getByTestId('change-email-save').click();
      const dialog = page.getByTestId('change-email-dialog');
      await dialog.getByText(moved).waitFor();
      await page.getByTestId('change-email-current').getByText(`Your current email is ${moved}`).waitFor();
      await shot(page, 'onboarding-change-email-dialog');
      await page.getByTestId('change-email-dialog-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await shot(page, 'onboarding-change-email');
      await page.getByTestId('change-email-cancel').click();
      await page.getByTestId('screen-Login').waitFor();
      // The card is expected back on the sign-in screen by itself, without another submit.
      await verification.waitFor();

      // The account now goes by the new address, so that one is confirmed and used to sign in,
      // with the password unchanged.
      await confirmOnServer(env.apiUrl, moved);
      await verification.getByText('Start over').click();
      await page.getByTestId('screen-Welcome').waitFor();
      await page.getByTestId('welcome-sign-in').click();
      await signIn(page, moved, 'secret123');
      await page.getByTestId('screen-Create').waitFor();
      expect(session.consoleErrors).toEqual([]);
    });
  });
});
