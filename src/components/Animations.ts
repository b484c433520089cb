import type { Animated } from 'react-native';

import { windowMetrics } from '../platform/windowMetrics';
import { getHeight } from '../utils/layout';
import { nativeAnimationDriver, type AnimationDriver, type Motion } from './animationDriver';

// The shared animations of the kit. The send sequence and the hand-over to the Wall change the
// store between their steps through the host's `sagaAnimation` ({ action, animation }): the
// workflow dispatches the step's action first and then starts its animation.

type Value = Animated.Value;

export interface DrawerFlags {
  /** The panel is drawn. */
  drawerShow: boolean;
  /** The drawer's dialog is open. */
  drawerModal: boolean;
}

/** A component whose state flags a drawer slide sets. */
export interface DrawerHost {
  setState<K extends keyof DrawerFlags>(state: Pick<DrawerFlags, K>, callback?: () => void): void;
}

type Held<T> = T | { current: T | null } | null | undefined;

function held<T extends object>(ref: Held<T>): T | null {
  if (!ref) return null;
  return 'current' in ref ? ref.current : (ref as T);
}

/** The animated values of the Create screen and the Wall that the two sequences drive. */
interface SequenceValues {
  app: {
    create: {
      sendButtonY: Value;
      sendButtonViewFadeAnim: Value;
      teviraFadeAnim: Value;
      planLeaving: Value;
      planArriving: Value;
      receivedTeviraFadeAnim: Value;
      reactionFadeAnim: Value;
      receivedTeviraModalY: Value;
      teviraHeadingFadeAnim: Value;
      thankyouMessageFadeAnim: Value;
      mainViewFadeAnim: Value;
      sendTeviraLength: number;
    };
    wall: { mainViewFadeAnim: Value };
  };
}

// a type rather than an interface, so that a request creator's record payload accepts it
export type AnimationStep = {
  action: () => unknown;
  animation: () => unknown;
};

/** What the send sequence uses of the Create screen. */
export interface PaperPlaneScreen {
  props: {
    state: SequenceValues;
    sagaAnimation(step: AnimationStep): unknown;
    planeLeaving(): unknown;
    planeArriving(): unknown;
    headerComesBack(): unknown;
    teviraSliding(): unknown;
    responseTeviraMargin(length: number): unknown;
  };
  scrollView?: Held<{ scrollToEnd(options?: { animated?: boolean }): void }>;
  recieveTevira?: Held<{ pulsePulse(callback?: (() => void) | null): void }>;
  activeEditButton(): void;
  /** A class screen: the last steps wait for its pending state change. */
  setState?: (state: object, callback?: () => void) => void;
  /** False once the screen has gone (a community switch gives the tab a new one): the sequence stops. */
  mounted?: boolean;
}

/** What the hand-over to the Wall uses of the Create screen. */
export interface CrossFadeScreen {
  props: {
    state: SequenceValues;
    navigation: { navigate(name: string, params?: object): void };
    sagaAnimation(step: AnimationStep): unknown;
    showTeaser(): unknown;
    hideTeaser(): unknown;
    setSwapCompleteStatus(status: boolean): unknown;
  };
  /** False once the screen has gone: the hand-over stops where it is. */
  mounted?: boolean;
}

/** The start value of the received answer's offset. */
export const RECEIVED_TEVIRA_START_Y = 28;

export interface AnimationHelpers {
  animateModal(value: Value, target: number, drawer: DrawerHost, callback?: (() => void) | null, delay?: number): void;
  pulsePulse(value: Value, callback?: (() => void) | null): void;
  paperPlaneAnimation(screen: PaperPlaneScreen): void;
  crossFade(screen: CrossFadeScreen, delay: number): void;
  WellcomeAnimation(
    animatedViewTranslateX: Value,
    animatedViewTranslateY: Value,
    animatedViewFadeAnim: Value,
    animatedButtomViewTranslateY: Value,
    animatedButtonViewFadeAnim: Value,
    splashScreenFadeAnim: Value,
    animatedMainViewFadeAnim: Value,
  ): void;
}

