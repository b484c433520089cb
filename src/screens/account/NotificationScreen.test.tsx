/*
 * Checks when the notification page asks its block to look at the permission again, and that it
 * lets go of both subscriptions. The real block is replaced by a class whose one method counts
 * calls, so the count comes from the screen alone and not from a check the block makes at mount.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { baseState, fakeNavigation } from '../onboarding/__testing__/onboardingKit';
import { checkedState } from '../../state/screenBinding';
import { NotificationScreen, notificationScreenReads } from './NotificationScreen';

const mockChecks = jest.fn();
jest.mock('./Notifications', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: class NotificationsStandIn extends Component {
      setNotificationStatus = () => mockChecks();
      render() {
        return null;
      }
    },
  };
});

it('checks again at each focus and on a return from the background; both subscriptions end at unmount', async () => {
  const listeners: ((state: string) => void)[] = [];
  const remove = jest.fn();
  // Keeps the screen's listener so that the test can play app states by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove } as never;
  });
  const { navigation, focus, focusListeners } = fakeNavigation();
  const view = await render(
    <NotificationScreen
      state={checkedState(baseState(), notificationScreenReads, 'NotificationScreen')}
      navigation={navigation}
      route={{ key: 'N-1', name: 'NotificationScreen' }}
      updateNotificationSettings={jest.fn() as never}
    />,
  );
  focus();
  await act(async () => listeners.forEach((listener) => listener('inactive')));
  await act(async () => listeners.forEach((listener) => listener('active')));
  // The one call comes from focus: 'inactive' followed by 'active' is no return from the
  // background.
  expect(mockChecks).toHaveBeenCalledTimes(1);
  await act(async () => listeners.forEach((listener) => listener('background')));
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(mockChecks).toHaveBeenCalledTimes(2);
  await view.unmount();
  expect(remove).toHaveBeenCalled();
  // `remove` covers the app-state subscription, and the empty set covers the focus one.
  expect(focusListeners.size).toBe(0);
});
