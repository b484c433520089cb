/*
 * Tests the app slice reducer for the values it writes and for the records it must copy or share.
 * A table of transitions runs against frozen start slices, and copyProblems compares the slices
 * before and after to find stray changes or missing copies. Transitions with counting, random
 * draws, merging or clearing have their own tests. The last parts follow the two rebuild actions,
 * which reset most of a used slice, and check that a create change without effect returns the same
 * slice.
 */
import { Animated } from 'react-native';

import { windowMetrics } from '../../platform/windowMetrics';
import { ACTION } from '../actionTypes';
import { appReducer, type AppAction } from './appReducer';
import type { AppSliceState, TeviraRecord, TextSegment, WallPage } from './appStateTypes';
import { createInitialAppState, initialAppState } from './initialAppState';

// --- helpers ---

const readValue = (value: Animated.Value): number => {
  // NaN marks a callback that did not run. It equals none of the expected numbers, so the
  // comparison fails instead of passing on a leftover value.
  let current = NaN;
  // An animated value has no public getter. Stopping it hands its current number to the callback
  // at once, before the next line runs, at the cost of ending an animation that is running on it.
  value.stopAnimation((v) => {
    current = v;
  });
  return current;
};

/**
 * A record with unknown contents, used by the helpers that walk a slice by key name without
 * knowing its types.
 */
type Node = Record<string, unknown>;

/**
 * Reads a value by dotted path: 'recentWall.2.data' is split into three keys and followed step by
 * step. A missing or null step gives undefined instead of throwing, so a wrong path shows up as a
 * failed comparison. Keys that contain a dot cannot be reached this way.
 */
const at = (record: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Node | undefined)?.[key], record);

/**
 * Accepts lists and object literals. Null needs its own check because its typeof is also 'object',
 * and the prototype check leaves out class instances such as Animated.Value, which have to stay
 * writable and are compared by identity.
 */
const isPlain = (value: unknown): value is Node =>
  value !== null &&
  typeof value === 'object' &&
  (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype);

