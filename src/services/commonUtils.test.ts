/*
 * Checks the helpers gathered in `commonUtils` with the platform modules replaced by mocks and
 * fakes, so that a test can set the device and watch dialogs and store requests. Tests use the
 * module loaded once at the top, except those of the size helpers, where each case sets the device
 * first and then loads its own copy. `beforeEach` clears recorded calls and dialogs and puts the
 * system back to iOS; the size block restores the other device fields itself.
 */
import type { FakeDeviceInfo } from '../platform/__fakes__/deviceInfo';
import type { FakeStoreReview } from '../platform/__fakes__/storeReview';
import type { FakeSystemDialog } from '../platform/__fakes__/systemDialog';
import type { PlatformOS } from '../platform/deviceInfo.types';
import { deviceInfo as realDeviceInfo } from '../platform/deviceInfo';
import { linking } from '../platform/linking';
import { storeReview as realStoreReview } from '../platform/storeReview';
import { systemDialog as realSystemDialog } from '../platform/systemDialog';
import { amplitude } from '../utils/analytics';
import defaultHelpers, {
  arrayrReorder,
  checkMoodAndReturnColor,
  flushStorage,
  formatedAddress,
  getDate,
  inAppRating,
  makeTevira,
  shareTevira,
  unSubscribeDynamicLink,
} from './commonUtils';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/windowMetrics', () => ({
  windowMetrics: { getWindowWidth: () => 375, getWindowHeight: () => 800 },
}));
// Jest moves `jest.mock` calls above the imports, so a factory cannot lean on imported bindings:
// it fetches what it needs with `requireActual` or `require` when it runs.
jest.mock('../platform/deviceInfo', () => jest.requireActual('../testing/moduleMocks').deviceInfoMock());
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push.types'),
  push: require('../platform/__fakes__/push').createFakePush(),
}));
jest.mock('../platform/systemDialog', () => ({
  systemDialog: require('../platform/__fakes__/systemDialog').createFakeSystemDialog(),
}));
jest.mock('../platform/linking', () => ({ linking: require('../platform/__fakes__/linking').createFakeLinking() }));
jest.mock('../platform/storeReview', () => ({
  storeReview: require('../platform/__fakes__/storeReview').createFakeStoreReview(),
}));
jest.mock('../api/api', () => ({ api: { shareTevira: jest.fn(async () => null) } }));
jest.mock('./logout', () => ({ flushStorage: jest.fn(), getAllKeysAndRemoveNotificationKeys: jest.fn() }));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
/* eslint-enable @typescript-eslint/no-require-imports */

const deviceInfo = realDeviceInfo as FakeDeviceInfo;
const systemDialog = realSystemDialog as FakeSystemDialog;
const storeReview = realStoreReview as FakeStoreReview;

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets short
 * promise chains started by the code under test finish before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  systemDialog.shown.length = 0;
  deviceInfo.os = 'ios';
});

describe('exports', () => {
  it('groups the layout helpers in the default object', () => {
    // Both lists are sorted, so key order does not matter, but a helper added to or removed from
    // the default object fails here.
    expect(Object.keys(defaultHelpers).sort()).toEqual(
      ['arrayrReorder', 'getDate', 'getFontSize', 'getHeight', 'getProfileDate', 'getValue', 'getWidth'].sort(),
    );
    expect(defaultHelpers.getDate).toBe(getDate);
  });

  it('re-exports the text model, the device services and the storage flush', () => {
    expect(typeof makeTevira).toBe('function');
    expect(typeof formatedAddress).toBe('function');
    expect(typeof shareTevira).toBe('function');
    expect(typeof flushStorage).toBe('function');
  });
});

