/*
 * Mounts the connected About screen with scripted replies for channel/detail and checks which
 * community it asks for, what it draws while waiting, after success and after a refusal, and where
 * the link and the back button lead. The current community is set through prepare, since the
 * screen reads it once, in its constructor. Later presses and focus changes run inside act, so
 * that state updates land before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appActions } from '../../state/actions';
import AboutScreen from './About';
import { flush, mountScreen, ok, refused, setCurrentCommunity, type MountOptions, type Routes } from './__testing__/harness';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and loads
// it with requireActual instead.
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
jest.mock('../../platform/secureStore', () => jest.requireActual('../../testing/moduleMocks').secureStoreMock());
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../modals/WelcomeModal', () => jest.requireActual('./__testing__/mocks').welcomeModalMock());

const HARBOR = {
  id: 'harbor',
  name: 'Harbor Health Crew',
  about: 'The hospital teams.',
  guidelines: 'No patient details, ever.',
};
const PUBLIC = { id: 'default_cid', name: 'Teviraverse', about: 'The public community.', guidelines: 'Be kind.' };

/**
 * The options are spread before prepare, so this prepare wins and calls the caller's own one last,
 * on a store that already has its community. A null current leaves the community list untouched.
 */
function about(current: string | null, detail: Routes[string], options: MountOptions = {}) {
  return mountScreen(AboutScreen, 'About', {
    routes: { 'channel/detail': detail },
    ...options,
    prepare: (store) => {
      if (current) setCurrentCommunity(store, current);
      options.prepare?.(store);
    },
  });
}

/**
 * Gives one cid per recorded request, so comparing the array checks the number of loads as well as
 * their target.
 */
const cidAsked = (mounted: { sent(path: string): { url: string }[] }) =>
  mounted.sent('channel/detail').map((request) => new URL(request.url).searchParams.get('cid'));
const dialog = () => screen.getByTestId('welcome-modal').props;

describe('About', () => {
  it('loads the current community’s detail once, at mount, and shows its name and text', async () => {
    const mounted = await about('harbor', ok(HARBOR));
    expect(cidAsked(mounted)).toEqual(['harbor']);
    expect(screen.getByTestId('about-name')).toHaveTextContent(HARBOR.name);
    expect(screen.getByTestId('about-text')).toHaveTextContent(HARBOR.about);
    expect(screen.getByText('Community Guidelines.')).toBeOnTheScreen();
    // A load tied to focus would add a second 'harbor' here; the list must stay at one.
    await act(async () => {
      mounted.navigation.blur();
      mounted.navigation.focus();
    });
    await flush();
    expect(cidAsked(mounted)).toEqual(['harbor']);
  });

  it('asks for the public community while the community list is empty', async () => {
    const mounted = await about(null, ok(PUBLIC));
    expect(cidAsked(mounted)).toEqual(['default_cid']);
    expect(screen.getByTestId('about-name')).toHaveTextContent('Teviraverse');
  });

  it('opens the product’s guidelines page in the public community, and no dialog', async () => {
    const mounted = await about('default_cid', ok(PUBLIC));
    await act(async () => fireEvent.press(screen.getByText('Community Guidelines.')));
    expect(mounted.browser.openURL).toHaveBeenCalledWith('http://127.0.0.1:8787/site/community-guidelines/');
    expect(dialog().visible).toBe(false);
  });

  it('opens and closes the guidelines dialog elsewhere', async () => {
    const mounted = await about('harbor', ok(HARBOR));
    expect(dialog()).toMatchObject({ visible: false, title: 'Community Guidelines', bodyText: HARBOR.guidelines });
    await act(async () => fireEvent.press(screen.getByText('Community Guidelines.')));
    expect(dialog().visible).toBe(true);
    // Closing goes through the same handler as the link: the first call turned false into true,
    // this one turns it back.
    await act(async () => dialog().toggleModal());
    expect(dialog().visible).toBe(false);
    expect(mounted.browser.openURL).not.toHaveBeenCalled();
  });

  it('waits below the header, with its back usable, while the detail does not come', async () => {
    // A promise that never settles keeps the load pending, so the waiting state can be checked
    // without timing.
    const mounted = await about('harbor', () => new Promise(() => undefined));
    expect(screen.getByTestId('about-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('about-name')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(mounted.navigation.moves()).toEqual(['Create', 'toggleDrawer']);
  });

  // The store starts with the detail of 'oakridge' while the screen's cid is 'harbor'. The refusal
  // replaces nothing, so the mismatch of ids alone has to keep the name off the screen.
  it('never shows an invited community’s detail left in the store after a failed load', async () => {
    const mounted = await about('harbor', refused('Not found.'), {
      prepare: (store) => store.dispatch(appActions.updateCommunityDetail({ ...HARBOR, id: 'oakridge', name: 'Oakridge' })),
    });
    expect(screen.queryByText('Oakridge')).toBeNull();
    expect(screen.queryByTestId('about-name')).toBeNull();
    // the load is silent
    expect(mounted.alert.shown()).toEqual([]);
  });

  // An empty last route name falls back to Create; a stored one is used as it is.
  it.each([
    ['', ['Create', 'toggleDrawer']],
    ['JourneyStack', ['JourneyStack', 'toggleDrawer']],
  ])('goes back to the last tab ("%s") and opens the side menu', async (lastRoutName, moves) => {
    const mounted = await about('harbor', ok(HARBOR), {
      prepare: (store) => store.dispatch(appActions.setlastRouteName(lastRoutName)),
    });
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(mounted.navigation.moves()).toEqual(moves);
  });
});