/** Freezes plain records and lists; an in-place write then throws. Animated values are left alone. */
function deepFreeze<T>(value: T): T {
  // A record that is already frozen is not entered again. Parts shared with an earlier frozen
  // slice are thus skipped quickly, while new copies on the path of a change are still reached,
  // since their parents are new and unfrozen as well.
  if (isPlain(value) && !Object.isFrozen(value)) {
    // Freezing before descending means that a record which refers back to itself would meet the
    // check above and end the recursion.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Lists what breaks the copying rule: records along a changed path must be new copies,
 * everything beside them must be the very same value as before.
 */
function copyProblems(before: unknown, after: unknown, paths: string[][], where = 'slice'): string[] {
  // A changed path may lead through something that is missing or is no record. Comparing keys
  // would make no sense there, so the walk ends with a single problem for that place.
  if (!isPlain(before) || !isPlain(after)) return [`${where} is not a record`];
  // The same record on both sides means that the reducer wrote in place or returned its input. The
  // walk goes on after noting this, so one run can report further problems too.
  const problems = before === after ? [`${where} was not copied`] : [];
  // Groups the paths by their first key. The paths ['create', 'reactionFadeAnim'] and ['create',
  // 'teviraHeadingFadeAnim'] become one entry, 'create', with the rests ['reactionFadeAnim'] and
  // ['teviraHeadingFadeAnim'].
  const branches = new Map<string, string[][]>();
  for (const [head, ...rest] of paths) branches.set(head, [...(branches.get(head) ?? []), rest]);
  // Taking the keys of both sides finds fields that were dropped as well as fields that were
  // added. Walking one side alone would miss one of the two.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    // No entry means that the key lies beside the changed paths. An entry with an empty rest means
    // that a path ends here, and a filled rest leads deeper.
    const rests = branches.get(key);
    const path = `${where}.${key}`;
    if (!rests) {
      // Compared by identity, so a needless copy with equal contents also counts as a change.
      // Readers that compare references would otherwise take the untouched part for a new one.
      if (after[key] !== before[key]) problems.push(`${path} changed`);
    } else if (!rests.some((rest) => rest.length === 0)) {
      // Goes one level down with the remaining keys and the longer name, so a problem reads like
      // 'slice.create.data changed'. A path that ends at this key is not entered: its new value is
      // the caller's to check.
      problems.push(...copyProblems(before[key], after[key], rests, path));
    }
  }
  // An empty list means that the copying rule holds. Callers compare with [] so that a failure
  // prints the offending paths.
  return problems;
}

/**
 * Spreads the payload beside the type, the same flat shape that the creators build. The payload
 * comes last, so a key named type in it would win over the first argument.
 */
const action = (type: string, payload: Record<string, unknown> = {}): AppAction => ({ type, ...payload });

// --- fixtures ---

const segments: TextSegment[] = [
  { text: 'Today I feel', isBlank: 0 },
  { text: 'brave', isBlank: 1 },
];
/**
 * One received message, reused as wall entry, selected item and response. Its fields are also
 * spread over several tables by reference, so tests can tell a stored original from a copy.
 */
const message: TeviraRecord = { id: 'm1', _id: 'r1', text: segments, mood: 2, mood_feeling: 1, created_by: 'u9' };
const ownAnswer = { id: 'm0', text: segments, mood: 4, mood_feeling: 0, is_delivered: 1, deliveredCity: 'Lyon' };
/**
 * A question that has not been answered yet. Its text holds one "<blank>" marker, which gives
 * usedSlice a teviraLength of 1 and so a value that differs from the start slice.
 */
const card = {
  id: 'q2',
  teviraText: 'Today I feel <blank>',
  alreadySubmitted: 0,
  isAllowedOnce: 1,
  tevira: { text: {}, mood: 0, is_striked: 0, reaction: null },
  responseTevira: { isConfetty: false, msg: '', id: '' },
  reaction_phrases: [0, 1, 2, 0, 0, 0, 0, 0],
};
/**
 * The flags are 1 and the list is filled so that clearing the page visibly changes them. The
 * sponsor address and the two times are there to show that other fields survive the clearing.
 */
const wallPage: WallPage = {
  has_more: 1,
  wall: [message],
  enableCustomHeader: 1,
  sponsorUrl: 'https://sponsor.example',
  currentTeviraTime: { date: '2024-05-01 00:00:00' },
  nextTeviraTime: { date: '2024-05-02 00:00:00' },
};
const inspirations = { teviraInspiration: { list: [{ id: 'i1', img: 'a.png', width: 3, height: 2 }] } };
const stats = { show_last_month: 1, show_last_year: 0, stats: { most_popular: 'sun', count: 4, period: 'May' } };
const community = { id: 'c1', name: 'Makers', logo: 'logo.png', joined: 1, tags: ['north'] };
const welcome = { title: 'Cool!', body: 'Hello', showEmail: true, zv: true };
/**
 * A function with a fixed identity. Two separately written empty functions would not be equal, so
 * payload and expected value have to share this one.
 */
const hint = () => undefined;

// --- the table ---

interface Transition {
  /**
   * One table row: the action to send and what it may do to a start slice.
   */
  type: string;
  label?: string;
  /**
   * Spread into the action next to its type; without it the action carries the type alone.
   */
  payload?: Record<string, unknown>;
  /** Sets fields to the opposite of the expected result, where the start value already matches it. */
  prepare?: (state: AppSliceState) => void;
  /**
   * Dotted path to expected value. The keys do double duty: they say where to look for new values
   * and also which places may change, so a field left out of this record is checked to be the same
   * as before.
   */
  changes: Record<string, unknown>;
}

/**
 * The rows are independent in the transition tests, where each starts from a fresh slice with its
 * own preparation. The test on the load-time state also runs them one after another without any
 * preparation, so a row's payload has to work on a slice that earlier rows have changed.
 */
const transitions: Transition[] = [
  // top level
  {
    type: ACTION.SET_CONFIGURATION,
    payload: {
      data: { role: 'Guest', name: 'Ana', full_name: 'Ana Lee', user_id: 'u7', is_social: 1, email: 'a@x.io', is_hide: '1' },
    },
    changes: { role: 'Guest', name: 'Ana', full_name: 'Ana Lee', user_id: 'u7', is_social: 1, email: 'a@x.io', is_hide: '1' },
  },
  {
    type: ACTION.SET_USER_LOCATION,
    payload: { data: { city: 'Lyon', cityState: 'ARA', country: 'France', isCity: false, isState: false, isCountry: true } },
    changes: { city: 'Lyon', cityState: 'ARA', country: 'France', isCity: false, isState: false, isCountry: true },
  },
  {
    type: ACTION.UPDATE_NOTIFICATION_SETTINGS,
    payload: {
      data: {
        newNotification: false,
        deliveredNotification: false,
        reminderNotification: false,
        remindertime: '8:30 AM',
        channelNewNotification: false,
        channelDeliveredNotification: false,
      },
    },
    changes: {
      newNotification: false,
      deliveredNotification: false,
      reminderNotification: false,
      remindertime: '8:30 AM',
      channelNewNotification: false,
      channelDeliveredNotification: false,
    },
  },
  {
    type: ACTION.UPDATE_NOTIFICATION_SETTINGS,
    label: 'UPDATE_NOTIFICATION_SETTINGS without the community switches',
    payload: {
      data: { newNotification: true, deliveredNotification: false, reminderNotification: true, remindertime: '6:00 PM' },
    },
    changes: {
      newNotification: true,
      deliveredNotification: false,
      reminderNotification: true,
      remindertime: '6:00 PM',
      channelNewNotification: undefined,
      channelDeliveredNotification: undefined,
    },
  },
  {
    type: ACTION.SET_USER_NAME,
    payload: { data: { name: 'Bo', full_name: 'Bo Ek' } },
    changes: { name: 'Bo', full_name: 'Bo Ek' },
  },
  {
    type: ACTION.SAVE_TEVIRA_NOW,
    payload: { data: { id: 'm1', status: 0 } },
    // The flag starts at 1 so that storing 0 is a visible overwrite. The second id must keep its
    // entry, which shows that the reducer merges into the record and does not replace it.
    prepare: (s) => {
      s.save = { m1: 1, m2: 1 };
    },
    changes: { 'save.m1': 0 },
  },
  {
    type: ACTION.REPORT_TEVIRA_NOW,
    payload: { id: 'm1' },
    // An entry for another message is already there. The result must hold both ids, so a reducer
    // that started a new record for m1 would lose m2 and be reported.
    prepare: (s) => {
      s.report = { m2: true };
    },
    changes: { 'report.m1': true },
  },
  {
    type: ACTION.CONCERN_TEVIRA_NOW,
    payload: { id: 'm1' },
    prepare: (s) => {
      s.concern = { m2: true };
    },
    changes: { 'concern.m1': true },
  },
  { type: ACTION.LAST_ROUTE_NAME, payload: { data: 'Wall' }, changes: { lastRoutName: 'Wall' } },
  { type: ACTION.SET_ROUTE_FROM_TABBAR, payload: { data: 'Journey' }, changes: { routeFromTabBar: 'Journey' } },
  { type: ACTION.INVITE_LINK_STATUS, payload: { status: true }, changes: { linkUsed: true } },
  { type: ACTION.UPDATE_WELCOME_MODAL_TEXT, payload: { data: welcome }, changes: { selectedModal: welcome } },
  { type: ACTION.UPDATE_SWAP_COMPLETE_STATUS, payload: { status: true }, changes: { swapComplete: true } },
  { type: ACTION.UPDATE_IS_SOCIAL_STATUS, payload: { status: 1 }, changes: { is_social: 1 } },
  { type: ACTION.UPDATE_NOTIFICAION_USED_STATUS, payload: { status: true }, changes: { notificationUsed: true } },

  // create
  { type: ACTION.SET_DATA, payload: { data: card }, changes: { 'create.data': card } },
  {
    type: ACTION.HIDE_FETCHING_MODAL,
    changes: { 'create.fetchingModal': false },
  },
  {
    type: ACTION.SHOW_FETCHING_MODAL,
    // Without this the dialog flag would already be true. A create change without effect keeps the
    // slice, and the copy check would then report that nothing was copied.
    prepare: (s) => {
      s.create.fetchingModal = false;
    },
    changes: { 'create.fetchingModal': true },
  },
  {
    type: ACTION.UPDATE_TEVIRA_TEXT,
    payload: { data: { teviraSize: 170, fillTevira: { 0: 'brave' } } },
    changes: { 'create.teviraSize': 170, 'create.fillTevira': { 0: 'brave' } },
  },
  {
    type: ACTION.DEFAULT_INPUT_VIEW,
    // Puts the view into its coloured state, as after choosing a mood, so that the return to white
    // and to an unselected mood can be seen.
    prepare: (s) => {
      s.create.backgroundColor = '#ffbed6';
      s.create.selectMood = true;
    },
    changes: { 'create.backgroundColor': 'white', 'create.selectMood': false },
  },
  { type: ACTION.KEYBOARD_STATUS, payload: { status: true }, changes: { 'create.keyboardActive': true } },
  {
    type: ACTION.SELECT_MOOD,
    payload: { data: { item: { color: '#ffbed6', iconDrawer: 12 }, tevira: segments, index: 2, feeling: 1 } },
    changes: {
      'create.backgroundColor': '#ffbed6',
      'create.moodImage': 12,
      'create.selectMood': true,
      'create.disable': true,
      // The former own answer's other fields (is_striked, reaction) are gone.
      'create.data.tevira': { text: segments, mood: 2, mood_feeling: 1 },
    },
  },
  {
    type: ACTION.REFOCUS_TEXT_INPUT,
    payload: { data: 'ignored' },
    // Disabled first, so that enabling it again is a real change. The payload string must leave no
    // trace: if it landed in create.data, the copy check would report that field.
    prepare: (s) => {
      s.create.disable = true;
    },
    changes: { 'create.disable': false },
  },
  {
    type: ACTION.SET_BLACKLIST_WORDS,
    payload: { blackListWords: ['darn', 'heck'] },
    changes: { 'create.blackListWords': ['darn', 'heck'] },
  },
  {
    type: ACTION.RESPOSE_TEVIRA_RECIEVED,
    payload: { data: { tevira: ownAnswer, responseTevira: message, receiveTeviraHeading: 'Your Tevira was delivered to' } },
    // The shadow is on beforehand because receiving the response must switch it off along with
    // storing both messages.
    prepare: (s) => {
      s.create.showShadow = true;
    },
    changes: {
      'create.showShadow': false,
      'create.data.tevira': ownAnswer,
      'create.data.responseTevira': message,
      'create.disable': true,
      'create.receiveTeviraHeading': 'Your Tevira was delivered to',
    },
  },
  {
    type: ACTION.SHOW_TEASER,
    // A thank-you text left from an earlier reaction must be emptied when the teaser appears. The
    // start is therefore given one, two levels below create, which also checks the copies along
    // that path.
    prepare: (s) => {
      s.create.data.responseTevira.msg = 'Thanks for the love!';
    },
    changes: { 'create.teaser': 'And now ... the Wall', 'create.data.responseTevira.msg': '' },
  },
  { type: ACTION.HIDE_TEASER, changes: { 'create.teaser': '' } },
  {
    type: ACTION.PLAN_LEAVING_ANIMATION,
    // Begins with the heading of a finished delivery, so the row proves that a new send puts back
    // the heading of a delivery that is still under way.
    prepare: (s) => {
      s.create.selfTeviraHead = 'Your Tevira was delivered to';
    },
    changes: {
      'create.received': true,
      'create.title': 'Tevira Sent',
      'create.selfTeviraHead': 'Your Tevira is being delivered',
      'create.showPlanLeaving': true,
      'create.headerLine': 'Your Tevira is being delivered',
    },
  },
  {
    type: ACTION.PLAN_ARRIVING_ANIMATION,
    // The departure is set as running, since the arrival has to end it: one flag falls in the same
    // step in which the other rises.
    prepare: (s) => {
      s.create.showPlanLeaving = true;
    },
    changes: { 'create.showPlanLeaving': false, 'create.showPlanArriving': true },
  },
  {
    type: ACTION.HEADER_COMES_BACK,
    payload: { title: 'Tevira Received' },
    changes: { 'create.title': 'Tevira Received', 'create.composed': true, 'create.headerLine': '' },
  },
  {
    type: ACTION.TEVIRA_SLIDING,
    // The arrival counts as running before the slide, so that its end is observable.
    prepare: (s) => {
      s.create.showPlanArriving = true;
    },
    changes: { 'create.showPlanArriving': false },
  },
  { type: ACTION.SEND_TEVIRA_LENGTH, payload: { length: 212 }, changes: { 'create.sendTeviraLength': 212 } },
  { type: ACTION.RESPONSE_TEVIRA_MARGIN, payload: { length: 212 }, changes: { 'create.marginForResponseTevira': 212 } },
  {
    type: ACTION.GIVE_RESPONSE,
    payload: { responseTevira: message },
    changes: { 'create.reaction': true, 'create.data.responseTevira': message },
  },
  { type: ACTION.UPDATE_REACTION_STATUS, payload: { status: true }, changes: { 'create.reaction': true } },
  {
    type: ACTION.AFTER_TEVIRA_SUBMITTED,
    payload: {
      data: {
        backgroundColor: '#fc658c',
        selfTeviraHead: 'Your Tevira was delivered to',
        data: card,
        receiveTeviraHeading: 'You received one back',
        reported: true,
        reaction: true,
        title: 'Tevira Received',
        headerLine: '',
      },
    },
    changes: {
      'create.composed': true,
      'create.disable': true,
      'create.received': true,
      'create.selectMood': true,
      'create.backgroundColor': '#fc658c',
      'create.selfTeviraHead': 'Your Tevira was delivered to',
      'create.data': card,
      'create.receiveTeviraHeading': 'You received one back',
      'create.reported': true,
      'create.reaction': true,
      'create.title': 'Tevira Received',
      'create.headerLine': '',
    },
  },
  { type: ACTION.UPDATE_REFRESHING_STATUS, payload: { status: false }, changes: { 'create.refreshing': false } },
  { type: ACTION.UPDATE_SHADOW_STATUS, payload: { status: true }, changes: { 'create.showShadow': true } },
  {
    type: ACTION.SHOW_SHARE_SHEET,
    changes: { 'create.modalVisible': true, 'create.modalView': { shareSheet: true } },
  },
  { type: ACTION.SET_ITEM, payload: { item: message }, changes: { 'create.item': message } },
  {
    type: ACTION.HIDE_MODAL_LAYER,
    prepare: (s) => {
      s.create.modalVisible = true;
    },
    changes: { 'create.modalVisible': false },
  },
  {
    type: ACTION.REPORT_RESPONSE_TEVIRA,
    payload: { reporteHeading: 'This Tevira has been reported' },
    changes: { 'create.reported': true, 'create.receiveTeviraHeading': 'This Tevira has been reported' },
  },
  {
    type: ACTION.UPDATE_REACTION_MESSAGE,
    payload: { reactionMessage: 'Thanks for the love!' },
    changes: { 'create.reaction': true, 'create.data.responseTevira.msg': 'Thanks for the love!' },
  },
  {
    type: ACTION.UPDATE_REACTION_MESSAGE_FOR_CONCERNED,
    payload: { reactionMessage: 'Thank you for caring.' },
    changes: { 'create.data.responseTevira.msg': 'Thank you for caring.' },
  },
  { type: ACTION.FETCHING_AGAIN, changes: { 'create.modalText': 'Trying to fetch again' } },
  {
    type: ACTION.DAILY_TEVIRA_STATUS,
    payload: { status: true },
    changes: { 'create.refreshing': false, 'create.dailyTevira': true },
  },
  { type: ACTION.UPDATE_APP_STATUS, payload: { status: 'background' }, changes: { 'create.appState': 'background' } },
  {
    type: ACTION.SHOW_AUTHENCATION_MODAL,
    // Another view is open at the start. The expected record holds verification alone, so merging
    // the new view into the old one would leave resend behind and fail.
    prepare: (s) => {
      s.create.modalView = { resend: true };
    },
    changes: { 'create.modalVisible': true, 'create.modalView': { verification: true } },
  },
  {
    type: ACTION.OPEN_RESEND_MODAL_CREATE,
    // This row and the next one cover opposite moves: opening the resend view has to turn the
    // separate verification flag off, and opening verification has to turn modalVisible off.
    prepare: (s) => {
      s.create.showVerificationModal = true;
    },
    changes: { 'create.modalView': { resend: true }, 'create.modalVisible': true, 'create.showVerificationModal': false },
  },
  {
    type: ACTION.VERIFICATION_MODAL_OPEN,
    prepare: (s) => {
      s.create.modalVisible = true;
    },
    changes: { 'create.showVerificationModal': true, 'create.modalVisible': false },
  },
  { type: ACTION.SET_TOOLTIP_MSG, payload: { msg: 'Tap here' }, changes: { 'create.tooltipMsg': 'Tap here' } },
  {
    type: ACTION.SET_INPUT_HEIGHT,
    payload: { data: { index: 1, height: 44 } },
    // A height for blank 0 is already known. Measuring blank 1 must add to it, giving 40 and 44
    // side by side, and must not start a new record.
    prepare: (s) => {
      s.create.inputHeight = { 0: 40 };
    },
    changes: { 'create.inputHeight': { 0: 40, 1: 44 } },
  },
  { type: ACTION.ANIMATION_STATUS, payload: { status: true }, changes: { 'create.animationPerforming': true } },
  { type: ACTION.SET_TOOLTIP_WIDTH, payload: { width: 200 }, changes: { 'create.tooltipWidth': 200 } },
  {
    type: ACTION.SET_RECIEVE_TEVIRA_LENGTH,
    payload: { length: 180 },
    changes: { 'create.receivedTeviraLength': 180 },
  },
  {
    type: ACTION.NEED_INSPIRATION_MODAL_STATUS,
    payload: { status: true },
    changes: { 'create.needInspirationModal': true },
  },
  {
    type: ACTION.SET_JOURNEY_ON_CREATE,
    payload: { data: { newCardModal: true, journey_added: 'Word Cloud' } },
    changes: { 'create.journeyData': { newCardModal: true, journey_added: 'Word Cloud' } },
  },
  {
    type: ACTION.UPDATE_WELCOME_MODAL_STATUS,
    payload: { status: 'ZV_first' },
    changes: { 'create.welcomeModalStatus': 'ZV_first' },
  },
  {
    type: ACTION.IS_WELCOME_MODAL_VISIBLE,
    payload: { status: true },
    changes: { 'create.isWelcomeModalVisible': true },
  },

  // wall
  { type: ACTION.WALL_VISIT_STATUS, payload: { status: false }, changes: { 'wall.visited': false } },
  { type: ACTION.UPDATE_WALL_REFRESHING_STATUS, payload: { status: true }, changes: { 'wall.refreshing': true } },
  {
    type: ACTION.UPDATE_CUSTOM_WALL_REFRESHING_STATUS,
    payload: { status: false },
    changes: { 'wall.customRefreshing': false },
  },
  {
    type: ACTION.FALSE_REFRESHING_STATUS,
    // Two flags are raised by hand so that their fall is visible. The action has to lower three
    // together: the two refreshing flags and the lock.
    prepare: (s) => {
      s.wall.refreshing = true;
      s.wall.lock = true;
    },
    changes: { 'wall.refreshing': false, 'wall.customRefreshing': false, 'wall.lock': false },
  },
  {
    type: ACTION.SET_NEXT_TEVIRA_TIME,
    payload: { data: { currentTeviraTime: wallPage.currentTeviraTime, nextTeviraTime: wallPage.nextTeviraTime } },
    changes: {
      'wall.teviraCountDown': { currentTeviraTime: wallPage.currentTeviraTime, nextTeviraTime: wallPage.nextTeviraTime },
    },
  },
  { type: ACTION.UPDATE_WALL_SEARCH, payload: { selectedSearch: 'Nearest' }, changes: { 'wall.selectedSearch': 'Nearest' } },
  { type: ACTION.SET_WALL_VISIBILITY, payload: { visible: { m1: true } }, changes: { 'wall.visible': { m1: true } } },
  { type: ACTION.UPDATE_LOCK_STATUS, payload: { status: true }, changes: { 'wall.lock': true } },
  { type: ACTION.WALL_INTRACTION_STATUS, payload: { status: true }, changes: { 'wall.isIntract': true } },
  { type: ACTION.UPDATE_SHADOW_STATUS_WALL, payload: { status: true }, changes: { 'wall.showShadow': true } },
  {
    type: ACTION.SET_WALL_ITEM_AND_EXPAND,
    payload: { data: { item: message, selectedIndex: 4 } },
    changes: { 'wall.item': message, 'wall.selectedIndex': 4, 'wall.modalVisible': true },
  },
  {
    type: ACTION.SET_WALL_INDEX_AND_EXPAND,
    payload: { index: 3 },
    changes: { 'wall.selectedIndex': 3, 'wall.modalVisible': true },
  },
  {
    type: ACTION.NOTIFICATION_WARNING_STATUS,
    payload: { status: true },
    changes: { 'wall.notificationWarning': true },
  },
  { type: ACTION.EXPAND_TEVIRA_STATUS, payload: { status: true }, changes: { 'wall.modalVisible': true } },
  { type: ACTION.SET_WALL_ITEM, payload: { item: message }, changes: { 'wall.item': message } },
  { type: ACTION.SET_WALL_INDEX, payload: { selectedIndex: 5 }, changes: { 'wall.selectedIndex': 5 } },
  { type: ACTION.UPDATE_WALL_STATUS, payload: { status: 'active' }, changes: { 'wall.appState': 'active' } },
  {
    type: ACTION.SET_NEW_TEVIRA_STATUS,
    payload: { data: { currentTeviraId: 'q2', isCompleted: false, isCurrentTevira: false } },
    changes: { 'wall.teviraStatus': { currentTeviraId: 'q2', isCompleted: false, isCurrentTevira: false } },
  },
  { type: ACTION.TOOL_TIP_VISIBILITY, payload: { data: hint }, changes: { 'wall.toolTipVisibilityFunction': hint } },

  // recentWall
  {
    type: ACTION.SET_PREVIOUS_WALL_DATA,
    payload: { data: { index: 2, data: wallPage } },
    changes: { 'recentWall.2.data': wallPage },
  },
  {
    type: ACTION.UPDATE_PREVIOUS_WALL_REFRESHING_STATUS,
    payload: { data: { index: 1, status: true } },
    changes: { 'recentWall.1.refreshing': true },
  },
  {
    type: ACTION.UPDATE_SHADOW_STATUS_PREVIOUS_WALL,
    payload: { data: { index: 3, status: true } },
    changes: { 'recentWall.3.showShadow': true },
  },
  {
    type: ACTION.SET_PREVIOUS_WALL_ITEM_AND_EXPAND,
    payload: { data: { index: 2, selectedIndex: 6 } },
    changes: { 'recentWall.2.selectedIndex': 6, 'recentWall.2.modalVisible': true },
  },
  {
    type: ACTION.SET_RECENT_WALL_INDEX,
    payload: { data: { index: 1, selectedIndex: 2 } },
    changes: { 'recentWall.1.selectedIndex': 2 },
  },
  {
    type: ACTION.EXPAND_PREVIOUS_TEVIRA_STATUS,
    payload: { data: { index: 3, status: true } },
    changes: { 'recentWall.3.modalVisible': true },
  },
  {
    type: ACTION.SET_PREVIOUS_WALL_ITEM,
    payload: { data: { index: 2, item: message } },
    changes: { 'recentWall.2.item': message },
  },
  { type: ACTION.CHANGE_WALL_INDEX, payload: { index: 2 }, changes: { 'recentWall.index': 2 } },

  // scrapbook
  {
    type: ACTION.SET_MY_TEVIRA_DATA,
    payload: { data: { data: { wall: [message] }, page: 2 } },
    changes: { 'scrapbook.tevira.data': { wall: [message] }, 'scrapbook.tevira.page': 2 },
  },
  {
    type: ACTION.UPDATE_MY_TEVIRA_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'scrapbook.tevira.refreshing': true, 'scrapbook.tevira.lock': true },
  },
  {
    type: ACTION.UPDATE_LOCK_STATUS_MY_TEVIRA,
    payload: { status: true },
    changes: { 'scrapbook.tevira.lock': true },
  },
  {
    type: ACTION.UPDATE_SHADOW_STATUS_MY_TEVIRA,
    payload: { status: true },
    changes: { 'scrapbook.tevira.showShadow': true },
  },
  { type: ACTION.SET_PROFILE_ITEM, payload: { item: message }, changes: { 'scrapbook.tevira.item': message } },
  {
    type: ACTION.SET_MY_INSPIRATION_DATA,
    payload: { data: { data: inspirations, page: 3 } },
    changes: { 'scrapbook.inspiration.data': inspirations, 'scrapbook.inspiration.page': 3 },
  },
  {
    type: ACTION.UPDATE_MY_INSPIRATION_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'scrapbook.inspiration.lock': true, 'scrapbook.inspiration.refreshing': true },
  },
  {
    type: ACTION.UPDATE_LOCK_STATUS_MY_INPIRATION,
    payload: { status: true },
    changes: { 'scrapbook.inspiration.lock': true },
  },
  {
    type: ACTION.UPDATE_SHADOW_STATUS_MY_INSPIRATION,
    payload: { status: true },
    changes: { 'scrapbook.inspiration.showShadow': true },
  },
  { type: ACTION.CHANGE_SCRAPBOOK_INDEX, payload: { index: 1 }, changes: { 'scrapbook.index': 1 } },

  // journey
  {
    type: ACTION.UPDATE_SCRAPBOOK_COUNT,
    payload: { data: { count: 12, count_this_month: 3 } },
    changes: { 'journey.scrapbook.data': { count: 12, count_this_month: 3 } },
  },
  { type: ACTION.UPDATE_WORD_COUNT, payload: { data: stats }, changes: { 'journey.wordCloud.data': stats } },
  { type: ACTION.UPDATE_MOOD_COUNT, payload: { data: stats }, changes: { 'journey.moodDonut.data': stats } },
  {
    type: ACTION.UPDATE_SCRAPBOOK_COUNT_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'journey.scrapbook.refreshing': true },
  },
  {
    type: ACTION.UPDATE_WORD_COUNT_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'journey.wordCloud.refreshing': true },
  },
  {
    type: ACTION.UPDATE_MOOD_COUNT_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'journey.moodDonut.refreshing': true },
  },
  {
    type: ACTION.UPDATE_JOURNEY_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'journey.refreshing': true },
  },

  // one field of one record
  {
    type: ACTION.UPDATE_TEVIRA_SUBMISSION_COUNT,
    payload: { data: { teviraCount: 9, signupDate: { date: '2023-01-02' } } },
    changes: { 'setting.data': { teviraCount: 9, signupDate: { date: '2023-01-02' } } },
  },
  { type: ACTION.UPDATE_SETTING_REFRESHIN_STATUS, payload: { status: true }, changes: { 'setting.refreshing': true } },
  { type: ACTION.UPDATE_DELETE_POPUP_MODAL, payload: { status: true }, changes: { 'setting.deleteModal': true } },
  {
    type: ACTION.UPDATE_DELETE_POPUP_MODAL_TYPE,
    payload: { status: 'success' },
    changes: { 'setting.modalType': 'success' },
  },
  { type: ACTION.UPDATE_SETTING_STATUS, payload: { status: 'inactive' }, changes: { 'setting.appState': 'inactive' } },
  { type: ACTION.LOGOUT_MODAL_VISIBILITY, payload: { status: true }, changes: { 'account.modalVisible': true } },
  { type: ACTION.LEAVE_COMMUNITY_VISIBILITY, payload: { status: true }, changes: { 'account.leaveModalVisible': true } },
  { type: ACTION.SHARE_APP_MODAL_STATUS, payload: { status: true }, changes: { 'account.showShareAppModal': true } },
  { type: ACTION.SET_ACCOUNT_TOOLTIP, payload: { tooltip: 'tip' }, changes: { 'account.tooltip': 'tip' } },
  { type: ACTION.SET_CHANGESCREEN_TOOLTIP, payload: { tooltip: 'tip' }, changes: { 'changeScreen.tooltip': 'tip' } },
  { type: ACTION.SET_SUGGESTION_TOOLTIP, payload: { tooltip: 'tip' }, changes: { 'suggestion.tooltip': 'tip' } },
  { type: ACTION.SET_INSPIRATION_DATA, payload: { data: inspirations }, changes: { 'inspiration.data': inspirations } },
  {
    type: ACTION.UPDATE_INSPIRATION_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'inspiration.refreshing': true },
  },
  {
    type: ACTION.UPDATE_INSPIRATION_SHADOW_STATUS,
    payload: { status: true },
    changes: { 'inspiration.showShadow': true },
  },
  { type: ACTION.UPDATE_TAG_LIST, payload: { data: { tag: 'north' } }, changes: { 'manageTags.data': { tag: 'north' } } },
  { type: ACTION.TAG_LIST_REFRESHING_STATUS, payload: { status: true }, changes: { 'manageTags.refreshing': true } },
  { type: ACTION.CHANGE_SELECTED_TAG, payload: { data: 'south' }, changes: { 'manageTags.selectedTag': 'south' } },
  { type: ACTION.UPDATE_WORD_CLOUD, payload: { data: stats }, changes: { 'wordCloud.data': stats } },
  { type: ACTION.UPDATE_WORD_CLOUD_REFRESHING_STATUS, payload: { status: true }, changes: { 'wordCloud.refreshing': true } },
  { type: ACTION.UPDATE_MOOD_DONUT, payload: { data: stats }, changes: { 'moodDonut.data': stats } },
  { type: ACTION.UPDATE_MOOD_DONUT_REFRESHING_STATUS, payload: { status: true }, changes: { 'moodDonut.refreshing': true } },
  {
    type: ACTION.UPDATE_POST_CARD,
    payload: { data: { tevira_traveled: '37,255 miles', cards: [] } },
    changes: { 'postCards.data': { tevira_traveled: '37,255 miles', cards: [] } },
  },
  {
    type: ACTION.UPDATE_POST_CARDS_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'postCards.refreshing': true },
  },
  {
    type: ACTION.UPDATE_COMMUNITY_LIST,
    payload: { data: { channelsList: [community] } },
    changes: { 'drawer.data': { channelsList: [community] } },
  },
  { type: ACTION.COMMUNITY_LIST_REFRESHING_STATUS, payload: { status: true }, changes: { 'drawer.refreshing': true } },
  { type: ACTION.UPDATE_COMMUNITY_DETAIL, payload: { data: community }, changes: { 'communityDetail.data': community } },
  {
    type: ACTION.COMMUNITY_DETAIL_REFRESHING_STATUS,
    payload: { status: true },
    changes: { 'communityDetail.refreshing': true },
  },
];

