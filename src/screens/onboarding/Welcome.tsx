/*
 * Draws the welcome screen as stacked layers whose opacity and position come from animated values
 * in the component's state. Mounting replaces the kept link listeners with one of its own, then
 * reads a stored flag that decides between playing the intro and jumping to its end, and last
 * schedules the hiding of the launch screen. The buttons lead to sign-up, sign-in or a guest
 * request, the last one directly or by way of the terms dialog. Storage, analytics and link
 * failures are swallowed, so they do not keep the user from these ways in.
 */
import { Component, createRef } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import { WellcomeAnimation } from '../../components/Animations';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import { LaunchBackground } from '../../components/LaunchBackground';
import type LoadingButton from '../../components/LoadingButton';
import { ScreenStates, type WelcomeStates } from '../../components/ScreenStates';
import { INTRO_IMAGE } from '../../constants/welcomeImages';
import { ModalRegistry } from '../../modals/ModalRegistry';
import type { ScreenProps } from '../../navigation/screenProps';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { splashScreen } from '../../platform/splashScreen';
import { windowMetrics } from '../../platform/windowMetrics';
import { checkGlobalMessage, subscribeDynamicLink } from '../../services/deviceServices';
import { unSubscribeDynamicLink } from '../../services/commonUtils';
import { refuseWhenOffline } from '../../services/offline';
import { appActions, authModalActions } from '../../state/actions';
import type { RootState } from '../../state/store';
import { amplitude, EVENTS } from '../../utils/analytics';
import { getFontSize, getHeight, getWidth, isIphoneX } from '../../utils/layout';
import { alertSinkOf, type SpinnerButton } from './formSupport';
import { connectScreen, type StatePath } from '../../state/screenBinding';


/**
 * '1' plays the intro, which then writes '0'; any other value, or none, skips it.
 */
export const FROM_START_KEY = '@FromStart';
/**
 * Only the exact value '1' counts as accepted; an absent key or a failed read leads to the terms
 * dialog.
 */
export const GUEST_ACCEPTED_KEY = '@guestPP';
/**
 * Runs from the end of the storage read in `componentDidMount`, not from the mount itself.
 */
export const SPLASH_HIDE_DELAY_MS = 10;

/** What the screen needs of the guest terms dialog. */
interface GuestTermsDialog {
  /**
   * Optional, so the call on a dialog without this method does nothing.
   */
  toggleModal?(visible: boolean): void;
}

type Props = ScreenProps & {
  /**
   * The whole store by type, yet only the paths in `welcomeReads` are connected; extend that list
   * along with any new read.
   */
  state: RootState;
  gotoApp: typeof authModalActions.gotoApp;
  emptyDynamicLinkSubscribeFunction: typeof appActions.emptyDynamicLinkSubscribeFunction;
};

/**
 * A function, so the platform is asked at each draw and not fixed when the module loads.
 */
const android = () => deviceInfo.os === 'android';

/**
 * The first screen of a signed-out user: the intro on a cold start, the onboarding slides and the
 * ways in (sign up, sign in, guest). While it is mounted incoming links are only stored.
 */
export class Welcome extends Component<Props, WelcomeStates> {
  readonly dropdownAlert = alertSinkOf(this.props.state.root.dropdownAlert);

  /**
   * Ends this screen's link subscription; undefined when subscribing failed or gave nothing back,
   * so unmounting calls it with `?.`.
   */
  unlink: (() => void) | undefined = undefined;

  readonly signupButton = createRef<LoadingButton>();
  readonly loginButton = createRef<LoadingButton>();
  readonly guestButton = createRef<LoadingButton>();
  guestModal: GuestTermsDialog | null = null;

  /**
   * Made per instance, so a new mount starts from fresh state. The tests read the splash at
   * opacity 1 and the main view at 0, which is why `startIntro` has to run one way or the other
   * before the buttons can be seen.
   */
  state: WelcomeStates = ScreenStates.getWelcomeStates();

  /**
   * Bridges the wait in `componentDidMount`: the screen may be gone by the time the storage
   * answers.
   */
  private mounted = false;

