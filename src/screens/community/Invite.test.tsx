/*
 * Mounts the real Invite screen through the harness, with canned server replies, and checks what
 * is drawn, sent, stored and navigated. The invite helper supplies a working set of replies, and
 * each test changes only the part it is about. After a press, tests wait with act and often flush,
 * because the replies and the store updates they cause arrive asynchronously. The groups cover the
 * look, the guidelines dialog, reloading at focus, "Join later" and the ways out when no detail
 * can be shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { comm_icon } from '../../constants/images';
import { appActions } from '../../state/actions';
import { flush, mountScreen, ok, refused, type MountOptions } from './__testing__/harness';
import Invite from './Invite';

// The expected text sizes below are worked out from this 360 × 800 window, so changing it changes
// them.
jest.mock('../../platform/windowMetrics', () => ({
  windowMetrics: { getWindowWidth: () => 360, getWindowHeight: () => 800 },
}));
// Jest hoists these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported binding.
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
jest.mock('../../platform/secureStore', () => jest.requireActual('../../testing/moduleMocks').secureStoreMock());
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../modals/WelcomeModal', () => jest.requireActual('./__testing__/mocks').welcomeModalMock());
jest.mock('../../platform/linearGradient', () => jest.requireActual('./__testing__/mocks').linearGradientMock());

/**
 * The id equals the c_id that the invite helper puts in the route; with a different one the screen
 * would show only its way out.
 */
const HARBOR = {
  id: 'harbor',
  name: 'Harbor Health Crew',
  logo: 'http://127.0.0.1:8787/assets/logo-harbor.png',
  gradient: ['#a5fdfe', '#b3eaf4'],
  welcome_text: '<b>Hello, Harbor!</b> Take a minute.',
  guidelines: 'Be gentle with each other.',
  about: 'The hospital teams.',
  tags: ['Nurses', 'Doctors'],
  tags_text: 'Pick your team.',
  joined: false,
};

/**
 * The options are spread last and replace whole entries: a test that passes its own routes loses
 * all three replies given here, and params: {} removes c_id.
 */
const invite = (detail: Record<string, unknown> = HARBOR, options: MountOptions = {}) =>
  mountScreen(Invite, 'Invite', {
    params: { c_id: 'harbor' },
    routes: {
      'channel/detail': ok(detail),
      'user/channel/join': ok({ community_id: 'harbor', joined: 0, tag: null }),
      'user/channels/list': ok({ channelsList: [] }),
    },
    ...options,
  });