/**
 * Builds a fresh start slice, lets the test adjust it, then freezes it for use as reducer input.
 * The order matters: the adjustments write in place and would throw on a frozen slice. Adjust
 * through the callback, not on the returned value.
 */
function prepared(prepare?: (state: AppSliceState) => void): AppSliceState {
  const state = createInitialAppState();
  prepare?.(state);
  return deepFreeze(state);
}

describe('transitions', () => {
  // The label tells apart two rows of one type, such as UPDATE_NOTIFICATION_SETTINGS with and
  // without the community switches. The title is repeated as first argument because the runner
  // fills %s from there; the test body ignores it.
  it.each(transitions.map((t) => [t.label ?? t.type, t] as const))('%s', (_, t) => {
    // The frozen input turns a write in place into an error at the spot where it happens, while
    // the comparison further down finds records that were shared or copied wrongly.
    const before = prepared(t.prepare);
    const after = appReducer(before, action(t.type, t.payload));

    for (const [path, expected] of Object.entries(t.changes)) {
      // The path is wrapped in with the value so that a failure says which field is wrong. This
      // comparison treats a missing field and one holding undefined alike, which the row without
      // the community switches relies on.
      expect({ path, value: at(after, path) }).toEqual({ path, value: expected });
    }
    // The same paths now serve as the list of permitted changes. For 'create.title' this demands a
    // new slice and a new create record, while the other fields of both must be the identical
    // values.
    expect(copyProblems(before, after, Object.keys(t.changes).map((p) => p.split('.')))).toEqual([]);
  });

  // The table compares by equality, which a copy could satisfy. Functions and animated values must
  // arrive as the same object, because callers go on using the handle they passed in.
  it('stores references from payloads as they are', () => {
    const after = appReducer(prepared(), action(ACTION.TOOL_TIP_VISIBILITY, { data: hint }));
    expect(after.wall.toolTipVisibilityFunction).toBe(hint);
    const value = new Animated.Value(40);
    // The animated value itself is stored and not its number 40, so that later movement of the
    // value is seen by whoever reads it from the slice.
    const moved = appReducer(after, action(ACTION.SET_RECIEVE_TEVIRA_MODAY, { value }));
    expect(moved.create.receivedTeviraModalY).toBe(value);
  });
});

