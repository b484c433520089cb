/** @jest-environment node */
import { DEMO_EMAIL, SEEDED_PASSWORD } from '../data/seed';
import { answerText, blanksOf, startTestServer, type TestServer } from '../testSupport';
import { BLACKLIST_TEXT } from './messages';

/**
 * Checks the daily-question API over HTTP against a started test server, from sending an answer
 * through stickers, reports, saves and inspirations to the status check. Before each test the
 * server is reset, a new guest signs in and that guest's card is fetched, so `token` and `card`
 * belong to the running test only. The helpers build a valid body from the card's own text, and a
 * refusal test then spoils one part of it. Effects are mostly read back through another route,
 * such as the day's card or the wall, and not only from the reply to the write.
 */
let server: TestServer;
let token: string;
let card: { id: number; teviraText: string };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The steps depend on each other: the card is asked for with the token of the guest who signed in
// after the reset.
beforeEach(async () => {
  await server.raw('/__control/reset', { method: 'POST' });
  token = await server.guest();
  card = await server.data('tevira/text', { token });
});

/**
 * One entry for each blank: the given words go first and "more" fills the rest, so a card with
 * three blanks turns `fills('x')` into x, more, more. It reads `card` when called, so it works
 * only once the setup has run.
 */
const fills = (first: string) => [first, ...Array.from({ length: blanksOf(card.teviraText) - 1 }, () => 'more')];
/**
 * Returns the reply with its envelope, so that a test can look at `error` as well as at the data.
 */
const send = (body: Record<string, unknown>) => server.api('tevira/text', { token, body });
const goodBody = (first = 'kind words') => ({
  tevira_id: card.id,
  text: answerText(card.teviraText, fills(first)),
  mood: 0,
  mood_feeling: 0,
  onlyThisTime: false,
});
/**
 * Sends a valid answer and gives the reply's data: the answer received in exchange at the top
 * level, the guest's own under `tevira`.
 */
const deliver = async () => (await send(goodBody())).json?.data as Record<string, unknown>;
/**
 * Reads the count from a newly fetched card, so it shows what was stored and not what the POST
 * replied.
 */
const answered = async () => ((await server.data<{ alreadySubmitted: number }>('tevira/text', { token })).alreadySubmitted);

describe('sending an answer', () => {
  it('refuses blocked words with the list as typed, and keeps the day open', async () => {
    const reply = await send(goodBody('you Stupid idiot, stupid'));
    // Blocked words come back as data with `error` 0, not as a refusal, because the app needs the
    // list of words.
    expect(reply.json).toMatchObject({ error: 0, data: { isBlackListTevira: 1, msg: BLACKLIST_TEXT } });
    const words = (reply.json?.data as { blackListWords: string[] }).blackListWords;
    // Both spellings of the same word are listed, since the words are collected as typed. The
    // default sort puts capitals first, which gives this order.
    expect([...words].sort()).toEqual(['Stupid', 'idiot', 'stupid']);
    expect(await answered()).toBe(0);
    // A second, clean attempt succeeds within the same test; had the blocked one been stored, this
    // would be refused as a second answer of the day.
    expect((await send(goodBody())).json?.data).toHaveProperty('tevira');
  });

  // The bodies are functions because this table is built before any setup has run, when `card` is
  // still undefined. The other question's text repeats its sentence to reach the same number of
  // blanks, so it passes the count and fails on the wording. Mood 7 and feeling 3 are each one
  // above the highest accepted value.
  it.each([
    ['an unknown question', () => ({ ...goodBody(), tevira_id: 12345 })],
    ['another question’s words', () => ({ ...goodBody(), text: answerText('I like <blank>.'.repeat(blanksOf(card.teviraText)), fills('x')) })],
    ['an empty blank', () => ({ ...goodBody(), text: answerText(card.teviraText, fills('  ')) })],
    ['more than 175 characters', () => ({ ...goodBody('x'.repeat(176)) })],
    ['no text', () => ({ ...goodBody(), text: 'hello' })],
    ['a mood out of range', () => ({ ...goodBody(), mood: 7 })],
    ['a feeling out of range', () => ({ ...goodBody(), mood_feeling: 3 })],
  ])('refuses %s and stores nothing', async (_label, body) => {
    // The body is built here, when `card` holds the question of this test.
    const reply = await send(body());
    expect(reply.json).toMatchObject({ error: 1, data: [] });
    expect(await answered()).toBe(0);
  });

  it('takes one answer a day', async () => {
    await deliver();
    expect((await send(goodBody())).json).toMatchObject({ error: 1 });
  });

  it('swaps each sender with a different person while answers last', async () => {
    const first = await deliver();
    const otherToken = await server.guest();
    const other = await server.data<Record<string, unknown>>('tevira/text', {
      token: otherToken,
      body: goodBody('other words'),
    });
    // `id` at the top level is that of the received answer, so this compares what the two guests
    // were given, not what they wrote.
    expect(other.id).not.toBe(first.id);
  });
});

