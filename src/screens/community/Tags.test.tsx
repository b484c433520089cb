/*
 * Mounts the Tags screen over a community detail placed in the store and checks the choice of a
 * tag, the band and what "Complete" sets in motion. The tags helper and completeWith write into
 * one shared order array, the first noting list requests and the second storage writes, so a test
 * can assert how the two interleave. Welcome handling depends on the status seeded at mount: empty
 * for an ordinary join, signup for a new user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { UnknownAction } from 'redux';

import { keyValueStore } from '../../platform/keyValueStore';
import { ACTION } from '../../state/actionTypes';
import { appActions } from '../../state/actions';
import { amplitude } from '../../utils/analytics';
import { flush, mountScreen, ok, refused, type Mounted } from './__testing__/harness';
import TagsScreen from './Tags';

jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../testing/moduleMocks').deviceInfoMock({ os: 'ios' }));
jest.mock('../../platform/secureStore', () => jest.requireActual('../../testing/moduleMocks').secureStoreMock());
jest.mock('../../utils/analytics', () => jest.requireActual('../../testing/moduleMocks').analyticsMock());
jest.mock('../../platform/linearGradient', () => jest.requireActual('./__testing__/mocks').linearGradientMock());

const HARBOR = {
  id: 'harbor',
  name: 'Harbor Health Crew',
  logo: '',
  gradient: ['#a5fdfe', '#b3eaf4'],
  tags: ['Nurses', 'Doctors', 'Support & Admin'],
  tags_text: 'Pick the team you belong to.',
};

/** Mounts Tags over `detail`; `order` records the community list requests as they are dispatched. */
function tags(detail: Record<string, unknown> = HARBOR, status = '', order: string[] = []) {
  return mountScreen(TagsScreen, 'Tags', {
    focus: false,
    routes: {
      'user/channel/join': ok({ community_id: 'harbor', joined: 1, tag: 'Doctors' }),
      'user/channels/list': ok({ channelsList: [{ id: 'harbor', name: 'Harbor', logo: '', tags: HARBOR.tags }] }),
    },
    // The screen gets its community from the store and not from a request, so the detail is seeded
    // here, along with the welcome status.
    prepare: (store) => {
      store.dispatch(appActions.updateCommunityDetail(detail));
      store.dispatch(appActions.updateWelcomeModalStatus(status));
      const dispatch = store.dispatch;
      // Notes the list request and then forwards the action unchanged, so the real workflow still
      // runs and the list is really fetched.
      store.dispatch = ((action: UnknownAction) => {
        if (action.type === ACTION.COMMUNITY_LIST_REQUEST) order.push('list');
        return dispatch(action);
      }) as typeof store.dispatch;
    },
  });
}

/**
 * Looks the button up on each call, so assertions made after a press see its current props.
 */
