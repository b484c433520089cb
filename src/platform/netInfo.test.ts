/*
 * Checks the wrapper against the library's own jest mock: the library's wide state must come out
 * cut down to `isConnected`, both from a fetch and through a listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfo } from './netInfo';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const library = jest.mocked(NetInfo);

describe('network watcher', () => {
  it('answers with the connection flag only', async () => {
    library.fetch.mockResolvedValueOnce({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as never);
    await expect(netInfo.fetch()).resolves.toEqual({ isConnected: false });
  });

  it('passes every change on and hands back the unsubscribe function', () => {
    const unsubscribe = jest.fn();
    library.addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = netInfo.addEventListener(listener);

    // The wrapper registers a function of its own, not `listener`. The test takes it from the
    // first recorded call and plays the library by calling it.
    const forward = library.addEventListener.mock.calls[0][0];
    forward({ type: 'wifi', isConnected: true, isInternetReachable: true, details: null } as never);
    expect(listener).toHaveBeenCalledWith({ isConnected: true });

    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
