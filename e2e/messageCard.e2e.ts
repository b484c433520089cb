/*
 * Drives the kit gallery in a browser and compares the drawn message cards, drawers, pop-ups and
 * share images with the data behind them. Expected texts and colours are worked out here from the
 * wall that the page's own API returns, then matched with what the DOM reports. Each test opens
 * its own gallery session, which the shared cleanup closes, and most steps wait for an element to
 * appear or detach before the next click. The share images are checked from their JPEG bytes, not
 * from their look on the page.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { openGallery, openGalleryInOwnCommunity } from './gallery';
import { screenshot, type AppSession } from './support';

interface Message {
  id: number;
  text?: unknown[];
  mood?: number;
  is_team_tevira?: unknown;
  city?: string;
  state?: string;
  country?: string;
}

// The card colours of the seven moods, as the browser reports them.
const MOOD_RGB = ['#fff450', '#ffa57d', '#ffbed6', '#fc658c', '#a5fdfe', '#bd7fe5', '#e4dde8'].map((hex) => {
  // Offsets 1, 3 and 5 skip the hash and take two hex digits each: '#ffa57d' gives ff, a5 and 7d,
  // so 255, 165 and 125. The result must keep the spacing of a computed style, 'rgb(255, 165,
  // 125)', since the tests compare strings.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
});

/** Today's wall of the local server, as the gallery loads it. */
async function todaysMessages(page: Page): Promise<Message[]> {
  const wall = (await page.evaluate(`(async () => {
    const t = globalThis.__tevira;
    const reply = await t.api.getWall(null, t.navigation);
    return reply.data.wall;
  })()`)) as Message[];
  // Entries whose text is not an array are left out, so positions in the result count messages
  // with text, not raw wall entries.
  return wall.filter((entry) => Array.isArray(entry.text));
}

/** "Austin, Texas USA", "Paris, France"; a grid cell breaks the line after the city. */
function address({ city = '', state = '', country = '' }: Message, joiner: string): string {
  // Missing parts default to empty strings, and a message with none of them has an empty address,
  // which callers use as "no place".
  if (!city && !state && !country) return '';
  const head = city && (state || country) ? `${city},` : city;
  // Austin, Texas in the United States becomes 'Austin,' + joiner + 'Texas ' + 'USA'; without a
  // state the 'Texas ' part drops out. Other countries show city and country, and their state is
  // not used. The joiner is added even when one side is empty.
  return country === 'United States' ? `${head}${joiner}${state ? `${state} ` : ''}USA` : `${head}${joiner}${country}`;
}

/**
 * `textContent` returns the line break of a grid cell's place as it stands in the DOM, which the
 * comparison with a '\n' joiner relies on.
 */
const textOf = (page: Page, testID: string) => page.getByTestId(testID).first().textContent();

/**
 * The background is read from the first child of the element with the test ID, so an extra wrapper
 * inside the card would change what is measured.
 */
const cardColour = (page: Page, testID: string) =>
  page.evaluate(
    `getComputedStyle(document.querySelector('[data-testid="${testID}"]').firstElementChild).backgroundColor`,
  ) as Promise<string>;

