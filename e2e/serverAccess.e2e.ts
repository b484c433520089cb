/*
 * Checks what the browser really sends to the local server and how the app reacts to replies that
 * refuse or fail. Each test opens its own session, calls the community list through the page's
 * test hooks, and then looks at the request headers or at the screen. Where a failure is wanted,
 * the rule is set on the server first and tied to the test's own token, so the call that follows
 * is the one to meet it.
 */
import { GUEST_SIGN_IN } from '../scripts/lib/appScripts';
import { failNext, guestStorage, openApp, screenshot, type AppSession } from './support';

describe('server access from the browser', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a guest sign-in stores the token, and the next request carries auth-token and cid', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('screen-Welcome').waitFor();

    const apiHeaders: Record<string, string>[] = [];
    page.on('request', (req) => {
      // Preflight requests are left out: the browser sends them on its own, without the app's
      // header values.
      if (req.url().includes('/api/v2/public/index.php/api/') && req.method() !== 'OPTIONS') {
        apiHeaders.push(req.headers());
      }
    });

    await page.evaluate(GUEST_SIGN_IN);
    await page.getByTestId('screen-Create').waitFor();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('@auth-token'),
      loggedIn: localStorage.getItem('@isLoggedIn'),
    }));
    expect(stored.token).toMatch(/\S{16,}/);
    expect(stored.loggedIn).toBe('1');

    // Marks where the sign-in's requests end, so only those sent from here on are examined.
    const before = apiHeaders.length;
    await page.evaluate(`globalThis.__tevira.api.communityListApi(null, globalThis.__tevira.navigation)`);
    const next = apiHeaders.slice(before);
    // Comes first because next[0] would be undefined on an empty list.
    expect(next.length).toBeGreaterThan(0);
    expect(next[0]['auth-token']).toBe(stored.token);
    expect(next[0].cid).toBe('default_cid');
    expect(next[0].ac).toBe('app');
    await screenshot(page, 'server-guest-create');
    expect(session.outsideRequests).toEqual([]);
  });

  it('a reply that demands a newer version moves the app to ForceUpdate', async () => {
    // the rule is kept to this test's sign-in: every signed-in app asks for the community list at start
    const storage = await guestStorage();
    session = await openApp(storage);
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    // Set only after Create has appeared, so that the rule is there for the call below.
    await failNext({ path: 'user/channels/list', mode: 'mustUpdate', token: storage['@auth-token'] });
    await page.evaluate(`globalThis.__tevira.api.communityListApi(null, globalThis.__tevira.navigation)`);
    await page.getByText('UPDATE MY APP').waitFor();
    await screenshot(page, 'server-force-update');
  });

  // The mode goes both to the control route and into the screenshot's name, which keeps the two
  // pictures apart.
  it.each([
    ['error', 'This request could not be completed.'],
    ['status500html', 'Something went wrong'],
  ])('a %s reply shows its notice in the app-wide banner', async (mode, text) => {
    const storage = await guestStorage();
    session = await openApp(storage);
    const { page } = session;
    await page.getByTestId('screen-Create').waitFor();
    await page.waitForFunction(() => localStorage.getItem('@isConnected') === 'true');
    await failNext({ path: 'user/channels/list', mode, token: storage['@auth-token'] });
    // Passes the store's own dropdownAlert, where the tests above pass null, so that the notice
    // can reach the banner.
    await page.evaluate(`(() => {
      const t = globalThis.__tevira;
      return t.api.communityListApi(t.store.getState().root.dropdownAlert, t.navigation);
    })()`);
    const banner = page.getByTestId('dropdown-alert');
    await banner.getByText('Oops').waitFor();
    await banner.getByText(text).waitFor();
    await screenshot(page, `server-banner-${mode}`);
  });
});
