/*
 * Drives the header and the sponsor banner through presses and checks what is drawn, what the host
 * is told and which events are logged. mountHeader renders a public Wall header with five days,
 * lets a case override any prop and returns the spies together with helpers that work on the drawn
 * header. Analytics and device info are replaced by fakes shared by the tests, so their recorded
 * calls and the phone's settings are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import type { FakeDeviceInfo } from '../platform/__fakes__/deviceInfo';
import { deviceInfo as realDeviceInfo } from '../platform/deviceInfo';
import { rootActions } from '../state/actions';
import { createAppStore } from '../state/store';
import { amplitude } from '../utils/analytics';
import { getHeight } from '../utils/layout';
import Header, { headerStripHeight, type HeaderProps } from './Header';
import ConnectedSponsor, { UnboundSponsoredByHeader as SponsoredByHeader } from './SponsoredByHeader';

// Jest lifts these mock calls above the imports, so each factory loads its helper by itself
// instead of using an imported name.
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock());

/**
 * The module is mocked above, so this object is the fake at run time; the cast lets the tests
 * write os and notch.
 */
const deviceInfo = realDeviceInfo as FakeDeviceInfo;
const DAYS = ['Today', 'Yesterday', '2 days ago', '3 days ago', 'A year ago today'];

/**
 * The given props are spread last, so a case can also take a default away, as list: undefined
 * does.
 */
async function mountHeader(props: Partial<HeaderProps> = {}) {
  const ref = createRef<Header>();
  const hideFilterIcon = jest.fn();
  const resetCallBack = jest.fn();
  const navigation = { toggleDrawer: jest.fn() };
  await render(
    <Header
      ref={ref}
      title="Today's Wall"
      navigation={navigation}
      wall
      cid="default_cid"
      list={DAYS}
      hideFilterIcon={hideFilterIcon}
      resetCallBack={resetCallBack}
      {...props}
    />,
  );
  // Two separate acts are needed: the rows exist only once the press on the title has been drawn.
  const choose = async (index: number) => {
    await act(async () => fireEvent.press(screen.getByTestId('header-title')));
    await act(async () => fireEvent.press(screen.getByTestId(`header-row-${index}`)));
  };
  const title = () => screen.getByTestId('header-title');
  return { ref, hideFilterIcon, resetCallBack, navigation, choose, title };
}

// Clearing forgets recorded calls but keeps the mocks' implementations. The phone goes back to iOS
// without a notch because the strip height cases change it.
beforeEach(() => {
  jest.clearAllMocks();
  deviceInfo.os = 'ios';
  deviceInfo.notch = false;
});

