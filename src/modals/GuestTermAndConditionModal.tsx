/*
 * Shows a bottom card on which a guest ticks a box to accept the terms and then tries the app. The
 * host opens it by calling toggleModal through a ref; visibility, tick and nudge are separate
 * pieces of state, so closing leaves the tick as it was. A press on the button either nudges the
 * unticked box or stores the acceptance and hands the button to guestLogin. The dialog does not
 * close itself after that: the host decides what follows.
 */
import { Component, createRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';

import type Browser from '../components/Browser';
import CloseCross from '../components/CloseCross';
import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import type LoadingButton from '../components/LoadingButton';
import { buildSettings } from '../config/configuration';
import { appConstants } from '../constants/appConstants';
import { CheckBox } from '../platform/checkBox';
import { keyValueStore } from '../platform/keyValueStore';
import { closingBackdrop } from '../components/a11yProps';
import { animateNextLayout, enableLayoutAnimations } from '../platform/layoutAnimation';
import { getFontSize, getHeight, getWidth } from '../utils/layout';
import { ModalRegistry } from './ModalRegistry';

const { colors } = appConstants;

// Runs once, when the module is loaded, and so before any nudge asks for an animation.
enableLayoutAnimations();

/** "1" once a guest accepted the terms; kept across logouts. */
export const GUEST_TERMS_KEY = '@guestPP';

/**
 * Serves both as the time the box stays enlarged and as the value passed to each layout animation.
 */
export const NUDGE_MS = 300;
const BOX = 20;
/**
 * Enlarges the box from 20 to 25 points. The boxPlace style reserves those 25 at all times, so the
 * text beside the box does not shift during a nudge.
 */
const NUDGE_SCALE = 1.25;

export type GuestTermAndConditionModalProps = Partial<ModalProps> & {
  /** Called with the dialog's button once the terms are accepted. */
  guestLogin?: (button: LoadingButton) => void;
};

interface State {
  modalVisible: boolean;
  checkBoxValue: boolean;
  checkBoxExpand: boolean;
}

/** The terms a guest accepts before the first try; an unticked box is nudged. */
export default class GuestTermAndConditionModal extends Component<GuestTermAndConditionModalProps, State> {
  state: State = { modalVisible: false, checkBoxValue: false, checkBoxExpand: false };

  private readonly browser = createRef<Browser>();
  /**
   * Set while a nudge runs and null otherwise; nudge uses it as its lock.
   */
  private nudgeTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    // Without this, a nudge still running at unmount would set state on a component that is gone.
    if (this.nudgeTimer) clearTimeout(this.nudgeTimer);
  }

  /** Opens (true) or closes (false) the dialog; the tick is kept. */
  toggleModal = (visible: boolean) => {
    this.setState({ modalVisible: visible });
  };

  /**
   * Shared by the cross, the backdrop and the modal's own close request.
   */
  private close = () => this.toggleModal(false);

  private setTicked = (checkBoxValue: boolean) => {
    this.setState({ checkBoxValue });
  };

  private openTerms = () => {
    // The ref is null until the browser component is mounted, in which case nothing happens.
    void this.browser.current?.openURL(`${buildSettings.webSite}/terms`);
  };

  /**
   * Enlarges the box and shrinks it again after NUDGE_MS. With presses at 0 and 200 ms, the second
   * returns at once and the box is back at 300 ms.
   */
  private nudge() {
    // a press during the nudge does not lengthen it
    if (this.nudgeTimer) return;
    // Asked for before setState, because the size change has to be the next layout; the shrinking
    // below keeps the same order.
    animateNextLayout(NUDGE_MS);
    this.setState({ checkBoxExpand: true });
    this.nudgeTimer = setTimeout(() => {
      // Releases the lock, so that a later press can nudge again.
      this.nudgeTimer = null;
      animateNextLayout(NUDGE_MS);
      this.setState({ checkBoxExpand: false });
    }, NUDGE_MS);
  }

  /**
   * Nothing is stored and guestLogin is not called unless the box is ticked at the moment of the
   * press.
   */
  private tryAsGuest = (button: LoadingButton) => {
    if (!this.state.checkBoxValue) {
      this.nudge();
      return;
    }
    // Not awaited, and a failed write is swallowed, so storage can neither delay nor stop the
    // login.
    keyValueStore.setItem(GUEST_TERMS_KEY, '1').catch(() => undefined);
    // The spinner starts before the host is called and is not stopped here; the host gets the
    // button and can do that when its login ends.
    button.showLoading(true);
    this.props.guestLogin?.(button);
  };

  render() {
    const { LoadingButton: Button } = ComponentRegistry;
    const { Browser: OwnBrowser } = ModalRegistry;
    // guestLogin is taken out because the rest is spread onto Modal. The spread comes last there,
    // so a host's animationType, for instance, replaces "fade".
    const { guestLogin: _guestLogin, ...modalProps } = this.props;
    const { modalVisible, checkBoxValue, checkBoxExpand } = this.state;
    const box = checkBoxExpand ? BOX * NUDGE_SCALE : BOX;
    return (
      <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={this.close} {...modalProps}>
        <OwnBrowser ref={this.browser} />
        <View style={styles.layer}>
          <Pressable testID="guest-terms-backdrop" {...closingBackdrop()} style={styles.backdrop} onPress={this.close} />
          <View testID="guest-terms-card" style={[styles.card, { width: getWidth(85) }]} onStartShouldSetResponder={() => true}>
            <CloseCross testID="guest-terms-close" onPress={this.close} style={styles.cross} size={getWidth(5)} />
            <Text allowFontScaling={false} role="heading" style={styles.heading}>
              Welcome Guest!
            </Text>
            <View style={styles.row}>
              <View style={styles.boxPlace}>
                <CheckBox
                  testID="guest-terms-check"
                  accessibilityLabel="I agree to the Term of Use & Privacy Policy"
                  value={checkBoxValue}
                  onValueChange={this.setTicked}
                  color="#000000"
                  style={{ width: box, height: box, borderRadius: 2 }}
                />
              </View>
              <Text allowFontScaling={false} style={styles.agree}>
                {'I agree to the '}
                <Text style={styles.link} role="link" onPress={this.openTerms}>
                  Term of Use & Privacy Policy
                </Text>
              </Text>
            </View>
            <Button
              testID="guest-terms-try"
              title="Try a Tevira"
              loadingColor="#000000"
              onPress={(_event, button) => this.tryAsGuest(button)}
              buttonStyle={styles.button}
            />
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The getWidth, getHeight and getFontSize values here are worked out once, at load, unlike the
 * card's width, which is computed at each render. The backdrop fills the layer and precedes the
 * card in the tree, so the card is drawn on top of it at the bottom edge.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: getWidth(4),
    paddingHorizontal: getWidth(5),
    paddingTop: getHeight(2),
    paddingBottom: getHeight(3),
    marginBottom: getHeight(4),
    alignItems: 'center',
  },
  cross: {
    alignSelf: 'flex-end',
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: getFontSize(3),
    color: colors.BLACK,
    marginTop: getHeight(1),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: getHeight(3),
  },
  boxPlace: {
    width: BOX * NUDGE_SCALE,
    height: BOX * NUDGE_SCALE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: getWidth(2),
  },
  agree: {
    ...fonts.OpenSansRegular,
    fontSize: getFontSize(1.9),
    color: colors.BLACK,
    flexShrink: 1,
  },
  link: {
    ...fonts.OpenSansSemiBold,
    textDecorationLine: 'underline',
  },
  button: {
    width: getWidth(70),
  },
});
