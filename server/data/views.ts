// Wire records: what the app receives, with the server's own field names.
import { PUBLIC_CID } from '../config';
import { DAY_MS, dayStart, type Store } from './store';
import { fillsOf } from './text';
import type { Community, Flag, Inspiration, Message, Question, Reaction, User } from './types';

/**
 * What a record depends on besides its subject: the store to look things up in, the person it is
 * shown to, and the builders of absolute addresses.
 */
export interface ViewContext {
  store: Store;
  viewer: User;
  /** Absolute address of a file under /static/. */
  asset: (file: string) => string;
  /** Absolute address of a path of this server, e.g. "/site/terms". */
  address: (path: string) => string;
}

const flag = (value: boolean): Flag => (value ? 1 : 0);
const pad = (n: number): string => String(n).padStart(2, '0');

export const isoDate = (ms: number): string => new Date(ms).toISOString();

/** "MM/DD/YYYY hh:mm a" in UTC, the form of `reacted_at`. */
export function reactionDate(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  // Hour 0 and hour 12 both read 12, told apart by am and pm: 00:07 gives '12:07 am', 13:07 gives
  // '01:07 pm'.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(twelve)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The message's second id, used to page its responses. */
export const messageKey = (id: number): string => id.toString(16).padStart(24, '0');

/**
 * The thanks text is not part of this record; messageRecord sends only the one on the viewer's own
 * reaction.
 */
export function reactionRecord(reaction: Reaction): Record<string, unknown> {
  return {
    reaction: reaction.reaction,
    phrase: reaction.phrase,
    city: reaction.place.city,
    state: reaction.place.state,
    country: reaction.place.country,
    reacted_by: reaction.userId,
    reacted_at: reactionDate(reaction.at),
  };
}

/** The viewer's own response first, then the others, newest first. */
export function orderedReactions(message: Message, viewer: User): Reaction[] {
  const own = message.reactions.filter((reaction) => reaction.userId === viewer.id);
  // filter returns a new array, so sorting it leaves the message's stored order alone.
  const others = message.reactions.filter((reaction) => reaction.userId !== viewer.id).sort((a, b) => b.at - a.at);
  return [...own, ...others];
}

/**
 * Compares the fills position by position, ignoring case and outer spaces: 'Tea ' equals 'tea',
 * but 'tea', 'rain' does not equal 'rain', 'tea'. Answers without fills match nothing, otherwise
 * any two of them would count as the same.
 */
function sameFills(a: Message, b: Message): boolean {
  const left = fillsOf(a.text).map((fill) => fill.trim().toLowerCase());
  const right = fillsOf(b.text).map((fill) => fill.trim().toLowerCase());
  return left.length > 0 && left.length === right.length && left.every((fill, i) => fill === right[i]);
}

/** One message as `viewer` sees it. A message whose writer left has no `text`. */
export function messageRecord(ctx: ViewContext, message: Message): Record<string, unknown> {
  const { store, viewer } = ctx;
  const reactions = orderedReactions(message, viewer);
  // Relies on orderedReactions putting the viewer's own reaction first, so looking at the first
  // entry is enough.
  const ownReaction = reactions[0]?.userId === viewer.id ? reactions[0] : undefined;
  const mine = store.ownAnswer(viewer, message.questionId);
  // The viewer's own answer is compared by id first, so it is not reported as its own twin.
  const twinsie = mine !== undefined && mine.id !== message.id && sameFills(mine, message);
  const reportedByViewer = message.reportedBy.has(viewer.id);
  const record: Record<string, unknown> = {};
  // The team's message goes out without `id`, with `created_by` 0 and the extra team mark set
  // below; `_id` is present for both kinds.
  if (message.userId !== null) record.id = message.id;
  record._id = messageKey(message.id);
  if (!message.removed) record.text = message.text;
  Object.assign(record, {
    mood: message.mood,
    mood_feeling: message.feeling,
    tag: message.tag ?? '',
    city: message.place.city,
    state: message.place.state,
    country: message.place.country,
    created_by: message.userId ?? 0,
    created_at: isoDate(message.createdAt),
    reaction: reactions.length > 0 ? reactions.map(reactionRecord) : null,
    is_reacted: flag(ownReaction !== undefined),
    isSaved: flag(viewer.saved.has(message.id)),
    is_twinsie: flag(twinsie),
    isConfetty: flag(twinsie),
    // Only the viewer's own report is told: other reporters stay unknown to everyone.
    is_reported: flag(reportedByViewer),
    reported_by: reportedByViewer ? [viewer.id] : [],
    user_reported_concern: flag(message.concernBy.has(viewer.id)),
    thanksMsg: ownReaction?.thanksMsg ?? '',
    msg: '',
  });
  if (message.userId === null) record.is_team_tevira = 1;
  return record;
}

/** The viewer's own answer of a day, with what happened to it. */
export function ownMessageRecord(ctx: ViewContext, message: Message): Record<string, unknown> {
  // This is the place of the answer received in the swap, as its writer showed it. It is null
  // after a swap with the team's message, and the three fields are then blank.
  const delivered = message.deliveredPlace;
  // The last two flags tell the writer that somebody raised a concern or a report, without saying
  // who. They differ from the flags in messageRecord, which cover the viewer's own actions only.
  return {
    ...messageRecord(ctx, message),
    is_delivered: flag(message.delivered),
    deliveredCity: delivered?.city ?? '',
    deliveredState: delivered?.state ?? '',
    deliveredCountry: delivered?.country ?? '',
    teviraMsg: '',
    is_distressed: flag(message.concernBy.size > 0),
    is_striked: flag(message.reportedBy.size > 0),
  };
}

export function inspirationRecord(ctx: ViewContext, inspiration: Inspiration): Record<string, unknown> {
  return {
    id: inspiration.id,
    img: ctx.asset(inspiration.file),
    width: inspiration.width,
    height: inspiration.height,
    isVideo: 0,
  };
}

/**
 * Undefined when the store holds no inspirations.
 */
export function todayInspiration(ctx: ViewContext, day: number): Record<string, unknown> | undefined {
  const first = ctx.store.inspirationsOfDay(day)[0];
  return first ? inspirationRecord(ctx, first) : undefined;
}

/**
 * Gives the full place without applying the visibility switches. dailyCard uses it for the
 * viewer's own place; a place shown to others has to go through visiblePlace.
 */
export function placeFields(user: User): { city: string; state: string; country: string } {
  return { city: user.place?.city ?? '', state: user.place?.state ?? '', country: user.place?.country ?? '' };
}

/** The user has sent an answer before today, anywhere. */
function answeredBefore(store: Store, user: User): boolean {
  // The day of the question decides, not the time of writing. A question that cannot be found
  // counts as today's, so it does not use up the first day.
  const today = store.today();
  return store.messagesBy(user).some((message) => (store.questionById(message.questionId)?.day ?? today) < today);
}

/** Guests and unconfirmed accounts may take part on their first day only. */
export function isAllowedOnce(store: Store, user: User): boolean {
  // An unconfirmed user who has answered only today's questions is still allowed; from the next
  // day on, that answer makes this false.
  return user.verified || !answeredBefore(store, user);
}

/** The sponsor banner fields of a day of `cid`: none unless the community has a sponsor. */
export function sponsorFields(ctx: ViewContext, cid: string): Record<string, unknown> {
  const sponsor = ctx.store.sponsors.get(cid);
  if (!sponsor) return { enableCustomHeader: 0, sponsorUrl: '', logoImg: '', isSuggested: 0 };
  // A logo with a scheme in front, such as 'https:', is passed on as it is, and so is an empty
  // one. A bare name like 'banner.png' is turned into an address by `asset`.
  const whole = sponsor.logo === '' || /^[a-z][a-z\d+.-]*:/i.test(sponsor.logo);
  return {
    enableCustomHeader: 1,
    sponsorUrl: sponsor.url.startsWith('/') ? ctx.address(sponsor.url) : sponsor.url,
    logoImg: whole ? sponsor.logo : ctx.asset(sponsor.logo),
    isSuggested: flag(sponsor.suggested),
  };
}

/**
 * Puts together one day's question for the viewer: their answer, the one received for it, and the
 * settings shown around them. The app gets `tevira` and `responseTevira` only when there is such a
 * message.
 */
export function dailyCard(ctx: ViewContext, question: Question, cid: string): Record<string, unknown> {
  const { store, viewer } = ctx;
  const own = store.ownAnswer(viewer, question.id);
  // The loose comparison covers both a missing answer and an answer with a null `receivedId`.
  // Messages of deleted accounts are still found here and go out without their text.
  const received = own?.receivedId != null ? store.messages.get(own.receivedId) : undefined;
  const card: Record<string, unknown> = {
    id: question.id,
    teviraText: question.teviraText,
    alreadySubmitted: own ? 1 : 0,
    isAllowedOnce: isAllowedOnce(store, viewer),
  };
  if (own) card.tevira = ownMessageRecord(ctx, own);
  if (received) card.responseTevira = messageRecord(ctx, received);
  // Lists and settings are copied, so changing the card does not change the user. Location is
  // hidden in every community but the public one.
  Object.assign(card, {
    reaction_phrases: [...viewer.defaultPhrases],
    inspiration: todayInspiration(ctx, question.day),
    ...sponsorFields(ctx, cid),
    hide_location: flag(cid !== PUBLIC_CID),
    location_settings: { ...viewer.visibility },
    ...placeFields(viewer),
  });
  return card;
}

export function timeMark(ms: number): { date: string } {
  return { date: isoDate(ms) };
}

/**
 * Only today's card says when the next question comes, which is the start of the following UTC
 * day. Past days carry just their own start.
 */
export function dayMarks(day: number, today: number): Record<string, unknown> {
  const marks: Record<string, unknown> = { currentTeviraTime: timeMark(dayStart(day)) };
  if (day === today) marks.nextTeviraTime = timeMark(dayStart(day) + DAY_MS);
  return marks;
}

/**
 * The file name follows from the community id: id 'x' gives 'logo-x.png' or 'logo-x-simple.png',
 * so both pictures must exist under these names.
 */
export function communityLogo(ctx: ViewContext, community: Community, simple = false): string {
  return ctx.asset(`logo-${community.id}${simple ? '-simple' : ''}.png`);
}

export function communityRecord(ctx: ViewContext, community: Community): Record<string, unknown> {
  const { store, viewer } = ctx;
  const joined = store.isMember(viewer, community.id);
  // Asking for today's question creates and seeds it if this is its first use, so building this
  // record can change the store. It throws for a community the store does not hold.
  const answered = store.ownAnswer(viewer, store.todayQuestion(community.id).id) !== undefined;
  return {
    id: community.id,
    name: community.name,
    logo: communityLogo(ctx, community),
    simple_logo: communityLogo(ctx, community, true),
    joined: flag(joined),
    // A mark on communities whose question of today is still open for the user.
    badge: flag(joined && !answered),
    tags: [...community.tags],
  };
}

/**
 * `joined` is a boolean here, while communityRecord sends it as 0 or 1.
 */
export function communityDetail(ctx: ViewContext, community: Community): Record<string, unknown> {
  return {
    id: community.id,
    name: community.name,
    logo: communityLogo(ctx, community),
    gradient: [...community.gradient],
    welcome_text: community.welcomeText,
    guidelines: community.guidelines,
    about: community.about,
    tags: [...community.tags],
    tags_text: community.tagsText,
    joined: ctx.store.isMember(ctx.viewer, community.id),
  };
}

/**
 * Names each field it sends instead of spreading the user, which keeps the password hash and the
 * social ids out of the answer. A new field of User has to be added here by hand to reach the app.
 */
export function signedInUser(user: User, token: string, isRegister: boolean): Record<string, unknown> {
  return {
    token,
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    isRegister: flag(isRegister),
    sendNotifications: user.notifications.sendNotifications,
    newNotification: user.notifications.newNotification,
    deliveredNotification: user.notifications.deliveredNotification,
    reminderNotification: user.notifications.reminderNotification,
    remindertime: user.notifications.remindertime,
    is_hide: flag(user.isHide),
  };
}
