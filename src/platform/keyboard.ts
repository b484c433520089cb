/*
 * Forwards the phone keyboard service straight to React Native's Keyboard, keeping no state
 * between calls.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './keyboard.types';

export * from './keyboard.types';

export const keyboard: KeyboardService = {
  addListener: (eventName, listener) => Keyboard.addListener(eventName, listener),
  dismiss: () => Keyboard.dismiss(),
  isVisible: () => Keyboard.isVisible(),
};
