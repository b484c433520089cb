/*
 * Checks the size of the band for three kinds of device, and that its arrow and link call the
 * functions passed in. The tests share one fake device, whose fields have to be set before
 * mounting because the band is worked out during rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeDeviceInfo } from '../platform/__fakes__/deviceInfo';
import { deviceInfo } from '../platform/deviceInfo';
import AuthHeader from './AuthHeader';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));

const device = deviceInfo as FakeDeviceInfo;

async function mount() {
  const navigation = { goBack: jest.fn() };
  const navigate = jest.fn();
  await render(
    <AuthHeader
      navigation={navigation}
      title="Sign in"
      details="NEW TO DAILY TEVIRA?"
      navigateHeading="SIGN UP FOR FREE"
      navigate={navigate}
    />,
  );
  return { navigation, navigate };
}

describe('AuthHeader', () => {
  it.each([
    ['an iPhone with a notch', 'ios', true, 213, 48],
    ['an iPhone without one', 'ios', false, 180, 25],
    ['an Android phone with a notch', 'android', true, 180, 25],
  ] as const)('on %s the band is %#', async (_case, os, notch, height, paddingTop) => {
    // Each row sets both fields, since values from an earlier row stay on the shared object. The
    // Android row shows that a notch alone does not give the taller band.
    device.os = os;
    device.notch = notch;
    await mount();
    expect(StyleSheet.flatten(screen.getByTestId('auth-header').props.style)).toMatchObject({ height, paddingTop });
  });

  it('goes back with the arrow and runs the link', async () => {
    const { navigation, navigate } = await mount();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByText('NEW TO DAILY TEVIRA?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('auth-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('SIGN UP FOR FREE'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
