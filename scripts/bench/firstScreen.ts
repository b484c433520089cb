// The first load of the app beside the bare shell's, in alternating cold loads of one run: the time to
// the first screen, its paints, and the bytes it takes; plainly, over a 10 Mbit/s link, and as a phone.
import { PHONE_CPU_SLOWDOWN, PHONE_LINK, SLOW_LINK, type BenchContext, type NetworkConditions, type Paints, type Target } from './context';
import { beside, kb, ms, score, timing, type Benchmark, type Figure } from './figures';
import { lighthouse, type LighthouseRun } from './lighthouseRun';

/** The element each app's first screen draws. */
const FIRST_SCREEN: Record<Target, string> = { app: 'screen-Root', shell: 'screen-List' };
/** The app's start-up router moves on to Welcome after 3000 ms: its paints count too. */
const NEXT_SCREEN: Partial<Record<Target, string>> = { app: 'screen-Welcome' };

// The first load: what was asked for by the time the first screen appeared (the start fonts are asked
// for as the root mounts, before it). What is fetched after it, ahead of its use, is counted apart.
const GRACE_MS = 0;

interface Load {
  firstScreen: number;
  paints: Paints;
  /** Bytes of the requests started by the first screen, and of their font files. */
  startBytes: number;
  startFonts: number;
  /** Everything received until the network was quiet (chunks fetched after the first draw too). */
  allBytes: number;
}

async function coldLoad(context: BenchContext, target: Target, network?: NetworkConditions, cpuSlowdown = 1): Promise<Load> {
  const opened = await context.openPage({ target, network, cpuSlowdown });
  try {
    const firstScreen = await opened.appearedAt(FIRST_SCREEN[target]);
    const next = NEXT_SCREEN[target];
    if (next) {
      await opened.appearedAt(next);
      // its intro plays first: the largest paint comes with the carousel, once it is shown
      await opened.page
        .waitForFunction(() => 'welcome-slide-0' in (window as unknown as { __benchPaints: Paints }).__benchPaints.elements, undefined, { timeout: 30000 })
        .catch(() => undefined);
    }
    await opened.networkQuiet(1000);
    const start = await opened.bytesStartedBy(firstScreen + GRACE_MS);
    return { firstScreen, paints: await opened.paints(), startBytes: start.all, startFonts: start.fonts, allBytes: opened.receivedBytes() };
  } finally {
    await opened.close();
  }
}

/** `loads` cold loads of each app, taking turns (and turning which goes first), so both see the same machine. */
async function alternating(context: BenchContext, loads: number, network?: NetworkConditions, cpuSlowdown = 1) {
  const runs: Record<Target, Load[]> = { app: [], shell: [] };
  for (let i = 0; i < loads; i += 1) {
    const order: Target[] = i % 2 === 0 ? ['app', 'shell'] : ['shell', 'app'];
    for (const target of order) runs[target].push(await coldLoad(context, target, network, cpuSlowdown));
  }
  return runs;
}

const of = (loads: readonly Load[], pick: (load: Load) => number | null) => loads.map(pick).map((value) => value ?? NaN);

/** When Welcome's first slide first painted its picture (the shell has no peer). */
const carouselPainted = (app: readonly Load[]) =>
  timing("Welcome's carousel painted", of(app, (l) => l.paints.elements['welcome-slide-0'] ?? null));

// Lighthouse's mobile scoring: a log-normal curve per metric (its 10th percentile and median) and
// weights. The speed index is left out and the other weights scaled to fill its share.
const CURVES = {
  fcp: { p10: 1800, median: 3000, weight: 0.1 },
  lcp: { p10: 2500, median: 4000, weight: 0.25 },
  tbt: { p10: 200, median: 600, weight: 0.3 },
  cls: { p10: 0.1, median: 0.25, weight: 0.25 },
};

