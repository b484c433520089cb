// Walls: the day's answers of the current community, plain (by day) or filtered (today only).
import { distanceKm } from '../data/geo';
import { randomFor, shuffled } from '../data/random';
import type { Message, Question } from '../data/types';
import { dayMarks, inspirationRecord, messageRecord, sponsorFields } from '../data/views';
import { ok, Refusal } from '../envelope';
import { type Route, signedIn, type UserContext } from './route';
import { integer, optionalQuery, page, paged, queryObject } from './validate';

/**
 * The route accepts just these numbers, so 6 is refused although it passes the 0 to 100 range
 * test. Option 1 is answered in the route itself, the others in filtered.
 */
export const WALL_OPTIONS = [1, 2, 3, 4, 5, 7, 8] as const;

/** A day's answers as the user's wall shows them: newest first, without what the user reported. */
function wallMessages(ctx: UserContext, question: Question): Message[] {
  return ctx.store.answersTo(question.id).filter((message) => !message.reportedBy.has(ctx.user.id));
}

/**
 * Builds the reply both routes share. messages is already cut to one page, so the caller must pass
 * a hasMore that fits it.
 */
function wallPage(ctx: UserContext, question: Question, messages: Message[], pageNumber: number, hasMore: boolean) {
  // Page 1 alone carries the day's first inspiration. On later pages, or on a day without one, the
  // key is left out of the reply rather than sent empty.
  const inspiration = pageNumber === 1 ? ctx.store.inspirationsOfDay(question.day)[0] : undefined;
  return ok({
    wall: messages.map((message) => messageRecord(ctx.view, message)),
    has_more: hasMore ? 1 : 0,
    ...(inspiration ? { inspiration: inspirationRecord(ctx.view, inspiration) } : {}),
    ...sponsorFields(ctx.view, question.cid),
    ...dayMarks(question.day, ctx.store.today()),
  });
}

function byDistance(ctx: UserContext, messages: Message[], farthest: boolean): Message[] {
  const here = ctx.user.coordinates;
  if (!here) throw new Refusal('We need your location for this. Please allow location access and try again.');
  // Only answers whose writers show where they are take part.
  const placed = messages.filter(
    (message) => message.coordinates !== null && (message.place.city || message.place.state || message.place.country),
  );
  const distance = (message: Message) => distanceKm(here, message.coordinates ?? here);
  // Sorting in place touches the array filter just made, not the caller's. With farthest,
  // distances 5 and 12 give 12 - 5 = 7, which puts 12 first; a difference of 0 falls through to
  // the higher id, in both directions.
  return placed.sort((a, b) => (farthest ? distance(b) - distance(a) : distance(a) - distance(b)) || b.id - a.id);
}

function filtered(ctx: UserContext, option: number, today: Message[]): Message[] {
  const { store, user, query } = ctx;
  // The starting set of every filter below: the user's own answer and messages without a user id
  // are out.
  const others = today.filter((message) => message.userId !== null && message.userId !== user.id);
  switch (option) {
    case 2: {
      // Searched in today because others no longer holds the user's own answer. Without an answer
      // today there is no mood to compare, so the wall is empty.
      const mine = today.find((message) => message.userId === user.id);
      return mine ? others.filter((message) => message.mood === mine.mood) : [];
    }
    case 3:
    case 4:
      return byDistance(ctx, others, option === 4);
    case 5:
      return others.filter((message) => message.reactions.some((reaction) => reaction.userId === user.id));
    case 7: {
      const tag = optionalQuery(query, 'tag');
      if (tag === null) throw new Refusal('Please choose a tag.');
      return others.filter((message) => message.tag === tag);
    }
    case 8: {
      const channelId = optionalQuery(query, 'channelId');
      if (channelId === null || !store.community(channelId) || !store.isMember(user, channelId)) {
        throw new Refusal('You are not a member of this community.');
      }
      // The answers stay those of the current community's question; channelId narrows them to
      // writers who are also members there. A writer not found in store.users drops out.
      return others.filter((message) => {
        const writer = message.userId === null ? undefined : store.users.get(message.userId);
        return writer !== undefined && store.isMember(writer, channelId);
      });
    }
    default:
      throw new Refusal('This filter is not available.');
  }
}

export const wallRoutes: Route[] = [
  signedIn('GET', 'tevira/wall', (ctx) => {
    const offset = integer(queryObject(ctx.query), 'offset', 'The day', 0, 365, 0);
    const pageNumber = page(ctx.query);
    const question = ctx.store.question(ctx.cid, ctx.store.today() - offset);
    // Reported answers are removed before paging, so they take no place on a page.
    const { items, hasMore } = paged(wallMessages(ctx, question), pageNumber, ctx.settings.wallPageSize);
    return wallPage(ctx, question, items, pageNumber, hasMore);
  }),

  signedIn('GET', 'tevira/wall/filter/likeMine', (ctx) => {
    const { store, user } = ctx;
    const option = integer(queryObject(ctx.query), 'option', 'The filter', 0, 100);
    if (!(WALL_OPTIONS as readonly number[]).includes(option)) throw new Refusal('This filter is not available.');
    const question = store.todayQuestion(ctx.cid);
    const today = wallMessages(ctx, question);
    if (option === 1) {
      // A new draw at every request; always one page.
      const key = `random:${user.id}`;
      // The first request counts as draw 1. Storing the number changes the seed for the next
      // request: user 7 with question 40 gets random:7:40:1, then random:7:40:2.
      const draw = (store.counters.get(key) ?? 0) + 1;
      store.counters.set(key, draw);
      const others = today.filter((message) => message.userId !== null && message.userId !== user.id);
      const items = shuffled(randomFor(`${key}:${question.id}:${draw}`), others).slice(0, ctx.settings.wallPageSize);
      return wallPage(ctx, question, items, 1, false);
    }
    const pageNumber = page(ctx.query);
    const { items, hasMore } = paged(filtered(ctx, option, today), pageNumber, ctx.settings.wallPageSize);
    return wallPage(ctx, question, items, pageNumber, hasMore);
  }),
];
