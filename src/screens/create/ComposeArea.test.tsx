/*
 * Checks how the blanks of a card are filled in, first through the pure rules (`nextBudget`,
 * `maxLengthOf`, `isAllFill`, `singleLine`) and then on the mounted Create screen. The mounted
 * tests put a card into the store, type into the blanks by index, and look at the drawn elements,
 * the screen's state or the actions recorded by the harness. All blanks share one budget of
 * `COUNTER` characters, and most expectations follow from that and from white space counting as
 * empty. Modals and drawers are driven by hand through their props or recorded callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COUNTER } from '../../constants/appConstants';
import { appActions } from '../../state/actions';
import { ACTION } from '../../state/actionTypes';
import {
  cardShown,
  communities,
  flush,
  freshStart,
  mountCreate,
  stubs,
  unansweredCard,
  type Mounted,
} from './__testing__/harness';
import { isAllFill, maxLengthOf, nextBudget, singleLine } from './ComposeArea';

// Jest lifts these calls above the imports, so the factories cannot use imported names and fetch
// their helpers with `jest.requireActual`.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
jest.mock('../../platform/keyboard', () => jest.requireActual('./__testing__/harness').keyboardModule());
jest.mock('../../platform/push', () => jest.requireActual('./__testing__/harness').pushModule());
jest.mock('../../platform/splashScreen', () => jest.requireActual('./__testing__/harness').splashModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('./__testing__/harness').localNotificationsModule(),
);
jest.mock('../../components/ComponentRegistry', () => jest.requireActual('./__testing__/harness').componentRegistryModule());
jest.mock('../../modals/ModalRegistry', () => jest.requireActual('./__testing__/harness').modalRegistryModule());

beforeEach(freshStart);

/**
 * Looks the blank up on each call, so the props read are those of the latest render; it throws
 * when the blank is not drawn.
 */
const input = (index: number) => screen.getByTestId(`blank-${index}`);
/**
 * `text` replaces the whole content of the blank, so adding a character means passing the old text
 * too.
 */
const type = (index: number, text: string) => fireEvent.changeText(input(index), text);

describe('the budget rules', () => {
  // The columns are the budget before, the blank's old length, its new length and the budget
  // after. Shortening gives characters back: 100 + 20 - 5 = 115. A budget above `COUNTER` is out
  // of range and gives 0, not `COUNTER` - 2; a missing one counts as a full `COUNTER`.
  it.each([
    [COUNTER, 0, 10, COUNTER - 10],
    [100, 20, 5, 115],
    [COUNTER + 1, 0, 3, 0],
    [undefined, 0, 1, COUNTER - 1],
  ])('from %s, a blank of %i characters changed to %i leaves %i', (budget, previous, next, left) => {
    expect(nextBudget(budget, previous, next)).toBe(left);
  });

  it('never offers a negative maximum length; white space alone spends nothing', () => {
    // A blank may keep what it already holds: nothing left plus its own 3 characters gives 3. With
    // a plain 0 the input would have no room for its own text.
    expect(maxLengthOf(0, 'abc')).toBe(3);
    expect(maxLengthOf(-4, '')).toBe(0);
    expect(maxLengthOf(0, '   ')).toBe(0);
  });

  // The keys are blank indexes, and each index below the count needs more than white space. A card
  // with no blanks, or with no count yet, is not filled, although nothing is missing.
  it.each([
    [{ 0: 'a', 1: 'b' }, 2, true],
    [{ 0: 'a', 1: '' }, 2, false],
    [{ 0: 'a', 1: ' \t ' }, 2, false],
    [{ 0: ' a ', 1: 'b' }, 2, true],
    [{}, 0, false],
    [{}, null, false],
  ])('%j over %s blanks is filled: %s', (fills, blanks, filled) => {
    expect(isAllFill(fills, blanks)).toBe(filled);
  });
});

