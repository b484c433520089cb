import type { ComponentType, ReactNode } from 'react';

import { codeLoader, useLoadedCode, type CodeLoaderOptions } from '../platform/codeLoading';

const preloaders = new WeakMap<object, () => Promise<unknown>>();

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
  preloaders.set(LazyComponent, loader.load);
  return LazyComponent as C;
}

/** Resolves once a lazy entry's code has loaded (at once for an entry that is not lazy); rejects when it fails. */
export function componentLoaded(entry: unknown): Promise<void> {
  const preload = typeof entry === 'function' ? preloaders.get(entry) : undefined;
  return preload ? preload().then(() => undefined) : Promise.resolve();
}

/** Starts loading a lazy entry's code, so that what is drawn later draws at once; failures are dropped. */
export function preloadComponent(entry: unknown): void {
  const preload = typeof entry === 'function' ? preloaders.get(entry) : undefined;
  preload?.().catch(() => undefined);
}
