/*
 * Tests the swap view that follows a sent answer: the card received in return, the stickers,
 * reports and saves made on it, and the user's own answer beside it. Each test mounts the screen
 * with the store already in the swap state, then calls the callbacks in the stubbed card's props
 * or methods on the screen itself. Results are read from the store, the recorded requests and a
 * manual animation driver. That driver holds animation steps until a test finishes them, so delays
 * can be checked without waiting.
 */
import { act, screen } from '@testing-library/react-native';

import * as AnimationsModule from '../../components/Animations';
import type { ManualDriver } from '../../components/__testing__/manualDriver';
import { appActions } from '../../state/actions';
import { keyValueStore } from '../../platform/keyValueStore';
import { ACTION } from '../../state/actionTypes';
import { amplitude } from '../../utils/analytics';
import { getTeviraFont, teviraCharactersLength } from '../../utils/textModel';
import {
  cardShown,
  communities,
  freshStart,
  mountCreate,
  RECEIVED,
  stubs,
  unansweredCard,
  type Mounted,
} from './__testing__/harness';

jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock());
jest.mock('../../platform/keyboard', () => jest.requireActual('./__testing__/harness').keyboardModule());
jest.mock('../../platform/location', () => jest.requireActual('./__testing__/harness').locationModule());
jest.mock('../../platform/push', () => jest.requireActual('./__testing__/harness').pushModule());
jest.mock('../../platform/splashScreen', () => jest.requireActual('./__testing__/harness').splashModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('./__testing__/harness').localNotificationsModule(),
);
jest.mock('../../components/ComponentRegistry', () => jest.requireActual('./__testing__/harness').componentRegistryModule());
jest.mock('../../modals/ModalRegistry', () => jest.requireActual('./__testing__/harness').modalRegistryModule());
// Swaps the animation helpers for ones run by the manual driver; without this the steps would not
// appear in driver.log and crossFadeDelay would have nothing to read.
jest.mock('../../components/Animations', () => jest.requireActual('./__testing__/harness').animationsModule());
jest.mock('../../platform/confetti', () => jest.requireActual('./__testing__/harness').confettiModule());

/**
 * The driver is an extra export of the mocked module, which the real module's type doesn't know,
 * hence the cast through unknown.
 */
const driver = (AnimationsModule as unknown as { animationDriver: ManualDriver }).animationDriver;
/**
 * The creator 'u-1' is the user id that mountSwap configures, which makes this the user's own
 * answer. It carries no reaction, and the last test relies on that.
 */
const OWN = { id: 'own-1', text: [{ text: 'Today I', isBlank: 0 }, { text: 'rested', isBlank: 1 }], mood: 4, created_by: 'u-1' };

beforeEach(async () => {
  await freshStart();
  // steps a previous test left running end first, on that test's own store
  driver.finishAll();
  // Cleared after finishAll, because ending old steps may log new ones. Setting the length empties
  // the same array that crossFadeDelay reads.
  driver.log.length = 0;
});

/** An answered day whose swap is open, as the send sequence leaves it. */
async function mountSwap(received: Record<string, unknown> = {}): Promise<Mounted> {
  // The actions replay the send sequence in order: card, community, user, received pair, then the
  // plane leaving and the header's return. Fields in received override those of RECEIVED, and an
  // explicit undefined counts: { text: undefined } yields an answer without text.
  return mountCreate({
    before: [
      ...cardShown(unansweredCard({ alreadySubmitted: 1 })),
      communities('default_cid'),
      appActions.setConfiguation({ user_id: 'u-1', name: 'Ada' }),
      appActions.teviraHasBeenRecieved({
        tevira: OWN,
        responseTevira: { ...RECEIVED, ...received },
        receiveTeviraHeading: 'You received one back',
      }),
      appActions.planeLeaving(),
      appActions.headerComesBack(),
    ],
  });
}

/**
 * Looks the stub up at the time of the call, so it must be called after the card is drawn; a
 * missing card fails with a clear message instead of a property read on undefined.
 */
const card = () => {
  const stub = stubs.get('Tevira');
  if (!stub) throw new Error('No received card is drawn');
  return stub;
};

/** Where the cross-fade waits before the thank-you line fades, or null when none started. */
function crossFadeDelay(mounted: Mounted): number | null {
  // Animated values are matched by identity, so the store's own value objects tell which logged
  // step belongs to the Wall and which to the thank-you line.
  const wall = mounted.state().app.wall.mainViewFadeAnim;
  // A spring on the Wall's value marks the start of the cross-fade. Without it the result is null
  // and no step is finished.
  if (!driver.log.some((step) => step.kind === 'spring' && step.value === wall)) return null;
  driver.finishNext(); // the Wall's content turns transparent first
  const fade = driver.log.find((step) => step.value === mounted.state().app.create.thankyouMessageFadeAnim);
  // This call has moved the animation on by one step, so it isn't a pure read: take the delay once
  // per test. A fade that is missing or has no delay also gives null.
  return fade?.delay ?? null;
}

