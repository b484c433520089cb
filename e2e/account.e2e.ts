// My Account, the change of name and password, the notification and location pages and the two
// forms, at phone size against the local server. A fresh e-mail account per run keeps the seeded
// accounts (and the suites signed in with them) untouched.
import type { Page } from 'playwright-core';

import { LOAD_CARD } from '../scripts/lib/appScripts';
import { signInAsGuest } from './gallery';
import { failNext, openApp, screenshot, type AppSession } from './support';

/**
 * Runs statements in the page with `t` bound to the app's test hooks. The script is pasted in as
 * source text, and its result is dropped, so values are read through `until`, `stored` or a
 * locator instead.
 */
function run(page: Page, script: string): Promise<void> {
  return page.evaluate(`(() => { const t = globalThis.__tevira; ${script}; })()`);
}

/**
 * Polls until the expression turns truthy, for at most 15 s. The text lands inside `Boolean(...)`,
 * so it must be a single expression, not a statement. The `undefined` fills the slot of the page
 * function's argument, because the options come third.
 */
function until(page: Page, expression: string) {
  return page.waitForFunction(`(() => { const t = globalThis.__tevira; return Boolean(${expression}); })()`, undefined, {
    timeout: 15000,
  });
}

/**
 * Several banners can be in the document at once, and the last one is read. The text is taken once
 * without retrying, so a caller needs the banner to carry its message by then.
 */
const bannerText = (page: Page) => page.getByTestId('dropdown-alert').last().innerText();
/**
 * The key travels as an argument because the function runs in the browser and cannot see variables
 * of the test. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function signUp(page: Page): Promise<{ email: string; token: string }> {
  const email = `acc-${process.pid}-${Date.now()}@tevira.test`;
  await page.getByTestId('screen-Welcome').waitFor();
  // Signs up by dispatching the action directly rather than filling in the form. The action is
  // handed what a screen would pass, with a `showLoading` that does nothing in place of a real
  // button. `void` drops the dispatch's result, so success is seen only by the waits that follow.
  await run(
    page,
    `void t.store.dispatch(t.actions.authModalActions.gotoApp({
      type: 'signup', email: '${email}', name: 'Ada King Lovelace', password: 'tevira123',
      navigation: t.navigation, dropdownAlert: t.store.getState().root.dropdownAlert, button: { showLoading: () => {} },
    }))`,
  );
  await page.getByTestId('screen-Create').waitFor();
  // Storage holds strings, so the flag is compared with 'true'. The card is requested only after
  // the app has noted that it is online.
  await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
  await loadCard(page);
  await closeWelcome(page);
  // A missing token becomes '' here instead of failing; the first test checks that it is not
  // empty. The other tests hand it to `failNext` together with the path that should fail.
  return { email, token: (await stored(page, '@auth-token')) ?? '' };
}

/** A new account meets the welcome dialog on Create; it would cover the pages opened next. */
async function closeWelcome(page: Page): Promise<void> {
  const close = page.getByTestId('welcome-modal-close');
  try {
    // Only this wait sits inside the `try`: no dialog within 8 s counts as normal, while a dialog
    // that appears but cannot be closed still fails the test.
    await close.waitFor({ timeout: 8000 });
  } catch {
    return; // not shown
  }
  await close.click();
  // Waits until the dialog has left the document, so that it cannot catch the next click while
  // closing.
  await page.getByTestId('welcome-modal').waitFor({ state: 'detached' });
}

/** Today's card, which brings the account's name and role into the store. */
async function loadCard(page: Page): Promise<void> {
  // The script only dispatches the load and returns at once; the wait for a non-empty name is what
  // shows that the card has arrived.
  await page.evaluate(LOAD_CARD);
  await until(page, `t.store.getState().app.name`);
}

/**
 * `params` is source text, not an object: '{ isName: true }' is pasted in as a literal, and the
 * default string becomes the bare word undefined. The screen's test id must be 'screen-' followed
 * by the route.
 */
