/*
 * Holds the styles shared by the verification and resend cards, which add their own widths at
 * render time. The card clips its content, because the buttons have square corners and would
 * otherwise reach past the rounded ones when pressed or filled.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../components/fonts';
import { appConstants } from '../constants/appConstants';

const { colors } = appConstants;

/**
 * One colour for the line above the buttons and for those between them, so that they read as one
 * grid.
 */
const RULE = '#c7c7c7';

/** The small pop-up cards: a rounded white panel, centred Roboto texts, buttons under a rule. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  body: {
    paddingTop: 22,
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  heading: {
    ...fonts.RobotoBold,
    fontSize: 18,
    textAlign: 'center',
    color: colors.BLACK,
  },
  bold: {
    ...fonts.RobotoBold,
    fontSize: 15,
    textAlign: 'center',
    color: colors.BLACK,
  },
  text: {
    ...fonts.RobotoRegular,
    fontSize: 15,
    textAlign: 'center',
    color: colors.BLACK,
  },
  small: {
    ...fonts.RobotoRegular,
    fontSize: 12,
    textAlign: 'center',
    color: colors.LIGHT_BLACK,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE,
  },
  divider: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: RULE,
  },
  button: {
    height: 56,
    borderRadius: 0,
    backgroundColor: 'transparent',
  },
  buttonTitle: {
    ...fonts.RobotoBold,
    fontSize: 14,
    letterSpacing: 0,
    color: colors.DARK_BLUE,
  },
});
