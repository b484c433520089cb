import type { Page } from 'playwright-core';

import { GUEST_SIGN_IN } from '../scripts/lib/appScripts';
import { openApp, type AppSession } from './support';

/** Signs a guest in through the test hooks and waits for the Create screen. */
export async function signInAsGuest(page: Page): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.evaluate(GUEST_SIGN_IN);
  await page.getByTestId('screen-Create').waitFor();
  // the Create screen's first load of today's card, so that nothing of it runs on after the test moves on
  await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.dailyTevira === true`, undefined, {
    timeout: 15000,
  });
}

/** Shows one section of the kit gallery (or its index without `section`). */
export async function showGallery(page: Page, section?: string): Promise<void> {
  const params = section ? JSON.stringify({ section }) : 'undefined';
  await page.evaluate(`globalThis.__tevira.navigation.navigate('Gallery', ${params})`);
  await page.getByTestId(section ? `gallery-section-${section}` : 'screen-Gallery').waitFor();
}

/** A fresh profile with a guest signed in, showing a gallery section. */
export async function openGallery(section?: string, storage: Record<string, string> = {}): Promise<AppSession> {
  const session = await openApp(storage);
  await signInAsGuest(session.page);
  await showGallery(session.page, section);
  return session;
}
