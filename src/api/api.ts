/*
 * Turns app calls into requests to the server, and adds the Google, Apple and geocoding calls that
 * sign-in and location need. Most methods of `api` only name a verb, a path and a body or query;
 * `send` builds the address with `endpoint` and hands the request to `APICall`. The caller gets a
 * cancellable promise that can resolve to null. Where a request needs the push token, the token is
 * read first, and cancelling covers that wait as well as the request. Session end, built-in
 * records, social sign-in and geocoding bypass `send` and return ordinary promises that cannot be
 * cancelled.
 */
import { buildSettings, configuration } from '../config/configuration';
import { appConstants, type AppConstants } from '../constants/appConstants';
import { appleAuth, AppleAuthenticationScope, type AppleCredential } from '../platform/appleAuth';
import { deviceInfo } from '../platform/deviceInfo';
import { GoogleSignin, type GoogleUser } from '../platform/googleSignIn';
import { keyValueStore } from '../platform/keyValueStore';
import { push } from '../platform/push';
import { amplitude, errorProperties, EVENTS } from '../utils/analytics';
import { endSession } from './session';
import { APICall, fetchJsonWithTimeLimit } from './APICall';
import { cancellable, cancelRequest, type Cancellable } from './cancellable';
import type {
  AnswerBody,
  CommunityDetail,
  CommunityList,
  DailyCard,
  DeliveryAnswer,
  GuestBody,
  Id,
  InspirationList,
  JourneyStats,
  MoodStats,
  NotificationSettings,
  ReactionPage,
  ResolvedPlace,
  ResponseEnvelope,
  ScrapbookFilter,
  ScrapbookPage,
  ScrapbookSummary,
  SignedInUser,
  SignInBody,
  StatsPeriod,
  SubmissionCount,
  TeviraStatus,
  TextSegment,
  UserTag,
  VerificationStatus,
  WallDayOffset,
  WallFilterOption,
  WallPage,
  WordCloudStats,
  Flag,
  LocationSettings,
} from './records';
import type { HttpMethod, MaybeAlert, MaybeNavigator } from './types';

/**
 * What a server operation returns: a promise that carries its own cancel. Callers must handle null
 * as well as an envelope, since a failed body builder or an early cancel resolves to null instead
 * of rejecting.
 */
type Reply<T = unknown> = Cancellable<ResponseEnvelope<T> | null>;
type QueryValue = string | number | boolean | null | undefined;
/**
 * Pairs rather than an object, so the parameters appear in the address in the order written.
 */
type Query = readonly (readonly [string, QueryValue])[];

const METHOD = appConstants.METHOD;

/** Hours east of UTC, at the moment of the call (5.5 for a half-hour zone, -7 west). */
export function timezoneOffsetHours(): number {
  // getTimezoneOffset counts minutes behind UTC, so it is negative to the east and the sign has to
  // be flipped: -330 gives 5.5, and 420 gives -7. The value follows daylight saving, so it is read
  // afresh for each request and not kept.
  const hours = -new Date().getTimezoneOffset() / 60;
  // At UTC the negation above produces -0. It compares equal to 0, so this line swaps it for a
  // plain 0.
  return hours === 0 ? 0 : hours;
}

/**
 * The address of one operation: the API base, the path and the query, every part encoded so
 * that no value can change the path or add parameters.
 */
export function endpoint(path: string, query: Query = []): string {
  // The path is encoded segment by segment, because encoding it whole would turn the separating
  // slashes into %2F.
  const encodedPath = path.split('/').map(encodeURIComponent).join('/');
  // Null and undefined are not left out: String() turns them into words, so ['tag', null] becomes
  // tag=null. A caller that wants a parameter absent must omit its pair.
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  // The question mark is added only when there is a query, so an empty list gives the bare path.
  return `${appConstants.APICalls.url}${encodedPath}${search ? `?${search}` : ''}`;
}

/** A body that needs device values first; null sends nothing and resolves the operation to null. */
type BodyBuilder = () => Promise<object | null>;

/**
 * One operation's request. Every operation returns what this returns, unchanged, so that the
 * promise keeps its abort: a workflow run that is cancelled drops its request.
 */