/** Width and height of a JPEG, read from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes ff d8; anything else yields null rather than a size.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The bound keeps the furthest read, the two width bytes ending at offset 8, inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // After the two marker bytes come two length bytes and one precision byte, so height sits at
    // offset 5 and width at 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker. A segment at 2 with length
    // 16 therefore leads to the next marker at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

describe('the message card and its satellites, in the kit gallery', () => {
  let session: AppSession | undefined;
  // The session may be undefined here if opening the gallery threw, hence the optional call.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the test build registers the gallery route, reachable for a signed-in guest', async () => {
    session = await openGallery();
    await screenshot(session.page, 'gallery-index');
    expect(session.consoleErrors).toEqual([]);
  });

  it('draws real messages in each host setup with their colours and places', async () => {
    session = await openGalleryInOwnCommunity('cards');
    const { page } = session;
    await page.getByTestId('card-create').waitFor();
    // the top of the wall of a community of the test's own: nobody else answers there meanwhile
    const others = (await todaysMessages(page)).filter((entry) => !entry.is_team_tevira).slice(0, 3);
    // The comparisons below take the messages by position, so the wall must supply three that are
    // not from the team.
    expect(others).toHaveLength(3);
    // Proves that the gallery drew these same messages in this order before any card is compared
    // with its record.
    expect(await textOf(page, 'gallery-cards-drawn')).toBe(`Messages ${others.map((entry) => entry.id).join(', ')}`);
    const [first, second, third] = others;

    // A message without a mood is expected in the first colour of the list.
    expect(await cardColour(page, 'card-create')).toBe(MOOD_RGB[first.mood ?? 0]);
    expect(await cardColour(page, 'card-slide')).toBe(MOOD_RGB[second.mood ?? 0]);
    // the answer received back and the slide: one line, no date
    expect(await textOf(page, 'card-create-place')).toBe(address(first, ' '));
    expect(await textOf(page, 'card-slide-place')).toBe(address(second, ' '));
    // a grid cell: city and the rest on two lines, no feeling line
    expect(await textOf(page, 'card-grid-1-place')).toBe(address(second, '\n'));
    expect(await page.getByTestId('card-grid-1-feeling').count()).toBe(0);
    // the Scrapbook: the calendar date after the separator (the date alone for a message sent without a place)
    const thirdPlace = address(third, ' ');
    // For 'Paris, France' the pattern wants that text, ' | ' and at least one character of the
    // date. With no place, the text must simply start with something other than a blank.
    expect(await textOf(page, 'card-scrapbook-place')).toMatch(thirdPlace ? new RegExp(`^${thirdPlace} \\| \\S`) : /^\S/);
    // The feeling line ends in 'in' and leads on to the place, so it is checked only when the
    // second message has one.
    if (address(second, ' ')) expect(await textOf(page, 'card-slide-feeling')).toMatch(/^Feeling \S+ in$/);
    await screenshot(page, 'gallery-cards');

    const team = page.getByTestId('card-team');
    // The wall may hold no team message, and then there is no team card to check.
    if ((await team.count()) > 0) {
      await team.scrollIntoViewIfNeeded();
      expect(await textOf(page, 'card-team-place')).toBe('Team Tevira');
      expect(await cardColour(page, 'card-team')).toBe(MOOD_RGB[0]);
      expect(await page.getByTestId('card-team-feeling').count()).toBe(0);
    }
    expect(session.consoleErrors).toEqual([]);
  });

  it('three dots open the sheet, Report the pop-up; Cancel closes all and the sheet comes back', async () => {
    session = await openGalleryInOwnCommunity('cards');
    const { page } = session;
    await page.getByTestId('card-slide-dots').click();
    await page.getByTestId('share-sheet').waitFor();
    // the host got the prepared record before the sheet opened
    expect(await textOf(page, 'gallery-cards-notes')).toMatch(/setItem \d+ \d+\.\d\d \/ \d+\.\d\d\s*clickThreeDots/);
    expect(await page.getByTestId('share-sheet-save').textContent()).toContain("Sign up to save Teviras");
    await screenshot(page, 'gallery-sheet');

    await page.getByTestId('share-sheet-report').click();
    await page.getByTestId('report-popup').waitFor();
    expect(await page.getByTestId('share-sheet').count()).toBe(0);
    await screenshot(page, 'gallery-report');
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-popup').waitFor({ state: 'detached' });

    await page.getByTestId('card-slide-dots').click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-sheet-report').click();
    await page.getByTestId('report-inappropriate').click();
    await page.getByText(/report 0 \d+ at 1/).waitFor();
    await page.getByTestId('report-popup').waitFor({ state: 'detached' });
    expect(session.consoleErrors).toEqual([]);
  });

  it('sends a sticker half a second after its phrase, then lists it among the responses', async () => {
    session = await openGalleryInOwnCommunity('cards');
    const { page } = session;
    await page.getByTestId('card-create-sticker').click();
    await page.getByTestId('sticker-drawer').waitFor();
    await page.getByTestId('sticker-row-2').click();
    await page.getByTestId('sticker-2-entry-1').waitFor();
    await screenshot(page, 'gallery-sticker-drawer');

    // The wait is set up before the tap and awaited after it, so a request sent quickly cannot
    // slip past.
    const sent = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('tevira/reaction'));
    const tapped = Date.now();
    await page.getByTestId('sticker-2-entry-1').click();
    const request = await sent;
    // The clock starts before the click, so the click's own time can only lengthen the
    // measurement. The limit of 450 ms leaves 50 ms of slack on the half second.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);
    // The numbers repeat the tapped test ID, row 2 and entry 1. Other fields in the body are
    // ignored by this match.
    expect(request.postDataJSON()).toMatchObject({ reaction: 2, phrase: 1 });
    await page.getByTestId('sticker-drawer').waitFor({ state: 'detached' });
    await page.getByText(/postReaction 2 1/).waitFor();

    // the reloaded card shows the sticker; a tap lists the responses with the viewer's own
    const sticker = page.getByTestId('card-create-sticker');
    // One button serves two purposes: it opened the sticker drawer before, and lists the responses
    // once its label has changed. Tapping before the change could open the wrong one.
    await page.waitForFunction(
      `document.querySelector('[data-testid="card-create-sticker"]').getAttribute('aria-label') === 'Responses'`,
    );
    await sticker.click();
    await page.getByTestId('reaction-list').waitFor();
    await page.getByText('From me').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'gallery-responses');
    await page.keyboard.press('Escape');
    await page.getByTestId('reaction-list').waitFor({ state: 'detached' });
    expect(session.consoleErrors).toEqual([]);
  });

  it('picks a mood in the drawer, which closes once called back and reopens on that feeling', async () => {
    session = await openGallery('drawers');
    const { page } = session;
    await page.getByTestId('gallery-open-mood-drawer').click();
    await page.getByTestId('mood-drawer').waitFor();
    await page.getByTestId('mood-row-3').click();
    await page.getByTestId('mood-3-entry-2').click();
    await page.getByText('Mood 3, feeling 2').waitFor();
    await page.getByTestId('mood-drawer').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-open-mood-drawer').click();
    await page.getByTestId('mood-row-3').click();
    expect(await page.getByTestId('mood-3-entry-2').getAttribute('aria-current')).toBe('true');
    // Entry 0 is checked too, so that a drawer falling back to its first feeling, or marking
    // several, does not pass.
    expect(await page.getByTestId('mood-3-entry-0').getAttribute('aria-current')).not.toBe('true');
    await screenshot(page, 'gallery-mood-drawer');
    // An explicit point is given because a plain click would aim at the centre of the element.
    await page.getByTestId('mood-drawer-outside').click({ position: { x: 370, y: 400 } });
    await page.getByTestId('mood-drawer').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-open-legend').click();
    await page.getByTestId('mood-legend').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'gallery-mood-legend');
    await page.getByTestId('mood-legend-close').click();
    await page.getByTestId('mood-legend').waitFor({ state: 'detached' });
    expect(session.consoleErrors).toEqual([]);
  });

  it.each([
    ['small', 'gallery-capture-small'],
    ['large', 'gallery-capture-large'],
  ])('captures the %s share image as a 1080 x 1080 JPEG data URI', async (kind, button) => {
    session = await openGallery('share-images');
    const { page } = session;
    await page.getByTestId('share-image-large').first().waitFor();
    await page.getByTestId(button).click();
    // The page prints the capture's kind and the start of its URI when done; the longer timeout
    // allows for drawing the image.
    await page.getByText(/^(small|large): data:/).waitFor({ timeout: 20000 });
    // The full URI is taken from a page global, as the visible text is only used as the signal
    // that the capture has finished.
    const uri = (await page.evaluate('globalThis.__galleryCapture')) as string;
    expect(uri.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Everything after the first comma is the base64 payload; the part before it names the type.
    const jpeg = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
    expect(jpegSize(jpeg)).toEqual({ width: 1080, height: 1080 });
    // `screenshot` resolves to the path of its picture, so the JPEG is stored in the same folder
    // for viewing by eye.
    writeFileSync(join(dirname(await screenshot(page, `gallery-share-${kind}`)), `share-${kind}.jpg`), jpeg);
    expect(session.consoleErrors).toEqual([]);
  });
});
