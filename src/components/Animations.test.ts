/*
 * Drives the animation sequences step by step with a manual driver, so order, targets and
 * durations can be checked without waiting for real time. Each test builds its own driver and
 * animations, starts a sequence, then finishes its steps with finishNext or finishAll. The longer
 * sequences get a fake Create screen whose actions reach a store with the real app reducer, so a
 * step can be compared with the state at the moment it starts. A list of calls beside the store
 * records the order of the other effects.
 */
import { Animated } from 'react-native';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { appActions } from '../state/actions';
import { appReducer } from '../state/app/appReducer';
import { windowMetrics } from '../platform/windowMetrics';
import { getHeight } from '../utils/layout';
import { createManualDriver, type DriverStep, type ManualDriver } from './__testing__/manualDriver';
import { createAnimations, RECEIVED_TEVIRA_START_Y, type AnimationStep } from './Animations';

/**
 * __getValue is the synchronous reader inside Animated.Value; the public types leave it out, hence
 * the cast.
 */
const valueOf = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

function setup() {
  const driver = createManualDriver();
  return { driver, animations: createAnimations(driver) };
}

/** A drawer whose setState applies at once and records each change. */
function drawer() {
  const changes: object[] = [];
  const state: { drawerShow?: boolean; drawerModal?: boolean } = {};
  return {
    changes,
    state,
    setState(change: object, callback?: () => void) {
      changes.push(change);
      Object.assign(state, change);
      // Runs the callback in the same turn, after the change is applied, so a sequence that waits
      // on setState goes on at once.
      callback?.();
    },
  };
}

