/*
 * Draws the half-hour times as a scrolling radio list and reports a press as a date. Labels tie
 * the parts together: the incoming value is rounded and formatted to a label, that label marks the
 * chosen row and sets the scroll offset, and a pressed label goes back through `reminderDate`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { formatReminderTime, halfHourTimes, reminderDate, roundToHalfHour } from '../utils/dates';
import type { TimePickerProps } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

const TIMES = halfHourTimes();
/**
 * Shared by the row style and the offset arithmetic, which agree only while every row has this
 * exact height.
 */
const ROW_HEIGHT = 44;

/** Browsers have no time wheel: the 48 half-hour times of a day as a list. */
export function TimePicker({ value, onChange, testID, textStyle, chosenTextStyle }: TimePickerProps) {
  // Rounded first, because a time between two half hours would match no row.
  const chosen = formatReminderTime(roundToHalfHour(value));
  // opens with the chosen time in the middle of the list
  const offset = Math.max(0, TIMES.indexOf(chosen) * ROW_HEIGHT - 2 * ROW_HEIGHT);
  // For row 20 the offset is 20 * 44 - 88 = 792, leaving two rows above it in the five-row,
  // 220-high list; rows 0 and 1 would go negative and are held at 0.
  return (
    <ScrollView testID={testID} style={styles.list} contentContainerStyle={styles.content} contentOffset={{ x: 0, y: offset }}>
      {TIMES.map((time) => (
        <Pressable
          key={time}
          testID={testID ? `${testID}-${time}` : undefined}
          role="radio"
          aria-checked={time === chosen}
          aria-label={time}
          style={[styles.row, time === chosen && styles.chosen]}
          onPress={() => onChange(reminderDate(time))}
        >
          <Text allowFontScaling={false} style={[styles.text, textStyle, time === chosen && [styles.chosenText, chosenTextStyle ?? styles.chosenWeight]]}>
            {time}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 5 * ROW_HEIGHT },
  content: {},
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  chosen: { backgroundColor: '#EEF4FC' },
  text: { fontSize: 20, color: '#8d8d8d' },
  chosenText: { color: '#3c3c3c' },
  chosenWeight: { fontWeight: '600' },
});
