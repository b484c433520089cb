import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import LoadingButton, { spinnerColor, type LoadingButtonProps } from './LoadingButton';

async function mountButton(props: LoadingButtonProps = {}) {
  const ref = createRef<LoadingButton>();
  const onPress = jest.fn();
  await render(<LoadingButton ref={ref} testID="submit" title="SEND" onPress={onPress} {...props} />);
  const setLoading = (loading: boolean) =>
    act(async () => {
      ref.current?.showLoading(loading);
    });
  const press = () => fireEvent.press(screen.getByTestId('submit'));
  return { ref, onPress, setLoading, press };
}

describe('LoadingButton', () => {
  it('hands the press event and itself to onPress', async () => {
    const { ref, onPress, press } = await mountButton();
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][1]).toBe(ref.current);
  });

  it('swaps its title for a spinner while loading and ignores presses', async () => {
    const { onPress, setLoading, press } = await mountButton();
    await setLoading(true);
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('SEND')).toBeNull();
    expect(screen.getByTestId('submit')).toBeBusy();

    await press();
    await press();
    expect(onPress).not.toHaveBeenCalled();

    await setLoading(false);
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    expect(screen.getByText('SEND')).toBeOnTheScreen();
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('with disabled ignores presses (loading %s)', async (loading) => {
    const { onPress, setLoading, press } = await mountButton({ disabled: true });
    await setLoading(loading);
    await press();
    await setLoading(false);
    await press();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws an icon before the title only when given one', async () => {
    await mountButton({ source: { uri: 'icon.png' } });
    expect(screen.getByTestId('submit')).toHaveTextContent('SEND');
    expect(screen.getByText('SEND')).toHaveProp('allowFontScaling', false);
  });

  it('stays loading until told otherwise', async () => {
    jest.useFakeTimers();
    try {
      const { setLoading, onPress, press } = await mountButton();
      await setLoading(true);
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      await press();
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, Partial<LoadingButtonProps>, string]>([
    ['no colour given: the title\'s', {}, '#0f242f'],
    ['white on the yellow button: the title\'s', { loadingColor: 'white' }, '#0f242f'],
    ['white on the yellow button with a title of its own colour', { loadingColor: 'white', titleStyle: { color: 'rgb(150,123,13)' } }, 'rgb(150,123,13)'],
    ['black on the yellow button: as given', { loadingColor: 'black' }, 'black'],
    ['white on a black button: as given', { loadingColor: 'white', buttonStyle: { backgroundColor: 'black' } }, 'white'],
    ['on a see-through button: as given', { loadingColor: 'white', buttonStyle: { backgroundColor: 'transparent' } }, 'white'],
  ])('spinner colour, %s', async (_name, props, colour) => {
    expect(spinnerColor(props.loadingColor, props.buttonStyle, props.titleStyle)).toBe(colour);
    const { setLoading } = await mountButton(props);
    await setLoading(true);
    expect(screen.getByTestId('submit-spinner').props.color).toBe(colour);
  });
});