describe('Header', () => {
  it('draws no row for a null entry and keeps the positions after it', async () => {
    const { choose, hideFilterIcon, ref } = await mountHeader({ list: ['Today', null, '2 days ago'] });
    await act(async () => fireEvent.press(screen.getByTestId('header-title')));
    expect(screen.queryByTestId('header-row-1')).toBeNull();
    // The null at position 1 is still counted, so the third entry reports 2 and not 1.
    await act(async () => fireEvent.press(screen.getByTestId('header-row-2')));
    expect(hideFilterIcon).toHaveBeenCalledWith(2, false, '2 days ago');
    expect(ref.current?.state.selectedIndex).toBe(2);
    expect(screen.queryByTestId('header-list')).toBeNull();
    await choose(0);
    expect(hideFilterIcon).toHaveBeenLastCalledWith(0, true, 'Today');
  });

  // Only the Wall, the default cid and position 1 together add the suffix. Each other row breaks
  // one of these conditions and expects the label unchanged.
  it.each([
    ['the public Wall, position 1', { cid: 'default_cid' }, 1, 'Yesterday', "Yesterday's Wall"],
    ['a private Wall, position 1', { cid: 'harbor', list: ['Today', '1 Tevira ago'] }, 1, '1 Tevira ago', '1 Tevira ago'],
    ['the public Wall, position 2', { cid: 'default_cid' }, 2, '2 days ago', '2 days ago'],
    ['a chart, position 1', { wall: false, wCloud: true, cid: 'default_cid', list: ['This Month', 'Last Month'] }, 1, 'Last Month', 'Last Month'],
  ])('titles %s with the label rule', async (_case, props, index, label, shown) => {
    const { choose, title, hideFilterIcon } = await mountHeader(props);
    await choose(index);
    expect(title()).toHaveTextContent(shown);
    // The host gets the plain label even where the title shows more: "Yesterday" is reported while
    // "Yesterday's Wall" is drawn.
    expect(hideFilterIcon).toHaveBeenCalledWith(index, false, label);
  });

  it('the first entry brings the host’s title back; choosing the same entry again repeats the whole choice', async () => {
    const { choose, title, hideFilterIcon } = await mountHeader();
    await choose(2);
    await choose(2);
    // Choosing position 2 twice counts 2 calls, so a host may rely on a repeated choice to load
    // again.
    expect(hideFilterIcon).toHaveBeenCalledTimes(2);
    await choose(0);
    expect(title()).toHaveTextContent("Today's Wall");
    expect(hideFilterIcon).toHaveBeenLastCalledWith(0, true, 'Today');
  });

  it.each([['header-list-strip'], ['header-list-outside']])(
    'closing the list on %s changes and calls nothing',
    async (outside) => {
      const { choose, title, hideFilterIcon, ref } = await mountHeader();
      await choose(3);
      // Forgets the call made by choosing entry 3, so the last check speaks of the closing alone.
      hideFilterIcon.mockClear();
      await act(async () => fireEvent.press(title()));
      await act(async () => fireEvent.press(screen.getByTestId(outside)));
      expect(screen.queryByTestId('header-list')).toBeNull();
      expect(ref.current?.state.selectedIndex).toBe(3);
      expect(title()).toHaveTextContent('3 days ago');
      expect(hideFilterIcon).not.toHaveBeenCalled();
    },
  );

  it('names the page after the title it shows, the chosen day included', async () => {
    const setOptions = jest.fn();
    const { choose } = await mountHeader({ navigation: { toggleDrawer: jest.fn(), setOptions } });
    await choose(1);
    await choose(0);
    expect(setOptions.mock.calls).toEqual([[{ title: "Today's Wall" }], [{ title: "Yesterday's Wall" }], [{ title: "Today's Wall" }]]);
  });

  it('refreshState goes back to the first entry, then calls resetCallBack', async () => {
    const { choose, ref, title, resetCallBack } = await mountHeader();
    await choose(1);
    // Called through the ref, as a host would do it; act waits until the state is reset and the
    // callback has run.
    await act(async () => ref.current?.refreshState());
    expect(ref.current?.state.selectedIndex).toBe(0);
    expect(title()).toHaveTextContent("Today's Wall");
    expect(resetCallBack).toHaveBeenCalledTimes(1);
  });

  // The Mood Ring case sets wCloud as well, which pins that moodDonut is looked at first. The Wall
  // expects no event at all.
  it.each([
    ['the Mood Ring', { wCloud: true, moodDonut: true }, 'Taps dropdown on Mood Ring'],
    ['the Word Cloud', { wCloud: true }, 'Taps dropdown on Word Cloud'],
    ['the Wall', { wall: true }, undefined],
  ])('opening the list of %s logs its event only when it opens', async (_case, props, event) => {
    const { title } = await mountHeader({ wall: false, ...props });
    await act(async () => fireEvent.press(title()));
    // The second press closes the list again, so one logged call for two presses shows that
    // closing is silent.
    await act(async () => fireEvent.press(title()));
    if (event) {
      expect(amplitude.logEvent).toHaveBeenCalledTimes(1);
      expect(amplitude.logEvent).toHaveBeenCalledWith(event);
    } else {
      expect(amplitude.logEvent).not.toHaveBeenCalled();
    }
  });

  it('a chart header without a list opens an empty panel', async () => {
    // An explicit undefined replaces the five default days, and the header then falls back to an
    // empty list.
    const { title } = await mountHeader({ wall: false, wCloud: true, list: undefined });
    await act(async () => fireEvent.press(title()));
    expect(screen.getByTestId('header-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-row-0')).toBeNull();
  });

  it('the left button calls the host’s onPress when given', async () => {
    const onPress = jest.fn();
    const { navigation } = await mountHeader({ onPress });
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The host's action replaces the side menu; the two do not both run.
    expect(navigation.toggleDrawer).not.toHaveBeenCalled();
  });

  it('without onPress the left button toggles the side menu and logs its event', async () => {
    const { navigation } = await mountHeader({ wall: false, list: undefined });
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Taps My Account icon');
  });

  it('falls back to the drawer icon when the community logo has no address', async () => {
    await mountHeader({ headerIcon: { uri: '' } });
    // Checks just that the empty address is not handed to the image, without tying the test to the
    // picture used instead.
    expect(screen.getByTestId('header-icon').props.source).not.toEqual({ uri: '' });
  });

  // The web has no notch row here and shares 8.5 with an Android phone without one; only iOS has a
  // separate value for that case.
  it.each([
    ['ios', true, 12],
    ['android', true, 12],
    ['ios', false, 10.3],
    ['android', false, 8.5],
    ['web', false, 8.5],
  ] as const)('the list opens under a strip as high as the bar on %s (notch %s): %s %% of the window', (os, notch, percent) => {
    deviceInfo.os = os;
    deviceInfo.notch = notch;
    // The expectation goes through getHeight too, so it does not depend on the window size of the
    // test environment.
    expect(headerStripHeight()).toBe(getHeight(percent));
  });
});