  async componentDidMount() {
    this.mounted = true;
    // The earlier listeners go before this screen adds its own, so that an arriving link does not
    // meet both. The callback empties the list in the store.
    unSubscribeDynamicLink(this.props.state.app.dynamicLinks.subscribeFunction, () =>
      this.props.emptyDynamicLinkSubscribeFunction(),
    );
    try {
      // `??` turns a null result into undefined, the one empty value the field allows. If
      // subscribing throws, the screen carries on without a listener.
      this.unlink = subscribeDynamicLink('Welcome') ?? undefined;
    } catch {
      this.unlink = undefined;
    }
    // Neither this event nor the notice check below is awaited, so a slow one does not hold back
    // the intro.
    void amplitude.logEvent(EVENTS.LAND_ON_WELCOME_SCREEN).catch(() => undefined);
    void checkGlobalMessage(this.dropdownAlert);

    let fromStart: string | null = null;
    try {
      // A failed read counts as no flag, so the user gets the finished screen without the intro.
      fromStart = await keyValueStore.getItem(FROM_START_KEY);
    } catch {
      fromStart = null;
    }
    // After an unmount during the read, neither the animation nor `setState` may run any more.
    if (this.mounted) this.startIntro(fromStart === '1');
    // Outside the `mounted` check, so the launch screen goes even if the user has left in the
    // meantime. It follows `startIntro`, so the layers are already set on their way when the
    // launch screen disappears.
    setTimeout(() => void splashScreen.hide().catch(() => undefined), SPLASH_HIDE_DELAY_MS);
  }

  componentWillUnmount() {
    // Set before the unsubscribing, so a pending mount sees it even if `unlink` throws.
    this.mounted = false;
    try {
      this.unlink?.();
    } catch {
      // a listener that will not go is left to the next screen's clean-up
    }
  }

  /** On a cold start the intro plays once; otherwise everything stands at its end at once. */
  private startIntro(play: boolean) {
    const s = this.state;
    if (play) {
      // The seven arguments go by position and share one type, so the compiler would not notice
      // two of them swapped. The values are moved in place, without a `setState`.
      WellcomeAnimation(
        s.animatedViewTranslateX,
        s.animatedViewTranslateY,
        s.animatedViewFadeAnim,
        s.animatedButtomViewTranslateY,
        s.animatedButtonViewFadeAnim,
        s.splashScreenFadeAnim,
        s.animatedMainViewFadeAnim,
      );
      // Written as soon as the intro starts. If the write fails, the flag stays '1' and the next
      // mount plays the intro again.
      keyValueStore.setItem(FROM_START_KEY, '0').catch(() => undefined);
      return;
    }
    // Puts new value objects in place of the old ones, so a redraw is needed to bind them to the
    // views. The picture's vertical offset and opacity are left out: moved one window width to the
    // left, it is out of sight whatever they are.
    this.setState({
      animatedButtomViewTranslateY: new Animated.Value(0),
      animatedViewTranslateX: new Animated.Value(-windowMetrics.getWindowWidth()),
      animatedButtonViewFadeAnim: new Animated.Value(1),
      splashScreenFadeAnim: new Animated.Value(0),
      animatedMainViewFadeAnim: new Animated.Value(1),
    });
  }

  /** The guest sign-in; the workflow stops the given button's spinner. */
  guestLogin = async (button: SpinnerButton) => {
    // The check sits here and not in `onPress` because the terms dialog gets this method as a prop
    // and can start the sign-in as well.
    if (await refuseWhenOffline(this.dropdownAlert)) {
      button.showLoading(false);
      return;
    }
    this.props.gotoApp({ dropdownAlert: this.dropdownAlert, navigation: this.props.navigation, button, type: 'guest' });
  };

  /** "Get Started" and "TRY AS A GUEST", told apart by the pressed button. */
  onPress = async (button: LoadingButton) => {
    // Buttons are compared by identity with the refs, so a title can change freely. A button that
    // matches neither ref falls through without effect.
    if (button === this.signupButton.current) {
      button.showLoading(true);
      try {
        await amplitude.logEvent(EVENTS.CLICK_SIGN_UP_FROM_WELCOME_SCREEN);
      } catch {
        // the way to sign up stays open
      }
      // Stopped on success and failure alike, before leaving, so the button is ready if the user
      // comes back.
      button.showLoading(false);
      this.props.navigation.navigate('Signup');
      return;
    }
    if (button === this.guestButton.current) {
      let accepted: string | null = null;
      try {
        accepted = await keyValueStore.getItem(GUEST_ACCEPTED_KEY);
      } catch {
        accepted = null;
      }
      // The spinner starts only on this branch. With null or '0' the dialog opens instead, and
      // there is no spinner to stop if the user closes it.
      if (accepted === '1') {
        button.showLoading(true);
        await this.guestLogin(button);
      } else {
        this.guestModal?.toggleModal?.(true);
      }
    }
  };

  /**
   * One stable function for the life of the screen; an inline ref callback would be called with
   * null and then the dialog again at each draw. React passes null on unmount, which clears the
   * field.
   */
  private keepGuestModal = (dialog: unknown) => {
    this.guestModal = dialog as GuestTermsDialog | null;
  };

