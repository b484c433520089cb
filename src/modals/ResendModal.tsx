/*
 * Draws a card saying that the message was sent again, with the address paragraph borrowed from
 * VerificationModal and a single cancel button. It keeps no state and closes nothing itself: the
 * pressed button goes to onPress, and the host decides what follows.
 */
import { Text, View } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import type LoadingButton from '../components/LoadingButton';
import { windowMetrics } from '../platform/windowMetrics';
import { cardStyles } from './cardStyles';
import { RESEND_CANCEL_TITLE } from './dialogTitles';
import { LinkSentTo } from './VerificationModal';

export interface ResendModalProps {
  currentEmail?: string;
  onPress?: (button: LoadingButton) => void;
}

/** Tells the user that the confirmation message went out again. */
export default function ResendModal({ currentEmail, onPress }: ResendModalProps) {
  // Renamed because LoadingButton already names the imported type here.
  const { LoadingButton: Button } = ComponentRegistry;
  // Leaves 60 units of the window free; the single button takes the card's whole width, so a 360
  // wide window gives 300 for both.
  const width = windowMetrics.getWindowWidth() - 60;
  return (
    <View testID="resend-modal" style={[cardStyles.card, { width }]}>
      <View style={cardStyles.body}>
        <Text allowFontScaling={false} style={cardStyles.heading}>
          {'We resent the message!\n'}
        </Text>
        <LinkSentTo email={currentEmail} />
      </View>
      <View style={cardStyles.buttons}>
        <Button
          title={RESEND_CANCEL_TITLE}
          loadingColor="grey"
          onPress={(_event, button) => onPress?.(button)}
          buttonStyle={[cardStyles.button, { width }]}
          titleStyle={cardStyles.buttonTitle}
        />
      </View>
    </View>
  );
}