describe('the received card', () => {
  it('is drawn with the swap screen\'s props and the screen as its host', async () => {
    const mounted = await mountSwap();
    const { tevira, screenName, shareSheetTitle, cid, hideTime, refBack } = card().props;
    expect({ id: (tevira as { id: string }).id, screenName, shareSheetTitle, cid, hideTime }).toEqual({
      id: 'r-9',
      screenName: 'Swap screen',
      shareSheetTitle: "Save to Ada's Tevira Scrapbook",
      cid: 'default_cid',
      hideTime: true,
    });
    // Comparing first and asserting on the boolean keeps a failure message short; handing the
    // component instance to the matcher would print its whole tree of fields.
    expect(refBack === mounted.screen).toBe(true);
    expect(screen.getByTestId('complete-swap')).toBeTruthy();
    await mounted.unmount();
  });

  it('is not drawn for an answer without text, nor once reported', async () => {
    const mounted = await mountSwap({ text: undefined });
    expect(stubs.has('Tevira')).toBe(false);
    // The report text reaches the store while there is still no card, so this checks that it
    // doesn't bring one up.
    await mounted.dispatch(appActions.reportResponseTevira('This Tevira is no longer available.'));
    expect(screen.queryByTestId('received-card')).toBeNull();
    await mounted.unmount();
  });

  it('draws no card, and keeps the swap, once a reset took the received answer away while it was drawn', async () => {
    const mounted = await mountSwap();
    // Drops the received answer from the card data by destructuring. The rest object is named card
    // and hides the helper of that name inside this test.
    const { responseTevira: _taken, ...card } = unansweredCard({ alreadySubmitted: 1 });
    // The cast lets data without responseTevira through the action's type; the screen has to
    // survive a render in exactly that state.
    await mounted.dispatch(appActions.setData(card as unknown as Parameters<typeof appActions.setData>[0]));
    expect(mounted.state().app.create.data.responseTevira).toBeUndefined();
    // The surrounding container and the complete-swap control stay, so the user can still leave
    // the swap.
    expect(screen.getByTestId('received-card')).toBeOnTheScreen();
    expect(screen.getByTestId('complete-swap')).toBeOnTheScreen();
    await mounted.unmount();
  });
});

describe('a sticker', () => {
  // Columns: name, fields laid over the received answer, expected delay before the thank-you line
  // fades, and whether confetti runs. Confetti puts the fade off by 4500, from 1600 to 6100. In
  // the last row the answer already has a reaction by 'u-1', the signed-in user, so no new
  // cross-fade starts and the delay is null.
  it.each([
    ['first, without confetti', {}, 1600, false],
    ['first, with confetti', { isConfetty: true }, 6100, true],
    ['second: the answer carries the user\'s sticker', { reaction: [{ reaction: 2, phrase: 0, reacted_by: 'u-1' }], is_reacted: true }, null, false],
  ])('%s', async (_name, received, delay, confetti) => {
    const mounted = await mountSwap(received);
    // The arguments are the reaction, the phrase index and the phrase's text; the request below
    // must carry the first two as numbers and the third as msg.
    await act(async () => (card().props.postReaction as (...args: unknown[]) => void)(3, 1, 'Glad you shared.'));
    const response = mounted.last(ACTION.GIVE_RESPONSE_REQUEST);
    expect([response.reaction, response.phrase, response.user_id]).toEqual([3, 1, 'u-1']);
    // The request's copy of the data already contains the new msg, and two lines down the store
    // does too, so the two stay in step.
    expect((response.data as { responseTevira: { msg: string } }).responseTevira.msg).toBe('Glad you shared.');
    expect(mounted.state().app.create.reaction).toBe(true);
    expect(mounted.state().app.create.data.responseTevira.msg).toBe('Glad you shared.');
    expect(crossFadeDelay(mounted)).toBe(delay);
    // The matcher throws when it is given undefined, so the confetti stub has to be drawn even in
    // the rows that expect no start.
    expect(stubs.get('Confetti')?.calls.start).toHaveBeenCalledTimes(confetti ? 1 : 0);
    expect((amplitude.logEvent as jest.Mock).mock.calls.some(([name]) => name === 'Confetti shows')).toBe(confetti);
    await mounted.unmount();
  });

  it('the cross-fade ends on the Wall with the swap complete', async () => {
    const mounted = await mountSwap();
    await act(async () => (card().props.postReaction as (...args: unknown[]) => void)(0, 0, 'Thanks'));
    // Finishes the steps inside act so that the store changes made by their end callbacks are
    // rendered before the checks.
    await act(async () => driver.finishAll());
    expect(mounted.state().app.create.teaser).toBe('');
    expect(mounted.state().app.swapComplete).toBe(true);
    expect(mounted.navigation.navigate).toHaveBeenCalledWith('Wall');
    await mounted.unmount();
  });
});

