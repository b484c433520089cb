// A Wall of 200 answers on one page: from the page's request to every card placed, from the data's
// arrival to the first rows painted and to all cards drawn, the longest frame while it opens and while
// it scrolls to the end, at full speed and with the CPU slowed down 4x, and the heap per card.
// The browser's grid places every card from its record and draws those on show and near: "all drawn"
// is the first frame in which the grid has placed every card and the cards it drew all have their
// height and cover, in both columns, the part of the list on show and a quarter of its height below.
import type { Page } from 'playwright-core';

import { WALL_PAGE_SIZE } from '../../server/config';
import { guestOnCreate, SEND_ANSWER } from '../lib/appScripts';
import { usedHeap, type BenchContext } from './context';
import { kb, median, ms, timing, type Benchmark, type Figure } from './figures';

const CARDS = 200;
/** Cells that make the first rows (the inspiration heads the right column). */
const FIRST_ROWS = 4;
const SLOW_CPU = 4;
/** How long a slowed-down load may take to lay every card out before it counts as never. */
const GIVE_UP_MS = 40000;

// In the page, every frame: its length, when the Wall's first page was asked for, when the grid had
// placed every card (its data-placed), when the first rows had their height, and when all cards were
// drawn: every card placed, and the cards drawn all sized and covering the list's part on show and a
// quarter of its height below.
// Also the navigate call's time and the first frame after it that draws the Wall's screen, up to that
// frame's style and layout of it (its callbacks run just before that paint).
const WATCH_WALL = `(() => {
  const marks = (globalThis.__wallMarks = { drawnAt: null, firstRowsAt: null, allAt: null, firstHeights: null, frames: [], on: true, sized: 0, navigatedAt: null, screenAt: null });
  const covered = () => {
    const list = document.querySelector('[data-testid="wall-list"]');
    if (!list) return false;
    const shown = list.getBoundingClientRect();
    return ['left', 'right'].every((side) => {
      const column = document.querySelector('[data-testid="wall-column-' + side + '"]');
      if (!column) return false;
      const end = Math.min(shown.bottom + shown.height / 4, column.getBoundingClientRect().bottom);
      const cells = Array.from(column.children).map((cell) => cell.getBoundingClientRect());
      return cells.every((box) => box.height > 0) && cells.some((box) => box.bottom >= end - 10.5);
    });
  };
  let last = performance.now();
  const frame = () => {
    const now = performance.now();
    marks.frames.push(now - last);
    last = now;
    if (marks.screenAt === null && marks.navigatedAt !== null) {
      const screen = document.querySelector('[data-testid="screen-WallScreen"]');
      // once the frame has styled and laid the screen out (the size read forces both, the paint needs them)
      if (screen && screen.getBoundingClientRect().width > 0) marks.screenAt = performance.now();
    }
    if (marks.allAt === null) {
      const grid = document.querySelector('[data-testid="wall-grid"]');
      const placed = grid ? Number(grid.getAttribute('data-placed')) : 0;
      if (marks.drawnAt === null && placed >= ${CARDS}) marks.drawnAt = now;
      const cells = Array.from(document.querySelectorAll('[data-testid^="wall-cell-"]'));
      const heights = cells.map((cell) => cell.getBoundingClientRect().height);
      const sized = heights.filter((height) => height > 0).length;
      marks.sized = sized;
      if (marks.firstRowsAt === null && sized >= ${FIRST_ROWS}) {
        marks.firstRowsAt = now;
        marks.firstHeights = heights.slice(0, ${FIRST_ROWS});
      }
      if (placed >= ${CARDS} && covered()) {
        marks.allAt = now;
        marks.lastHeights = heights.slice(0, ${FIRST_ROWS});
      }
    }
    if (marks.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  marks.navigatedAt = performance.now();
  globalThis.__tevira.navigation.navigate('WallScreen');
})()`;

