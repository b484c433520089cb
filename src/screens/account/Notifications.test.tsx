/*
 * Exercises the notification rules as plain functions and then the whole block against a fake push
 * module, in-memory storage and spied API calls. A small host component plays the store: it merges
 * every dispatched change into the data it passes down, so a switch moves or returns as it would
 * in the app. Most cases follow one pattern of seeding storage and permission, mounting, acting,
 * flushing, then comparing the drawn switch with the stored key. The loading overlay is checked on
 * many of these paths because each of them must release it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';

import { api, timezoneOffsetHours } from '../../api/api';
import type { FakePush } from '../../platform/__fakes__/push';
import { push as realPush, AuthorizationStatus } from '../../platform/push';
import { checkNotificationPermission } from '../../services/commonUtils';
import { fakeBanner, fakeNavigation, flush } from '../onboarding/__testing__/onboardingKit';
import Notifications from './Notifications';
import { communitySuffix, isFlagOn, switchBody, type SwitchFlags } from './notificationRules';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push.types'),
  push: require('../../platform/__fakes__/push').createFakePush(),
}));
jest.mock('../../services/commonUtils', () => ({ checkNotificationPermission: jest.fn(async () => true) }));
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
// Replaces the wheel with one button that always reports 19:00, which the block formats as '7:00
// PM'. The date part is arbitrary, since the saved value is just the time.
jest.mock('../../platform/TimePicker', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TimePicker: ({ onChange }: { onChange(date: Date): void }) => (
      <Pressable testID="pick-7pm" onPress={() => onChange(new Date(2000, 0, 1, 19, 0))} />
    ),
  };
});

/**
 * The same object as the mocked module's `push`, seen through its fake type so that tests can set
 * `status`.
 */
const push = realPush as unknown as FakePush;
const checkPermission = checkNotificationPermission as jest.Mock;
type Reply = ReturnType<typeof api.updateNotificationStatus>;
const replying = (value: unknown) => Promise.resolve(value) as unknown as Reply;

type Data = SwitchFlags & { remindertime: string };
/**
 * Starts with everything on, so a test that expects false proves that the block dispatched it.
 */
const START: Data = {
  newNotification: true,
  deliveredNotification: true,
  reminderNotification: true,
  channelNewNotification: true,
  channelDeliveredNotification: true,
  remindertime: '6:00 PM',
};

async function mount(community: { id: string; name: string } | null = { id: 'default_cid', name: 'Public' }) {
  const banner = fakeBanner();
  const { navigation } = fakeNavigation();
  const block: RefObject<Notifications | null> = createRef();
  const store = { data: START, dispatched: [] as Partial<Data>[] };
  // Without this merge the switches, which are controlled by `data`, would never move.
  // `store.data` is rewritten at each render, so a test reads the latest settings after a flush.
  function Host() {
    const [data, setData] = useState(START);
    store.data = data;
    return (
      <Notifications
        ref={block}
        data={data}
        community={community}
        dropdownAlert={banner}
        navigation={navigation}
        updateNotificationSettings={(next) => {
          store.dispatched.push(next as Partial<Data>);
          setData((previous) => ({ ...previous, ...(next as Partial<Data>) }));
          return undefined as never;
        }}
      />
    );
  }
  await render(<Host />);
  // The check started at mount runs through several awaits; flushing lets it finish before a test
  // acts.
  await flush();
  return { banner, store, block };
}

const switchValue = (name: string) => screen.getByTestId(`notifications-${name}`).props.value as boolean;

beforeEach(async () => {
  // Restoring comes first so that the defaults set below stand whatever it does to the mocks.
  // Storage is cleared because a key left by one case would change the flags loaded in the next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@isConnected', 'true');
  push.status = AuthorizationStatus.AUTHORIZED;
  checkPermission.mockResolvedValue(true);
});

