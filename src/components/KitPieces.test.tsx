import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import BetaPermission from '../modals/BetaPermission';
import { setClock } from '../platform/clock';
import CheckBox from './CheckBox';
import SearchBar from './SearchBar';
import SettingItem from './SettingItem';
import Timer, { type TimerProps } from './Timer';

describe('CheckBox', () => {
  it('toggles on each tap and reports it through getStatus', async () => {
    const ref = createRef<CheckBox>();
    await render(<CheckBox ref={ref} view={<Text>I agree</Text>} />);
    expect(screen.getByText('I agree')).toBeOnTheScreen();
    const box = screen.getByTestId('check-box');
    expect(ref.current?.getStatus()).toBe(false);
    await fireEvent.press(box);
    expect(ref.current?.getStatus()).toBe(true);
    expect(box).toBeChecked();
    await fireEvent.press(box);
    expect(ref.current?.getStatus()).toBe(false);
    expect(box).not.toBeChecked();
  });
});

describe('SettingItem', () => {
  it('draws its title and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<SettingItem title="Change what we call you" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Change what we call you' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchBar', () => {
  async function openBar() {
    const ref = createRef<SearchBar>();
    await render(<SearchBar ref={ref} />);
    await fireEvent.press(screen.getByTestId('search-open'));
    return ref;
  }
  const field = () => screen.getByPlaceholderText('Search ...');

  it('opens from its touch area and shows "Search" only while it holds text', async () => {
    const ref = await openBar();
    expect(field()).toBeOnTheScreen();
    expect(screen.queryByText('Search')).toBeNull();
    await fireEvent.changeText(field(), 'lake');
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(ref.current?.getValue()).toBe('lake');
    await act(async () => ref.current?.setValue(''));
    expect(screen.queryByText('Search')).toBeNull();
  });

  it.each([
    ['with text stays open', 'lake', true],
    ['emptied closes', '', false],
  ])('left %s', async (_label, text, open) => {
    await openBar();
    await fireEvent.changeText(field(), 'lake');
    await fireEvent.changeText(field(), text);
    await fireEvent(field(), 'blur');
    expect(screen.queryByPlaceholderText('Search ...') !== null).toBe(open);
  });
});

describe('Timer', () => {
  const NOW = Date.parse('2024-05-10T12:00:00Z');
  let now = NOW;

  beforeEach(() => {
    jest.useFakeTimers();
    now = NOW;
    setClock({ now: () => now });
  });
  afterEach(() => {
    setClock();
    jest.useRealTimers();
  });

  const tick = (seconds = 1) =>
    act(async () => {
      for (let i = 0; i < seconds; i += 1) {
        now += 1000;
        jest.advanceTimersByTime(1000);
      }
    });
  const reading = () => screen.getByText(/New Tevira in/);

  function navigationOn(route: string) {
    return { navigate: jest.fn(async () => undefined), getState: () => ({ index: 0, routes: [{ name: route }] }) };
  }

  async function mountTimer(props: TimerProps) {
    await render(<Timer {...props} />);
  }

  it.each([
    ['no end: a start 10 h ago counts the 14 h left', { startTime: { date: '2024-05-10 02:00:00' } }, '13:59:59'],
    ['an end less than a day ahead is used', { startTime: { date: '2024-05-10 02:00:00' }, endTime: { date: '2024-05-10 13:00:00' } }, '00:59:59'],
    [
      'an end a day or more ahead is ignored for the start',
      { startTime: { date: '2024-05-10 02:00:00' }, endTime: { date: '2024-05-11 12:00:00' } },
      '13:59:59',
    ],
    ['a start days ago ends at its next time of day', { startTime: { date: '2024-05-06 18:30:00' } }, '06:29:59'],
    ['a start half a day ahead counts past 24 hours, unwrapped', { startTime: { date: '2024-05-11 00:00:00' } }, '35:59:59'],
  ])('%s', async (_label, props, shown) => {
    await mountTimer(props);
    expect(reading()).toHaveTextContent('New Tevira in 00:00:00');
    await tick();
    expect(reading()).toHaveTextContent(`New Tevira in ${shown}`);
  });

  it('at zero on Create refreshes once, stays and stops ticking', async () => {
    const refresh = jest.fn();
    const navigation = navigationOn('Create');
    await mountTimer({ startTime: { date: '2024-05-10 02:00:00' }, endTime: { date: '2024-05-10 12:00:02' }, refresh, navigation });
    await tick(2);
    expect(reading()).toHaveTextContent('New Tevira in 00:00:00');
    await tick(5);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('elsewhere goes to Create before it refreshes', async () => {
    const order: string[] = [];
    const navigation = navigationOn('WallScreen');
    navigation.navigate.mockImplementation(async () => {
      order.push('navigate');
    });
    await mountTimer({
      startTime: { date: '2024-05-10 02:00:00' },
      endTime: { date: '2024-05-10 12:00:01' },
      navigation,
      refresh: () => order.push('refresh'),
    });
    await tick();
    expect(order).toEqual(['navigate', 'refresh']);
    expect(navigation.navigate).toHaveBeenCalledWith('Create');
  });

  it.each([
    ['an end already passed (a missed second)', '2024-05-10 11:59:58'],
    ['an unreadable end', 'soon'],
  ])('%s reads zero and ends at the first tick', async (_label, date) => {
    const refresh = jest.fn();
    await mountTimer({ startTime: { date: '2024-05-10 02:00:00' }, endTime: { date }, refresh, navigation: navigationOn('Create') });
    await tick(3);
    expect(reading()).toHaveTextContent('New Tevira in 00:00:00');
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('BetaPermission', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [null, true],
    ['null', true],
    ['', true],
    ['0', false],
    ['1', false],
  ])('with "@beta-permission" %p opens: %p', async (stored, opens) => {
    if (stored !== null) await AsyncStorage.setItem('@beta-permission', stored);
    await render(<BetaPermission />);
    await act(async () => {});
    expect(screen.queryByTestId('beta-permission') !== null).toBe(opens);
  });

  it.each([
    ['Allow', '1'],
    ['Don’t Allow', '0'],
  ])('"%s" stores %p and closes', async (title, value) => {
    await render(<BetaPermission />);
    await act(async () => {});
    await fireEvent.press(screen.getByText(title));
    await act(async () => {});
    expect(screen.queryByTestId('beta-permission')).toBeNull();
    expect(await AsyncStorage.getItem('@beta-permission')).toBe(value);
  });
});