function send<T = unknown>(
  alert: MaybeAlert,
  navigation: MaybeNavigator,
  method: HttpMethod,
  path: string,
  options: { query?: Query; body?: object | BodyBuilder; success?: string } = {},
): Reply<T> {
  // The address is fixed at the moment of the call, before a body builder runs. A query value that
  // has to be awaited therefore cannot be passed here; `withPushToken` exists for that case.
  const address = endpoint(path, options.query);
  const success = options.success ?? null;
  const given = options.body;
  // A ready body, or none, needs no waiting, so the promise from `APICall` is returned as it is,
  // with its own cancel. An operation without a body passes null, not an empty object.
  if (typeof given !== 'function') {
    const body = given === undefined ? null : JSON.stringify(given);
    return APICall<T>(alert, navigation, address, method, body, success);
  }
  // While the builder runs there is no request to cancel yet. This controller stands in for it, so
  // one cancel works both before and after the request leaves.
  const controller = new AbortController();
  const run = async (): Promise<ResponseEnvelope<T> | null> => {
    let value: object | null;
    try {
      // Only the builder is covered by this try. If it throws, the error is logged and the
      // operation resolves to null without a request; a rejection from `APICall` below still
      // reaches the caller.
      value = await given();
    } catch (error) {
      logException(error);
      return null;
    }
    // A cancel cannot interrupt the builder, so its side effects, such as a stored value, still
    // happen. Checking again after the wait keeps the request itself from going out.
    if (value === null || controller.signal.aborted) return null;
    // The signal links a later cancel to the request now starting; without it, cancelling would
    // have no effect past this point.
    return APICall<T>(alert, navigation, address, method, JSON.stringify(value), success, {
      signal: controller.signal,
    });
  };
  // `run()` starts at once, so the builder is already under way when the caller receives the
  // promise.
  return cancellable(run(), () => controller.abort());
}

/**
 * Reports an error without delaying the caller: the logging call is not awaited, and an exception
 * it throws directly is swallowed.
 */
function logException(error: unknown): void {
  try {
    void amplitude.logEvent(EVENTS.EXCEPTION, errorProperties(error));
  } catch {
    // Analytics never breaks a sign-in.
  }
}

