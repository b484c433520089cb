// Entities kept in memory. Wire records (what the app receives) are built from them in views.ts.

export type Flag = 0 | 1;
export type SwitchText = '1' | '0';

export interface TextSegment {
  text: string;
  isBlank: Flag;
}

export interface Place {
  city: string;
  state: string;
  country: string;
}

export interface Coordinates {
  lat: number;
  long: number;
}

export interface LocationVisibility {
  showCity: Flag;
  showState: Flag;
  showCountry: Flag;
}

export interface NotificationPrefs {
  sendNotifications: Flag;
  newNotification: Flag;
  deliveredNotification: Flag;
  reminderNotification: Flag;
  remindertime: string;
  offset: number;
}

export interface Membership {
  /** false: invited and asked to be reminded later ("join later"). */
  joined: boolean;
  tag: string | null;
  channelNewNotification: SwitchText;
  channelDeliveredNotification: SwitchText;
  since: number;
}

export type Role = 'User' | 'Guest';

export interface User {
  id: number;
  email: string;
  name: string;
  role: Role;
  /** "scrypt$salt$hash"; null for guests and social accounts. */
  passwordHash: string | null;
  verified: boolean;
  isHide: boolean;
  social: boolean;
  /** The Apple user id a Sign in with Apple account was made with. */
  appleId: string;
  /** The Google user id (the identity token's subject) a Google account was made with. */
  googleId: string;
  /** The device id a guest account belongs to. */
  macAddress: string;
  pushToken: string;
  notifications: NotificationPrefs;
  place: Place | null;
  coordinates: Coordinates | null;
  visibility: LocationVisibility;
  memberships: Map<string, Membership>;
  /** For each of the eight stickers, the phrase chosen last. */
  defaultPhrases: number[];
  /** Message id -> when it was saved. */
  saved: Map<number, number>;
  /** Own messages taken out of the scrapbook. */
  hiddenFromScrapbook: Set<number>;
  /** Inspiration id -> when it was saved. */
  savedInspirations: Map<number, number>;
  createdAt: number;
}

export interface Community {
  id: string;
  name: string;
  color: string;
  ring: string;
  gradient: [string, string];
  welcomeText: string;
  guidelines: string;
  about: string;
  tags: string[];
  tagsText: string;
}

/** The banner a community's day shows under its header. */
export interface Sponsor {
  /** A picture under /static/, or a whole address. */
  logo: string;
  /** The sponsor's link: a path of this server (e.g. "/site/sponsor") or any address, as given. */
  url: string;
  /** The banner invites a question suggestion instead of opening the link. */
  suggested: boolean;
}

export interface Question {
  id: number;
  cid: string;
  day: number;
  teviraText: string;
}

export interface Reaction {
  reaction: number;
  phrase: number;
  userId: number;
  at: number;
  thanksMsg: string;
  place: Place;
}

export interface Message {
  id: number;
  questionId: number;
  cid: string;
  /** null for messages of the product's team. */
  userId: number | null;
  text: TextSegment[];
  mood: number;
  feeling: number;
  createdAt: number;
  /** The writer's place as far as the writer showed it when writing. */
  place: Place;
  coordinates: Coordinates | null;
  tag: string | null;
  reactions: Reaction[];
  reportedBy: Set<number>;
  concernBy: Set<number>;
  /** The message the writer received back in the swap. */
  receivedId: number | null;
  deliveredPlace: Place | null;
  delivered: boolean;
  timesReceived: number;
  /** The writer deleted the account: the message is no longer available. */
  removed: boolean;
  shares: number;
}

export interface Inspiration {
  id: number;
  file: string;
  width: number;
  height: number;
  from: string;
  to: string;
}

export interface ContactNote {
  userId: number;
  kind: 'contact' | 'suggestion';
  fields: Record<string, string>;
  at: number;
}
