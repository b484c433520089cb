/*
 * Checks the legend of moods and stickers as a user drives it: taps on rows and phrases, then what
 * is selected, open or reported back. Each test goes through openLegend, which mounts the
 * component and calls show through its ref, because nothing is visible until then. Fake timers
 * stand in for the clock, so the half-second delay before a choice counts can be stepped to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { api } from '../../api/api';
import { reactionLabel } from '../../constants/stickers';
import MoodAndReactions from './MoodAndReactions';

// Replaces the sending call with a spy, so a test can prove that the legend never reaches it.
jest.mock('../../api/api', () => ({ api: { updateReaction: jest.fn(async () => null) } }));

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Sticker 2 starts on phrase 2 and mood 3 on feeling 2; the other rows start on entry 0. The tests
 * below rely on these numbers.
 */
async function openLegend() {
  const ref = createRef<MoodAndReactions>();
  const setDefaultPhrase = jest.fn();
  await render(<MoodAndReactions ref={ref} default={[0, 0, 2]} selectedMood={3} defaultFeeling={2} setDefaultPhrase={setDefaultPhrase} />);
  await act(async () => ref.current?.show());
  return { ref, setDefaultPhrase };
}

describe('MoodAndReactions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tapped phrase becomes the sticker’s default 500 ms later and nothing is sent', async () => {
    const { setDefaultPhrase } = await openLegend();
    await tap('legend-sticker-2');
    expect(screen.getByTestId('sticker-2-entry-2').props.accessibilityState?.selected).toBe(true);
    await tap('sticker-2-entry-0');
    // One millisecond short of the delay, the callback must still be silent; the next single
    // millisecond completes 500.
    await wait(499);
    expect(setDefaultPhrase).not.toHaveBeenCalled();
    await wait(1);
    expect(setDefaultPhrase).toHaveBeenCalledWith(2, 0);
    expect(api.updateReaction).not.toHaveBeenCalled();
    // The row has collapsed by the time the choice is reported, so its entries are gone.
    expect(screen.queryByTestId('sticker-2-entry-0')).toBeNull();
  });

  it('keeps one open row per column and starts the chosen mood on its feeling', async () => {
    await openLegend();
    await tap('mood-row-3');
    expect(screen.getByTestId('mood-3-entry-2').props.accessibilityState?.selected).toBe(true);
    await tap('legend-sticker-1');
    // Mood 3 is still open here, so opening mood 0 has to collapse it, while sticker 1 belongs to
    // the other column and must stay open.
    await tap('mood-row-0');
    expect(screen.queryByTestId('mood-3-entry-0')).toBeNull();
    expect(screen.getByTestId('mood-0-entry-0')).toBeOnTheScreen();
    // the sticker column kept its own open row
    expect(screen.getByTestId('sticker-1-entry-0')).toBeOnTheScreen();
  });

  it('each sticker row is one button named by its shown phrase, saying whether its phrases are open', async () => {
    await openLegend();
    // Looks the row up by role, name and expanded state together, so a match proves all three. The
    // name is phrase 2 of sticker 2, its preset from openLegend.
    const row = (expanded: boolean) => screen.getByRole('button', { name: reactionLabel[2][2], expanded });
    expect(row(false).props.testID).toBe('legend-sticker-2');
    // no other button sits inside it
    expect(screen.queryByTestId('sticker-2-entry-0')).toBeNull();
    await act(async () => fireEvent.press(row(false)));
    expect(row(true).props.testID).toBe('legend-sticker-2');
    expect(screen.getAllByRole('button').filter((button) => button.props.testID?.startsWith('sticker-2-entry-'))).toHaveLength(3);
  });

  it('show reopens with no row open; the cross hides it', async () => {
    const { ref } = await openLegend();
    await tap('legend-sticker-1');
    // Calls show while the legend is already visible, which must still bring it back with sticker
    // 1 collapsed.
    await act(async () => ref.current?.show());
    expect(screen.queryByTestId('sticker-1-entry-0')).toBeNull();
    await tap('mood-legend-close');
    expect(screen.queryByTestId('mood-legend')).toBeNull();
  });
});