describe('sizes', () => {
  type Helpers = typeof import('./commonUtils');

  afterEach(() => {
    // The rounding cases count on the pixel ratio of 2, which the 3x test changes. `os` is missing
    // here because the outer `beforeEach` sets it.
    Object.assign(deviceInfo, { notch: false, statusBarHeight: 20, pixelRatio: 2 });
  });

  /** Loads the helpers afresh on a device of the given kind (the window is read at load). */
  function loadOn(os: PlatformOS, notch: boolean, statusBarHeight = 24): Helpers {
    Object.assign(deviceInfo, { os, notch, statusBarHeight });
    let helpers: Helpers | undefined;
    // The callback runs synchronously with a fresh module registry, so the helpers are evaluated
    // again instead of coming from the cache, and `helpers` is filled by the time the next
    // statement runs.
    jest.isolateModules(() => {
      helpers = jest.requireActual<Helpers>('./commonUtils');
    });
    if (!helpers) throw new Error('not loaded');
    return helpers;
  }

  // Of the height 800 the notched iPhone uses 720, and 2.5 % of that is 18; the full height gives
  // 20. Android gives 19.4, rounded to 19, and with the taller status bar exactly 19, so only the
  // notch flag tells the two Android rows apart.
  it.each<[string, PlatformOS, boolean, number, number, boolean, boolean]>([
    // name, os, notch, status bar, getFontSize(2.5), isIphoneX, isAndroidNotched
    ['a notched iPhone: 0.9 of the height', 'ios', true, 47, Math.round((2.5 * 800 * 0.9) / 100), true, false],
    ['an iPhone without a notch: the full height', 'ios', false, 20, Math.round((2.5 * 800) / 100), false, false],
    ['Android: the height less the status bar', 'android', false, 24, Math.round((2.5 * (800 - 24)) / 100), false, false],
    ['a notched Android phone', 'android', true, 40, Math.round((2.5 * (800 - 40)) / 100), false, true],
    ['the web: the full height', 'web', false, 0, Math.round((2.5 * 800) / 100), false, false],
  ])('%s', (_name, os, notch, statusBar, fontSize, iphoneX, androidNotched) => {
    const helpers = loadOn(os, notch, statusBar);
    expect(helpers.getFontSize(2.5)).toBe(fontSize);
    expect(helpers.getFontSize('2.5')).toBe(fontSize);
    expect(helpers.isIphoneX()).toBe(iphoneX);
    expect(helpers.isAndroidNotched()).toBe(androidNotched);
  });

  it('rounds font sizes to whole numbers', () => {
    const { getFontSize } = loadOn('ios', false);
    // 2.75 % of 800 = 22; 1.9 % of 800 = 15.2
    expect(getFontSize(2.75)).toBe(22);
    expect(getFontSize(1.9)).toBe(15);
  });

  // Halves survive at 2x: 187.5 points are exactly 375 device pixels, while 266.4 points are 532.8
  // pixels, rounded to 533 and halved to 266.5.
  it.each<[number | string, number, number]>([
    // On a screen of 2 device pixels per point: 266.4 → 266.5 and 124.875 → 125.
    [50, 400, 187.5],
    ['10', 80, 37.5],
    [33.3, 266.5, 125],
  ])('getHeight and getWidth of %p %% of 375 x 800, to the nearest device pixel', (percent, height, width) => {
    const { getHeight, getWidth } = loadOn('ios', false);
    expect(getHeight(percent)).toBe(height);
    expect(getWidth(percent)).toBe(width);
  });

  it('rounds to the pixels of a 3x screen', () => {
    deviceInfo.pixelRatio = 3;
    const { getWidth } = loadOn('ios', false);
    // 33.3 % of 375 = 124.875 → 374.625 device pixels → 375 → 125
    expect(getWidth(33.3)).toBe(125);
    // 10.1 % of 375 = 37.875 → 113.625 → 114 → 38
    expect(getWidth(10.1)).toBe(38);
  });
});

