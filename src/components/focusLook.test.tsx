/*
 * Runs one focus and blur round over several inputs, reading the rule colour before, during and
 * after. Each case supplies how to draw the input and how to find the element that carries its
 * rule.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FOCUSED_RULE } from './focusLook';
import Input from './Input';
import LabelledInput from './LabelledInput';
import { NameInput } from './NameInput';

type Field = ReturnType<typeof screen.getByTestId>;
/**
 * The last function maps the input to the element whose bottom border is the rule, which need not
 * be the input itself.
 */
type Case = [string, (onFocus: () => void, onBlur: () => void) => React.ReactElement, (field: Field) => Field];

const field = () => screen.getByTestId('field');
/**
 * Flattening merges style arrays with later entries winning, so this reads the colour in effect.
 */
const ruleOf = (element: Field) => StyleSheet.flatten(element.props.style).borderBottomColor;

describe('the inputs\' own focus look', () => {
  it.each<Case>([
    ['the name field', (onFocus, onBlur) => <NameInput testID="field" onFocus={onFocus} onBlur={onBlur} />, (input) => input],
    [
      'a name field with a style of its caller',
      (onFocus, onBlur) => <NameInput testID="field" style={{ borderBottomWidth: 1, borderBottomColor: '#c1bfbf' }} onFocus={onFocus} onBlur={onBlur} />,
      (input) => input,
    ],
    ['the labelled field', (onFocus, onBlur) => <LabelledInput testID="field" onFocus={onFocus} onBlur={onBlur} />, (input) => input],
    // the password field draws its rule under the whole row
    ['the password field', (onFocus, onBlur) => <Input testID="field" onFocus={onFocus} onBlur={onBlur} />, (input) => input.parent as Field],
  ])('%s darkens its rule while focused, draws no focus ring and still tells its caller', async (_name, draw, ruled) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(draw(onFocus, onBlur));
    // Kept for the blur check: the rule must return to this colour, which may be one the caller
    // set.
    const before = ruleOf(ruled(field()));
    expect(before).not.toBe(FOCUSED_RULE);
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ outlineWidth: 0 });
    // `act` applies the state change before the next read, and `field()` looks the element up
    // again for its current props.
    await act(async () => fireEvent(field(), 'focus'));
    expect(ruleOf(ruled(field()))).toBe(FOCUSED_RULE);
    expect(onFocus).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(field(), 'blur'));
    expect(ruleOf(ruled(field()))).toBe(before);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
