/*
 * Shows a card asking why a message is reported, with two reasons and a cancel button. All three
 * buttons take the same path: the press handler drops the touch event and passes the button itself
 * to the host, which tells them apart.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { appConstants } from '../../constants/appConstants';
import { CANCEL_TITLE, CONCERNED_TITLE, INAPPROPRIATE_TITLE } from '../../modals/dialogTitles';
import { windowMetrics } from '../../platform/windowMetrics';
import { ComponentRegistry } from '../ComponentRegistry';
import { fonts } from '../fonts';
import type LoadingButton from '../LoadingButton';

const { colors } = appConstants;

export interface ReportPopupProps {
  /** Receives the pressed button; the host reads the reason from its title. */
  onPress: (button: LoadingButton) => void;
}

/**
 * Drawn in this order. Cancel is an ordinary choice and reaches `onPress` like the reasons, so the
 * host has to handle it too. The `testID` doubles as the React key and must stay unique.
 */
const CHOICES = [
  { title: INAPPROPRIATE_TITLE, color: colors.LIGHT_RED, testID: 'report-inappropriate' },
  { title: CONCERNED_TITLE, color: colors.LIGHT_RED, testID: 'report-concerned' },
  { title: CANCEL_TITLE, color: colors.DARK_BLUE, testID: 'report-cancel' },
] as const;

/** "Confirm Report": why a message is reported. */
export default class ReportPopup extends PureComponent<ReportPopupProps> {
  /**
   * One handler serves all the buttons and keeps its identity between renders; `onPress` is looked
   * up at the moment of the press.
   */
  private press = (_event: GestureResponderEvent, button: LoadingButton) => this.props.onPress(button);

  render() {
    const { LoadingButton } = ComponentRegistry;
    // A window 390 wide gives a card of 310. The buttons get the same width, so their top borders
    // run from edge to edge.
    const width = windowMetrics.getWindowWidth() - 80;
    return (
      <View testID="report-popup" style={[styles.card, { width }]}>
        <Text allowFontScaling={false} style={styles.heading}>
          Confirm Report
        </Text>
        <Text allowFontScaling={false} style={styles.text}>
          Please tell us why you are Reporting this Tevira
        </Text>
        {CHOICES.map(({ title, color, testID }) => (
          <LoadingButton
            key={testID}
            testID={testID}
            title={title}
            onPress={this.press}
            loadingColor={color}
            buttonStyle={[styles.button, { width }]}
            titleStyle={[styles.title, { color }]}
            underlayColor={colors.GRAY}
          />
        ))}
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` clips the square-cornered buttons to the card's rounded corners.
 * `minHeight` with an automatic height lets a button grow when its title needs more than one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.OFF_WHITE,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 20,
  },
  heading: {
    ...fonts.RobotoBold,
    fontSize: 17,
    color: colors.BLACK,
  },
  text: {
    ...fonts.RobotoRegular,
    fontSize: 13,
    color: colors.BLACK,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
    marginHorizontal: 20,
  },
  button: {
    minHeight: 52,
    height: 'auto',
    paddingVertical: 8,
    borderRadius: 0,
    backgroundColor: 'transparent',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.DARK_GRAY,
  },
  title: {
    ...fonts.RobotoRegular,
    fontSize: 16,
    letterSpacing: 0,
  },
});
