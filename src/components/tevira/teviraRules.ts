// The message card's rules as pure functions of its props, shared by the card, the response
// rows, the share sheet and the share images.
import type { Id, ReactionRecord, TeviraRecord } from '../../api/records';
import { feelings, moodColor, reactionImage, reactionPlusImage } from '../../constants/appConstants';
import { DEFAULT_CID } from '../../constants/shared';
import { tableEntry, type ImageAsset } from '../../constants';
import {
  ALREADY_REPORTED_TITLE,
  CANCEL_TITLE,
  CONCERNED_TITLE,
  INAPPROPRIATE_TITLE,
  REPORT_TITLE,
  SHARE_TITLE,
  isRemoveTitle,
  removeTitle,
  saveTitle,
} from '../../modals/dialogTitles';
import { getDate, getProfileDate } from '../../utils/dates';
import { sameId } from '../../utils/ids';
import { getTeviraFont, getValue, NOT_AVAILABLE, spacedWords, teviraCharactersLength, type TextSegment } from '../../utils/textModel';

export const TEAM_PLACE = 'Team Tevira';
export const HOST_PLACE = 'Your Community Host';
export const OWN_PLACE = 'From me';
const PLACE_SEPARATOR = ' | ';

/** An unset community counts as the public one. */
export function isPublicCommunity(cid: Id | null | undefined): boolean {
  return cid === undefined || cid === null || cid === '' || cid === DEFAULT_CID;
}

export interface Place {
  city?: string | null;
  state?: string | null;
  country?: string | null;
}

/**
 * City, state and country as a card shows them: "Austin, Texas USA", "Paris, France"; the
 * state only for the United States; `joiner` between the city and the rest.
 */
export function formatedAddress(place: Place, joiner = ' '): string {
  const city = place.city || '';
  const state = place.state ? `${place.state} ` : '';
  const country = place.country || '';
  if (!city && !state && !country) return '';
  const first = city && (state || country) ? `${city},` : city;
  return country === 'United States' ? `${first}${joiner}${state}USA` : `${first}${joiner}${country}`;
}

/** What the card shows of where it stands and who sees it. */
export interface CardView {
  tevira: TeviraRecord;
  user_id: Id | null | undefined;
  cid?: Id | null;
  wall?: boolean;
  Visible?: boolean;
  ViewOnly?: boolean;
  hideTime?: boolean;
  reactionListed?: boolean;
  dismissModal?: unknown;
  showCorner?: boolean;
}

export const isOwnMessage = ({ tevira, user_id }: Pick<CardView, 'tevira' | 'user_id'>): boolean =>
  sameId(user_id, tevira.created_by);

/** The place text of a card (`getAddress`). */
export function getAddress(view: CardView): string {
  const { tevira, cid, wall, ViewOnly } = view;
  if (tevira.is_team_tevira) return isPublicCommunity(cid) ? TEAM_PLACE : HOST_PLACE;
  if (isOwnMessage(view) && (wall || ViewOnly)) return OWN_PLACE;
  if (!isPublicCommunity(cid)) return tevira.tag || '';
  return formatedAddress(tevira, wall ? '\n' : ' ');
}

/** " | " between the place and the date, where the card shows both on one line. */
export function placeSeparator(place: string, view: CardView): string {
  if (place === '' || view.hideTime) return '';
  return !(view.wall || view.Visible) || view.reactionListed ? PLACE_SEPARATOR : '';
}

/** The date of a card: calendar form for `ViewOnly`, age form otherwise; none with `hideTime`. */
export function cardDate(view: CardView): string {
  if (view.hideTime) return '';
  const createdAt = view.tevira.created_at ?? NOT_AVAILABLE;
  return view.ViewOnly ? getProfileDate(createdAt) : getDate(createdAt);
}

/** The whole place-and-date line. */
export function placeLine(view: CardView): string {
  const place = getAddress(view);
  return place + placeSeparator(place, view) + cardDate(view);
}

