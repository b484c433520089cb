// Wire format of the server API. Field names are the server's own, misspellings included
// (`suspenssion`, `totallFillTeviras`, `frmWall`); records are stored and cached as received.

/** Flags arrive as numbers 1 and 0 or as booleans; readers test them for truth. */
export type Flag = number | boolean;

/** Envelope flags are compared loosely: 1 and "1" both count as set. */
export type LooseFlag = Flag | '0' | '1';

/** Ids are texts or numbers as the server sends them; only compared and sent back. */
export type Id = string | number;

/** A value the server may leave out or send as null. */
export type Maybe<T> = T | null | undefined;

// ---------------------------------------------------------------------------------------------
// Envelope

/** The server's message: a text, or a record or list of texts shown one per line. */
export type ServerMessage = string | readonly string[] | Readonly<Record<string, string>>;

export interface VersioningInfo {
  /** The API-contract version the server expects; 4 and "4" are the same version. */
  version?: string | number;
  mustUpdate?: LooseFlag;
  showDisclaimer?: LooseFlag;
}

export interface SuspensionInfo {
  isSuspend?: LooseFlag;
  msg?: string;
}

/** "Nothing found": an empty list or the empty text in `data`. */
export type EmptyData = readonly never[] | '';

/** Every reply of the server. */
export interface ResponseEnvelope<T = unknown> {
  data?: T | EmptyData | null;
  error?: LooseFlag;
  authError?: LooseFlag;
  msg?: ServerMessage;
  versioning?: VersioningInfo;
  suspenssion?: SuspensionInfo;
  /** Sign-in only: the e-mail address is not yet confirmed. */
  verificationError?: LooseFlag;
  /** Today's card only: "1" when the e-mail address is confirmed. */
  isVerified?: string | number;
}

/**
 * A call succeeded when there is an envelope and its `data` is present with a length other
 * than 0; a record (which has no length) counts as success.
 */
export function hasData<T>(
  envelope: ResponseEnvelope<T> | null | undefined,
): envelope is ResponseEnvelope<T> & { data: T } {
  if (envelope === null || envelope === undefined) return false;
  const { data } = envelope;
  if (data === null || data === undefined) return false;
  const length = (data as { length?: unknown }).length;
  return length !== 0;
}

// ---------------------------------------------------------------------------------------------
// Messages

/** One piece of an answer's text: the question's words (0) or a fill-in of the user (1). */
export interface TextSegment {
  text: string;
  isBlank: 0 | 1;
}

/** One sticker response on a message. */
export interface ReactionRecord {
  /** The response sticker, 0 to 7. */
  reaction: number;
  /** Which of the sticker's three phrases, 0 to 2. */
  phrase: number;
  city?: string;
  state?: string;
  country?: string;
  reacted_by?: Id;
  /** UTC; "MM/DD/YYYY hh:mm a" when made by the app. */
  reacted_at?: string;
}

/** One message: a user's answer to a question. */
export interface TeviraRecord {
  id: Id;
  _id?: Id;
  text?: TextSegment[];
  /** 0 to 6. */
  mood?: number;
  /** 0 to 2. */
  mood_feeling?: number;
  created_by?: Id;
  created_at?: string;
  city?: string;
  state?: string;
  country?: string;
  tag?: Maybe<string>;
  /** Absent, null or 0 means no responses. */
  reaction?: ReactionRecord[] | null | 0;
  is_reacted?: Flag;
  isSaved?: Flag;
  is_team_tevira?: Maybe<Flag>;
  is_twinsie?: Flag;
  isConfetty?: Flag;
  is_reported?: Flag;
  reported_by?: Id[];
  user_reported_concern?: Flag;
  thanksMsg?: string;
  msg?: string;
  /** Set on messages of a scrapbook page. */
  isTevira?: Flag;
  /** Written by the message card before sharing. */
  fontSizeSmall?: number;
  fontSizeLarge?: number;
  /** Marks the app adds to a stored wall page. */
  isInspiration?: boolean;
  hidden?: boolean;
}

/** The user's own message of the day. */
export interface OwnTeviraRecord extends TeviraRecord {
  is_delivered?: Flag;
  deliveredCity?: string;
  deliveredState?: string;
  deliveredCountry?: string;
  teviraMsg?: string;
  is_distressed?: Flag;
  is_striked?: Flag;
  /** A colour the Create screen writes into the own answer for its share image. */
  moodColor?: string;
}

