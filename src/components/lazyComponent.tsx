import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Loaded = ComponentType<object>;

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A registry entry whose code loads when it is first drawn (the web export puts the module it
 * imports in a chunk of its own); it draws nothing until then. A `ref` reaches the loaded
 * component (a prop in React 19), so a host must not call it before the entry has been drawn once.
 * An entry drawn after its code has come draws it at once, without waiting on a boundary.
 */
export function lazyComponent<C>(load: () => Promise<{ default: C }>, displayName: string): C {
  let loaded: Loaded | null = null;
  let pending: Promise<{ default: Loaded }> | null = null;
  const preload = () => {
    pending ??= (load() as unknown as Promise<{ default: Loaded }>).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null; // a failed fetch may be tried again
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);
  function LazyComponent(props: object): ReactNode {
    // decided once, so that an instance never changes its tree (and loses its state)
    const [Direct] = useState<Loaded | null>(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${displayName})`;
  preloaders.set(LazyComponent, preload);
  return LazyComponent as C;
}

/** Starts loading a lazy entry's code, so that what is drawn later draws at once; failures are dropped. */
export function preloadComponent(entry: unknown): void {
  const preload = typeof entry === 'function' ? preloaders.get(entry) : undefined;
  preload?.().catch(() => undefined);
}
