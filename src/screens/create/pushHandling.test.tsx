/*
 * Exercises the handlers of pushHandling.ts through a mounted Create screen: push messages and
 * notification events enter through platform fakes, and the effects are read from the store, the
 * recorded actions, the navigation mocks and key-value storage. Handlers start without being
 * awaited by the event source, so a test sends its event inside act and then flushes before
 * reading results. The fakes are shared by the tests in the file, which is why the setup resets
 * them before each one. The groups cover a foreground message, a tap, the notification that
 * started the app, and silence after unmount.
 */
import { act } from '@testing-library/react-native';

import type { FakeLocalNotifications } from '../../platform/__fakes__/localNotifications';
import type { FakePush } from '../../platform/__fakes__/push';
import { keyValueStore } from '../../platform/keyValueStore';
import { localNotifications as realNotifications } from '../../platform/localNotifications';
import { push as realPush, type RemoteMessage } from '../../platform/push';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import { amplitude } from '../../utils/analytics';
import { cardShown, flush, freshStart, mountCreate } from './__testing__/harness';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual inside the callback instead of using imported names.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
jest.mock('../../platform/keyboard', () => jest.requireActual('./__testing__/harness').keyboardModule());
jest.mock('../../platform/push', () => jest.requireActual('./__testing__/harness').pushModule());
jest.mock('../../platform/splashScreen', () => jest.requireActual('./__testing__/harness').splashModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('./__testing__/harness').localNotificationsModule(),
);
jest.mock('../../components/ComponentRegistry', () => jest.requireActual('./__testing__/harness').componentRegistryModule());
jest.mock('../../modals/ModalRegistry', () => jest.requireActual('./__testing__/harness').modalRegistryModule());

const push = realPush as FakePush;
const localNotifications = realNotifications as FakeLocalNotifications;

/**
 * The id follows from the type, so type '2' gives 'm-2'. Without a cid the key is left out of data
 * altogether, which is the case the handlers test with a plain truthiness check.
 */
const message = (type: string, cid?: string): RemoteMessage => ({
  messageId: `m-${type}`,
  notification: { title: 'Daily Tevira', body: 'Something new' },
  data: cid ? { type, cid } : { type },
});

/**
 * Keeps the first argument of each logged call, the event name, and drops any properties.
 */
const events = () => (amplitude.logEvent as jest.Mock).mock.calls.map(([name]) => name);

beforeEach(async () => {
  await freshStart();
  // Null makes readInitialNotification return at once, so a test that doesn't set a message sees
  // no start-up handling.
  push.initialNotification = null;
  localNotifications.shown.length = 0;
});

/**
 * The 'active' state matters for taps: notificationOpendInActiveState refreshes the card only when
 * the store's appState has that value.
 */
const activeCard = () => [...cardShown(), appActions.updateAppState('active')];

