// Today's card, sending an answer (and the swap), stickers, reports, saves and shares.
import { ANSWER_BUDGET, REACTION_PAGE_SIZE } from '../config';
import { PEOPLE } from '../data/seed';
import { visiblePlace } from '../data/store';
import { BLANK, blankCount } from '../data/text';
import type { Message, Question, TextSegment } from '../data/types';
import {
  dailyCard,
  isAllowedOnce,
  messageKey,
  messageRecord,
  orderedReactions,
  ownMessageRecord,
  reactionRecord,
} from '../data/views';
import { ok, Refusal } from '../envelope';
import type { JsonObject } from '../http';
import { type Route, signedIn, type UserContext } from './route';
import { integer, page, paged, recordId, text } from './validate';

/**
 * Serves the signed-in routes around the daily question: the card, sending an answer, stickers,
 * reports, saves, shares and suggestions. A handler that works on a record usually gets it through
 * a guard such as `visibleMessage`, `othersMessage` or `currentQuestion`, which throws a `Refusal`
 * when the user may not act on it. Fields are checked before the related records change, so a
 * refused sticker or answer leaves the earlier state as it was. The records are shared through
 * `ctx.store` and `ctx.user` and changed in place, and the functions from `views` shape the
 * replies. This text goes out with the list of blocked words.
 */
export const BLACKLIST_TEXT = 'This note may violate our Community Guidelines. Please try again.';

/** A message the user may see: it exists, its writer has not left and it belongs to one of the user's communities. */
export function visibleMessage(ctx: UserContext, id: number): Message {
  const message = ctx.store.messages.get(id);
  // The three causes share one refusal, so the reply does not tell an unknown id from a message in
  // a community the user is not in.
  if (!message || message.removed || !ctx.store.isMember(ctx.user, message.cid)) {
    throw new Refusal('This Tevira is no longer available.');
  }
  return message;
}

/**
 * The guard for stickers, reports and saves: beyond being visible, the message must have a writer,
 * and that writer must be someone else. Sharing uses `visibleMessage` alone, so one's own answer
 * can be shared.
 */
function othersMessage(ctx: UserContext, id: number): Message {
  const message = visibleMessage(ctx, id);
  if (message.userId === null) throw new Refusal('This is from Team Tevira');
  if (message.userId === ctx.user.id) throw new Refusal('This is your own Tevira.');
  return message;
}

/**
 * Makes each run of white space a single space and trims the ends, so that spacing does not decide
 * whether an answer fits its question. Case and punctuation still count.
 */
const normalise = (value: string): string => value.replace(/\s+/g, ' ').trim();

/** The segments of an answer, checked against the question they answer. */
function answerSegments(body: JsonObject, question: Question): TextSegment[] {
  const raw = body.text;
  // The limit of 50 segments is checked before any of them is read.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 50) throw new Refusal('Your answer is missing.');
  const segments = raw.map((item): TextSegment => {
    if (item === null || typeof item !== 'object' || typeof (item as JsonObject).text !== 'string') {
      throw new Refusal('Your answer could not be read.');
    }
    const { text: words, isBlank } = item as { text: string; isBlank?: unknown };
    // Three spellings of true mark a blank; any other value, or none, makes the segment fixed
    // text.
    const blank = isBlank === 1 || isBlank === '1' || isBlank === true;
    return { text: words, isBlank: blank ? 1 : 0 };
  });
  // The blanks are counted before they are looked at, so one too many is refused as well as one
  // too few.
  const fills = segments.filter((segment) => segment.isBlank === 1);
  if (fills.length !== blankCount(question.teviraText)) throw new Refusal('Please fill in every blank.');
  if (fills.some((fill) => fill.text.trim() === '')) throw new Refusal('Please fill in every blank.');
  // The budget covers all blanks together, with their outer spaces: under a budget of 175, blanks
  // of 100 and 76 characters make 176 and are refused.
  if (fills.reduce((sum, fill) => sum + fill.text.length, 0) > ANSWER_BUDGET) {
    throw new Refusal(`Your answer can have at most ${ANSWER_BUDGET} characters.`);
  }
  const rebuilt = segments.map((segment) => (segment.isBlank === 1 ? BLANK : segment.text)).join('');
  if (normalise(rebuilt) !== normalise(question.teviraText)) {
    throw new Refusal('Your answer does not match today’s Tevira. Please pull down to refresh.');
  }
  return segments;
}

/** The refused words as they were typed, so that the app can match them again. */
function blockedWords(segments: readonly TextSegment[], words: readonly string[]): string[] {
  // A set, so a word typed twice in the same spelling is reported once, while "Stupid" and
  // "stupid" are two entries.
  const found = new Set<string>();
  for (const segment of segments) {
    // The question's own words are not the user's, so they are left out of the search.
    if (segment.isBlank !== 1) continue;
    // Only the typed text is lowered, so an entry in `words` has to be in lower case to match.
    const lower = segment.text.toLowerCase();
    for (const word of words) {
      let at = lower.indexOf(word);
      while (at >= 0) {
        // The piece is cut from the original text to keep its capitals. Matches inside longer
        // words count: with "idiot" on the list, "Idiots" reports "Idiot".
        found.add(segment.text.slice(at, at + word.length));
        at = lower.indexOf(word, at + 1);
      }
    }
  }
  return [...found];
}

