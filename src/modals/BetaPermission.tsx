/*
 * Shows a dialog asking for consent to a survey e-mail and stores the answer on the device. After
 * mounting, the component reads the stored answer and opens if there is none; both buttons and the
 * system's close request then end in `answer`, which saves and closes. Sending the survey is not
 * done here: the stored value is the sole result.
 */
import { Component } from 'react';
import { Modal, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import { keyValueStore } from '../platform/keyValueStore';
import { windowMetrics } from '../platform/windowMetrics';
import { getValue, NOT_AVAILABLE } from '../utils/textModel';

/**
 * Holds "1" for allowed and "0" for refused, as text.
 */
export const BETA_PERMISSION_KEY = '@beta-permission';

const BLUE = 'rgb(5,102,255)';

interface State {
  modalVisible: boolean;
}

/** Asks once whether the beta survey may be sent; the answer is kept on the device. */
export default class BetaPermission extends Component<Partial<ModalProps>, State> {
  /**
   * Starts closed, so the dialog doesn't flash up while the stored answer is still being read.
   */
  state: State = { modalVisible: false };

  async componentDidMount() {
    try {
      const stored = await keyValueStore.getItem(BETA_PERMISSION_KEY);
      if (getValue(stored) === NOT_AVAILABLE) this.setState({ modalVisible: true });
    } catch {
      // Without the stored answer the dialog stays closed.
    }
  }

  /**
   * Closes without waiting for the write, so slow storage can't hold the dialog open. A failed
   * write is ignored; the answer is then not kept, and the question can come back at a later
   * mount.
   */
  private answer(value: '1' | '0') {
    keyValueStore.setItem(BETA_PERMISSION_KEY, value).catch(() => undefined);
    this.setState({ modalVisible: false });
  }

  /**
   * An arrow function in a field keeps `this` bound and stays the same function across renders.
   */
  private allow = () => this.answer('1');

  /**
   * Also serves `onRequestClose`, so the Android back button is stored as a refusal, not put off
   * until later.
   */
  private refuse = () => this.answer('0');

  /**
   * The caller's props are spread after the component's own, so a passed `visible` or
   * `onRequestClose` takes over; a replaced close handler no longer records a refusal.
   */
  render() {
    // Looked up at each render instead of imported directly, so the registry must hold the button
    // by the time this first renders.
    const { LoadingButton } = ComponentRegistry;
    // Leaves 40 on each side of the centred card. A window 360 wide gives a card of 280 and two
    // buttons of 140.
    const width = windowMetrics.getWindowWidth() - 80;
    return (
      <Modal
        transparent
        animationType="fade"
        visible={this.state.modalVisible}
        onRequestClose={this.refuse}
        {...this.props}
      >
        <View style={styles.backdrop}>
          <View testID="beta-permission" style={[styles.card, { width }]}>
            <Text allowFontScaling={false} style={styles.heading}>
              {'Welcome to our Beta!\nWe’re so glad you’re here'}
            </Text>
            <Text allowFontScaling={false} style={styles.text}>
              As part of our Beta, we’d like to send a short survey to the email address you sign up with, after you
              use the app for a bit. OK with you?
            </Text>
            <View style={styles.buttons}>
              <View style={styles.leftButton}>
                <LoadingButton
                  title="Don’t Allow"
                  loadingColor={BLUE}
                  onPress={this.refuse}
                  buttonStyle={[styles.button, { width: width / 2 }]}
                  titleStyle={styles.buttonTitle}
                />
              </View>
              <LoadingButton
                title="Allow"
                loadingColor={BLUE}
                onPress={this.allow}
                buttonStyle={[styles.button, { width: width / 2 }]}
                titleStyle={styles.buttonTitle}
              />
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The buttons have square corners, so the card's hidden overflow is what keeps them inside its
 * rounded ones.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
  },
  heading: {
    ...fonts.RobotoBold,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 15,
  },
  text: {
    ...fonts.RobotoRegular,
    fontSize: 15,
    textAlign: 'center',
    margin: 15,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c7c7c7',
  },
  leftButton: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#c7c7c7',
  },
  button: {
    height: 50,
    borderRadius: 0,
    backgroundColor: 'transparent',
  },
  buttonTitle: {
    ...fonts.RobotoRegular,
    color: BLUE,
    letterSpacing: 0,
  },
});
