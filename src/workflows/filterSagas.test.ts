/*
 * Drives the wall filter sagas through a store built by the saga harness, with the api replaced by
 * mocks, and checks the actions they put and the state they leave. A test sets the api replies,
 * dispatches a request through `choose`, awaits `flush` so that the saga can run on, then reads
 * `store.types()`, `store.ofType()` or `store.app()`. Tests about late replies hold a reply back
 * with `deferred` and flush between steps, because the order in which requests start decides which
 * reply may fill the wall. The counter behind that order lives in the saga module and is not reset
 * between tests, so the tests rely on relative order and not on its value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/api';
import { appActions } from '../state/actions';
import { ACTION } from '../state/actionTypes';
import { amplitude } from '../utils/analytics';
import { fakeAlert, fakeButton, fakeNavigation } from './__testing__/fakes';
import { deferred, flush, watchersWithAppState } from './__testing__/sagaHarness';
import { handleFindLikeMine, handleLocationFilter, placeTexts } from './filterSagas';
import { handleFetchWall } from './wallSagas';

// Jest hoists these calls above the imports, so the sagas get the mocked modules when they load.
// For the same reason the factories below fetch their helpers with `jest.requireActual` instead of
// using an imported name.
jest.mock('../api/api', () => ({ api: { wallFilter: jest.fn(), changeLocation: jest.fn(), getWall: jest.fn() } }));
jest.mock('../services/logout', () => jest.requireActual('../testing/moduleMocks').logoutMock());
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());

type Reply = Record<string, unknown> | null;
/**
 * The same `jest.fn()` objects the sagas call, cast only so that a test may feed them replies the
 * real signatures would not accept, `null` among them.
 */
const wallFilter = api.wallFilter as unknown as jest.Mock<Promise<Reply>, unknown[]>;
const changeLocation = api.changeLocation as unknown as jest.Mock<Promise<Reply>, unknown[]>;
const getWall = api.getWall as unknown as jest.Mock<Promise<Reply>, unknown[]>;
const logEvent = amplitude.logEvent as jest.Mock;

const OOPS = { title: 'Oops', message: 'Something went wrong', type: 'error' };
const PAGE = { wall: [{ id: 1 }, { id: 2 }], has_more: 1 };

/**
 * The plain wall's handler runs here too, because it competes with the filters for the latest
 * choice of a wall.
 */
const runWithStore = () => watchersWithAppState(handleFindLikeMine, handleLocationFilter, handleFetchWall);

let store: ReturnType<typeof runWithStore>;
const alert = fakeAlert();
const navigation = fakeNavigation();

/** The screen's choice of a filter: the label first, then the request. */
function choose(selectedSearch: string, data: Record<string, unknown> = {}, type: string = ACTION.FIND_LIKE_MINE_REQUEST) {
  // `data` is spread last, so a test can override the defaults as well as add fields.
  store.dispatch(appActions.updateWallSearch(selectedSearch));
  store.dispatch({ type, data: { dropdownAlert: alert, navigation, selectedSearch, ...data } });
}

beforeEach(async () => {
  // Needed because `alert`, `navigation` and the api mocks are shared by the tests. It clears
  // recorded calls but keeps implementations, so a test must set the replies it depends on.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Must follow the clear, which would remove it. The location handler reads this key after a
  // failure and holds back its alert only when the value is 'false'.
  await AsyncStorage.setItem('@isConnected', 'true');
  store = runWithStore();
});

afterEach(() => {
  // Also runs after the tests with a rejected api call, so the handlers have to deal with such
  // failures without leaving an entry here.
  expect(store.errors).toEqual([]);
  store.task.cancel();
});

