import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A registry entry whose code loads when it is first drawn (the web export puts the module it
 * imports in a chunk of its own). It draws nothing until then; a `ref` reaches the loaded
 * component (a prop in React 19), so a host must not call it before the entry has been drawn once.
 */
export function lazyEntry<C>(load: () => Promise<C>, displayName: string): C {
  const Lazy = lazy(() => load().then((component) => ({ default: component as ComponentType<object> })));
  function LazyEntry(props: object): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyEntry.displayName = `Lazy(${displayName})`;
  return LazyEntry as C;
}
