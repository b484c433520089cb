/*
 * Checks the mood drawer from opening to closing: which feeling each row starts on, how quick taps
 * are reduced to one choice, and who may close the panel. openDrawer mounts it, opens it through
 * the ref and lets the slide finish under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { moodItemContent } from '../../constants/appConstants';
import MoodDrawer, { type MoodDrawerProps } from './MoodDrawer';

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Turns a missing accessibility state into false, so the results can be compared with plain lists
 * of booleans.
 */
const selected = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.selected);

async function openDrawer(props: MoodDrawerProps) {
  const ref = createRef<MoodDrawer>();
  await render(<MoodDrawer ref={ref} {...props} />);
  await act(async () => {
    ref.current?._open();
    // Runs the opening slide to its end, so that the tests start from a panel at rest.
    jest.advanceTimersByTime(400);
  });
  return ref;
}

describe('MoodDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reopened on mood 3 with feeling 2, that row starts on feeling 2 and every other on its first', async () => {
    await openDrawer({ selectedMood: 3, defaultFeeling: 2 });
    await tap('mood-row-3');
    expect([0, 1, 2].map((entry) => selected(`mood-3-entry-${entry}`))).toEqual([false, false, true]);
    // Opened while row 3 is still open, so this checks the collapse of the old row as well as the
    // default of the new one.
    await tap('mood-row-5');
    expect(screen.queryByTestId('mood-3-entry-0')).toBeNull();
    expect([0, 1, 2].map((entry) => selected(`mood-5-entry-${entry}`))).toEqual([true, false, false]);
  });

  it('picks only the last of two quick taps and stays open until the workflow calls back', async () => {
    const selectMoodRequest = jest.fn();
    await openDrawer({ selectMoodRequest, selectedMood: null, defaultFeeling: 0 });
    await tap('mood-row-1');
    await tap('mood-1-entry-1');
    await wait(200);
    await tap('mood-1-entry-2');
    // The first tap would have counted 300 ms into this wait. A single call carrying feeling 2
    // shows that the second tap cancelled it.
    await wait(500);
    expect(selectMoodRequest).toHaveBeenCalledTimes(1);
    const [mood, index, feeling, close] = selectMoodRequest.mock.calls[0];
    expect([mood, index, feeling]).toEqual([moodItemContent[1], 1, 2]);

    // However long the storing takes, the drawer waits: only the close function, passed as the
    // fourth argument, takes it away.
    await wait(3000);
    expect(screen.getByTestId('mood-drawer')).toBeOnTheScreen();
    await act(async () => close());
    await wait(300);
    expect(screen.queryByTestId('mood-drawer')).toBeNull();
  });

  it('a tap outside the panel closes it', async () => {
    await openDrawer({});
    await tap('mood-drawer-outside');
    await wait(300);
    expect(screen.queryByTestId('mood-drawer')).toBeNull();
  });
});