/** The device's push token, or the empty text when it cannot be had. */
async function pushTokenOrEmpty(): Promise<string> {
  // A missing token does not block the operation. A rejection and a result that is not text both
  // end as the empty text, so callers need no error handling of their own.
  try {
    const token = await push.getToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

/**
 * Awaited by the sign-in builders, so the write has finished or failed before the request leaves.
 * A failure is swallowed because the stored value is not needed for the request.
 */
async function storeQuietly(key: string, value: string): Promise<void> {
  try {
    await keyValueStore.setItem(key, value);
  } catch {
    // The request goes out all the same.
  }
}

/** Without a `tevira_id` reads today's card; with one sends the answer. */
function callTevira(alert: MaybeAlert, navigation: MaybeNavigator, tevira_id?: null): Reply<DailyCard>;
/**
 * This overload makes `text` and `mood` compulsory once an id is given, which the looser
 * implementation signature does not.
 */
function callTevira(
  alert: MaybeAlert,
  navigation: MaybeNavigator,
  tevira_id: Id,
  text: TextSegment[],
  mood: number,
  mood_feeling?: number,
  onlyThisTime?: boolean,
): Reply<DeliveryAnswer>;
function callTevira(
  alert: MaybeAlert,
  navigation: MaybeNavigator,
  tevira_id?: Id | null,
  text?: TextSegment[],
  mood?: number,
  mood_feeling = 0,
  onlyThisTime = false,
): Reply<DailyCard | DeliveryAnswer> {
  // Tested against null and undefined rather than for truthiness, so an id of 0 or an empty text
  // still counts as an answer and is posted.
  if (tevira_id === null || tevira_id === undefined) {
    return withPushToken((device_id) =>
      send<DailyCard>(alert, navigation, METHOD.GET, 'tevira/text', { query: [['device_id', device_id]] }),
    );
  }
  // The cast rests on the overloads: inside the body `text` and `mood` may still be undefined as
  // far as the compiler knows. JSON.stringify would silently drop an undefined one from the
  // request.
  const body = { tevira_id, text, mood, mood_feeling, onlyThisTime } as AnswerBody;
  return send<DeliveryAnswer>(alert, navigation, METHOD.POST, 'tevira/text', { body });
}

/**
 * A GET whose query needs the push token: the token is read first, and the request it leads to
 * is dropped with the returned promise.
 */
function withPushToken<T>(request: (device_id: string) => Reply<T>): Reply<T> {
  // `sent` and `dropped` cover the two phases of a cancel. Before the token arrives there is no
  // request, so only the flag can stop it; afterwards the cancel has to be passed on to the
  // request.
  let sent: Reply<T> | null = null;
  let dropped = false;
  const run = async (): Promise<ResponseEnvelope<T> | null> => {
    const device_id = await pushTokenOrEmpty();
    // Cancelled while waiting for the token: resolve to null and never start the request.
    if (dropped) return null;
    // Kept in the outer variable before being returned, because the async function hands its
    // caller a different promise, one without the inner request's cancel.
    sent = request(device_id);
    return sent;
  };
  return cancellable(run(), () => {
    dropped = true;
    if (sent) cancelRequest(sent);
  });
}

/**
 * Methods that take no `alert`, or take it as `_alert`, pass null to `send`. Operations can be
 * called detached from this object, since none of them uses `this`.
 */
export const api = {
  // ----- account -------------------------------------------------------------------------------

  /** `identity_token`: the Google `idToken` or the Apple `identityToken` of a social sign-in. */
  login(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    email: string,
    password: string,
    is_social: 0 | 1 = 0,
    name = '',
    is_apple: 0 | 1 = 0,
    apple_id = '',
    identity_token = '',
  ): Reply<SignedInUser> {
    // The body is a builder because the push token must be awaited. If the token cannot be read,
    // the sign-in still goes out, with an empty `device_id`.
    return send(alert, navigation, METHOD.POST, 'user/login', {
      body: async (): Promise<SignInBody> => {
        const device_id = await pushTokenOrEmpty();
        const offset = timezoneOffsetHours();
        // Written before the request goes out, so the stored value records the kind of sign-in
        // attempted, not its success. It is stored as text, '0' or '1', and readers must compare
        // it as such.
        await storeQuietly('@is_social', String(is_social));
        return { email, name, password, is_social, device_id, is_apple, apple_id, offset, identity_token };
      },
    });
  },

  signup(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    email: string,
    password: string,
    name: string,
    is_social: 0 | 1 = 0,
    is_apple: 0 | 1 = 0,
    apple_id: string | null = null,
    identity_token = '',
  ): Reply<SignedInUser> {
    // Follows the same steps as `login`, but turns a null `apple_id` or a missing name into the
    // empty text, so both fields are always text in the body.
    return send(alert, navigation, METHOD.POST, 'user/signup', {
      body: async (): Promise<SignInBody> => {
        const device_id = await pushTokenOrEmpty();
        const offset = timezoneOffsetHours();
        await storeQuietly('@is_social', String(is_social));
        return {
          email,
          name: name ?? '',
          password,
          is_social,
          device_id,
          is_apple,
          apple_id: apple_id ?? '',
          offset,
          identity_token,
        };
      },
    });
  },

  // The two device values are treated differently: an unreadable push token becomes the empty
  // text, but without the unique id no request is made at all.
  tryAsGuest(alert: MaybeAlert, navigation: MaybeNavigator): Reply<SignedInUser> {
    return send(alert, navigation, METHOD.POST, 'user/tryAsGuest', {
      body: async (): Promise<GuestBody | null> => {
        const device_id = await pushTokenOrEmpty();
        let mac_address: string;
        try {
          mac_address = await deviceInfo.getUniqueId();
        } catch (error) {
          logException(error);
          // Null tells `send` to send nothing, so the caller sees a null reply. The error is
          // logged here because `send` logs only what the builder throws.
          return null;
        }
        return { mac_address, device_id, offset: timezoneOffsetHours() };
      },
    });
  },

  logoutTask(navigation: MaybeNavigator): Reply {
    // Only tells the server; ending the session on the device is left to `logout`, which goes
    // through `endSession`.
    return send(null, navigation, METHOD.POST, 'user/logout');
  },

  logout(navigation: MaybeNavigator, target?: string | null, callback?: (() => unknown) | null): Promise<void> {
    return endSession(navigation, target, callback);
  },

  recoverEmail(alert: MaybeAlert, navigation: MaybeNavigator, email: string): Reply {
    return send(alert, navigation, METHOD.POST, 'user/forgetPassword', {
      body: { email },
      success: 'We’ve sent you an email to reset your password',
    });
  },

  resendEmail(alert: MaybeAlert, navigation: MaybeNavigator, email: string): Reply {
    return send(alert, navigation, METHOD.POST, 'user/resendVerificationEmail', { body: { email } });
  },

  isVerified(alert: MaybeAlert, navigation: MaybeNavigator, email: string): Reply<VerificationStatus> {
    return send(alert, navigation, METHOD.POST, 'user/isVerified', { body: { email } });
  },

  changeEmail(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    email: string,
    exist_email: string,
    quiet = false,
  ): Reply {
    // With `quiet` set, no success text is handed on; `send` turns the undefined into null.
    return send(alert, navigation, METHOD.PUT, 'user/email', {
      body: { email, exist_email },
      success: quiet ? undefined : `Your email has been changed from ${exist_email} to ${email}.`,
    });
  },

  changePassword(alert: MaybeAlert, navigation: MaybeNavigator, password: string): Reply {
    return send(alert, navigation, METHOD.PUT, 'user/password', { body: { password } });
  },

  changeName(alert: MaybeAlert, navigation: MaybeNavigator, name: string): Reply {
    return send(alert, navigation, METHOD.PUT, 'user/name', { body: { name } });
  },

  // The default for `alert` applies only when undefined is passed explicitly, because required
  // parameters follow it. The argument cannot simply be left out.
  changeLocation(
    alert: MaybeAlert = null,
    navigation: MaybeNavigator,
    // null when no position could be taken: the server then places the user by other means
    lat: number | null,
    long: number | null,
    onlyThisTime = false,
  ): Reply<ResolvedPlace> {
    // Null coordinates stay in the JSON as null, so the server can tell that no position was
    // taken.
    return send(alert, navigation, METHOD.PUT, 'user/iplocation', { body: { lat, long, onlyThisTime } });
  },

  changeNotificationStatus(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    sendNotifications: number | boolean | string,
  ): Reply {
    return send(alert, navigation, METHOD.PUT, 'user/notificatioStatus', { body: { sendNotifications } });
  },

  updateNotificationStatus(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    settings: NotificationSettings,
  ): Reply {
    return send(alert, navigation, METHOD.PUT, 'user/notification', { body: settings });
  },

  /** Silent and without a navigator: it never shows a banner nor forces an update. */
  turnNotificationStatusON(remindertime: string): Reply {
    // The switches are the text '1', not a number or boolean. The offset goes with the reminder
    // time, and both are sent on each call, so the time is paired with the zone the device is in
    // now.
    const body: NotificationSettings = {
      newNotification: '1',
      deliveredNotification: '1',
      reminderNotification: '1',
      remindertime,
      offset: timezoneOffsetHours(),
    };
    return send(null, null, METHOD.PUT, 'user/notification', { body });
  },

  updateLocationVisibility(
    _alert: MaybeAlert,
    navigation: MaybeNavigator,
    showCity: Flag,
    showState: Flag,
    showCountry: Flag,
  ): Reply {
    const body: LocationSettings = { showCity, showState, showCountry };
    // The alert argument is accepted but replaced with null; `clearLocation` does the same.
    return send(null, navigation, METHOD.PUT, 'user/location/settings', { body });
  },

  clearLocation(_alert: MaybeAlert, navigation: MaybeNavigator): Reply {
    return send(null, navigation, METHOD.DEL, 'user/location');
  },

  deleteAccount(alert: MaybeAlert, navigation: MaybeNavigator): Reply {
    return send(alert, navigation, METHOD.DEL, 'user/delete');
  },

  contactUs(alert: MaybeAlert, navigation: MaybeNavigator, name: string, email: string, message: string): Reply {
    return send(alert, navigation, METHOD.POST, 'user/contactUs', {
      body: { name, email, message },
      success: 'Thank you for your feedback.',
    });
  },

  // ----- communities ---------------------------------------------------------------------------

  communityListApi(alert: MaybeAlert, navigation: MaybeNavigator): Reply<CommunityList> {
    return send(alert, navigation, METHOD.GET, 'user/channels/list');
  },

  tagListApi(alert: MaybeAlert, navigation: MaybeNavigator): Reply<UserTag> {
    return send(alert, navigation, METHOD.GET, 'user/tags');
  },

  changeTag(alert: MaybeAlert, navigation: MaybeNavigator, tag: string): Reply {
    return send(alert, navigation, METHOD.PUT, 'user/tags', { body: { tag } });
  },

  joinCommunity(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    community_id: Id,
    tag: string | null | undefined,
    join_later: 0 | 1 = 0,
  ): Reply {
    // An undefined tag is turned into null because JSON.stringify drops undefined fields. The
    // `tag` key is therefore present in the body even when no tag was chosen.
    return send(alert, navigation, METHOD.POST, 'user/channel/join', {
      body: { community_id, tag: tag ?? null, join_later },
    });
  },

  /** Leaves the community named by the request's `cid` header, the current one. */
  leaveComunity(navigation: MaybeNavigator): Reply {
    return send(null, navigation, METHOD.POST, 'user/channel/leave');
  },

  fillTeviraCount(alert: MaybeAlert, navigation: MaybeNavigator): Reply<SubmissionCount> {
    return send(alert, navigation, METHOD.GET, 'user/count/tevira/submissions');
  },

  comunityDetail(alert: MaybeAlert, navigation: MaybeNavigator, cid: Id): Reply<CommunityDetail> {
    // The community is named in the query here, so details can be asked for one other than the
    // current community.
    return send(alert, navigation, METHOD.GET, 'channel/detail', { query: [['cid', cid]] });
  },

  // ----- today's question and answers -----------------------------------------------------------

  callTevira,

  makeFakeTevira(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    tevira_id?: Id | null,
    text?: TextSegment[] | null,
    mood?: number | null,
  ): Reply {
    // Without an id there is no body at all, and any `text` or `mood` given is ignored. With an
    // id, null values are sent as null, while undefined ones disappear from the JSON.
    const body = tevira_id === null || tevira_id === undefined ? undefined : { tevira_id, text, mood };
    return send(alert, navigation, METHOD.POST, 'tevira/auto/text', { body });
  },

  suggestion(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    suggestion: string,
    information: string,
    email: string,
  ): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/saveUserSuggestion', {
      body: { suggestion, information, email },
      success: 'Thank you for suggesting a Tevira',
    });
  },

  updateReaction(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    id: Id,
    reaction: number,
    phrase: number,
    thanksMsg: string,
  ): Reply {
    // `reaction` and `phrase` are neighbouring numbers in the argument list, so the compiler
    // cannot notice if a caller swaps them. The body names each one, so its different order does
    // not matter.
    return send(alert, navigation, METHOD.PUT, 'tevira/reaction', { body: { id, reaction, thanksMsg, phrase } });
  },

  setDefaultPhrase(alert: MaybeAlert, navigation: MaybeNavigator, reaction: number, phrase: number): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/save/default/phrase', { body: { reaction, phrase } });
  },

  // ----- walls ---------------------------------------------------------------------------------

  getWall(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    p = 1,
    offset: WallDayOffset = 0,
    isRollingBack = '0',
    adjust_column_height = true,
  ): Reply<WallPage> {
    // Called with only the first two arguments, this asks for
    // p=1&offset=0&isRollingBack=0&adjust_column_height=true. The boolean travels as the word true
    // or false.
    return send(alert, navigation, METHOD.GET, 'tevira/wall', {
      query: [
        ['p', p],
        ['offset', offset],
        ['isRollingBack', isRollingBack],
        ['adjust_column_height', adjust_column_height],
      ],
    });
  },

  wallFilter(
    alert: MaybeAlert,
    navigation: MaybeNavigator,
    option: WallFilterOption = 0,
    p = 1,
    tag: string | null = null,
    channelId: Id | null = null,
  ): Reply<WallPage> {
    // Unset filters are still sent, as the word null: the defaults give
    // option=0&p=1&tag=null&channelId=null.
    return send(alert, navigation, METHOD.GET, 'tevira/wall/filter/likeMine', {
      query: [
        ['option', option],
        ['p', p],
        ['tag', tag ?? null],
        ['channelId', channelId ?? null],
      ],
    });
  },

  // `reason` comes before `frmWall` in the arguments, and both accept 0 or 1, so a swapped pair
  // would compile. A call with just an id sends reason 0 and frmWall 1.
  reportTevira(alert: MaybeAlert, navigation: MaybeNavigator, id: Id, reason: 0 | 1 = 0, frmWall: 0 | 1 = 1): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/report', { body: { id, frmWall, reason } });
  },

  saveTevira(alert: MaybeAlert, navigation: MaybeNavigator, id: Id): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/saveUserTevira', { body: { id } });
  },

  shareTevira(navigation: MaybeNavigator, id: Id): Reply {
    return send(null, navigation, METHOD.POST, 'tevira/shareUserTevira', { body: { id } });
  },

  removeTevira(alert: MaybeAlert, navigation: MaybeNavigator, id: Id): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/removeUserTevira', { body: { id } });
  },

  getReaction(navigation: MaybeNavigator, tevira_id: Id, p = 1): Reply<ReactionPage> {
    return send(null, navigation, METHOD.GET, 'tevira/reaction/list', {
      query: [
        ['tevira_id', tevira_id],
        ['p', p],
      ],
    });
  },

  // ----- inspirations and scrapbook ------------------------------------------------------------

  getInspiration(alert: MaybeAlert, navigation: MaybeNavigator, p = 1): Reply<InspirationList> {
    return send(alert, navigation, METHOD.GET, 'tevira/inspiration/list', { query: [['p', p]] });
  },

  getMyInspiration(navigation: MaybeNavigator, p = 1): Reply<InspirationList> {
    return send(null, navigation, METHOD.GET, 'tevira/myInspirationWall', { query: [['p', p]] });
  },

  saveInspiration(alert: MaybeAlert, navigation: MaybeNavigator, id: Id): Reply {
    return send(alert, navigation, METHOD.POST, 'tevira/saveUserInspiration', { body: { id } });
  },

  shareInspiration(navigation: MaybeNavigator, id: Id): Reply {
    return send(null, navigation, METHOD.POST, 'tevira/shareUserInspiration', { body: { id } });
  },

  removeInspiration(alert: MaybeAlert, navigation: MaybeNavigator, id: Id): Reply {
    // Uses DELETE with the id in a JSON body, whereas `removeTevira` uses POST. The two are not
    // interchangeable by changing the path alone.
    return send(alert, navigation, METHOD.DEL, 'tevira/removeUserInspiration', { body: { id } });
  },

  getProfile(alert: MaybeAlert, navigation: MaybeNavigator, p: number, f: ScrapbookFilter): Reply<ScrapbookPage> {
    // Unlike the other paged lists, this one has no default page; the caller must supply both the
    // page and the filter.
    return send(alert, navigation, METHOD.GET, 'tevira/myScrapBook', {
      query: [
        ['p', p],
        ['f', f],
      ],
    });
  },

  // ----- Journey statistics --------------------------------------------------------------------

  getJourneyScrapbook(alert: MaybeAlert, navigation: MaybeNavigator): Reply<ScrapbookSummary> {
    return send(alert, navigation, METHOD.GET, 'tevira/myScrapBook/journey');
  },

  getJourneyWordCloud(alert: MaybeAlert, navigation: MaybeNavigator): Reply<JourneyStats> {
    return send(alert, navigation, METHOD.GET, 'tevira/stats/wordcloud/journey');
  },

  getJourneyMoods(alert: MaybeAlert, navigation: MaybeNavigator): Reply<JourneyStats> {
    return send(alert, navigation, METHOD.GET, 'tevira/stats/moods/journey');
  },

  getWordCloud(alert: MaybeAlert, navigation: MaybeNavigator, filter: StatsPeriod = 'cm'): Reply<WordCloudStats> {
    return send(alert, navigation, METHOD.GET, 'tevira/stats/wordcloud', { query: [['filter', filter]] });
  },

  moodDonutApi(alert: MaybeAlert, navigation: MaybeNavigator, filter: StatsPeriod = 'cm'): Reply<MoodStats> {
    return send(alert, navigation, METHOD.GET, 'tevira/stats/moods', { query: [['filter', filter]] });
  },

  teviraStatusApi(alert: MaybeAlert, navigation: MaybeNavigator, teviraId: Id): Reply<TeviraStatus> {
    return send(alert, navigation, METHOD.GET, 'tevira/validation/latest', { query: [['teviraId', teviraId]] });
  },

  // ----- built-in records ----------------------------------------------------------------------

  /** The built-in record itself, not a copy: a caller's change to it persists for the run. */
  async journeyAPiOnCreate(_alert?: MaybeAlert, _navigation?: MaybeNavigator): Promise<AppConstants['journeyOnCreate']> {
    // Being async, it gives callers a promise like the server operations do, but the result is the
    // bare record with no response envelope around it.
    return appConstants.journeyOnCreate;
  },

  /** The built-in record itself, not a copy. */
  async postCardsApi(_alert?: MaybeAlert, _navigation?: MaybeNavigator): Promise<AppConstants['postCards']> {
    return appConstants.postCards;
  },

  // ----- sign-in services ----------------------------------------------------------------------

  /** Failures of the Play-services check and the configuration reach the caller. */
  async googleLogin(): Promise<GoogleUser | null> {
    // On Android an existing Google sign-in is revoked before a new one starts. `signout` swallows
    // its own failures, so this step cannot stop the login. It is called through `api`, not
    // `this`, so `googleLogin` works when passed around as a function.
    if (deviceInfo.os === 'android') await api.signout();
    await GoogleSignin.hasPlayServices({ autoResolve: true, showPlayServicesUpdateDialog: true });
    // Promise.resolve lets the same line wait whether `configure` returns a promise or a plain
    // value. The client id has to be set before `signIn` is called.
    await Promise.resolve(GoogleSignin.configure({ webClientId: configuration.webClientId }));
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and reach the caller unlogged.
      return await GoogleSignin.signIn();
    } catch (error) {
      logException(error);
      return null;
    }
  },

  async appleLogin(): Promise<AppleCredential | null> {
    // On other platforms this resolves to null, the same result as a failed sign-in, so callers
    // cannot tell the two apart from the result.
    if (deviceInfo.os !== 'ios') return null;
    try {
      const credential = await appleAuth.signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      // An undefined credential is turned into null, leaving callers a single empty value to test
      // for.
      return credential ?? null;
    } catch (error) {
      logException(error);
      return null;
    }
  },

  /** Revokes and ends a Google sign-in when there is one; never fails. */
  async signout(): Promise<void> {
    try {
      if (await GoogleSignin.isSignedIn()) {
        // Revoking comes first because it acts on the account that is still signed in; after
        // `signOut` there would be none to revoke.
        await GoogleSignin.revokeAccess();
        await GoogleSignin.signOut();
      }
    } catch {
      // Nothing to undo.
    }
  },

  /** Reverse geocoding of a point; the service's own answer, or null when it cannot be had. */
  async getLocation(latitude: number, longitude: number): Promise<unknown> {
    // A full address outside the app's API base, so neither `endpoint` nor `APICall` is used. The
    // comma between the coordinates is encoded too: 52.5 and 13.4 give latlng=52.5%2C13.4.
    const address =
      'https://maps.googleapis.com/maps/api/geocode/json' +
      `?latlng=${encodeURIComponent(`${latitude},${longitude}`)}` +
      `&key=${encodeURIComponent(buildSettings.geocodingKey)}`;
    try {
      // Awaited inside the try so that a failed or timed-out fetch becomes null. The answer is
      // passed on unchecked as `unknown`, and the caller must test its shape before using it.
      return await fetchJsonWithTimeLimit(address);
    } catch {
      return null;
    }
  },
};

/**
 * Derived from the object itself, so a changed or added method shows up in the type without a
 * second declaration to keep in step.
 */
export type Api = typeof api;
