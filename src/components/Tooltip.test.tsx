/*
 * Tests the tooltip through a real mount and its position arithmetic through direct calls to
 * `placeBeside`. The mounted tests go through `mountTooltip`, which returns helpers that call the
 * component's ref inside `act`. Time is faked, so the 100 ms delay before a showing can be checked
 * on both sides, at 99 and at 100. The component's memory is AsyncStorage, which is cleared before
 * each test, so a test that needs a stored flag writes it before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import Tooltip, { placeBeside, type Box, type TooltipProps } from './Tooltip';

const HINT = 'Tap here to explore different Daily Tevira communities.';

/**
 * Taken from the method's own signature, so the helper's arguments follow a change to `_show`. The
 * tests pass, in order, the text, the anchor, a number, whether the bubble goes below, whether to
 * keep the stored flag, whether to force the showing, and the order.
 */
type ShowArgs = Parameters<Tooltip['_show']>;

async function mountTooltip(props: TooltipProps = {}) {
  const ref = createRef<Tooltip>();
  await render(<Tooltip ref={ref} {...props} />);
  // let the mount read of "@showTooltip" finish
  await act(async () => {});
  // Reads the ref at each call and throws when nothing is mounted, so a failed mount gives a clear
  // message instead of a null access.
  const tooltip = () => {
    if (!ref.current) throw new Error('not mounted');
    return ref.current;
  };
  const show = (...args: ShowArgs) =>
    act(async () => {
      tooltip()._show(...args);
    });
  return { tooltip, show };
}

/**
 * The timer callback changes component state, so the clock is moved inside `act`, which lets the
 * render finish before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Uses a query that returns null when nothing matches, since many tests expect the bubble to be
 * absent.
 */
const bubble = () => screen.queryByTestId('tooltip');

