// A Scrapbook of 200 more saved messages: time from the navigation to the list drawn, and to the end of
// the list once every page has come in by scrolling, over cold loads; from each page's data to its
// entries laid out, the longest frame while it opens and while it pages in, at full speed and with
// the CPU slowed down 4x, and the heap per entry.

import { API_BASE_PATH } from '../../server/config';
import { DEMO_EMAIL, SEEDED_PASSWORD } from '../../server/data/seed';
import { usedHeap, type BenchContext } from './context';
import { kb, median, ms, timing, type Benchmark, type Figure } from './figures';

const ENTRIES = 200;
const SLOW_CPU = 4;

async function signIn(context: BenchContext): Promise<Record<string, string>> {
  const reply = await fetch(`${context.api.url}${API_BASE_PATH}user/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' },
    body: JSON.stringify({ email: DEMO_EMAIL, name: '', password: SEEDED_PASSWORD, is_social: 0, device_id: '', is_apple: 0, apple_id: '', offset: 0 }),
  });
  const { data } = (await reply.json()) as { data: { token: string; id: number; name: string } };
  return { '@isLoggedIn': '1', '@auth-token': data.token, '@role': 'User', '@user_id': String(data.id), '@name': data.name };
}

/**
 * In the page: navigates to the Scrapbook, then scrolls to the end until `total` entries are listed.
 * Every frame's length is kept, and for each page that came in (the store's list grew), the time
 * from then to its last entry laid out.
 */
const RUN = (total: number) => `(async () => {
  const t = globalThis.__tevira;
  const tevira = () => t.store.getState().app.scrapbook.tevira;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frames = [];
  let on = true;
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // each page's arrival, and the entry that must be laid out for it to count as drawn
  const pages = [];
  let known = tevira().data.wall.length;
  const unsubscribe = t.store.subscribe(() => {
    const list = tevira().data.wall;
    if (list.length === known) return;
    known = list.length;
    const entry = list[list.length - 1];
    const id = entry && entry.isTevira ? 'scrapbook-tevira-' + entry.id : 'inspiration-' + (entry && entry.id);
    pages.push({ at: performance.now(), id, drawnMs: null });
  });
  const laidOut = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return el !== null && el.getBoundingClientRect().height > 0;
  };
  const checkPages = () => {
    for (const page of pages) if (page.drawnMs === null && laidOut(page.id)) page.drawnMs = performance.now() - page.at;
  };
  const started = performance.now();
  t.navigation.navigate('Scrapbook');
  let list;
  while (!(list = document.querySelector('[data-testid="scrapbook-list"]')) || !list.querySelector('[data-testid$="-text"]')) {
    await frame();
    checkPages();
  }
  const drawn = performance.now() - started;
  const openFrames = frames.length;
  while (tevira().data.wall.length < ${total} || tevira().lock) {
    (list.scrollTop = list.scrollHeight);
    await frame();
    checkPages();
  }
  (list.scrollTop = list.scrollHeight);
  for (let i = 0; i < 10 && pages.some((page) => page.drawnMs === null); i += 1) {
    await frame();
    checkPages();
  }
  on = false;
  unsubscribe();
  return {
    drawn,
    end: performance.now() - started,
    firstPageMs: pages.length > 0 ? pages[0].drawnMs : null,
    pageMs: pages.map((page) => page.drawnMs),
    openFrames: frames.slice(1, openFrames + 1),
    pagingFrames: frames.slice(openFrames + 1),
  };
})()`;

interface Load {
  drawn: number;
  end: number;
  firstPageMs: number | null;
  pageMs: (number | null)[];
  openFrames: number[];
  pagingFrames: number[];
  heapPerEntry: number;
}

async function oneLoad(context: BenchContext, storage: Record<string, string>, cpuRate: number): Promise<{ load: Load; total: number }> {
  const opened = await context.openPage({ storage });
  const { page, cdp } = opened;
  try {
    await page.getByTestId('screen-Create').waitFor({ timeout: 60000 });
    // the code fetched once the first screen has drawn is in: the figures are the list's, not the fetch's
    await opened.networkQuiet(1000);
    // every entry the Scrapbook holds: the saved ones and the user's own
    const total = await page.evaluate(async () => {
      const t = (globalThis as unknown as { __tevira: { api: { getJourneyScrapbook: () => Promise<{ data: { count: number } }> } } }).__tevira;
      return Number((await t.api.getJourneyScrapbook()).data.count);
    });
    const heapBefore = await usedHeap(cdp);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const result = (await page.evaluate(RUN(total))) as Omit<Load, 'heapPerEntry'>;
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await usedHeap(cdp);
    return { load: { ...result, heapPerEntry: (heapAfter - heapBefore) / total }, total };
  } finally {
    await opened.close();
  }
}

const longest = (values: readonly number[]) => (values.length > 0 ? Math.max(...values) : NaN);

function figuresAt(cpuRate: number, loads: readonly Load[], total: number): Figure[] {
  const at = cpuRate === 1 ? '' : ` (${cpuRate}x CPU)`;
  const pages = loads.flatMap((load) => load.pageMs);
  const drawnPages = pages.filter((value): value is number => value !== null);
  const openFrames = loads.flatMap((load) => load.openFrames);
  const pagingFrames = loads.flatMap((load) => load.pagingFrames);
  const firstPages = loads.map((load) => load.firstPageMs);
  return [
    timing(`list drawn${at}`, loads.map((load) => load.drawn)),
    timing(`scrolled to the end (${total} entries)${at}`, loads.map((load) => load.end)),
    firstPages.every((value) => value !== null)
      ? timing(`data to first page laid out${at}`, firstPages as number[])
      : { label: `data to first page laid out${at}`, value: 'never' },
    {
      label: `data to a page laid out, longest${at}`,
      value: ms(longest(drawnPages)),
      detail: `median ${ms(median(drawnPages))} over ${drawnPages.length} pages${pages.length > drawnPages.length ? `, ${pages.length - drawnPages.length} never` : ''}`,
    },
    { label: `opening, longest frame${at}`, value: ms(longest(openFrames)), detail: `${openFrames.length} frames` },
    { label: `paging in, longest frame${at}`, value: ms(longest(pagingFrames)), detail: `median ${ms(median(pagingFrames))} over ${pagingFrames.length} frames` },
  ];
}

export const scrapbook: Benchmark = {
  name: 'scrapbook',
  title: `Scrapbook of ${ENTRIES} saved messages, paged in by scrolling`,
  async run(context): Promise<Figure[]> {
    await context.control('scrapbook', { email: DEMO_EMAIL, count: ENTRIES });
    const storage = await signIn(context);
    const fast: Load[] = [];
    const slow: Load[] = [];
    let total = 0;
    for (let i = 0; i < context.loads; i += 1) {
      const run = await oneLoad(context, storage, 1);
      fast.push(run.load);
      total = run.total;
    }
    for (let i = 0; i < Math.max(1, Math.ceil(context.loads / 2)); i += 1) slow.push((await oneLoad(context, storage, SLOW_CPU)).load);
    return [
      ...figuresAt(1, fast, total),
      { label: 'heap per entry', value: kb(median(fast.map((load) => load.heapPerEntry))), detail: 'after a collection, against Create' },
      ...figuresAt(SLOW_CPU, slow, total),
    ];
  },
};
