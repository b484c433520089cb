/*
 * Checks that screens redraw for the state paths they list and for nothing else. The first group
 * needs no rendering: it runs an action through the combined reducer and compares the two states
 * at the real screens' lists. The second mounts a small probe component on a real store, counts
 * its draws and collects the reads reported as outside its list. The read check is global to the
 * binding module, so it is installed before each of those tests and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { sideMenuReads } from '../navigation/SideMenu';
import { tabBarReads } from '../navigation/TabBar';
import { createReads } from '../screens/create/CreateScreen';
import { journeyReads } from '../screens/journey/Journey';
import { scrapbookReads } from '../screens/journey/Scrapbook';
import { wallReads } from '../screens/wall/WallScreen';
import { appActions } from './actions';
import { sameAtPaths, valueAt } from './readPaths';
import { checkedState, connectScreen, setReadCheck, type StatePath } from './screenBinding';
import { combinedReducer, type RootState } from './store';

/**
 * An undefined state makes each slice start from its own initial record.
 */
const start = () => combinedReducer(undefined, { type: '@@init' });

describe('what a screen redraws for', () => {
  // Uses the same comparison that a bound screen uses to skip a store update, so true here means
  // the screen would be given the new state.
  const redraws = (reads: readonly StatePath[], action: UnknownAction) => {
    const before = start();
    const after = combinedReducer(before, action);
    return !sameAtPaths(reads, after, before);
  };

  const keyboardUp = appActions.keyboardStatus(true);
  const teaser = appActions.showTeaser();
  const scrapbookIndex = appActions.changeScrapbookIndex(2);
  const lastRoute = appActions.setlastRouteName('Wall');
  const wallPage = appActions.setWallData({ data: { wall: [], has_more: false }, page: 1 });
  const scrapbookCount = appActions.updateScrapbookCount({ count: 4, count_this_month: 1 });
  const ownAnswersShaded = appActions.shadowStatusMyTevira(true);

  it.each<[string, readonly StatePath[], UnknownAction, boolean]>([
    ['Create', createReads, keyboardUp, true],
    ['Create', createReads, teaser, true],
    ['Create', createReads, scrapbookIndex, false],
    ['Create', createReads, lastRoute, false],
    ['Create', createReads, wallPage, false],
    ['the Wall', wallReads, keyboardUp, false],
    ['the Wall', wallReads, teaser, false],
    ['the Wall', wallReads, scrapbookIndex, false],
    ['the Wall', wallReads, wallPage, true],
    ['the tab bar', tabBarReads, keyboardUp, false],
    ['the tab bar', tabBarReads, lastRoute, true],
    ['the side menu', sideMenuReads, keyboardUp, false],
    ['the side menu', sideMenuReads, wallPage, false],
    ['Journey', journeyReads, keyboardUp, false],
    ['Journey', journeyReads, scrapbookIndex, false],
    ['Journey', journeyReads, scrapbookCount, true],
    ['the Scrapbook', scrapbookReads, keyboardUp, false],
    ['the Scrapbook', scrapbookReads, scrapbookIndex, false],
    ['the Scrapbook', scrapbookReads, scrapbookCount, true],
    ['the Scrapbook', scrapbookReads, ownAnswersShaded, true],
  ])('%s after %j: %s', (_screen, reads, action, expected) => {
    // Traced for the wall page: the action leaves the values at Create's paths identical, so
    // Create is not redrawn, while a value at one of the Wall's paths changes.
    expect(redraws(reads, action)).toBe(expected);
  });

  it('lists only paths that lead into the state', () => {
    const state = start();
    // The lists are gathered by hand, so a new screen's list is checked only once it is added
    // here.
    const lists = { createReads, wallReads, tabBarReads, sideMenuReads, journeyReads, scrapbookReads };
    const dangling = Object.entries(lists).flatMap(([name, reads]) =>
      reads
        .filter((path) => {
          // Looks up the parent of the path, not the path itself, because an optional field may be
          // absent at the start: 'root.currentEmail' passes since `root` is a record. For a path
          // of one key the parent is the empty path, which stands for the whole state.
          const record = valueAt(state, path.split('.').slice(0, -1).join('.'));
          return record === null || typeof record !== 'object';
        })
        .map((path) => `${name}: ${path}`),
    );
    expect(dangling).toEqual([]);
  });
});

