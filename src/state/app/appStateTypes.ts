/*
 * Describes the shape of the app slice and of the server records it holds, as types with no
 * runtime code. Small records such as a wall item or a mood tally come first, and the screen
 * states that wrap them follow, often through Loadable, which pairs data with a refreshing flag.
 * AppSliceState joins all of these into one tree, and createInitialAppState builds that tree.
 * Fields marked optional there are absent at the start, while required ones need a start value,
 * which is why several allow null, an empty record or a placeholder string.
 */
import type { Animated, AppStateStatus, ImageSourcePropType } from 'react-native';

import type { Flag, Id, TextSegment } from '../../api/records';
import type { LoadFailure } from '../../constants/shared';

/** A flag that may also come from storage as "1"/"0". */
export type StoredFlag = Flag | string;

/** The empty record that some fields hold before the server fills them. */
export type EmptyRecord = Record<string, never>;

// --- Records as the server sends them (only the fields the app reads) ---

export type { Flag, Id, TextSegment } from '../../api/records';

/**
 * Fields of this type are often a union with EmptyRecord and start as {}, so check that date
 * exists before parsing it.
 */
export interface TimeMark {
  date: string;
}

export interface ReactionRecord {
  reaction: number;
  phrase: number;
  city?: string;
  state?: string;
  country?: string;
  reacted_by: Id;
  reacted_at: string;
}

/**
 * Null, 0 and a missing field all stand for no list, so check for an array before looping. The
 * user's own answer starts with null here.
 */
export type ReactionList = ReactionRecord[] | null | 0;

/**
 * Only id is required. Every other field may be missing, so a reader needs a fallback for each,
 * including text.
 */
export interface TeviraRecord {
  id: Id;
  _id?: Id;
  text?: TextSegment[];
  mood?: number;
  mood_feeling?: number;
  created_by?: Id;
  created_at?: string;
  city?: string;
  state?: string;
  country?: string;
  tag?: string;
  reaction?: ReactionList;
  /**
   * Flag accepts numbers as well as booleans: the start state writes isAllowedOnce as 1 and
   * isConfetty as false. Test such fields for truthiness, because a comparison with true would
   * miss 1.
   */
  is_reacted?: Flag;
  isSaved?: Flag;
  is_team_tevira?: Flag | null;
  is_twinsie?: Flag;
  isConfetty?: Flag;
  is_reported?: Flag;
  reported_by?: Id[];
  user_reported_concern?: Flag;
  thanksMsg?: string;
  msg?: string;
  /** Set on scrapbook items that are messages. */
  isTevira?: Flag;
  /** Set by the wall workflow on repeats of an earlier page. */
  hidden?: boolean;
}

/**
 * The width and height are required, so the proportions of the image can be worked out before it
 * has loaded.
 */
export interface InspirationRecord {
  id: Id;
  img: string;
  width: number;
  height: number;
  isVideo?: Flag;
  /** Set by the wall workflow on the inspiration it inserts. */
  isInspiration?: boolean;
}

export interface InspirationList {
  teviraInspiration: { list: InspirationRecord[] };
}

/**
 * The two members share no literal tag to switch on. Narrow with a check such as 'img' in item,
 * since img is required on an inspiration and not declared on a tevira.
 */
export type WallItem = TeviraRecord | InspirationRecord;

export interface LocationSettings {
  showCity: Flag;
  showState: Flag;
  showCountry: Flag;
}

export interface CommunityRecord {
  id: string;
  name: string;
  logo: string;
  simple_logo?: string;
  joined?: Flag;
  badge?: Flag;
  tags?: string[];
}

export interface CommunityList {
  channelsList: CommunityRecord[];
}

export interface CommunityDetail {
  id: string;
  name: string;
  logo: string;
  gradient: string[];
  welcome_text: string;
  guidelines: string;
  about: string;
  tags: string[];
  tags_text: string;
  joined: Flag;
}

export interface TeviraStatus {
  currentTeviraId: Id;
  isCompleted: Flag;
  isCurrentTevira: Flag;
}

export interface UserTag {
  tag: string | null;
}

export interface SubmissionCount {
  teviraCount: number;
  signupDate: TimeMark | EmptyRecord;
}

/**
 * Both counts may be text: they start as '---' and '0'. Convert and check them before doing
 * arithmetic, since '---' becomes NaN.
 */
export interface ScrapbookSummary {
  count: number | string;
  count_this_month: number | string;
}

export interface StatsHead {
  most_popular: string;
  count: number | string;
  period: string;
}

