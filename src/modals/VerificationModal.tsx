/*
 * Draws the card that asks for e-mail confirmation, with three buttons in a row under the text.
 * All three go through one onPress that receives the pressed button, so the host tells them apart
 * by title and can drive that button's loading state. LinkSentTo is exported because the resend
 * card shows the same paragraph.
 */
import { Text, View } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import type LoadingButton from '../components/LoadingButton';
import { windowMetrics } from '../platform/windowMetrics';
import { cardStyles } from './cardStyles';
import { VERIFICATION_TITLES } from './dialogTitles';

export interface VerificationModalProps {
  /** The address the confirmation message went to. */
  currentEmail?: string;
  /** Receives the pressed button; the host acts by its title. */
  onPress?: (button: LoadingButton) => void;
}

/**
 * The array order is the order on screen. The titles also serve as React keys, so they must stay
 * distinct.
 */
const BUTTONS = [VERIFICATION_TITLES.resend, VERIFICATION_TITLES.changeEmail, VERIFICATION_TITLES.startOver];

/** The e-mail cards' request to click the link sent to `email`. */
export function LinkSentTo({ email }: { email?: string }) {
  // A missing address becomes an empty string, so the text never reads "undefined"; the line
  // breaks around it give the address a line of its own.
  return (
    <>
      <Text allowFontScaling={false} style={cardStyles.bold}>
        Please click the link
      </Text>
      <Text allowFontScaling={false} style={cardStyles.text}>
        {`in the email sent to\n${email ?? ''}\n to confirm your email address.\n`}
      </Text>
    </>
  );
}

/** Asks a signed-up user to confirm the e-mail address: resend, change the address, or start over. */
export default function VerificationModal({ currentEmail, onPress }: VerificationModalProps) {
  const { LoadingButton: Button } = ComponentRegistry;
  // Read at each render. A 360 wide window gives a 300 wide card and, divided by three, buttons of
  // 100; that divisor is fixed, so a fourth entry in BUTTONS would overflow the row. The divider
  // goes on every button but the last, which makes two lines for three buttons.
  const width = windowMetrics.getWindowWidth() - 60;
  return (
    <View testID="verification-modal" style={[cardStyles.card, { width }]}>
      <View style={cardStyles.body}>
        <Text allowFontScaling={false} style={cardStyles.heading}>
          {"Welcome back! It's time\nto confirm your email.*\n"}
        </Text>
        <LinkSentTo email={currentEmail} />
        <Text allowFontScaling={false} style={cardStyles.small}>
          {'*We confirm email addresses to make sure\nthat Daily Tevira is a gathering\nplace for real humans.\n'}
        </Text>
        <Text allowFontScaling={false} style={cardStyles.text}>
          {"Can't find the email?"}
        </Text>
      </View>
      <View style={cardStyles.buttons}>
        {BUTTONS.map((title, index) => (
          <View key={title} style={index < BUTTONS.length - 1 ? cardStyles.divider : undefined}>
            <Button
              title={title}
              loadingColor="grey"
              onPress={(_event, button) => onPress?.(button)}
              buttonStyle={[cardStyles.button, { width: width / 3 }]}
              titleStyle={cardStyles.buttonTitle}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
