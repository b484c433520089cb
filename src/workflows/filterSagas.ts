// Filtered walls: one page of a filter, and Nearest / Farthest after telling the server where
// the phone is. Neither keeps a cache or retries.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { api } from '../api/api';
import { hasData, type Id, type ResolvedPlace, type WallFilterOption } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions, type UserLocationData } from '../state/actions';
import { placeTexts as textsOfPlace } from '../utils/place';
import {
  alertOf,
  buttonOf,
  functionOf,
  IS_CONNECTED_KEY,
  isLooselyZero,
  isRecord,
  logException,
  navigationOf,
  payloadOf,
  pick,
  recordOf,
  reportFailure,
  type RequestAction,
  showAlert,
  stopSpinner,
} from './common';
import { OOPS_ALERT } from './sharedTexts';

const OPTIONS: readonly WallFilterOption[] = [0, 1, 2, 3, 4, 5, 7, 8];

/** Fields of the location request that its filter request carries on. */
const FILTER_FIELDS = ['dropdownAlert', 'navigation', 'selectedSearch', 'option', 'page', 'button', 'callback'];

// Every request that chooses what the Wall shows (a filter of either type, a plain or day wall)
// takes the next number when it starts. A filter reply that arrives after a newer choice started
// is stale and must not replace what the user chose last, whatever order the screen dispatched
// and labelled its requests in.
let latestWallChoice = 0;

/** Numbers a request that chooses what the Wall shows. */
export function takeWallChoiceNumber(): number {
  latestWallChoice += 1;
  return latestWallChoice;
}

/** The Wall's filter label in the store: what the user chose last. */
export function selectWallFilterLabel(state: unknown): string | undefined {
  const app = isRecord(state) ? state.app : undefined;
  const wall = isRecord(app) ? app.wall : undefined;
  const label = isRecord(wall) ? wall.selectedSearch : undefined;
  return typeof label === 'string' ? label : undefined;
}

/** True while the request numbered `ticket` is still the user's latest choice of a wall. */
function isLatestFilter(ticket: number): boolean {
  return ticket === latestWallChoice;
}

function optionOf(value: unknown): WallFilterOption {
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return OPTIONS.find((option) => option === code) ?? 0;
}

function pageOf(value: unknown): number {
  const page = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function idOrNull(value: unknown): Id | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * The display texts of a resolved place, as the place line reads them: the city with ", " when
 * more follows, the state with a trailing blank, "USA" for "United States". Nothing is stored.
 */
export function placeTexts(place: Partial<ResolvedPlace>): UserLocationData {
  return { isCity: true, isState: true, isCountry: true, ...textsOfPlace(place) };
}

/** `FIND_LIKE_MINE_REQUEST`: one page of a filtered wall. */
export function* handleFindLikeMine(action: RequestAction): SagaIterator<void> {
  const ticket = takeWallChoiceNumber();
  const payload = payloadOf(action);
  const alert = alertOf(payload);
  const navigation = navigationOf(payload);
  const page = pageOf(payload.page);

  try {
    if (!payload.noLoading) {
      yield put(
        payload.pulldown
          ? appActions.updateWallRefreshingStatus(true)
          : appActions.updateCustomWallRefreshingStatus(true),
      );
    }
    const reply: Awaited<ReturnType<typeof api.wallFilter>> = yield call(
      [api, api.wallFilter],
      alert,
      navigation,
      optionOf(payload.option),
      page,
      textOrNull(payload.tag),
      idOrNull(payload.channelId),
    );
    if (hasData(reply)) {
      if (isLatestFilter(ticket)) {
        const selectedSearch = typeof payload.selectedSearch === 'string' ? payload.selectedSearch : undefined;
        yield put(appActions.setWallData({ data: recordOf(reply.data), page, selectedSearch }));
      }
    }
    yield put(appActions.falseRefreshingStatus());
  } catch (error) {
    try {
      yield put(appActions.falseRefreshingStatus());
    } catch {
      // The flags go off with the next wall load.
    }
    reportFailure(error, alert);
  }

  try {
    const callback = functionOf(payload, 'callback');
    if (callback) yield call(callback);
  } catch {
    // The screen's scroll is not part of the load.
  }
  stopSpinner(buttonOf(payload));
}

/**
 * `UPDATE_LOCATION_APPLY_FILTER_ON_WALL`: sends the position, stores the place the server found
 * for it, then asks for the filter, unless the user chose another filter meanwhile.
 */
export function* handleLocationFilter(action: RequestAction): SagaIterator<void> {
  const ticket = takeWallChoiceNumber();
  const payload = payloadOf(action);
  const alert = alertOf(payload);

  try {
    const reply: Awaited<ReturnType<typeof api.changeLocation>> = yield call(
      [api, api.changeLocation],
      alert,
      navigationOf(payload),
      payload.latitude as number,
      payload.longitude as number,
    );
    const data: unknown = reply?.data;
    if (reply && data !== undefined && data !== null && !isLooselyZero(data)) {
      try {
        yield put(appActions.setLocation(placeTexts(isRecord(data) ? data : {})));
        if (isLatestFilter(ticket)) yield put(appActions.findLikeMineRequest(pick(payload, FILTER_FIELDS)));
      } catch {
        // Without the place the filter is not asked.
      }
    }
  } catch (error) {
    try {
      logException(error);
      const connected: string | null = yield call([keyValueStore, keyValueStore.getItem], IS_CONNECTED_KEY);
      if (connected !== 'false') showAlert(alert, OOPS_ALERT);
    } catch {
      // Nothing more to report with.
    }
  }
  stopSpinner(buttonOf(payload));
}