describe('SponsoredByHeader', () => {
  // Builds new spies at each call, so counts do not carry over from one case to the next.
  const browser = () => ({ openSuggestion: jest.fn(), openURL: jest.fn() });

  // The columns are the banner's data, what a press reaches, and the accessible name, where null
  // means that the banner is disabled. The last row has both a link and the suggestion flag and
  // shows that the suggestion wins. The flag is given once as 1 and once as true.
  it.each([
    ['a sponsor link', { sponsorUrl: 'https://sponsor.example/' }, 'host', 'Sponsor'],
    ['the text "null"', { sponsorUrl: 'null' }, 'nothing', null],
    ['an empty link', { sponsorUrl: '' }, 'nothing', null],
    ['no link', {}, 'nothing', null],
    ['a suggestion banner', { sponsorUrl: '', isSuggested: 1 }, 'suggestion', 'Suggest a Tevira'],
    ['a suggestion banner with a link', { sponsorUrl: 'https://sponsor.example/', isSuggested: true }, 'suggestion', 'Suggest a Tevira'],
  ])('a press on %s reaches the %s; the banner is named for where it leads', async (_case, data, reaches, name) => {
    const onPress = jest.fn();
    const inAppBrowser = browser();
    await render(<SponsoredByHeader data={{ logoImg: 'https://img.example/logo.png', ...data }} onPress={onPress} browser={inAppBrowser} />);
    if (name) expect(screen.getByTestId('sponsor-banner')).toHaveAccessibleName(name);
    else expect(screen.getByTestId('sponsor-banner')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('sponsor-banner')));
    // Both counts are checked in each case, so "nothing" means that neither the host nor the
    // suggestion page was reached.
    expect(onPress).toHaveBeenCalledTimes(reaches === 'host' ? 1 : 0);
    expect(inAppBrowser.openSuggestion).toHaveBeenCalledTimes(reaches === 'suggestion' ? 1 : 0);
  });

  it('reads the in-app browser from the store; without one a suggestion press does nothing', async () => {
    const { store } = createAppStore('live');
    await render(
      <Provider store={store}>
        <ConnectedSponsor data={{ isSuggested: 1 }} onPress={jest.fn()} />
      </Provider>,
    );
    // No browser is in the store yet, so this press must pass without throwing.
    await act(async () => fireEvent.press(screen.getByTestId('sponsor-banner')));
    const inAppBrowser = browser();
    // The dispatch runs inside act so that the mounted banner has taken up the new browser before
    // the next press.
    await act(async () => {
      store.dispatch(rootActions.setParameters({ dropdownAlert: {}, browser: inAppBrowser }));
    });
    await act(async () => fireEvent.press(screen.getByTestId('sponsor-banner')));
    // One call for two presses: the first, made without a browser, is neither counted nor made up
    // for later.
    expect(inAppBrowser.openSuggestion).toHaveBeenCalledTimes(1);
  });
});
