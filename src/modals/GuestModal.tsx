/*
 * Shows a returning guest a sign-up card and reports two kinds of event, one at mount and one at a
 * press. A press waits until its event has settled, logged or failed, and then passes the pressed
 * button to the host.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import type LoadingButton from '../components/LoadingButton';
import { windowMetrics } from '../platform/windowMetrics';
import { amplitude, EVENTS } from '../utils/analytics';
import { cardStyles } from './cardStyles';

export interface GuestModalProps {
  /** Receives the "Sign Up" button once its event is logged. */
  onPress?: (button: LoadingButton) => void;
}

/**
 * Resolves whether logEvent succeeds or fails, so callers may await it or drop the promise without
 * handling a rejection.
 */
async function logQuietly(event: string): Promise<void> {
  try {
    await amplitude.logEvent(event);
  } catch {
    // A lost event never blocks the sign-up.
  }
}

/** Asks a returning guest to sign up. */
export default class GuestModal extends Component<GuestModalProps> {
  componentDidMount() {
    void logQuietly(EVENTS.VIEW_WELCOME_BACK_SIGN_UP_MODAL);
  }

  private signUp = async (button: LoadingButton) => {
    await logQuietly(EVENTS.CLICK_SIGN_UP_FROM_WELCOME_BACK_MODAL);
    // The props are read after the wait, so a host that changed onPress meanwhile has its current
    // handler called.
    this.props.onPress?.(button);
  };

  render() {
    const { LoadingButton: Button } = ComponentRegistry;
    // Leaves 60 points of the window free in all: a 360-point window gives a card, and a button,
    // 300 points wide.
    const width = windowMetrics.getWindowWidth() - 60;
    return (
      <View testID="guest-modal" style={[cardStyles.card, { width }]}>
        <View style={cardStyles.body}>
          <Text allowFontScaling={false} style={cardStyles.heading}>
            {"Welcome back! It's been\ngreat having you as a guest."}
          </Text>
          <Text allowFontScaling={false} style={[cardStyles.text, styles.note]}>
            Please sign up to continue.
          </Text>
        </View>
        <View style={cardStyles.buttons}>
          <Button
            title="Sign Up"
            loadingColor="grey"
            onPress={(_event, button) => void this.signUp(button)}
            buttonStyle={[cardStyles.button, { width }]}
            titleStyle={cardStyles.buttonTitle}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: {
    marginTop: 10,
  },
});
