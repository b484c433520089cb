/*
 * Mounts the connected My Tags screen with a fake user/tags endpoint and follows a tag from
 * loading through choosing to saving. Two store values matter throughout: the saved tag in
 * manageTags.data.tag and the highlighted choice, whose difference decides whether "Save" is
 * enabled. The helpers set up the community's tags before the mount, press by visible text and
 * pick out the PUT requests, so each case can compare what was sent, what the store holds and what
 * the chips show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { FakeReply, RecordedRequest } from '../../api/testSupport';
import { appActions } from '../../state/actions';
import { flush, mountScreen, ok, refused, setCurrentCommunity, type Mounted } from './__testing__/harness';
import ChangeTagsScreen from './ChangeTags';

jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
jest.mock('../../platform/secureStore', () => jest.requireActual('../../testing/moduleMocks').secureStoreMock());
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());

const TAGS = ['Teachers', 'Staff', 'Parents'];

/** GET user/tags answers the saved tag; PUT answers `put` (the server's acceptance by default). */
function userTags(saved: string | null, put: FakeReply = ok({ tag: 'changed' })) {
  // Loading and saving share one path, so the method decides the reply.
  return (request: RecordedRequest): FakeReply => (request.method === 'GET' ? ok({ tag: saved }) : put);
}

interface MyTagsOptions {
  saved?: string | null;
  put?: FakeReply;
  tags?: string[];
  lastRoutName?: string;
}

/**
 * Defaults fill in for undefined but not for null, so saved: null really means no tag. An omitted
 * put is passed on as undefined, which lets the default reply of userTags apply.
 */
function myTags({ saved = 'Teachers', put, tags = TAGS, lastRoutName = '' }: MyTagsOptions = {}) {
  return mountScreen(ChangeTagsScreen, 'ChangeTags', {
    routes: { 'user/tags': userTags(saved, put) },
    prepare: (store) => {
      setCurrentCommunity(store, 'oakridge', tags);
      store.dispatch(appActions.setlastRouteName(lastRoutName));
    },
  });
}

const save = () => screen.getByTestId('change-tags-save');
/**
 * Flattening gives one plain object even if the button holds its styles as a nested array.
 */
const saveColour = () => StyleSheet.flatten(save().props.style as ViewStyle)?.backgroundColor;
const chip = (tag: string) => screen.getByTestId(`tag-chip-${tag}`);
/**
 * The flush lets the awaited steps of a save, the offline check and the request, finish before the
 * next expectation.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};
/**
 * The load at focus is recorded under the same path, so the GET requests are filtered out.
 */
const puts = (mounted: Mounted) => mounted.sent('user/tags').filter((request) => request.method === 'PUT');

