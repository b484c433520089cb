// The scrolling frame of the forms, kept clear of the keyboard. The sign-in and account pages
// both draw it, so it stays apart from the sign-in buttons.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';

/** How far the keyboard-avoiding view shifts its content: 40 on iOS, -300 on Android. */
export function keyboardOffset(): number {
  return deviceInfo.os === 'android' ? -300 : 40;
}

interface FormScrollProps {
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn above the scroll, outside it (a page's header). */
  header?: ReactNode;
  /** Drawn over the form, outside the scroll view (a dialog, a banner). */
  overlay?: ReactNode;
}

/** A white screen whose content scrolls and stays clear of the keyboard. */
export function FormScroll({ testID, contentContainerStyle, children, header, overlay }: FormScrollProps) {
  return (
    <View testID={testID} style={styles.container}>
      {header}
      <KeyboardAvoidingView style={styles.container} behavior="padding" keyboardVerticalOffset={keyboardOffset()}>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={contentContainerStyle ?? styles.scroll}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 30,
  },
});
