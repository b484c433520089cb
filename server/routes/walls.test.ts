/** @jest-environment node */
import { DEMO_EMAIL, SEEDED_PASSWORD } from '../data/seed';
import { DAY_MS, dayOf } from '../data/store';
import { answerText, FIXED_NOW, startTestServer, type TestServer } from '../testSupport';

/**
 * Checks the walls over HTTP: a wall for each day, long walls set up through the control routes,
 * and the filtered walls. The types name only the fields that the tests read. Before each test the
 * server is reset and the demo account signs in, and most requests use its token unless a guest is
 * needed. For the filters, `filter` gives the full reply, `filterData` takes the page out of it
 * and `allPages` joins the pages into one list. Expected days are worked out from `FIXED_NOW` and
 * not from the real clock.
 */
interface Message {
  id: number;
  created_by: number;
  city: string;
  tag: string;
  mood: number;
  created_at: string;
}
/**
 * `has_more` is a number, 0 on the last page. `nextTeviraTime` is optional because a past day's
 * wall comes without it.
 */
interface Page {
  wall: Message[];
  has_more: number;
  currentTeviraTime: { date: string };
  nextTeviraTime?: { date: string };
}

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.raw('/__control/reset', { method: 'POST' });
  demo = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
});

/**
 * Gives the whole reply, so that tests of refusals can read `error`.
 */
const filter = (query: string, token = demo, cid = 'default_cid') =>
  server.api(`tevira/wall/filter/likeMine?${query}`, { token, cid });
const filterData = async (query: string, token = demo, cid = 'default_cid') => (await filter(query, token, cid)).json?.data as Page;
/**
 * Asks for page after page until `has_more` is 0 and returns the messages in the order of the
 * wall. It adds `p` itself, so the query is passed without one.
 */
const allPages = async (query: string, token = demo, cid = 'default_cid') => {
  const messages: Message[] = [];
  for (let p = 1; ; p += 1) {
    const page = await filterData(`${query}&p=${p}`, token, cid);
    messages.push(...page.wall);
    if (!page.has_more) return messages;
  }
};

describe('walls by day', () => {
  // A day number: multiplied by `DAY_MS`, it gives the time at which that day starts.
  const today = dayOf(FIXED_NOW);

  // 365 is the furthest day back that is accepted; 366 is among the refused values further down.
  it.each([1, 2, 3, 365])('offset %i gives that day’s answers without a countdown', async (offset) => {
    const page = await server.data<Page>(`tevira/wall?p=1&offset=${offset}&isRollingBack=0&adjust_column_height=true`, {
      token: demo,
    });
    expect(page.wall.length).toBeGreaterThan(0);
    expect(page.currentTeviraTime.date).toBe(new Date((today - offset) * DAY_MS).toISOString());
    expect(page.nextTeviraTime).toBeUndefined();
  });

  it('today’s wall counts down to the next day', async () => {
    const page = await server.data<Page>('tevira/wall?p=1&offset=0', { token: demo });
    expect(page.nextTeviraTime?.date).toBe(new Date((today + 1) * DAY_MS).toISOString());
    const times = page.wall.map((message) => Date.parse(message.created_at));
    // Newest first. The copy matters, because `sort` works in place and would otherwise leave the
    // list being compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // No answer may be dated later than the server's fixed present.
    expect(Math.max(...times)).toBeLessThanOrEqual(FIXED_NOW);
  });

  // One value past the oldest day, one in the future, one that is not a number and one below the
  // first page.
  it.each(['offset=366', 'offset=-1', 'offset=abc', 'p=0'])('refuses %s', async (query) => {
    expect((await server.api(`tevira/wall?${query}`, { token: demo })).json?.error).toBe(1);
  });

  it('a private community has its own wall with tags', async () => {
    const page = await server.data<Page>('tevira/wall?p=1&offset=0', { token: demo, cid: 'oakridge' });
    // Sorted, because only the set of tags matters here and not their place on the wall; the two
    // teachers show that equal tags are kept.
    expect(page.wall.map((message) => message.tag).sort()).toEqual(['Parents', 'Staff', 'Teachers', 'Teachers']);
  });
});

describe('a long wall, through the control route', () => {
  const control = (name: string, body: unknown) => server.raw(`/__control/${name}`, { method: 'POST', body });
  // Puts the page size back after each test, so that the 300 set below does not carry over.
  afterEach(() => control('settings', { wallPageSize: 8 }));

  it('adds answers to today’s question and puts a whole day on one page', async () => {
    const before = await server.data<Page>('tevira/wall?p=1&offset=0', { token: demo });
    // A full first page; the day has 12 answers before any are added.
    expect(before.wall).toHaveLength(8);
    const added = await control('answers', { count: 200 });
    // The 12 answers already there and the 200 new ones make 212.
    expect(added.json).toEqual({ ok: true, total: 212 });
    // 300 is more than 212, so the whole day fits on one page.
    expect((await control('settings', { wallPageSize: 300 })).json).toMatchObject({ settings: { wallPageSize: 300 } });
    const page = await server.data<Page>('tevira/wall?p=1&offset=0', { token: demo });
    expect(page.wall).toHaveLength(212);
    expect(page.has_more).toBe(0);
    // As many different ids as messages, so no answer appears twice.
    expect(new Set(page.wall.map((message) => message.id)).size).toBe(212);
    // yesterday keeps its twelve people and the demo account's answer
    expect((await server.data<Page>('tevira/wall?p=1&offset=1', { token: demo })).wall).toHaveLength(13);
  });

  // A bad value gives status 400 and an unknown community 404. Here the HTTP status carries the
  // refusal, where the app's own routes use `error` in the body.
  it.each([
    ['answers', { count: 0 }, 400],
    ['answers', { count: 1001 }, 400],
    ['answers', { count: 5, cid: 'nowhere' }, 404],
    ['settings', { wallPageSize: 2.5 }, 400],
  ])('refuses %s %o', async (name, body, status) => {
    expect((await control(name, body)).status).toBe(status);
  });
});