describe('Tooltip', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Waiting 500 ms, well past the 100 ms delay, shows that the bubble was refused and is not
  // merely late. The write to storage does not depend on the showing.
  it('without force shows nothing when "@showTooltip" is absent, and keep false still stores "0"', async () => {
    const { show } = await mountTooltip();
    await show(HINT, null, 0, true, false);
    await advance(500);
    expect(bubble()).toBeNull();
    expect(await AsyncStorage.getItem('@showTooltip')).toBe('0');
  });

  it('without force shows 100 ms later when "@showTooltip" is "1"', async () => {
    await AsyncStorage.setItem('@showTooltip', '1');
    const { show } = await mountTooltip();
    await show(HINT);
    await advance(99);
    expect(bubble()).toBeNull();
    await advance(1);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    // With `keep` left at its default, the flag survives the showing, in contrast to the '0'
    // stored in the test above.
    expect(await AsyncStorage.getItem('@showTooltip')).toBe('1');
  });

  // The three flags cover an absent, a cleared and a set value; the same outcome for all of them
  // shows that `force` overrides the stored flag.
  it.each([null, '0', '1'])('with force shows 100 ms after the call when "@showTooltip" is %p', async (flag) => {
    if (flag !== null) await AsyncStorage.setItem('@showTooltip', flag);
    const { show } = await mountTooltip();
    await show(HINT, null, 0, true, true, true, 1);
    await advance(99);
    expect(bubble()).toBeNull();
    await advance(1);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  // The order decides whether hiding leaves a mark: null writes nothing, so the key reads back as
  // null, while 1 stores the string 'true'.
  it.each([
    ['without an order', null, null],
    ['with order 1', 1, 'true'],
  ])('hide after a showing %s stores "@tool-tip-bottom" = %p', async (_label, order, expected) => {
    const { tooltip, show } = await mountTooltip();
    await show(HINT, null, 0, true, true, true, order);
    await advance(100);
    await act(async () => tooltip().hide());
    expect(bubble()).toBeNull();
    expect(await AsyncStorage.getItem('@tool-tip-bottom')).toBe(expected);
  });

  // Either half of a press on the backdrop is enough to close, so the two events are fired
  // separately, each on a newly shown bubble.
  it.each([
    ['the backdrop', 'tooltip-backdrop', 'pressIn'],
    ['the backdrop', 'tooltip-backdrop', 'pressOut'],
    ['the bubble', 'tooltip', 'press'],
  ])('closes on a touch of %s (%s)', async (_label, testID, event) => {
    const { show } = await mountTooltip();
    await show(HINT, null, 0, false, true, true);
    await advance(100);
    await fireEvent(screen.getByTestId(testID), event);
    expect(bubble()).toBeNull();
  });

  it('puts the arrow above the box when bottom, below and turned otherwise', async () => {
    const { tooltip, show } = await mountTooltip({ backgroundColor: '#123456' });
    await show(HINT, null, 0, true, true, true);
    await advance(100);
    // The place among the children is what matters: first means that the arrow is drawn above the
    // text, last means below it. Finding the arrow by its test ID alone would not prove that.
    let children = screen.getByTestId('tooltip').children;
    expect(children[0]).toBe(screen.getByTestId('tooltip-arrow-up'));
    expect(StyleSheet.flatten(screen.getByTestId('tooltip-arrow-up').props.style as ViewStyle)?.borderBottomColor).toBe(
      '#123456',
    );

    await act(async () => tooltip().hide());
    await show(HINT, null, 0, false, true, true);
    await advance(100);
    children = screen.getByTestId('tooltip').children;
    const down = screen.getByTestId('tooltip-arrow-down');
    expect(children[children.length - 1]).toBe(down);
    // The downward arrow is the same shape turned by half a circle.
    expect(StyleSheet.flatten(down.props.style as ViewStyle)?.transform).toEqual([{ rotate: '180deg' }]);
  });

  it('hide during the 100 ms wait cancels the showing', async () => {
    const { tooltip, show } = await mountTooltip();
    await show(HINT, null, 0, false, true, true, 1);
    await advance(50);
    await act(async () => tooltip().hide());
    await advance(500);
    expect(bubble()).toBeNull();
    // Order 1 would have stored 'true' had the bubble been shown, so the null proves that a
    // cancelled wait does not count as a showing.
    expect(await AsyncStorage.getItem('@tool-tip-bottom')).toBeNull();
  });

  it('falls back to its text prop when a showing brings none', async () => {
    const { show } = await mountTooltip({ text: 'Default hint' });
    await show('', null, 0, false, true, true);
    await advance(100);
    expect(screen.getByText('Default hint')).toHaveProp('allowFontScaling', false);
  });

  // The logo spans x 15 to 53 and y 40 to 78, so its centre is at x 34. The bubble stands at the 8
  // margin, and its top of 74 overlaps the logo's lower edge by 4. The arrow is 16.5 wide, so its
  // tip is at 8 + marginLeft + 8.25, which meets 34 when the margin is 17.75.
  it('beside a measurable anchor: the bubble stands by it, its arrow on the anchor, inside the window', async () => {
    const { show } = await mountTooltip({ width: 187.5 });
    const logo: Box = { x: 15, y: 40, width: 38, height: 38 };
    const anchor = { measureInWindow: (callback: (...box: number[]) => void) => callback(logo.x, logo.y, logo.width, logo.height) };
    await show(HINT, anchor, 0, true, true, true, 1);
    await advance(100);
    const place = StyleSheet.flatten(screen.getByTestId('tooltip').parent?.props.style as ViewStyle);
    expect(place).toMatchObject({ position: 'absolute', left: 8, top: 74 });
    const arrow = StyleSheet.flatten(screen.getByTestId('tooltip-arrow-up').props.style as ViewStyle);
    expect(8 + Number(arrow?.marginLeft) + 16.5 / 2).toBeCloseTo(34);
  });

  // The throw stands for a view that is not laid out. The showing has to survive it and use the
  // `marginTop` prop instead of an absolute place.
  it('an anchor that cannot be measured leaves the place to the props', async () => {
    const { show } = await mountTooltip({ marginTop: 30 });
    const broken = { measureInWindow: () => { throw new Error('not drawn'); } };
    await show(HINT, broken, 0, true, true, true);
    await advance(100);
    expect(StyleSheet.flatten(screen.getByTestId('tooltip').parent?.props.style as ViewStyle)).toMatchObject({ marginTop: 30 });
  });
});

describe('placeBeside', () => {
  const windowOf = (width: number) => ({ width, height: 844 });
  // The middle third of the window's width, near the bottom: at 390 wide it runs from x 130 to 260
  // and from y 780 to 830.
  const wallTab = (width: number): Box => ({ x: width / 3, y: 780, width: width / 3, height: 50 });
  const logo: Box = { x: 15, y: 40, width: 38, height: 38 };

  // Each width is tried with a target near the top left, which pushes the bubble against the
  // margin, and with a low, central one, which needs the bubble above it.
  it.each([320, 390, 430])('at %i wide: the arrow tip lands on the target and the bubble stays in the window', (width) => {
    for (const [target, below] of [[logo, true], [wallTab(width), false]] as const) {
      const bubbleWidth = width / 2;
      const place = placeBeside(target, bubbleWidth, windowOf(width), below, 10);
      expect(place.left).toBeGreaterThanOrEqual(8);
      expect(place.left + place.width).toBeLessThanOrEqual(width - 8);
      // `arrowLeft` is measured from the bubble's left edge to the arrow's left edge, so half of
      // the arrow's 16.5 width is added to reach the tip.
      const tipX = place.left + place.arrowLeft + 16.5 / 2;
      expect(tipX).toBeGreaterThanOrEqual(target.x);
      expect(tipX).toBeLessThanOrEqual(target.x + target.width);
      // A bubble below its target is placed by `top`, one above it by `bottom`, which counts up
      // from the window's lower edge. Subtracting from 844 turns it into a y: a `bottom` of 60
      // would be y 784, inside the tab's 780 to 830.
      const tipY = below ? (place.top as number) : 844 - (place.bottom as number);
      expect(tipY).toBeGreaterThan(target.y);
      expect(tipY).toBeLessThan(target.y + target.height);
    }
  });

  it('a bubble wider than the window is narrowed to fit', () => {
    // 304 is the 320 window less a margin of 8 on both sides; the requested 500 is dropped.
    expect(placeBeside(logo, 500, windowOf(320), true, 10)).toMatchObject({ left: 8, width: 304 });
  });
});
