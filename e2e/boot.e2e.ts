/*
 * Opens the app once in a shared session and checks that it reaches Welcome without console errors
 * or outside requests; the session is closed after the last test.
 */
import { openApp, screenshot, type AppSession } from './support';

describe('the web app boots', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(async () => {
    await session.close();
  });

  it('reaches Welcome at phone size, quietly and locally', async () => {
    const { page } = session;
    await page.getByTestId('root-view').waitFor({ state: 'attached' });
    await page.getByTestId('screen-Welcome').waitFor();
    await screenshot(page, 'boot');
    expect(session.consoleErrors).toEqual([]);
    expect(session.outsideRequests).toEqual([]);
  });
});