describe('computed transitions', () => {
  // Puts Math.random back after a test has replaced it; otherwise a fixed draw would leak into the
  // tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The expected number is the count of "<blank>" markers in the question. Position and spacing do
  // not matter: markers at the very start or directly next to each other count too. Null text
  // gives 0 and must not throw.
  it.each([
    ['two markers', 'I feel <blank> when <blank>.', 2],
    ['one marker inside blanks', '  <blank> is my word  ', 1],
    ['adjacent markers', '<blank><blank>', 2],
    ['no marker', 'No gaps today', 0],
    ['no question text', null, 0],
  ])('SET_CREATE_DATA counts the blanks: %s', (_, teviraText, count) => {
    // A new card for each case, since the shared one serves other tests as well; only its text
    // differs.
    const nextCard = { ...card, teviraText };
    const after = appReducer(prepared(), action(ACTION.SET_CREATE_DATA, { data: nextCard }));
    expect(after.create.teviraLength).toBe(count);
    // The card must be stored as it came. Counting the markers is an extra result and may not lead
    // to a changed or copied card.
    expect(after.create.data).toBe(nextCard);
  });

  // The expected numbers follow from multiplying by four and rounding down: 0.2499 gives 0.9996
  // and so 0, 0.25 gives exactly 1, 0.74 gives 2.96 and so 2, and 0.9999 gives 3.9996 and so 3.
  // The pairs around 0.25 pin the border, and the last one shows that 4 is not reached.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.74, 2],
    [0.9999, 3],
  ])('SET_WALL_DATA draws randomNumber %d -> %d', (random, expected) => {
    // Fixes the draw, since the number is taken inside the reducer and could not be foretold
    // otherwise.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const after = appReducer(prepared(), action(ACTION.SET_WALL_DATA, { data: { data: wallPage, page: 2 } }));
    expect(after.wall.randomNumber).toBe(expected);
  });

  it('SET_WALL_DATA draws anew on every page', () => {
    // Two different draws, 0.1 for 0 and 0.8 for 3. The second page is applied to the slice of the
    // first, so a number that was drawn once and then kept would show up as [0, 0].
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.8);
    const first = appReducer(prepared(), action(ACTION.SET_WALL_DATA, { data: { data: wallPage, page: 1 } }));
    const second = appReducer(first, action(ACTION.SET_WALL_DATA, { data: { data: wallPage, page: 2 } }));
    expect([first.wall.randomNumber, second.wall.randomNumber]).toEqual([0, 3]);
  });

  // An absent and an empty search both fall back to 'Most Recent Teviras'. The empty string has
  // its own case because a fallback for undefined alone would let it through.
  it.each([
    ['absent', undefined, 'Most Recent Teviras'],
    ['empty', '', 'Most Recent Teviras'],
    ['given', 'Nearest', 'Nearest'],
  ])('SET_WALL_DATA with selectedSearch %s', (_, selectedSearch, expected) => {
    // The shadow is raised first, because loading a page also has to take it away.
    const before = prepared((s) => {
      s.wall.showShadow = true;
    });
    const after = appReducer(before, action(ACTION.SET_WALL_DATA, { data: { data: wallPage, page: 2, selectedSearch } }));
    // Checks the four named fields and leaves the rest open, as the random number in the same
    // record differs from run to run.
    expect(after.wall).toMatchObject({ data: wallPage, page: 2, selectedSearch: expected, showShadow: false });
  });

  it('UPDATE_DEFAULT_PHRASES turns the list into a record keyed by sticker index', () => {
    // The start slice holds the phrases as a list. Setting index 3 to 2 must give a record with
    // the keys 0 to 7, where 3 holds 2 and the other seven hold 0.
    const first = appReducer(prepared(), action(ACTION.UPDATE_DEFAULT_PHRASES, { data: { index: 3, value: 2 } }));
    expect(Array.isArray(first.create.data.reaction_phrases)).toBe(false);
    expect(first.create.data.reaction_phrases).toEqual({ 0: 0, 1: 0, 2: 0, 3: 2, 4: 0, 5: 0, 6: 0, 7: 0 });

    // The second update meets a record instead of a list and has to keep the earlier 2 at index 3.
    // Freezing the first result also covers the copies that the reducer has just made, which the
    // freeze of the start slice could not reach.
    const second = appReducer(deepFreeze(first), action(ACTION.UPDATE_DEFAULT_PHRASES, { data: { index: 7, value: 1 } }));
    expect(second.create.data.reaction_phrases).toEqual({ 0: 0, 1: 0, 2: 0, 3: 2, 4: 0, 5: 0, 6: 0, 7: 1 });

    // Index 9 lies beyond the eight start positions and is taken as one more key, without an
    // error. The partial comparison checks the new entry and two older ones.
    const outside = appReducer(deepFreeze(second), action(ACTION.UPDATE_DEFAULT_PHRASES, { data: { index: 9, value: 2 } }));
    expect(outside.create.data.reaction_phrases).toMatchObject({ 3: 2, 7: 1, 9: 2 });
  });

  it('SHOW_IF_SUBMITTED puts in three new values at 1 and leaves the old ones alone', () => {
    const before = prepared();
    const old = before.create;
    // Works although the slice is frozen, because animated values are left out of the freezing.
    // The value of 0.5 later tells whether the old handle was touched.
    old.reactionFadeAnim.setValue(0.5);
    const after = appReducer(before, action(ACTION.SHOW_IF_SUBMITTED));
    for (const key of ['reactionFadeAnim', 'teviraHeadingFadeAnim', 'receivedTeviraFadeAnim'] as const) {
      // New handles are needed here: setting the old ones to 1 would also change the earlier
      // slice, which still holds them, and with it whatever is bound to them.
      expect(after.create[key]).not.toBe(old[key]);
      expect(readValue(after.create[key])).toBe(1);
    }
    // The old handles keep their numbers, 0.5 as set above and 0 from the start, which shows that
    // the jump to 1 happened in new values and not in place.
    expect(readValue(old.reactionFadeAnim)).toBe(0.5);
    expect(readValue(old.teviraHeadingFadeAnim)).toBe(0);
    // Equality cannot separate these handles well, so the copy check completes the picture: the
    // three named fields may differ and the rest of the slice must be the same values.
    expect(
      copyProblems(before, after, [
        ['create', 'reactionFadeAnim'],
        ['create', 'teviraHeadingFadeAnim'],
        ['create', 'receivedTeviraFadeAnim'],
      ]),
    ).toEqual([]);
  });

  it('keeps the link listeners in order and empties them', () => {
    const first = jest.fn();
    const second = jest.fn();
    const start = prepared();
    const once = appReducer(start, action(ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION, { status: first }));
    const twice = appReducer(deepFreeze(once), action(ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION, { status: second }));
    // New listeners go to the end, so the order of the list is the order of arrival. The two lines
    // after this one show that the earlier slices keep their shorter lists, which appending in
    // place would have broken.
    expect(twice.dynamicLinks.subscribeFunction).toEqual([first, second]);
    expect(once.dynamicLinks.subscribeFunction).toEqual([first]);
    expect(start.dynamicLinks.subscribeFunction).toEqual([]);

    const emptied = appReducer(deepFreeze(twice), action(ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION_EMPTY));
    expect(emptied.dynamicLinks.subscribeFunction).toEqual([]);
    // Emptying drops the references without running them. Whoever wants a listener called has to
    // do so before sending this action, since the slice no longer knows it afterwards.
    expect(first).not.toHaveBeenCalled();
  });

  it('CLEAR_WALL empties the page and keeps its other fields', () => {
    const before = prepared((s) => {
      s.wall.data = wallPage;
    });
    const after = appReducer(before, action(ACTION.CLEAR_WALL));
    // The list becomes empty and the two flags turn from 1 into false, while sponsor address and
    // times stay. The expected record is built from the page itself, so fields added to the
    // fixture are covered without an edit.
    expect(after.wall.data).toEqual({ ...wallPage, wall: [], has_more: false, enableCustomHeader: false });
    // Builds the three permitted paths, such as ['wall', 'data', 'has_more'].
    const cleared = ['wall', 'has_more', 'enableCustomHeader'].map((field) => ['wall', 'data', field]);
    expect(copyProblems(before, after, cleared)).toEqual([]);
  });

  it('CLEAR_SCRAPBOOK puts the own answers back to their start record only', () => {
    const before = prepared((s) => {
      // Fills the whole scrapbook with values of a used one. The index and the inspiration page
      // lie outside the part to be cleared and are there to prove that they stay.
      s.scrapbook = {
        index: 1,
        inspiration: { ...s.scrapbook.inspiration, page: 4 },
        tevira: { showShadow: true, data: { wall: [message] }, page: 3, lock: true, refreshing: true, item: message },
      };
    });
    const after = appReducer(before, action(ACTION.CLEAR_SCRAPBOOK));
    // Compared with a newly built start slice, so a changed default does not have to be repeated
    // here.
    expect(after.scrapbook.tevira).toEqual(createInitialAppState().scrapbook.tevira);
    expect(copyProblems(before, after, [['scrapbook', 'tevira']])).toEqual([]);
  });
});

