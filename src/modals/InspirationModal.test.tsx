/*
 * Checks the scroll arithmetic on its own and then the dialog that uses it. FlatList's scroll
 * methods are replaced by spies, so the dialog tests check which scroll was requested and not
 * where a list ended up. Opening takes two steps, the state change and a 1 ms timer, and fake
 * timers let the tests run the second one explicitly. The last test goes through the store-bound
 * export instead of the bare view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { InspirationRecord } from '../api/records';
import { rootActions } from '../state/actions';
import { createAppStore } from '../state/store';
import InspirationModal, { inspirationOffset, InspirationModalView } from './InspirationModal';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./ModalRegistry', () => require('../testing/FakeShareSheet').registryWithFakeShareSheet());
// An empty object stands in for the server calls; these tests render rows but do not press
// anything that would need one.
jest.mock('../api/api', () => ({ api: {} }));
/* eslint-enable @typescript-eslint/no-require-imports */

const W = 300;
// height / width: 1, 0.5, none, 2, 1, 1.5, 1
const LIST: InspirationRecord[] = [
  { id: 'a', img: 'a.png', width: 100, height: 100 },
  { id: 'b', img: 'b.png', width: 200, height: 100 },
  { id: 'c', img: 'c.png', width: 100, height: 0 },
  { id: 'd', img: 'd.png', width: 50, height: 100 },
  { id: 'e', img: 'e.png', width: 80, height: 80 },
  { id: 'f', img: 'f.png', width: 100, height: 150 },
  { id: 'g', img: 'g.png', width: 100, height: 100 },
];

describe('inspirationOffset', () => {
  // At width 300 the first item takes 300 + 20 gap + 70 heading = 390. The second adds 150 + 20 +
  // 50 and gives 610, the third adds nothing, the fourth adds 600 + 20 and gives 1230, and the
  // fifth brings it to 1550.
  it.each([
    [0, 0],
    [1, 300 + 20 + 70],
    [2, 390 + 150 + 20 + 50],
    // the third item has no height: it adds nothing
    [3, 610],
    [4, 610 + 600 + 20],
    [5, 1230 + 300 + 20],
  ])('position %p scrolls to %p', (position, offset) => {
    expect(inspirationOffset(LIST, position, W)).toBe(offset);
  });

  it('without a height the first item drops its heading too', () => {
    // Headings go by index, not by item. The item without a height at index 0 loses the 70, and
    // "a", now at index 1, counts with the 50 of the second heading: 370 in all.
    expect(inspirationOffset([{ width: 100, height: 0 }, ...LIST], 2, W)).toBe(300 + 20 + 50);
  });
});

describe('InspirationModal', () => {
  let toOffset: jest.SpyInstance;
  let toEnd: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Spying on the prototype reaches the list the dialog creates for itself, to which the tests
    // have no ref.
    toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real scroll methods back on the shared prototype.
    jest.restoreAllMocks();
  });

  async function mountModal(showPast = true) {
    const ref = createRef<InspirationModalView>();
    await render(<InspirationModalView ref={ref} list={LIST} name="Ann" showPast={showPast} />);
    const toggle = async (position?: number, height?: number) => {
      await act(async () => ref.current?.toggleModal(position, height));
      // The scroll timer is armed only after the state change is committed, so time is advanced in
      // a second act, by exactly its 1 ms.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    };
    return toggle;
  }

  // Position 5 is the last one reached by a computed offset; 6 goes to the end of the list. The
  // expected offsets leave out the width, so they use the same cardWidth() default as the dialog.
  it.each([
    [0, 'offset', 0],
    [1, 'offset', inspirationOffset(LIST, 1)],
    [3, 'offset', inspirationOffset(LIST, 3)],
    [5, 'offset', inspirationOffset(LIST, 5)],
    [6, 'end', null],
  ])('opened at position %p scrolls to the %s', async (position, kind, offset) => {
    const toggle = await mountModal();
    await toggle(position, 120);
    expect(screen.getByTestId('inspiration-modal')).toBeOnTheScreen();
    if (kind === 'end') {
      expect(toEnd).toHaveBeenCalledWith({ animated: false });
      expect(toOffset).not.toHaveBeenCalled();
    } else {
      expect(toOffset).toHaveBeenCalledWith({ offset, animated: false });
    }
  });

  it('heads the first row "Daily Inspiration" and the second "Past Inspiration"; ten rows drawn first', async () => {
    // With 30 items, more than the first batch, the count of ten below shows the batch size and
    // not the length of the list.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: i, img: `${i}.png`, width: 100, height: 100 }));
    const ref = createRef<InspirationModalView>();
    await render(<InspirationModalView ref={ref} list={many} name="Ann" showPast />);
    await act(async () => ref.current?.toggleModal(0));
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Daily Inspiration',
      'Past Inspiration',
    ]);
    expect(screen.getAllByTestId('inspiration-dots')).toHaveLength(10);
  });

  it('its cross closes it without scrolling', async () => {
    const toggle = await mountModal();
    await toggle(3);
    // Forgets the scroll made by opening, so that only a scroll caused by closing would count.
    toOffset.mockClear();
    await fireEvent.press(screen.getByTestId('inspiration-modal-close'));
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    expect(screen.queryByTestId('inspiration-modal')).toBeNull();
    expect(toOffset).not.toHaveBeenCalled();
  });

  it('without showPast the panel stays empty', async () => {
    // Without the list its ref stays null, so the scroll asked for here has to end quietly.
    const toggle = await mountModal(false);
    await toggle(1);
    expect(screen.getByTestId('inspiration-modal')).toBeOnTheScreen();
    expect(screen.queryByText('Daily Inspiration')).toBeNull();
  });

  it('bound to the store, hands the app banner to its rows', async () => {
    const { store } = createAppStore('live');
    const banner = { itemAction: jest.fn() };
    // The banner is put in the store and not passed as a prop, so finding it on the view proves
    // the binding.
    store.dispatch(rootActions.setParameters({ dropdownAlert: banner, browser: {} }));
    const ref = createRef<InspirationModalView>();
    await render(
      <Provider store={store}>
        <InspirationModal ref={ref} list={LIST.slice(0, 1)} name="Ann" showPast />
      </Provider>,
    );
    // The ref leads to the inner view, not to the connect wrapper, which is what lets its props be
    // read.
    expect(ref.current?.props.dropdownAlert).toBe(banner);
  });
});
