// The user's Journey: inspirations, the scrapbook and the statistics.
import { INSPIRATION_PAGE_SIZE, SCRAPBOOK_PAGE_SIZE } from '../config';
import { journeySummary, moodStats, periodOf, STATS_PERIODS, type StatsPeriod, wordCloud } from '../data/stats';
import type { Inspiration, Message } from '../data/types';
import { inspirationRecord, isoDate, messageRecord, ownMessageRecord } from '../data/views';
import { ok, Refusal } from '../envelope';
import { type Route, signedIn, type UserContext } from './route';
import { integer, page, paged, queryObject, recordId } from './validate';

/**
 * The numbers are the values of the query's f parameter; the scrapbook route accepts 1 to 4, so a
 * new filter needs that limit raised too.
 */
export const SCRAPBOOK_FILTERS = { all: 1, sent: 2, saved: 3, inspirations: 4 } as const;

/**
 * The at field is the time an item is sorted and counted by: when a sent message was written, but
 * when a saved message or inspiration was saved.
 */
type ScrapbookItem =
  | { kind: 'sent' | 'saved'; at: number; message: Message }
  | { kind: 'inspiration'; at: number; inspiration: Inspiration };

/**
 * Gathers three sources into one list, newest first. Paging, filters and the journey counts all
 * build on it, so an item skipped here is missing from each of them.
 */
function scrapbookItems(ctx: UserContext): ScrapbookItem[] {
  const { store, user } = ctx;
  const items: ScrapbookItem[] = [];
  for (const message of store.messagesBy(user)) {
    // Hiding an own message takes it out of the scrapbook only; the message itself stays.
    if (!user.hiddenFromScrapbook.has(message.id)) items.push({ kind: 'sent', at: message.createdAt, message });
  }
  for (const [id, at] of user.saved) {
    const message = store.messages.get(id);
    // A saved message that is gone or removed is passed over, while its entry in user.saved stays.
    if (message && !message.removed) items.push({ kind: 'saved', at, message });
  }
  for (const [id, at] of user.savedInspirations) {
    const inspiration = store.inspiration(id);
    if (inspiration) items.push({ kind: 'inspiration', at, inspiration });
  }
  return items.sort((a, b) => b.at - a.at);
}

function scrapbookRecord(ctx: UserContext, item: ScrapbookItem): Record<string, unknown> {
  // The date is written after the spread so that the day of saving replaces any created_at in the
  // record. Only messages get isTevira 1.
  if (item.kind === 'inspiration') return { ...inspirationRecord(ctx.view, item.inspiration), created_at: isoDate(item.at) };
  const record = item.kind === 'sent' ? ownMessageRecord(ctx.view, item.message) : messageRecord(ctx.view, item.message);
  return { ...record, isTevira: 1 };
}

function statsPeriod(ctx: UserContext): StatsPeriod {
  // With || an empty or blank filter also becomes 'cm'; ?? would let the empty text through to the
  // refusal below.
  const value = ctx.query.get('filter')?.trim() || 'cm';
  // The cast widens the list to plain strings, because includes on the literal type would not
  // accept an unchecked value.
  if (!(STATS_PERIODS as readonly string[]).includes(value)) throw new Refusal('This period is not available.');
  return value as StatsPeriod;
}

function inspirationList(ctx: UserContext, inspirations: readonly Inspiration[]) {
  // Paging comes first, so records are built only for the inspirations on the requested page.
  const { items } = paged(inspirations, page(ctx.query), INSPIRATION_PAGE_SIZE);
  return ok({
    teviraInspiration: {
      list: items.map((inspiration) => ({
        ...inspirationRecord(ctx.view, inspiration),
        isSaved: ctx.user.savedInspirations.has(inspiration.id) ? 1 : 0,
      })),
    },
  });
}

/**
 * Used for saving and sharing, which need an existing inspiration. Removal does not use it, so an
 * entry whose inspiration is gone can still be taken out.
 */