/** Which parts of the user's place others may see. Also the body of PUT "user/location/settings". */
export interface LocationSettings {
  showCity: Flag;
  showState: Flag;
  showCountry: Flag;
}

export interface InspirationRecord {
  id: Id;
  /** Address of the image or the video. */
  img: string;
  width: number;
  height: number;
  isVideo?: Flag;
  /** Already in the viewer's Scrapbook: its share sheet offers no save. */
  isSaved?: Flag;
  /** Mark the app adds when it places the inspiration inside a wall page. */
  isInspiration?: boolean;
}

/** `data` of GET "tevira/text": today's question and the user's state in it. */
export interface DailyCard {
  id: Id;
  /** The question, each gap marked "<blank>". */
  teviraText: string;
  /** 0: not yet answered today. */
  alreadySubmitted: number;
  isAllowedOnce?: Flag;
  tevira?: OwnTeviraRecord;
  /** A message without `text` is one that is no longer available. */
  responseTevira?: TeviraRecord;
  /** For each of the eight stickers, the phrase index chosen last. */
  reaction_phrases?: number[];
  inspiration?: Maybe<InspirationRecord>;
  enableCustomHeader?: Flag;
  sponsorUrl?: Maybe<string>;
  hide_location?: Flag;
  location_settings?: LocationSettings;
  city?: string;
  state?: string;
  country?: string;
}

/** `data` of an answer that was delivered: the message received back. */
export interface DeliveredAnswer extends TeviraRecord {
  tevira: OwnTeviraRecord;
  totallFillTeviras: number;
  isBlackListTevira?: undefined;
}

/** `data` of an answer that the server refused. */
export interface RefusedAnswer {
  isBlackListTevira: LooseFlag;
  msg: string;
  blackListWords: string[];
}

/** `data` of POST "tevira/text". */
export type DeliveryAnswer = DeliveredAnswer | RefusedAnswer;

/** A date-time of the server. */
export interface TimeMark {
  /** UTC date-time text. */
  date: string;
}

/** `data` of a wall page. */
export interface WallPage {
  wall: (TeviraRecord | InspirationRecord)[];
  has_more?: Flag;
  inspiration?: Maybe<InspirationRecord>;
  enableCustomHeader?: Flag;
  sponsorUrl?: Maybe<string>;
  currentTeviraTime?: TimeMark;
  /** Absent: no countdown. */
  nextTeviraTime?: Maybe<TimeMark>;
}

/** `data` of the inspiration lists; an empty `list` ends paging. */
export interface InspirationList {
  teviraInspiration: { list: InspirationRecord[] };
}

/** `data` of a message's responses; an empty `list` ends paging. */
export interface ReactionPage {
  reaction: { list: ReactionRecord[] };
}

/** `data` of the scrapbook: messages (with `isTevira`) and saved inspirations. */
export interface ScrapbookPage {
  wall: (TeviraRecord | InspirationRecord)[];
}

// ---------------------------------------------------------------------------------------------
// Journey statistics

export interface ScrapbookSummary {
  count: number;
  count_this_month: number;
}

export interface PeriodStats {
  /** The most used word or the most chosen mood; empty when none. */
  most_popular: string;
  /** 0 or empty when none. */
  count: number | '';
  /** Names the period inside sentences, such as the month's name. */
  period: string;
}

export interface JourneyStats {
  stats: PeriodStats;
  show_last_month?: Flag;
  /** Only counts together with `show_last_month`. */
  show_last_year?: Flag;
}

export interface WordCloudStats extends JourneyStats {
  stats: PeriodStats & {
    /** The weighted words, handed unchanged to the chart. */
    wordcloud?: unknown[];
  };
}

export interface MoodCategory {
  /** One of the mood's feeling words. */
  mood: string;
  count: { N: number };
}

export interface MoodTally {
  /** Mood name, such as "Happy". */
  mood: string;
  count: number;
  categories: MoodCategory[];
}

export interface DonutEntry {
  mood: string;
  count: number;
}

export interface MoodStats extends JourneyStats {
  stats: PeriodStats & {
    total_count?: number;
    donut?: DonutEntry[];
    moods?: MoodTally[];
  };
}

// ---------------------------------------------------------------------------------------------
// Account

/** `data` of sign-in, sign-up and guest entry. */
export interface SignedInUser {
  token: string;
  id: Id;
  email: string;
  name: string;
  role: 'User' | 'Guest';
  isRegister?: Flag;
  sendNotifications?: number | boolean;
  newNotification?: 0 | 1;
  deliveredNotification?: 0 | 1;
  reminderNotification?: 0 | 1;
  /** "h:mm A"; "6:00 PM" when absent. */
  remindertime?: string;
  is_hide?: Flag;
}

