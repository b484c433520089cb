/*
 * Drives the gesture with bare positions and wheel deltas, no list needed, and records what its
 * listener hears. Touch cases refresh on release; wheel cases refresh on reaching the threshold
 * and depend on the idle timer, hence the fake clock.
 */
import { PULL_THRESHOLD, PullGesture, WHEEL_IDLE_MS } from './pullGesture';

function gesture(busy = false) {
  const pulls: number[] = [];
  const onRefresh = jest.fn();
  const pull = new PullGesture({ onPull: (distance) => pulls.push(distance), onRefresh }, () => busy);
  return { pull, pulls, onRefresh };
}

describe('pull by touch', () => {
  it('refreshes once when let go past the threshold, and shows the pull meanwhile', () => {
    const { pull, pulls, onRefresh } = gesture();
    pull.touchStart(100, true);
    pull.touchMove(160, true);
    pull.touchMove(100 + PULL_THRESHOLD * 2, true);
    expect(onRefresh).not.toHaveBeenCalled();
    pull.touchEnd();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Movement is halved: 60 shows as 30 and 128 as 64, which is just enough to refresh. The final
    // 0 comes from letting go.
    expect(pulls).toEqual([30, PULL_THRESHOLD, 0]);
  });

  // All start at 100. Moving to 150 shows 25, too short; moving to 300 is capped at 96 and
  // refreshes, unless a later move to 60 brings the pull back to 0.
  it.each<[string, boolean, number[], boolean]>([
    ['a short pull', true, [150], false],
    ['a start below the top', false, [400], false],
    ['a push upward', true, [40], false],
    ['a pull that turns back up', true, [300, 60], false],
    ['a long pull', true, [300], true],
  ])('%s', (_name, atTop, moves, refreshes) => {
    const { pull, onRefresh } = gesture();
    pull.touchStart(100, atTop);
    moves.forEach((y) => pull.touchMove(y, atTop));
    pull.touchEnd();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('does not refresh while a refresh runs', () => {
    const { pull, onRefresh } = gesture(true);
    // A busy start is not recorded, so the move and release after it do nothing.
    pull.touchStart(0, true);
    pull.touchMove(400, true);
    pull.touchEnd();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('pull by wheel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes once per gesture when scrolled up past the top', () => {
    const { pull, onRefresh } = gesture();
    // Each event adds 25 after halving, so the third reaches 75 and refreshes. The other seven
    // belong to the same gesture and are ignored.
    for (let i = 0; i < 10; i += 1) pull.wheel(-50, true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(WHEEL_IDLE_MS);
    pull.wheel(-300, true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number[], boolean, number]>([
    ['a small turn', [-40], true, 0],
    ['scrolling down', [200, 300], true, 0],
    ['scrolling up inside the list', [-500], false, 0],
  ])('%s does nothing', (_name, deltas, atTop, calls) => {
    const { pull, pulls, onRefresh } = gesture();
    deltas.forEach((delta) => pull.wheel(delta, atTop));
    jest.advanceTimersByTime(WHEEL_IDLE_MS);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // The listener hears only changes, so an empty record also means no pull is shown.
    expect(pulls.at(-1) ?? 0).toBe(0);
  });

  it('forgets a short pull after a pause', () => {
    const { pull, onRefresh } = gesture();
    pull.wheel(-100, true);
    jest.advanceTimersByTime(WHEEL_IDLE_MS);
    // Without the pause the two would add up to 100 after halving and refresh; each alone gives
    // 50.
    pull.wheel(-100, true);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