describe('in the foreground', () => {
  it('a push message shows as one notification of the app on the channel "default"', async () => {
    const mounted = await mountCreate({ before: activeCard() });
    await act(async () => push.deliver(message('2', 'harbor')));
    await flush();
    // The id the channel creation answers with is the one passed on as android.channelId below, so
    // both checks must agree on 'default'.
    expect(localNotifications.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    expect(localNotifications.shown).toEqual([
      {
        id: 'm-2',
        title: 'Daily Tevira',
        body: 'Something new',
        data: { type: '2', cid: 'harbor' },
        android: { channelId: 'default' },
      },
    ]);
    await mounted.unmount();
  });
});

describe('a tap on a notification', () => {
  it.each([
    ['2', 'harbor', 'Click New Tevira notification', 'harbor', true, false],
    ['2', undefined, 'Click New Tevira notification', null, true, false],
    ['3', 'harbor', 'Click Your Tevira was Delivered notification', 'harbor', false, false],
    ['5', 'harbor', 'Click Reminder notification', 'default_cid', false, false],
    ['6', 'harbor', 'Click Tell a Friend notification', null, false, true],
    ['9', 'harbor', null, null, false, false],
  ])('type %s with cid %s', async (type, cid, event, switchedTo, used, share) => {
    const mounted = await mountCreate({ before: activeCard() });
    await act(async () => push.open(message(type, cid)));
    await flush();
    // The tap is logged in a promise callback, so the name appears only after the flush. For the
    // unknown type the list must be empty, not just free of one name.
    if (event) expect(events()).toContain(event);
    else expect(events()).toEqual([]);
    expect(await keyValueStore.getItem('@cid')).toBe(switchedTo);
    if (switchedTo) {
      // Comparing the whole call list fixes both the order and the absence of further resets.
      expect(mounted.navigation.resetStack.mock.calls).toEqual([['WallScreen'], ['Journey']]);
      // The switch passes through the Wall and Journey tabs to reset them, so the last navigation
      // has to bring the user back to Create.
      expect(mounted.navigation.navigate).toHaveBeenLastCalledWith('Create');
      expect(mounted.of(ACTION.COMMUNITY_LIST_REQUEST)).toHaveLength(1);
      expect(mounted.state().app.lastRoutName).toBe('Create');
    } else {
      expect(mounted.navigation.resetStack).not.toHaveBeenCalled();
    }
    expect(mounted.state().app.notificationUsed).toBe(used);
    expect(mounted.state().app.account.showShareAppModal).toBe(share);
    // Holds for type '9' too, because the refresh comes after the type branches and doesn't depend
    // on them.
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    await mounted.unmount();
  });

  it('refreshes only once "@cid" is written, so the card comes from the new community', async () => {
    const mounted = await mountCreate({ before: activeCard() });
    // Bound before the spy is installed. Calling keyValueStore.setItem from inside the mock would
    // reach the mock again and never the real write.
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // next line runs; the initial no-op is just a starting value.
    const written = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Holds back the community key alone; writes to other keys go straight through.
      if (key === '@cid') await written;
      return setItem(key, value);
    });
    await act(async () => push.open(message('3', 'harbor')));
    await flush();
    // The tap handler is now waiting on the pending write, so a refresh seen here would have asked
    // under the old community.
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(0);
    await act(async () => release());
    await flush();
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    spy.mockRestore();
    await mounted.unmount();
  });

  it('a pressed notification of the app is handled like a push tap; a dismissal is not', async () => {
    const mounted = await mountCreate({ before: activeCard() });
    await act(async () => localNotifications.dismiss({ data: { type: '6' } }));
    // Readable without a flush: for type '6' the handler sets the modal before its first await, so
    // a wrongly handled dismissal would already show.
    expect(mounted.state().app.account.showShareAppModal).toBe(false);
    await act(async () => localNotifications.press({ data: { type: '6' } }));
    await flush();
    expect(mounted.state().app.account.showShareAppModal).toBe(true);
    await mounted.unmount();
  });

  it('does not refresh while the app is not active', async () => {
    // The background state is dispatched after the card is shown, so it is the value in force at
    // the tap. The message has no cid, which leaves appState as the condition under test.
    const mounted = await mountCreate({ before: [...cardShown(), appActions.updateAppState('background')] });
    await act(async () => push.open(message('2')));
    await flush();
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(0);
    await mounted.unmount();
  });
});

describe('the notification that started the app', () => {
  it.each([
    ['none', null, false, false, null],
    ['handled by an earlier mount', message('2', 'harbor'), true, false, null],
    ['a new question', message('2', 'harbor'), false, true, 'harbor'],
    ['a reminder keeps its own cid', message('5', 'harbor'), false, true, 'harbor'],
    ['tell a friend', message('6'), false, true, null],
  ])('%s', async (_name, initial, usedBefore, usedAfter, cid) => {
    // Must be set before mounting, since the start notification is read once per mount.
    push.initialNotification = initial;
    const mounted = await mountCreate({
      before: [...cardShown(), appActions.setNotifactionUsedStatus(usedBefore)],
    });
    await flush();
    expect(mounted.state().app.notificationUsed).toBe(usedAfter);
    expect(await keyValueStore.getItem('@cid')).toBe(cid);
    await mounted.unmount();
  });

  it('asks for the card again under the community it names', async () => {
    push.initialNotification = message('3', 'harbor');
    const shown = await mountCreate({ before: cardShown() });
    await flush();
    expect(shown.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(1);
    await shown.unmount();

    // while the first load still runs, that load is asked again
    push.initialNotification = message('3', 'oakridge');
    // Storage still holds 'harbor' from the first half, so the message names another community;
    // with the same one the handler would find nothing changed and return without asking again.
    const loading = await mountCreate();
    await flush();
    // One request from the normal load and one from fetchToday, which is chosen over reRender
    // while fetchingModal is set.
    expect(loading.of(ACTION.FETCH_TEVIRA_REQUEST)).toHaveLength(2);
    await loading.unmount();
  });
});

describe('after unmount', () => {
  it('no push message, tap or notification event reaches the screen', async () => {
    const mounted = await mountCreate({ before: activeCard() });
    await mounted.unmount();
    // Each event would leave a trace if it got through: the message a shown notification, the tap
    // and the press an open share modal, and both of those a refresh, as the app state is active.
    push.deliver(message('2'));
    push.open(message('6'));
    localNotifications.press({ data: { type: '6' } });
    await flush();
    expect(localNotifications.shown).toEqual([]);
    expect(mounted.state().app.account.showShareAppModal).toBe(false);
    expect(mounted.of(ACTION.RE_RENDER_REQUEST)).toHaveLength(0);
  });
});