/** `data` of POST "user/isVerified". */
export interface VerificationStatus {
  status: LooseFlag;
}

/** `data` of PUT "user/iplocation": the place found for the coordinates. */
export interface ResolvedPlace {
  city: string;
  state: string;
  country: string;
}

/** `data` of GET "user/count/tevira/submissions". */
export interface SubmissionCount {
  teviraCount: number;
  signupDate: TimeMark;
}

/** `data` of GET "tevira/validation/latest". */
export interface TeviraStatus {
  currentTeviraId: Id;
  isCompleted: Flag;
  isCurrentTevira: Flag;
}

// ---------------------------------------------------------------------------------------------
// Communities

/** One entry of `channelsList`; the first entry is the current community. */
export interface CommunityRecord {
  /** "default_cid" for the public community. */
  id: string;
  name: string;
  logo: string;
  simple_logo?: Maybe<string>;
  joined?: Flag;
  badge?: Flag;
  tags?: string[];
}

/** `data` of GET "user/channels/list". */
export interface CommunityList {
  channelsList: CommunityRecord[];
}

/** `data` of GET "channel/detail". */
export interface CommunityDetail {
  id: string;
  name: string;
  logo: string;
  /** Two colour texts. */
  gradient: string[];
  welcome_text: string;
  guidelines: string;
  about: string;
  tags: string[];
  tags_text: string;
  joined?: Flag;
}

/** `data` of GET "user/tags". */
export interface UserTag {
  tag: string | null;
}

// ---------------------------------------------------------------------------------------------
// Built-in records answered without a request

export interface JourneyMilestone {
  newCardModal: boolean;
  journey_added: string;
}

export interface Postcard {
  id: number;
  image: string;
  card_name: string;
  short_detail: string;
  long_detail: string;
  collected_date?: string;
  isNext?: boolean;
}

export interface PostcardSet {
  tevira_traveled: string;
  cards: Postcard[];
}

// ---------------------------------------------------------------------------------------------
// Request bodies, fields in the order they are sent

/** POST "user/login" and "user/signup". */
export interface SignInBody {
  email: string;
  name: string;
  password: string;
  is_social: 0 | 1;
  /** The push token, or the empty text. */
  device_id: string;
  is_apple: 0 | 1;
  apple_id: string;
  /** Hours east of UTC. */
  offset: number;
  /**
   * A social sign-in's proof from the provider: Google's `idToken` or Apple's `identityToken`;
   * the empty text otherwise. The server signs in by the provider's user id inside it.
   */
  identity_token: string;
}

/** POST "user/tryAsGuest". */
export interface GuestBody {
  mac_address: string;
  device_id: string;
  offset: number;
}

/** POST "tevira/text". */
export interface AnswerBody {
  tevira_id: Id;
  text: TextSegment[];
  /** 0 to 6. */
  mood: number;
  /** 0 to 2. */
  mood_feeling: number;
  onlyThisTime: boolean;
}

/** A "1"/"0" switch as the notification settings carry it. */
export type SwitchText = '1' | '0';

/** PUT "user/notification": one switch at a time, or the reminder with its time and offset. */
export interface NotificationSettings {
  newNotification?: SwitchText;
  deliveredNotification?: SwitchText;
  reminderNotification?: SwitchText;
  channelNewNotification?: SwitchText;
  channelDeliveredNotification?: SwitchText;
  /** "h:mm A". */
  remindertime?: string;
  /** Hours east of UTC. */
  offset?: number;
}

// ---------------------------------------------------------------------------------------------
// Filter codes

/** Query `filter` of the word cloud and the mood ring. */
export type StatsPeriod = 'cm' | 'pm' | 'cy' | 'py';

/** Query `offset` of the wall: today, 1 to 3 days back, a year ago. */
export type WallDayOffset = 0 | 1 | 2 | 3 | 365;

/**
 * Query `option` of the wall filter: 1 random, 2 moods like mine, 3 nearest, 4 farthest,
 * 5 answers I responded to, 7 one tag (with `tag`), 8 one community (with `channelId`).
 * 0 is the operation's own default.
 */
export type WallFilterOption = 0 | 1 | 2 | 3 | 4 | 5 | 7 | 8;

/** Query `f` of the scrapbook: 1 all saved items, 2 sent, 3 saved, 4 inspirations. */
export type ScrapbookFilter = 1 | 2 | 3 | 4;
