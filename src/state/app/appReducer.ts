/*
 * Turns each dispatched action into the next value of the `app` slice. The switch in appReducer
 * reads the payload off the action, and small copying helpers build new records along the path
 * that changed while the rest of the tree is shared with the previous state. Two actions go
 * through rebuild instead, which starts from a fresh initial slice and copies selected fields
 * back. An unknown action, or a `create` patch that changes nothing, returns the same slice
 * object, so comparing references tells whether anything changed. Existing records must not be
 * mutated, because earlier states may still point to them.
 */
import { Animated } from 'react-native';

import type { LoadFailure } from '../../constants/shared';
import { ACTION } from '../actionTypes';
import type {
  AppSliceState,
  CreateState,
  DailyCard,
  Flag,
  JourneyState,
  RecentWallDay,
  RecentWallKey,
  ResponseTevira,
  ScrapbookState,
  TextSegment,
  WallState,
} from './appStateTypes';
import { createInitialAppState, createScrapbookTeviras, initialAppState } from './initialAppState';

/** An action as the store hands it to every slice: a type and at most one payload field. */
export interface AppAction {
  /**
   * Payload fields are typed unknown, so the casts in the reducer's cases work at compile time
   * only. A case stores whatever came under the field name it reads, and a field the dispatcher
   * left out is stored as undefined.
   */
  type: string;
  [payload: string]: unknown;
}

/**
 * The match is exact and case-sensitive, so question text has to carry the marker in this spelling
 * to be counted.
 */
const BLANK_MARKER = '<blank>';

/** Number of blanks in a question; a card without question text has none. */
export function countBlanks(teviraText: unknown): number {
  // Takes unknown because the caller passes card?.teviraText, which is undefined when the card
  // itself is null.
  if (typeof teviraText !== 'string') return 0;
  // Splitting yields one piece more than there are markers: 'I feel <blank> and <blank>' gives
  // three pieces, so 2. Text without a marker, the empty string included, gives one piece and
  // therefore 0.
  return teviraText.trim().split(BLANK_MARKER).length - 1;
}

/** A whole number from 0 to 3, equally likely. */
function drawWallNumber(): number {
  // Math.random is below 1, so the product stays below 4 and the floor is at most 3; a draw of
  // 0.74 gives 2.96 and so 2.
  return Math.floor(Math.random() * 4);
}

// --- copying helpers: each copies the records along one path ---

type Slice = AppSliceState;

/** True when every field of `patch` already holds its value in `record`. */
function holdsAll<T extends object>(record: T, patch: Partial<T>): boolean {
  // Compares with ===, so an object or array built for the patch counts as a change even when its
  // contents are equal. Only the keys present in the patch are looked at, and an empty patch is
  // held by any record.
  return (Object.keys(patch) as (keyof T)[]).every((key) => record[key] === patch[key]);
}

// A patch that changes nothing keeps the slice, so no screen draws again for it.
const withCreate = (state: Slice, patch: Partial<CreateState>): Slice =>
  holdsAll(state.create, patch) ? state : { ...state, create: { ...state.create, ...patch } };

/**
 * Merges into the card and, in the same step, into `create`, so no state shows one change without
 * the other. `data` is spread last and wins over a `data` in createPatch. Because the merged card
 * is a new object, the no-change check in withCreate never matches here and the slice is always
 * replaced.
 */
const withCard = (state: Slice, patch: Partial<DailyCard>, createPatch: Partial<CreateState> = {}): Slice =>
  withCreate(state, { ...createPatch, data: { ...state.create.data, ...patch } });

/**
 * Goes one level deeper than withCard and keeps the response fields the patch doesn't name. It
 * reads responseTevira off the current card, so create.data must not be null at this point; a card
 * without a response is fine, since spreading undefined adds nothing.
 */
const withResponse = (
  state: Slice,
  patch: Partial<ResponseTevira>,
  createPatch: Partial<CreateState> = {},
): Slice =>
  withCard(state, { responseTevira: { ...state.create.data.responseTevira, ...patch } }, createPatch);

/**
 * Unlike withCreate, this makes no comparison: setting a wall field to the value it already has
 * still yields a new wall and a new slice. The same holds for the helpers below.
 */
const withWall = (state: Slice, patch: Partial<WallState>): Slice => ({
  ...state,
  wall: { ...state.wall, ...patch },
});

/**
 * The days are stored under their keys in recentWall, next to its own `index` field. Only the day
 * named by the key is copied; the other days keep their identity, so views that read them see no
 * change.
 */
const withRecentDay = (state: Slice, index: RecentWallKey, patch: Partial<RecentWallDay>): Slice => ({
  ...state,
  recentWall: { ...state.recentWall, [index]: { ...state.recentWall[index], ...patch } },
});

/**
 * Touches only scrapbook.tevira; scrapbook.inspiration and scrapbook.index are carried over by
 * reference.
 */
