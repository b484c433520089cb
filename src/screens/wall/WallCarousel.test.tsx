/*
 * Renders the carousel with slide 0 shown, plays focus and blur events on it, then shows slide 1
 * and counts the calls that move the focus into a view. The focus module is mocked, so what is
 * checked is the request and not where the focus lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import WallCarousel from './WallCarousel';

const mockMoveInto = jest.fn();
// Jest lifts this call above the constants, so the factory may name only outer variables that
// begin with "mock"; the arrow reads mockMoveInto when called, not when the factory runs.
jest.mock('../../platform/focus', () => ({
  focusControl: { current: () => null, restore: () => undefined, moveInto: (view: unknown) => mockMoveInto(view), keepDialogSemantics: () => undefined },
}));

const SLIDES = [0, 1, 2].map((grid) => ({ item: `answer ${grid}`, grid }));

function carousel(selectedIndex: number) {
  return (
    <WallCarousel
      visible
      slides={SLIDES}
      selectedIndex={selectedIndex}
      renderCard={(item) => <Text>{item}</Text>}
      onSlide={jest.fn()}
      onClose={jest.fn()}
      pullToClose={false}
    />
  );
}

describe('WallCarousel and the keyboard focus', () => {
  beforeEach(() => mockMoveInto.mockClear());

  it.each([
    ['on the slide shown goes with the slide that comes', ['focus'], 1],
    ['given back before the slide changes stays where it went', ['focus', 'blur'], 0],
    ['never on the carousel is left alone', [], 0],
  ])('the focus %s', async (_case, events, moves) => {
    const view = await render(carousel(0));
    // the carousel hears the focus events of everything on it (they bubble in the browser)
    for (const event of events) await act(async () => fireEvent(screen.getByTestId('wall-carousel'), event));
    // Slide 1 is within two positions of slide 0, so its view is already held when the update
    // looks it up.
    await view.rerender(carousel(1));
    expect(mockMoveInto).toHaveBeenCalledTimes(moves);
    // into a view of the new slide (its close button and card)
    if (moves > 0) expect(mockMoveInto.mock.calls[0][0] != null).toBe(true);
  });
});