describe('purity', () => {
  // Covers types of other slices, requests meant for workflows, known names in different letter
  // case and a name that does not exist. The case variants show that types are matched letter by
  // letter.
  it.each([
    'SET_PARAMETERS',
    'OPEN_AUTH_MODAL',
    'HIDE_MODAL',
    'FETCH_WALL_REQUEST',
    'SAGA_ANIMATION',
    'NEED_INSPIRATION_MODAL',
    'SET_SELF_TEVIRA',
    'REMOVE_TEVIRA_NOW',
    'JOIN_COMMUNITY_REQUEST',
    'set_create_data',
    'Last_Route_Name',
    'NOT_A_TYPE',
  ])('returns the very same slice for %s', (type) => {
    const before = prepared();
    // The extra data and status make a mistaken match visible, since there would be something to
    // store. Identity is required because a new but equal slice would tell subscribers that
    // something had changed.
    expect(appReducer(before, { type, data: { role: 'Guest' }, status: true })).toBe(before);
  });

  it('starts from the load-time state', () => {
    // An undefined slice is how a store asks for the initial one. The type is unknown to the
    // reducer, so the default comes back as the same object, without a copy.
    expect(appReducer(undefined, action('@@redux/INIT'))).toBe(initialAppState);
  });

  it('never changes the load-time state, whatever runs on it', () => {
    // The freeze cannot be undone and lasts for the rest of this file. Other tests are not
    // affected, as they build their slices with createInitialAppState.
    deepFreeze(initialAppState);
    let state = initialAppState;
    // The results are chained, so records taken over from the load-time state are met again by
    // later actions. Preparations are left out because they write in place.
    for (const t of transitions) state = appReducer(state, action(t.type, t.payload));
    state = appReducer(state, action(ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION, { status: hint }));
    // The rebuild comes last, on a slice that already holds a listener. It must take over that
    // listener without reaching back into the load-time list.
    state = appReducer(state, action(ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT));
    // Checks the shared list directly: a listener pushed into it would be present in any slice
    // that starts from this state afterwards.
    expect(initialAppState.dynamicLinks.subscribeFunction).toEqual([]);
    expect(initialAppState.role).toBe('User');
    expect(state.dynamicLinks.subscribeFunction).toEqual([hint]);
  });
});