function knownInspiration(ctx: UserContext): Inspiration {
  const inspiration = ctx.store.inspiration(recordId(ctx.body));
  if (!inspiration) throw new Refusal('This inspiration is no longer available.');
  return inspiration;
}

export const journeyRoutes: Route[] = [
  signedIn('GET', 'tevira/inspiration/list', (ctx) => inspirationList(ctx, ctx.store.inspirationsOfDay(ctx.store.today()))),

  signedIn('GET', 'tevira/myInspirationWall', (ctx) => {
    // Entries are pairs of id and saving time, sorted latest first. Ids the store no longer finds
    // are dropped before paging, so they leave no gaps in a page.
    const saved = [...ctx.user.savedInspirations]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => ctx.store.inspiration(id))
      .filter((inspiration): inspiration is Inspiration => inspiration !== undefined);
    return inspirationList(ctx, saved);
  }),

  signedIn('POST', 'tevira/saveUserInspiration', (ctx) => {
    const inspiration = knownInspiration(ctx);
    // Saving twice keeps the first time, so the item does not jump to the top of the scrapbook.
    if (!ctx.user.savedInspirations.has(inspiration.id)) ctx.user.savedInspirations.set(inspiration.id, ctx.store.now());
    return ok({ id: inspiration.id, isSaved: 1 });
  }),

  signedIn('POST', 'tevira/shareUserInspiration', (ctx) => ok({ id: knownInspiration(ctx).id, shared: 1 })),

  signedIn('DELETE', 'tevira/removeUserInspiration', (ctx) => {
    const id = recordId(ctx.body);
    // Map.delete returns false when the id was not there, so one call both removes the entry and
    // detects a missing one.
    if (!ctx.user.savedInspirations.delete(id)) throw new Refusal('This inspiration is not in your scrapbook.');
    return ok({ id, removed: 1 });
  }),

  signedIn('GET', 'tevira/myScrapBook', (ctx) => {
    const filter = integer(queryObject(ctx.query), 'f', 'The filter', 1, 4, SCRAPBOOK_FILTERS.all);
    // Filtering happens before paging, so page 2 of the saved messages continues page 1 of the
    // same filter.
    const items = scrapbookItems(ctx).filter(
      (item) =>
        filter === SCRAPBOOK_FILTERS.all ||
        (filter === SCRAPBOOK_FILTERS.sent && item.kind === 'sent') ||
        (filter === SCRAPBOOK_FILTERS.saved && item.kind === 'saved') ||
        (filter === SCRAPBOOK_FILTERS.inspirations && item.kind === 'inspiration'),
    );
    const { items: shown } = paged(items, page(ctx.query), SCRAPBOOK_PAGE_SIZE);
    return ok({ wall: shown.map((item) => scrapbookRecord(ctx, item)) });
  }),

  signedIn('GET', 'tevira/myScrapBook/journey', (ctx) => {
    const items = scrapbookItems(ctx);
    // The month includes its start and excludes its end: an item dated exactly at month.to counts
    // for the next month, never for both.
    const month = periodOf('cm', ctx.store.now());
    return ok({
      count: items.length,
      count_this_month: items.filter((item) => item.at >= month.from && item.at < month.to).length,
    });
  }),

  signedIn('GET', 'tevira/stats/wordcloud/journey', (ctx) => ok(journeySummary(ctx.store, ctx.user, 'words'))),
  signedIn('GET', 'tevira/stats/moods/journey', (ctx) => ok(journeySummary(ctx.store, ctx.user, 'moods'))),
  signedIn('GET', 'tevira/stats/wordcloud', (ctx) => ok(wordCloud(ctx.store, ctx.user, statsPeriod(ctx)))),
  signedIn('GET', 'tevira/stats/moods', (ctx) => ok(moodStats(ctx.store, ctx.user, statsPeriod(ctx)))),
];
