/*
 * Tests sending an answer, from the press to the end of the paper-plane animation. A table of
 * permission and position outcomes checks what each adds to the delivery request, to storage and
 * to the analytics properties; further groups cover repeated presses, being offline, the editing
 * lock and the order of store changes in the animation. Most tests call sendAnswer directly with a
 * fake button, while one presses the drawn button. The delivery request is only recorded, so a
 * test plays the server's part by dispatching the answer and running the callbacks carried in the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import * as AnimationsModule from '../../components/Animations';
import type { ManualDriver } from '../../components/__testing__/manualDriver';
import type { FakeLocation } from '../../platform/__fakes__/location';
import { keyValueStore } from '../../platform/keyValueStore';
import { location as realLocation, type LocationPermission } from '../../platform/location';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import { amplitude } from '../../utils/analytics';
import {
  cardShown,
  communities,
  fakeButton,
  flush,
  freshStart,
  mountCreate,
  unansweredCard,
  type Mounted,
} from './__testing__/harness';
import { ANDROID_FIX, IOS_FIX, sendAnswer } from './send';

jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
jest.mock('../../platform/keyboard', () => jest.requireActual('./__testing__/harness').keyboardModule());
jest.mock('../../platform/location', () => jest.requireActual('./__testing__/harness').locationModule());
jest.mock('../../platform/push', () => jest.requireActual('./__testing__/harness').pushModule());
jest.mock('../../platform/splashScreen', () => jest.requireActual('./__testing__/harness').splashModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('./__testing__/harness').localNotificationsModule(),
);
jest.mock('../../components/ComponentRegistry', () => jest.requireActual('./__testing__/harness').componentRegistryModule());
jest.mock('../../modals/ModalRegistry', () => jest.requireActual('./__testing__/harness').modalRegistryModule());
jest.mock('../../components/Animations', () => jest.requireActual('./__testing__/harness').animationsModule());

/**
 * The fake's platform is assigned by the tests, so its type is widened to both systems here.
 */
const location = realLocation as FakeLocation & { platform: 'android' | 'ios' };
const driver = (AnimationsModule as unknown as { animationDriver: ManualDriver }).animationDriver;
/**
 * What the stubbed place lookup answers, and therefore what the delivered locationData must
 * contain.
 */
const PLACE = { city: 'Austin', state: 'Texas', country: 'United States' };
/**
 * The mood choice that puts the card in a state ready to send; mountToSend dispatches it after the
 * card.
 */
const MOOD_CHOSEN = appActions.selectMood({
  item: { color: '#ffa57d', iconDrawer: null },
  index: 1,
  tevira: [{ text: 'Today I', isBlank: 0 }, { text: 'sang', isBlank: 1 }],
  feeling: 0,
});

let changeLocation: jest.SpyInstance;

beforeEach(async () => {
  await freshStart();
  // Defaults for a test that sets nothing: iOS, not yet permitted, granted when asked, and a
  // position available. The table's rows change them after this hook has run.
  location.platform = 'ios';
  location.permission = 'denied';
  location.grantOnRequest = 'granted';
  location.fix = { coords: { latitude: 30.27, longitude: -97.74 }, timestamp: 0 };
  // Replaces the network call, so the arguments can be checked and no test depends on a real
  // lookup.
  changeLocation = jest.spyOn(api, 'changeLocation').mockResolvedValue({ data: PLACE } as never);
  // steps a previous test left running end first, on that test's own store
  driver.finishAll();
  driver.log.length = 0;
});

// Puts the real changeLocation back, so the next setup spies on the original and not on a leftover
// spy.
afterEach(() => jest.restoreAllMocks());

/**
 * The caller's actions come last and so can override the card, community or mood set before them.
 * The spread of extra comes first because its own before key has to give way to the combined list.
 */
async function mountToSend(extra: Parameters<typeof mountCreate>[0] = {}, community = 'default_cid'): Promise<Mounted> {
  return mountCreate({
    ...extra,
    before: [...cardShown(unansweredCard()), communities(community), MOOD_CHOSEN, ...(extra.before ?? [])],
  });
}

/**
 * Goes past the drawn button and its conditions. The flush after act lets work that sendAnswer
 * left pending finish, and the button is returned so that tests can check its loading state.
 */