// --- the two rebuilds ---

const unsubscribe = () => undefined;
/**
 * Has its own identity, so a slice that kept this function can be told from one that went back to
 * its start value.
 */
const tabHint = () => undefined;

/** A slice after a sign-in and a day of use, built through the reducer. */
function usedSlice(): AppSliceState {
  // The steps have to leave a changed value at each path that the rebuild table names.
  // PLAN_LEAVING_ANIMATION sets create.received and UPDATE_WALL_STATUS sets wall.appState, two
  // fields that a start slice lacks. HEADER_COMES_BACK follows the send, so the title ends as
  // 'Tevira Received'. A new table row usually needs a step here.
  const steps: AppAction[] = [
    action(ACTION.SET_CONFIGURATION, {
      data: { role: 'Guest', name: 'Ana', full_name: 'Ana Lee', user_id: 'u7', is_social: 1, email: 'a@x.io', is_hide: '1' },
    }),
    action(ACTION.SET_USER_LOCATION, {
      data: { city: 'Lyon', cityState: 'ARA', country: 'France', isCity: false, isState: true, isCountry: true },
    }),
    action(ACTION.UPDATE_NOTIFICATION_SETTINGS, {
      data: {
        newNotification: false,
        deliveredNotification: false,
        reminderNotification: false,
        remindertime: '9:00 AM',
        channelNewNotification: false,
        channelDeliveredNotification: false,
      },
    }),
    action(ACTION.SAVE_TEVIRA_NOW, { data: { id: 'm1', status: 1 } }),
    action(ACTION.REPORT_TEVIRA_NOW, { id: 'm1' }),
    action(ACTION.CONCERN_TEVIRA_NOW, { id: 'm2' }),
    action(ACTION.LAST_ROUTE_NAME, { data: 'JourneyStack' }),
    action(ACTION.SET_ROUTE_FROM_TABBAR, { data: 'Wall' }),
    action(ACTION.INVITE_LINK_STATUS, { status: true }),
    action(ACTION.UPDATE_WELCOME_MODAL_TEXT, { data: welcome }),
    action(ACTION.UPDATE_SWAP_COMPLETE_STATUS, { status: true }),
    action(ACTION.UPDATE_IS_SOCIAL_STATUS, { status: 1 }),
    action(ACTION.UPDATE_NOTIFICAION_USED_STATUS, { status: true }),
    action(ACTION.DYNAMIC_LINK_SUBSCRIBE_FUNCTION, { status: unsubscribe }),
    action(ACTION.SET_CREATE_DATA, { data: card }),
    action(ACTION.UPDATE_TEVIRA_TEXT, { data: { teviraSize: 170, fillTevira: { 0: 'brave' } } }),
    action(ACTION.PLAN_LEAVING_ANIMATION),
    action(ACTION.HEADER_COMES_BACK, { title: 'Tevira Received' }),
    action(ACTION.DAILY_TEVIRA_STATUS, { status: true }),
    action(ACTION.SHOW_SHARE_SHEET),
    action(ACTION.UPDATE_WELCOME_MODAL_STATUS, { status: 'ZV_first' }),
    action(ACTION.IS_WELCOME_MODAL_VISIBLE, { status: true }),
    action(ACTION.SET_WALL_DATA, { data: { data: wallPage, page: 2 } }),
    action(ACTION.UPDATE_WALL_STATUS, { status: 'background' }),
    action(ACTION.WALL_INTRACTION_STATUS, { status: true }),
    action(ACTION.TOOL_TIP_VISIBILITY, { data: tabHint }),
    action(ACTION.SET_PREVIOUS_WALL_DATA, { data: { index: 1, data: wallPage } }),
    action(ACTION.CHANGE_WALL_INDEX, { index: 2 }),
    action(ACTION.SET_MY_TEVIRA_DATA, { data: { data: { wall: [message] }, page: 2 } }),
    action(ACTION.CHANGE_SCRAPBOOK_INDEX, { index: 1 }),
    action(ACTION.SET_INSPIRATION_DATA, { data: inspirations }),
    action(ACTION.UPDATE_SCRAPBOOK_COUNT, { data: { count: 12, count_this_month: 3 } }),
    action(ACTION.UPDATE_WORD_CLOUD, { data: stats }),
    action(ACTION.UPDATE_MOOD_DONUT, { data: stats }),
    action(ACTION.UPDATE_COMMUNITY_LIST, { data: { channelsList: [community] } }),
    action(ACTION.UPDATE_TAG_LIST, { data: { tag: 'north' } }),
    action(ACTION.UPDATE_COMMUNITY_DETAIL, { data: community }),
    action(ACTION.UPDATE_POST_CARD, { data: { tevira_traveled: '1 mile', cards: [] } }),
    action(ACTION.LOGOUT_MODAL_VISIBILITY, { status: true }),
    action(ACTION.UPDATE_TEVIRA_SUBMISSION_COUNT, { data: { teviraCount: 9, signupDate: { date: '2023-01-02' } } }),
  ];
  // Runs the steps in order, with each result as input of the next. The position and list that
  // reduce also passes along are ignored by the reducer. The finished slice is frozen so that a
  // rebuild cannot write into it.
  return deepFreeze(steps.reduce(appReducer, createInitialAppState()));
}