describe('notification rules', () => {
  // Only the exact string '0' means off. Missing keys, the empty string and even 'false' count as
  // on, so a new user starts with every switch on.
  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ['0', false],
    ['1', true],
    ['', true],
    ['false', true],
  ])('stored %p counts as %p', (stored, on) => {
    expect(isFlagOn(stored)).toBe(on);
  });

  // The public community and a missing one share the empty suffix, and a numeric id is turned into
  // a string.
  it.each([
    [{ id: 'default_cid' }, ''],
    [{ id: 'c7' }, 'c7'],
    [{ id: 12 }, '12'],
    [null, ''],
  ])('community %p has the suffix %p', (community, suffix) => {
    expect(communitySuffix(community)).toBe(suffix);
  });

  it('a reminder change carries the time and the offset', () => {
    expect(switchBody('reminderNotification', false, '6:00 PM', -5)).toEqual({
      reminderNotification: '0',
      remindertime: '6:00 PM',
      offset: -5,
    });
    // A switch other than the reminder sends its own field alone, with neither time nor offset.
    expect(switchBody('channelNewNotification', true, '6:00 PM', 0)).toEqual({ channelNewNotification: '1' });
  });

  // getTimezoneOffset counts minutes behind UTC, so the sign flips on the way to hours: 300 gives
  // -5 and -330 gives 5.5. The zero row also rules out negative zero, because toBe tells 0 from
  // -0.
  it.each([
    [300, -5],
    [-330, 5.5],
    [0, 0],
  ])('a zone offset of %p minutes sends %p', (minutes, hours) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(timezoneOffsetHours()).toBe(hours);
  });
});