describe('the blanks', () => {
  it('175 characters in the first of three blanks leave the others no room until some are deleted', async () => {
    const mounted = await mountCreate({ before: cardShown() });
    await type(0, 'x'.repeat(COUNTER));
    // The first blank's limit is the 0 left plus its own `COUNTER` characters; the other two hold
    // nothing, so theirs is 0. Deleting 5 characters then gives each of them a limit of 5.
    expect(input(0).props.maxLength).toBe(COUNTER);
    expect(input(1).props.maxLength).toBe(0);
    expect(input(2).props.maxLength).toBe(0);
    await type(0, 'x'.repeat(COUNTER - 5));
    expect(input(1).props.maxLength).toBe(5);
    await mounted.unmount();
  });

  it('emptying every blank drops the chosen mood', async () => {
    const mounted = await mountCreate({ before: cardShown() });
    await type(0, 'sang');
    await mounted.dispatch(
      appActions.selectMood({ item: { color: '#ffa57d', iconDrawer: null }, index: 1, tevira: [], feeling: 0 }),
    );
    // The mood is chosen by now, so the screen goes back to editing before the blank is typed into
    // again.
    await mounted.dispatch(appActions.reFocus());
    // The other two blanks were never typed into, so clearing this one leaves all three empty.
    await type(0, '');
    expect(mounted.of(ACTION.DEFAULT_INPUT_VIEW)).toHaveLength(1);
    expect(mounted.state().app.create).toMatchObject({ selectMood: false, backgroundColor: 'white' });
    await mounted.unmount();
  });

  // A blank that opens the sentence starts with a capital; one that follows other words does not.
  it.each([
    ['<blank> is what I need.', 'sentences'],
    ['Today I <blank>.', 'none'],
  ])('%j capitalises the first blank: %s', async (question, capitalise) => {
    const mounted = await mountCreate({ before: cardShown(unansweredCard({ teviraText: question })) });
    expect(input(0).props.autoCapitalize).toBe(capitalise);
    await mounted.unmount();
  });

  it('shows CHOOSE A MOOD COLOR only with every blank filled and the keyboard down, never without blanks', async () => {
    const mounted = await mountCreate({ before: cardShown(unansweredCard({ teviraText: 'Today I <blank>.' })) });
    expect(screen.queryByTestId('choose-mood')).toBeNull();
    await type(0, 'sang');
    expect(screen.getByTestId('choose-mood')).toBeTruthy();
    // Focus stands for the keyboard coming up: the mood button gives way to the counter, which
    // shows `COUNTER` less the 4 letters of "sang".
    await act(async () => fireEvent(input(0), 'focus'));
    expect(screen.queryByTestId('choose-mood')).toBeNull();
    expect(screen.getByTestId('create-counter')).toHaveTextContent(String(COUNTER - 4));
    await act(async () => fireEvent(input(0), 'blur'));
    await fireEvent.press(screen.getByTestId('choose-mood'));
    expect(stubs.get('MoodDrawer')?.calls._open).toHaveBeenCalledTimes(1);
    await mounted.unmount();

    // The first screen is unmounted before this one, so `screen` holds only the card without
    // blanks.
    const none = await mountCreate({ before: cardShown(unansweredCard({ teviraText: 'No gaps today.' })) });
    expect(screen.queryByTestId('blank-0')).toBeNull();
    expect(screen.queryByTestId('choose-mood')).toBeNull();
    await none.unmount();
  });

  it('hands the drawer\'s pick to the mood request with the typed text', async () => {
    const mounted = await mountCreate({ before: cardShown() });
    await type(0, 'sang');
    const close = jest.fn();
    // The drawer is a stub, so its handler is taken from the recorded props and called as the
    // drawer would: item, index, feeling, close.
    const pick = stubs.get('MoodDrawer')?.props.selectMoodRequest as (...args: unknown[]) => void;
    await act(async () => pick({ color: '#ffa57d' }, 1, 2, close));
    // The request carries the untouched question with its `<blank>` marks, the number of blanks
    // and the fills by index. Blanks not typed into have no key, and `close` travels along as
    // `callback`.
    expect(mounted.last(ACTION.SELECT_MOOD_REQUEST)).toMatchObject({
      index: 1,
      feeling: 2,
      teviraText: 'Today I <blank> because <blank> and <blank>.',
      teviraLength: 3,
      fillTevira: { 0: 'sang' },
      callback: close,
    });
    await mounted.unmount();
  });
});