function erf(x: number): number {
  // Abramowitz and Stegun 7.1.26
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y = 1 - ((((1.061405429 * t - 1.453152073) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  return x >= 0 ? y : -y;
}

function logNormalScore({ p10, median }: { p10: number; median: number }, value: number): number {
  if (value <= 0) return 1;
  const standardized = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2));
}

/** Total blocking time: the part over 50 ms of each long task after the first contentful paint. */
export const blockingTime = (paints: Paints): number =>
  paints.longTasks.filter((task) => task.start >= (paints.fcp ?? 0)).reduce((total, task) => total + Math.max(0, task.duration - 50), 0);

export function lighthouseLike(paints: Paints): number {
  const values = { fcp: paints.fcp ?? Infinity, lcp: paints.lcp ?? paints.fcp ?? Infinity, tbt: blockingTime(paints), cls: paints.cls };
  const weights = Object.values(CURVES).reduce((total, curve) => total + curve.weight, 0);
  return (Object.keys(CURVES) as (keyof typeof CURVES)[]).reduce((total, key) => total + (CURVES[key].weight / weights) * logNormalScore(CURVES[key], values[key]), 0);
}

export const firstScreen: Benchmark = {
  name: 'firstScreen',
  title: 'First screen on this machine, beside the bare shell',
  async run(context): Promise<Figure[]> {
    const { app, shell } = await alternating(context, context.loads);
    return [
      beside('first screen', of(app, (l) => l.firstScreen), of(shell, (l) => l.firstScreen)),
      beside('largest contentful paint', of(app, (l) => l.paints.lcp), of(shell, (l) => l.paints.lcp)),
      carouselPainted(app),
      beside('bytes of the first load', of(app, (l) => l.startBytes), of(shell, (l) => l.startBytes), kb),
      beside('  of them fonts', of(app, (l) => l.startFonts), of(shell, (l) => l.startFonts), kb),
      beside('  with what follows until quiet', of(app, (l) => l.allBytes), of(shell, (l) => l.allBytes), kb),
    ];
  },
};

export const firstScreenSlowLink: Benchmark = {
  name: 'firstScreenSlowLink',
  title: `First screen over ${SLOW_LINK.bitsPerSecond / 1e6} Mbit/s with ${SLOW_LINK.latencyMs} ms latency, beside the bare shell`,
  async run(context): Promise<Figure[]> {
    const { app, shell } = await alternating(context, context.loads, SLOW_LINK);
    return [
      beside('first screen', of(app, (l) => l.firstScreen), of(shell, (l) => l.firstScreen)),
      beside('largest contentful paint', of(app, (l) => l.paints.lcp), of(shell, (l) => l.paints.lcp)),
      carouselPainted(app),
    ];
  },
};

/** Real Lighthouse runs of each app, taking turns like the cold loads (each with `initScript`, if given). */
async function lighthouseRuns(context: BenchContext, runs: number, initScript?: string): Promise<Record<Target, LighthouseRun[]>> {
  const results: Record<Target, LighthouseRun[]> = { app: [], shell: [] };
  const urls: Record<Target, string> = { app: context.site.url, shell: context.shell.site.url };
  for (let i = 0; i < runs; i += 1) {
    const order: Target[] = i % 2 === 0 ? ['app', 'shell'] : ['shell', 'app'];
    for (const target of order) results[target].push(await lighthouse(urls[target], initScript));
  }
  return results;
}

/** The start-up router's wait before it moves on (the app's `ROOT_DELAY_MS`). */
const ROUTER_WAIT_MS = 3000;

/**
 * Run at document start: the first timer armed for the router's wait fires at once instead (its
 * step runs with the next frame, once the navigation container has mounted), and every other timer
 * keeps its delay. The app's code is not changed; the shell arms no such timer.
 */
export const SKIP_ROUTER_WAIT = `(() => {
  const armed = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay !== ${ROUTER_WAIT_MS}) return armed.call(this, handler, delay, ...rest);
    window.setTimeout = armed;
    window.__benchRouterWaitSkipped = true;
    return armed.call(this, () => requestAnimationFrame(() => handler(...rest)), 0);
  };
})();`;

export const phoneLoad: Benchmark = {
  name: 'phoneLoad',
  title: `As a phone: Lighthouse (mobile, its simulated throttling), and ${PHONE_LINK.bitsPerSecond / 1024 / 1024} Mbit/s, ${PHONE_LINK.latencyMs} ms, ${PHONE_CPU_SLOWDOWN}x CPU slowdown in DevTools`,
  async run(context): Promise<Figure[]> {
    const loads = Math.max(3, Math.ceil(context.loads / 2));
    const real = await lighthouseRuns(context, loads);
    const unwaited = await lighthouseRuns(context, loads, SKIP_ROUTER_WAIT);
    const { app, shell } = await alternating(context, loads, PHONE_LINK, PHONE_CPU_SLOWDOWN);
    const lh = (label: string, pick: (run: LighthouseRun) => number, unit: (value: number) => string = ms, runs = real) =>
      beside(label, runs.app.map(pick), runs.shell.map(pick), unit);
    return [
      lh('Lighthouse performance', (run) => run.score, score),
      lh('  first contentful paint', (run) => run.fcp),
      lh('  largest contentful paint', (run) => run.lcp),
      lh('  total blocking time', (run) => run.tbt),
      lh('  speed index', (run) => run.speedIndex),
      lh('  layout shift', (run) => run.cls, (value) => value.toFixed(3)),
      lh(`Lighthouse, the router's ${ROUTER_WAIT_MS} ms wait skipped`, (run) => run.score, score, unwaited),
      lh('  largest contentful paint', (run) => run.lcp, ms, unwaited),
      lh('  total blocking time', (run) => run.tbt, ms, unwaited),
      beside('DevTools throttling: Lighthouse-like score', of(app, (l) => lighthouseLike(l.paints)), of(shell, (l) => lighthouseLike(l.paints)), score),
      beside('  first contentful paint', of(app, (l) => l.paints.fcp), of(shell, (l) => l.paints.fcp)),
      beside('  largest contentful paint', of(app, (l) => l.paints.lcp), of(shell, (l) => l.paints.lcp)),
      carouselPainted(app),
      beside('  total blocking time', of(app, (l) => blockingTime(l.paints)), of(shell, (l) => blockingTime(l.paints)), ms),
      beside('  first screen', of(app, (l) => l.firstScreen), of(shell, (l) => l.firstScreen)),
    ];
  },
};
