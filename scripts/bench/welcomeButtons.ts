// Time until the Welcome buttons are drawn on a signed-out start without the intro, less the
// start-up router's wait.
import type { BenchContext } from './context';
import { timing, type Benchmark, type Figure } from './figures';

/** How long the start-up router waits before it leaves for Welcome (`ROOT_DELAY_MS`). */
const ROUTER_WAIT_MS = 3000;

// The router's write of "@FromStart" fails, so Welcome takes its path without the intro.
const WITHOUT_INTRO = `(() => {
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === '@FromStart') throw new Error('bench: no intro');
    return set.call(this, key, value);
  };
})();`;

/** In the page: the time at which the Welcome buttons are first drawn fully opaque. */
const BUTTONS_SHOWN = `(() => {
  let node = document.querySelector('[data-testid="welcome-buttons"]');
  if (!node) return false;
  let opacity = 1;
  for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
  return opacity > 0.99 ? performance.now() : false;
})()`;

async function buttonsShown(context: BenchContext): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < context.loads; i += 1) {
    const opened = await context.openPage({ initScript: WITHOUT_INTRO });
    try {
      const shown = await opened.page.waitForFunction(BUTTONS_SHOWN, undefined, { polling: 'raf', timeout: 60000 });
      times.push(Number(await shown.jsonValue()) - ROUTER_WAIT_MS);
    } finally {
      await opened.close();
    }
  }
  return times;
}

export const welcomeButtons: Benchmark = {
  name: 'welcomeButtons',
  title: `Welcome buttons shown without the intro, less the router's ${ROUTER_WAIT_MS} ms`,
  async run(context): Promise<Figure[]> {
    return [timing('Welcome buttons', await buttonsShown(context))];
  },
};