describe('My Tags', () => {
  it('loads the saved tag at every focus and highlights it, "Save" disabled', async () => {
    const mounted = await myTags();
    expect(mounted.sent('user/tags')).toHaveLength(1);
    expect(screen.getByText('Change Your Tags')).toBeOnTheScreen();
    expect(chip('Teachers')).toBeSelected();
    expect(chip('Staff')).not.toBeSelected();
    expect(save()).toBeDisabled();
    expect(saveColour()).toBe('#F5F5F5');
    // The mount accounts for one request and this return to the page for the second.
    await act(async () => {
      mounted.navigation.blur();
      mounted.navigation.focus();
    });
    await flush();
    expect(mounted.sent('user/tags')).toHaveLength(2);
  });

  it('shows the loader while the saved tag loads', async () => {
    await mountScreen(ChangeTagsScreen, 'ChangeTags', {
      routes: { 'user/tags': () => new Promise<FakeReply>(() => undefined) },
      prepare: (store) => setCurrentCommunity(store, 'oakridge', TAGS),
    });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  // Each row gives the chips pressed in order, whether "Save" ends up enabled and which chip is
  // highlighted. In the third row 'Teachers' is already highlighted by the load, so one press sets
  // the choice to null, and a null choice cannot be saved.
  it.each<[string, string[], boolean, string | null]>([
    ['another chip enables "Save"', ['Staff'], true, 'Staff'],
    ['the saved chip again disables it', ['Staff', 'Teachers'], false, 'Teachers'],
    ['the highlighted chip clears the choice, the saved tag kept', ['Teachers'], false, null],
    ['a moved choice stays enabled', ['Staff', 'Parents'], true, 'Parents'],
  ])('%s', async (_case, presses, enabled, highlighted) => {
    const mounted = await myTags();
    for (const tag of presses) await press(tag);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
    expect(saveColour()).toBe(enabled ? '#FEE450' : '#F5F5F5');
    for (const tag of TAGS) {
      if (tag === highlighted) expect(chip(tag)).toBeSelected();
      else expect(chip(tag)).not.toBeSelected();
    }
    // Pressing chips moves the choice alone; the saved tag changes after an accepted save.
    expect(mounted.store.getState().app.manageTags.data.tag).toBe('Teachers');
  });

  it('saves the chosen tag, which becomes the saved one, without a banner', async () => {
    const mounted = await myTags();
    await press('Parents');
    await press('Save');
    const [put] = puts(mounted);
    expect(JSON.parse(put.body ?? '')).toEqual({ tag: 'Parents' });
    // The fake reply carries the tag 'changed', yet the store ends with 'Parents': the screen
    // records the tag it sent, not the one in the reply. Choice and saved tag are then equal,
    // which disables "Save" again.
    expect(mounted.store.getState().app.manageTags.data.tag).toBe('Parents');
    expect(chip('Parents')).toBeSelected();
    expect(save()).toBeDisabled();
    expect(screen.queryByTestId('change-tags-save-spinner')).toBeNull();
    expect(mounted.alert.shown()).toEqual([]);
  });

  it('gives a tag to a member who has none', async () => {
    const mounted = await myTags({ saved: null });
    expect(save()).toBeDisabled();
    await press('Staff');
    await press('Save');
    expect(mounted.store.getState().app.manageTags.data.tag).toBe('Staff');
  });

  // Both failures leave the saved tag at 'Teachers' and the choice at 'Staff', so the two still
  // differ and "Save" stays enabled. The visible title shows that the button left its loading
  // state.
  it.each([
    ['refused', refused('Tag not found.'), 'Tag not found.'],
    ['answered with status 500', { status: 500, body: '<html></html>' }, 'Something went wrong'],
  ])('keeps the choice for another try when the save is %s', async (_case, reply, message) => {
    const mounted = await myTags({ put: reply });
    await press('Staff');
    await press('Save');
    expect(mounted.alert.shown()).toEqual([expect.objectContaining({ title: 'Oops', message, type: 'error' })]);
    expect(mounted.store.getState().app.manageTags.data.tag).toBe('Teachers');
    expect(chip('Staff')).toBeSelected();
    expect(save()).toBeEnabled();
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('sends nothing while offline and says so', async () => {
    const mounted = await myTags();
    await act(async () => mounted.store.dispatch(appActions.changeSelectedTag('Staff')));
    // Set after the mount, so the opening load is already done and the save is what meets the
    // offline mark.
    await AsyncStorage.setItem('@isConnected', 'false');
    await press('Save');
    expect(puts(mounted)).toHaveLength(0);
    expect(mounted.alert.shown()).toEqual([{ type: 'warn', title: 'Oops', message: 'No Internet Connection' }]);
  });

  // The chips get an empty array in the first row and undefined in the second, where there is no
  // first community to read.
  it.each<[string, string[] | null]>([
    ['a community without tags', []],
    ['an empty community list', null],
  ])('offers no chip and a disabled "Save" for %s', async (_case, tags) => {
    await mountScreen(ChangeTagsScreen, 'ChangeTags', {
      routes: { 'user/tags': userTags(null) },
      prepare: (store) => {
        if (tags) setCurrentCommunity(store, 'oakridge', tags);
      },
    });
    expect(screen.queryByTestId(/^tag-chip-/)).toBeNull();
    expect(save()).toBeDisabled();
  });

  it.each([
    ['', ['Create', 'toggleDrawer']],
    ['Wall', ['Wall', 'toggleDrawer']],
  ])('goes back to the last tab ("%s") and opens the side menu', async (lastRoutName, moves) => {
    const { navigation } = await myTags({ lastRoutName });
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(navigation.moves()).toEqual(moves);
  });
});