const NO_IN = new Set([HOST_PLACE, OWN_PLACE, `${OWN_PLACE}${PLACE_SEPARATOR}`]);

/** "Feeling", the feeling word in lower case, and " in" where the place line completes it; null when hidden. */
export function feelingLine(view: CardView): { word: string; suffix: string } | null {
  const { tevira, cid, wall } = view;
  if (wall || tevira.is_team_tevira) return null;
  const words = tableEntry(feelings, tevira.mood ?? 0) ?? feelings[0];
  const word = (words[tevira.mood_feeling ?? 0] ?? '').toLowerCase();
  const place = getAddress(view);
  const placed = place + placeSeparator(place, view);
  const completes = isPublicCommunity(cid) && placed !== '' && !placed.includes(TEAM_PLACE) && !NO_IN.has(placed);
  return { word, suffix: completes ? ' in' : '' };
}

/** The card's colour: its mood's, mood 0 when missing; an inspiration has none. */
export function cardColor(tevira: TeviraRecord): string {
  if (tevira.isInspiration) return 'transparent';
  return tableEntry(moodColor, tevira.mood ?? 0) ?? moodColor[0];
}

/** The message's responses; a missing list counts as empty. */
export function reactionsOf(tevira: Pick<TeviraRecord, 'reaction'>): ReactionRecord[] {
  return Array.isArray(tevira.reaction) ? tevira.reaction : [];
}

/** A reaction counts when the list is not empty and `is_reacted` is set. */
export function hasReaction(tevira: TeviraRecord): boolean {
  return reactionsOf(tevira).length > 0 && Boolean(tevira.is_reacted);
}

export type CardAction = 'dismiss' | 'showReactions' | 'openDrawer';

export type StickerButton =
  | { kind: 'close'; onPress: 'dismiss'; onLongPress: 'dismiss' }
  | { kind: 'sticker'; image: ImageAsset | undefined; onPress: 'showReactions'; onLongPress: CardAction | null }
  | { kind: 'plus'; onPress: 'openDrawer'; onLongPress: 'openDrawer' }
  | { kind: 'disabled' };

/** What the round button beside the text shows and does; the first case that applies. */
export function stickerButton(view: CardView): StickerButton {
  const { tevira, ViewOnly } = view;
  if (view.dismissModal) return { kind: 'close', onPress: 'dismiss', onLongPress: 'dismiss' };
  const own = isOwnMessage(view);
  if (hasReaction(tevira)) {
    const list = reactionsOf(tevira);
    const first = list[0].reaction;
    const image = list.length > 1 ? tableEntry(reactionPlusImage, first) : tableEntry(reactionImage, first);
    const onLongPress = own ? 'showReactions' : ViewOnly ? null : 'openDrawer';
    return { kind: 'sticker', image, onPress: 'showReactions', onLongPress };
  }
  if (own || ViewOnly) return { kind: 'disabled' };
  return { kind: 'plus', onPress: 'openDrawer', onLongPress: 'openDrawer' };
}

/** The saved-or-own mark in the card's top right corner. */
export function showsCorner(view: CardView): boolean {
  if (view.wall && isOwnMessage(view)) return true;
  if (view.Visible) return false;
  return view.showCorner === true || (Boolean(view.tevira.isSaved) && view.showCorner !== false);
}

/** A copy of the record with its share font sizes written in (unrounded). */
export function withShareFonts<T extends TeviraRecord>(tevira: T): T {
  const n = teviraCharactersLength(tevira.text);
  return { ...tevira, fontSizeSmall: getTeviraFont(n), fontSizeLarge: getTeviraFont(n, false) };
}

// ----- the action sheet

export type SheetAction = 'share' | 'report' | 'inappropriate' | 'concerned' | 'cancel' | 'save' | 'remove';

