// The blanks of the Create screen at phone size: the return key moves from blank to blank and
// leaves the last, a long answer grows its box over nothing, white space is no answer, and a mouse
// press outside a blank leaves it.
import type { Page } from 'playwright-core';

import { signInAsGuest } from './gallery';
import { openApp, screenshot, type AppSession } from './support';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

/** Puts a question of our own on today's card, so the test does not hang on the day's question. */
async function askToday(page: Page, question: string): Promise<void> {
  // Only the text is replaced; the other fields of the loaded card stay, so a card must already be
  // in the store. `JSON.stringify` quotes the question for use inside the script. The wait below
  // needs at least one blank marker in it.
  await page.evaluate(`(() => {
    const t = globalThis.__tevira;
    const card = t.store.getState().app.create.data;
    t.store.dispatch(t.actions.appActions.setCreateData({ ...card, teviraText: ${JSON.stringify(question)} }));
  })()`);
  await page.getByTestId('blank-0').waitFor();
}

/**
 * Gives the focused element's test id, or its tag name if it has none, such as BODY when no field
 * holds the focus.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
/**
 * Answers in document order, so index 0 belongs to 'blank-0'.
 */
const values = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLTextAreaElement>('textarea[data-testid^="blank-"]')).map((input) => input.value));

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one spanning y 0 to
 * 50 and one starting at y 50 give false.
 */
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, testId: string): Promise<Rect> {
  const rect = await page.getByTestId(testId).boundingBox();
  // An element that is not visible has no bounding box; throwing here names it, where a null would
  // fail later in the arithmetic.
  if (!rect) throw new Error(`${testId} is not drawn`);
  return rect;
}

/**
 * Where a full stop typed right after the blank's text would stand: the text laid out again in the
 * text area's own face, width and padding, with the stop free to wrap alone.
 */
const textEnd = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const area = document.querySelector<HTMLTextAreaElement>(`[data-testid="${id}"]`) as HTMLTextAreaElement;
    const style = getComputedStyle(area);
    const rect = area.getBoundingClientRect();
    const mirror = document.createElement('div');
    // These are the styles that decide where lines break and where text starts; leaving one out
    // could wrap the copy differently from the text area.
    for (const name of ['font', 'lineHeight', 'letterSpacing', 'padding', 'boxSizing', 'whiteSpace', 'overflowWrap', 'wordBreak', 'borderWidth', 'borderStyle'] as const) {
      mirror.style[name] = style[name];
    }
    // Fixed at the area's own window position and width, the copy gives coordinates that compare
    // directly with the real stop's. It is hidden by visibility because an element with no display
    // would have no layout to measure.
    Object.assign(mirror.style, { position: 'fixed', left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, visibility: 'hidden' });
    const stop = document.createElement('span');
    stop.textContent = '.';
    // The zero-width space allows a line break between the last word and the stop. Without it the
    // stop would pull the last word along to the next line.
    mirror.append(area.value, '\u200b', stop);
    document.body.append(mirror);
    const at = stop.getBoundingClientRect();
    mirror.remove();
    return { x: at.left, y: at.top, height: at.height };
  }, testId);

