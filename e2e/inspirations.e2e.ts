/*
 * Drives the inspiration dialog in a browser and checks both what it shows and what it asks of the
 * server. The page's requests are gathered in `calls` on the test's side, while a stubbed
 * `navigator.share` keeps the shared file on the page's `window`. One long test shares, saves and
 * removes in a single session, so each step starts from the state the last one left, and the
 * account is put back at the end.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { showGallery } from './gallery';
import { openApp, screenshot, signInAsDemo, type AppSession } from './support';

/** A share sheet of the browser's that completes, keeping what it was given. */
async function stubShare(page: Page): Promise<void> {
  // A script text: the test files are transpiled, and an async function would need helpers the page lacks.
  await page.evaluate(`(() => {
    const shared = [];
    window.__shared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => {
        const files = data.files || [];
        shared.push({ title: data.title, files: files.map((file) => file.type + ' ' + file.size) });
        if (files[0]) {
          const reader = new FileReader();
          reader.onload = () => { window.__sharedImage = reader.result; };
          reader.readAsDataURL(files[0]);
        }
        return Promise.resolve();
      },
    });
  })()`);
}

/**
 * Polls every 50 ms for a condition held in the test process, such as an entry in `calls`, which
 * `page.waitForFunction` could not see. The condition is tried before the deadline, so one already
 * met returns at once.
 */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the inspiration dialog on the server’s inspirations', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('opens scrolled to position 3; Share is shared and recorded, Save hides Save, Remove hides the item', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsDemo(page);
    await showGallery(page, 'inspirations');
    await page.getByTestId('gallery-inspirations-load').click();
    await page.getByText('8 inspirations').waitFor();

    // Filled by the listener below from here on. OPTIONS requests are left out because a CORS
    // preflight goes to the same URL without the JSON body, and would count as a second call.
    const calls: { path: string; body: unknown }[] = [];
    page.on('request', (req) => {
      const match = /tevira\/(saveUserInspiration|removeUserInspiration|shareUserInspiration)/.exec(req.url());
      if (match && req.method() !== 'OPTIONS') calls.push({ path: match[1], body: req.postDataJSON() });
    });

    await page.getByTestId('gallery-inspirations-open-3').click();
    const dialog = page.getByTestId('inspiration-modal');
    await dialog.waitFor();
    // `attached` asks only that the title is in the document: with the list scrolled to position 3
    // it may lie out of view.
    await dialog.getByText('Daily Inspiration').waitFor({ state: 'attached' });
    // the rows' ids in list order (today's first, as the server gives them)
    const ids = await dialog.evaluate((panel) =>
      Array.from(panel.querySelectorAll('[data-testid^="inspiration-"]'))
        .map((row) => row.getAttribute('data-testid') ?? '')
        .filter((testID) => /^inspiration-\d+$/.test(testID))
        .map((testID) => Number(testID.slice('inspiration-'.length))),
    );
    // The pattern above keeps the rows alone: `inspiration-12` gives 12, while `inspiration-dots`
    // inside a row is dropped.
    expect(ids).toHaveLength(8);
    // the fourth inspiration is at the top of the panel
    const fourth = dialog.getByTestId(`inspiration-${ids[3]}`);
    // Gives the opening scroll time to settle, since the two boxes below are compared as they
    // stand at one moment.
    await page.waitForTimeout(300);
    const [panel, target] = await Promise.all([dialog.boundingBox(), fourth.boundingBox()]);
    // Within 30 pixels counts as the top: a panel at y 100 and a row at y 112 differ by 12 and
    // pass.
    expect(Math.abs((target?.y ?? 0) - (panel?.y ?? 0))).toBeLessThan(30);
    await screenshot(page, 'inspirations-dialog-at-3');

    // the seeded account keeps this one in its Scrapbook: its sheet offers no save
    await fourth.getByTestId('inspiration-dots').click();
    await page.getByTestId('share-sheet-share').waitFor();
    expect(await page.getByTestId('share-sheet-save').count()).toBe(0);
    await screenshot(page, 'inspirations-sheet');

    // Share: captured, handed to the browser's share sheet titled "Daily Tevira", then recorded
    await stubShare(page);
    await page.getByTestId('share-sheet-share').click();
    await page.waitForFunction(() => ((window as { __shared?: unknown[] }).__shared ?? []).length === 1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: { title?: string; files: string[] }[] }).__shared);
    expect(shared[0].title).toBe('Daily Tevira');
    // The stub writes type and size, as in `image/jpeg 48213`. A size must start with 1 to 9, so
    // an empty file, `image/jpeg 0`, fails.
    expect(shared[0].files[0]).toMatch(/^image\/jpeg [1-9]\d*$/);
    // The stub's share resolves before its FileReader is done, so the image is waited for apart
    // from the `__shared` entry.
    const image = await page.waitForFunction(() => (window as { __sharedImage?: string }).__sharedImage);
    const jpeg = String(await image.jsonValue()).replace(/^data:image\/jpeg;base64,/, '');
    writeFileSync(join(__dirname, '..', 'test-results', 'screens', 'inspirations-shared.jpg'), Buffer.from(jpeg, 'base64'));
    // The recording request is a separate step from the browser's share, so it is polled for
    // before the body is compared.
    await until(() => calls.some((call) => call.path === 'shareUserInspiration'));
    expect(calls).toContainEqual({ path: 'shareUserInspiration', body: { id: ids[3] } });

    // Save on the next row: the sheet closes, and that row's next sheet offers no save
    const fifth = dialog.getByTestId(`inspiration-${ids[4]}`);
    await fifth.scrollIntoViewIfNeeded();
    await fifth.getByTestId('inspiration-dots').click();
    const save = page.getByTestId('share-sheet-save');
    await save.waitFor();
    expect(await save.textContent()).toMatch(/^Save to .+'s Tevira Scrapbook$/);
    await save.click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    expect(calls).toContainEqual({ path: 'saveUserInspiration', body: { id: ids[4] } });
    await fifth.getByTestId('inspiration-dots').click();
    await page.getByTestId('share-sheet-share').waitFor();
    expect(await page.getByTestId('share-sheet-save').count()).toBe(0);
    await page.getByTestId('share-sheet-cancel').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    // Remove, on the row the Scrapbook way: the item goes
    await page.getByTestId('inspiration-modal-close').click();
    await dialog.waitFor({ state: 'detached' });
    // Looked up in the whole page, as the dialog is gone. While it was open the same test id could
    // match twice, and Playwright refuses to act on two matches.
    const kept = page.getByTestId(`inspiration-${ids[3]}`);
    await kept.getByTestId('inspiration-dots').click();
    // Saving and removing share one button id, so the label checked below tells which of the two
    // the sheet offers.
    const remove = page.getByTestId('share-sheet-save');
    await remove.waitFor();
    expect(await remove.textContent()).toMatch(/^Remove from .+'s Tevira Scrapbook$/);
    await remove.click();
    await kept.waitFor({ state: 'detached' });
    expect(calls).toContainEqual({ path: 'removeUserInspiration', body: { id: ids[3] } });
    await screenshot(page, 'inspirations-removed');
    expect(session.consoleErrors).toEqual([]);

    // the seeded account's Scrapbook as it was, for the tests that follow
    await page.evaluate(`(async () => {
      const { api } = globalThis.__tevira;
      await api.saveInspiration(null, null, ${ids[3]});
      await api.removeInspiration(null, null, ${ids[4]});
    })()`);
  });
});
