// Shared pieces of the onboarding screens' tests: a state, a navigator, a banner, stand-in
// dialogs that hand their buttons to the host, and a flush of pending promise work.
import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AppNavigation } from '../../../navigation/navigationService';
import { combinedReducer, type RootState } from '../../../state/store';

export function fakeBanner() {
  return { itemAction: jest.fn() };
}

/** The store's starting state with the app-wide banner and browser in place. */
export function baseState(banner = fakeBanner(), browser = { openURL: jest.fn() }): RootState {
  const initial = combinedReducer(undefined, { type: '@@test/init' });
  return { ...initial, root: { ...initial.root, dropdownAlert: banner, browser } };
}

/** The state with `login` of the auth slice changed. */
export function withLogin(state: RootState, login: Partial<RootState['auth']['login']>): RootState {
  return { ...state, auth: { ...state.auth, login: { ...state.auth.login, ...login } } };
}

export function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    resetStack: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn((type: string, listener: () => void) => {
      if (type === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    getState: () => undefined,
    getParent: () => undefined,
  } satisfies AppNavigation;
  return { navigation, focus: () => focusListeners.forEach((listener) => listener()), focusListeners };
}

/** A pressed button as a host sees it. */
export function fakeButton(title: string) {
  return { props: { title }, showLoading: jest.fn() };
}

/** Lets storage reads, analytics calls and other promise work finish. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

type CardProps = { currentEmail?: string; onPress?: (button: unknown) => void };

/** A card that names its address and hands a stand-in button with each title to `onPress`. */
export function cardWithButtons(testID: string, titles: readonly string[]) {
  return class Card extends Component<CardProps> {
    static buttons = new Map<string, ReturnType<typeof fakeButton>>();

    render() {
      return (
        <View testID={testID}>
          <Text testID={`${testID}-email`}>{this.props.currentEmail}</Text>
          {titles.map((title) => (
            <Pressable
              key={title}
              testID={`${testID}-${title}`}
              onPress={() => {
                const button = fakeButton(title);
                Card.buttons.set(title, button);
                this.props.onPress?.(button);
              }}
            />
          ))}
        </View>
      );
    }
  };
}