export interface JourneyStats {
  show_last_month: Flag;
  show_last_year: Flag;
  stats: StatsHead;
}

export interface WordCloudStats {
  stats: StatsHead & { wordcloud?: unknown[] };
}

/**
 * The number sits one level down, at count.N, unlike the plain count of the MoodTally that holds
 * these categories.
 */
export interface MoodCategory {
  mood: string;
  count: { N: number };
}

export interface MoodTally {
  mood: string;
  count: number;
  categories: MoodCategory[];
}

/**
 * The index signature lets further keys through as unknown, so such a value must be narrowed
 * before use.
 */
export interface MoodSlice {
  mood: string;
  count: number;
  [extra: string]: unknown;
}

/**
 * The donut list is required and starts empty, whereas total_count and moods are missing from the
 * start state and need a check.
 */
export interface MoodStats {
  stats: StatsHead & { total_count?: number; donut: MoodSlice[]; moods?: MoodTally[] };
}

export interface PostcardRecord {
  id: Id;
  image: string;
  card_name: string;
  short_detail: string;
  long_detail?: string;
  collected_date?: string;
  isNext?: boolean;
}

export interface PostcardSet {
  tevira_traveled: string;
  cards: PostcardRecord[];
}

export interface JourneyMilestone {
  newCardModal: Flag;
  journey_added: string;
}

// --- The app slice ---

/** Text record of the welcome dialog. */
export interface WelcomeText {
  title: string;
  body: string;
  showEmail: boolean;
  /** The title is followed by a blank, the first name and "!". */
  name?: boolean;
  /** Show the app's own logo instead of the community's. */
  zv?: boolean;
}

/** The user's own answer of the day, as the Create screen holds it. */
export interface OwnTevira extends Omit<TeviraRecord, 'id' | 'text' | 'mood'> {
  /**
   * Optional again after the Omit above, because the start record has no id yet.
   */
  id?: Id;
  /** {} until a mood is picked; then the answer's segments. */
  text: TextSegment[] | EmptyRecord;
  /**
   * Starts at 0 together with the empty text record.
   */
  mood: number;
  is_delivered?: Flag;
  deliveredCity?: string;
  deliveredState?: string;
  deliveredCountry?: string;
  teviraMsg?: string;
  is_distressed?: Flag;
  is_striked?: Flag;
}

/** The answer received back; starts as a placeholder without text. */
export interface ResponseTevira extends Omit<TeviraRecord, 'msg'> {
  /**
   * Required here although optional on TeviraRecord; it starts as an empty string, so it can be
   * read without a check for undefined.
   */
  msg: string;
}

/** Phrase index last picked per sticker: a list at first, a keyed record after the first pick. */
export type ReactionPhrases = number[] | Record<number, number>;

/**
 * The start card has teviraText null, alreadySubmitted 1, isAllowedOnce 1 and eight zeros in
 * reaction_phrases. The optional fields are absent until something fills them.
 */
export interface DailyCard {
  id?: Id;
  teviraText: string | null;
  alreadySubmitted: number;
  isAllowedOnce: Flag;
  tevira: OwnTevira;
  responseTevira: ResponseTevira;
  reaction_phrases: ReactionPhrases;
  inspiration?: InspirationRecord;
  enableCustomHeader?: Flag;
  sponsorUrl?: string;
  hide_location?: Flag;
  location_settings?: LocationSettings;
  city?: string;
  state?: string;
  country?: string;
}

export interface CreateModalView {
  verification?: boolean;
  resend?: boolean;
  shareSheet?: boolean;
}

/**
 * Mixes plain screen data with live Animated.Value objects. Those objects rule out treating the
 * whole record as plain JSON, and a fresh state needs new ones, or two states would move together.
 */
export interface CreateState {
  refreshing: boolean;
  needInspirationModal: boolean;
  isWelcomeModalVisible: boolean;
  welcomeModalStatus: string;
  journeyData: JourneyMilestone;
  data: DailyCard;
  modalView: CreateModalView;
  dailyTevira: boolean;
  selfTeviraHead: string;
  showShadow: boolean;
  /**
   * Starts as null rather than 0, so a length that has not been set can be told from a length of
   * zero.
   */
  teviraLength: number | null;
  receiveTeviraHeading: string;
  blackListWords: string[];
  keyboardActive: boolean;
  /**
   * Sparse and keyed by number, starting as {}. Reading a key that has not been set gives
   * undefined, despite the string type.
   */
  fillTevira: Record<number, string>;
  composed: boolean;
  teviraSize: number;
  backgroundColor: string;
  disable: boolean;
  reaction: boolean;
  moodImage: ImageSourcePropType | null;
  selectMood: boolean;
  receivedTeviraLength: number;
  modalVisible: boolean;
  reported: boolean;
  /**
   * Starts as {}, so even id may be missing until an item has been chosen.
   */
  item: Partial<TeviraRecord>;
  fetchingModal: boolean;
  teaser: string;
  title: string;
  showPlanArriving: boolean;
  showPlanLeaving: boolean;
  appState: AppStateStatus;
  marginForResponseTevira: number;
  inputHeight: Record<number, number>;
  sendTeviraLength: number;
  /** Added once the answer has been swapped. */
  received?: boolean;

