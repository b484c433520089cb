import type { ComponentType, ReactNode } from 'react';

import { codeLoader, useLoadedCode, type CodeLoader, type CodeLoaderOptions } from '../platform/codeLoading';

const loaders = new WeakMap<object, CodeLoader<unknown>>();

const loaderOf = (entry: unknown) => (typeof entry === 'function' ? loaders.get(entry) : undefined);

/**
 * A registry entry whose code loads when it is first drawn, or earlier when the app fetches all
 * such code after the first screen (the web export puts the module it imports in a chunk of its
 * own); it draws nothing until then. A `ref` reaches the loaded component (a prop in React 19),
 * so a host must not call it before the entry has been drawn once.
 */
export function lazyComponent<C>(load: () => Promise<{ default: C }>, displayName: string, options?: CodeLoaderOptions): C {
  const loader = codeLoader(() => load().then((module) => module.default as unknown as ComponentType<object>), options);
  function LazyComponent(props: object): ReactNode {
    const { value: Loaded } = useLoadedCode(loader);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyComponent.displayName = `Lazy(${displayName})`;
  loaders.set(LazyComponent, loader);
  return LazyComponent as C;
}

/** Resolves once a lazy entry's code has loaded (at once for an entry that is not lazy); rejects when it fails. */
export function componentLoaded(entry: unknown): Promise<void> {
  const loader = loaderOf(entry);
  return loader ? loader.load().then(() => undefined) : Promise.resolve();
}

/** Whether a lazy entry's code is there now, so that it draws at once (always, for an entry that is not lazy). */
export function componentReady(entry: unknown): boolean {
  const loader = loaderOf(entry);
  return !loader || loader.current() !== undefined;
}

/** Starts loading a lazy entry's code, so that what is drawn later draws at once; failures are dropped. */
export function preloadComponent(entry: unknown): void {
  loaderOf(entry)?.load().catch(() => undefined);
}
