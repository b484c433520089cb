import type { Id, ReactionRecord } from '../api/records';
import { formatClientTimestamp } from './dates';
import { sameId } from './ids';

export { sameId };

/** `text` without `suffix` at its end, only when it ends with it; anything else as given. */
export function withoutSuffix<T>(text: T, suffix: string): T | string {
  return typeof text === 'string' && text.endsWith(suffix) ? text.slice(0, text.length - suffix.length) : text;
}

/** The viewer and place a response record is made from (the store's display fragments). */
export interface Responder {
  user_id: unknown;
  city?: unknown;
  /** The state followed by one blank, as the store keeps it. */
  cityState?: unknown;
  country?: unknown;
}

/** The viewer's response (sticker and phrase) as the server would list it, dated now. */
export function ownReactionRecord(reaction: number, phrase: number, responder: Responder, nowMs?: number): ReactionRecord {
  return {
    reaction,
    phrase,
    city: withoutSuffix(responder.city, ', ') as string | undefined,
    state: withoutSuffix(responder.cityState, ' ') as string | undefined,
    country: responder.country as string | undefined,
    reacted_by: responder.user_id as Id,
    reacted_at: formatClientTimestamp(nowMs),
  };
}

/**
 * A copy of `message` answered with `record`: the viewer's own response, when it stands first,
 * is replaced, else the new one goes first. The message given is not changed.
 */
export function withOwnReaction<T extends object>(message: T, record: ReactionRecord): T & { reaction: unknown[]; is_reacted: true } {
  const listed = (message as { reaction?: unknown }).reaction;
  const reactions: unknown[] = Array.isArray(listed) ? [...listed] : [];
  const first = reactions[0];
  const ownFirst =
    typeof first === 'object' && first !== null && sameId((first as { reacted_by?: unknown }).reacted_by, record.reacted_by);
  if (ownFirst) reactions[0] = record;
  else reactions.unshift(record);
  return { ...message, reaction: reactions, is_reacted: true };
}
