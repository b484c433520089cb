// Today's card: the load when the Create screen mounts, the refresh, and the swap result.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { api } from '../api/api';
import { checkAuthentication } from '../api/APICall';
import {
  hasData,
  type DailyCard,
  type Id,
  type OwnTeviraRecord,
  type ResponseEnvelope,
  type TeviraRecord,
} from '../api/records';
import type { MaybeNavigator } from '../api/types';
import { moodColor } from '../constants/moods';
import { tableEntry } from '../constants/tables';
import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { appActions, rootActions } from '../state/actions';
import type { AfterSubmittedData, DailyCard as CardPayload } from '../state/actions';
import { accountStatusOf, amplitude, EVENTS, LOG_TYPE, USER_PROPERTIES } from '../utils/analytics';
import { placeLine, placeTexts } from '../utils/place';
import { getValue } from '../utils/textModel';
import {
  alertOf,
  callIfGiven,
  fireAndForget,
  functionOf,
  isOn,
  isPresent,
  navigationOf,
  payloadOf,
  pick,
  reportFailure,
  showAlert,
  type Payload,
  type RequestAction,
} from './common';
import { cacheCreateData, readContent, type ReadContext } from './contentRead';
import { DEFAULT_CID, SHARED_TEXTS } from './sharedTexts';
import { CACHE_KEYS, CID_KEY } from '../constants/shared';

/**
 * Shown by the load when the card came from the cache instead of the server. The refresh does not
 * use it.
 */
export const CACHED_CARD_ALERT = Object.freeze({
  title: 'Oops',
  message: 'Unable to fetch new Tevira, please pull down to refresh',
  type: 'warn' as const,
});

/**
 * Headings over the user's own message. `DELIVERED_TO` is the first line of a two-line heading,
 * with the place following after a line break.
 */
const OWN_HEADING = Object.freeze({
  SENDING: 'Your Tevira is being delivered',
  DELIVERED: 'Your Tevira was delivered',
  DELIVERED_TO: 'Your Tevira was delivered to',
});

const RECEIVED_HEADING = Object.freeze({
  PLAIN: 'You received a Tevira!',
  GONE: 'This Tevira is no longer available',
  NO_PLACE: 'You received one back',
  FROM: 'You received a Tevira from ',
});

/**
 * `SWAP` needs both a reacted or withdrawn message and the caller's title flag; everything else
 * gets `RECEIVED`.
 */
const TITLE = Object.freeze({ SWAP: 'Tevira Swap', RECEIVED: 'Tevira Received' });

/**
 * Value of `role` that marks a guest; compared exactly, so case matters.
 */
const GUEST = 'Guest';

/** Fields of a new request for today's card, as the re-render passes them on. */
const REFETCH_FIELDS = [
  'navigation',
  'dropdownAlert',
  'dropdownModalAlert',
  'disclaimer',
  'logType',
  'is_social',
  'role',
  'currentEmail',
] as const;

/** Fields carried into a retry of the load, besides the stored `is_social` and `role`. */
const RETRY_FIELDS = [
  'dropdownAlert',
  'dropdownModalAlert',
  'disclaimer',
  'logType',
  'createDropDown',
  'clearAuthInterval',
  'hideModalLayers',
  'callBack',
] as const;

/** Today's card, asked silently. */
function fetchTodayCard(navigation: MaybeNavigator): Promise<ResponseEnvelope<DailyCard> | null> {
  return api.callTevira(null, navigation);
}

/**
 * Stored texts by key; null marks a key with nothing stored, which the callers turn into their own
 * defaults.
 */
type Stored = Readonly<Record<string, string | null>>;

/**
 * Reads the keys one after another, and the result has an entry for each key asked for. A failing
 * read is not caught here and ends the calling saga's step.
 */
function* readKeys(keys: readonly string[]): SagaIterator<Stored> {
  const out: Record<string, string | null> = {};
  for (const key of keys) {
    out[key] = yield call([keyValueStore, keyValueStore.getItem], key);
  }
  return out;
}