describe('animateModal', () => {
  it('opens: both flags at once, a 300 ms slide after the delay, the flags stay set', () => {
    const { driver, animations } = setup();
    const value = new Animated.Value(-390);
    const host = drawer();
    const callback = jest.fn();
    animations.animateModal(value, 0, host, callback, 40);
    expect(host.state).toEqual({ drawerShow: true, drawerModal: true });
    expect(driver.running).toEqual([{ kind: 'timing', value, toValue: 0, duration: 300, delay: 40 }]);
    expect(callback).not.toHaveBeenCalled();
    driver.finishAll();
    expect(host.state).toEqual({ drawerShow: true, drawerModal: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes: the panel flag goes first, then the dialog; a throwing callback changes nothing', () => {
    const { driver, animations } = setup();
    const host = drawer();
    animations.animateModal(new Animated.Value(0), -390, host, () => {
      throw new Error('host failed');
    });
    expect(() => driver.finishAll()).not.toThrow();
    // A single change clearing both flags would fail here: the panel flag has to fall in a
    // setState of its own before the dialog's.
    expect(host.changes).toEqual([{ drawerShow: true, drawerModal: true }, { drawerShow: false }, { drawerModal: false }]);
  });
});

describe('pulsePulse', () => {
  it('beats 1.2, 1, 1.2, 1 in four 250 ms steps and calls back after the last', () => {
    const { driver, animations } = setup();
    const scale = new Animated.Value(1);
    const callback = jest.fn();
    animations.pulsePulse(scale, callback);
    for (let beat = 0; beat < 3; beat += 1) driver.finishNext();
    expect(callback).not.toHaveBeenCalled();
    driver.finishAll();
    expect(driver.log.map((step) => [step.toValue, step.duration])).toEqual([
      [1.2, 250],
      [1, 250],
      [1.2, 250],
      [1, 250],
    ]);
    expect(valueOf(scale)).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('works without a callback', () => {
    const { driver, animations } = setup();
    animations.pulsePulse(new Animated.Value(1));
    expect(() => driver.finishAll()).not.toThrow();
  });
});

/** The Create screen as the sequences see it, on a store with the real app slice. */
function createScreen(driver: ManualDriver) {
  const store = createStore(combineReducers({ app: appReducer }));
  const calls: string[] = [];
  // The length 240 comes back later as marginForResponseTevira and as the end position of
  // receivedTeviraModalY.
  store.dispatch(appActions.sendTeviraLength(240));
  const bound = {
    // the workflow: the step's own action first, then its animation
    sagaAnimation: ({ action, animation }: AnimationStep) => {
      action();
      animation();
    },
    planeLeaving: () => store.dispatch(appActions.planeLeaving()),
    planeArriving: () => store.dispatch(appActions.planeArriving()),
    headerComesBack: () => store.dispatch(appActions.headerComesBack()),
    teviraSliding: () => store.dispatch(appActions.teviraSliding()),
    responseTeviraMargin: (length: number) => {
      calls.push('responseTeviraMargin');
      store.dispatch(appActions.responseTeviraMargin(length));
    },
    showTeaser: () => store.dispatch(appActions.showTeaser()),
    hideTeaser: () => store.dispatch(appActions.hideTeaser()),
    setSwapCompleteStatus: (status: boolean) => {
      calls.push(`setSwapCompleteStatus ${status}`);
      store.dispatch(appActions.setSwapCompleteStatus(status));
    },
    navigation: {
      // Notes the Wall's opacity at the moment of the move, which lets a test tell a transparent
      // Wall from a visible one.
      navigate: (name: string) => calls.push(`navigate ${name} at ${valueOf(store.getState().app.wall.mainViewFadeAnim)}`),
    },
  };
  const screen = {
    // A getter, so each read of props.state gives the store's present state; a plain field would
    // freeze the state of the time the screen was built.
    get props() {
      return { ...bound, state: store.getState() };
    },
    scrollView: { current: { scrollToEnd: jest.fn(() => calls.push('scrollToEnd')) } },
    recieveTevira: { pulsePulse: jest.fn(() => calls.push('pulse')) },
    activeEditButton: jest.fn(() => calls.push('activeEditButton')),
    setState: (_state: object, callback?: () => void) => callback?.(),
  };
  // Driver steps carry Animated.Value objects, not names, so this maps each object back to its
  // key. It is filled once from the starting state and names later steps only while the reducer
  // keeps the same instances.
  const name = new Map<Animated.Value, string>();
  const create = store.getState().app.create;
  for (const [key, entry] of Object.entries(create)) if (entry instanceof Animated.Value) name.set(entry, key);
  // app.create has a mainViewFadeAnim of its own, so the one of the Wall gets a prefix.
  name.set(store.getState().app.wall.mainViewFadeAnim, 'wall.mainViewFadeAnim');
  const describe = (step: DriverStep) => `${name.get(step.value)} ${step.kind} ${step.toValue}`;
  return { store, screen, calls, name, describe };
}

describe('paperPlaneAnimation', () => {
  it('runs its steps in order, each drawn with its own title, and ends by unlocking editing', () => {
    const { driver, animations } = setup();
    const { store, screen, calls, name } = createScreen(driver);
    const seen: string[] = [];
    const before = store.getState();
    driver.onStart = (step) => {
      const { title } = store.getState().app.create;
      // The store keeps the same state object until an action changes something, so this marks
      // steps that start before any such action: here the three 1000 ms ones that open the
      // sequence.
      const untouched = store.getState() === before;
      seen.push(`${name.get(step.value)}→${step.toValue} ${step.duration}${step.linear ? ' linear' : ''}: ${title}${untouched ? ' (untouched)' : ''}`);
    };
    animations.paperPlaneAnimation(screen);
    driver.finishAll();
    expect(seen).toEqual([
      'sendButtonY→100 1000: Create Tevira (untouched)',
      'sendButtonViewFadeAnim→0 1000: Create Tevira (untouched)',
      'teviraFadeAnim→0 1000: Create Tevira (untouched)',
      'planLeaving→1 1500 linear: Tevira Sent',
      'planArriving→1 1500 linear: Tevira Sent',
      'receivedTeviraFadeAnim→1 1000: Tevira Received',
      'sendButtonY→0 1000: Tevira Received',
      'reactionFadeAnim→1 700: Tevira Received',
      'teviraFadeAnim→1 1: Tevira Received',
      'receivedTeviraModalY→240 1000: Tevira Received',
      'teviraHeadingFadeAnim→1 1000: Tevira Received',
    ]);
    const create = store.getState().app.create;
    expect(create).toMatchObject({ received: true, composed: true, headerLine: '', showPlanArriving: false, marginForResponseTevira: 240 });
    // The margin must be set before the scroll to the end, and editing opens only after the pulse.
    expect(calls).toEqual(['responseTeviraMargin', 'scrollToEnd', 'pulse', 'activeEditButton']);
  });

  it('puts every value back to its start before a second send', () => {
    const { driver, animations } = setup();
    const { store, screen, name } = createScreen(driver);
    animations.paperPlaneAnimation(screen);
    driver.finishAll();
    const create = store.getState().app.create;
    // The first run leaves these away from their starting values of 0 and 1, so a second send
    // without resets would begin where the first one ended.
    expect(valueOf(create.planLeaving)).toBe(1);
    expect(valueOf(create.sendButtonViewFadeAnim)).toBe(0);

    // Empties the log so that only steps of the second send are left. That send is not finished
    // below, so its resets must be made as soon as it starts.
    driver.log.length = 0;
    animations.paperPlaneAnimation(screen);
    const resets = driver.log.filter((step) => step.kind === 'set').map((step) => [name.get(step.value), step.toValue]);
    expect(Object.fromEntries(resets)).toEqual({
      planLeaving: 0,
      planArriving: 0,
      sendButtonY: 0,
      sendButtonViewFadeAnim: 1,
      teviraFadeAnim: 1,
      receivedTeviraFadeAnim: 0,
      reactionFadeAnim: 0,
      teviraHeadingFadeAnim: 0,
      receivedTeviraModalY: RECEIVED_TEVIRA_START_Y,
    });
    // the resets come before the first timing
    expect(driver.log.findIndex((step) => step.kind !== 'set')).toBe(resets.length);
  });

  it('stops quietly when the received card is gone by the end', () => {
    const { driver, animations } = setup();
    const { screen, calls } = createScreen(driver);
    Object.assign(screen, { recieveTevira: null, scrollView: null });
    animations.paperPlaneAnimation(screen);
    expect(() => driver.finishAll()).not.toThrow();
    // With no card to pulse, activeEditButton is not reached either, so only the margin call is
    // left.
    expect(calls).toEqual(['responseTeviraMargin']);
  });
});

describe('crossFade', () => {
  it('fades the thanks after the delay, shows the teaser, then flags the swap before going to the Wall', () => {
    const { driver, animations } = setup();
    const { store, screen, calls, describe: label } = createScreen(driver);
    const seen: string[] = [];
    // The teaser text is read when the step starts, so empty brackets show that it was already
    // cleared when the main view began to fade.
    driver.onStart = (step) =>
      seen.push(`${label(step)} ${step.duration ?? ''}${step.delay ? ` after ${step.delay}` : ''} [${store.getState().app.create.teaser}]`);
    animations.crossFade(screen, 1600);
    driver.finishAll();
    expect(seen).toEqual([
      'wall.mainViewFadeAnim spring 0  [Thank You!]',
      'thankyouMessageFadeAnim timing 0 800 after 1600 [Thank You!]',
      'thankyouMessageFadeAnim timing 1 1000 [And now ... the Wall]',
      'mainViewFadeAnim timing 0 1000 []',
      'wall.mainViewFadeAnim timing 1 1500 []',
      'mainViewFadeAnim spring 1  []',
    ]);
    // the Wall is shown while still transparent, and fades in after the move
    expect(calls).toEqual(['setSwapCompleteStatus true', 'navigate Wall at 0']);
    expect(store.getState().app.swapComplete).toBe(true);
  });
});

describe('a sequence whose screen has gone', () => {
  // a community switch gives the tab a new Create screen while the old one's sequence runs
  it.each([
    ['the planes, before they leave', 'plane', 1],
    ['the planes, while they fly', 'plane', 4],
    ['the hand-over, before the teaser', 'fade', 1],
    ['the hand-over, before the move to the Wall', 'fade', 3],
  ])('%s: no later step writes the store or navigates', (_name, sequence, finishedBeforeUnmount) => {
    const { driver, animations } = setup();
    const { store, screen: host, calls } = createScreen(driver);
    const screen: typeof host & { mounted?: boolean } = host;
    if (sequence === 'plane') animations.paperPlaneAnimation(screen);
    else animations.crossFade(screen, 1600);
    // The number in each row is how many steps finish before the screen goes, so the rows cut the
    // sequences at different points.
    for (let i = 0; i < finishedBeforeUnmount; i += 1) driver.finishNext();
    // The other tests leave mounted unset and their sequences run to the end, so a missing flag
    // must not stop one; only an explicit false does.
    screen.mounted = false;
    const before = store.getState();
    calls.length = 0;
    driver.finishAll();
    // Compared by identity: any action that changed the state would have produced a new object.
    expect(store.getState()).toBe(before);
    expect(calls).toEqual([]);
  });
});

describe('WellcomeAnimation', () => {
  it('ends with the intro picture transparent and one window width to the left', () => {
    const { driver, animations } = setup();
    // The starting values follow the parameter order, and the final check reads them in that order
    // too: translateX goes from 0 to minus one window width, buttonsY from 40 to 0.
    const values = [0, 844, 1, 40, 0, 1, 0].map((start) => new Animated.Value(start));
    const [translateX, translateY, fade, buttonsY, buttonsFade, splash, main] = values;
    animations.WellcomeAnimation(translateX, translateY, fade, buttonsY, buttonsFade, splash, main);
    // Only the upward move is under way at the start; the other six steps in the log come later.
    expect(driver.running).toEqual([{ kind: 'timing', value: translateY, toValue: -getHeight(33), duration: 1500 }]);
    driver.finishAll();
    expect(values.map(valueOf)).toEqual([-windowMetrics.getWindowWidth(), -getHeight(33), 0, 0, 1, 0, 1]);
    expect(driver.log.map((step) => step.duration)).toEqual([1500, 1, 1, 700, 700, 700, 1]);
  });
});