  /**
   * Has its own handler because it neither waits for an event nor shows a spinner.
   */
  private onSignIn = () => {
    this.props.navigation.navigate('Login');
  };

  render() {
    const { LoadingButton } = ComponentRegistry;
    const { MyCarousel } = ComponentRegistry;
    const { GuestTermAndConditionModal } = ModalRegistry;
    const s = this.state;
    // Both pictures get the window's size at the time of the draw, so they fill the window
    // whatever the size of their source.
    const width = windowMetrics.getWindowWidth();
    const height = windowMetrics.getWindowHeight();
    // iOS lifts the splash picture to meet the launch image; the browser's start-up drew it unlifted.
    const splashLift = android() || Platform.OS === 'web' ? 0 : isIphoneX() ? -44 : -20;
    // Later siblings lie on top: first the splash, then the main view, then the intro picture. The
    // two picture layers take no touches, so presses reach the buttons beneath even while a
    // picture covers them.
    return (
      <View testID="screen-Welcome" style={styles.container}>
        <GuestTermAndConditionModal ref={this.keepGuestModal} guestLogin={this.guestLogin} />
        <Animated.View pointerEvents="none" style={[styles.layer, { opacity: s.splashScreenFadeAnim }]}>
          <LaunchBackground testID="welcome-splash" style={{ width, height, transform: [{ translateY: splashLift }] }} />
        </Animated.View>
        <Animated.View testID="welcome-main" style={[styles.main, { opacity: s.animatedMainViewFadeAnim }]}>
          <View style={{ height: getHeight(70) }}>
            <MyCarousel />
          </View>
          <Animated.View
            testID="welcome-buttons"
            style={[
              styles.buttons,
              {
                height: getHeight(30),
                paddingTop: getHeight(2.5),
                opacity: s.animatedButtonViewFadeAnim,
                transform: [{ translateY: s.animatedButtomViewTranslateY }],
              },
            ]}
          >
            <LoadingButton
              ref={this.signupButton}
              testID="welcome-get-started"
              title="Get Started"
              loadingColor="black"
              buttonStyle={[styles.wide, { height: getHeight(9), marginTop: getHeight(1.1) }]}
              titleStyle={styles.bigTitle}
              onPress={(_event, button) => void this.onPress(button)}
            />
            <LoadingButton
              ref={this.loginButton}
              testID="welcome-sign-in"
              title="Sign in"
              loadingColor="white"
              underlayColor="white"
              buttonStyle={[styles.wide, styles.black, { height: getHeight(9), marginTop: getHeight(1.5) }]}
              titleStyle={[styles.bigTitle, styles.whiteTitle]}
              onPress={this.onSignIn}
            />
            <LoadingButton
              ref={this.guestButton}
              testID="welcome-guest"
              title="TRY AS A GUEST"
              loadingColor="grey"
              buttonStyle={[styles.guest, { height: getHeight(4), marginTop: getHeight(1) }]}
              titleStyle={styles.guestTitle}
              onPress={(_event, button) => void this.onPress(button)}
            />
          </Animated.View>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.layer,
            {
              opacity: s.animatedViewFadeAnim,
              transform: [{ translateY: s.animatedViewTranslateY }, { translateX: s.animatedViewTranslateX }],
            },
          ]}
        >
          <Image source={INTRO_IMAGE} resizeMode={android() ? 'stretch' : 'cover'} style={{ width, height }} />
        </Animated.View>
      </View>
    );
  }
}

/**
 * Widths and font sizes here are computed once, when the module loads, while the heights in
 * `render` are computed at each draw. `overflow: 'hidden'` on the container clips the intro
 * picture once it stands to the left of the window.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  main: {
    flex: 1,
  },
  buttons: {
    alignItems: 'center',
  },
  wide: {
    width: getWidth(90),
  },
  black: {
    backgroundColor: 'black',
  },
  bigTitle: {
    fontSize: getFontSize(2.5),
    letterSpacing: 2,
  },
  whiteTitle: {
    color: 'white',
  },
  guest: {
    width: getWidth(60),
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  guestTitle: {
    fontSize: getFontSize(1.8),
    letterSpacing: 2,
    color: '#9a9797',
  },
});

/** What the screen reads of `state`; it draws again only when one of these changes. */
export const welcomeReads: readonly StatePath[] = [
  'app.dynamicLinks.subscribeFunction',
  'root.dropdownAlert',
];

/**
 * Supplies `state` and the two actions; `navigation` and `route` have to come from whoever renders
 * the screen.
 */
export default connectScreen(welcomeReads, {
  gotoApp: authModalActions.gotoApp,
  emptyDynamicLinkSubscribeFunction: appActions.emptyDynamicLinkSubscribeFunction,
})(Welcome);