const complete = () => screen.getByTestId('tags-complete');
const completeLooks = () => StyleSheet.flatten(complete().props.style as ViewStyle)?.backgroundColor;
/**
 * The flush after act lets the promises started by the press settle before the test goes on.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};

describe('Tags', () => {
  afterEach(() => jest.restoreAllMocks());

  // Follows one choice through its three cases: from none to Nurses, from Nurses to Doctors, and
  // from Doctors back to none by pressing the same chip again. "Complete" is enabled only while
  // something is chosen.
  it('moves the one choice between chips and clears it on the chosen chip, "Complete" following', async () => {
    await tags();
    expect(complete()).toBeDisabled();
    expect(completeLooks()).toBe('#F5F5F5');
    await press('Nurses');
    expect(screen.getByTestId('tag-chip-Nurses')).toBeSelected();
    expect(complete()).toBeEnabled();
    expect(completeLooks()).toBe('#FEE450');
    await press('Doctors');
    expect(screen.getByTestId('tag-chip-Nurses')).not.toBeSelected();
    expect(screen.getByTestId('tag-chip-Doctors')).toBeSelected();
    await press('Doctors');
    expect(complete()).toBeDisabled();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('offers no chip and no way to complete with %s of tags', async (_case, list) => {
    const mounted = await tags({ ...HARBOR, tags: list });
    expect(screen.queryByTestId(/^tag-chip-/)).toBeNull();
    // The press is fired all the same, to prove that no join goes out and not merely that the
    // button looks disabled.
    await act(async () => fireEvent.press(complete()));
    await flush();
    expect(mounted.sent('user/channel/join')).toHaveLength(0);
  });

  // The default band here differs from the one on the invitation. A single colour is not enough to
  // replace it.
  it.each([
    ['no gradient', undefined, ['#94C8E6', '#4FA3D4']],
    ['one colour', ['#a5fdfe'], ['#94C8E6', '#4FA3D4']],
    ['two colours', ['#a5fdfe', '#b3eaf4'], ['#a5fdfe', '#b3eaf4']],
  ])('draws the band with %s', async (_case, gradient, colors) => {
    await tags({ ...HARBOR, gradient });
    expect(screen.getByTestId('tags-band').props.colors).toEqual(colors);
  });

  describe('"Complete"', () => {
    async function completeWith(mounted: Mounted, order: string[], tag: string) {
      // The real method is bound before the spy takes its place; calling keyValueStore.setItem
      // inside the mock would call the mock itself without end.
      const setItem = keyValueStore.setItem.bind(keyValueStore);
      jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
        // Recorded as the write begins, in the same array as the list requests.
        order.push(`${key}=${value}`);
        return setItem(key, value);
      });
      await press(tag);
      await press('Complete');
    }

    it('joins with the tag, makes it the current community, then shows the second welcome on Create', async () => {
      const order: string[] = [];
      const mounted = await tags(HARBOR, '', order);
      // the previous community's swap, which the Create screen built anew must not draw
      mounted.store.dispatch(appActions.afterSubmitedTeviraChanges({ data: { id: 9, alreadySubmitted: 1 }, reaction: true } as never));
      await completeWith(mounted, order, 'Doctors');
      expect(amplitude.logEvent).toHaveBeenCalledWith('Tap Complete');
      expect(JSON.parse(mounted.sent('user/channel/join')[0].body ?? '')).toEqual({
        community_id: 'harbor',
        tag: 'Doctors',
        join_later: 0,
      });
      // The new current community is stored before the list is requested, and no other key is
      // written through this store on an ordinary join.
      expect(order).toEqual(['@cid=harbor', 'list']);
      const { app } = mounted.store.getState();
      expect(app.create).toMatchObject({ welcomeModalStatus: 'Comm_Second', isWelcomeModalVisible: true, modalVisible: false });
      expect(app.selectedModal).toEqual(app.comm_second);
      expect(await AsyncStorage.getItem('@ZV_Second')).toBeNull();
      expect(mounted.navigation.moves()).toEqual(['Create']);
      expect(app.drawer.data.channelsList[0]?.id).toBe('harbor');
      // The swap dispatched above had left its data in the create state; both checks show that the
      // join cleared it.
      expect(app.create.received).toBeFalsy();
      expect(app.create.data.id).toBeUndefined();
    });

    it('after a sign-up through the invitation: the new-community welcome, and the public one owed', async () => {
      const order: string[] = [];
      const mounted = await tags(HARBOR, 'signup', order);
      await completeWith(mounted, order, 'Nurses');
      // The extra key is written last and marks the second welcome as still owed, while the
      // new-community one is shown now.
      expect(order).toEqual(['@cid=harbor', 'list', '@ZV_Second=true']);
      const { app } = mounted.store.getState();
      expect(app.create).toMatchObject({ welcomeModalStatus: 'New_Comm', isWelcomeModalVisible: true });
      expect(app.selectedModal).toEqual(app.new_comm);
      expect(mounted.navigation.moves()).toEqual(['Create']);
    });

    // A refusal shows the server's own message; a status 500 with an HTML body has none to offer,
    // so the general text appears.
    it.each([
      ['refused', refused('Please choose one of the community’s tags.'), 'Please choose one of the community’s tags.'],
      ['answered with status 500', { status: 500, body: '<html></html>' }, 'Something went wrong'],
    ])('changes nothing when the join is %s: the tag stays chosen, the spinner stops', async (_case, reply, message) => {
      const mounted = await tags(HARBOR, 'signup');
      mounted.answer({ 'user/channel/join': reply });
      await press('Nurses');
      await press('Complete');
      expect(mounted.alert.shown()).toEqual([expect.objectContaining({ title: 'Oops', message, type: 'error' })]);
      // Neither key may be stored on failure, or the app would take the user for a member of a
      // community that refused the join.
      expect(await AsyncStorage.getItem('@cid')).toBeNull();
      expect(await AsyncStorage.getItem('@ZV_Second')).toBeNull();
      expect(mounted.sent('user/channels/list')).toHaveLength(0);
      expect(mounted.store.getState().app.create).toMatchObject({ welcomeModalStatus: 'signup', isWelcomeModalVisible: false });
      expect(mounted.navigation.moves()).toEqual([]);
      // The choice survives, so the user can press "Complete" again without picking the tag anew.
      expect(screen.getByTestId('tag-chip-Nurses')).toBeSelected();
      // The label being back on the button shows that its spinner has stopped.
      expect(screen.getByText('Complete')).toBeOnTheScreen();
    });

    it('sends nothing while offline and says so', async () => {
      const mounted = await tags();
      // Connectivity is read from storage as a string, so the test goes offline by writing it
      // there. The tag can still be chosen; only the join is held back.
      await AsyncStorage.setItem('@isConnected', 'false');
      await press('Nurses');
      await press('Complete');
      expect(mounted.sent('user/channel/join')).toHaveLength(0);
      expect(mounted.alert.shown()).toEqual([{ type: 'warn', title: 'Oops', message: 'No Internet Connection' }]);
    });
  });

  it('"Back" returns to the invitation', async () => {
    const { navigation } = await tags();
    await press('Back');
    // Uses goBack, so the invitation already in the history is returned to and not opened a second
    // time.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
