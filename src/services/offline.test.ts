/*
 * Checks that only the exact stored text "true" counts as online, and that being offline refuses
 * an action whether or not the banner works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOnline, refuseWhenOffline } from './offline';

function banner() {
  const shown: unknown[] = [];
  return { shown, itemAction: (item: unknown) => void shown.push(item) };
}

describe('offline helper', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['TRUE', false],
  ])('"@isConnected" %p -> online %p', async (stored, online) => {
    // The null row stores nothing, so the read gives null, which counts as offline.
    if (stored !== null) await AsyncStorage.setItem('@isConnected', stored);
    expect(await isOnline()).toBe(online);
    const alert = banner();
    expect(await refuseWhenOffline(alert)).toBe(!online);
    expect(alert.shown).toEqual(online ? [] : [{ title: 'Oops', message: 'No Internet Connection', type: 'warn' }]);
  });

  it('refuses without a banner, and with one that throws', async () => {
    await AsyncStorage.setItem('@isConnected', 'false');
    expect(await refuseWhenOffline(undefined)).toBe(true);
    expect(
      await refuseWhenOffline({
        // showAlert swallows this throw, so the refusal still answers true and the caller sends
        // nothing.
        itemAction: () => {
          throw new Error('gone');
        },
      }),
    ).toBe(true);
  });
});