const WALL_REQUEST = `(() => {
  const asked = performance.getEntriesByType('resource').filter((entry) => /\\/tevira\\/wall\\?/.test(entry.name));
  return asked.length > 0 ? { startTime: asked[0].startTime, responseEnd: asked[0].responseEnd } : null;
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

interface WallMarks {
  drawnAt: number | null;
  firstRowsAt: number | null;
  allAt: number | null;
  firstHeights: number[] | null;
  lastHeights?: number[];
  frames: number[];
  sized: number;
  navigatedAt: number | null;
  screenAt: number | null;
}

interface Load {
  /** The page's request to every card placed. */
  drawMs: number;
  /** The page's data arrived to the first rows painted, and to all cards drawn (null: never). */
  firstRowsMs: number | null;
  allMs: number | null;
  /** Cells drawn with their height when the load gave up or ended. */
  sized: number;
  /** The navigate call to the first frame that draws the Wall's screen (null: never). */
  screenMs: number | null;
  /** The first rows changed their height after they were first laid out. */
  resized: boolean;
  openFrames: number[];
  scrollFrames: number[];
  heapPerCard: number;
}

async function readyOnCreate(context: BenchContext, page: Page): Promise<void> {
  await guestOnCreate(page);
  await page.evaluate(SEND_ANSWER);
  await page.waitForFunction(`globalThis.__sent === true`);
  // the seeded day, the guest's answer and enough more for 200
  const { total } = (await context.control('answers', { count: 1 })) as { total: number };
  if (total < CARDS) await context.control('answers', { count: CARDS - total });
}

async function oneLoad(context: BenchContext, cpuRate: number): Promise<Load> {
  await context.control('reset');
  const opened = await context.openPage();
  const { page, cdp } = opened;
  try {
    await readyOnCreate(context, page);
    const heapBefore = await usedHeap(cdp);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(WATCH_WALL);
    await page
      .waitForFunction(`globalThis.__wallMarks.allAt !== null && globalThis.__wallMarks.drawnAt !== null`, undefined, {
        timeout: GIVE_UP_MS * cpuRate,
        polling: 250,
      })
      .catch(() => undefined);
    // a few more frames, so that a frame that follows the last card counts
    await page.waitForTimeout(300 * cpuRate);
    const marks = (await page.evaluate(`(() => { const m = globalThis.__wallMarks; m.on = false; return m; })()`)) as WallMarks;
    const request = (await page.evaluate(WALL_REQUEST)) as { startTime: number; responseEnd: number } | null;
    if (request === null) throw new Error('The Wall drew its cards without a request for its page');
    const scrollFrames = marks.allAt === null ? [] : ((await page.evaluate(SCROLL_TO_END)) as number[]);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await usedHeap(cdp);
    const since = (at: number | null) => (at === null ? null : at - request.responseEnd);
    return {
      drawMs: marks.drawnAt === null ? NaN : marks.drawnAt - request.startTime,
      firstRowsMs: since(marks.firstRowsAt),
      allMs: since(marks.allAt),
      sized: marks.sized,
      screenMs: marks.screenAt === null || marks.navigatedAt === null ? null : marks.screenAt - marks.navigatedAt,
      resized: JSON.stringify(marks.firstHeights) !== JSON.stringify(marks.lastHeights ?? marks.firstHeights),
      // the first frame spans the time before the script ran
      openFrames: marks.frames.slice(1),
      scrollFrames,
      heapPerCard: (heapAfter - heapBefore) / CARDS,
    };
  } finally {
    await opened.close();
  }
}

const longest = (values: readonly number[]) => (values.length > 0 ? Math.max(...values) : NaN);

/** A timing whose loads may have never reached it. */
function reached(label: string, values: readonly (number | null)[], loads: readonly Load[]): Figure {
  const never = values.filter((value) => value === null).length;
  if (never === 0) return timing(label, values as number[]);
  const sized = loads.map((load) => load.sized).join(', ');
  return { label, value: 'never', detail: `${never} of ${values.length} loads gave up; cells drawn: ${sized}` };
}

function figuresAt(cpuRate: number, loads: readonly Load[]): Figure[] {
  const at = cpuRate === 1 ? '' : ` (${cpuRate}x CPU)`;
  const openFrames = loads.flatMap((load) => load.openFrames);
  const scrollFrames = loads.flatMap((load) => load.scrollFrames);
  const resized = loads.filter((load) => load.resized).length;
  return [
    reached(`navigation to the Wall's first paint${at}`, loads.map((load) => load.screenMs), loads),
    reached(`data to first rows painted${at}`, loads.map((load) => load.firstRowsMs), loads),
    reached(`data to all ${CARDS} drawn${at}`, loads.map((load) => load.allMs), loads),
    { label: `first rows resized later${at}`, value: `${resized} of ${loads.length}` },
    { label: `opening, longest frame${at}`, value: ms(longest(openFrames)), detail: `${openFrames.length} frames` },
    { label: `scroll to the end, median frame${at}`, value: ms(median(scrollFrames)), detail: `${scrollFrames.length} frames` },
    { label: `scroll to the end, longest frame${at}`, value: ms(longest(scrollFrames)) },
  ];
}

export const longWall: Benchmark = {
  name: 'longWall',
  title: `A Wall of ${CARDS} answers on one page`,
  async run(context): Promise<Figure[]> {
    await context.control('settings', { wallPageSize: CARDS + 50 });
    const fast: Load[] = [];
    const slow: Load[] = [];
    try {
      for (let i = 0; i < context.loads; i += 1) fast.push(await oneLoad(context, 1));
      for (let i = 0; i < Math.max(1, Math.ceil(context.loads / 2)); i += 1) slow.push(await oneLoad(context, SLOW_CPU));
    } finally {
      await context.control('settings', { wallPageSize: WALL_PAGE_SIZE });
      await context.control('reset');
    }
    return [
      timing(`request to all ${CARDS} placed`, fast.map((load) => load.drawMs)),
      ...figuresAt(1, fast),
      { label: 'heap per card', value: kb(median(fast.map((load) => load.heapPerCard))), detail: 'after a collection, against Create' },
      ...figuresAt(SLOW_CPU, slow),
    ];
  },
};
