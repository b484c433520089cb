/*
 * Checks the three things a lazily loaded screen can draw: the screen itself, the blank
 * placeholder and the offline notice. Each test controls when its loader resolves or rejects, and
 * a fake network watcher stands in for the device's connection, so retries happen only when a test
 * emits a report. Fetching the other screens while idle is stubbed out, which keeps the load
 * counts exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { netInfo } from '../platform/netInfo';
import type { FakeNetworkWatcher } from '../platform/netInfo.fake';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './screenProps';

// Jest lifts this call above the imports, so the test and the loading code share one fake watcher.
jest.mock('../platform/netInfo', () => jest.requireActual('../platform/netInfo.fake'));
// the idle walk over every loader is module-wide: left running, it would load the next test's screens
jest.mock('../platform/codeLoading', () => ({ ...jest.requireActual('../platform/codeLoading'), prefetchCode: jest.fn() }));

const network = netInfo as FakeNetworkWatcher;

/**
 * The stub screen reads only `route.name`, so the rest of the props can stay empty.
 */
const props = { navigation: {}, route: { key: 'k', name: 'Journey' } } as unknown as ScreenProps;

function Journey({ route }: ScreenProps) {
  return <Text testID="journey">{route.name}</Text>;
}

/**
 * The same shape as an imported module, since the loader reads `default` from it.
 */
const module = { default: Journey };

beforeEach(() => network.reset());

describe('a lazily loaded screen', () => {
  it('whose code is there draws at once: in the first commit, with no placeholder before it', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const Screen = lazyScreen(load, 'Journey');
    // Waiting here puts the code in the loader before the first render.
    await Screen.preload();
    let screenMounted = false;
    const firstCommit: boolean[] = [];
    function Tracked(screenProps: ScreenProps) {
      // Layout effects run child first within one commit. If a placeholder were drawn first,
      // `Host` would run its effect before this one and record false.
      useLayoutEffect(() => {
        screenMounted = true;
      }, []);
      return <Journey {...screenProps} />;
    }
    const TrackedScreen = lazyScreen(() => Promise.resolve({ default: Tracked }), 'Tracked');
    await TrackedScreen.preload();
    function Host() {
      // runs after the children of the same commit
      useLayoutEffect(() => {
        firstCommit.push(screenMounted);
      }, []);
      return <TrackedScreen {...props} />;
    }
    await render(<Host />);
    expect(firstCommit).toEqual([true]);
    await render(<Screen {...props} />);
    expect(screen.getByTestId('journey')).toHaveTextContent('Journey');
    // Preloading and rendering share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws its placeholder until its code arrives, then the screen', async () => {
    // Gets the promise's resolver once the loader runs; until then it does nothing.
    let arrive: (loaded: typeof module) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((done) => (arrive = done)), 'Journey');
    await render(<Screen {...props} />);
    expect(screen.queryByTestId('journey')).toBeNull();
    expect(screen.queryByTestId('screen-offline')).toBeNull();
    await act(async () => arrive(module));
    expect(screen.getByTestId('journey')).toBeOnTheScreen();
  });

  it('shows the offline notice when its code cannot be fetched, and loads once the network is back', async () => {
    // The first failure meets the first draw, the second meets the first return of the network,
    // and the third call succeeds.
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(module);
    const Screen = lazyScreen(load, 'Journey');
    await render(<Screen {...props} />);
    expect(screen.getByTestId('screen-offline')).toHaveTextContent(/No Internet Connection/);
    // a report of no network changes nothing; a return that still fails keeps the notice
    await act(async () => network.emit({ isConnected: false }));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => network.emit({ isConnected: true }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-offline')).toBeOnTheScreen();
    await act(async () => network.emit({ isConnected: true }));
    expect(screen.getByTestId('journey')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-offline')).toBeNull();
    // Once the screen has loaded, nothing may go on listening to the network.
    expect(network.listenerCount()).toBe(0);
  });
});
