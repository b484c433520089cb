/*
 * Builds the starting local state of several screens through a table of factories, one per record
 * shape. They are functions rather than shared constants because the records are mutable: an
 * Animated.Value changes in place, and so do the nested objects and arrays, so a shared record
 * would carry values from one showing to the next. Two inputs come from outside, the window height
 * and the character budget in `appConstants`; the other starting values are fixed here.
 */
import { Animated } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { windowMetrics } from '../platform/windowMetrics';

// Read once, when the table is first loaded.
const windowHeight = windowMetrics.getWindowHeight();

export interface CreateStates {
  /** Text typed into each blank, by blank index. */
  fillTevira: Record<number, string>;
  /** Characters left of the budget that all blanks share. */
  teviraSize: number;
  keyboardHeight: number;
  isKeyboardOpen: boolean;
  keyboardHeightIsGreater: boolean;
}

export interface WelcomeStates {
  animatedViewTranslateY: Animated.Value;
  animatedButtomViewTranslateY: Animated.Value;
  animatedViewTranslateX: Animated.Value;
  animatedViewFadeAnim: Animated.Value;
  animatedButtonViewFadeAnim: Animated.Value;
  splashScreenFadeAnim: Animated.Value;
  animatedMainViewFadeAnim: Animated.Value;
}

export interface HeaderStates {
  titleViewY: Animated.Value;
  titleViewFadeAnim: Animated.Value;
}

export interface ReflectStates {
  name: string;
  role: string;
}

export interface RecentWallStates {
  wall: unknown[];
  data: Record<string, unknown>;
  report: Record<string, unknown>;
  save: Record<string, unknown>;
  modalVisible: boolean;
  item: Record<string, unknown>;
  user_id: string;
  showReportModal: boolean;
  showTevira: boolean;
  showShadow: boolean;
  name: string;
  tooltip: unknown;
}

/** Factories of screens' starting local state; every call builds a fresh record and fresh animated values. */
export const ScreenStates = {
  getCreateStates: (): CreateStates => ({
    fillTevira: {},
    teviraSize: appConstants.COUNTER,
    keyboardHeight: 500,
    isKeyboardOpen: false,
    keyboardHeightIsGreater: true,
  }),

  // A translateY equal to the window height puts a view one full window below its laid-out place.
  // The height is the one read at load, so a window resized or rotated later does not change this
  // start.
  getWelcomeStates: (): WelcomeStates => ({
    animatedViewTranslateY: new Animated.Value(windowHeight),
    animatedButtomViewTranslateY: new Animated.Value(40),
    animatedViewTranslateX: new Animated.Value(0),
    animatedViewFadeAnim: new Animated.Value(1),
    animatedButtonViewFadeAnim: new Animated.Value(0),
    splashScreenFadeAnim: new Animated.Value(1),
    animatedMainViewFadeAnim: new Animated.Value(0),
  }),

  getHeaderStates: (): HeaderStates => ({
    titleViewY: new Animated.Value(0),
    titleViewFadeAnim: new Animated.Value(1),
  }),

  getReflectStates: (): ReflectStates => ({
    name: '',
    role: 'User',
  }),

  // The record-like fields start as empty objects, so reading a field of `item` or `data` gives
  // undefined instead of throwing. `tooltip` starts as null and needs a check before use.
  getRecentWallStates: (): RecentWallStates => ({
    wall: [],
    data: {},
    report: {},
    save: {},
    modalVisible: false,
    item: {},
    user_id: '',
    showReportModal: false,
    showTevira: false,
    showShadow: false,
    name: '',
    tooltip: null,
  }),
};

export default ScreenStates;
