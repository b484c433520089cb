import DateTimePicker from '@react-native-community/datetimepicker';

import { roundToHalfHour } from '../utils/dates';
import type { TimePickerProps } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

/** The phone's own time wheel, in 30-minute steps (rounded where the platform cannot step). */
export function TimePicker({ value, onChange, testID }: TimePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="time"
      display="spinner"
      minuteInterval={30}
      onChange={(_event, date) => {
        if (date) onChange(roundToHalfHour(date));
      }}
    />
  );
}