/** copied: a new record holding the very same inner records. */
type Outcome = 'kept' | 'copied' | 'start' | 'absent';

/**
 * What the two rebuilds do to a field of the used slice. The sign-in column sends more back to the
 * start; the new-question column carries over the wall of recent days, the scrapbook and the
 * journey records as copies. 'absent' is stronger than 'start': the key must not exist at all. For
 * example, recentWall.index is lost after sign-in but travels along with the copied recentWall
 * after a new question.
 */
const rebuildTable: [path: string, afterSignIn: Outcome, afterNewQuestion: Outcome][] = [
  ['selectedModal', 'kept', 'kept'],
  ['dynamicLinks', 'kept', 'kept'],
  ['linkUsed', 'kept', 'kept'],
  ['is_social', 'kept', 'kept'],
  ['swapComplete', 'kept', 'kept'],
  ['notificationUsed', 'kept', 'kept'],
  ['lastRoutName', 'kept', 'kept'],
  ['create.welcomeModalStatus', 'kept', 'kept'],
  ['create.isWelcomeModalVisible', 'kept', 'kept'],
  ['create.dailyTevira', 'start', 'kept'],
  ['create.modalVisible', 'start', 'kept'],
  ['recentWall', 'start', 'copied'],
  ['scrapbook', 'start', 'copied'],
  ['inspiration', 'start', 'copied'],
  ['journey', 'start', 'copied'],
  ['moodDonut', 'start', 'copied'],
  ['wordCloud', 'start', 'copied'],
  ['drawer', 'start', 'copied'],
  ['manageTags', 'start', 'copied'],
  ['communityDetail', 'start', 'copied'],
  ['wall.toolTipVisibilityFunction', 'start', 'kept'],
  ['role', 'start', 'start'],
  ['name', 'start', 'start'],
  ['email', 'start', 'start'],
  ['user_id', 'start', 'start'],
  ['is_hide', 'start', 'start'],
  ['city', 'start', 'start'],
  ['isCity', 'start', 'start'],
  ['newNotification', 'start', 'start'],
  ['channelNewNotification', 'start', 'start'],
  ['remindertime', 'start', 'start'],
  ['routeFromTabBar', 'start', 'start'],
  ['save', 'start', 'start'],
  ['report', 'start', 'start'],
  ['concern', 'start', 'start'],
  ['create.data', 'start', 'start'],
  ['create.teviraLength', 'start', 'start'],
  ['create.teviraSize', 'start', 'start'],
  ['create.title', 'start', 'start'],
  ['create.composed', 'start', 'start'],
  ['create.modalView', 'start', 'start'],
  ['wall.data', 'start', 'start'],
  ['wall.page', 'start', 'start'],
  ['wall.isIntract', 'start', 'start'],
  ['account', 'start', 'start'],
  ['setting', 'start', 'start'],
  ['postCards', 'start', 'start'],
  ['full_name', 'absent', 'absent'],
  ['create.received', 'absent', 'absent'],
  ['wall.appState', 'absent', 'absent'],
  ['recentWall.index', 'absent', 'kept'],
  ['scrapbook.index', 'absent', 'kept'],
];