// A small screen that counts its draws and reads what its props tell it to.
type ProbeProps = { state: RootState; keyboardStatus: (status?: boolean) => UnknownAction; readOnPress?: (state: RootState) => unknown };
/**
 * Shared by all probes and set back to 0 by `mount`, so a test should count the draws of one
 * mounted probe at a time.
 */
let draws = 0;
class Probe extends Component<ProbeProps> {
  render() {
    draws += 1;
    const { state } = this.props;
    return (
      <Pressable testID="probe" onPress={() => this.props.readOnPress?.(this.props.state)}>
        <Text testID="probe-text">{`${state.app.create.keyboardActive} ${state.app.name}`}</Text>
      </Pressable>
    );
  }
}

function mount(reads: readonly StatePath[]) {
  // A bare store without middleware: a dispatch runs the reducers and nothing else, and no
  // workflow can change the state in between.
  const store = createStore(combinedReducer);
  const Bound = connectScreen(reads, { keyboardStatus: appActions.keyboardStatus })(Probe);
  draws = 0;
  return { store, view: (readOnPress?: ProbeProps['readOnPress']) => render(<Provider store={store}><Bound readOnPress={readOnPress} /></Provider>) };
}

describe('a bound screen', () => {
  let unlisted: [string, string][] = [];
  let before: ReturnType<typeof setReadCheck> = null;
  beforeEach(() => {
    unlisted = [];
    // Has to be in place before the first draw, because the binding looks up the check each time
    // it maps the state. The check that was active before is kept for `afterEach`.
    before = setReadCheck((name, path) => unlisted.push([name, path]));
  });
  afterEach(() => {
    setReadCheck(before);
  });

  it('draws again for a change of what it lists, and not for others, with the whole state as `state`', async () => {
    const { store, view } = mount(['app.create.keyboardActive', 'app.name']);
    await view();
    // Counts from whatever the first mount took, so the test does not depend on how many draws
    // mounting needs.
    const first = draws;
    await act(async () => {
      store.dispatch(appActions.changeScrapbookIndex(3));
      store.dispatch(appActions.setlastRouteName('Wall'));
    });
    // Both actions make a new `app` record, yet the values at the two listed paths are identical.
    // The update is skipped, and the screen keeps the older `state` until a listed path changes.
    expect(draws).toBe(first);
    await act(async () => {
      store.dispatch(appActions.keyboardStatus(true));
    });
    expect(draws).toBe(first + 1);
    expect(screen.getByTestId('probe-text').props.children).toBe('true ');
    expect(unlisted).toEqual([]);
  });

  it.each<[string, readonly StatePath[], ProbeProps['readOnPress'], [string, string][]]>([
    ['a drawn field outside the list', ['app.create.keyboardActive'], undefined, [['Probe', 'app.name']]],
    ['a field a handler reads', ['app.create.keyboardActive', 'app.name'], (state) => state.app.wall.page, [['Probe', 'app.wall']]],
    ['nothing outside the list', ['app.create', 'app.name', 'app.wall.page'], (state) => state.app.wall.page, []],
  ])('reports %s', async (_name, reads, readOnPress, expected) => {
    const { view } = mount(reads);
    await view(readOnPress);
    fireEvent.press(screen.getByTestId('probe'));
    // In the second row `wall` neither is listed nor leads to a listed path. It is reported as
    // 'app.wall' and returned unwrapped, so the read of `page` inside it adds no second entry.
    expect(unlisted).toEqual(expected);
  });

  it('reports reads of a state handed to a screen drawn without the store', () => {
    const state = checkedState(start(), ['app.name'], 'Drawn');
    void state.app.name;
    void state.root.currentEmail;
    // `app.name` is listed and stays silent. Nothing under `root` is listed, so the report stops
    // at 'root' and does not name `currentEmail`.
    expect(unlisted).toEqual([['Drawn', 'root']]);
  });
});