describe('handleFindLikeMine', () => {
  // `noLoading` wins over `pulldown`: the third row sets both and expects no indicator. Otherwise
  // `pulldown` only picks which of the two refreshing flags is raised.
  it.each`
    pulldown | noLoading | indicator
    ${true}  | ${false}  | ${ACTION.UPDATE_WALL_REFRESHING_STATUS}
    ${false} | ${false}  | ${ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS}
    ${true}  | ${true}   | ${null}
  `('pulldown $pulldown, noLoading $noLoading: $indicator, and all flags off at the end', async ({ pulldown, noLoading, indicator }) => {
    wallFilter.mockResolvedValue({ data: PAGE });

    choose('Random Teviras', { option: 1, pulldown, noLoading });
    await flush();

    // The whole sequence is compared, so an extra or reordered action fails. The page is stored
    // before the flags go off.
    const expected: string[] = [ACTION.UPDATE_WALL_SEARCH, ACTION.FIND_LIKE_MINE_REQUEST];
    if (indicator) expected.push(indicator);
    expected.push(ACTION.SET_WALL_DATA, ACTION.FALSE_REFRESHING_STATUS);
    expect(store.types()).toEqual(expected);
    expect(store.app().wall).toMatchObject({ refreshing: false, customRefreshing: false, lock: false });
  });

  it('stores the page with its number and label, then scrolls up and stops the spinner', async () => {
    wallFilter.mockResolvedValue({ data: PAGE });
    const callback = jest.fn();
    const button = fakeButton();

    // Label and tag differ on purpose: 'Nurses & aides' goes to the api, while 'Nurses' is stored
    // with the page. The missing `channelId` reaches the api as `null`.
    choose('Nurses', { option: 7, tag: 'Nurses & aides', page: 2, callback, button });
    await flush();

    expect(wallFilter).toHaveBeenCalledWith(alert, navigation, 7, 2, 'Nurses & aides', null);
    expect(store.ofType(ACTION.SET_WALL_DATA)).toEqual([
      { type: ACTION.SET_WALL_DATA, data: { data: PAGE, page: 2, selectedSearch: 'Nurses' } },
    ]);
    expect(store.app().wall).toMatchObject({ data: PAGE, page: 2, selectedSearch: 'Nurses' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  // An empty payload falls back to option 0 and page 1, and numeric strings are converted: '5' is
  // asked as 5 and '3' as 3. Absent tags and communities become `null`, not `undefined`.
  it.each`
    data                          | option | page         | tag          | channelId
    ${{}}                         | ${0}   | ${1}         | ${null}      | ${null}
    ${{ option: 8, channelId: 'c4' }} | ${8} | ${1}       | ${null}      | ${'c4'}
    ${{ option: '5', page: '3' }} | ${5}   | ${3}         | ${null}      | ${null}
  `('asks wallFilter with option $option, page $page, tag $tag, community $channelId', async ({ data, option, page, tag, channelId }) => {
    wallFilter.mockResolvedValue({ data: [] });

    choose('Label', data);
    await flush();

    expect(wallFilter).toHaveBeenCalledWith(alert, navigation, option, page, tag, channelId);
  });

  // None of these replies throws, so the handler takes its normal path: it skips storing, puts the
  // flags off, runs the callback and shows no alert.
  it.each([['an empty page', { data: [] }], ['no reply', null], ['a refusal', { error: 1, msg: 'no' }]])(
    'leaves the wall as it was after %s, with the flags off',
    async (_case, reply) => {
      wallFilter.mockResolvedValue(reply);
      const callback = jest.fn();

      choose('Random Teviras', { option: 1, callback });
      await flush();

      expect(store.ofType(ACTION.SET_WALL_DATA)).toEqual([]);
      expect(store.ofType(ACTION.FALSE_REFRESHING_STATUS)).toHaveLength(1);
      expect(callback).toHaveBeenCalled();
      expect(alert.itemAction).not.toHaveBeenCalled();
    },
  );

  // The rejection skips the normal put of the flags, so the one counted here comes from the catch
  // block. Callback and spinner are handled after that block and therefore run on both paths.
  it('after a failure switches the flags off, reports it, and still calls back and stops the spinner', async () => {
    wallFilter.mockRejectedValue(new Error('boom'));
    const callback = jest.fn();
    const button = fakeButton();

    choose('Random Teviras', { option: 1, callback, button });
    await flush();

    expect(store.ofType(ACTION.FALSE_REFRESHING_STATUS)).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'boom' }));
    expect(alert.itemAction).toHaveBeenCalledWith(OOPS);
    expect(callback).toHaveBeenCalled();
    expect(button.showLoading).toHaveBeenCalledWith(false);
  });

  describe('a reply to a filter the user has since left', () => {
    it('is dropped when the user went back to the plain wall', async () => {
      // Keeps the filter request pending, so that the plain wall can start and finish before its
      // reply arrives.
      const random = deferred<Reply>();
      wallFilter.mockReturnValue(random.promise);

      getWall.mockResolvedValue({ data: { wall: [{ id: 'plain' }] } });

      choose('Random Teviras', { option: 1 });
      await flush();
      // the plain wall is another workflow
      choose('Most Recent Teviras', {}, ACTION.FETCH_WALL_REQUEST);
      await flush();
      random.resolve({ data: PAGE });
      await flush();

      // The single page stored is the plain wall's. The stale filter reply loses only its page:
      // its handler still puts the flags off, which is the one action counted below.
      expect(store.ofType(ACTION.SET_WALL_DATA)).toHaveLength(1);
      expect(store.app().wall).toMatchObject({ selectedSearch: 'Most Recent Teviras', data: { wall: [{ id: 'plain' }] } });
      expect(store.ofType(ACTION.FALSE_REFRESHING_STATUS)).toHaveLength(1);
    });

    it('is the latest request that counts, not the label the store holds', async () => {
      wallFilter.mockResolvedValue({ data: PAGE });
      // the label comes after the request, or another one stands in the store
      store.dispatch({ type: ACTION.FIND_LIKE_MINE_REQUEST, data: { dropdownAlert: alert, navigation, selectedSearch: 'Random Teviras', option: 1 } });
      // No newer request has started, so the reply still counts although the store now says
      // 'Nearest'. Storing the page brings back the label carried by the request.
      store.dispatch(appActions.updateWallSearch('Nearest'));
      await flush();

      expect(store.app().wall).toMatchObject({ selectedSearch: 'Random Teviras', data: PAGE });
    });

    it('is dropped when a location filter started after it', async () => {
      const random = deferred<Reply>();
      const place = deferred<Reply>();
      // The first call, for 'Random Teviras', stays pending. The second is made only once the
      // place is known and the location handler has asked for its filter.
      wallFilter.mockReturnValueOnce(random.promise).mockResolvedValueOnce({ data: { wall: [{ id: 'near' }] } });
      changeLocation.mockReturnValue(place.promise);

      choose('Random Teviras', { option: 1 });
      await flush();
      choose('Nearest', { option: 3, latitude: 1, longitude: 2 }, ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL);
      await flush();
      random.resolve({ data: PAGE });
      await flush();
      // The location request took the newer number when it started, so the older reply is already
      // stale here, before the 'Nearest' filter has been asked.
      expect(store.ofType(ACTION.SET_WALL_DATA)).toEqual([]);

      // The location request is still the latest choice, so it now puts its own filter request,
      // which takes the next number and fills the wall.
      place.resolve({ data: { city: 'Austin', state: 'TX', country: 'United States' } });
      await flush();
      expect(store.app().wall).toMatchObject({ selectedSearch: 'Nearest', data: { wall: [{ id: 'near' }] } });
    });

    it('of the location request does not replace a filter chosen meanwhile', async () => {
      const place = deferred<Reply>();
      changeLocation.mockReturnValue(place.promise);
      wallFilter.mockResolvedValue({ data: PAGE });

      choose('Farthest', { option: 4, latitude: 1, longitude: 2 }, ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL);
      await flush();
      choose('Random Teviras', { option: 1 });
      await flush();
      place.resolve({ data: { city: 'Oslo', state: '', country: 'Norway' } });
      await flush();

      // The one request is the user's own. The late place is stored regardless, but the location
      // handler checks its number before asking for a filter and finds a newer one.
      expect(store.ofType(ACTION.FIND_LIKE_MINE_REQUEST)).toHaveLength(1);
      expect(store.app().wall.selectedSearch).toBe('Random Teviras');
      // the place itself is still the phone's place
      expect(store.app()).toMatchObject({ city: 'Oslo, ', country: 'Norway' });
    });
  });
});

describe('placeTexts', () => {
  // The three flags stay true even when the texts are empty. The city gets ", " only when
  // something follows, so a lone 'Lyon' stays bare, and the string 'null' counts as no state.
  it.each`
    place                                                         | city           | cityState | country
    ${{ city: 'Austin', state: 'TX', country: 'United States' }}  | ${'Austin, '}  | ${'TX '}  | ${'USA'}
    ${{ city: 'Lyon', state: '', country: 'France' }}             | ${'Lyon, '}    | ${''}     | ${'France'}
    ${{ city: 'Lyon' }}                                           | ${'Lyon'}      | ${''}     | ${''}
    ${{ city: '', state: 'Bavaria', country: 'Germany' }}         | ${''}          | ${'Bavaria '} | ${'Germany'}
    ${{ city: null, state: 'null', country: undefined }}          | ${''}          | ${''}     | ${''}
  `('$place gives "$city" "$cityState" "$country"', ({ place, city, cityState, country }) => {
    expect(placeTexts(place)).toEqual({ isCity: true, isState: true, isCountry: true, city, cityState, country });
  });
});

describe('handleLocationFilter', () => {
  // `pulldown` and `noLoading` are set here to show that they don't reach the filter request.
  const location = (data: Record<string, unknown> = {}) =>
    choose(
      'Nearest',
      { option: 3, page: 1, latitude: 30.2, longitude: -97.7, pulldown: true, noLoading: true, ...data },
      ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL,
    );

  it('stores the place, then asks for the filter with the full loading indicator', async () => {
    changeLocation.mockResolvedValue({ data: { city: 'Austin', state: 'TX', country: 'United States' } });
    wallFilter.mockResolvedValue({ data: PAGE });
    const button = fakeButton();
    const callback = jest.fn();

    location({ button, callback });
    await flush();

    expect(changeLocation).toHaveBeenCalledWith(alert, navigation, 30.2, -97.7);
    expect(store.app()).toMatchObject({ city: 'Austin, ', cityState: 'TX ', country: 'USA', isCity: true });
    // Only the listed fields are carried on; the position and both loading switches are dropped.
    // Without those switches the filter handler raises the custom refreshing flag, hence the
    // single indicator expected next.
    expect(store.ofType(ACTION.FIND_LIKE_MINE_REQUEST)).toEqual([
      {
        type: ACTION.FIND_LIKE_MINE_REQUEST,
        data: { dropdownAlert: alert, navigation, selectedSearch: 'Nearest', option: 3, page: 1, button, callback },
      },
    ]);
    expect(store.ofType(ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS)).toHaveLength(1);
    expect(store.app().wall).toMatchObject({ data: PAGE, selectedSearch: 'Nearest' });
    // once by the location request, once by the filter it asked for
    expect(button.showLoading.mock.calls).toEqual([[false], [false]]);
  });

  // A zero in either form, an error without data and a missing reply all mean no place was found.
  // That isn't an exception, so the spinner stops once and no alert appears.
  it.each([[{ data: 0 }], [{ data: '0' }], [{ data: '' }], [{ error: 1 }], [null]])(
    'after %p stores nothing, asks nothing and stops the spinner',
    async (reply) => {
      changeLocation.mockResolvedValue(reply);
      const button = fakeButton();

      location({ button });
      await flush();

      expect(store.types()).toEqual([ACTION.UPDATE_WALL_SEARCH, ACTION.UPDATE_LOCATION_APPLY_FILTER_ON_WALL]);
      expect(button.showLoading.mock.calls).toEqual([[false]]);
      expect(alert.itemAction).not.toHaveBeenCalled();
    },
  );

  // The failure is logged in both rows; the stored connection value decides only about the alert.
  // With no place resolved, the filter is not asked either.
  it.each`
    connected  | shown
    ${'true'}  | ${true}
    ${'false'} | ${false}
  `('after a failure reports it; "@isConnected" $connected shows Oops: $shown', async ({ connected, shown }) => {
    await AsyncStorage.setItem('@isConnected', connected);
    changeLocation.mockRejectedValue(new Error('no fix'));
    const button = fakeButton();

    location({ button });
    await flush();

    expect(logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'no fix' }));
    expect(alert.itemAction.mock.calls).toEqual(shown ? [[OOPS]] : []);
    expect(button.showLoading).toHaveBeenCalledWith(false);
    expect(store.ofType(ACTION.FIND_LIKE_MINE_REQUEST)).toEqual([]);
  });
});
