/*
 * Drives the local notification service and the push service over one shared fake of
 * expo-notifications, so that both listen to the same simulated events. Display calls are checked
 * by the arguments that reach the fake, while events are injected with its receive and respond
 * functions. The main concern is routing: the trigger of a notification decides which service's
 * listeners hear it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL, localNotifications } from './localNotifications';
import { push } from './push';
import type { createExpoNotificationsMock } from './__fakes__/expoNotifications';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual('./__fakes__/expoNotifications').createExpoNotificationsMock(),
);

const mocked = Notifications as unknown as ReturnType<typeof createExpoNotificationsMock>;

/**
 * Both samples share id and content, so the trigger is the only thing that can tell them apart.
 */
const notification = (trigger: unknown, id = 'm1') => ({
  date: 0,
  request: { identifier: id, content: { title: 'New Tevira', body: 'Answer now', data: { type: '2', cid: 'c9' } }, trigger },
});
const PUSH = notification({ type: 'push' });
const OWN = notification(null);
const press = (n: unknown) => ({ actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: n });

describe('local notifications', () => {
  it('shows a message on the Android channel and in the foreground', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(localNotifications.createChannel(DEFAULT_CHANNEL)).resolves.toBe('default');
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ name: 'Default Channel' }));
    const id = await localNotifications.displayNotification({
      id: 'm1',
      title: 'New Tevira',
      body: 'Answer now',
      data: { type: '2' },
      android: { channelId: 'default' },
    });
    expect(id).toBe('m1');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm1',
      content: { title: 'New Tevira', body: 'Answer now', data: { type: '2' } },
      trigger: { channelId: 'default' },
    });
    // The handler is installed by the first display and guarded by a flag at module level, so one
    // display gives exactly one call.
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('sets the badge', async () => {
    await localNotifications.setBadgeCount(0);
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  it('keeps its own notifications apart from push messages', () => {
    const messages = jest.fn();
    const opened = jest.fn();
    const pressed = jest.fn();
    const stops = [push.onMessage(messages), push.onNotificationOpenedApp(opened), localNotifications.onForegroundEvent(pressed)];

    mocked.receive(OWN);
    mocked.receive(PUSH);
    // Two notifications arrived, but only the one with the push trigger counts as a message.
    expect(messages).toHaveBeenCalledTimes(1);
    expect(messages.mock.calls[0][0]).toMatchObject({ messageId: 'm1', data: { type: '2', cid: 'c9' } });

    mocked.respond(press(OWN));
    expect(pressed).toHaveBeenCalledWith({
      type: 'press',
      notification: { id: 'm1', title: 'New Tevira', body: 'Answer now', data: { type: '2', cid: 'c9' } },
    });
    expect(opened).not.toHaveBeenCalled();

    mocked.respond(press(PUSH));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledTimes(1);

    // After unsubscribing, another press must leave the count at 1.
    stops.forEach((stop) => stop());
    mocked.respond(press(OWN));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
