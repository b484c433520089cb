export interface TimePickerProps {
  /** The time shown, on any day. */
  value: Date;
  /** A new time, always on a half hour. */
  onChange(date: Date): void;
  testID?: string;
}