const withOwnAnswers = (state: Slice, patch: Partial<ScrapbookState['tevira']>): Slice => ({
  ...state,
  scrapbook: { ...state.scrapbook, tevira: { ...state.scrapbook.tevira, ...patch } },
});

/**
 * Counterpart of withOwnAnswers for the inspiration half. It writes scrapbook.inspiration, which
 * is a different record from the top-level `inspiration` that withRecord updates.
 */
const withOwnInspirations = (state: Slice, patch: Partial<ScrapbookState['inspiration']>): Slice => ({
  ...state,
  scrapbook: { ...state.scrapbook, inspiration: { ...state.scrapbook.inspiration, ...patch } },
});

/**
 * Names the records inside `journey`. 'wordCloud' and 'moodDonut' also exist as top-level records
 * with their own actions, so the helper chosen decides which of the two is written.
 */
type JourneySummary = 'scrapbook' | 'wordCloud' | 'moodDonut';

/**
 * K ties the patch to the chosen summary, so a patch for one summary with fields of another is
 * rejected by the type checker.
 */
const withJourneySummary = <K extends JourneySummary>(
  state: Slice,
  key: K,
  patch: Partial<JourneyState[K]>,
): Slice => ({
  ...state,
  journey: { ...state.journey, [key]: { ...state.journey[key], ...patch } },
});

/**
 * Lists the top-level records that withRecord may patch. create, wall, recentWall, scrapbook and
 * journey are absent because they have helpers or cases of their own. A new flat record has to be
 * added here before a case can use withRecord on it.
 */
type Nested =
  | 'setting'
  | 'account'
  | 'changeScreen'
  | 'suggestion'
  | 'inspiration'
  | 'manageTags'
  | 'wordCloud'
  | 'moodDonut'
  | 'postCards'
  | 'drawer'
  | 'communityDetail';

/**
 * The patch is merged one level deep: a `data` value in it replaces the old `data` whole, it is
 * not merged with it.
 */
const withRecord = <K extends Nested>(state: Slice, key: K, patch: Partial<Slice[K]>): Slice => ({
  ...state,
  [key]: { ...state[key], ...patch },
});

// --- the two rebuilds ---

/**
 * A fresh slice with the fields that outlive a sign-in or a change of question carried over.
 * The fresh slice brings new animated values at their start values, so the next send does not
 * start from where the last one left them.
 */
function rebuild(state: Slice, keepReflection: boolean): Slice {
  // Has to be called on each rebuild rather than reusing initialAppState, because animated values
  // are mutable objects and a shared one would keep the position it was last moved to.
  const fresh = createInitialAppState();
  // Whatever isn't named here falls back to its initial value, whichever flag is passed: role,
  // user_id, save, report and loadFailures, for example. A new field that must survive has to be
  // added to this list by hand.
  const next: Slice = {
    ...fresh,
    selectedModal: state.selectedModal,
    dynamicLinks: state.dynamicLinks,
    linkUsed: state.linkUsed,
    is_social: state.is_social,
    swapComplete: state.swapComplete,
    notificationUsed: state.notificationUsed,
    lastRoutName: state.lastRoutName,
    create: {
      ...fresh.create,
      welcomeModalStatus: state.create.welcomeModalStatus,
      isWelcomeModalVisible: state.create.isWelcomeModalVisible,
    },
  };
  // GO_BACK_DAFAULT_APP_STATE stops here, so the wall, scrapbook and journey records of the
  // previous state are dropped along with the card.
  if (!keepReflection) return next;
  // Builds on `next`, so the fields carried over above stay. From `create` only two more fields
  // are added; the card and the typed input still start over. Records such as setting, account and
  // postCards are not listed and are reset in this branch too.
  return {
    ...next,
    create: {
      ...next.create,
      dailyTevira: state.create.dailyTevira,
      modalVisible: state.create.modalVisible,
    },
    // The tab bar stays mounted across a change of question and registers its hint only once.
    wall: { ...next.wall, toolTipVisibilityFunction: state.wall.toolTipVisibilityFunction },
    // kept as new records that hold the same inner records
    recentWall: { ...state.recentWall },
    scrapbook: { ...state.scrapbook },
    inspiration: { ...state.inspiration },
    journey: { ...state.journey },
    moodDonut: { ...state.moodDonut },
    wordCloud: { ...state.wordCloud },
    drawer: { ...state.drawer },
    manageTags: { ...state.manageTags },
    communityDetail: { ...state.communityDetail },
  };
}

// --- payload shapes ---

interface IndexedPayload {
  /**
   * Selects the day that a recentWall action updates and travels inside `data` beside the new
   * value. CHANGE_WALL_INDEX doesn't use this shape: it reads `index` straight from the action,
   * because it moves the current index instead of changing a day.
   */
  index: RecentWallKey;
}

