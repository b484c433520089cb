// The steps of the daily swap on the Create screen, as a user takes them.
import type { Page } from 'playwright-core';

export const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
export const FILLS = ['a quiet walk by the river', 'the first rain', 'old friends'];

export async function blanks(page: Page): Promise<number> {
  await page.getByTestId('create-scroll').waitFor();
  return page.evaluate(`globalThis.__tevira.store.getState().app.create.teviraLength`) as Promise<number>;
}

/** Fills every blank and leaves the last one, so that the keyboard is down. */
export async function fillAll(page: Page, words: (index: number) => string): Promise<void> {
  const count = await blanks(page);
  for (let index = 0; index < count; index += 1) {
    await page.getByTestId(`blank-${index}`).tap();
    await page.keyboard.type(words(index));
  }
  await page.touchscreen.tap(200, 760);
}

/** Opens the mood drawer and picks a mood's feeling. */
export async function pickMood(page: Page, mood: number, feeling: number): Promise<void> {
  await page.getByTestId('choose-mood').tap();
  await page.getByTestId('mood-drawer').waitFor();
  await page.getByTestId(`mood-row-${mood}`).tap();
  await page.getByTestId(`mood-${mood}-entry-${feeling}`).tap();
  await page.getByTestId('send-tevira').waitFor();
}

/** Answers today's question and sends it; resolves once the answer received back invites a sticker. */
export async function answerAndSwap(page: Page): Promise<void> {
  await fillAll(page, (index) => FILLS[index % FILLS.length]);
  await pickMood(page, 1, 2);
  await page.getByTestId('send-tevira').tap();
  await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 15000 });
  // the sequence has ended once the received card has slid into place
  await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.marginForResponseTevira > 0`);
}

/** Gives the answer received back a sticker, up to the thank-you line. */
export async function giveSticker(page: Page): Promise<void> {
  await page.getByText('COMPLETE YOUR SWAP').tap();
  await page.getByTestId('sticker-drawer').waitFor();
  await page.getByTestId('sticker-row-0').tap();
  await page.getByTestId('sticker-0-entry-1').tap();
  await page.getByText('Thank You!').waitFor();
}
