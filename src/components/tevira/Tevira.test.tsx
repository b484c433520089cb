/*
 * Exercises the message card through the rendered screen: presses on its buttons, the calls its
 * host receives, and which of its overlays exist at a given moment. The API, analytics and device
 * sharing are mocked, while the sheet, pop-up, drawer and list are the real components. Each test
 * builds its card through a shared set-up or renders it directly, presses by test ID, and moves
 * fake timers forward where an overlay needs time to appear or go. The stored role is reset before
 * each test because the sheet reads it when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { api } from '../../api/api';
import type { TeviraRecord } from '../../api/records';
import { shareTevira } from '../../services/deviceServices';
import ReactionDrawer from './ReactionDrawer';
import ReactionList from './ReactionList';
import Tevira from './Tevira';
import type { TeviraProps } from './types';

// Both functions return promises, as callers chain on them; a plain `jest.fn()` returning
// undefined would make the `.catch` after `api.logout` throw.
jest.mock('../../api/api', () => ({ api: { updateReaction: jest.fn(async () => null), logout: jest.fn(async () => undefined) } }));
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../services/deviceServices', () => ({ shareTevira: jest.fn() }));

/**
 * Must agree with the name "Ada" given in `setUp`: the card recognises a save title only together
 * with the name it was built from.
 */
const SAVE = "Save to Ada's Tevira Scrapbook";

// n = 100 characters: 90 of the question, 10 filled in
const message = (): TeviraRecord => ({
  id: 41,
  created_by: 5,
  mood: 2,
  mood_feeling: 1,
  text: [
    { text: 'q'.repeat(90), isBlank: 0 },
    { text: 'f'.repeat(10), isBlank: 1 },
  ],
  reaction: null,
  is_reacted: 0,
  city: 'Paris',
  country: 'France',
});

/**
 * Renders one card with working defaults and hands back the mocks around it. `props` is spread
 * last, so a test can replace any default, including the host and the callbacks.
 */
async function setUp(props: Partial<TeviraProps> = {}) {
  const unsubscribe = jest.fn();
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => unsubscribe) };
  const setItem = jest.fn();
  const host = { setItem, clickThreeDots: jest.fn(), clickShare: jest.fn(), clickSave2SB: jest.fn() };
  const hooks = { reportTeviraNow: jest.fn(), saveTeviraNow: jest.fn(), removeTeviraNow: jest.fn() };
  const ref = createRef<Tevira>();
  const tevira = props.tevira ?? message();
  const view = await render(
    <Tevira
      ref={ref}
      testID="card"
      tevira={tevira}
      user_id={9}
      cid="default_cid"
      name="Ada"
      index={4}
      shareSheetTitle={SAVE}
      navigation={navigation as never}
      refBack={host}
      {...hooks}
      {...props}
    />,
  );
  return { view, ref, tevira, navigation, unsubscribe, host, hooks };
}