describe('filtered walls', () => {
  it('random answers are one page of other people’s answers', async () => {
    // The text "null" stands for no tag and no channel.
    const page = await filterData('option=1&p=1&tag=null&channelId=null');
    // Even with a full page of 8, the random choice reports nothing further, so there is no second
    // page to ask for.
    expect(page.has_more).toBe(0);
    expect(page.wall.length).toBe(8);
    expect(page.wall.every((message) => message.created_by !== 20)).toBe(true);
  });

  it('nearest and farthest are the same answers in opposite orders', async () => {
    // All pages are joined first: the two orders mirror each other only over the whole list, not
    // page by page.
    const nearest = await allPages('option=3&tag=null&channelId=null');
    const farthest = await allPages('option=4&tag=null&channelId=null');
    expect(nearest[0]?.city).toBe('Austin');
    expect(farthest.map((message) => message.id)).toEqual(nearest.map((message) => message.id).reverse());
    // The writer who shows no place is left out.
    expect(nearest.some((message) => message.created_by === 8)).toBe(false);
  });

  it('nearest needs the user’s location first', async () => {
    const guest = await server.guest();
    // A new guest has no location yet, so the filter is refused and does not fall back to some
    // other order.
    expect((await filter('option=3&p=1&tag=null&channelId=null', guest)).json?.error).toBe(1);
    // The coordinates lie in London, which is why an answer from there must come first.
    await server.data('user/iplocation', { token: guest, method: 'PUT', body: { lat: 51.5, long: -0.12 } });
    expect((await filterData('option=3&p=1&tag=null&channelId=null', guest)).wall[0]?.city).toBe('London');
  });

  it('moods like mine and answers I responded to follow what was sent', async () => {
    const guest = await server.guest();
    // Without an answer the guest has no mood to compare, and the result is an empty wall, not a
    // refusal.
    expect((await filterData('option=2&p=1&tag=null&channelId=null', guest)).wall).toEqual([]);
    const card = await server.data<{ id: number; teviraText: string }>('tevira/text', { token: guest });
    // Splitting gives one piece more than there are blanks: a text with two blanks falls into
    // three pieces.
    const blanks = card.teviraText.split('<blank>').length - 1;
    const received = await server.data<{ id: number }>('tevira/text', {
      token: guest,
      body: { tevira_id: card.id, text: answerText(card.teviraText, Array(blanks).fill('sun')), mood: 3, mood_feeling: 0 },
    });
    const likeMine = await allPages('option=2&tag=null&channelId=null', guest);
    expect(likeMine.every((message) => message.mood === 3)).toBe(true);
    // Receiving an answer does not count as responding to it; the list stays empty until the
    // sticker below is sent.
    expect((await filterData('option=5&p=1&tag=null&channelId=null', guest)).wall).toEqual([]);
    await server.data('tevira/reaction', { token: guest, method: 'PUT', body: { id: received.id, reaction: 0, phrase: 0 } });
    const responded = await filterData('option=5&p=1&tag=null&channelId=null', guest);
    expect(responded.wall.map((message) => message.id)).toEqual([received.id]);
  });

  it('a tag filter takes the URI-encoded tag', async () => {
    // The guest list of a community matters here: without joining, the request would be handled
    // under the default community despite its `cid`.
    await server.data('user/channel/join', { token: demo, body: { community_id: 'harbor', tag: 'Nurses', join_later: 0 } });
    // Encoding is needed because a bare "&" would end the value and leave only "Support " as the
    // tag.
    const page = await filterData(`option=7&p=1&tag=${encodeURIComponent('Support & Admin')}&channelId=null`, demo, 'harbor');
    expect(page.wall.map((message) => message.tag)).toEqual(['Support & Admin']);
    // Option 7 cannot do without a tag, so "null" is refused here.
    expect((await filter('option=7&p=1&tag=null&channelId=null', demo, 'harbor')).json?.error).toBe(1);
  });

  it('a community filter shows the public answers of that community’s members', async () => {
    const page = await filterData('option=8&p=1&tag=null&channelId=oakridge');
    // Needs a numeric comparison, since the default sort compares as text and would put 11 and 12
    // before 6.
    expect(page.wall.map((message) => message.created_by).sort((a, b) => a - b)).toEqual([1, 6, 11, 12]);
    // Only a member may filter by a community.
    expect((await filter('option=8&p=1&tag=null&channelId=harbor')).json?.error).toBe(1);
  });

  // The last entry sends no option at all, so a missing filter is refused like an unknown one.
  it.each(['option=6', 'option=0', 'option=x', ''])('refuses the filter %j', async (query) => {
    expect((await filter(`${query}&p=1`)).json?.error).toBe(1);
  });
});
