/*
 * Follows a sticker reply from opening the drawer to the call that sends it, with the network call
 * and analytics mocked and the connection flag kept in AsyncStorage. openDrawer supplies a
 * complete host whose spies record what the drawer reports. Fake timers let the tests place taps
 * within the 500 ms delay and look at the moments just before and after it. The later cases cover
 * the fallback thank-you text and the offline warning.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { api } from '../../api/api';
import { reactionItemContent } from '../../constants/appConstants';
import ReactionDrawer, { type ReactionDrawerProps } from './ReactionDrawer';

jest.mock('../../api/api', () => ({ api: { updateReaction: jest.fn(async () => null) } }));
// The helper is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());

const updateReaction = api.updateReaction as jest.Mock;

/**
 * Overrides are spread last, so a test states just the props it cares about. The preset list gives
 * sticker 2 its phrase 2 and leaves the others on phrase 0.
 */
async function openDrawer(props: Partial<ReactionDrawerProps> = {}) {
  const ref = createRef<ReactionDrawer>();
  const postReaction = jest.fn();
  const dropdownAlert = { itemAction: jest.fn() };
  const navigation = { navigate: jest.fn() };
  await render(
    <ReactionDrawer
      ref={ref}
      tevira={{ is_reacted: 0 }}
      default={[0, 0, 2, 0, 0, 0, 0, 0]}
      reactionMessage="Thanks from the Wall"
      dropdownAlert={dropdownAlert}
      screenName="Wall"
      navigation={navigation}
      postReaction={postReaction}
      {...props}
    />,
  );
  await act(async () => {
    // The id given here is the one expected later as the third argument of updateReaction.
    ref.current?._open(3, 'message-7');
    jest.advanceTimersByTime(400);
  });
  return { ref, postReaction, dropdownAlert, navigation };
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('ReactionDrawer', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Forgets earlier calls but keeps the mocked result. Tests that count calls or read the first
    // one depend on this.
    updateReaction.mockClear();
    // Every test starts online; the offline cases change the flag in their own body, which runs
    // after this.
    await AsyncStorage.setItem('@isConnected', 'true');
  });
  afterEach(() => jest.useRealTimers());

  it('opening it sends nothing; the rows start on the host’s default phrases', async () => {
    await openDrawer();
    expect(screen.getByTestId('sticker-drawer')).toBeOnTheScreen();
    // Four times the delay of a choice, so a send started by merely opening the drawer would have
    // shown up.
    await wait(2000);
    expect(updateReaction).not.toHaveBeenCalled();
    expect(screen.getByTestId('sticker-2-chosen')).toHaveTextContent('That\'s beautiful');
    expect(screen.getByTestId('sticker-0-chosen')).toHaveTextContent('You made me smile');
  });

  it('each row is a button named by its chosen phrase that opens its phrases, which stand outside it', async () => {
    await openDrawer();
    const row = screen.getByTestId('sticker-row-2');
    expect(row).toHaveAccessibleName("That's beautiful");
    expect(row).not.toBeExpanded();
    await tap('sticker-row-2');
    // Queried again after the tap, so the check reads the row as it is rendered now.
    expect(screen.getByTestId('sticker-row-2')).toBeExpanded();
    expect(screen.getByTestId('sticker-row-2')).toHaveAccessibleName("That's beautiful");
    // the phrases are buttons of their own, not inside the row's button
    expect(screen.getByTestId('sticker-row-2')).not.toContainElement(screen.getByTestId('sticker-2-entry-1'));
    expect(screen.getByTestId('sticker-2-entry-1')).toBeOnTheScreen();
  });

  it('the viewer’s own sticker row starts on the viewer’s phrase', async () => {
    // The viewer's phrase 1 replaces the host's preset 0 for sticker 0 only; sticker 2 keeps its
    // preset.
    await openDrawer({ tevira: { is_reacted: 1 }, reaction: 0, phrase: 1 });
    expect(screen.getByTestId('sticker-0-chosen')).toHaveTextContent('LOL');
    expect(screen.getByTestId('sticker-2-chosen')).toHaveTextContent('That\'s beautiful');
  });

  it('two quick taps send only the second, 500 ms after it, then close and tell the host', async () => {
    const { postReaction, dropdownAlert, navigation } = await openDrawer();
    await tap('sticker-row-4');
    await tap('sticker-4-entry-0');
    // The first tap would send at 500 ms. The second comes at 300 and restarts the wait, so
    // nothing may go out until 800: the check at 799 finds no call, the one a millisecond later
    // finds exactly one.
    await wait(300);
    await tap('sticker-4-entry-2');
    await wait(499);
    expect(updateReaction).not.toHaveBeenCalled();
    await wait(1);
    expect(updateReaction).toHaveBeenCalledTimes(1);
    expect(updateReaction).toHaveBeenCalledWith(dropdownAlert, navigation, 'message-7', 4, 2, 'Thanks from the Wall');
    expect(postReaction).toHaveBeenCalledWith(4, 2, 'Thanks from the Wall');
    // Gives the closing slide time to finish; the panel leaves the tree only after it.
    await wait(400);
    expect(screen.queryByTestId('sticker-drawer')).toBeNull();
  });

  it('tapping the chosen phrase blinks it for 50 ms and sends it', async () => {
    await openDrawer();
    await tap('sticker-row-2');
    // A function rather than a stored element, because the style has to be read afresh after each
    // step of the blink.
    const entry = () => screen.getByTestId('sticker-2-entry-2');
    // The highlight is recognised by a backgroundColor anywhere in the serialised style, whatever
    // its colour.
    const highlighted = () => JSON.stringify(entry().props.style).includes('backgroundColor');
    expect(highlighted()).toBe(true);
    await tap('sticker-2-entry-2');
    expect(highlighted()).toBe(false);
    await wait(50);
    expect(highlighted()).toBe(true);
    // Together with the 50 ms of the blink this makes 500, so the blink runs inside the delay and
    // does not lengthen it.
    await wait(450);
    expect(updateReaction).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'message-7', 2, 2, expect.any(String));
  });

  it('opening a second sticker collapses the first', async () => {
    await openDrawer();
    await tap('sticker-row-1');
    expect(screen.getByTestId('sticker-1-entry-0')).toBeOnTheScreen();
    await tap('sticker-row-5');
    expect(screen.queryByTestId('sticker-1-entry-0')).toBeNull();
    expect(screen.getByTestId('sticker-5-entry-0')).toBeOnTheScreen();
  });

  it('without a thank-you text of the host, one of the sticker’s own lines goes out', async () => {
    // An empty text must count as none, otherwise the reply would go out blank.
    await openDrawer({ reactionMessage: '' });
    await tap('sticker-row-6');
    await tap('sticker-6-entry-1');
    await wait(500);
    // The sixth argument is the thank-you text. Any of the sticker's own lines is accepted, so the
    // test does not depend on which one is picked.
    const sent = updateReaction.mock.calls[0][5];
    expect(reactionItemContent[6].thankyouMessages.map((line) => line.message)).toContain(sent);
  });

  // Two ways of being offline: the flag stored as the string 'false', and no flag at all. A
  // missing flag must not pass for a connection.
  it.each([['false'], [null]])('offline ("@isConnected" %s): the drawer warns on its own banner and sends nothing', async (flag) => {
    // The key has to be removed explicitly, since the setup before each test has just stored
    // 'true'.
    if (flag === null) await AsyncStorage.removeItem('@isConnected');
    else await AsyncStorage.setItem('@isConnected', flag);
    const { postReaction, dropdownAlert } = await openDrawer();
    await tap('sticker-row-0');
    await tap('sticker-0-entry-1');
    await wait(600);
    expect(updateReaction).not.toHaveBeenCalled();
    expect(postReaction).not.toHaveBeenCalled();
    // The host's alert must stay unused: the warning belongs on the banner inside the drawer's own
    // dialog.
    expect(dropdownAlert.itemAction).not.toHaveBeenCalled();
    // Title and message are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('sticker-drawer-alert')).toHaveTextContent('OopsNo Internet Connection');
    // The drawer stays open after the failed attempt, so the choice can be tried again.
    expect(screen.getByTestId('sticker-drawer')).toBeOnTheScreen();
  });
});
