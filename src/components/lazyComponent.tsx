import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A registry entry whose code loads on first use; it draws nothing until then. A `ref` reaches
 * the loaded component.
 */
export function lazyComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, displayName: string) {
  const Lazy = lazy(load) as unknown as ComponentType<P>;
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${displayName})`;
  return LazyComponent;
}
