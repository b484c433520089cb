// Dispatch to commit: how long React takes to draw a store change, and which commits happen with no
// change at all. React reports each commit to a developer-tools hook, in shipped builds too; the
// init script below puts a small one in place before the app loads.
import type { Page } from 'playwright-core';

import { guestOnCreate } from '../lib/appScripts';
import type { BenchContext } from './context';
import { median, ms, type Benchmark, type Figure } from './figures';

/** Init script: notes the time of every React commit in `globalThis.__commits`. */
export const COMMIT_HOOK = `(() => {
  const commits = (globalThis.__commits = []);
  const roots = (globalThis.__commitRoots = []);
  const rootIds = new Map();
  let renderers = 0;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      commits.push(performance.now());
      if (!rootIds.has(root)) rootIds.set(root, rootIds.size);
      roots.push(rootIds.get(root));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
})();`;

export interface DispatchTiming {
  /** Per dispatch: ms from the dispatch to the end of its first commit (0 when none). */
  times: number[];
  /** Per dispatch: ms from the dispatch to the end of the last commit within two frames (0 when none). */
  settled: number[];
  /** Per dispatch: the number of commits it caused. */
  commits: number[];
}

/**
 * Dispatches the action that `actionScript` builds (page script text, with `t` = the test hooks) `rounds` times, two frames apart, and answers the time to each one's last commit.
 */
export async function timeDispatches(page: Page, actionScript: string, rounds: number): Promise<DispatchTiming> {
  // page script text: the bundler's helpers are not there
  return (await page.evaluate(`(async () => {
    const t = globalThis.__tevira;
    const commits = globalThis.__commits;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const times = [];
    const settled = [];
    const counts = [];
    for (let round = 0; round < ${rounds}; round += 1) {
      await frame();
      await frame();
      const action = (${actionScript});
      const from = commits.length;
      const start = performance.now();
      t.store.dispatch(action);
      await frame();
      await frame();
      const caused = commits.slice(from);
      counts.push(caused.length);
      times.push(caused.length > 0 ? caused[0] - start : 0);
      settled.push(caused.length > 0 ? caused[caused.length - 1] - start : 0);
    }
    return { times, settled, commits: counts };
  })()`)) as DispatchTiming;
}

/** Commits and store notifications during `durationMs` in which the bench dispatches nothing. */
export async function idleCommits(page: Page, durationMs: number): Promise<{ commits: number; dispatches: number }> {
  return (await page.evaluate(`(async () => {
    const commits = globalThis.__commits;
    let dispatches = 0;
    const stop = globalThis.__tevira.store.subscribe(() => { dispatches += 1; });
    const from = commits.length;
    await new Promise((resolve) => setTimeout(resolve, ${durationMs}));
    stop();
    return { commits: commits.length - from, dispatches };
  })()`)) as { commits: number; dispatches: number };
}

const p90 = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)] ?? NaN;
};

/** The toggles the Create screen reads: the keyboard's status and the thank-you teaser. */
export const CREATE_TOGGLES: readonly [string, string][] = [
  ['keyboard up', 't.actions.appActions.keyboardStatus(true)'],
  ['keyboard down', 't.actions.appActions.keyboardStatus(false)'],
  ['teaser shown', 't.actions.appActions.showTeaser()'],
  ['teaser hidden', 't.actions.appActions.hideTeaser()'],
];

/** The toggles, `rounds` times each, in turn. */
export async function timeToggles(page: Page, rounds: number): Promise<DispatchTiming> {
  const all: DispatchTiming = { times: [], settled: [], commits: [] };
  for (let round = 0; round < rounds; round += 1) {
    for (const [, script] of CREATE_TOGGLES) {
      const one = await timeDispatches(page, script, 1);
      all.times.push(...one.times);
      all.settled.push(...one.settled);
      all.commits.push(...one.commits);
    }
  }
  return all;
}

/** Each tab by its name, and the screen it shows first. */
const TABS: readonly [string, string][] = [
  ['Wall', 'WallScreen'],
  ['AccountStack', 'Settings'],
  ['JourneyStack', 'Journey'],
  ['Create', 'Create'],
];