/**
 * Finds the question and makes sure that it belongs to the request's community and is today's. A
 * card left open overnight therefore gets the message that it has ended.
 */
function currentQuestion(ctx: UserContext, id: number): Question {
  const question = ctx.store.questionById(id);
  if (!question || question.cid !== ctx.cid) {
    throw new Refusal('This Tevira is not available in this community. Please pull down to refresh.');
  }
  if (question.day !== ctx.store.today()) throw new Refusal('This Tevira has ended. Please pull down to refresh.');
  return question;
}

function deliver(ctx: UserContext) {
  const { body, store, user } = ctx;
  const question = currentQuestion(ctx, integer(body, 'tevira_id', 'The Tevira', 0, Number.MAX_SAFE_INTEGER));
  // Looked up before anything is stored; this is what holds a user to one answer for each
  // question.
  if (store.ownAnswer(user, question.id)) throw new Refusal('You have already answered today’s Tevira.');
  if (!isAllowedOnce(store, user)) throw new Refusal('Please confirm your email address to keep sending Teviras.');
  const text = answerSegments(body, question);
  const mood = integer(body, 'mood', 'The mood', 0, 6);
  const feeling = integer(body, 'mood_feeling', 'The feeling', 0, 2, 0);
  const blocked = blockedWords(text, store.blackListWords);
  // Returned and not thrown, so that the reply can carry the words. It has to come before
  // `store.deliver`: nothing is stored yet, and the user can send a corrected answer.
  if (blocked.length > 0) return ok({ isBlackListTevira: 1, msg: BLACKLIST_TEXT, blackListWords: blocked });
  const { own, received } = store.deliver(user, question, { text, mood, feeling }, store.now());
  // The received answer fills the top level and the user's own goes under `tevira`. The total is
  // counted after storing, so it includes this answer.
  return ok({
    ...messageRecord(ctx.view, received),
    tevira: ownMessageRecord(ctx.view, own),
    totallFillTeviras: store.messagesBy(user).length,
  });
}

/** An answer on behalf of one of the seeded people who has not answered yet. */
function fakeAnswer(ctx: UserContext) {
  const { body, store } = ctx;
  const question = currentQuestion(ctx, integer(body, 'tevira_id', 'The Tevira', 0, Number.MAX_SAFE_INTEGER));
  const text = answerSegments(body, question);
  const mood = integer(body, 'mood', 'The mood', 0, 6);
  // The writers who already have an answer to this question, kept as a set for the search below.
  const answered = new Set(store.answersTo(question.id).map((message) => message.userId));
  // Takes the first person in the order of `PEOPLE` who is still in the store, has not answered
  // and belongs to the question's community. Repeated calls thus work through the list until
  // nobody is left.
  const writer = PEOPLE.map((person) => store.users.get(person.id)).find(
    (person) => person !== undefined && !answered.has(person.id) && store.isMember(person, question.cid),
  );
  if (!writer) throw new Refusal('Everyone has answered this Tevira already.');
  // Adds the answer without a swap, so the reply shows the very message that was written.
  const message = store.addAnswer(writer, question, { text, mood, feeling: 0 }, store.now());
  return ok(messageRecord(ctx.view, message));
}