async function send(mounted: Mounted) {
  const button = fakeButton('SEND');
  await act(async () => sendAnswer(mounted.screen, button));
  await flush();
  return button;
}

describe('SEND and the place', () => {
  // Fields left out fall back to the test's defaults. A fix of 'ok' or none keeps the position
  // from the setup, while a number replaces it with an error of that code.
  type Case = {
    platform?: 'android' | 'ios';
    permission?: LocationPermission;
    onRequest?: LocationPermission;
    fix?: 'ok' | 1 | 3;
    checkFails?: boolean;
    city?: string;
    hide?: boolean;
    community?: string;
    /** Expected: the position sent (coordinates, limited), or none. */
    sent: [number | null, number | null, boolean] | null;
    place: boolean;
    stored: 'true' | 'false' | null;
    property: 'ON' | 'OFF' | null;
    fixOptions?: object;
  };
  // The first three rows skip the permission step entirely. A time-out isn't a refusal: the lookup
  // still runs with [null, null, false] and the delivery gets a place. Refusal code 1 drops the
  // place on both systems, but Android stores 'false' while iOS leaves storage untouched. A failed
  // check on Android sets no analytics property, whereas a failed request on iOS sets 'OFF'.
  const cases: [string, Case][] = [
    ['a private community', { community: 'harbor', sent: null, place: false, stored: null, property: null }],
    ['a known city', { city: 'Austin, ', sent: null, place: false, stored: null, property: null }],
    ['a card that hides the place', { hide: true, sent: null, place: false, stored: null, property: null }],
    [
      'Android, granted',
      { platform: 'android', permission: 'granted', fix: 'ok', sent: [30.27, -97.74, false], place: true, stored: 'true', property: 'ON', fixOptions: ANDROID_FIX },
    ],
    [
      'Android, asked and granted',
      { platform: 'android', permission: 'denied', onRequest: 'granted', fix: 'ok', sent: [30.27, -97.74, false], place: true, stored: 'true', property: 'ON' },
    ],
    [
      'Android, limited',
      { platform: 'android', permission: 'limited', fix: 'ok', sent: [30.27, -97.74, true], place: true, stored: 'true', property: 'ON' },
    ],
    [
      'Android, asked and refused',
      { platform: 'android', permission: 'denied', onRequest: 'denied', sent: null, place: false, stored: 'false', property: 'OFF' },
    ],
    ['Android, blocked', { platform: 'android', permission: 'blocked', sent: null, place: false, stored: 'false', property: 'OFF' }],
    ['Android, the check fails', { platform: 'android', checkFails: true, sent: null, place: false, stored: 'false', property: null }],
    [
      'Android, fix refused (code 1)',
      { platform: 'android', permission: 'granted', fix: 1, sent: null, place: false, stored: 'false', property: 'OFF' },
    ],
    [
      'Android, fix timed out',
      { platform: 'android', permission: 'granted', fix: 3, sent: [null, null, false], place: true, stored: 'true', property: 'ON' },
    ],
    ['iOS, granted', { fix: 'ok', onRequest: 'granted', sent: [30.27, -97.74, false], place: true, stored: 'true', property: 'ON', fixOptions: IOS_FIX }],
    ['iOS, approximate only', { fix: 'ok', onRequest: 'limited', sent: [30.27, -97.74, true], place: true, stored: 'true', property: 'ON' }],
    ['iOS, refused', { onRequest: 'denied', sent: null, place: false, stored: 'false', property: 'OFF' }],
    ['iOS, the request fails', { checkFails: true, sent: null, place: false, stored: 'false', property: 'OFF' }],
    ['iOS, fix refused (code 1)', { fix: 1, onRequest: 'granted', sent: null, place: false, stored: null, property: 'OFF' }],
    ['iOS, no position (code 2)', { fix: 3, onRequest: 'granted', sent: [null, null, false], place: true, stored: 'true', property: 'ON' }],
  ];

  it.each(cases)('%s', async (_name, c) => {
    location.platform = c.platform ?? 'ios';
    location.permission = c.permission ?? 'denied';
    location.grantOnRequest = c.onRequest ?? 'granted';
    if (c.fix === 1 || c.fix === 3) location.fix = { code: c.fix, message: 'no' };
    // The failure is placed where each system makes its first call: the check on Android, the
    // authorization request on iOS. It applies to one call, so it can't leak into a later one
    // within the test.
    if (c.checkFails && location.platform === 'android') location.check.mockRejectedValueOnce(new Error('no service'));
    if (c.checkFails && location.platform === 'ios') location.requestAuthorization.mockRejectedValueOnce(new Error('no service'));
    const before = [];
    if (c.city) before.push(appActions.setLocation({ city: c.city, cityState: '', country: '' }));
    // In the row that hides the place, setCreateData loads a new card over the one from
    // mountToSend, so the mood is chosen again after it.
    const mounted = await mountToSend(
      { before: c.hide ? [appActions.setCreateData(unansweredCard({ hide_location: 1 })), MOOD_CHOSEN] : before },
      c.community,
    );
    const button = await send(mounted);

    const delivers = mounted.of(ACTION.DELIVER_TEVIRA_REQUEST);
    // Holds for all rows: a missing place, a refusal or a failed check never blocks the delivery
    // and never doubles it.
    expect(delivers).toHaveLength(1);
    const payload = mounted.last(ACTION.DELIVER_TEVIRA_REQUEST);
    expect(payload.button).toBe(button);
    expect(payload.locationData === null).toBe(!c.place);
    // The three visibility flags aren't part of the lookup's answer; sending adds them, all
    // switched on.
    if (c.place) expect(payload.locationData).toMatchObject({ ...PLACE, location_settings: { showCity: true, showState: true, showCountry: true } });
    // The spread supplies latitude, longitude and the limited flag, so an approximate position
    // ends in (30.27, -97.74, true).
    if (c.sent) expect(changeLocation).toHaveBeenCalledWith(null, mounted.navigation, ...c.sent);
    else expect(changeLocation).not.toHaveBeenCalled();
    // Checked just for the rows that name options, one for each system.
    if (c.fixOptions) expect(location.getCurrentPosition).toHaveBeenCalledWith(c.fixOptions);
    expect(await keyValueStore.getItem('@mobileLocationPermission')).toBe(c.stored);
    // Calls that set other properties map to undefined here and are filtered out on the next line,
    // where the last remaining value counts. [undefined, 'ON'] gives 'ON', and no value at all
    // becomes null to match the table.
    const properties = (amplitude.setUserProperties as jest.Mock).mock.calls.map(([record]) => record['Location permission']);
    expect(properties.filter(Boolean).pop() ?? null).toBe(c.property);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Send Tevira');
    await mounted.unmount();
  });

  it('delivers without a place when the place request answers nothing', async () => {
    // A null answer has no data to read, and sending must take that as no place instead of
    // failing.
    changeLocation.mockResolvedValue(null);
    location.grantOnRequest = 'granted';
    const mounted = await mountToSend();
    await send(mounted);
    expect(mounted.last(ACTION.DELIVER_TEVIRA_REQUEST).locationData).toBeNull();
    await mounted.unmount();
  });
});

