import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A registry entry whose code loads when it is first drawn (the web export puts the module it
 * imports in a chunk of its own); it draws nothing until then. A `ref` reaches the loaded
 * component (a prop in React 19), so a host must not call it before the entry has been drawn once.
 */
export function lazyComponent<C>(load: () => Promise<{ default: C }>, displayName: string): C {
  const Lazy = lazy(load as () => Promise<{ default: ComponentType<object> }>);
  function LazyComponent(props: object): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${displayName})`;
  return LazyComponent as C;
}