/** Reducer of the `app` slice. */
export function appReducer(state: Slice = initialAppState, action: AppAction): Slice {
  // These two names serve many of the cases; fields with other names, such as `id`, `length` or
  // `item`, are read from the action where they are needed.
  const { data, status } = action;

  // Each case returns, so nothing falls through to the next one. Cases that name their payload `d`
  // sit in braces to keep that constant local; without them the declarations would collide within
  // the switch.
  switch (action.type) {
    // --- top level ---
    case ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION:
      // appends on a new list, so the load-time record and earlier states stay as they were
      return {
        ...state,
        dynamicLinks: {
          ...state.dynamicLinks,
          subscribeFunction: [...state.dynamicLinks.subscribeFunction, status as () => void],
        },
      };
    // Puts a new empty list in place instead of truncating the old one, so code still looping over
    // the previous list isn't disturbed. The other dynamicLinks fields stay.
    case ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION_EMPTY:
      return { ...state, dynamicLinks: { ...state.dynamicLinks, subscribeFunction: [] } };
    case ACTION.SET_CONFIGURATION: {
      // Fields are copied one by one, so extra keys in the payload don't reach the slice. All
      // seven are written each time: one that is missing from the payload overwrites the stored
      // value with undefined.
      const d = data as Pick<Slice, 'role' | 'name' | 'full_name' | 'user_id' | 'is_social' | 'email' | 'is_hide'>;
      return {
        ...state,
        role: d.role,
        name: d.name,
        full_name: d.full_name,
        user_id: d.user_id,
        is_social: d.is_social,
        email: d.email,
        is_hide: d.is_hide,
      };
    }
    case ACTION.SET_USER_LOCATION: {
      // The place is replaced as a unit, so values of the former place can't linger beside the new
      // ones. The dispatcher must send all six fields even when only one differs.
      const d = data as Pick<Slice, 'city' | 'cityState' | 'country' | 'isCity' | 'isState' | 'isCountry'>;
      return {
        ...state,
        city: d.city,
        cityState: d.cityState,
        country: d.country,
        isCity: d.isCity,
        isState: d.isState,
        isCountry: d.isCountry,
      };
    }
    case ACTION.UPDATE_NOTIFICATION_SETTINGS: {
      // The whole set of notification settings is written together; to change one switch, the
      // dispatcher has to send the current values of the others along.
      const d = data as Pick<
        Slice,
        | 'newNotification'
        | 'deliveredNotification'
        | 'reminderNotification'
        | 'remindertime'
        | 'channelNewNotification'
        | 'channelDeliveredNotification'
      >;
      return {
        ...state,
        newNotification: d.newNotification,
        deliveredNotification: d.deliveredNotification,
        reminderNotification: d.reminderNotification,
        remindertime: d.remindertime,
        channelNewNotification: d.channelNewNotification,
        channelDeliveredNotification: d.channelDeliveredNotification,
      };
    }
    case ACTION.SET_USER_NAME: {
      // Sets just the two name fields, so the remaining profile values from SET_CONFIGURATION are
      // kept.
      const d = data as { name: string; full_name: string };
      return { ...state, name: d.name, full_name: d.full_name };
    }
    case ACTION.SAVE_TEVIRA_NOW: {
      // The flag is stored under the id as an object key, so the ids 7 and '7' address the same
      // entry. Other ids keep their flags.
      const d = data as { id: string | number; status: Flag };
      return { ...state, save: { ...state.save, [d.id]: d.status } };
    }
    // Reports and concerns are only ever marked here, never unmarked one at a time; repeating an
    // id changes no value. The marks start over when rebuild replaces the slice.
    case ACTION.REPORT_TEVIRA_NOW:
      return { ...state, report: { ...state.report, [action.id as string]: true } };
    case ACTION.CONCERN_TEVIRA_NOW:
      return { ...state, concern: { ...state.concern, [action.id as string]: true } };
    case ACTION.LAST_ROUTE_NAME:
      return { ...state, lastRoutName: data as string };
    case ACTION.SET_ROUTE_FROM_TABBAR:
      return { ...state, routeFromTabBar: data as string };
    case ACTION.INVITE_LINK_STATUS:
      return { ...state, linkUsed: status as boolean };
    case ACTION.UPDATE_WELCOME_MODAL_TEXT:
      return { ...state, selectedModal: data as Slice['selectedModal'] };
    case ACTION.UPDATE_SWAP_COMPLETE_STATUS:
      return { ...state, swapComplete: status as boolean };
    case ACTION.UPDATE_IS_SOCIAL_STATUS:
      return { ...state, is_social: status as Slice['is_social'] };
    case ACTION.UPDATE_NOTIFICAION_USED_STATUS:
      return { ...state, notificationUsed: status as boolean };
    case ACTION.GO_BACK_DAFAULT_APP_STATE:
      return rebuild(state, false);
    case ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT:
      return rebuild(state, true);

    // --- create ---
    case ACTION.SET_CREATE_DATA: {
      const card = data as DailyCard;
      // The card and its blank count are set in one patch, so they can't disagree after this
      // action. A null card is accepted and counts 0 blanks.
      return withCreate(state, { data: card, teviraLength: countBlanks(card?.teviraText) });
    }
    case ACTION.SET_DATA:
      // Leaves teviraLength as SET_CREATE_DATA last computed it, so this action suits a card whose
      // question text has the same number of blanks.
      return withCreate(state, { data: data as DailyCard });
    case ACTION.HIDE_FETCHING_MODAL:
      return withCreate(state, { fetchingModal: false });
    case ACTION.SHOW_FETCHING_MODAL:
      return withCreate(state, { fetchingModal: true });
    case ACTION.UPDATE_TEVIRA_TEXT: {
      const d = data as Pick<CreateState, 'teviraSize' | 'fillTevira'>;
      return withCreate(state, { teviraSize: d.teviraSize, fillTevira: d.fillTevira });
    }
    case ACTION.DEFAULT_INPUT_VIEW:
      // Resets the look of the input only; the mood already stored in the card's `tevira` and the
      // moodImage stay.
      return withCreate(state, { backgroundColor: 'white', selectMood: false });
    case ACTION.KEYBOARD_STATUS:
      return withCreate(state, { keyboardActive: status as boolean });
    case ACTION.SELECT_MOOD: {
      // The payload feeds two places: text, index and feeling replace the card's `tevira` whole,
      // while colour and image go to the screen fields of `create`. It also sets `disable`, which
      // REFOCUS_TEXT_INPUT turns off again.
      const d = data as {
        item: { color: string; iconDrawer: CreateState['moodImage'] };
        tevira: TextSegment[];
        index: number;
        feeling: number;
      };
      return withCard(
        state,
        { tevira: { text: d.tevira, mood: d.index, mood_feeling: d.feeling } },
        { backgroundColor: d.item.color, moodImage: d.item.iconDrawer, selectMood: true, disable: true },
      );
    }
    case ACTION.REFOCUS_TEXT_INPUT:
      return withCreate(state, { disable: false });
    case ACTION.SET_BLACKLIST_WORDS:
      return withCreate(state, { blackListWords: action.blackListWords as string[] });
    case ACTION.RESPOSE_TEVIRA_RECIEVED: {
      const d = data as Pick<DailyCard, 'tevira' | 'responseTevira'> & { receiveTeviraHeading: string };
      return withCard(
        state,
        { tevira: d.tevira, responseTevira: d.responseTevira },
        { showShadow: false, disable: true, receiveTeviraHeading: d.receiveTeviraHeading },
      );
    }
    case ACTION.SHOW_TEASER:
      // Empties the response message in the same step that shows the teaser, so both are never set
      // by this action. HIDE_TEASER clears only the teaser and doesn't bring the message back.
      return withResponse(state, { msg: '' }, { teaser: 'And now ... the Wall' });
    case ACTION.HIDE_TEASER:
      return withCreate(state, { teaser: '' });
    case ACTION.PLAN_LEAVING_ANIMATION:
      // First step of the sending sequence. The later steps undo parts of it:
      // PLAN_ARRIVING_ANIMATION turns showPlanLeaving off, and HEADER_COMES_BACK replaces the
      // title and empties headerLine.
      return withCreate(state, {
        received: true,
        title: 'Tevira Sent',
        selfTeviraHead: 'Your Tevira is being delivered',
        showPlanLeaving: true,
        headerLine: 'Your Tevira is being delivered',
      });
    case ACTION.PLAN_ARRIVING_ANIMATION:
      // Swaps both flags in one patch, so there is no state in between with neither or both planes
      // showing. TEVIRA_SLIDING then clears the second flag.
      return withCreate(state, { showPlanLeaving: false, showPlanArriving: true });
    case ACTION.HEADER_COMES_BACK:
      return withCreate(state, { title: action.title as string, composed: true, headerLine: '' });
    case ACTION.TEVIRA_SLIDING:
      return withCreate(state, { showPlanArriving: false });
    case ACTION.SEND_TEVIRA_LENGTH:
      return withCreate(state, { sendTeviraLength: action.length as number });
    case ACTION.RESPONSE_TEVIRA_MARGIN:
      return withCreate(state, { marginForResponseTevira: action.length as number });
    case ACTION.GIVE_RESPONSE:
      // Replaces the response whole, whereas UPDATE_REACTION_MESSAGE merges only `msg` into it. A
      // response sent here must therefore be complete.
      return withCard(
        state,
        { responseTevira: action.responseTevira as ResponseTevira },
        { reaction: true },
      );
    // The value is stored, not added to the old one. Patching the list [0, 3] with index 1 and
    // value 4 gives { 0: 0, 1: 4 }, a plain object without length or array methods, so readers
    // must look entries up by index.
    case ACTION.UPDATE_DEFAULT_PHRASES: {
      const d = data as { index: number; value: number };
      // Copies a list or a keyed record alike into a record keyed by sticker index.
      return withCard(state, {
        reaction_phrases: { ...state.create.data.reaction_phrases, [d.index]: d.value },
      });
    }
    case ACTION.UPDATE_REACTION_STATUS:
      return withCreate(state, { reaction: status as boolean });
    case ACTION.AFTER_TEVIRA_SUBMITTED: {
      const d = data as Pick<
        CreateState,
        | 'backgroundColor'
        | 'selfTeviraHead'
        | 'data'
        | 'receiveTeviraHeading'
        | 'reported'
        | 'reaction'
        | 'title'
        | 'headerLine'
      >;
      // Sets directly the flags that the animated sequence otherwise reaches step by step, for a
      // question that was already answered. The plane flags and the fade values are not part of
      // this patch; SHOW_IF_SUBMITTED handles the latter.
      return withCreate(state, {
        composed: true,
        disable: true,
        received: true,
        selectMood: true,
        backgroundColor: d.backgroundColor,
        selfTeviraHead: d.selfTeviraHead,
        data: d.data,
        receiveTeviraHeading: d.receiveTeviraHeading,
        reported: d.reported,
        reaction: d.reaction,
        title: d.title,
        headerLine: d.headerLine,
      });
    }
    case ACTION.UPDATE_REFRESHING_STATUS:
      return withCreate(state, { refreshing: status as boolean });
    case ACTION.UPDATE_SHADOW_STATUS:
      return withCreate(state, { showShadow: status as boolean });
    case ACTION.SHOW_SHARE_SHEET:
      // modalView is replaced, not merged, so choosing one view drops the one selected before.
      // HIDE_MODAL_LAYER only lowers modalVisible and leaves the chosen view in place.
      return withCreate(state, { modalVisible: true, modalView: { shareSheet: true } });
    case ACTION.SET_ITEM:
      return withCreate(state, { item: action.item as CreateState['item'] });
    case ACTION.HIDE_MODAL_LAYER:
      return withCreate(state, { modalVisible: false });
    case ACTION.REPORT_RESPONSE_TEVIRA:
      return withCreate(state, { reported: true, receiveTeviraHeading: action.reporteHeading as string });
    case ACTION.UPDATE_REACTION_MESSAGE:
      // Also raises `reaction`, which is the one difference from the concerned variant below; that
      // one changes the message and leaves the flag as it is.
      return withResponse(state, { msg: action.reactionMessage as string }, { reaction: true });
    case ACTION.UPDATE_REACTION_MESSAGE_FOR_CONCERNED:
      return withResponse(state, { msg: action.reactionMessage as string });
    case ACTION.FETCHING_AGAIN:
      return withCreate(state, { modalText: 'Trying to fetch again' });
    case ACTION.DAILY_TEVIRA_STATUS:
      // Ends the refresh together with the status update, so the dispatcher needs no separate
      // UPDATE_REFRESHING_STATUS.
      return withCreate(state, { refreshing: false, dailyTevira: status as boolean });
    case ACTION.UPDATE_APP_STATUS:
      return withCreate(state, { appState: status as CreateState['appState'] });
    case ACTION.SHOW_AUTHENCATION_MODAL:
      return withCreate(state, { modalVisible: true, modalView: { verification: true } });
    case ACTION.OPEN_RESEND_MODAL_CREATE:
      // The modal layer and the verification modal exclude each other: this step opens the first
      // and closes the second, and VERIFICATION_MODAL_OPEN does the reverse.
      return withCreate(state, { modalView: { resend: true }, modalVisible: true, showVerificationModal: false });
    case ACTION.VERIFICATION_MODAL_OPEN:
      return withCreate(state, { showVerificationModal: true, modalVisible: false });
    case ACTION.SET_TOOLTIP_MSG:
      return withCreate(state, { tooltipMsg: action.msg as string });
    case ACTION.SET_INPUT_HEIGHT: {
      const d = data as { index: number; height: number };
      // Heights are kept per input index, so a measurement of one input leaves the others alone.
      // The record is new each time, which means even an unchanged height produces a new slice.
      return withCreate(state, { inputHeight: { ...state.create.inputHeight, [d.index]: d.height } });
    }
    case ACTION.ANIMATION_STATUS:
      return withCreate(state, { animationPerforming: status as boolean });
    case ACTION.SHOW_IF_SUBMITTED:
      // Puts new values that already stand at 1 in place, so no animation has to run first.
      // Components must take the objects from the state again; one that holds the former value
      // would no longer follow it.
      return withCreate(state, {
        reactionFadeAnim: new Animated.Value(1),
        teviraHeadingFadeAnim: new Animated.Value(1),
        receivedTeviraFadeAnim: new Animated.Value(1),
      });
    case ACTION.SET_TOOLTIP_WIDTH:
      return withCreate(state, { tooltipWidth: action.width as number });
    case ACTION.SET_RECIEVE_TEVIRA_MODAY:
      // Keeps a reference to the dispatcher's animated value. Its position moves without passing
      // through the reducer, so those movements cause no state change.
      return withCreate(state, { receivedTeviraModalY: action.value as Animated.Value });
    case ACTION.SET_RECIEVE_TEVIRA_LENGTH:
      return withCreate(state, { receivedTeviraLength: action.length as number });
    case ACTION.NEED_INSPIRATION_MODAL_STATUS:
      return withCreate(state, { needInspirationModal: status as boolean });
    case ACTION.SET_JOURNEY_ON_CREATE:
      return withCreate(state, { journeyData: data as CreateState['journeyData'] });
    case ACTION.UPDATE_WELCOME_MODAL_STATUS:
      return withCreate(state, { welcomeModalStatus: status as string });
    case ACTION.IS_WELCOME_MODAL_VISIBLE:
      return withCreate(state, { isWelcomeModalVisible: status as boolean });

    // --- wall ---
    case ACTION.SET_WALL_DATA: {
      const d = data as { data: WallState['data']; page: number; selectedSearch?: string };
      // `data` replaces the former wall data, so a dispatcher that loads a further page has to
      // send the joined list. An empty selectedSearch gets the default label just as a missing one
      // does. The number is drawn anew per dispatch, so equal payloads can lead to different
      // states.
      return withWall(state, {
        data: d.data,
        page: d.page,
        selectedSearch: d.selectedSearch || 'Most Recent Teviras',
        randomNumber: drawWallNumber(),
        showShadow: false,
      });
    }
    case ACTION.CLEAR_WALL:
      // Empties the list but keeps the other fields of wall.data, and also page and
      // selectedSearch.
      return withWall(state, {
        data: { ...state.wall.data, wall: [], has_more: false, enableCustomHeader: false },
      });
    case ACTION.WALL_VISIT_STATUS:
      return withWall(state, { visited: status as boolean });
    case ACTION.UPDATE_WALL_REFRESHING_STATUS:
      return withWall(state, { refreshing: status as boolean });
    case ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS:
      return withWall(state, { customRefreshing: status as boolean });
    case ACTION.FALSE_REFRESHING_STATUS:
      // Also releases the lock, which the two separate refreshing actions above don't touch.
      return withWall(state, { refreshing: false, customRefreshing: false, lock: false });
    case ACTION.SET_NEXT_TEVIRA_TIME:
      return withWall(state, { teviraCountDown: data as WallState['teviraCountDown'] });
    case ACTION.UPDATE_WALL_SEARCH:
      return withWall(state, { selectedSearch: action.selectedSearch as string });
    case ACTION.SET_WALL_VISIBILITY:
      return withWall(state, { visible: action.visible as WallState['visible'] });
    case ACTION.UPDATE_LOCK_STATUS:
      return withWall(state, { lock: status as boolean });
    case ACTION.WALL_INTRACTION_STATUS:
      return withWall(state, { isIntract: status as boolean });
    case ACTION.UPDATE_SHADOW_STATUS_WALL:
      return withWall(state, { showShadow: status as boolean });
    case ACTION.SET_WALL_ITEM_AND_EXPAND: {
      const d = data as Pick<WallState, 'item' | 'selectedIndex'>;
      // Item, index and visibility change together, so the modal doesn't open on the previously
      // selected item. SET_WALL_INDEX_AND_EXPAND leaves `item` as it was.
      return withWall(state, { item: d.item, selectedIndex: d.selectedIndex, modalVisible: true });
    }
    case ACTION.SET_WALL_INDEX_AND_EXPAND:
      return withWall(state, { selectedIndex: action.index as number, modalVisible: true });
    case ACTION.NOTIFICATION_WARNING_STATUS:
      return withWall(state, { notificationWarning: status as boolean });
    case ACTION.EXPAND_TEVIRA_STATUS:
      return withWall(state, { modalVisible: status as boolean });
    case ACTION.SET_WALL_ITEM:
      return withWall(state, { item: action.item as WallState['item'] });
    case ACTION.SET_WALL_INDEX:
      return withWall(state, { selectedIndex: action.selectedIndex as number });
    case ACTION.UPDATE_WALL_STATUS:
      return withWall(state, { appState: status as WallState['appState'] });
    case ACTION.SET_NEW_TEVIRA_STATUS:
      return withWall(state, { teviraStatus: data as WallState['teviraStatus'] });
    case ACTION.TOOL_TIP_VISIBILITY:
      return withWall(state, { toolTipVisibilityFunction: data as WallState['toolTipVisibilityFunction'] });

    case ACTION.SET_LOAD_FAILURE: {
      // A failure is recorded under a key, and null for the same key clears it.
      const { key, failure } = data as { key: string; failure: LoadFailure | null };
      // A missing entry is read as null, so clearing a key that has no failure returns the same
      // slice and causes no redraw.
      if ((state.loadFailures[key] ?? null) === failure) return state;
      // Takes the key out without mutating the old record; `_left` exists only to exclude it from
      // `others`.
      const { [key]: _left, ...others } = state.loadFailures;
      // From { a: f1, b: f2 }, clearing `a` leaves { b: f2 }. A cleared key is absent rather than
      // stored as null, so the record's keys are exactly the loads that currently have a failure.
      return { ...state, loadFailures: failure ? { ...others, [key]: failure } : others };
    }

    // --- recentWall ---
    case ACTION.SET_PREVIOUS_WALL_DATA: {
      const d = data as IndexedPayload & { data: RecentWallDay['data'] };
      return withRecentDay(state, d.index, { data: d.data });
    }
    case ACTION.UPDATE_PREVIOUS_WALL_REFRESHING_STATUS: {
      const d = data as IndexedPayload & { status: boolean };
      return withRecentDay(state, d.index, { refreshing: d.status });
    }
    case ACTION.UPDATE_SHADOW_STATUS_PREVIOUS_WALL: {
      const d = data as IndexedPayload & { status: boolean };
      return withRecentDay(state, d.index, { showShadow: d.status });
    }
    case ACTION.SET_PREVIOUS_WALL_ITEM_AND_EXPAND: {
      const d = data as IndexedPayload & { selectedIndex: number };
      // Opens the modal of the given day only; each day has its own selectedIndex and
      // modalVisible, so the other days are unaffected.
      return withRecentDay(state, d.index, { selectedIndex: d.selectedIndex, modalVisible: true });
    }
    case ACTION.SET_RECENT_WALL_INDEX: {
      const d = data as IndexedPayload & { selectedIndex: number };
      return withRecentDay(state, d.index, { selectedIndex: d.selectedIndex });
    }
    case ACTION.EXPAND_PREVIOUS_TEVIRA_STATUS: {
      const d = data as IndexedPayload & { status: boolean };
      return withRecentDay(state, d.index, { modalVisible: d.status });
    }
    case ACTION.SET_PREVIOUS_WALL_ITEM: {
      const d = data as IndexedPayload & { item: RecentWallDay['item'] };
      return withRecentDay(state, d.index, { item: d.item });
    }
    case ACTION.CHANGE_WALL_INDEX:
      // Moves the index without touching any day, so the data and selection of the day left behind
      // are still there on return.
      return { ...state, recentWall: { ...state.recentWall, index: action.index as number } };

    // --- scrapbook ---
    case ACTION.SET_MY_TEVIRA_DATA: {
      const d = data as Pick<ScrapbookState['tevira'], 'data' | 'page'>;
      return withOwnAnswers(state, { data: d.data, page: d.page });
    }
    case ACTION.UPDATE_MY_TEVIRA_REFRESHING_STATUS:
      // One status drives both flags: a refresh locks the list when it starts and unlocks it when
      // it ends. UPDATE_LOCK_STATUS_MY_TEVIRA changes the lock alone.
      return withOwnAnswers(state, { refreshing: status as boolean, lock: status as boolean });
    case ACTION.UPDATE_LOCK_STATUS_MY_TEVIRA:
      return withOwnAnswers(state, { lock: status as boolean });
    case ACTION.UPDATE_SHADOW_STATUS_MY_TEVIRA:
      return withOwnAnswers(state, { showShadow: status as boolean });
    case ACTION.SET_PROFILE_ITEM:
      return withOwnAnswers(state, { item: action.item as ScrapbookState['tevira']['item'] });
    case ACTION.CLEAR_SCRAPBOOK:
      // Resets only the answers, using a newly created record; the inspirations and the selected
      // scrapbook index remain.
      return { ...state, scrapbook: { ...state.scrapbook, tevira: createScrapbookTeviras() } };
    case ACTION.SET_MY_INSPIRATION_DATA: {
      const d = data as Pick<ScrapbookState['inspiration'], 'data' | 'page'>;
      return withOwnInspirations(state, { data: d.data, page: d.page });
    }
    case ACTION.UPDATE_MY_INSPIRATION_REFRESHING_STATUS:
      return withOwnInspirations(state, { lock: status as boolean, refreshing: status as boolean });
    case ACTION.UPDATE_LOCK_STATUS_MY_INPIRATION:
      return withOwnInspirations(state, { lock: status as boolean });
    case ACTION.UPDATE_SHADOW_STATUS_MY_INSPIRATION:
      return withOwnInspirations(state, { showShadow: status as boolean });
    case ACTION.CHANGE_SCRAPBOOK_INDEX:
      return { ...state, scrapbook: { ...state.scrapbook, index: action.index as number } };

    // --- journey ---
    case ACTION.UPDATE_SCRAPBOOK_COUNT:
      // Writes the summary inside `journey`. UPDATE_WORD_CLOUD and UPDATE_MOOD_DONUT further down
      // write the top-level records of the same names, and neither pair updates the other.
      return withJourneySummary(state, 'scrapbook', { data: data as JourneyState['scrapbook']['data'] });
    case ACTION.UPDATE_WORD_COUNT:
      return withJourneySummary(state, 'wordCloud', { data: data as JourneyState['wordCloud']['data'] });
    case ACTION.UPDATE_MOOD_COUNT:
      return withJourneySummary(state, 'moodDonut', { data: data as JourneyState['moodDonut']['data'] });
    case ACTION.UPDATE_SCRAPBOOK_COUNT_REFRESHING_STATUS:
      return withJourneySummary(state, 'scrapbook', { refreshing: status as boolean });
    case ACTION.UPDATE_WORD_COUNT_REFRESHING_STATUS:
      return withJourneySummary(state, 'wordCloud', { refreshing: status as boolean });
    case ACTION.UPDATE_MOOD_COUNT_REFRESHING_STATUS:
      return withJourneySummary(state, 'moodDonut', { refreshing: status as boolean });
    case ACTION.UPDATE_JOURNEY_REFRESHING_STATUS:
      // A flag of the journey record itself, independent of the refreshing flags kept in its three
      // summaries.
      return { ...state, journey: { ...state.journey, refreshing: status as boolean } };

    // --- one field of one record ---
    case ACTION.UPDATE_TEVIRA_SUBMISSION_COUNT:
      return withRecord(state, 'setting', { data: data as Slice['setting']['data'] });
    case ACTION.UPDATE_SETTING_REFRESHIN_STATUS:
      return withRecord(state, 'setting', { refreshing: status as boolean });
    case ACTION.UPDATE_DELETE_POPUP_MODAL:
      return withRecord(state, 'setting', { deleteModal: status as boolean });
    case ACTION.UPDATE_DELETE_POPUP_MODAL_TYPE:
      return withRecord(state, 'setting', { modalType: status as string });
    case ACTION.UPDATE_SETTING_STATUS:
      return withRecord(state, 'setting', { appState: status as Slice['setting']['appState'] });
    case ACTION.LOGOUT_MODAL_VISIBILITY:
      return withRecord(state, 'account', { modalVisible: status as boolean });
    case ACTION.LEAVE_COMMUNITY_VISIBILITY:
      return withRecord(state, 'account', { leaveModalVisible: status as boolean });
    case ACTION.SHARE_APP_MODAL_STATUS:
      return withRecord(state, 'account', { showShareAppModal: status as boolean });
    case ACTION.SET_ACCOUNT_TOOLTIP:
      return withRecord(state, 'account', { tooltip: action.tooltip });
    case ACTION.SET_CHANGESCREEN_TOOLTIP:
      return withRecord(state, 'changeScreen', { tooltip: action.tooltip });
    case ACTION.SET_SUGGESTION_TOOLTIP:
      return withRecord(state, 'suggestion', { tooltip: action.tooltip });
    case ACTION.SET_INSPIRATION_DATA:
      return withRecord(state, 'inspiration', { data: data as Slice['inspiration']['data'] });
    case ACTION.UPDATE_INSPIRATION_REFRESHING_STATUS:
      return withRecord(state, 'inspiration', { refreshing: status as boolean });
    case ACTION.UPDATE_INSPIRATION_SHADOW_STATUS:
      return withRecord(state, 'inspiration', { showShadow: status as boolean });
    case ACTION.UPDATE_TAG_LIST:
      return withRecord(state, 'manageTags', { data: data as Slice['manageTags']['data'] });
    case ACTION.TAG_LIST_REFRESHING_STATUS:
      return withRecord(state, 'manageTags', { refreshing: status as boolean });
    case ACTION.CHANGE_SELECTED_TAG:
      // Passing null leaves no tag selected; the tag list itself isn't changed.
      return withRecord(state, 'manageTags', { selectedTag: data as string | null });
    case ACTION.UPDATE_WORD_CLOUD:
      return withRecord(state, 'wordCloud', { data: data as Slice['wordCloud']['data'] });
    case ACTION.UPDATE_WORD_CLOUD_REFRESHING_STATUS:
      return withRecord(state, 'wordCloud', { refreshing: status as boolean });
    case ACTION.UPDATE_MOOD_DONUT:
      return withRecord(state, 'moodDonut', { data: data as Slice['moodDonut']['data'] });
    case ACTION.UPDATE_MOOD_DONUT_REFRESHING_STATUS:
      return withRecord(state, 'moodDonut', { refreshing: status as boolean });
    case ACTION.UPDATE_POST_CARD:
      return withRecord(state, 'postCards', { data: data as Slice['postCards']['data'] });
    case ACTION.UPDATE_POST_CARDS_REFRESHING_STATUS:
      return withRecord(state, 'postCards', { refreshing: status as boolean });
    case ACTION.UPDATE_COMMUNITY_LIST:
      return withRecord(state, 'drawer', { data: data as Slice['drawer']['data'] });
    case ACTION.COMMUNITY_LIST_REFRESHING_STATUS:
      return withRecord(state, 'drawer', { refreshing: status as boolean });
    case ACTION.UPDATE_COMMUNITY_DETAIL:
      return withRecord(state, 'communityDetail', { data: data as Slice['communityDetail']['data'] });
    case ACTION.COMMUNITY_DETAIL_REFRESHING_STATUS:
      return withRecord(state, 'communityDetail', { refreshing: status as boolean });

    default:
      // Returns the same object for actions meant for other slices. Building a copy here would
      // make this slice look changed on every dispatch.
      return state;
  }
}
