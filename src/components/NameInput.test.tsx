/*
 * Checks the name field from outside, through the props and flattened style of the rendered text
 * input and through the component's own getValue and setValue. Each test mounts a fresh field with
 * mount(), which answers accessors, not snapshots. The cases cover the defaults, how the two style
 * props combine, what a caller may replace, and how the text is kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { NameInput, type NameInputProps } from './NameInput';

/**
 * Part of the default look; its presence or absence shows whether a case kept that look or
 * replaced it.
 */
const UNDERLINE = { borderBottomWidth: 2, borderBottomColor: appConstants.colors.DARK_GRAY };

/**
 * The three results are functions so that every call reads the field as it is now, after any
 * redraw. The style is flattened because the component passes a nested list, in which later
 * entries win.
 */
async function mount(props: NameInputProps = {}) {
  const ref = createRef<NameInput>();
  await render(<NameInput ref={ref} testID="field" {...props} />);
  const field = () => screen.getByTestId('field');
  const look = () => StyleSheet.flatten(field().props.style) as TextStyle;
  return { input: () => ref.current as NameInput, field, look };
}

describe('NameInput', () => {
  it('has the defaults of a name field and submits without blurring by itself', async () => {
    const { field, look } = await mount();
    expect(field().props).toMatchObject({
      placeholder: 'What should we call you?',
      autoCapitalize: 'words',
      textContentType: 'name',
      returnKeyType: 'next',
      submitBehavior: 'submit',
      allowFontScaling: false,
      editable: true,
      placeholderTextColor: appConstants.colors.DARK_GRAY,
    });
    expect(look()).toMatchObject({ ...UNDERLINE, paddingBottom: 5, marginBottom: 30, fontSize: 19, fontFamily: 'OpenSans-Regular' });
  });

  // Columns: case name, props, styles that must be present, and keys that must be gone. In the
  // second row even textInputStyle's red is dropped, because `style` takes the place of the list
  // that contains it.
  it.each<[string, NameInputProps, TextStyle, string[]]>([
    ['textInputStyle adds to the underline look', { textInputStyle: { height: 40, fontSize: 21 } }, { ...UNDERLINE, height: 40, fontSize: 21 }, []],
    ['style replaces the whole list', { style: { height: 50 }, textInputStyle: { color: 'red' } }, { height: 50 }, ['borderBottomWidth', 'fontFamily', 'color']],
  ])('%s', async (_case, props, present, absent) => {
    const { look } = await mount(props);
    expect(look()).toMatchObject(present);
    for (const key of absent) expect(look()).not.toHaveProperty(key);
  });

  // The caller's onSubmitEditing also takes the place of the component's own handler, which blurs
  // the field.
  it('lets a caller replace a default of the same name', async () => {
    const onSubmitEditing = jest.fn();
    const { field } = await mount({ placeholder: 'Email address', autoCapitalize: 'none', returnKeyType: 'done', onSubmitEditing });
    expect(field().props).toMatchObject({ placeholder: 'Email address', autoCapitalize: 'none', returnKeyType: 'done' });
    await fireEvent(field(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // The outer spaces must survive, since trimming is left to the host. setValue is called outside
  // any fired event, so act is needed to apply the state change before the assertions.
  it('keeps the text as typed and lets the host replace or empty it', async () => {
    const { input, field } = await mount();
    await fireEvent.changeText(field(), '  Ann Lee ');
    expect(input().getValue()).toBe('  Ann Lee ');
    await act(async () => input().setValue('ann@example.com'));
    expect(field()).toHaveDisplayValue('ann@example.com');
    await act(async () => input().setValue(''));
    expect(input().getValue()).toBe('');
  });
});