/**
 * Arrays are ruled out as well as null, so a list where a record is expected is treated as no
 * record.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when "@cid" names the public community; an unset id counts as the public one. */
export function* isPublicCommunity(): SagaIterator<boolean> {
  const cid: string | null = yield call([keyValueStore, keyValueStore.getItem], CID_KEY);
  return cid === null || cid === DEFAULT_CID;
}

/**
 * The place in a heading: the city with "," when more follows, one blank, then the country, or
 * for "United States" the state, a blank and "USA".
 */
export function headingPlace(city: unknown, state: unknown, country: unknown): string {
  return placeLine({ city, state, country });
}

/**
 * A text may be a list or a single value: an empty list counts as no text, and so does a missing
 * message.
 */
function hasText(message: TeviraRecord | undefined): boolean {
  const text: unknown = message?.text;
  if (Array.isArray(text)) return text.length > 0;
  return isPresent(text);
}

/** The heading over a received message. */
export function* receivedHeading(message: TeviraRecord | null | undefined): SagaIterator<string> {
  // The order of the checks decides the heading. Outside the public community the plain heading
  // wins at once, even for a message without text; a team message is then settled before the place
  // is looked at, so its place is never shown.
  const isPublic: boolean = yield call(isPublicCommunity);
  if (!isPublic) return RECEIVED_HEADING.PLAIN;
  const received = message ?? undefined;
  if (!hasText(received)) return RECEIVED_HEADING.GONE;
  if (isPresent(received?.is_team_tevira)) return RECEIVED_HEADING.PLAIN;
  if (!isPresent(received?.city) && !isPresent(received?.state) && !isPresent(received?.country)) {
    return RECEIVED_HEADING.NO_PLACE;
  }
  return `${RECEIVED_HEADING.FROM}\n${headingPlace(received?.city, received?.state, received?.country)}`;
}

/** Puts the user's place from a card (or any record with a place and `location_settings`) into the store. */
export function* applyCardLocation(record: unknown): SagaIterator<void> {
  try {
    // A record without a `location_settings` object dispatches nothing, so a partial card cannot
    // blank the place already in the store.
    if (!isObject(record) || !isObject(record.location_settings)) return;
    const settings = record.location_settings;
    yield put(
      appActions.setLocation({
        ...placeTexts(record),
        isCity: settings.showCity as boolean | number,
        isState: settings.showState as boolean | number,
        isCountry: settings.showCountry as boolean | number,
      }),
    );
  } catch {
    // The place stays as it was.
  }
}

/** Sets the analytics user id and "Account Status". Never fails. */
export function* identifyAnalyticsUser(
  confirmed: boolean,
  isSocial: string | null | undefined,
  role: string | null | undefined,
  email: string | null | undefined,
): SagaIterator<void> {
  try {
    const uniqueId: string = yield call([deviceInfo, deviceInfo.getUniqueId]);
    const isGuest = role === GUEST;
    // Guests are tracked by the device id, everyone else by e-mail; a signed-in user without a
    // known e-mail gets an empty user id.
    amplitude.setUserId(isGuest ? String(uniqueId) : (email ?? ''));
    const status = accountStatusOf({ isGuest, is_social: isSocial, isVerified: confirmed ? 1 : 0 });
    void amplitude.setUserProperties({ [USER_PROPERTIES.ACCOUNT_STATUS]: status });
  } catch {
    // Analytics never breaks the card.
  }
}

/**
 * Ids are compared as text, so 7 and "7" match. A missing id matches nothing, not even another
 * missing id, which keeps two absent values from counting as the same user or card.
 */
