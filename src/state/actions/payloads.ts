// Payload shapes carried by action records. Creators pass their argument on untouched, so these
// types describe what callers hand in; server records and UI handles stay loosely typed here and
// are narrowed by the code that reads them.

/** A record passed through as it is (server records, request options). */
export type PayloadRecord = Readonly<Record<string, unknown>>;

/**
 * Options of a request action. Besides plain values they carry live references (the navigator,
 * the alert banner, the pressed loading button, callbacks) through to the workflow that takes it.
 */
export type RequestData = PayloadRecord;

/** A component instance or other live object kept by reference (alert banner, in-app browser). */
export type UiHandle = object;

/** A handle to a value driven by the animation engine. */
export type AnimatedHandle = object;

/** An operation without arguments kept for later (unsubscribe, show a hint). */
export type Operation = () => void;

/** Handle of a repeating timer. */
export type IntervalHandle = ReturnType<typeof setInterval>;

export type MessageId = string | number;

/** Keys of the three previous days' walls. */
export type RecentWallDay = 1 | 2 | 3;

/** A record addressed to one of the previous days' walls. */
export type DayPayload<T> = { readonly index: RecentWallDay } & Readonly<T>;

/** The welcome dialog's text record. */
export interface WelcomeText {
  readonly title: string;
  readonly body: string;
  readonly showEmail: boolean;
  readonly name?: boolean;
  readonly zv?: boolean;
}

/** Today's card as the server sends it; `teviraText` holds the question with its "<blank>" markers. */
export type DailyCard = PayloadRecord & { readonly teviraText?: string | null };

export interface ConfigurationData {
  readonly role?: string | null;
  readonly name?: string | null;
  readonly full_name?: string | null;
  readonly user_id?: string | null;
  readonly is_social?: string | number | null;
  readonly email?: string | null;
  readonly is_hide?: string | null;
}

export interface UserLocationData {
  readonly city?: string;
  readonly cityState?: string;
  readonly country?: string;
  readonly isCity?: boolean | number;
  readonly isState?: boolean | number;
  readonly isCountry?: boolean | number;
}

/** Notification switches; a switch missing from the record becomes absent in the store. */
export interface NotificationSettingsData {
  readonly newNotification?: boolean;
  readonly deliveredNotification?: boolean;
  readonly reminderNotification?: boolean;
  readonly remindertime?: string;
  readonly channelNewNotification?: boolean;
  readonly channelDeliveredNotification?: boolean;
}

export interface UserNameData {
  readonly name?: string | null;
  readonly full_name?: string | null;
}

export interface TeviraTextData {
  readonly teviraSize: number;
  readonly fillTevira: Readonly<Record<number, string>>;
}

/** A mood entry of the mood drawer. */
export interface MoodItem {
  readonly color: string;
  readonly iconDrawer: unknown;
  readonly [key: string]: unknown;
}

export interface SelectMoodData {
  readonly item: MoodItem;
  /** The answer's text segments. */
  readonly tevira: unknown;
  readonly index: number;
  readonly feeling: string | number;
}

export interface ReceivedTeviraData {
  readonly tevira: PayloadRecord;
  readonly responseTevira: PayloadRecord;
  readonly receiveTeviraHeading: string;
}

export interface AfterSubmittedData {
  readonly backgroundColor: string;
  readonly selfTeviraHead: string;
  readonly data: DailyCard;
  readonly receiveTeviraHeading: string;
  readonly reported: boolean;
  readonly reaction: boolean;
  readonly title: string;
  readonly headerLine: string;
}

export interface IndexedValue {
  readonly index: number;
  readonly value: number;
}

export interface InputHeightData {
  readonly index: number;
  readonly height: number;
}

export interface SaveFlagData {
  readonly id: MessageId;
  readonly status: boolean;
}

export interface WallPageData {
  readonly data: PayloadRecord;
  readonly page: number;
  readonly selectedSearch?: string;
}

export interface PageData {
  readonly data: PayloadRecord;
  readonly page: number;
}

/** The root view's app-wide instances. */
export interface ParametersData {
  readonly dropdownAlert: UiHandle;
  readonly browser: UiHandle;
}

export type DeleteModalType = 'popup' | 'success';