describe('arrayrReorder', () => {
  // In a list of three, -4 means position 2, the same as -1. Beyond the end the two arguments
  // differ: a source there leaves the list alone, while a target of 3 in a list of two lengthens
  // it to four.
  it.each<[string, string[], number, number, (string | undefined)[]]>([
    ['moves the third entry to the front', ['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    ['a source of -1 is the last entry', ['a', 'b', 'c'], -1, 0, ['c', 'a', 'b']],
    ['a target of -1 is the last place', ['a', 'b', 'c'], 0, -1, ['b', 'c', 'a']],
    ['a source far below zero wraps around', ['a', 'b', 'c'], -4, 0, ['c', 'a', 'b']],
    ['moving an entry onto itself changes nothing', ['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    ['a target beyond the end pads with empty entries', ['a', 'b'], 0, 3, ['b', undefined, undefined, 'a']],
    ['a source beyond the end changes nothing', ['a', 'b', 'c'], 5, 0, ['a', 'b', 'c']],
    ['an empty list stays empty', [], 0, 0, []],
    ['an empty list with negative positions stays empty', [], -1, -1, []],
  ])('%s', (_name, list, from, to, expected) => {
    const result = arrayrReorder(list, from, to);
    // `toBe` checks identity: the list is reordered in place and returned, so a caller that still
    // needs the old order must copy it first.
    expect(result).toBe(list);
    expect(result).toEqual(expected);
  });
});

describe('checkMoodAndReturnColor', () => {
  it.each([
    ['Happy', '#fff450'],
    ['Inspired', '#ffa57d'],
    ['Loving', '#ffbed6'],
    ['Angry', '#fc658c'],
    ['Sad', '#a5fdfe'],
    ['Thoughtful', '#bd7fe5'],
    ['Unsure', '#e4dde8'],
  ])('%s', (mood, color) => {
    expect(checkMoodAndReturnColor(mood)).toBe(color);
  });

  // Names match exactly, case included. `constructor` and `toString` guard against a bare lookup
  // in an object literal, which would find the inherited members and return a function.
  it.each(['happy', 'Joyful', '', 'constructor', 'toString', null, undefined])('gives no colour for %p', (mood) => {
    expect(checkMoodAndReturnColor(mood)).toBeUndefined();
  });
});

describe('inAppRating', () => {
  it('on Android asks first, in a dialog that a tap outside does not close', async () => {
    deviceInfo.os = 'android';
    inAppRating();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Viewing the Rate the App modal');
    expect(systemDialog.shown).toHaveLength(1);
    const [dialog] = systemDialog.shown;
    expect(dialog.title).toBe('Love using Daily Tevira?');
    expect(dialog.message).toBe('Share your love by rating us on Play Store.');
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No Thanks', 'cancel'],
      ['Rate us', undefined],
    ]);
    expect(dialog.options?.cancelable).toBe(false);

    // Both answers are pressed on the same recorded dialog, the refusal first, so the single
    // review request counted at the end comes from `Rate us` alone.
    systemDialog.press('No Thanks');
    await settle();
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    systemDialog.press('Rate us');
    await settle();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks the store at once, without a dialog', async () => {
    inAppRating();
    await settle();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Viewing the Rate the App modal');
    expect(systemDialog.alert).not.toHaveBeenCalled();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('in the browser only logs its event: no dialog, no page opened', async () => {
    deviceInfo.os = 'web';
    inAppRating();
    // Waiting matters for the negative checks as well: without it, a request started a moment
    // later would go unseen.
    await settle();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Viewing the Rate the App modal');
    expect(systemDialog.alert).not.toHaveBeenCalled();
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});

describe('unSubscribeDynamicLink', () => {
  it('calls each function in order, then the callback', () => {
    const order: string[] = [];
    unSubscribeDynamicLink([() => order.push('a'), () => order.push('b')], () => order.push('done'));
    expect(order).toEqual(['a', 'b', 'done']);
  });

  // One failing function must not leave the others subscribed: the error is swallowed, `later`
  // still runs, and the callback is called once, neither skipped nor repeated.
  it('drops the later listeners and runs the callback when one throws', () => {
    const later = jest.fn();
    const callback = jest.fn();
    const failing = () => {
      throw new Error('gone');
    };
    expect(() => unSubscribeDynamicLink([failing, later], callback)).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('skips entries of subscriptions that never started', () => {
    const later = jest.fn();
    const callback = jest.fn();
    unSubscribeDynamicLink([undefined, later], callback);
    expect(later).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs the callback for an empty or missing list', () => {
    const callback = jest.fn();
    unSubscribeDynamicLink([], callback);
    unSubscribeDynamicLink(undefined, callback);
    // One call comes from the empty list and one from undefined, so work placed in the callback
    // runs even when there was nothing to unsubscribe.
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