/** What a pressed sheet or pop-up button asks for, by its exact title; null for any other title. */
export function actionOfTitle(title: string | undefined, name: string | undefined): SheetAction | null {
  switch (title) {
    case SHARE_TITLE:
      return 'share';
    case REPORT_TITLE:
      return 'report';
    case INAPPROPRIATE_TITLE:
      return 'inappropriate';
    case CONCERNED_TITLE:
      return 'concerned';
    case CANCEL_TITLE:
      return 'cancel';
    default:
      if (title === undefined || name === undefined) return null;
      if (title === saveTitle(name)) return 'save';
      if (title === removeTitle(name)) return 'remove';
      return null;
  }
}

export interface SheetView {
  item: Pick<TeviraRecord, 'created_by' | 'isSaved' | 'is_team_tevira' | 'user_reported_concern'>;
  user_id: Id | null | undefined;
  title?: string;
  showSave?: boolean;
  is_concerned?: boolean;
  reported?: boolean;
}

/**
 * The save-or-remove button: a save title hides for a saved item and on the viewer's own
 * message; a remove title always shows, so a saved item can be removed.
 */
export function showsSaveButton({ item, user_id, title, showSave }: SheetView): boolean {
  if (isRemoveTitle(title)) return true;
  const ownSave = typeof title === 'string' && title.includes('Save') && sameId(getValue(item.created_by), user_id);
  return !(showSave || item.isSaved || ownSave);
}

/** Report shows unless the item is a team message (any value at all), the viewer's own, or `reported`. */
export function showsReportButton({ item, user_id, reported }: SheetView): boolean {
  return !(getValue(item.is_team_tevira) !== NOT_AVAILABLE || sameId(getValue(item.created_by), user_id) || reported);
}

export function reportTitle({ item, is_concerned }: SheetView): string {
  return item.user_reported_concern || is_concerned ? ALREADY_REPORTED_TITLE : REPORT_TITLE;
}

// ----- the response list

/** Where a response came from, as its row shows it. */
export function reactionPlace(
  row: ReactionRecord,
  view: { tevira: Pick<TeviraRecord, 'tag'>; user_id: Id | null | undefined; cid?: Id | null },
): string {
  if (sameId(view.user_id, row.reacted_by)) return OWN_PLACE;
  if (!isPublicCommunity(view.cid)) return view.tevira.tag || '';
  return formatedAddress(row);
}

// ----- the share images

/** The card colour of a share image: any value in `is_team_tevira` makes it yellow. */
export function shareColor(tevira: TeviraRecord & { moodColor?: string }): string {
  if (getValue(tevira.is_team_tevira) !== NOT_AVAILABLE) return moodColor[0];
  if (getValue(tevira.mood) !== NOT_AVAILABLE) return tableEntry(moodColor, tevira.mood) ?? moodColor[0];
  return tevira.moodColor ?? moodColor[0];
}

/** The place of a share image: never "From me", never a date; a lone blank without any place. */
export function sharePlace(tevira: TeviraRecord, cid: Id | null | undefined): string {
  if (tevira.is_team_tevira) return isPublicCommunity(cid) ? TEAM_PLACE : HOST_PLACE;
  if (!isPublicCommunity(cid)) return tevira.tag || '';
  return formatedAddress(tevira) || ' ';
}

/** A run of the answer's words of one weight: each word followed by one blank. */
export interface WordRun {
  text: string;
  bold: boolean;
}

/** Runs of each answer read so far, kept while its segments are the same list. */
const runsOf = new WeakMap<object, readonly WordRun[]>();

/** The answer's words in runs of one weight (the writer's fill-ins bold), one text each. */
export function wordRuns(segments: unknown): readonly WordRun[] {
  const list = Array.isArray(segments) ? (segments as TextSegment[]) : [];
  const kept = runsOf.get(list);
  if (kept) return kept;
  const runs: WordRun[] = [];
  for (const word of spacedWords(list)) {
    const bold = word.isBlank === 1;
    const last = runs[runs.length - 1];
    if (last && last.bold === bold) last.text += word.text;
    else runs.push({ text: word.text, bold });
  }
  runsOf.set(list, runs);
  return runs;
}
