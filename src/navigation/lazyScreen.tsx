import { useContext, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import Notice from '../components/Notice';
import * as images from '../constants/images';
import { journeyImages } from '../constants/journeyImages';
import { kitImages } from '../constants/kitImages';
import { codeLoader, prefetchCode, useLoadedCode, type CodeLoaderOptions } from '../platform/codeLoading';
import { prefetchImages } from '../platform/imagePrefetch';
import type { ScreenProps } from './screenProps';
import { WayBackContext } from './wayBack';

type ScreenModule<P> = { default: ComponentType<P> };

export type LazyScreen<P extends object = ScreenProps> = ComponentType<P> & {
  /** Starts loading the screen's code; later calls reuse the same load. */
  preload(): Promise<ScreenModule<P>>;
};

const fill = { flex: 1, backgroundColor: '#FFFFFF' } as const;

let picturesQueued = false;

/**
 * Once a screen has drawn, the code of every other one is fetched while the app is idle, and then
 * the pictures of the app's tables, so that a page opened offline later has both. (The start-up
 * router fetches only what the screen it moves to draws, `prefetchStart`.)
 */
export function prefetchAfterDraw(): void {
  if (!picturesQueued) {
    picturesQueued = true;
    // declared after the screens' code, so it is fetched after it
    codeLoader(() => prefetchImages([images, kitImages, journeyImages]).then(() => true));
  }
  prefetchCode();
}

function PrefetchAfterDraw() {
  useEffect(prefetchAfterDraw, []);
  return null;
}

export interface LazyRouteOptions extends CodeLoaderOptions {
  /** A navigator: its drawing starts no fetching of the rest, the screen it shows does. */
  navigator?: boolean;
}

/**
 * A route (a screen, or a navigator below the root) whose code loads on first use (the web export
 * puts it in a chunk of its own), so the first load stays light; it is fetched earlier, when idle,
 * once the first screen has drawn, or while the start-up router waits when the screen it moves to
 * draws it (`start`). A route whose code is there draws at once. While its code is on
 * its way a white page stands in; when it cannot be fetched the offline notice does, until the
 * network is back and it loads.
 */
export function lazyRoute<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  displayName: string,
  { navigator = false, ...options }: LazyRouteOptions = {},
): LazyScreen<P> {
  const loader = codeLoader(load, options);
  function LazyRoute(props: P) {
    const { value, failed } = useLoadedCode(loader);
    const wayBack = useContext(WayBackContext);
    if (value) {
      const Screen = value.default;
      return (
        <>
          <Screen {...props} />
          {navigator ? null : <PrefetchAfterDraw />}
        </>
      );
    }
    if (failed) return <Notice layout="page" testID="screen-offline" failure="offline" onClose={wayBack} />;
    return <View style={fill} />;
  }
  LazyRoute.displayName = `Lazy(${displayName})`;
  LazyRoute.preload = loader.load;
  return LazyRoute;
}

/** A lazily loaded screen (see `lazyRoute`). */
export function lazyScreen(load: () => Promise<ScreenModule<ScreenProps>>, displayName: string, options?: CodeLoaderOptions): LazyScreen {
  return lazyRoute(load, displayName, options);
}
