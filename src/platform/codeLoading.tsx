import { useEffect, useReducer } from 'react';

import { netInfo } from './netInfo';

// Code that loads on first use (the web export puts each dynamic import in a chunk of its own),
// what the screen after the start-up router draws fetched while the router waits, and the rest once
// that screen has drawn, so that it is there later, offline too.

/** One piece of code loaded on first use; a failed load may be tried again. */
export interface CodeLoader<T> {
  /** The loaded value, once it has arrived. */
  current(): T | undefined;
  /** Starts the load, or answers the one under way or done. */
  load(): Promise<T>;
}

const everyLoader: CodeLoader<unknown>[] = [];
const startLoaders: { loader: CodeLoader<unknown>; routes: readonly string[] }[] = [];
/** The route whose start code is being fetched (`prefetchStart`), none before. */
let startRoute: string | null = null;
/** Whether that fetching has begun. */
let startBegun = false;

export interface CodeLoaderOptions {
  /** The routes the start-up router may move to whose first screen draws this code (`prefetchStart`). */
  start?: readonly string[];
}

const ignore = () => undefined;

export function codeLoader<T>(load: () => Promise<T>, { start = [] }: CodeLoaderOptions = {}): CodeLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  const loader: CodeLoader<T> = {
    current: () => value,
    load: () => {
      if (!pending) {
        pending = load().then(
          (loaded) => {
            value = loaded;
            return loaded;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
  everyLoader.push(loader);
  if (start.length > 0) {
    startLoaders.push({ loader, routes: start });
    // declared by start code that has just arrived (the screen's own pieces)
    if (startBegun && startRoute !== null && start.includes(startRoute)) loader.load().catch(ignore);
  }
  return loader;
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
};

/** Runs `task` when the main thread is idle (within a second), or soon where there is no idle callback. */
function whenIdle(task: () => void): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 1);
}

let prefetchRunning = false;
let prefetched = 0;

function prefetchNext(): void {
  const loader = everyLoader[prefetched];
  if (!loader) {
    prefetchRunning = false;
    return;
  }
  prefetched += 1;
  if (loader.current() !== undefined) {
    prefetchNext();
    return;
  }
  loader.load().then(
    () => whenIdle(prefetchNext),
    () => whenIdle(prefetchNext),
  );
}

/**
 * Loads, all together, when the main thread is first idle (a task of its own, after the first
 * paint), the pieces declared with `start` for `route` (the one the start-up router moves to), those
 * declared later by the code that arrives included, and nothing else: what that route's first
 * screen draws. Only the first call counts.
 */
export function prefetchStart(route: string): void {
  if (startRoute !== null) return;
  startRoute = route;
  whenIdle(() => {
    startBegun = true;
    for (const { loader, routes } of startLoaders) if (routes.includes(route)) loader.load().catch(ignore);
  });
}

/**
 * Loads every piece of code not loaded yet, one after another, each when the main thread is idle,
 * those that the loaded code declares included. A later call goes on with what was declared after
 * the walk ended. Each piece is tried once; a load that fails is left for its first use.
 */
export function prefetchCode(): void {
  if (prefetchRunning) return;
  prefetchRunning = true;
  whenIdle(prefetchNext);
}

export interface LoadedCode<T> {
  /** The loaded code; drawn at once when it was there before the first draw. */
  value: T | undefined;
  /** The last load failed; it is tried again when the network comes back. */
  failed: boolean;
}

type Progress = { failed: boolean; arrived: number };

/**
 * The code of `loader` for a component to draw: there at the first draw when it was loaded
 * before, else loaded after it (no Suspense, so nothing holds the loaded code back). A failed load
 * is tried again each time the network reports that it is back.
 */
export function useLoadedCode<T>(loader: CodeLoader<T>): LoadedCode<T> {
  const [progress, report] = useReducer(
    (state: Progress, failed: boolean): Progress => ({ failed, arrived: failed ? state.arrived : state.arrived + 1 }),
    { failed: false, arrived: 0 },
  );
  const value = loader.current();
  useEffect(() => {
    if (value !== undefined) return undefined;
    let live = true;
    let stopWatching: (() => void) | null = null;
    const attempt = () => {
      loader.load().then(
        () => {
          if (!live) return;
          stopWatching?.();
          stopWatching = null;
          report(false);
        },
        () => {
          if (!live) return;
          report(true);
          stopWatching ??= netInfo.addEventListener(({ isConnected }) => {
            if (isConnected && live) attempt();
          });
        },
      );
    };
    attempt();
    return () => {
      live = false;
      stopWatching?.();
    };
  }, [loader, value]);
  return { value, failed: value === undefined && progress.failed };
}