describe('stickers, reports and saves', () => {
  it('keeps one sticker per person, newest choice, and remembers the phrase', async () => {
    const received = await deliver();
    // Sent one after the other, since the test depends on sticker 6 with phrase 2 being the later
    // choice.
    for (const [reaction, phrase] of [
      [1, 0],
      [6, 2],
    ]) {
      await server.data('tevira/reaction', { token, method: 'PUT', body: { id: received.id, reaction, thanksMsg: '', phrase } });
    }
    const day = await server.data<{ responseTevira: { reaction: { reaction: number }[]; _id: string }; reaction_phrases: number[] }>(
      'tevira/text',
      { token },
    );
    // Both sticker numbers are let through, so a first choice that had been kept would make the
    // length 2.
    const mine = day.responseTevira.reaction.filter((entry) => entry.reaction === 6 || entry.reaction === 1);
    expect(day.responseTevira.reaction[0]).toMatchObject({ reaction: 6, phrase: 2 });
    expect(mine).toHaveLength(1);
    // The list is indexed by sticker number: entry 6 holds the phrase last sent with sticker 6.
    expect(day.reaction_phrases[6]).toBe(2);
    // The list is asked for by the text key `_id`; the route takes the numeric id too.
    const listed = await server.data<{ reaction: { list: unknown[] } }>(
      `tevira/reaction/list?tevira_id=${day.responseTevira._id}&p=1`,
      { token },
    );
    expect(listed.reaction.list[0]).toMatchObject({ reaction: 6 });
    // A page far past the end gives an empty list, not a refusal.
    const past = await server.data<{ reaction: { list: unknown[] } }>(
      `tevira/reaction/list?tevira_id=${day.responseTevira._id}&p=9`,
      { token },
    );
    expect(past.reaction.list).toEqual([]);
  });

  it('refuses a sticker on one’s own answer', async () => {
    // The guest's own answer is the nested `tevira`; the top-level id would be somebody else's and
    // would be accepted.
    const own = (await deliver()).tevira as { id: number };
    const reply = await server.api('tevira/reaction', { token, method: 'PUT', body: { id: own.id, reaction: 1, phrase: 0 } });
    expect(reply.json?.error).toBe(1);
  });

  it('a report takes the answer off the reporter’s wall and marks it in the card', async () => {
    const received = await deliver();
    await server.data('tevira/report', { token, body: { id: received.id, frmWall: 0, reason: 0 } });
    const day = await server.data<{ responseTevira: Record<string, unknown>; tevira: { created_by: number } }>('tevira/text', { token });
    // The guest's user id is taken from `created_by` of their own answer on the same card.
    expect(day.responseTevira).toMatchObject({ is_reported: 1, reported_by: [day.tevira.created_by] });
    // Two pages are read so that the whole day is covered: twelve people's answers and the guest's
    // own make 13, and a page holds 8.
    const walls = await Promise.all(
      [1, 2].map((p) => server.data<{ wall: { id: number }[] }>(`tevira/wall?p=${p}&offset=0`, { token })),
    );
    expect(walls.flatMap((page) => page.wall).map((message) => message.id)).not.toContain(received.id);
    // Another reader still sees it, without knowing who reported it.
    const reader = await server.guest();
    const theirs = await server.data<{ wall: Record<string, unknown>[] }>('tevira/wall?p=1&offset=0', { token: reader });
    const seen = [...theirs.wall, ...(await server.data<{ wall: Record<string, unknown>[] }>('tevira/wall?p=2&offset=0', { token: reader })).wall];
    // If the answer were missing from both pages, `find` would give undefined and the match would
    // fail, so this checks its presence too.
    expect(seen.find((message) => message.id === received.id)).toMatchObject({ is_reported: 0, reported_by: [] });
  });

  it('a concern report keeps the answer on the wall', async () => {
    const received = await deliver();
    // Reason 1 is recorded apart from reason 0, which is why `is_reported` stays 0 on the card.
    await server.data('tevira/report', { token, body: { id: received.id, frmWall: 1, reason: 1 } });
    const day = await server.data<{ responseTevira: Record<string, unknown> }>('tevira/text', { token });
    expect(day.responseTevira).toMatchObject({ user_reported_concern: 1, is_reported: 0 });
  });

  it('saves to and removes from the scrapbook, by filter', async () => {
    const received = await deliver();
    const own = received.tevira as { id: number };
    await server.data('tevira/saveUserTevira', { token, body: { id: received.id } });
    // The filter `f` selects what is listed: 1 gives own and saved answers together, 2 only the
    // own ones, 3 only those saved from others.
    const ids = async (f: number) =>
      (await server.data<{ wall: { id: number; isTevira?: number }[] }>(`tevira/myScrapBook?p=1&f=${f}`, { token })).wall.map(
        (item) => item.id,
      );
    expect(await ids(1)).toEqual(expect.arrayContaining([received.id, own.id]));
    expect(await ids(2)).toEqual([own.id]);
    expect(await ids(3)).toEqual([received.id]);
    await server.data('tevira/removeUserTevira', { token, body: { id: received.id } });
    expect(await ids(3)).toEqual([]);
    // A second removal is refused, because the answer is no longer saved and the guest did not
    // write it.
    expect((await server.api('tevira/removeUserTevira', { token, body: { id: received.id } })).json?.error).toBe(1);
    // The one left in the count is the guest's own answer.
    expect(await server.data('tevira/myScrapBook/journey', { token })).toMatchObject({ count: 1 });
  });
});