describe('the blanks of today’s question', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a later test whose `openApp` throws does not close this session a second
    // time.
    session = undefined;
  });

  it('the return key moves from blank to blank and leaves the last; nothing sent holds a line break', async () => {
    session = await openApp({}, '', { geolocation: AUSTIN });
    const { page } = session;
    const sends: string[] = [];
    // Listens from before sign-in, so the count of one below covers the whole session and would
    // show a double send.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/api/tevira/text')) sends.push(req.postData() ?? '');
    });
    await signInAsGuest(page);
    await askToday(page, 'When I need a break, I <blank> and think about <blank>.');

    await page.getByTestId('blank-0').click();
    await page.keyboard.type('take a walk');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('blank-1');
    await page.keyboard.type('the sea');
    await page.keyboard.press('Enter');
    // Leaving the last blank means that no text area has the focus, not merely that another blank
    // took it.
    await page.waitForFunction(() => document.activeElement?.tagName !== 'TEXTAREA');
    expect(await values(page)).toEqual(['take a walk', 'the sea']);
    // leaving the last blank is leaving the input: the mood button comes as after a tap outside
    await page.getByTestId('choose-mood').waitFor();
    await screenshot(page, 'answer-box-after-return');

    await page.getByTestId('choose-mood').click();
    await page.getByTestId('mood-drawer').waitFor();
    await page.getByTestId('mood-row-2').click();
    await page.getByTestId('mood-2-entry-0').click();
    await page.getByTestId('send-tevira').click();
    // `sends` lives in the test process, not in the page, so it is polled by hand every 100 ms for
    // up to 15 s. If nothing is sent, the loop ends and the length check fails.
    for (let waited = 0; sends.length === 0 && waited < 15000; waited += 100) await page.waitForTimeout(100);
    expect(sends).toHaveLength(1);
    expect(sends[0]).toContain('take a walk');
    // The body is searched as raw text, where a JSON string writes a line break as a backslash and
    // a letter. The pattern therefore looks for those two characters.
    expect(sends[0]).not.toMatch(/\\n|\\r/);
    expect(session.consoleErrors).toEqual([]);
  });

  it('175 characters grow the blank below the question, the full stop beside it, and nothing overlaps', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await askToday(page, 'Right now I am looking forward to <blank>.');
    // Two copies of the sentence are longer than 175 characters, and the slice cuts them to
    // exactly 175, which the length check at the end relies on.
    const answer = 'a long slow morning with coffee, the newspaper and nowhere to be, then a walk by the river with old friends and a dinner that goes on until late '
      .repeat(2)
      .slice(0, 175);
    await page.getByTestId('blank-0').click();
    await page.keyboard.type(answer);
    // The same layout must hold while the blank has the focus and after Enter has left it, so both
    // states are measured.
    for (const state of ['typing', 'left'] as const) {
      if (state === 'left') await page.keyboard.press('Enter');
      const question = await page.getByText('Right now I am looking forward to', { exact: true }).boundingBox();
      const blank = await box(page, 'blank-0');
      const stop = await box(page, 'create-closing');
      expect(question).not.toBeNull();
      expect(overlaps(question as Rect, blank)).toBe(false);
      expect(overlaps(question as Rect, stop)).toBe(false);
      // the box holds all its text: it does not scroll inside itself
      const scroll = await page.getByTestId('blank-0').evaluate((input) => input.scrollHeight - input.clientHeight);
      // One pixel is allowed because the browser rounds both heights to whole numbers.
      expect(scroll).toBeLessThanOrEqual(1);
      expect(blank.height).toBeGreaterThan(100);
      await screenshot(page, `answer-box-175-${state}`);
    }
    expect((await values(page))[0]).toHaveLength(175);
    // below the answer, the mood button stands clear of it
    const mood = await box(page, 'choose-mood');
    expect(overlaps(await box(page, 'blank-0'), mood)).toBe(false);
  });

  it('the full stop after the last blank stands at the blank’s end while it is empty, then right after the text', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await askToday(page, 'Right now I am looking forward to <blank>.');
    const empty = await box(page, 'blank-0');
    const alone = await box(page, 'create-closing');
    // With no text yet, the stop stands to the right of the whole box, with one pixel of slack for
    // rounding.
    expect(alone.x).toBeGreaterThanOrEqual(empty.x + empty.width - 1);
    await page.getByTestId('blank-0').click();
    // one word, then two lines, then more of the second
    for (const typed of ['a walk', ' by the river with old friends and a dinner', ' that goes on']) {
      await page.keyboard.type(typed);
      const stop = await box(page, 'create-closing');
      const end = await textEnd(page, 'blank-0');
      const blank = await box(page, 'blank-0');
      expect(Math.abs(stop.x - end.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(stop.y - end.y)).toBeLessThanOrEqual(3);
      // The stop must also stay within the box's lower edge, so the box has to make room when the
      // stop wraps to a new line.
      expect(stop.y + stop.height).toBeLessThanOrEqual(blank.y + blank.height + 1);
    }
    await page.keyboard.press('Enter');
    await screenshot(page, 'answer-box-full-stop');
    // a press on the stop lands in the blank
    const stop = await box(page, 'create-closing');
    // Enter has already left the blank, so focus found on it afterwards can only come from this
    // click.
    await page.mouse.click(stop.x + stop.width / 2, stop.y + stop.height / 2);
    expect(await focused(page)).toBe('blank-0');
  });

  it('a blank of spaces offers no mood button, and a mouse press outside a blank leaves it', async () => {
    session = await openApp();
    const { page } = session;
    await signInAsGuest(page);
    await askToday(page, 'A place where I feel at home is <blank>.');
    await page.getByTestId('blank-0').click();
    await page.keyboard.type('     ');
    await page.mouse.click(200, 700);
    // A button that stays away gives nothing to wait for, so a wrongly offered one gets 300 ms to
    // appear before the count.
    await page.waitForTimeout(300);
    expect(await focused(page)).not.toBe('blank-0');
    await expect(page.getByTestId('choose-mood').count()).resolves.toBe(0);
    expect(await page.getByTestId('create-counter').count()).toBe(0);

    await page.getByTestId('blank-0').click();
    await page.keyboard.type('the kitchen');
    // The same press with real text does bring the button, which shows that the spaces, not the
    // way of leaving, kept it away above.
    await page.mouse.click(200, 700);
    await page.getByTestId('choose-mood').waitFor();
    expect(await focused(page)).not.toBe('blank-0');
    await screenshot(page, 'answer-box-mouse-left');
  });
});
