/*
 * Tests the code loaders and the two ways of fetching them ahead of use, `prefetchStart` for one
 * route and `prefetchCode` for the rest. The module keeps its loader list and progress in module
 * variables, so each test takes its own copy from `freshModule`. Fake timers hold back the idle
 * tasks until `settle` lets timers and promises advance in turn.
 */
import type * as CodeLoading from './codeLoading';

jest.mock('./netInfo', () => jest.requireActual('./netInfo.fake'));

/** A fresh copy of the module: its list of loaders and its once-only prefetch start empty. */
function freshModule(): typeof CodeLoading {
  let loaded: typeof CodeLoading | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof CodeLoading>('./codeLoading');
  });
  if (!loaded) throw new Error('codeLoading did not load');
  return loaded;
}

const settle = async () => {
  // Each finished load schedules the next from a promise callback, so one advance of the clock is
  // not enough. Twenty rounds of 5 ms alternate timers and promise callbacks, long enough for the
  // short chains here.
  for (let i = 0; i < 20; i += 1) {
    jest.advanceTimersByTime(5);
    await Promise.resolve();
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code loaders', () => {
  it('load once, keep the value, and let a failed load be tried again', async () => {
    const { codeLoader } = freshModule();
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const loader = codeLoader(load);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.current()).toBeUndefined();
    // Two loads asked for together share one promise. With the failed attempt before them, that
    // makes the two calls counted below.
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['code', 'code']);
    expect(loader.current()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are all fetched after the first draw, one at a time, those declared meanwhile too, and only once', async () => {
    const { codeLoader, prefetchCode } = freshModule();
    const order: string[] = [];
    const loadOf = (name: string, then?: () => void) =>
      jest.fn(async () => {
        order.push(name);
        then?.();
        return name;
      });
    // While it loads, this piece declares another, which joins the end of the list and so comes
    // after `failing` and `kit`.
    const screens = loadOf('screens', () => codeLoader(loadOf('declared by the screens')));
    codeLoader(screens);
    const failing = jest.fn(async () => {
      order.push('failing');
      throw new Error('offline');
    });
    codeLoader(failing);
    const kit = codeLoader(loadOf('kit'));
    await kit.load();
    // Drops the entry made by loading the kit directly, leaving only what the walk fetches.
    order.length = 0;

    expect(order).toEqual([]);
    prefetchCode();
    // Has no effect, as a walk is already under way.
    prefetchCode();
    await settle();
    // the kit was there already; a failure does not stop the others
    expect(order).toEqual(['screens', 'failing', 'declared by the screens']);
    expect(screens).toHaveBeenCalledTimes(1);

    // declared once the walk had ended: the next call fetches it
    order.length = 0;
    // The walk remembers its position in the list, so the next call starts at this loader and does
    // not retry `failing`.
    codeLoader(loadOf('declared later'));
    prefetchCode();
    await settle();
    expect(order).toEqual(['declared later']);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('marked for the route the router moves to are fetched at once, alone, the rest only by the walk', async () => {
    const { codeLoader, prefetchCode, prefetchStart } = freshModule();
    const started: string[] = [];
    const arrivals: Record<string, () => void> = {};
    const loadOf = (name: string, then?: () => void) =>
      jest.fn(
        () =>
          new Promise<string>((arrive) => {
            started.push(name);
            // Keeps each load open until the test calls its arrival, so the test can see which
            // loads start before others finish.
            arrivals[name] = () => {
              then?.();
              arrive(name);
            };
          }),
      );
    const loads = {
      wall: loadOf('wall'),
      navigators: loadOf('navigators'),
      // the Welcome code declares its carousel, for the same route, and a dialog, for none
      welcome: loadOf('welcome', () => {
        // Runs before the Welcome load resolves. Fetching for 'Auth' has begun by then, so the
        // carousel starts immediately, while the dialog, without a route, waits for the walk.
        codeLoader(loads.carousel, { start: ['Auth'] });
        codeLoader(loads.dialog);
      }),
      create: loadOf('create'),
      carousel: loadOf('carousel'),
      dialog: loadOf('dialog'),
    };
    codeLoader(loads.wall);
    codeLoader(loads.navigators, { start: ['App', 'Auth'] });
    codeLoader(loads.welcome, { start: ['Auth'] });
    codeLoader(loads.create, { start: ['App'] });
    prefetchStart('Auth');
    // Ignored, because the first route counts; `create`, marked only for 'App', is therefore not
    // fetched yet.
    prefetchStart('App');
    // in a task of its own
    expect(started).toEqual([]);
    await settle();
    // Both are under way before either has arrived: start code loads together, unlike the walk.
    expect(started).toEqual(['navigators', 'welcome']);
    arrivals.navigators?.();
    arrivals.welcome?.();
    await settle();
    expect(started).toEqual(['navigators', 'welcome', 'carousel']);
    arrivals.carousel?.();
    await settle();
    expect(started).toHaveLength(3);

    // once the screen has drawn, the walk takes the rest one by one, in the order declared
    prefetchCode();
    await settle();
    // The walk waits for `wall` to arrive before it moves on.
    expect(started.slice(3)).toEqual(['wall']);
    arrivals.wall?.();
    await settle();
    arrivals.create?.();
    await settle();
    // Declared order is wall, navigators, welcome, create, carousel, dialog; the three already
    // loaded are skipped.
    expect(started.slice(3)).toEqual(['wall', 'create', 'dialog']);
    expect(Object.values(loads).map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