describe('inspirations', () => {
  it('pages the day’s inspirations and keeps saved ones', async () => {
    const page = async (p: number) =>
      (await server.data<{ teviraInspiration: { list: { id: number }[] } }>(`tevira/inspiration/list?p=${p}`, { token }))
        .teviraInspiration.list;
    // Eight inspirations make two full pages of four, so the third page is empty.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one).toHaveLength(4);
    expect(two).toHaveLength(4);
    expect(three).toEqual([]);
    const id = one[0]?.id;
    await server.data('tevira/saveUserInspiration', { token, body: { id } });
    const saved = await server.data<{ teviraInspiration: { list: { id: number }[] } }>('tevira/myInspirationWall?p=1', { token });
    expect(saved.teviraInspiration.list.map((entry) => entry.id)).toEqual([id]);
    await server.data('tevira/removeUserInspiration', { token, method: 'DELETE', body: { id } });
    // The repeated removal fails, which shows that the first one took the entry out.
    expect((await server.api('tevira/removeUserInspiration', { token, method: 'DELETE', body: { id } })).json?.error).toBe(1);
  });
});

describe('the status of the latest question', () => {
  it('tells whether the question is current and answered', async () => {
    const before = await server.data(`tevira/validation/latest?teviraId=${card.id}`, { token });
    expect(before).toEqual({ currentTeviraId: card.id, isCompleted: false, isCurrentTevira: true });
    await deliver();
    // Asking about another id changes only `isCurrentTevira`; `isCompleted` still speaks of
    // today's question, which has been answered by now.
    const after = await server.data(`tevira/validation/latest?teviraId=${card.id - 10}`, { token });
    expect(after).toEqual({ currentTeviraId: card.id, isCompleted: true, isCurrentTevira: false });
  });
});

describe('the seeded account', () => {
  it('has a history for the Journey', async () => {
    const demo = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    const words = await server.data<{ show_last_month: number; show_last_year: number }>('tevira/stats/wordcloud/journey', {
      token: demo,
    });
    expect(words).toMatchObject({ show_last_month: 1, show_last_year: 1 });
    const scrapbook = await server.data<{ count: number }>('tevira/myScrapBook/journey', { token: demo });
    expect(scrapbook.count).toBeGreaterThan(5);
  });
});

describe("today's card's what's-new flag, through the control route", () => {
  it('set for one sign-in, it reaches only that sign-in', async () => {
    const [mine, theirs] = [await server.guest('disclaimer-mine'), await server.guest('disclaimer-theirs')];
    // The flag sits in `versioning`, beside the data and not inside it, so the full reply is read.
    const flag = async (token: string) =>
      ((await server.api('tevira/text', { token })).json?.versioning as { showDisclaimer?: number } | undefined)?.showDisclaimer;
    await server.raw('/__control/settings', { method: 'POST', body: { showDisclaimer: true, token: mine } });
    // The second guest has no setting of their own and gets the general one, which is off.
    expect([await flag(mine), await flag(theirs)]).toEqual([1, 0]);
    await server.raw('/__control/settings', { method: 'POST', body: { showDisclaimer: false, token: mine } });
    expect(await flag(mine)).toBe(0);
  });
});
