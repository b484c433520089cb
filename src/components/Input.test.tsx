/*
 * Mounts the two class-based fields and drives them as a host would: through typed text, presses
 * and the methods reached by ref. Both mount helpers return functions instead of elements, so a
 * test reads the current instance and field after an update. Input is checked for its hiding
 * toggle and untouched text, LabelledInput for the look that follows from an empty or filled
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import Input, { type InputProps } from './Input';
import LabelledInput, { type LabelledInputProps } from './LabelledInput';

/**
 * Throws when the ref is still empty, so a failed mount shows up as "not mounted" and not as a
 * null error further on.
 */
const instance = <T,>(ref: { current: T | null }): T => {
  if (!ref.current) throw new Error('not mounted');
  return ref.current;
};

describe('Input', () => {
  async function mountInput(props: InputProps = {}) {
    const ref = createRef<Input>();
    await render(<Input ref={ref} {...props} />);
    // The field is looked up by its placeholder, so a test that passes its own must find it under
    // that one, not the default.
    return { input: () => instance(ref), field: () => screen.getByPlaceholderText(props.placeholder ?? 'Password (min. 8 char.)') };
  }

  it('starts hidden with the SHOW toggle and gives back the text as typed', async () => {
    const { input, field } = await mountInput();
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('allowFontScaling', false);
    // The spaces at both ends are part of the value: getValue hands them back without trimming.
    await fireEvent.changeText(field(), '  secret 1 ');
    expect(input().getValue()).toBe('  secret 1 ');
    expect(screen.getByText('SHOW')).toBeOnTheScreen();
  });

  it('getRef gives the inner text field, which the host can focus', async () => {
    const { input } = await mountInput();
    const ref = input().getRef();
    expect(ref).toBeInstanceOf(TextInput);
    expect(typeof ref?.focus).toBe('function');
  });

  it('setValue fills the field', async () => {
    const { input, field } = await mountInput();
    // The call comes from outside a React event, so act is needed to flush the state change before
    // the field is read.
    await act(async () => input().setValue('filled'));
    expect(field()).toHaveDisplayValue('filled');
    expect(input().getValue()).toBe('filled');
  });

  it('showNow shows the text, and a second call hides it again', async () => {
    const { input, field } = await mountInput();
    await act(async () => input().showNow());
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(screen.getByText('HIDE')).toBeOnTheScreen();

    // The press runs the same showNow as the ref call above, so this is the second flip, from HIDE
    // back to SHOW.
    await fireEvent.press(screen.getByText('HIDE'));
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(screen.getByText('SHOW')).toBeOnTheScreen();
  });

  it('with hideButton has no toggle and keeps the text hidden', async () => {
    const { field } = await mountInput({ hideButton: true });
    expect(screen.queryByText('SHOW')).toBeNull();
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('lets the host replace the field settings without losing the typed text', async () => {
    const onChangeText = jest.fn();
    const { input, field } = await mountInput({ placeholder: 'Enter new password', onChangeText });
    await fireEvent.changeText(field(), 'abcdefgh');
    // The host's callback runs next to the field's own handler and doesn't replace it, so getValue
    // still has the text.
    expect(onChangeText).toHaveBeenCalledWith('abcdefgh');
    expect(input().getValue()).toBe('abcdefgh');
  });
});

describe('LabelledInput', () => {
  // Merges nested style arrays so that the last value wins; flatten gives undefined for no style,
  // hence the empty object.
  const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as TextStyle) ?? {};

  async function mountLabelled(props: LabelledInputProps = {}) {
    const ref = createRef<LabelledInput>();
    await render(<LabelledInput ref={ref} headingText="Your suggestion" placeholder="Type here" {...props} />);
    return { input: () => instance(ref), field: () => screen.getByPlaceholderText('Type here') };
  }

  it('draws the heading over an empty, grey field', async () => {
    const { field } = await mountLabelled();
    expect(screen.getByText('Your suggestion')).toHaveProp('allowFontScaling', false);
    expect(style(field())).toMatchObject({ backgroundColor: '#f2f2f2', fontSize: 15 });
    expect(field()).toHaveProp('returnKeyType', 'done');
  });

  it('starts with a non-empty value and no grey, and turns grey when emptied', async () => {
    const { input, field } = await mountLabelled({ value: 'An idea' });
    expect(input().getValue()).toBe('An idea');
    expect(style(field()).backgroundColor).toBeUndefined();
    expect(style(field()).fontSize).toBe(18);

    await fireEvent.changeText(field(), '');
    expect(style(field())).toMatchObject({ backgroundColor: '#f2f2f2', fontSize: 15 });
  });

  // The text can be emptied by method or by setting state on the ref, so renaming the state key
  // would break the second way.
  it.each([
    ['setValue', (input: LabelledInput) => input.setValue('')],
    ['its value state', (input: LabelledInput) => input.setState({ value: '' })],
  ])('is emptied through %s', async (_how, empty) => {
    const { input, field } = await mountLabelled({ value: 'An idea' });
    await act(async () => empty(input()));
    expect(input().getValue()).toBe('');
    expect(field()).toHaveDisplayValue('');
  });

  it('takes the host\'s settings but keeps its own text', async () => {
    const { input, field } = await mountLabelled({ returnKeyType: 'next', multiline: false });
    expect(field()).toHaveProp('returnKeyType', 'next');
    expect(field()).toHaveProp('multiline', false);
    await fireEvent.changeText(field(), 'typed');
    expect(input().getRef()).toBeInstanceOf(TextInput);
    expect(input().getValue()).toBe('typed');
  });
});
