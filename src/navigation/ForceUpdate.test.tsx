/*
 * Checks that the update screen picks a store address by platform and opens it on each press
 * without navigating. The linking module is replaced by a fake that records openURL, so presses
 * made through the rendered button can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../config/configuration';
import type { FakeLinking } from '../platform/__fakes__/linking';
import { linking } from '../platform/linking';
import ForceUpdate, { storeListingUrl, UPDATE_TEXT } from './ForceUpdate';
import type { AppNavigation } from './navigationService';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('../platform/linking', () => ({
  linking: jest.requireActual('../platform/__fakes__/linking').createFakeLinking(),
}));

const fakeLinking = linking as FakeLinking;

describe('ForceUpdate', () => {
  it.each([
    ['ios', buildSettings.appStoreUrl],
    ['android', buildSettings.playStoreUrl],
  ])('picks the store listing of %s', (os, url) => {
    expect(storeListingUrl(os)).toBe(url);
  });

  it('shows the two lines and opens the store listing without waiting, press after press', async () => {
    const navigation = { navigate: jest.fn() } as Partial<AppNavigation> as AppNavigation;
    await render(<ForceUpdate navigation={navigation} route={{ key: 'ForceUpdate-1', name: 'ForceUpdate' }} />);
    expect(screen.getByText(UPDATE_TEXT)).toBeOnTheScreen();
    expect(UPDATE_TEXT).toBe("It's time to update your app so\nyou have all the latest features.");

    // The second round shows that the first press left the button usable: its title is back, and
    // the count goes from 1 to 2.
    for (const round of [1, 2]) {
      await fireEvent.press(screen.getByText('UPDATE MY APP'));
      await act(async () => undefined);
      expect(fakeLinking.openURL).toHaveBeenCalledTimes(round);
      expect(screen.getByText('UPDATE MY APP')).toBeOnTheScreen();
    }
    expect(fakeLinking.openURL).toHaveBeenLastCalledWith(storeListingUrl());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
