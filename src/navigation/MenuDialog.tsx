/*
 * Draws a modal confirmation with a cancel button and an action button, and leaves its state to
 * the caller. The caller decides through `visible` whether it shows, and closes it by reacting to
 * onCancel or onAction; pressing a button does not hide the dialog by itself. The two text
 * constants supply the wording for logging out and for leaving.
 */
import type { Ref } from 'react';
import { Modal, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import type LoadingButton from '../components/LoadingButton';
import { appConstants } from '../constants/appConstants';
import { windowMetrics } from '../platform/windowMetrics';

const { colors } = appConstants;

export const LOGOUT_DIALOG = {
  heading: 'Confirm Log Out',
  text: "Are you sure you want to log out? You'll have to enter your credentials to access your account again.",
  action: 'Log Out',
} as const;

export const LEAVE_DIALOG = {
  heading: 'Confirm',
  text: 'Are you sure you want to leave?',
  action: 'Leave',
} as const;

/**
 * onAction receives the pressed button so that the caller can start and stop its spinner during
 * slow work. actionRef gives access to the same button from outside a press. testID is also the
 * prefix of both button ids, so "leave-dialog" yields "leave-dialog-cancel" and
 * "leave-dialog-action".
 */
export interface MenuDialogProps {
  visible: boolean;
  heading: string;
  text: string;
  actionTitle: string;
  onCancel: () => void;
  onAction: (event: GestureResponderEvent, button: LoadingButton) => void;
  actionRef?: Ref<LoadingButton>;
  testID: string;
}

/** A confirmation that fades in over a dimmed screen; back does what "Cancel" does. */
export default function MenuDialog({
  visible,
  heading,
  text,
  actionTitle,
  onCancel,
  onAction,
  actionRef,
  testID,
}: MenuDialogProps) {
  const { LoadingButton: Button } = ComponentRegistry;
  // The 90 covers the paddings of the dimmed area (2 × 24) and the card (2 × 20), 88 in total,
  // plus 2 for the gap. A 375-wide window gives buttons of 142.5, together 285 in an inner width
  // of 287. The cap of 480 stops growth at 195 each, which fits the 400 inside a card of the
  // maximum width 440. Changing a padding or maxWidth means changing this sum as well.
  const buttonWidth = (Math.min(windowMetrics.getWindowWidth(), 480) - 90) / 2;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View testID={testID} style={styles.dim}>
        <View role="dialog" aria-label={heading} style={styles.card}>
          <Text allowFontScaling={false} style={styles.heading}>
            {heading}
          </Text>
          <Text allowFontScaling={false} style={styles.text}>
            {text}
          </Text>
          <View style={styles.buttons}>
            <Button
              testID={`${testID}-cancel`}
              title="Cancel"
              onPress={onCancel}
              buttonStyle={[styles.button, styles.cancel, { width: buttonWidth }]}
              titleStyle={styles.buttonTitle}
              underlayColor={colors.GRAY}
            />
            <Button
              ref={actionRef}
              testID={`${testID}-action`}
              title={actionTitle}
              onPress={onAction}
              loadingColor={colors.RED}
              buttonStyle={[styles.button, styles.action, { width: buttonWidth }]}
              titleStyle={[styles.buttonTitle, styles.actionTitle]}
              underlayColor={colors.GRAY}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  heading: { ...fonts.OpenSansBold, fontSize: 19, color: colors.BLACK, textAlign: 'center' },
  text: {
    ...fonts.OpenSansRegular,
    fontSize: 15,
    lineHeight: 21,
    color: colors.LIGHT_BLACK,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 22,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { height: 48 },
  cancel: { backgroundColor: colors.LIGHT_NEUTRAL },
  action: { backgroundColor: colors.LIGHT_NEUTRAL },
  buttonTitle: { fontSize: 14, letterSpacing: 1 },
  actionTitle: { color: '#d0021b' },
});
