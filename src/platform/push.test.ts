/*
 * Checks how the vendor's permission answers and notifications turn into the app's own forms. The
 * mock replaces the whole vendor module with the status numbers and two permission calls, so a
 * test of tokens or listeners here must first add the functions it needs.
 */
import * as Notifications from 'expo-notifications';
import { IosAuthorizationStatus } from 'expo-notifications';

import { AuthorizationStatus, isPermissionGranted, push, toRemoteMessage } from './push';

// The vendor's own module warns about Expo Go when it loads; only these parts are used here.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

describe('push permission', () => {
  // Where an `ios` status is present it decides alone: the provisional row has `granted: false`
  // and still counts as granted. The Android rows have none and go by `granted`, then `status`.
  // The two numberings differ, denied being 1 at the vendor and 0 in the app, so a number passed
  // straight through would fail.
  it.each<[string, object, number, boolean]>([
    ['iOS authorised', { granted: true, status: 'granted', ios: { status: IosAuthorizationStatus.AUTHORIZED } }, AuthorizationStatus.AUTHORIZED, true],
    ['iOS provisional', { granted: false, status: 'undetermined', ios: { status: IosAuthorizationStatus.PROVISIONAL } }, AuthorizationStatus.PROVISIONAL, true],
    ['iOS ephemeral', { granted: false, status: 'undetermined', ios: { status: IosAuthorizationStatus.EPHEMERAL } }, AuthorizationStatus.PROVISIONAL, true],
    ['iOS denied', { granted: false, status: 'denied', ios: { status: IosAuthorizationStatus.DENIED } }, AuthorizationStatus.DENIED, false],
    ['iOS not asked yet', { granted: false, status: 'undetermined', ios: { status: IosAuthorizationStatus.NOT_DETERMINED } }, AuthorizationStatus.NOT_DETERMINED, false],
    ['Android granted', { granted: true, status: 'granted', android: { importance: 3 } }, AuthorizationStatus.AUTHORIZED, true],
    ['Android denied', { granted: false, status: 'denied', android: { importance: 0 } }, AuthorizationStatus.DENIED, false],
    ['Android not asked yet', { granted: false, status: 'undetermined' }, AuthorizationStatus.NOT_DETERMINED, false],
  ])('%s', async (_name, response, status, granted) => {
    getPermissions.mockResolvedValueOnce(response);
    const result = await push.hasPermission();
    expect(result).toBe(status);
    // Not asked yet is -1, which is truthy, so a plain truth test on the status would not do.
    expect(isPermissionGranted(result)).toBe(granted);
  });
});

describe('toRemoteMessage', () => {
  it('reads the visible part and the data payload as texts', () => {
    // Only the fields the conversion reads matter, hence the cast. With `data` present in the
    // content, the null trigger is not consulted.
    const message = toRemoteMessage({
      date: 0,
      request: {
        identifier: 'n1',
        content: { title: 'New Tevira', body: 'Answer now', data: { type: 2, cid: 'c9' } },
        trigger: null,
      },
    } as unknown as Notifications.Notification);
    // The number 2 becomes the text '2', while 'c9' passes unchanged.
    expect(message).toEqual({
      messageId: 'n1',
      notification: { title: 'New Tevira', body: 'Answer now' },
      data: { type: '2', cid: 'c9' },
    });
  });
});
