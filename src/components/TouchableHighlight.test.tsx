/*
 * Renders the component and compares the flattened styles of the pressable and its parent, showing
 * which of the caller's style values reach each of the two boxes. The last cases press the child
 * text to see whether the handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import TouchableHighlight from './TouchableHighlight';

/**
 * Merges a style array into one object, later entries winning; an absent style becomes an empty
 * object.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

describe('TouchableHighlight', () => {
  it('keeps margins and paddings on the outer box and none on the pressable', async () => {
    await render(
      <TouchableHighlight
        testID="press"
        style={{ margin: 4, marginTop: 10, paddingHorizontal: 12, paddingEnd: 3, width: 80, backgroundColor: 'red' }}
      >
        <Text>Tap</Text>
      </TouchableHighlight>,
    );
    // The outer box has no testID of its own, so it is reached as the pressable's parent.
    const pressable = screen.getByTestId('press');
    const outer = pressable.parent;
    expect(outer).not.toBeNull();

    expect(flat(outer?.props.style)).toMatchObject({
      margin: 4,
      marginTop: 10,
      paddingHorizontal: 12,
      paddingEnd: 3,
      width: 80,
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
    });

    const inner = flat(pressable.props.style);
    expect(inner).toMatchObject({ width: 80, backgroundColor: 'red' });
    // Checks the zeroed keys the caller never set too; comparing key and value as a pair makes a
    // failure name the key.
    for (const [key, value] of Object.entries(inner)) {
      if (/^(margin|padding)/.test(key)) expect([key, value]).toEqual([key, 0]);
    }
  });

  it('forces the outer layout over the caller\'s', async () => {
    await render(
      <TouchableHighlight testID="press" style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text>Tap</Text>
      </TouchableHighlight>,
    );
    expect(flat(screen.getByTestId('press').parent?.props.style)).toMatchObject({
      flexDirection: 'column',
      alignItems: 'flex-start',
    });
    // Only spacing is overridden on the inner box, so the caller's row layout survives there.
    expect(flat(screen.getByTestId('press').props.style)).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with disabled %s calls onPress %i times', async (disabled, calls) => {
    const onPress = jest.fn();
    await render(
      <TouchableHighlight disabled={disabled} onPress={onPress}>
        <Text>Tap</Text>
      </TouchableHighlight>,
    );
    await fireEvent.press(screen.getByText('Tap'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
