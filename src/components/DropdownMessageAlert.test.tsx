/*
 * Mounts the banner, hands it items through its ref and moves a fake clock to see when it opens
 * and closes. Each test mounts a banner of its own and reaches it by the default test id. The fake
 * timers go in before the mount, so the closing timer sits on the fake clock and a test can stand
 * one millisecond before and exactly at the moment of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import DropdownMessageAlert, { type AlertItem, type DropdownMessageAlertProps } from './DropdownMessageAlert';

async function mountBanner(props: DropdownMessageAlertProps = {}) {
  const ref = createRef<DropdownMessageAlert>();
  await render(<DropdownMessageAlert ref={ref} {...props} />);
  // Waiting for act lets the state update and its callback finish, so the closing timer is already
  // running when show resolves.
  const show = (item: AlertItem) =>
    act(async () => {
      ref.current?.itemAction(item);
    });
  return { show };
}

/**
 * Runs inside act because a timer that fires changes state, and that change must be drawn before
 * the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The query form gives null instead of throwing, so one helper serves both the present and the
 * absent case.
 */
const banner = () => screen.queryByTestId('dropdown-alert');

describe('DropdownMessageAlert', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows nothing until an item arrives', async () => {
    await mountBanner();
    expect(banner()).toBeNull();
  });

  it('closes by itself 5000 ms after it opened', async () => {
    const { show } = await mountBanner();
    await show({ type: 'error', title: 'Oops', message: 'Something went wrong' });
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await advance(4999);
    expect(banner()).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('draws every type in a colour of its own', async () => {
    const { show } = await mountBanner();
    // A Set drops equal values, so a size of 3 means that no two types share a colour.
    const colours = new Set<unknown>();
    for (const type of ['error', 'warn', 'success'] as const) {
      await show({ type, title: 'Oops', message: type });
      colours.add(screen.getByTestId('dropdown-alert').props.style.backgroundColor);
    }
    expect(colours.size).toBe(3);
  });

  it('draws a confirmation with an empty title without a title line', async () => {
    const { show } = await mountBanner();
    await show({ type: 'success', title: '', message: 'Saved' });
    // The pattern also matches an empty text, so a title line drawn for "" would turn up here as a
    // second entry.
    const texts = screen.getAllByText(/.*/);
    expect(texts.map((text) => text.props.children)).toEqual(['Saved']);
  });

  it('cuts the message at 10 lines', async () => {
    const { show } = await mountBanner();
    const long = Array.from({ length: 14 }, (_, line) => `line ${line + 1}`).join('\n');
    await show({ type: 'error', title: 'Oops', message: long });
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 10);
  });

  it('lets the host replace its settings', async () => {
    const { show } = await mountBanner({ closeInterval: 1000, messageNumOfLines: 3 });
    await show({ type: 'warn', title: 'Oops', message: 'No Internet Connection' });
    expect(screen.getByText('No Internet Connection')).toHaveProp('numberOfLines', 3);
    await advance(1000);
    expect(banner()).toBeNull();
  });

  it('a second item replaces the first and gets its own 5000 ms', async () => {
    const { show } = await mountBanner();
    await show({ type: 'error', title: 'Oops', message: 'first' });
    await advance(3000);
    await show({ type: 'success', title: '', message: 'second' });
    expect(screen.queryByText('first')).toBeNull();

    // This ends 3000 + 4999 = 7999 ms after the first item; a timer left over from it would have
    // fired at 5000.
    await advance(4999);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
  });

  // Each step: items shown together in one batch, then the time that passes before the next step.
  it.each([
    ['two at once, a third 4300 ms later', [[['a', 'b'], 4300], [['c'], 0]]],
    ['three at once', [[['a', 'b', 'c'], 0]]],
    ['one each 100 ms', [[['a'], 100], [['b'], 100], [['c'], 0]]],
    ['two at once, two more at once 4300 ms later', [[['a', 'b'], 4300], [['x', 'c'], 0]]],
  ] as const)('three banners in a row (%s): the last stays its full 5000 ms', async (_case, steps) => {
    const ref = createRef<DropdownMessageAlert>();
    await render(<DropdownMessageAlert ref={ref} />);
    for (const [messages, wait] of steps) {
      await act(async () => {
        // Calls in one act share a batch, so their callbacks run when the state already holds the
        // last message.
        for (const message of messages) ref.current?.itemAction({ type: 'error', title: 'Oops', message });
      });
      await advance(wait);
    }
    // The last step of each case waits 0, so these 4999 ms count from the moment "c" was shown.
    await advance(4999);
    expect(screen.getByText('c')).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('closes early on a tap and tells the host', async () => {
    const onClose = jest.fn();
    const { show } = await mountBanner({ onClose });
    const item: AlertItem = { type: 'error', title: 'Oops', message: 'Tap me' };
    await show(item);
    await fireEvent.press(screen.getByText('Tap me'));
    expect(banner()).toBeNull();
    expect(onClose).toHaveBeenCalledWith(item);

    // The tap already cleared the timer; letting the whole interval pass shows that onClose is not
    // called a second time.
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