function sameId(a: Id | null | undefined, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * Puts the swap result of an answered card into the store and resolves to the card with the
 * message line written into its received message (a copy; the given card is not changed).
 * Failures reach the caller.
 */
export function* buildSwapResult(card: DailyCard, titleFlag: boolean = true): SagaIterator<DailyCard> {
  // A missing side becomes an empty record, so the code below can read fields freely. With no
  // `responseTevira`, for example, there is no text, so the result is withdrawn, not reacted, and
  // carries the `THANKS_REPORT` line.
  const own: OwnTeviraRecord = card.tevira ?? ({} as OwnTeviraRecord);
  const received: TeviraRecord = card.responseTevira ?? ({} as TeviraRecord);
  const isPublic: boolean = yield call(isPublicCommunity);

  let ownHeading: string = OWN_HEADING.SENDING;
  if (isOn(own.is_delivered)) {
    ownHeading = OWN_HEADING.DELIVERED;
    const knownPlace = [own.deliveredCity, own.deliveredState, own.deliveredCountry].some(isPresent);
    // The place is added only in the public community and when at least one of the three delivery
    // fields is present; otherwise the plain delivered heading stays.
    if (knownPlace && isPublic) {
      ownHeading = `${OWN_HEADING.DELIVERED_TO}\n${headingPlace(own.deliveredCity, own.deliveredState, own.deliveredCountry)}`;
    }
  }

  // Counts only a report made by the owner of the user's own message. Reports by others leave the
  // received message visible.
  const reportedByUser =
    isOn(received.is_reported) &&
    Array.isArray(received.reported_by) &&
    received.reported_by.some((id) => sameId(id, own.created_by));
  const withdrawn = !hasText(received) || reportedByUser;
  // `receivedHeading` runs only for a message that has text and was not reported by this user; a
  // withdrawn one takes the shared text without reading the community id again.
  const receiveTeviraHeading: string = withdrawn
    ? SHARED_TEXTS.RECEIVED_WITHDRAWN
    : yield call(receivedHeading, received);
  // Both the reaction and the `is_reacted` flag are needed; a reaction without the flag does not
  // count.
  const reacted = isPresent(received.reaction) && isOn(received.is_reacted);

  yield put(appActions.showIfSubmitted());

  // The first non-empty string wins, in this order: with `teviraMsg` empty, `thanksMsg` "Hi" and
  // `msg` "Bye", the line is "Hi". With none of them it is empty.
  const firstText = [own.teviraMsg, received.thanksMsg, received.msg].find(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  const msg = withdrawn && !reacted ? SHARED_TEXTS.THANKS_REPORT : (firstText ?? '');
  // Copies both the card and its received message, since the caller still holds the given card.
  // `withShownMessageLine` later undoes the effect of this changed `msg` when a refresh compares
  // cards.
  const updated: DailyCard = { ...card, responseTevira: { ...received, msg } };

  // A later finding replaces the delivery heading: distress comes first, then a strike, and only
  // then the delivery state.
  let selfTeviraHead = ownHeading;
  if (isOn(own.is_distressed)) selfTeviraHead = SHARED_TEXTS.OWN_CONCERN;
  else if (isOn(own.is_striked)) selfTeviraHead = SHARED_TEXTS.OWN_STRUCK;

  // The store gets the updated card, not the given one, so the message line shown and the card
  // held there agree. An unknown mood falls back to the "N/A" colour.
  const result: AfterSubmittedData & { tevira: OwnTeviraRecord } = {
    backgroundColor: tableEntry(moodColor, getValue(own.mood)) ?? moodColor['N/A'],
    selfTeviraHead,
    tevira: own,
    data: updated as unknown as CardPayload,
    receiveTeviraHeading,
    reported: withdrawn,
    reaction: reacted || withdrawn || !hasText(received),
    title: (reacted || withdrawn) && titleFlag ? TITLE.SWAP : TITLE.RECEIVED,
    headerLine: '',
  };
  yield put(appActions.afterSubmitedTeviraChanges(result));
  yield put(appActions.dailyTeviraStatus(true));
  return updated;
}

/**
 * Missing, 0, "0" and an empty string mean unanswered. Anything else is answered, including text
 * that is not a number, because NaN differs from 0.
 */
function isAnswered(card: DailyCard): boolean {
  return Number(card.alreadySubmitted ?? 0) !== 0;
}

/**
 * Changes the type only; the same object is passed on and nothing is checked at run time.
 */
function asCardPayload(card: DailyCard): CardPayload {
  return card as unknown as CardPayload;
}

/** `hideModalLayer` when the card allows, else the confirm-e-mail or guest dialog. */
function* confirmDialogRule(card: DailyCard, role: unknown): SagaIterator<void> {
  if (isOn(card.isAllowedOnce)) {
    yield put(appActions.hideModalLayer());
    return;
  }
  // Guests see the dialog too, but only other roles log the confirm-e-mail event.
  yield put(appActions.showAuthModal());
  if (role !== GUEST) void amplitude.logEvent(EVENTS.VIEWS_CONFIRM_EMAIL_MODAL);
}

/**
 * Does nothing unless the payload carries an object with a `_show` function. The call keeps that
 * object as `this`, and the saga does not wait for its result.
 */
function showWhatsNew(payload: Payload, envelope: ResponseEnvelope<DailyCard>): void {
  const disclaimer = payload.disclaimer;
  if (!isObject(disclaimer) || typeof disclaimer._show !== 'function') return;
  const show = disclaimer._show as (envelope: ResponseEnvelope<DailyCard>) => unknown;
  fireAndForget(() => show.call(disclaimer, envelope));
}

const IDENTITY_KEYS = ['@role', '@is_social', '@email'] as const;
const PROFILE_KEYS = ['@name', '@full_name', '@user_id', '@is_hide'] as const;
const SETTINGS_KEYS = [
  '@remindertime',
  '@newNotification',
  '@deliveredNotification',
  '@reminderNotification',
] as const;

/** Loads today's card (`FETCH_TEVIRA_REQUEST`). */
export function* handleFetchTevira(action: RequestAction): SagaIterator<void> {
  // Shared by the hooks below: `readIdentity` fills it, then `onCard` and the retry's `carry` read
  // it. It belongs to a single run, so two loads do not mix their identities.
  let identity: Stored = {};

  function* onCard(envelope: ResponseEnvelope<DailyCard>, { fromCache, payload, navigation }: ReadContext): SagaIterator<void> {
    const card = envelope.data as DailyCard;
    const role = identity['@role'] ?? null;
    const isSocial = identity['@is_social'] ?? null;
    const email = identity['@email'] ?? '';

    yield put(rootActions.setCurrentEmail(email));
    const profile: Stored = yield call(readKeys, PROFILE_KEYS);
    yield put(
      appActions.setConfiguation({
        name: profile['@name'],
        full_name: profile['@full_name'],
        role,
        user_id: profile['@user_id'],
        is_social: isSocial,
        email,
        is_hide: profile['@is_hide'],
      }),
    );
    const settings: Stored = yield call(readKeys, SETTINGS_KEYS);
    yield put(
      appActions.updateNotificationSettings({
        remindertime: settings['@remindertime'] ?? '6:00 PM',
        newNotification: settings['@newNotification'] === '1',
        deliveredNotification: settings['@deliveredNotification'] === '1',
        reminderNotification: settings['@reminderNotification'] === '1',
      }),
    );
    showWhatsNew(payload, envelope);
    yield call(applyCardLocation, card);
    yield* callIfGiven(functionOf(payload, 'hideFetchingModalCallback'));
    // Only a card from the server is written to the cache; one read from it is not written back.
    if (!fromCache) yield call(cacheCreateData, envelope, navigation);
    yield call(identifyAnalyticsUser, isOn(envelope.isVerified), isSocial, role, email);

    if (!isAnswered(card)) {
      // The event uses the log type from the payload, so the place the user came from is recorded
      // before the store's value is reset to `ALL_OTHER`.
      void amplitude.logEvent(EVENTS.LANDS_ON_CREATE_TEVIRA_SCREEN, { from: payload.logType });
      if (payload.logType !== LOG_TYPE.ALL_OTHER) yield put(rootActions.setLogType(LOG_TYPE.ALL_OTHER));
      yield put(appActions.wallVisitStatus(false));
      yield put(appActions.setCreateData(asCardPayload(card)));
      yield put(appActions.dailyTeviraStatus(true));
      yield put(appActions.hideFetchingModal());
      yield* callIfGiven(functionOf(payload, 'callBack'));
    } else {
      yield put(appActions.wallVisitStatus(true));
      yield put(rootActions.setLogType(LOG_TYPE.ALL_OTHER));
      // The returned copy is not needed here, because `buildSwapResult` has already sent it to the
      // store.
      yield call(buildSwapResult, card, true);
    }

    yield* confirmDialogRule(card, role);
    yield put(appActions.updateRefreshingStatus(false));
    if (fromCache) showAlert(alertOf(payload, 'createDropDown'), CACHED_CARD_ALERT);
  }

  yield* readContent<DailyCard>({
    action,
    refreshing: (status) => (status ? appActions.showFetchingModal() : appActions.hideFetchingModal()),
    clearFlagAfterData: false,
    before: function* readIdentity(): SagaIterator<void> {
      identity = yield call(readKeys, IDENTITY_KEYS);
    },
    server: (_payload, navigation) => fetchTodayCard(navigation),
    cacheKey: CACHE_KEYS.CREATE,
    fallback: 'always',
    writeBack: false,
    onData: onCard,
    retry: {
      // The stored `is_social` and `role` come from this run's identity, or null when nothing is
      // stored.
      carry: (payload) => ({
        ...pick(payload, RETRY_FIELDS),
        is_social: identity['@is_social'] ?? null,
        role: identity['@role'] ?? null,
      }),
      beforeWait: (payload) => callIfGiven(functionOf(payload, 'hideFetchingModalCallback')),
      beforeRedispatch: function* fetchingAgain(): SagaIterator<void> {
        yield put(appActions.fetchingAgain());
      },
      // Without a card the Create screen shows nothing but its loader: a failed load is tried
      // again as an empty one is.
      afterFailure: true,
    },
    failure: { reportOn: 'dropdownModalAlert' },
  });
}

/**
 * The card with its received message's `msg` taken from the shown card, so that the message
 * line written by the swap result does not count as a change. A card without a received
 * message is left as it is.
 */
function withShownMessageLine(card: DailyCard, shown: unknown): DailyCard {
  if (!isObject(card.responseTevira)) return card;
  // When the shown card has no received message, `msg` becomes undefined, and JSON.stringify then
  // leaves it out of the comparison.
  const shownReceived = isObject(shown) && isObject(shown.responseTevira) ? shown.responseTevira : {};
  return { ...card, responseTevira: { ...card.responseTevira, msg: shownReceived.msg as string | undefined } };
}

/**
 * Resets the app state and asks for the card afresh. With `withCommunities` it also closes the
 * fetching modal and reloads the community list; without it, it clears the notification mark
 * instead.
 */
function* startOver(payload: Payload, withCommunities: boolean): SagaIterator<void> {
  try {
    yield* callIfGiven(functionOf(payload, 'resetState'));
    if (withCommunities) yield* callIfGiven(functionOf(payload, 'hideFetchingModalCallback'));
    yield put(appActions.gotoDafaultAppExceptReflect());
    if (withCommunities) {
      yield put(appActions.communityListRequest(pick(payload, ['navigation', 'dropdownAlert'])));
    } else {
      // Clearing the mark ends the "2" state that `handleReRender` tests for; if it stayed, every
      // later refresh would start over again.
      yield call([keyValueStore, keyValueStore.setItem], '@notificationType', '');
    }
    yield put(appActions.fetchTevira({ ...pick(payload, REFETCH_FIELDS), forceRefresh: false }));
  } catch {
    // The next refresh starts over again.
  }
}

/** Refreshes today's card (`RE_RENDER_REQUEST`): always from the server, never cached, no retry. */
export function* handleReRender(action: RequestAction): SagaIterator<void> {
  const payload = payloadOf(action);
  const navigation = navigationOf(payload);
  const refreshingSign = payload.refreshingSign === true;
  try {
    if (refreshingSign) yield put(appActions.updateRefreshingStatus(true));

    const notificationType: string | null = yield call([keyValueStore, keyValueStore.getItem], '@notificationType');
    // This type skips the refresh request altogether: the state is reset and a full load is
    // requested in its place.
    if (notificationType === '2') {
      yield* startOver(payload, false);
      return;
    }

    const envelope: ResponseEnvelope<DailyCard> | null = yield call(fetchTodayCard, navigation);
    // Runs before the data check, so a signed-out answer ends the refresh without touching the
    // card. The envelope may still be null here; `hasData` deals with that next.
    const signedOut: boolean = yield call(checkAuthentication, envelope, navigation);
    if (signedOut) return;
    if (!hasData(envelope)) {
      yield put(appActions.updateRefreshingStatus(false));
      return;
    }
    const card = envelope.data as DailyCard;

    const prevData = payload.prevData;
    // Compares the cards as JSON text, so key order counts. If the server sends `msg` "A" and the
    // swap result had shown "Hi", the fresh card is compared with "Hi" and an otherwise equal card
    // is unchanged. Without `prevData` the card always counts as changed.
    if (JSON.stringify(prevData) === JSON.stringify(withShownMessageLine(card, prevData))) {
      if (refreshingSign) yield put(appActions.updateRefreshingStatus(false));
      // An unchanged card can still bring up the dialog, but unlike `confirmDialogRule` this
      // branch does not hide the modal layer when the card allows.
      if (!isOn(card.isAllowedOnce)) {
        yield put(appActions.showAuthModal());
        if (payload.role !== GUEST) void amplitude.logEvent(EVENTS.VIEWS_CONFIRM_EMAIL_MODAL);
      }
      return;
    }

    showWhatsNew(payload, envelope);
    yield call(applyCardLocation, card);

    if (isAnswered(card)) {
      // Only an exact true for `isWallVisited` allows the swap title; otherwise the title is the
      // received one, even for a reacted message.
      const updated: DailyCard = yield call(buildSwapResult, card, payload.isWallVisited === true);
      yield put(appActions.setData(asCardPayload(updated)));
      // Caches the updated copy, so a later load from the cache already holds the message line.
      yield call(cacheCreateData, { ...envelope, data: updated }, navigation);
      yield* callIfGiven(functionOf(payload, 'hideFetchingModalCallback'));
      yield put(appActions.setRecieveTeviraModalY(payload.recieveTeviraMargin as object));
      const own = updated.tevira;
      // A strike or a reaction on the user's own message scrolls to the top and turns the shadow
      // off; a card without an own message skips this.
      if (own && (isOn(own.is_striked) || isPresent(own.reaction))) {
        yield* callIfGiven(functionOf(payload, 'gotoTop'));
        yield put(appActions.shadowStatus(false));
      }
    } else if (!sameId(card.id, payload.teviraID)) {
      yield* startOver(payload, true);
    }

    yield* confirmDialogRule(card, payload.role);
    yield put(appActions.updateRefreshingStatus(false));
  } catch {
    // A failed refresh only lowers the refreshing flag, leaving what is shown in place. The alert
    // is used only when lowering the flag throws as well, and it then reports that second error.
    try {
      yield put(appActions.updateRefreshingStatus(false));
    } catch (error) {
      reportFailure(error, alertOf(payload));
    }
  }
}