/** Opens every tab once, the Create tab last. */
export async function visitEveryTab(page: Page): Promise<void> {
  for (const [tab, screen] of TABS) {
    await page.evaluate(`globalThis.__tevira.navigation.navigate(${JSON.stringify(tab)})`);
    await page.waitForFunction(`globalThis.__tevira.currentRoute() === ${JSON.stringify(screen)}`);
    await page.waitForTimeout(1500);
  }
}

/** Signs a guest in on a cold page and waits for today's card on Create. */
export async function openCreate(context: BenchContext) {
  await context.control('reset');
  const opened = await context.openPage({ initScript: COMMIT_HOOK });
  const { page } = opened;
  await opened.context.grantPermissions(['geolocation']);
  await opened.context.setGeolocation({ latitude: 30.2672, longitude: -97.7431 });
  await guestOnCreate(page);
  await page.waitForTimeout(1500);
  return opened;
}

/** Answers today's question through the screen (blanks, mood, SEND) and waits for the answer back. */
export async function answerOnCreate(page: Page): Promise<void> {
  await page.getByTestId('create-scroll').waitFor();
  const blanks = (await page.evaluate(`globalThis.__tevira.store.getState().app.create.teviraLength`)) as number;
  for (let index = 0; index < blanks; index += 1) {
    await page.getByTestId(`blank-${index}`).tap();
    await page.keyboard.type('the sea');
  }
  await page.touchscreen.tap(200, 760);
  await page.getByTestId('choose-mood').tap();
  await page.getByTestId('mood-drawer').waitFor();
  await page.getByTestId('mood-row-1').tap();
  await page.getByTestId('mood-1-entry-2').tap();
  await page.getByTestId('send-tevira').waitFor();
  await page.waitForTimeout(1000);
  await page.getByTestId('send-tevira').tap();
  await page.getByText('COMPLETE YOUR SWAP').waitFor({ timeout: 20000 });
  await page.waitForFunction(`globalThis.__tevira.store.getState().app.create.marginForResponseTevira > 0`);
  await page.waitForTimeout(1500);
}

export const dispatchCommit: Benchmark = {
  name: 'dispatchCommit',
  title: 'Dispatch to commit on Create (keyboard and teaser toggles)',
  async run(context): Promise<Figure[]> {
    const rounds = Math.max(5, context.loads);
    const opened = await openCreate(context);
    const { page } = opened;
    try {
      const alone = await timeToggles(page, rounds);
      await visitEveryTab(page);
      const visited = await timeToggles(page, rounds);
      const unread = await timeDispatches(page, 't.actions.appActions.changeScrapbookIndex(Math.floor(Math.random() * 1000))', rounds);
      const idle = await idleCommits(page, 5000);
      await answerOnCreate(page);
      await visitEveryTab(page);
      const swap = await timeToggles(page, rounds);
      const detail = ({ times, settled, commits }: DispatchTiming) =>
        `p90 ${ms(p90(times))}, max ${ms(Math.max(...times))}; last commit ${ms(median(settled))} (p90 ${ms(p90(settled))}); ` +
        `${commits.reduce((a, b) => a + b, 0)} commits for ${times.length} dispatches`;
      return [
        { label: 'Create alone, composing', value: ms(median(alone.times)), detail: detail(alone) },
        { label: 'every tab visited, composing', value: ms(median(visited.times)), detail: detail(visited) },
        { label: 'every tab visited, swap open', value: ms(median(swap.times)), detail: detail(swap) },
        {
          label: 'a change no screen reads',
          value: `${unread.commits.reduce((a, b) => a + b, 0)} commits`,
          detail: `over ${unread.commits.length} dispatches of changeScrapbookIndex`,
        },
        { label: 'idle 5 s after every tab', value: `${idle.commits} commits`, detail: `${idle.dispatches} store changes meanwhile` },
      ];
    } finally {
      await opened.close();
    }
  },
};