/** The five helpers on a given animation engine. */
export function createAnimations(driver: AnimationDriver): AnimationHelpers {
  const timing = (value: Value, toValue: number, duration: number, extra: { delay?: number; linear?: boolean } = {}) =>
    driver.timing(value, { toValue, duration, ...extra });
  const together = (...motions: Motion[]) => driver.parallel(motions);
  const inTurn = (...motions: Motion[]) => driver.sequence(motions);

  function animateModal(
    value: Value,
    target: number,
    drawer: DrawerHost,
    callback: (() => void) | null = null,
    delay = 0,
  ): void {
    drawer.setState({ drawerShow: true, drawerModal: true });
    timing(value, target, 300, { delay }).start(() => {
      if (target !== 0) {
        // the panel goes first, then the dialog around it closes
        drawer.setState({ drawerShow: false }, () => drawer.setState({ drawerModal: false }));
      }
      try {
        callback?.();
      } catch {
        // the drawer's own follow-up may not stop the slide
      }
    });
  }

  function pulsePulse(value: Value, callback: (() => void) | null = null): void {
    inTurn(timing(value, 1.2, 250), timing(value, 1, 250), timing(value, 1.2, 250), timing(value, 1, 250)).start(() =>
      callback?.(),
    );
  }

  function resetSendValues(screen: PaperPlaneScreen): void {
    const create = screen.props.state.app.create;
    const starts: [Value, number][] = [
      [create.planLeaving, 0],
      [create.planArriving, 0],
      [create.sendButtonY, 0],
      [create.sendButtonViewFadeAnim, 1],
      [create.teviraFadeAnim, 1],
      [create.receivedTeviraFadeAnim, 0],
      [create.reactionFadeAnim, 0],
      [create.teviraHeadingFadeAnim, 0],
      [create.receivedTeviraModalY, RECEIVED_TEVIRA_START_Y],
    ];
    for (const [value, start] of starts) driver.setValue(value, start);
  }

  function finishSend(screen: PaperPlaneScreen): void {
    try {
      screen.props.responseTeviraMargin(screen.props.state.app.create.sendTeviraLength);
      held(screen.scrollView)?.scrollToEnd({ animated: true });
      const last = () => {
        try {
          const card = held(screen.recieveTevira);
          if (!card) return;
          card.pulsePulse();
          screen.activeEditButton();
        } catch {
          // the screen may have changed meanwhile
        }
      };
      if (typeof screen.setState === 'function') screen.setState({}, last);
      else last();
    } catch {
      // the screen may have changed meanwhile
    }
  }

  /**
   * One store-changing step: the host dispatches `action`, then the motion starts. Nothing more
   * happens once the host screen has gone, so a later screen's state is never written.
   */
  function step(
    screen: { props: { sagaAnimation(step: AnimationStep): unknown }; mounted?: boolean },
    action: () => unknown,
    motion: () => Motion | null,
    next: () => void = () => undefined,
  ): void {
    if (screen.mounted === false) return;
    screen.props.sagaAnimation({
      action,
      animation: () => {
        const started = motion();
        if (started) started.start(next);
        else next();
      },
    });
  }

  function paperPlaneAnimation(screen: PaperPlaneScreen): void {
    // props are read at each step: the screen draws again between them
    const props = () => screen.props;
    const create = () => props().state.app.create;
    const slideIn = () => {
      const now = create();
      return inTurn(
        together(
          timing(now.receivedTeviraFadeAnim, 1, 1000),
          timing(now.sendButtonY, 0, 1000),
          timing(now.reactionFadeAnim, 1, 700),
        ),
        timing(now.teviraFadeAnim, 1, 1),
        timing(now.receivedTeviraModalY, now.sendTeviraLength, 1000),
        timing(now.teviraHeadingFadeAnim, 1, 1000),
      );
    };
    resetSendValues(screen);
    const first = create();
    together(
      timing(first.sendButtonY, 100, 1000),
      timing(first.sendButtonViewFadeAnim, 0, 1000),
      timing(first.teviraFadeAnim, 0, 1000),
    ).start(() =>
      step(screen, () => props().planeLeaving(), () => timing(create().planLeaving, 1, 1500, { linear: true }), () =>
        step(screen, () => props().planeArriving(), () => timing(create().planArriving, 1, 1500, { linear: true }), () =>
          step(screen, () => props().headerComesBack(), () => null, () =>
            step(screen, () => props().teviraSliding(), slideIn, () => finishSend(screen)),
          ),
        ),
      ),
    );
  }

  function crossFade(screen: CrossFadeScreen, delay: number): void {
    const props = () => screen.props;
    const app = () => props().state.app;
    const showWall = () => {
      if (screen.mounted === false) return;
      // the Wall reads the flag when it comes into focus
      props().setSwapCompleteStatus(true);
      props().navigation.navigate('Wall');
      timing(app().wall.mainViewFadeAnim, 1, 1500).start(() => driver.spring(app().create.mainViewFadeAnim, 1).start());
    };
    driver.spring(app().wall.mainViewFadeAnim, 0).start(() =>
      timing(app().create.thankyouMessageFadeAnim, 0, 800, { delay }).start(() =>
        step(screen, () => props().showTeaser(), () => timing(app().create.thankyouMessageFadeAnim, 1, 1000), () =>
          step(screen, () => props().hideTeaser(), () => timing(app().create.mainViewFadeAnim, 0, 1000), showWall),
        ),
      ),
    );
  }

  function WellcomeAnimation(
    animatedViewTranslateX: Value,
    animatedViewTranslateY: Value,
    animatedViewFadeAnim: Value,
    animatedButtomViewTranslateY: Value,
    animatedButtonViewFadeAnim: Value,
    splashScreenFadeAnim: Value,
    animatedMainViewFadeAnim: Value,
  ): void {
    const rise = getHeight(33);
    inTurn(
      timing(animatedViewTranslateY, -rise, 1500),
      together(timing(splashScreenFadeAnim, 0, 1), timing(animatedMainViewFadeAnim, 1, 1)),
      together(
        timing(animatedViewFadeAnim, 0, 700),
        timing(animatedButtomViewTranslateY, 0, 700),
        timing(animatedButtonViewFadeAnim, 1, 700),
      ),
      timing(animatedViewTranslateX, -windowMetrics.getWindowWidth(), 1),
    ).start();
  }

  return { animateModal, pulsePulse, paperPlaneAnimation, crossFade, WellcomeAnimation };
}

export const Animations: Readonly<AnimationHelpers> = Object.freeze(createAnimations(nativeAnimationDriver));

export const { animateModal, pulsePulse, paperPlaneAnimation, crossFade, WellcomeAnimation } = Animations;

export default Animations;