  animationPerforming: boolean;
  planeAnimation: boolean;
  receiveTevira: unknown;
  headerLine: string;
  drawerShow: boolean;
  currentEmail: string;
  showVerificationModal: boolean;
  tooltip: unknown;
  modalText: string;
  tooltipWidth: number;
  tooltipMsg: string | null;

  /**
   * An Animated.Value changes in place while it runs, so its progress does not show up as a new
   * state reference. Copying the state with a spread keeps the same value objects.
   */
  teviraFadeAnim: Animated.Value;
  receivedTeviraFadeAnim: Animated.Value;
  mainViewFadeAnim: Animated.Value;
  receivedTeviraModalY: Animated.Value;
  sendButtonY: Animated.Value;
  sendButtonViewFadeAnim: Animated.Value;
  teviraHeadingFadeAnim: Animated.Value;
  reactionFadeAnim: Animated.Value;
  planArriving: Animated.Value;
  planLeaving: Animated.Value;
  thankyouMessageFadeAnim: Animated.Value;
  reactionScale: Animated.Value;
  /**
   * Starts at minus the window width, for example -390 on a window 390 wide, which puts it one
   * full width to the left.
   */
  modalX: Animated.Value;
  headerViewY: Animated.Value;
  headerViewFadeAnim: Animated.Value;
}

export interface WallPage {
  has_more: Flag;
  wall: WallItem[];
  enableCustomHeader: Flag;
  currentTeviraTime: TimeMark | EmptyRecord;
  nextTeviraTime?: TimeMark;
  inspiration?: InspirationRecord;
  sponsorUrl?: string;
  /** The sponsor banner's image and whether it invites a question suggestion instead. */
  logoImg?: string;
  isSuggested?: Flag;
}

/**
 * Repeats the two time fields of WallPage as a separate record in WallState, so updating one does
 * not update the other.
 */
export interface TeviraCountDown {
  currentTeviraTime: TimeMark | EmptyRecord;
  nextTeviraTime?: TimeMark;
}

export interface WallState {
  randomNumber: number;
  selectedSearch: string;
  visited: boolean;
  reactionMessage: string;
  teviraCountDown: TeviraCountDown;
  teviraStatus: TeviraStatus;
  data: WallPage;
  customRefreshing: boolean;
  refreshing: boolean;
  /**
   * Counted from 1, not 0.
   */
  page: number;
  modalVisible: boolean;
  item: Partial<TeviraRecord>;
  showReportModal: boolean;
  showTevira: boolean;
  ImageLogo: unknown;
  tooltip: unknown;
  wallImage: number;
  showShadow: boolean;
  lock: boolean;
  notificationWarning: boolean;
  mainViewFadeAnim: Animated.Value;
  selectedIndex: number;
  visible: Record<string, boolean>;
  isIntract: boolean;
  /**
   * A function kept in state, null at the start, so check it before calling. It would be lost if
   * the state were serialized to JSON.
   */
  toolTipVisibilityFunction: (() => void) | null;
  /** Added by the first UPDATE_WALL_STATUS. */
  appState?: AppStateStatus;
}

export interface AccountState {
  modalVisible: boolean;
  tooltip: unknown;
  showShareAppModal: boolean;
  leaveModalVisible: boolean;
}

export interface SettingState {
  refreshing: boolean;
  data: SubmissionCount;
  appState: AppStateStatus;
  deleteModal: boolean;
  /**
   * The union widens to string, so the compiler does not reject a misspelt value; the two literals
   * serve only as a hint to readers.
   */
  modalType: 'popup' | 'success' | string;
}

export interface TooltipHolder {
  tooltip: unknown;
}

export type RecentWallKey = 1 | 2 | 3;