describe('SEND once', () => {
  it('a second press while the permission is asked delivers nothing more', async () => {
    let answer: (value: 'granted') => void = () => undefined;
    // The resolver is captured when the authorization is requested, not when the mock is set up.
    // Calling answer before the first press would run the no-op and leave the request pending for
    // good.
    location.requestAuthorization.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const mounted = await mountToSend();
    const blanks = Number(mounted.state().app.create.teviraLength);
    // Fills every blank so that the drawn button accepts the press; each change gets its own act,
    // so the next one starts from the rendered result.
    for (let index = 0; index < blanks; index += 1) await act(async () => mounted.screen.onChangeText('the sea', index));
    await fireEvent.press(screen.getByTestId('send-tevira'));
    await flush();
    // The first press is still waiting for the permission here, before any delivery exists that
    // could reveal it, so the guard has to work from the moment of the press.
    await fireEvent.press(screen.getByTestId('send-tevira'));
    await act(async () => answer('granted'));
    await flush();
    expect(location.requestAuthorization).toHaveBeenCalledTimes(1);
    expect(mounted.of(ACTION.DELIVER_TEVIRA_REQUEST)).toHaveLength(1);
    await mounted.unmount();
  });

  it('offline: the banner says so, nothing is sent and the answer stays editable', async () => {
    // Set before mounting, so the flag is already in storage when SEND is pressed.
    await keyValueStore.setItem('@isConnected', 'false');
    const mounted = await mountToSend();
    const button = await send(mounted);
    expect(mounted.banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    expect(mounted.of(ACTION.DELIVER_TEVIRA_REQUEST)).toHaveLength(0);
    // The last call counts: the loading state may have been switched on, but it has to be off
    // again for another try.
    expect(button.showLoading).toHaveBeenLastCalledWith(false);
    expect(mounted.screen.state.preventEdit).toBe(false);
    // The chosen mood survives too, so the user can send the same answer once back online.
    expect(mounted.state().app.create.selectMood).toBe(true);
    await mounted.unmount();
  });

  it('locks editing until a refusal unlocks it', async () => {
    // In the 'harbor' community no place is asked for, so the delivery follows without any
    // permission step in between.
    const mounted = await mountToSend({}, 'harbor');
    await send(mounted);
    expect(mounted.screen.state.preventEdit).toBe(true);
    // While editing is locked, refocusing must not dispatch anything, or the keyboard could return
    // to an answer that is on its way.
    mounted.screen.reFocus();
    expect(mounted.of(ACTION.REFOCUS_TEXT_INPUT)).toHaveLength(0);
    // The request carries its own unlock function under preventEdit. Running it here plays the
    // refusal; until then the lock stays on.
    await act(async () => (mounted.last(ACTION.DELIVER_TEVIRA_REQUEST).preventEdit as () => void)());
    expect(mounted.screen.state.preventEdit).toBe(false);
    await mounted.unmount();
  });
});

describe('the paper-plane sequence', () => {
  it('changes the store step by step, then pulses the received card and unlocks editing', async () => {
    const mounted = await mountToSend({}, 'harbor');
    await send(mounted);
    const deliver = mounted.last(ACTION.DELIVER_TEVIRA_REQUEST);
    // Plays the server's answer: the own and the received text are in the store before the
    // delivery callback starts the animation.
    await mounted.dispatch(
      appActions.teviraHasBeenRecieved({
        tevira: { text: [{ text: 'Today I', isBlank: 0 }], mood: 1 },
        responseTevira: { id: 'r-1', text: [{ text: 'Hello', isBlank: 0 }], mood: 3, msg: '' },
        receiveTeviraHeading: 'You received a Tevira!',
      }),
    );
    // Emptied in place, so the order checked below holds nothing from mounting or sending.
    mounted.actions.length = 0;
    await act(async () => (deliver.callback as () => void)());
    // Finishing steps can release promise work that starts further steps, so finishing and
    // flushing alternate twice before the result is read.
    await act(async () => driver.finishAll());
    await flush();
    await act(async () => driver.finishAll());
    await flush();

    // Narrows the recorded actions to the six that mark stages of the sequence; others may come in
    // between without breaking the test.
    const order = mounted.actions
      .map((action) => action.type)
      .filter((type) =>
        [
          ACTION.PLAN_LEAVING_ANIMATION,
          ACTION.PLAN_ARRIVING_ANIMATION,
          ACTION.HEADER_COMES_BACK,
          ACTION.TEVIRA_SLIDING,
          ACTION.RESPONSE_TEVIRA_MARGIN,
          ACTION.GET_MOOD_COUNT,
        ].includes(type as never),
      );
    // An exact list, so a stage that is repeated, missing or out of turn fails. The mood count is
    // requested before the plane leaves.
    expect(order).toEqual([
      ACTION.GET_MOOD_COUNT,
      ACTION.PLAN_LEAVING_ANIMATION,
      ACTION.PLAN_ARRIVING_ANIMATION,
      ACTION.HEADER_COMES_BACK,
      ACTION.TEVIRA_SLIDING,
      ACTION.RESPONSE_TEVIRA_MARGIN,
    ]);
    const create = mounted.state().app.create;
    expect(create).toMatchObject({ title: 'Tevira Received', received: true, composed: true, reaction: false });
    // Left in storage as the string 'true', so it outlives this screen's state.
    expect(await keyValueStore.getItem('@reset_journey_stack')).toBe('true');
    expect(screen.getByTestId('complete-swap')).toBeTruthy();
    expect(screen.getByTestId('own-three-dots')).toBeTruthy();
    // The lock taken by SEND is released at the end of the sequence on success, and not just by a
    // refusal.
    expect(mounted.screen.state.preventEdit).toBe(false);
    await mounted.unmount();
  });
});
