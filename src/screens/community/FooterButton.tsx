/*
 * Wraps the shared loading button in one fixed look for the foot of a screen and passes the title,
 * press handler and test id straight through.
 */
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import type LoadingButton from '../../components/LoadingButton';
import { appConstants } from '../../constants/appConstants';

const { colors } = appConstants;

export interface FooterButtonProps {
  title: string;
  /**
   * The handler also receives the button instance, so the caller can stop its spinner itself, as
   * Invite does once a join has succeeded.
   */
  onPress: (event: GestureResponderEvent, button: LoadingButton) => unknown;
  testID?: string;
}

/** The quiet full-width button at the foot of the joining screens: white, square, its title underlined. */
export default function FooterButton({ title, onPress, testID }: FooterButtonProps) {
  // Looked up at render time; this module imports only the button's type.
  const { LoadingButton } = ComponentRegistry;
  return (
    <LoadingButton
      testID={testID}
      title={title}
      onPress={onPress}
      loadingColor={colors.LIGHT_BLACK}
      underlayColor={colors.WHITE_OVERLAY}
      buttonStyle={styles.button}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#C4C4C4',
  },
  title: {
    color: colors.LIGHT_BLACK,
    textDecorationLine: 'underline',
  },
});
