import type { StyleProp, TextStyle } from 'react-native';

export interface TimePickerProps {
  /** The time shown, on any day. */
  value: Date;
  /** A new time, always on a half hour. */
  onChange(date: Date): void;
  testID?: string;
  /** The face of the times, where the picker draws them itself (the browser's list). */
  textStyle?: StyleProp<TextStyle>;
  /** The face of the chosen time there. */
  chosenTextStyle?: StyleProp<TextStyle>;
}