describe('one line per blank', () => {
  // One added line break is the return key, wherever the cursor stood: it is dropped and submits.
  // A break that arrives together with other text is a paste: it becomes a space, "\r\n" counting
  // as one, and does not submit.
  it.each([
    ['plain typing', 'sea', 'sea!', { text: 'sea!', submit: false }],
    ['the return key at the end', 'sea', 'sea\n', { text: 'sea', submit: true }],
    ['the return key in the middle', 'sea', 's\nea', { text: 'sea', submit: true }],
    ['the return key in an empty blank', '', '\n', { text: '', submit: true }],
    ['a pasted line break between words', 'the ', 'the old\r\nsea', { text: 'the old sea', submit: false }],
    ['a pasted line with its line break', '', 'the sea\n', { text: 'the sea ', submit: false }],
  ])('%s', (_name, previous, next, expected) => {
    expect(singleLine(previous, next)).toEqual(expected);
  });

  it('the return key moves on to the next blank and leaves the last; no line break is kept', async () => {
    const mounted = await mountCreate({ before: cardShown() });
    // Spies on the input handles the screen keeps by index, since moving between blanks shows only
    // as calls of `focus` and `blur`.
    const focus = [0, 1, 2].map((index) => jest.spyOn(mounted.screen.blank[index] as { focus(): void }, 'focus'));
    const blur = jest.spyOn(mounted.screen.blank[2] as { blur(): void }, 'blur');
    await type(0, 'sang');
    await type(0, 'sang\n');
    expect(focus[1]).toHaveBeenCalledTimes(1);
    // The native submit event is the second way to move on, beside a line break in the text; both
    // must lead to the next blank.
    await act(async () => fireEvent(input(1), 'submitEditing'));
    expect(focus[2]).toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
    // Typed first without the break, so the next change adds nothing but "\n" and is read as the
    // return key.
    await type(2, 'x');
    await type(2, 'x\n');
    expect(blur).toHaveBeenCalledTimes(1);
    // Blank 1 got the focus but no text, so it has no key, and neither stored text kept its "\n".
    expect(mounted.screen.state.fillTevira).toEqual({ 0: 'sang', 2: 'x' });
    expect(input(2).props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit' });
    // 'submit' leaves the keyboard up while the focus moves on; only the last blank uses
    // 'blurAndSubmit'.
    expect(input(0).props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    await mounted.unmount();
  });

  it('a blank of spaces is empty: the budget stays whole and neither the mood button nor SEND is offered', async () => {
    const mounted = await mountCreate({ before: cardShown(unansweredCard({ teviraText: 'Today I <blank> and <blank>.' })) });
    await type(0, 'sang');
    await type(1, '     ');
    // Only the 4 letters of "sang" are spent; the 5 spaces cost nothing.
    expect(mounted.screen.state.teviraSize).toBe(COUNTER - 4);
    expect(screen.queryByTestId('choose-mood')).toBeNull();
    await mounted.dispatch(
      appActions.selectMood({ item: { color: '#ffa57d', iconDrawer: null }, index: 1, tevira: [], feeling: 0 }),
    );
    await mounted.dispatch(appActions.reFocus());
    // A mood is chosen, so the blank of spaces is all that keeps SEND away.
    expect(screen.queryByTestId('send-tevira')).toBeNull();
    await type(1, '  ran ');
    expect(screen.getByTestId('send-tevira')).toBeTruthy();
    // The text is stored as typed, outer spaces included; white space is ignored only when judging
    // whether a blank is filled.
    expect(mounted.screen.state.fillTevira).toEqual({ 0: 'sang', 1: '  ran ' });
    await type(0, ' ');
    await type(1, '');
    // A space in one blank and nothing in the other count as all empty, and the reset is sent
    // once, not for each blank.
    expect(mounted.of(ACTION.DEFAULT_INPUT_VIEW)).toHaveLength(1);
    await mounted.unmount();
  });

  it('a full stop right after the last blank stands beside it', async () => {
    const mounted = await mountCreate({ before: cardShown(unansweredCard({ teviraText: 'Today I <blank>. Or not' })) });
    expect(screen.getByTestId('create-closing')).toHaveTextContent('.');
    expect(screen.getByText('Or not')).toBeTruthy();
    await mounted.unmount();
  });
});

describe('the Need Inspiration tab', () => {
  async function withTab(community = 'default_cid'): Promise<Mounted> {
    return mountCreate({ before: [...cardShown(), communities(community)] });
  }

  // The tab is judged when the blank loses the focus: without text it stays, with text it goes.
  it('stays after leaving an empty blank and hides after leaving one with text', async () => {
    const mounted = await withTab();
    expect(screen.getByText('Need Inspiration?')).toBeTruthy();
    await act(async () => fireEvent(input(0), 'focus'));
    await act(async () => fireEvent(input(0), 'blur'));
    expect(screen.getByTestId('need-inspiration')).toBeTruthy();
    await act(async () => fireEvent(input(0), 'focus'));
    await type(0, 'sang');
    await act(async () => fireEvent(input(0), 'blur'));
    expect(screen.queryByTestId('need-inspiration')).toBeNull();
    await mounted.unmount();
  });

  it('reads "Info and Inspo" in a private community', async () => {
    const mounted = await withTab('harbor');
    expect(screen.getByText('Info and Inspo')).toBeTruthy();
    await mounted.unmount();
  });

  it.each([
    ['up', true],
    ['down', false],
  ])('closing the dialog brings the keyboard back only when it was %s as it opened', async (_name, wasUp) => {
    const mounted = await withTab();
    if (wasUp) await act(async () => fireEvent(input(0), 'focus'));
    await fireEvent.press(screen.getByTestId('need-inspiration'));
    expect(mounted.last(ACTION.NEED_INSPIRATION_MODAL).status).toBe(true);
    // The press has only asked for the dialog; setting its status here opens it, so that its close
    // button can be pressed.
    await mounted.dispatch(appActions.needInspirationModalStatus(true));
    // The option lets the query find the button even when it counts as hidden from accessibility.
    await fireEvent.press(screen.getByTestId('inspiration-close', { includeHiddenElements: true }));
    const close = mounted.last(ACTION.NEED_INSPIRATION_MODAL);
    expect(close.status).toBe(false);
    // Empties the record, so the count below covers only what the close callback sends.
    mounted.actions.length = 0;
    // The callback travels inside the recorded action, and the test calls it to play the end of
    // closing.
    await act(async () => (close.callBack as () => void)());
    await flush();
    expect(mounted.of(ACTION.REFOCUS_TEXT_INPUT)).toHaveLength(wasUp ? 1 : 0);
    await mounted.unmount();
  });
});

describe('after sending', () => {
  it('a tap on the own words no longer opens the editor, and the three dots show', async () => {
    const mounted = await mountCreate({
      before: [
        ...cardShown(),
        appActions.selectMood({
          item: { color: '#ffa57d', iconDrawer: null },
          index: 1,
          tevira: [{ text: 'Today I', isBlank: 0 }, { text: 'sang', isBlank: 1 }],
          feeling: 0,
        }),
      ],
    });
    expect(screen.queryByTestId('own-three-dots')).toBeNull();
    // Before `headerComesBack`, a tap on the user's own words still asks for the editor.
    await fireEvent.press(screen.getByText('sang '));
    expect(mounted.of(ACTION.REFOCUS_TEXT_INPUT)).toHaveLength(1);
    // That tap asked for editing, so the mood is chosen again to have the words on the card as
    // text before the sent state is set up.
    await mounted.dispatch(appActions.selectMood({ item: { color: '#ffa57d', iconDrawer: null }, index: 1, tevira: [{ text: 'sang', isBlank: 1 }], feeling: 0 }));
    await mounted.dispatch(appActions.headerComesBack());
    // Drops the request of the first tap, which would otherwise be counted against the second.
    mounted.actions.length = 0;
    await fireEvent.press(screen.getByText('sang '));
    expect(mounted.of(ACTION.REFOCUS_TEXT_INPUT)).toHaveLength(0);
    expect(screen.getByTestId('own-three-dots')).toBeTruthy();
    await mounted.unmount();
  });
});