/**
 * The async `act` also flushes promises and state updates the press starts, so the next line can
 * look at the settled screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const sheetShown = () => screen.queryByTestId('share-sheet') !== null;

describe('Tevira', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Written before the card renders, since the sheet reads the role when it is first shown. A
    // test that needs a guest overwrites it before its own `setUp`.
    await AsyncStorage.setItem('@role', 'User');
  });
  // Fake timers would otherwise leak into whatever runs next.
  afterEach(() => jest.useRealTimers());

  it('three dots: the host gets a copy with the unrounded share fonts before the sheet opens', async () => {
    const { tevira, host } = await setUp();
    // Filled inside the mock, so it records the screen at the very moment of the call. It starts
    // as null so that a call that never came fails the check as well.
    let sheetAtSetItem: boolean | null = null;
    host.setItem.mockImplementation(() => {
      sheetAtSetItem = sheetShown();
    });
    await press('card-dots');
    const given = host.setItem.mock.calls[0][0] as TeviraRecord;
    expect(sheetAtSetItem).toBe(false);
    // The share sizes belong to the copy alone; the record in the props must stay as it was, which
    // the `not.toHaveProperty` check below confirms.
    expect(given).not.toBe(tevira);
    // The sizes follow from the 100 characters of `message()`; changing the length of that text
    // changes both numbers. Two digits of precision let them differ by less than 0.005, so a size
    // rounded to 40 or 54 would fail.
    expect(given.fontSizeSmall).toBeCloseTo(39.63, 2);
    expect(given.fontSizeLarge).toBeCloseTo(54.01, 2);
    expect(tevira).not.toHaveProperty('fontSizeSmall');
    expect(host.clickThreeDots).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
  });

  it('acts by the pressed title: save, the two report reasons, share', async () => {
    const dropdownAlert = { itemAction: jest.fn() };
    // The same `dropdownAlert` object is expected again as the last argument of `shareTevira`
    // below.
    const { host, hooks } = await setUp({ dropdownAlert });
    await press('card-dots');
    await press('share-sheet-save');
    expect(host.clickSave2SB).toHaveBeenCalled();
    expect(hooks.saveTeviraNow).toHaveBeenCalledWith(expect.any(Function), 4);
    // done stops the spinner and closes the sheet
    await act(async () => (hooks.saveTeviraNow.mock.calls[0][0] as () => void)());
    expect(sheetShown()).toBe(false);

    await press('card-dots');
    await press('share-sheet-report');
    expect(screen.getByTestId('report-popup')).toBeOnTheScreen();
    await press('report-concerned');
    // The last argument tells the two reasons apart: 1 for concerned, 0 for inappropriate. The 4
    // is the card's `index` from `setUp`.
    expect(hooks.reportTeviraNow).toHaveBeenCalledWith(expect.any(Function), 4, 1);

    // The pop-up is still open here because the mocked callback never ran the `done` it was given;
    // `done` is what closes it.
    await press('report-inappropriate');
    expect(hooks.reportTeviraNow).toHaveBeenLastCalledWith(expect.any(Function), 4, 0);

    await press('report-cancel');
    await press('card-dots');
    await press('share-sheet-share');
    expect(host.clickShare).toHaveBeenCalled();
    // The dots were pressed three times in this test and each press made a new copy, so the record
    // being shared is the one from the third `setItem` call, at position 2.
    expect(shareTevira).toHaveBeenCalledWith(
      expect.anything(),
      host.setItem.mock.calls[2][0],
      expect.anything(),
      expect.any(Function),
      dropdownAlert,
    );
  });

  // The title names Bo while the card's `name` is Ada, so it matches no action. Nothing closes the
  // sheet either, which is why it is still shown at the end.
  it('a save title built with another name does nothing', async () => {
    const { hooks, host } = await setUp({ shareSheetTitle: "Save to Bo's Tevira Scrapbook" });
    await press('card-dots');
    await press('share-sheet-save');
    expect(hooks.saveTeviraNow).not.toHaveBeenCalled();
    expect(host.clickSave2SB).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  it('Cancel on the report pop-up closes everything; the next three dots show the sheet', async () => {
    await setUp();
    await press('card-dots');
    await press('share-sheet-report');
    // Leaving the pop-up must also reset the choice between pop-up and sheet, or the next press on
    // the dots would open the pop-up again.
    await press('report-cancel');
    expect(screen.queryByTestId('report-popup')).toBeNull();
    expect(sheetShown()).toBe(false);
    await press('card-dots');
    expect(sheetShown()).toBe(true);
    expect(screen.queryByTestId('report-popup')).toBeNull();
  });

  // The title changes only after the role has been read from storage; the async press on the dots
  // gives that read time to finish before the text is checked.
  it('a guest’s save signs out to the sign-up screen and never reaches the host', async () => {
    await AsyncStorage.setItem('@role', 'Guest');
    const { hooks, navigation } = await setUp();
    await press('card-dots');
    expect(screen.getByTestId('share-sheet-save')).toHaveTextContent('Sign up to save Teviras');
    await press('share-sheet-save');
    expect(api.logout).toHaveBeenCalledWith(navigation, 'Signup');
    expect(hooks.saveTeviraNow).not.toHaveBeenCalled();
  });

  it('listens to focus events and ends the subscription at unmount', async () => {
    const { view, navigation, unsubscribe } = await setUp();
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    await act(async () => view.unmount());
    // Exactly one call: the function returned by `addListener` is kept and used once.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  // Each row gives the fields laid over `message()` and the test ID that must appear. The middle
  // row shows that the `is_reacted` flag alone is not enough; an entry in the list is needed too.
  it.each<[string, Partial<TeviraRecord>, string]>([
    ['no reaction: the plus opens the drawer', {}, 'sticker-drawer'],
    ['is_reacted with an empty list counts as none', { is_reacted: 1, reaction: [] }, 'sticker-drawer'],
    ['a reaction: the sticker lists the responses', { is_reacted: 1, reaction: [{ reaction: 2, phrase: 0, reacted_by: 9 }] }, 'reaction-list'],
  ])('sticker button, %s', async (_name, fields, opens) => {
    await setUp({ tevira: { ...message(), ...fields } });
    await press('card-sticker');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId(opens)).toBeOnTheScreen();
  });

  describe('satellites are drawn from their first opening on', () => {
    const REACTED = { is_reacted: 1, reaction: [{ reaction: 2, phrase: 0, reacted_by: 9 }] };
    // Runs the timers due within 400 ms, so that an overlay has finished opening or closing before
    // it is looked for.
    const settle = () => act(async () => void jest.advanceTimersByTime(400));
    /** The instances of a class component drawn so far. */
    const drawn = (type: { prototype: { render(): unknown } }) => {
      // Jest records the `this` of each call in `mock.contexts`. Putting them in a Set counts
      // instances, not renders: one drawer rendered five times counts as 1. The spy must be in
      // place before the card renders, or earlier instances are missed.
      const spy = jest.spyOn(type.prototype, 'render');
      return () => new Set(spy.mock.contexts).size;
    };
    // The spies sit on shared prototypes, so without this their recorded calls would carry over
    // into the next test.
    afterEach(() => jest.restoreAllMocks());

    // A row holds the extra fields, the button that opens, the class to count, the test ID shown
    // and the button that closes. The action sheet has null for its class, so only its visibility
    // is checked.
    it.each<[string, Partial<TeviraRecord>, string, { prototype: { render(): unknown } } | null, string, string]>([
      ['sticker drawer', {}, 'card-sticker', ReactionDrawer, 'sticker-drawer', 'sticker-drawer-outside'],
      ['response list', REACTED, 'card-sticker', ReactionList, 'reaction-list', 'reaction-list-outside'],
      ['action sheet', {}, 'card-dots', null, 'share-sheet', 'share-sheet-cancel'],
    ])('%s: none until opened, then one that opens and closes again', async (_name, fields, opener, type, shown, closer) => {
      const instances = type ? drawn(type) : () => 1;
      await setUp({ tevira: { ...message(), ...fields } });
      if (type) expect(instances()).toBe(0);
      await press(opener);
      await settle();
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      // Closing and reopening twice tells a hidden component from a rebuilt one: a drawer that was
      // unmounted on closing would bring the count at the end to 3.
      for (let round = 0; round < 2; round += 1) {
        await press(closer);
        await settle();
        expect(screen.queryByTestId(shown)).toBeNull();
        await press(opener);
        await settle();
        expect(screen.getByTestId(shown)).toBeOnTheScreen();
      }
      expect(instances()).toBe(1);
    });

    // Both cards share one navigation and one set of props, so the drawer count of 1 can come only
    // from the card whose button was pressed.
    it('each card has its own: opening one card’s drawer draws no other', async () => {
      const instances = drawn(ReactionDrawer);
      const navigation = { navigate: jest.fn(), addListener: jest.fn(() => jest.fn()) };
      const props = { user_id: 9, navigation: navigation as never, refBack: { setItem: jest.fn() } };
      await render(
        <>
          <Tevira testID="one" tevira={message()} {...props} />
          <Tevira testID="two" tevira={{ ...message(), id: 42 }} {...props} />
        </>,
      );
      await press('one-sticker');
      await settle();
      expect(screen.getByTestId('sticker-drawer')).toBeOnTheScreen();
      expect(instances()).toBe(1);
    });

    it('a view-only card never draws a drawer; the share pictures come with the first three dots', async () => {
      const instances = drawn(ReactionDrawer);
      const { ref } = await setUp({ ViewOnly: true });
      // Called on the instance because a host can do the same through its ref; the view-only rule
      // must hold there too, not just on the button.
      await act(async () => ref.current?.openDrawer());
      expect(instances()).toBe(0);
      expect(screen.queryByTestId('share-image')).toBeNull();
      // The ref stays empty until the first press on the dots, as the pictures are drawn only once
      // there is a prepared copy to show.
      expect(ref.current?.sendTeviraTemplate.current).toBeNull();
      await press('card-dots');
      expect(screen.getByTestId('share-image')).toBeTruthy();
      expect(screen.getByTestId('share-image-large')).toBeTruthy();
      expect(ref.current?.sendTeviraTemplate.current?.getURI).toEqual(expect.any(Function));
      expect(ref.current?.sendTeviraTemplateLarge.current?.getURI).toEqual(expect.any(Function));
    });

    // The call comes when no drawer exists yet, so it has to be remembered and carried out once
    // the drawer has mounted.
    it('a host may open the drawer before it was ever drawn (Create’s button)', async () => {
      const { ref } = await setUp();
      await act(async () => ref.current?.openDrawer());
      await settle();
      expect(screen.getByTestId('sticker-drawer')).toBeOnTheScreen();
    });
  });
});
