// A Wall of 200 answers on one page: from the page's request to the 200th card drawn, and the
// frames of a scripted scroll to the bottom.
import { WALL_PAGE_SIZE } from '../../server/config';
import { guestOnCreate, SEND_ANSWER } from '../lib/appScripts';
import type { BenchContext } from './context';
import { median, ms, timing, type Benchmark, type Figure } from './figures';

const CARDS = 200;

// Notes, in the page, when the Wall's first page was asked for and when its 200th card was drawn.
const WATCH_WALL = `(() => {
  const marks = (globalThis.__wallMarks = { drawnAt: null });
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid^="wall-cell-"]').length >= ${CARDS}) {
      marks.drawnAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  globalThis.__tevira.navigation.navigate('WallScreen');
})()`;

const REQUESTED_AT = `(() => {
  const asked = performance.getEntriesByType('resource').filter((entry) => /\\/tevira\\/wall\\?/.test(entry.name));
  return asked.length > 0 ? asked[0].startTime : null;
})()`;

// Scrolls the Wall's list to its end, 40 px a frame, and answers each frame's length in ms.
const SCROLL_TO_END = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="wall-list"]');
  const candidates = list ? [list, ...list.querySelectorAll('div')] : [];
  const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY));
  if (!scroller) return resolve([]);
  const frames = [];
  let last = performance.now();
  const step = (now) => {
    frames.push(now - last);
    last = now;
    scroller.scrollTop += 40;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve(frames.slice(1));
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function oneLoad(context: BenchContext): Promise<{ drawMs: number; frames: number[] }> {
  await context.control('reset');
  const opened = await context.openPage();
  const { page } = opened;
  try {
    await guestOnCreate(page);
    await page.evaluate(SEND_ANSWER);
    await page.waitForFunction(`globalThis.__sent === true`);
    // the seeded day, the guest's answer and enough more for 200
    const { total } = (await context.control('answers', { count: 1 })) as { total: number };
    if (total < CARDS) await context.control('answers', { count: CARDS - total });

    await page.evaluate(WATCH_WALL);
    await page.waitForFunction(`globalThis.__wallMarks.drawnAt !== null`, undefined, { timeout: 60000 });
    const drawnAt = (await page.evaluate(`globalThis.__wallMarks.drawnAt`)) as number;
    const requestedAt = (await page.evaluate(REQUESTED_AT)) as number | null;
    if (requestedAt === null) throw new Error('The Wall drew its cards without a request for its page');
    const frames = (await page.evaluate(SCROLL_TO_END)) as number[];
    return { drawMs: drawnAt - requestedAt, frames };
  } finally {
    await opened.close();
  }
}

export const longWall: Benchmark = {
  name: 'longWall',
  title: `A Wall of ${CARDS} answers on one page`,
  async run(context): Promise<Figure[]> {
    await context.control('settings', { wallPageSize: CARDS + 50 });
    const draws: number[] = [];
    const frames: number[] = [];
    try {
      for (let i = 0; i < context.loads; i += 1) {
        const load = await oneLoad(context);
        draws.push(load.drawMs);
        frames.push(...load.frames);
      }
    } finally {
      await context.control('settings', { wallPageSize: WALL_PAGE_SIZE });
      await context.control('reset');
    }
    return [
      timing(`request to the ${CARDS}th card`, draws),
      { label: 'scroll to the end, median frame', value: ms(median(frames)), detail: `${frames.length} frames` },
      { label: 'scroll to the end, longest frame', value: ms(frames.length > 0 ? Math.max(...frames) : NaN) },
    ];
  },
};