describe('Notifications block', () => {
  it('the public community shows its three rows alone; a private one adds its own section', async () => {
    await mount();
    expect(screen.queryByTestId('notifications-community')).toBeNull();
    expect(screen.getByTestId('notifications-public')).toHaveTextContent(/DAILY TEVIRAVERSE/);
    // The first tree must go before the second mount, or the queries would find the rows of both.
    await screen.unmount();
    await mount({ id: 'c7', name: 'Book Club' });
    expect(screen.getByTestId('notifications-community')).toHaveTextContent(/BOOK CLUB/);
  });

  it('a missing current community counts as the public one', async () => {
    // With no community the suffix is empty, so the bare key is the one that has to be read.
    await AsyncStorage.setItem('@channelNewNotification', '0');
    const { store } = await mount(null);
    expect(screen.queryByTestId('notifications-community')).toBeNull();
    expect(store.data.channelNewNotification).toBe(false);
  });

  it('granted: loads the stored flags (a missing key is on, "0" off) under the community suffix', async () => {
    await AsyncStorage.multiSet([
      ['@deliveredNotification', '0'],
      ['@channelNewNotificationc7', '0'],
      ['@channelNewNotification', '1'],
    ]);
    const { store } = await mount({ id: 'c7', name: 'Book Club' });
    expect(store.data).toMatchObject({ newNotification: true, deliveredNotification: false, channelNewNotification: false });
    expect(screen.queryByTestId('notifications-disabled')).toBeNull();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('refused: every switch off, the card, "false" stored, overlay gone', async () => {
    push.status = AuthorizationStatus.DENIED;
    const { store } = await mount();
    // The data also holds the reminder time, a string, so the filter looks for values that are
    // exactly true.
    expect(Object.values(store.data).filter((value) => value === true)).toEqual([]);
    expect(screen.getByTestId('notifications-disabled')).toBeTruthy();
    expect(await AsyncStorage.getItem('@mobileNotificationPermission')).toBe('false');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('granted after "false": the server turns the switches on, all five show on, "true" stored', async () => {
    // 'false' records an earlier refusal, and the '0' shows that a successful re-enable overwrites
    // the user's old choice with '1'.
    await AsyncStorage.multiSet([
      ['@mobileNotificationPermission', 'false'],
      ['@newNotification', '0'],
    ]);
    const on = jest.spyOn(api, 'turnNotificationStatusON').mockReturnValue(replying({ data: { ok: 1 } }));
    const { store } = await mount();
    expect(on).toHaveBeenCalledWith('6:00 PM');
    expect(store.data.newNotification).toBe(true);
    expect(await AsyncStorage.getItem('@newNotification')).toBe('1');
    expect(await AsyncStorage.getItem('@mobileNotificationPermission')).toBe('true');
  });

  it('granted after "false" with a failed re-enable: the stored flags, and "false" stays', async () => {
    await AsyncStorage.multiSet([
      ['@mobileNotificationPermission', 'false'],
      ['@newNotification', '0'],
    ]);
    // A null reply carries no data, so the block falls back to the stored flags and keeps 'false',
    // which makes the next check ask the server again.
    jest.spyOn(api, 'turnNotificationStatusON').mockReturnValue(replying(null));
    const { store } = await mount();
    expect(store.data.newNotification).toBe(false);
    expect(await AsyncStorage.getItem('@mobileNotificationPermission')).toBe('false');
  });

  it('granted with "true": no re-enable request', async () => {
    await AsyncStorage.setItem('@mobileNotificationPermission', 'true');
    const on = jest.spyOn(api, 'turnNotificationStatusON');
    await mount();
    expect(on).not.toHaveBeenCalled();
  });

  it('an accepted change is stored; the reminder stores its time too', async () => {
    const update = jest.spyOn(api, 'updateNotificationStatus').mockReturnValue(replying({ data: { ok: 1 } }));
    await mount();
    await fireEvent(screen.getByTestId('notifications-reminderNotification'), 'valueChange', false);
    await flush();
    // The offset is computed here with the same function, so the case holds in whatever time zone
    // the tests run.
    expect(update).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reminderNotification: '0',
      remindertime: '6:00 PM',
      offset: timezoneOffsetHours(),
    });
    expect(switchValue('reminderNotification')).toBe(false);
    expect(await AsyncStorage.getItem('@reminderNotification')).toBe('0');
    expect(await AsyncStorage.getItem('@remindertime')).toBe('6:00 PM');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it.each<[string, () => Reply]>([
    ['empty data', () => replying({ data: [] })],
    ['no reply', () => replying(null)],
    [
      'an exception',
      () => {
        // Thrown synchronously, before any promise exists; the block's try still catches it
        // because the call is made inside.
        throw new Error('boom');
      },
    ],
  ])('%s puts the switch back and leaves the key', async (label, reply) => {
    jest.spyOn(api, 'updateNotificationStatus').mockImplementation(reply);
    const { banner } = await mount();
    await fireEvent(screen.getByTestId('notifications-newNotification'), 'valueChange', false);
    await flush();
    expect(switchValue('newNotification')).toBe(true);
    // The key is written only after an accepted reply, so after a failure it must still be
    // missing.
    expect(await AsyncStorage.getItem('@newNotification')).toBeNull();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    if (label === 'an exception') {
      expect(banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'Something went wrong', type: 'error' });
    }
  });

  it('an unsettled permission question stops the change; a refusal re-checks and sends nothing', async () => {
    const update = jest.spyOn(api, 'updateNotificationStatus');
    // The one-time false is not used up by mounting, because the mount check asks `push` directly.
    // It is the switch change that consumes it.
    checkPermission.mockResolvedValueOnce(false);
    await mount();
    await fireEvent(screen.getByTestId('notifications-newNotification'), 'valueChange', false);
    await flush();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    await screen.unmount();

    // checkPermission is back to true here, so the change gets past the first question and stops
    // at the block's own permission state, which the mount left false.
    push.status = AuthorizationStatus.DENIED;
    await mount();
    await fireEvent(screen.getByTestId('notifications-newNotification'), 'valueChange', true);
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(switchValue('newNotification')).toBe(false);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('the reminder time: grey and inert while off; an unchanged time sends nothing; a new one is saved', async () => {
    const update = jest.spyOn(api, 'updateNotificationStatus').mockReturnValue(replying({ data: { ok: 1 } }));
    const { store } = await mount();
    await fireEvent.press(screen.getByTestId('notifications-time'));
    expect(screen.getByTestId('notifications-picker')).toBeTruthy();
    // Saved untouched, the picker formats to '6:00 PM' again, equal to the current time, so it
    // closes without a request.
    await fireEvent.press(screen.getByTestId('notifications-picker-save'));
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notifications-picker')).toBeNull();

    await fireEvent.press(screen.getByTestId('notifications-time'));
    await fireEvent.press(screen.getByTestId('pick-7pm'));
    await fireEvent.press(screen.getByTestId('notifications-picker-save'));
    await flush();
    expect(update).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.objectContaining({ remindertime: '7:00 PM' }));
    expect(store.data.remindertime).toBe('7:00 PM');
    expect(await AsyncStorage.getItem('@remindertime')).toBe('7:00 PM');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();

    // Turning the reminder off reaches the block through the host's data, and from then on a press
    // on the time must not open the picker.
    await fireEvent(screen.getByTestId('notifications-reminderNotification'), 'valueChange', false);
    await flush();
    await fireEvent.press(screen.getByTestId('notifications-time'));
    expect(screen.queryByTestId('notifications-picker')).toBeNull();
  });
});