export interface RecentWallDay {
  /**
   * The intersection makes wall required again while the other page fields stay optional, which is
   * what allows a day to start as { wall: [] }.
   */
  data: Partial<WallPage> & { wall: WallItem[] };
  item: Partial<TeviraRecord>;
  refreshing: boolean;
  modalVisible: boolean;
  selectedIndex: number;
  showShadow?: boolean;
}

/**
 * The days 1, 2 and 3 must all be present, each with its own record. The index is absent from the
 * start state.
 */
export type RecentWallState = Record<RecentWallKey, RecentWallDay> & { index?: number };

export interface ScrapbookPage {
  wall: WallItem[];
}

export interface ScrapbookInspirations {
  showShadow: boolean;
  data: InspirationList;
  page: number;
  lock: boolean;
  refreshing: boolean;
}

/**
 * Has its own page, lock and refreshing fields beside those of ScrapbookInspirations, so the two
 * lists keep their paging apart.
 */
export interface ScrapbookTeviras {
  showShadow: boolean;
  data: ScrapbookPage;
  page: number;
  lock: boolean;
  refreshing: boolean;
  item: Partial<WallItem>;
}

export interface ScrapbookState {
  inspiration: ScrapbookInspirations;
  tevira: ScrapbookTeviras;
  index?: number;
}

/**
 * The data is required even while refreshing, so each use needs a start value that can be rendered
 * before a load.
 */
export interface Loadable<T> {
  refreshing: boolean;
  data: T;
}

/**
 * Carries a refreshing flag of its own besides the one in each of its three parts; setting one
 * leaves the others as they were.
 */
export interface JourneyState {
  refreshing: boolean;
  scrapbook: Loadable<ScrapbookSummary>;
  wordCloud: Loadable<JourneyStats>;
  moodDonut: Loadable<JourneyStats>;
}

export interface InspirationState extends Loadable<InspirationList> {
  showShadow: boolean;
}

export interface ManageTagsState extends Loadable<UserTag> {
  /**
   * Kept apart from data.tag; both start as null and can then differ.
   */
  selectedTag: string | null;
}

export type UnsubscribeOperation = () => void;

/**
 * A required field added here must also be given a start value in createInitialAppState, or that
 * function no longer compiles.
 */
export interface AppSliceState {
  role: string;
  name: string;
  email: string;
  user_id: Id;
  /**
   * Starts as the string '0', which is truthy in JavaScript. A plain if (is_social) would
   * therefore take the start value for set, so compare the stored form explicitly.
   */
  is_social: StoredFlag;
  is_hide: StoredFlag;
  city: string;
  cityState: string;
  country: string;
  lastRoutName: string;
  routeFromTabBar: string;
  isCity: boolean;
  isState: boolean;
  isCountry: boolean;
  remindertime: string;
  newNotification: boolean;
  deliveredNotification: boolean;
  reminderNotification: boolean;
  channelNewNotification: boolean;
  channelDeliveredNotification: boolean;
  linkUsed: boolean;
  notificationUsed: boolean;
  swapComplete: boolean;
  selectedModal: WelcomeText;
  new_comm: WelcomeText;
  zv_instead: WelcomeText;
  comm_second: WelcomeText;
  zv_second: WelcomeText;
  zv_first: WelcomeText;
  /**
   * Holds Flag values, while report and concern next to it hold plain booleans. All three start
   * empty, and a missing key reads as undefined.
   */
  save: Record<string, Flag>;
  report: Record<string, boolean>;
  concern: Record<string, boolean>;
  /**
   * Holds functions, so the list only makes sense within the running session.
   */
  dynamicLinks: { subscribeFunction: UnsubscribeOperation[] };
  drawer: Loadable<CommunityList>;
  create: CreateState;
  wall: WallState;
  account: AccountState;
  setting: SettingState;
  changeScreen: TooltipHolder;
  suggestion: TooltipHolder;
  recentWall: RecentWallState;
  /** Request type to how its last load failed; absent once a load of it answered. */
  loadFailures: Readonly<Record<string, LoadFailure>>;
  scrapbook: ScrapbookState;
  inspiration: InspirationState;
  journey: JourneyState;
  /**
   * Not the same shape as journey.wordCloud, which holds JourneyStats; this one can carry the
   * words themselves. The moodDonut below differs from its journey namesake in the same way.
   */
  wordCloud: Loadable<WordCloudStats>;
  moodDonut: Loadable<MoodStats>;
  postCards: Loadable<PostcardSet>;
  manageTags: ManageTagsState;
  communityDetail: Loadable<Partial<CommunityDetail>>;
  /** Added by SET_CONFIGURATION and SET_USER_NAME. */
  full_name?: string;
}