export const messageRoutes: Route[] = [
  signedIn('GET', 'tevira/text', (ctx) => {
    const device = ctx.query.get('device_id');
    // A missing or empty device id leaves the earlier push token in place; a long one is cut to
    // 500 characters.
    if (device) ctx.user.pushToken = device.slice(0, 500);
    const card = dailyCard(ctx.view, ctx.store.todayQuestion(ctx.cid), ctx.cid);
    // The second argument travels beside the data in the reply. For the disclaimer, `??` lets a
    // false set for this token win over a general true.
    return ok(card, {
      isVerified: ctx.user.verified ? '1' : '0',
      versioning: { showDisclaimer: (ctx.settings.showDisclaimerByToken.get(ctx.token) ?? ctx.settings.showDisclaimer) ? 1 : 0 },
    });
  }),

  signedIn('POST', 'tevira/text', deliver),
  signedIn('POST', 'tevira/auto/text', fakeAnswer),

  signedIn('PUT', 'tevira/reaction', (ctx) => {
    const { body, user, store } = ctx;
    const message = othersMessage(ctx, recordId(body));
    const reaction = integer(body, 'reaction', 'The sticker', 0, 7);
    const phrase = integer(body, 'phrase', 'The phrase', 0, 2, 0);
    const thanksMsg = text(body, 'thanksMsg', { label: 'The thank-you line', max: 500 });
    // Dropping the user's earlier entry before adding the new one keeps one sticker per person.
    // All fields have been read by now, so a bad value cannot cost the user the old sticker.
    message.reactions = message.reactions.filter((entry) => entry.userId !== user.id);
    message.reactions.push({
      reaction,
      phrase,
      userId: user.id,
      at: store.now(),
      thanksMsg,
      place: visiblePlace(user.place, user.visibility),
    });
    // Remembers the phrase under the sticker's number. A request without a phrase counts as 0 and
    // replaces what was remembered.
    user.defaultPhrases[reaction] = phrase;
    return ok(messageRecord(ctx.view, message));
  }),

  signedIn('GET', 'tevira/reaction/list', (ctx) => {
    const key = ctx.query.get('tevira_id')?.trim() ?? '';
    // The key may be the text key or the plain number. The text key is worked out from each id, so
    // the messages are searched one by one.
    const message = [...ctx.store.messages.values()].find(
      (entry) => messageKey(entry.id) === key || String(entry.id) === key,
    );
    if (!message) throw new Refusal('This Tevira is no longer available.');
    // Called for its refusal only: finding a message by key does not yet mean that this user may
    // see it.
    visibleMessage(ctx, message.id);
    const { items } = paged(orderedReactions(message, ctx.user), page(ctx.query), REACTION_PAGE_SIZE);
    return ok({ reaction: { list: items.map(reactionRecord) } });
  }),

  signedIn('POST', 'tevira/report', (ctx) => {
    const message = othersMessage(ctx, recordId(ctx.body));
    const reason = integer(ctx.body, 'reason', 'The reason', 0, 1, 0);
    // Both are collections of user ids. A missing reason counts as 0 and goes to `reportedBy`.
    (reason === 0 ? message.reportedBy : message.concernBy).add(ctx.user.id);
    return ok({ id: message.id, reason });
  }),

  signedIn('POST', 'tevira/saveUserTevira', (ctx) => {
    const message = othersMessage(ctx, recordId(ctx.body));
    // Saving again keeps the time of the first save.
    if (!ctx.user.saved.has(message.id)) ctx.user.saved.set(message.id, ctx.store.now());
    return ok({ id: message.id, isSaved: 1 });
  }),

  signedIn('POST', 'tevira/shareUserTevira', (ctx) => {
    const message = visibleMessage(ctx, recordId(ctx.body));
    // Counts every call, also repeated ones by the same user.
    message.shares += 1;
    return ok({ id: message.id, shared: 1 });
  }),

  signedIn('POST', 'tevira/removeUserTevira', (ctx) => {
    const id = recordId(ctx.body);
    const { user, store } = ctx;
    // `delete` gives true only if the answer was saved, so one call both removes it and tells
    // whether there was anything to remove.
    if (user.saved.delete(id)) return ok({ id, removed: 1 });
    const own = store.messages.get(id);
    // One's own answer is only hidden from the scrapbook and stays in the store. Once hidden, a
    // second request falls through to the refusal.
    if (own && own.userId === user.id && !user.hiddenFromScrapbook.has(id)) {
      user.hiddenFromScrapbook.add(id);
      return ok({ id, removed: 1 });
    }
    throw new Refusal('This Tevira is not in your scrapbook.');
  }),

  signedIn('POST', 'tevira/save/default/phrase', (ctx) => {
    const reaction = integer(ctx.body, 'reaction', 'The sticker', 0, 7);
    // The phrase has no fallback here, unlike with a sticker, so leaving it out is refused.
    ctx.user.defaultPhrases[reaction] = integer(ctx.body, 'phrase', 'The phrase', 0, 2);
    return ok({ reaction_phrases: [...ctx.user.defaultPhrases] });
  }),

  signedIn('POST', 'tevira/saveUserSuggestion', (ctx) => {
    const fields = {
      suggestion: text(ctx.body, 'suggestion', { label: 'Your suggestion', required: true, max: 500 }),
      information: text(ctx.body, 'information', { label: 'The information', max: 2000 }),
      email: text(ctx.body, 'email', { label: 'Email', max: 254 }),
    };
    ctx.store.notes.push({ userId: ctx.user.id, kind: 'suggestion', fields, at: ctx.store.now() });
    return ok({ received: 1 });
  }),

  signedIn('GET', 'tevira/validation/latest', (ctx) => {
    const current = ctx.store.todayQuestion(ctx.cid);
    const asked = ctx.query.get('teviraId')?.trim() ?? '';
    // The id asked about is compared as text, so a missing one simply gives false. `isCompleted`
    // is about the current question, whichever id was asked for.
    return ok({
      currentTeviraId: current.id,
      isCompleted: ctx.store.ownAnswer(ctx.user, current.id) !== undefined,
      isCurrentTevira: asked === String(current.id),
    });
  }),
];