/**
 * Merges a style array into one object in which later entries win, as they do on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle) ?? {};

describe('Invite', () => {
  afterEach(() => jest.restoreAllMocks());

  it('marks the link as used, loads the invited detail at focus and draws it', async () => {
    const mounted = await invite();
    expect(mounted.store.getState().app.linkUsed).toBe(true);
    const [request] = mounted.sent('channel/detail');
    expect(new URL(request.url).searchParams.get('cid')).toBe('harbor');
    expect(screen.getByText('You’ve been invited!')).toBeOnTheScreen();
    expect(screen.getByTestId('invite-welcome-text')).toHaveTextContent('Hello, Harbor! Take a minute.');
    expect(screen.getByText('Join')).toBeOnTheScreen();
    // The default normalizer trims the ends and would hide the leading space of the sentence, so
    // it is switched off to make the space count. The nested link's words belong to the outer text
    // and are matched with it.
    const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(
      screen.getByText(' By joining your community, you acknowledge that you’ve reviewed your community guidelines.', asWritten),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // 80 % of 360 is 288 and 30 % of 800 is 240, so 100 characters give √(69120 ÷ 100) ≈ 26.3 and
  // 400 give half of that. The tagged row has 93 letters plus 7 characters of markup, again 100.
  it.each([
    ['100 characters', 'x'.repeat(100), 26.3],
    ['400 characters', 'y'.repeat(400), 13.1],
    ['100 characters, tags included', `<b>${'z'.repeat(93)}</b>`, 26.3],
    ['an empty text (2.1 % of the height)', '', 17],
  ])('sizes the welcome text on 360 × 800: %s', async (_case, welcome_text, size) => {
    await invite({ ...HARBOR, welcome_text });
    expect(flat('invite-welcome-text').fontSize).toBeCloseTo(size, 1);
  });

  // Each row breaks one condition for a usable gradient: present, a list, exactly two entries,
  // both real colours. The background then takes its own default, which is neither of the band's
  // colours.
  it.each([
    ['no gradient', undefined],
    ['one colour', ['#a5fdfe']],
    ['not a colour', ['#a5fdfe', 'sea blue-ish']],
    ['not a list', '#a5fdfe,#b3eaf4'],
    ['three colours', ['#000', '#111', '#222']],
  ])('falls back to the default band with %s', async (_case, gradient) => {
    await invite({ ...HARBOR, gradient });
    expect(screen.getByTestId('invite-band').props.colors).toEqual(['#63AAD5', '#1876AE']);
    expect(flat('invite').backgroundColor).toBe('#3A8ABB');
  });

  it('uses two valid colours of the community, the second behind the body', async () => {
    await invite();
    expect(screen.getByTestId('invite-band').props.colors).toEqual(['#a5fdfe', '#b3eaf4']);
    expect(flat('invite').backgroundColor).toBe('#b3eaf4');
  });

  // An empty logo and one with a non-web scheme end the same way, because the screen asks only
  // whether a web address came out.
  it.each([
    ['its logo', HARBOR.logo, { uri: HARBOR.logo }],
    ['the built-in icon without one', '', comm_icon],
    ['the built-in icon for an address that is not a web one', 'javascript:alert(1)', comm_icon],
  ])('shows %s', async (_case, logo, source) => {
    await invite({ ...HARBOR, logo });
    expect(screen.getByTestId('invite-logo-image')).toHaveProp('source', source);
  });

  // The screen itself never reads joined; the move comes from the detail workflow, which is handed
  // the navigation.
  it('keeps a member out of the invitation: a joined detail goes to Create', async () => {
    const { navigation } = await invite({ ...HARBOR, joined: true });
    expect(navigation.moves()).toEqual(['Create']);
  });

  it('opens the guidelines dialog from "community guidelines." and closes it with its toggle', async () => {
    await invite();
    // A function, so that the props are read afresh after each update; a kept object would go on
    // showing the old visible value.
    const dialog = () => screen.getByTestId('welcome-modal').props;
    expect(dialog()).toMatchObject({ visible: false, title: 'Community Guidelines', bodyText: HARBOR.guidelines });
    expect(dialog().logo).toBeUndefined();
    expect(dialog().showEmail).toBeFalsy();
    await act(async () => fireEvent.press(screen.getByText('community guidelines.')));
    expect(dialog().visible).toBe(true);
    await act(async () => dialog().toggleModal());
    expect(dialog().visible).toBe(false);
  });

  it('reloads when it comes back into focus (a return from Tags), behind the loader', async () => {
    const mounted = await invite();
    await act(async () => fireEvent.press(screen.getByText('Join')));
    expect(mounted.navigation.moves()).toEqual(['Tags']);
    // Filled in when the route is asked for its reply, so the reload must have been sent before
    // release is called; until then it does nothing.
    let release: () => void = () => undefined;
    mounted.answer({ 'channel/detail': () => new Promise((resolve) => (release = () => resolve(ok(HARBOR)))) });
    // Blur followed by focus imitates the return from Tags. Together with the load at mount this
    // makes two detail requests.
    await act(async () => {
      mounted.navigation.blur();
      mounted.navigation.focus();
    });
    await flush();
    expect(mounted.sent('channel/detail')).toHaveLength(2);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => release());
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('invite')).toBeOnTheScreen();
  });

  describe('Join later', () => {
    // An empty third column means that the status is expected to stay as it was seeded.
    it.each([
      ['after a sign-up through the invitation: the "Cool!" welcome', 'signup', 'ZV_instead', true],
      ['for a user signed up before: no welcome', '', '', false],
    ])('%s, the current community kept', async (_case, status, after, visible) => {
      const mounted = await invite(HARBOR, {
        prepare: (store) => store.dispatch(appActions.updateWelcomeModalStatus(status)),
      });
      // Taken before the press, to show that a user without the signup status keeps the same
      // selected modal.
      const before = mounted.store.getState().app.selectedModal;
      await act(async () => fireEvent.press(screen.getByText('Join later')));
      await flush();
      const [join] = mounted.sent('user/channel/join');
      expect(JSON.parse(join.body ?? '')).toEqual({ community_id: 'harbor', tag: null, join_later: 1 });
      expect(mounted.sent('user/channels/list')).toHaveLength(1);
      const { app } = mounted.store.getState();
      expect(app.create.welcomeModalStatus).toBe(after || status);
      expect(app.create.isWelcomeModalVisible).toBe(visible);
      expect(app.selectedModal).toEqual(visible ? app.zv_instead : before);
      expect(mounted.navigation.moves()).toEqual(['Create']);
      // Joining later must not switch the current community, so its id is never stored; completing
      // on Tags does store it.
      expect(await AsyncStorage.getItem('@cid')).toBeNull();
    });

    // One reply is a proper refusal, the other is not even JSON. Both must raise a single alert
    // and skip everything that follows a successful join: list reload, welcome and navigation.
    it.each([
      ['a refusal', refused('Please try again later.')],
      ['a status 500', { status: 500, body: '<html>oops</html>' }],
    ])('stays on the invitation after %s, buttons usable', async (_case, reply) => {
      const mounted = await invite(HARBOR, { prepare: (store) => store.dispatch(appActions.updateWelcomeModalStatus('signup')) });
      mounted.answer({ 'user/channel/join': reply });
      await act(async () => fireEvent.press(screen.getByText('Join later')));
      await flush();
      expect(mounted.alert.shown()).toHaveLength(1);
      expect(mounted.alert.shown()[0]).toMatchObject({ title: 'Oops', type: 'error' });
      expect(mounted.navigation.moves()).toEqual([]);
      expect(mounted.sent('user/channels/list')).toHaveLength(0);
      expect(mounted.store.getState().app.create).toMatchObject({ welcomeModalStatus: 'signup', isWelcomeModalVisible: false });
      expect(screen.getByText('Join later')).toBeOnTheScreen();
    });

    it('sends nothing while offline and says so', async () => {
      const mounted = await invite();
      // The flag is a string in storage and is set only after the mount, so the detail has already
      // loaded and only the join meets it.
      await AsyncStorage.setItem('@isConnected', 'false');
      await act(async () => fireEvent.press(screen.getByText('Join later')));
      await flush();
      expect(mounted.sent('user/channel/join')).toHaveLength(0);
      expect(mounted.alert.shown()).toEqual([{ type: 'warn', title: 'Oops', message: 'No Internet Connection' }]);
    });
  });

  describe('a way out when there is nothing to show', () => {
    // Without an id, load returns before dispatching, so no request goes out and the loader gives
    // way at once.
    it('asks nothing without c_id and offers only the close control to Create', async () => {
      const mounted = await invite(HARBOR, { params: {} });
      expect(mounted.sent('channel/detail')).toHaveLength(0);
      expect(screen.getByTestId('invite-way-out')).toBeOnTheScreen();
      expect(screen.queryByText('Join')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('invite-close')));
      expect(mounted.navigation.moves()).toEqual(['Create']);
    });

    it('lets the user leave the loader while the detail does not come', async () => {
      // A promise that never settles keeps the screen waiting, so the loader's own close control
      // is the only exit.
      const mounted = await invite(HARBOR, { routes: { 'channel/detail': () => new Promise(() => undefined) } });
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('loader-close')));
      expect(mounted.navigation.moves()).toEqual(['Create']);
    });

    it('ends the loader on the way out when the load fails without calling back', async () => {
      // a reply without `data` ends the detail workflow on its exception path
      await invite(HARBOR, { routes: { 'channel/detail': { body: { msg: 'odd' } } } });
      // The callback never runs here, so the wait ends when componentDidUpdate sees refreshing
      // drop. The stored detail does not match the invited id, which leaves the way out.
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByTestId('invite-way-out')).toBeOnTheScreen();
    });

    it('never draws another community’s detail left in the store', async () => {
      // The reply carries the id oakridge while the route still asks for harbor, so the two ids
      // disagree after a load that succeeded.
      await invite({ ...HARBOR, id: 'oakridge', name: 'Oakridge' });
      expect(screen.queryByText('You’ve been invited!')).toBeNull();
      expect(screen.getByTestId('invite-way-out')).toBeOnTheScreen();
    });
  });

  it('stops listening for focus when it unmounts', async () => {
    const mounted = await invite();
    // Checked first, since a count of 0 at the end would prove nothing if no listener had ever
    // been added.
    expect(mounted.navigation.listenerCount()).toBeGreaterThan(0);
    await mounted.unmount();
    expect(mounted.navigation.listenerCount()).toBe(0);
  });

  it('draws its texts at fixed sizes', async () => {
    await invite();
    for (const text of ['You’ve been invited!', 'community guidelines.']) {
      expect(screen.getByText(text)).toHaveProp('allowFontScaling', false);
    }
    expect(screen.getByTestId('invite-welcome-text')).toHaveProp('allowFontScaling', false);
  });
});
