import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from './screenProps';

type ScreenModule = { default: ComponentType<ScreenProps> };

export type LazyScreen = ComponentType<ScreenProps> & {
  /** Starts loading the screen's code; later calls reuse the same load. */
  preload(): Promise<ScreenModule>;
};

const fill = { flex: 1, backgroundColor: '#FFFFFF' } as const;

/**
 * A screen whose code loads on first use (the web export puts it in a chunk of its own), so the
 * first load stays light. `preload` fetches it early, for example while the start-up router waits.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, displayName: string): LazyScreen {
  let pending: Promise<ScreenModule> | null = null;
  const preload = () => {
    if (!pending) {
      pending = load().catch((error: unknown) => {
        pending = null; // a failed fetch may be tried again
        throw error;
      });
    }
    return pending;
  };
  const Lazy = lazy(preload);
  function LazyRoute(props: ScreenProps) {
    return (
      <Suspense fallback={<View style={fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${displayName})`;
  LazyRoute.preload = preload;
  return LazyRoute;
}