/**
 * The number picks the column of the rebuild table: 1 for the outcome after sign-in, 2 for the
 * outcome after a new question.
 */
const rebuilds = [
  ['GO_BACK_DAFAULT_APP_STATE', ACTION.GO_BACK_DAFAULT_APP_STATE, 1],
  ['GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT', ACTION.GO_BACK_DAFAULT_APP_STATE_EXCEPT_REFLECT, 2],
] as const;

describe.each(rebuilds)('%s', (_, type, column) => {
  // Restores the window width, which one of the tests below replaces, so that start slices built
  // later use the real one.
  afterEach(() => jest.restoreAllMocks());

  // Reduces the table to pairs of path and expected outcome for the rebuild under test, so both
  // rebuilds go through the same rows.
  const rows = rebuildTable.map((row) => [row[0], row[column]] as const);

  it.each(rows)('%s: %s', (path, outcome) => {
    const used = usedSlice();
    const start = createInitialAppState();
    const after = appReducer(used, action(type));
    // The used slice must differ here, or the row would prove nothing.
    expect(at(used, path)).not.toEqual(at(start, path));
    // Kept means the same reference, so records such as dynamicLinks are carried over without a
    // copy.
    if (outcome === 'kept') expect(at(after, path)).toBe(at(used, path));
    // A copied record has to be a new object with the same keys in the same order, and the values
    // inside must be the identical ones. The copy is therefore one level deep: an inner record is
    // still shared with the used slice.
    if (outcome === 'copied') {
      const [was, now] = [at(used, path) as Node, at(after, path) as Node];
      expect(now).not.toBe(was);
      expect(Object.keys(now)).toEqual(Object.keys(was));
      for (const key of Object.keys(was)) expect({ key, same: now[key] === was[key] }).toEqual({ key, same: true });
    }
    // Equality is the right measure here, because a rebuild makes its own start records and these
    // cannot be identical to the ones built for this test.
    if (outcome === 'start') expect(at(after, path)).toEqual(at(start, path));
    // Looks for the key itself, since a comparison by value could not tell a missing field from
    // one holding undefined. The last part of the path is the field and the rest leads to its
    // parent: 'create.received' is looked up in after.create, while 'full_name' has no parent path
    // and is looked up in the slice.
    if (outcome === 'absent') {
      const keys = path.split('.');
      const field = keys.pop() as string;
      expect(keys.length ? at(after, keys.join('.')) : after).not.toHaveProperty(field);
    }
  });

  it('gives a new, empty fillTevira and a new slice record', () => {
    const used = usedSlice();
    const after = appReducer(used, action(type));
    expect(after).not.toBe(used);
    expect(after.create.fillTevira).toEqual({});
    expect(after.create.fillTevira).not.toBe(used.create.fillTevira);
    // The record must differ from the used one and from the one of the load-time state. Handing
    // out the load-time record would tie slices of different questions to one shared object.
    expect(after.create.fillTevira).not.toBe(initialAppState.create.fillTevira);
  });

  // Path, value at the end of a send, and value at the start. For teviraFadeAnim both are 1, so
  // its number proves nothing and the identity checks below have to show that it is fresh.
  const animated = [
    ['create.teviraFadeAnim', 1, 1],
    ['create.receivedTeviraFadeAnim', 1, 0],
    ['create.mainViewFadeAnim', 0, 1],
    ['create.receivedTeviraModalY', 212, 28],
    ['create.sendButtonY', 100, 0],
    ['create.sendButtonViewFadeAnim', 0, 1],
    ['create.teviraHeadingFadeAnim', 1, 0],
    ['create.reactionFadeAnim', 1, 0],
    ['create.planArriving', 1, 0],
    ['create.planLeaving', 1, 0],
    ['create.thankyouMessageFadeAnim', 0, 1],
    ['create.reactionScale', 1.2, 1],
    ['create.modalX', 0, -750],
    ['create.headerViewY', 10, 0],
    ['create.headerViewFadeAnim', 0, 1],
    ['wall.mainViewFadeAnim', 0, 1],
  ] as const;

  it('hands the next question fresh animated values at their start values', () => {
    // The start of modalX depends on the window width: with 750 it is -750, one full width to the
    // left. The replacement has to be in place before a slice is built, as the width is read while
    // the start values are made.
    jest.spyOn(windowMetrics, 'getWindowWidth').mockReturnValue(750);
    // A send has run: SHOW_IF_SUBMITTED handles in place and every value left at its end state.
    const used = appReducer(usedSlice(), action(ACTION.SHOW_IF_SUBMITTED));
    // Moves the handles of the used slice to their end values in place. This mirrors a running
    // animation, which changes the value inside a handle while the slice record stays the same.
    for (const [path, end] of animated) (at(used, path) as Animated.Value).setValue(end);

    const after = appReducer(used, action(type));
    // A second rebuild shows that the fresh values are made anew per action and not taken from one
    // set that is prepared once and handed out repeatedly.
    const again = appReducer(after, action(type));
    const seen = new Set<unknown>();
    for (const [path, end, start] of animated) {
      const fresh = at(after, path) as Animated.Value;
      // Makes sure that the path holds an animated value before its number is read; a plain number
      // would otherwise fail with a less telling error.
      expect({ path, instance: fresh instanceof Animated.Value }).toEqual({ path, instance: true });
      expect({ path, value: readValue(fresh) }).toEqual({ path, value: start });
      // A fresh handle may be neither the one of the used slice nor the one of the load-time
      // state, because both can still be bound elsewhere and would move together with the new
      // question.
      expect({ path, reusesOld: fresh === at(used, path) || fresh === at(initialAppState, path) }).toEqual({
        path,
        reusesOld: false,
      });
      // The old handle must still stand at its end value. Resetting it in place would make a view
      // that still shows the previous question jump back.
      expect({ path, oldValue: readValue(at(used, path) as Animated.Value) }).toEqual({ path, oldValue: end });
      expect(at(again, path)).not.toBe(fresh);
      seen.add(fresh);
    }
    // The set holds distinct handles only, so 16 paths must give 16 entries. Two fields sharing
    // one animated value would pass the checks above when their start values agree, and would then
    // move together.
    expect(seen.size).toBe(animated.length);
  });
});

describe('a create change that changes nothing', () => {
  // A start slice shows a teaser, so hiding it once prepares the state in which a second hiding
  // has nothing left to do.
  const hidden = () => appReducer(createInitialAppState(), { type: ACTION.HIDE_TEASER });
  // The second entry is a function that builds the slice, called inside the test, so each case
  // works on a slice of its own.
  it.each<[string, () => AppSliceState, AppAction]>([
    ['the keyboard already down', createInitialAppState, { type: ACTION.KEYBOARD_STATUS, status: false }],
    ['the teaser already hidden', hidden, { type: ACTION.HIDE_TEASER }],
  ])('keeps the slice: %s', (_case, start, action) => {
    const state = start();
    // Identity shows that neither the slice nor create was copied. A reducer that copied without
    // looking would return an equal slice here and cause needless updates in readers that compare
    // references.
    expect(appReducer(state, action)).toBe(state);
  });

  it('copies the slice and the create record once a field changes', () => {
    const state = createInitialAppState();
    const next = appReducer(state, { type: ACTION.KEYBOARD_STATUS, status: true });
    expect(next).not.toBe(state);
    expect(next.create).not.toBe(state.create);
    expect(next.create.keyboardActive).toBe(true);
    // The copy goes as deep as the change: slice and create are new, while the untouched data
    // record inside create stays shared.
    expect(next.create.data).toBe(state.create.data);
  });
});