describe('a report', () => {
  // A reaction by the signed-in user, which makes the received answer one that has its sticker
  // already.
  const stickered = { reaction: [{ reaction: 2, phrase: 0, reacted_by: 'u-1' }], is_reacted: true };
  // Columns: name, received fields, reason sent, whether the server takes the report, expected
  // delay. Reason 0 is inappropriate and 1 is of concern. A cross-fade needs all three: reason 0,
  // a report that was taken, and no earlier sticker, so the first row alone expects 1600.
  it.each([
    ['inappropriate before a sticker', {}, 0, true, 1600],
    ['inappropriate after a sticker', stickered, 0, true, null],
    ['of concern', {}, 1, true, null],
    ['refused or failed', {}, 0, false, null],
  ] as const)('%s', async (_name, received, reason, taken, delay) => {
    const mounted = await mountSwap(received);
    const done = jest.fn();
    await act(async () => (card().props.reportTeviraNow as (...args: unknown[]) => void)(done, 0, reason));
    const request = mounted.last(ACTION.REPORT_TEVIRA_REQUEST);
    expect([request.id, request.cache, request.fromWall, request.reason, request.user_id]).toEqual(['r-9', 'create', 0, reason, 'u-1']);
    // the workflow's part: a report the server took is marked before the callback runs
    if (taken) await mounted.dispatch(reason === 0 ? appActions.reportTeviraNow('r-9') : appActions.concernTeviraNow('r-9'));
    // The callback gets no argument about the outcome. What separates a taken report from a
    // refused one is the mark dispatched just before, so the order of these two steps matters.
    await act(async () => (request.callBack as () => void)());
    // The card's callback runs even when the report is refused, otherwise its sheet would stay
    // open.
    expect(done).toHaveBeenCalledTimes(1);
    expect(crossFadeDelay(mounted)).toBe(delay);
    await mounted.unmount();
  });

  it('neither a report nor a save is sent offline: the banner says so and the sheet closes', async () => {
    const mounted = await mountSwap();
    // Stored as the string 'false', and after mounting: the connection flag is looked up when the
    // action is taken.
    await keyValueStore.setItem('@isConnected', 'false');
    const done = jest.fn();
    await act(async () => (card().props.reportTeviraNow as (...args: unknown[]) => void)(done, 0, 0));
    await act(async () => (card().props.saveTeviraNow as (...args: unknown[]) => void)(done, 0));
    expect([mounted.of(ACTION.REPORT_TEVIRA_REQUEST), mounted.of(ACTION.SAVE_TEVIRA_REQUEST)]).toEqual([[], []]);
    expect(mounted.banner.itemAction).toHaveBeenCalledWith({ title: 'Oops', message: 'No Internet Connection', type: 'warn' });
    // Both handlers received the same mock, so two calls means one from each.
    expect(done).toHaveBeenCalledTimes(2);
    await mounted.unmount();
  });

  it('save hands the card\'s done callback to the request', async () => {
    const mounted = await mountSwap();
    const done = jest.fn();
    await act(async () => (card().props.saveTeviraNow as (...args: unknown[]) => void)(done, 0));
    const save = mounted.last(ACTION.SAVE_TEVIRA_REQUEST);
    // Identity, not equality: the request must hold the card's callback itself rather than a
    // wrapper around it.
    expect([save.id, save.cache, save.callBack === done]).toEqual(['r-9', 'create', true]);
    await mounted.unmount();
  });
});

describe('the own answer', () => {
  it('its three dots open the share sheet on a copy with the mood colour and the share sizes', async () => {
    const mounted = await mountSwap();
    await act(async () => mounted.screen.openModal());
    // The expected sizes are computed from the same text with the app's own functions, so the test
    // follows a change in the font table.
    const n = teviraCharactersLength(OWN.text as never);
    expect(mounted.state().app.create.item).toMatchObject({
      id: 'own-1',
      moodColor: mounted.state().app.create.backgroundColor,
      fontSizeSmall: getTeviraFont(n),
      fontSizeLarge: getTeviraFont(n, false),
    });
    expect(mounted.state().app.create.modalView).toEqual({ shareSheet: true });
    expect(amplitude.logEvent).toHaveBeenCalledWith('Click 3 dots on Tevira Received screen', { type: 'Received Tevira' });
    // the share images are drawn off screen for that record
    expect(stubs.get('SendTevira')?.props.tevira).toBe(mounted.state().app.create.item);
    await mounted.unmount();
  });

  it('its sticker opens the responses only when others answered it', async () => {
    const mounted = await mountSwap();
    await act(async () => mounted.screen.onPressReaction());
    expect(stubs.get('ReactionList')?.calls._show).not.toHaveBeenCalled();
    // Replaces the own answer with one that 'u-2' reacted to. The id differs from the user's,
    // which is what makes it an answer from others.
    await mounted.dispatch(
      appActions.teviraHasBeenRecieved({
        tevira: { ...OWN, reaction: [{ reaction: 1, phrase: 0, reacted_by: 'u-2' }] },
        responseTevira: RECEIVED,
        receiveTeviraHeading: 'You received one back',
      }),
    );
    await act(async () => mounted.screen.onPressReaction());
    // Counts from the start of the test, so it also confirms that the first press added no call.
    expect(stubs.get('ReactionList')?.calls._show).toHaveBeenCalledTimes(1);
    await mounted.unmount();
  });
});
