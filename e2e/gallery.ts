import type { Page } from 'playwright-core';

import { GUEST_SIGN_IN } from '../scripts/lib/appScripts';
import { openApp, ownCommunity, type AppSession } from './support';

/** Signs a guest in through the test hooks and waits for the Create screen. */
export async function signInAsGuest(page: Page): Promise<void> {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.evaluate(GUEST_SIGN_IN);
  await createLoaded(page);
}

/** The Create screen and its first load of today's card, so that nothing of it runs on after the test moves on. */
async function createLoaded(page: Page): Promise<void> {
  await page.getByTestId('screen-Create').waitFor();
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

/**
 * Makes the signed-in account of `page` a member of a community of its own (`ownCommunity`) and opens
 * the app again in it, on Create: a wall that no other test's answers reach.
 */
export async function moveToOwnCommunity(page: Page): Promise<string> {
  const cid = await ownCommunity(String(await page.evaluate(() => localStorage.getItem('@auth-token'))));
  await page.evaluate((id) => localStorage.setItem('@cid', id), cid);
  await page.reload();
  await createLoaded(page);
  return cid;
}

/** A gallery section shown to a guest signed in as `openGallery` does, in a community of its own. */
export async function openGalleryInOwnCommunity(section?: string): Promise<AppSession & { cid: string }> {
  const session = await openApp();
  await signInAsGuest(session.page);
  const cid = await moveToOwnCommunity(session.page);
  await showGallery(session.page, section);
  return { ...session, cid };
}