async function open(page: Page, route: string, params = 'undefined') {
  await run(page, `t.navigation.navigate('${route}', ${params})`);
  await page.getByTestId(`screen-${route}`).waitFor();
}

describe('account pages', () => {
  let session: AppSession;
  afterEach(async () => {
    await session?.close();
  });

  it('My Account, a new name, and a new password refused at 7 characters, accepted at 8', async () => {
    session = await openApp();
    const { page } = session;
    const { email, token } = await signUp(page);
    await open(page, 'Settings');
    await page.getByTestId('user-information-count').waitFor();
    // The greeting uses the first word of the full name, so 'Ada King Lovelace' gives 'Hey Ada!'.
    expect(await page.getByTestId('user-information-greeting').innerText()).toBe('Hey Ada!');
    expect(await page.getByTestId('user-information-email').innerText()).toBe(email);
    // The date depends on the day of the run, so only its shape is checked, as in '0 Teviras sent
    // since March 3rd, 2025'.
    expect(await page.getByTestId('user-information-count').innerText()).toMatch(/^0 Teviras sent since [A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}$/);
    await screenshot(page, 'account-my-account');

    await open(page, 'ChangeScreen', '{ isName: true }');
    await page.getByTestId('change-name-field').fill('Grace Brewster Hopper');
    await page.getByTestId('change-save').click();
    await page.getByTestId('screen-Settings').waitFor();
    // Being back on Settings does not prove that the new name arrived, so the store and then the
    // drawn greeting are waited for separately.
    await until(page, `t.store.getState().app.full_name === 'Grace Brewster Hopper'`);
    await page.getByText('Hey Grace!').waitFor();

    await open(page, 'ChangeScreen', '{ isName: false }');
    await page.getByTestId('change-password-field').fill('1234567');
    await page.getByTestId('change-save').click();
    expect(await bannerText(page)).toContain('Password must be at least 8 characters long');
    // The refusal leaves the seven typed characters in the field, so the user can extend them
    // instead of starting over.
    expect(await page.getByTestId('change-password-field').inputValue()).toBe('1234567');
    await screenshot(page, 'account-password-refused');
    // `fill` replaces the whole content, so exactly eight characters are sent, the shortest length
    // the message allows.
    await page.getByTestId('change-password-field').fill('12345678');
    await page.getByTestId('change-save').click();
    await page.getByTestId('screen-Settings').waitFor();
    expect(token).not.toBe('');
  });

  it('Notifications: a switch stored, returned when the next request fails, and a new reminder time', async () => {
    session = await openApp();
    const { page, context } = session;
    // Granted before the page opens, so that the notice for disabled notifications, counted below,
    // has no cause to be drawn.
    await context.grantPermissions(['notifications']);
    const { token } = await signUp(page);
    await open(page, 'NotificationScreen');
    await until(page, `!document.querySelector('[data-testid="notifications-loading"]')`);
    expect(await page.getByTestId('notifications-disabled').count()).toBe(0);
    await screenshot(page, 'account-notifications');

    const delivered = page.getByTestId('notifications-deliveredNotification');
    await delivered.click();
    // The same setting has two forms: the string '0' in storage and the boolean false in the
    // store. Both are checked.
    await page.waitForFunction(() => localStorage.getItem('@deliveredNotification') === '0');
    await until(page, `t.store.getState().app.deliveredNotification === false`);

    // The switch is off by now, so the next click asks for on. The planted 500 must bring it back,
    // leaving false in the store and '0' in storage.
    await failNext({ path: 'user/notification', mode: 'status500html', token });
    await delivered.click();
    await until(page, `!document.querySelector('[data-testid="notifications-loading"]')`);
    await until(page, `t.store.getState().app.deliveredNotification === false`);
    expect(await stored(page, '@deliveredNotification')).toBe('0');

    await page.getByTestId('notifications-time').click();
    await page.getByTestId('notifications-time-picker-7:30 PM').click();
    await screenshot(page, 'account-reminder-picker');
    // Storage is checked after Save, which confirms the time picked; the label on the page is then
    // read to show that it follows.
    await page.getByTestId('notifications-picker-save').click();
    await page.waitForFunction(() => localStorage.getItem('@remindertime') === '7:30 PM');
    expect(await page.getByTestId('notifications-time').innerText()).toContain('7:30 PM');
  });

  it('Location near Austin: the place line, City off greys it, Remove asks to add one', async () => {
    session = await openApp();
    const { page, context } = session;
    // Permission and position are both set before the page asks for them, so the refresh gets
    // these coordinates without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: -97.74 });
    await signUp(page);
    await open(page, 'LocationScreen');
    await page.getByTestId('location-refresh').click();
    await page.getByText('Austin, Texas USA').waitFor();
    await until(page, `!document.querySelector('[data-testid="location-loading"]')`);
    await screenshot(page, 'account-location');
    await page.getByTestId('location-city').click();
    await until(page, `t.store.getState().app.isCity === false`);
    await screenshot(page, 'account-location-city-off');
    await page.getByTestId('location-remove').click();
    await page.getByTestId('location-add').waitFor();
    // Removing clears the place in the store as well: an empty country goes with the offer to add
    // a location.
    await until(page, `t.store.getState().app.country === ''`);
  });

  it('the forms: Suggestion on its own banner, Contact keeps its texts after a 500 and empties on success', async () => {
    session = await openApp();
    const { page } = session;
    const { token } = await signUp(page);
    await open(page, 'Suggestion');
    await page.getByTestId('suggestion-send').click();
    expect(await bannerText(page)).toContain('Please enter your suggested Tevira.');
    await page.getByTestId('suggestion-text').fill('My favourite ___ is ___');
    await page.getByTestId('suggestion-send').click();
    await page.getByText('Thank you for suggesting a Tevira').waitFor();
    expect(await page.getByTestId('suggestion-text').inputValue()).toBe('');
    await screenshot(page, 'account-suggestion-thanks');

    await open(page, 'ContactUs');
    await page.getByTestId('contact-name').fill('Ada');
    // The trailing space is deliberate: the form does not trim the address, so it refuses this one
    // and accepts the same address without the space below.
    await page.getByTestId('contact-email').fill('ada@example.com ');
    await page.getByTestId('contact-message').fill('Hello host');
    await page.getByTestId('contact-send').click();
    expect(await bannerText(page)).toContain('Invalid Email.');
    await page.getByTestId('contact-email').fill('ada@example.com');
    await failNext({ path: 'user/contactUs', mode: 'status500html', token });
    await page.getByTestId('contact-send').click();
    // The kept text is read only after the spinner has gone, when the failed request is over.
    await until(page, `!document.querySelector('[data-testid="contact-send-spinner"]')`);
    expect(await page.getByTestId('contact-message').inputValue()).toBe('Hello host');
    await screenshot(page, 'account-contact-kept');
    // Sent again without retyping: the texts kept after the failure are the ones that go out now.
    await page.getByTestId('contact-send').click();
    // The optional chaining yields undefined while the field is absent, so a missing field is not
    // mistaken for an emptied one.
    await page.waitForFunction(() => (document.querySelector('[data-testid="contact-message"]') as HTMLTextAreaElement | null)?.value === '');
  });

  it('a guest deletes the account and reaches the sign-in screens after "Confirmed"', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await loadCard(page);
    await open(page, 'Settings');
    // A guest has no row for changing the name, unlike an account signed up by e-mail.
    expect(await page.getByTestId('settings-name').count()).toBe(0);
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('delete-dialog').waitFor();
    await screenshot(page, 'account-delete-dialog');
    await page.getByTestId('delete-confirm').click();
    await page.getByTestId('delete-confirmed').waitFor();
    await screenshot(page, 'account-delete-confirmed');
    // Nothing is clicked after the confirmation: the app moves on to Welcome by itself, and gets
    // up to 15 s for it.
    await page.getByTestId('screen-Welcome').waitFor({ timeout: 15000 });
  });
});
