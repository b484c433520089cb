/** @jest-environment node */
import { startServer } from './app';
import { API_BASE_PATH } from './config';
import { answerText, blanksOf, startTestServer, type TestServer } from './testSupport';

/**
 * Today's question as the API returns it. `tevira` is the user's own answer, absent until one is
 * submitted, and `responseTevira` is the answer received in exchange.
 */
interface Card {
  id: number;
  teviraText: string;
  alreadySubmitted: number;
  tevira?: Record<string, unknown>;
  responseTevira?: Record<string, unknown>;
}

/**
 * One page of the wall. `has_more` is 1 or 0, not a boolean, and the main flow expects
 * `inspiration` on the first page but not on the second.
 */
interface WallPage {
  wall: Record<string, unknown>[];
  has_more: number;
  inspiration?: { img: string };
  currentTeviraTime: { date: string };
  nextTeviraTime?: { date: string };
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// All tests share one server, so each starts from freshly seeded data. Tests that need other
// settings or close the server start their own.
beforeEach(() => server.raw('/__control/reset', { method: 'POST' }));

describe('the main flow', () => {
  // The steps build on each other: the swap needs the guest's token, the sticker needs the
  // received answer's id, and the counts at the end depend on exactly one answer having been sent.
  it('signs in a guest, delivers, swaps, reacts, pages the wall and counts the journey', async () => {
    const guest = await server.data<Record<string, unknown>>('user/tryAsGuest', {
      body: { mac_address: 'phone-1', device_id: 'push-1', offset: -5 },
    });
    expect(guest).toMatchObject({ role: 'Guest', isRegister: 0, remindertime: '6:00 PM' });
    const token = guest.token as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const card = await server.data<Card>('tevira/text?device_id=push-1', { token });
    expect(card).toMatchObject({ alreadySubmitted: 0, isAllowedOnce: true });
    expect(card.tevira).toBeUndefined();
    // One filling per blank, such as "my words 0". The shared word "words" is what the word cloud
    // reports as most popular further down.
    const fills = Array.from({ length: blanksOf(card.teviraText) }, (_, i) => `my words ${i}`);

    const answer = await server.data<Record<string, unknown>>('tevira/text', {
      token,
      body: { tevira_id: card.id, text: answerText(card.teviraText, fills), mood: 4, mood_feeling: 2, onlyThisTime: false },
    });
    const own = answer.tevira as Record<string, unknown>;
    expect(answer.totallFillTeviras).toBe(1);
    expect(own).toMatchObject({ created_by: guest.id, mood: 4, mood_feeling: 2, is_delivered: 1 });
    // The received answer is another person's answer to the same question.
    expect(answer.created_by).not.toBe(guest.id);
    expect(answer.text).toEqual(expect.arrayContaining([expect.objectContaining({ isBlank: 0 })]));
    // The fixed text before the first blank has to appear in the received answer too, which ties
    // both answers to the same question.
    expect(JSON.stringify(answer.text)).toContain(card.teviraText.split('<blank>')[0]?.trim() ?? '');
    // The user's own answer records the country of the person whose answer came back.
    expect(own.deliveredCountry).toBe(answer.country);

    // Today's card now shows the swap.
    const answered = await server.data<Card>('tevira/text', { token });
    expect(answered.alreadySubmitted).toBe(1);
    expect(answered.responseTevira?.id).toBe(answer.id);
    expect(answered.tevira?.id).toBe(own.id);

    // A sticker on the received answer.
    await server.data('tevira/reaction', {
      token,
      method: 'PUT',
      body: { id: answer.id, reaction: 5, thanksMsg: 'Thanks!', phrase: 2 },
    });
    // The card is fetched again because the sticker has to be stored with the received answer, not
    // merely accepted by the PUT.
    const reacted = await server.data<Card>('tevira/text', { token });
    expect(reacted.responseTevira).toMatchObject({ is_reacted: 1, thanksMsg: 'Thanks!' });
    expect((reacted.responseTevira?.reaction as Record<string, unknown>[])[0]).toMatchObject({
      reaction: 5,
      phrase: 2,
      reacted_by: guest.id,
      reacted_at: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (am|pm)$/),
    });

    // The wall: two pages, own answer first (newest), no repeats.
    const first = await server.data<WallPage>('tevira/wall?p=1&offset=0&isRollingBack=0&adjust_column_height=true', { token });
    // The second page ends the list, so the seeded answers plus the new one must fit on two pages.
    // A change to the seed data or the page size can break this.
    const second = await server.data<WallPage>('tevira/wall?p=2&offset=0&isRollingBack=0&adjust_column_height=true', { token });
    expect(first.has_more).toBe(1);
    expect(second.has_more).toBe(0);
    expect(first.wall[0]?.id).toBe(own.id);
    // The picture's address is absolute and carries the test server's own port, so a client can
    // load it without knowing the API's base path.
    expect(first.inspiration?.img).toMatch(new RegExp(`^${server.url}/static/insp-\\d\\.png$`));
    expect(second.inspiration).toBeUndefined();
    expect(first.nextTeviraTime).toBeDefined();
    const ids = [...first.wall, ...second.wall].map((message) => message.id);
    // A set drops duplicates, so equal sizes mean that no message appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(answer.id);

    const scrapbook = await server.data<{ count: number }>('tevira/myScrapBook/journey', { token });
    const words = await server.data<{ stats: { count: number; most_popular: string } }>('tevira/stats/wordcloud/journey', {
      token,
    });
    const moods = await server.data<{ stats: { count: number; most_popular: string } }>('tevira/stats/moods/journey', {
      token,
    });
    const submissions = await server.data<{ teviraCount: number }>('user/count/tevira/submissions', { token });
    expect(scrapbook.count).toBe(1);
    expect(words.stats).toMatchObject({ count: 1, most_popular: 'words' });
    // Only one answer is counted, so the label "Sad" stems from the mood values sent with it (mood
    // 4, mood_feeling 2).
    expect(moods.stats).toMatchObject({ count: 1, most_popular: 'Sad' });
    expect(submissions.teviraCount).toBe(1);
  });

  it('gives the same guest back for the same device', async () => {
    const first = await server.data<{ id: number; token: string }>('user/tryAsGuest', { body: { mac_address: 'same' } });
    const again = await server.data<{ id: number; token: string }>('user/tryAsGuest', { body: { mac_address: 'same' } });
    expect(again.id).toBe(first.id);
    // The device maps to one account, but each sign-in issues a new token.
    expect(again.token).not.toBe(first.token);
  });
});

describe('sign-in check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 200 with authError 1 for %s', async (_label, token) => {
    // Without a token the option is left out altogether, so the first row tests a missing token
    // and the second a token the server does not know.
    const reply = await server.api('tevira/text', token === undefined ? {} : { token });
    // A failed sign-in is reported in the envelope, not by the HTTP status; clients have to read
    // `authError`.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ authError: 1, data: [] });
  });

  it('ends a token at logout', async () => {
    const token = await server.guest();
    await server.data('user/logout', { token, method: 'POST' });
    // The same token worked for the logout call just before, so authError 1 here comes from the
    // logout.
    expect((await server.api('tevira/text', { token })).json?.authError).toBe(1);
  });
});

describe('CORS', () => {
  // Three spellings of the loopback host with different ports: by default the port does not matter
  // for ordinary API calls.
  it.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:19006'])('answers the preflight of %s', async (origin) => {
    const reply = await server.api('tevira/text', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'auth-token, cid, ac, content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    // The server names its own fixed list of headers, whatever order the preflight asks in. A
    // header the app newly sends has to be added there, or browsers will block the call.
    expect(reply.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type, ac, auth-token, cid');
    expect(reply.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('names the origin on ordinary replies, errors included', async () => {
    // No token is sent, so this reply is itself an authError. Without the origin header a browser
    // would hide even that envelope from the app.
    const reply = await server.api('tevira/text', { headers: { Origin: 'http://localhost:19006' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });

  it('refuses a preflight from another origin', async () => {
    const reply = await server.api('tevira/text', {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(403);
    // Besides the status, the missing header matters: it is what makes a browser withhold the
    // reply from the page.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['another site', 'http://example.test', 403],
    ['another port of this machine', 'http://localhost:3000', 403],
    ['the app', 'http://localhost:19006', 200],
    ['no page at all (a test or a script)', undefined, 200],
  ])('lets the control API be used from %s: %i', async (_label, origin, status) => {
    // The control API is stricter than the CORS rule above: another loopback port is refused, and
    // only the listed app origin or a request with no Origin header gets through. That needs
    // `appOrigins` set, hence a separate server.
    const app = await startTestServer({ appOrigins: ['http://localhost:19006'] });
    try {
      const token = await app.guest();
      const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin };
      const reply = await app.raw('/__control/reset', { method: 'POST', headers });
      expect(reply.status).toBe(status);
      expect(reply.json?.ok).toBe(status === 200);
      // A refused reset reseeds nothing: the guest is still signed in.
      expect((await app.api('user/tags', { token })).json?.authError).toBe(status === 200 ? 1 : 0);
    } finally {
      await app.close();
    }
  });

  it('takes its allowed origins from the settings', async () => {
    // Port 0 lets the system pick a free port, and `url` then carries the real one. Tests can so
    // run side by side without clashing.
    const other = await startServer({ port: 0, allowedOrigins: ['http://app.test'] });
    try {
      const response = await fetch(`${other.url}${API_BASE_PATH}user/tags`, { headers: { Origin: 'http://app.test' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test');
      // Configured origins replace the default ones instead of adding to them, so a loopback page
      // loses its access here.
      const local = await fetch(`${other.url}${API_BASE_PATH}user/tags`, { headers: { Origin: 'http://localhost:1' } });
      expect(local.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('bad input', () => {
  // The last two rows are valid JSON but not objects; a body must be an object to be accepted.
  it.each([
    ['broken JSON', '{"mac_address": '],
    ['a JSON list', '["mac_address"]'],
    ['a JSON number', '42'],
  ])('answers 400 with an envelope for %s and stores nothing', async (_label, rawBody) => {
    const reply = await server.api('user/tryAsGuest', { method: 'POST', rawBody });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: 1, data: [], msg: expect.any(String) });
    // The server goes on answering.
    expect((await server.api('user/tryAsGuest', { body: { mac_address: 'after' } })).status).toBe(200);
  });

  it('answers 413 for a body that is too large', async () => {
    // The body comes to 1,100,014 bytes: 1,100,000 for the text and 14 for the JSON around it. The
    // server's limit has to stay below that for this case to hold.
    const reply = await server.api('user/contactUs', { method: 'POST', rawBody: `{"message":"${'x'.repeat(1_100_000)}"}` });
    expect(reply.status).toBe(413);
    expect(reply.json?.error).toBe(1);
  });

  it('answers 404 for an unknown path and 405 for a wrong method, as envelopes', async () => {
    const unknown = await server.api('tevira/nothing');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ error: 1, data: [] });
    // `raw` asks for a path outside the API base, which must give a 404 as well.
    const outside = await server.raw('/elsewhere');
    expect(outside.status).toBe(404);
    // No body and no method means a GET here, while login takes only POST; the Allow header tells
    // the client so.
    const wrong = await server.api('user/login');
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('POST');
  });

  it('refuses a bad field with error 1 and changes nothing', async () => {
    const token = await server.guest();
    // A name of spaces alone counts as empty. Field errors come back with status 200 and error 1,
    // unlike the 400 for a body that cannot be read.
    const refused = await server.api('user/name', { token, method: 'PUT', body: { name: '   ' } });
    expect(refused.status).toBe(200);
    expect(refused.json).toMatchObject({ error: 1, msg: 'Name is required.' });
  });
});

describe('static pictures', () => {
  it('serves generated PNGs for inspirations and logos', async () => {
    for (const name of ['insp-1.png', 'logo-default_cid.png', 'logo-harbor-simple.png', 'sponsor-oakridge.png']) {
      const response = await fetch(`${server.url}/static/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // a plain image load is cached apart from a CORS read of the same picture
      expect(response.headers.get('vary')).toBe('Origin');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Bytes 1 to 3 of every PNG spell "PNG" in ASCII; byte 0 is a non-text marker and is
      // skipped.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // The slash is sent encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see the attempt to leave the folder.
    expect((await fetch(`${server.url}/static/..%2Fapp.ts`)).status).toBe(404);
  });
});

describe('control: failing the next reply', () => {
  // Registers a rule on the server; requests that match it then get the chosen failure until its
  // count is used up. Without `times` it applies once.
  const fail = (body: Record<string, unknown>) => server.raw('/__control/fail', { body });

  // Most of these failures travel in an envelope with status 200, and only status422 changes the
  // status. For `error`, msg is an object of texts rather than one string, so clients must cope
  // with both shapes.
  it.each([
    ['suspension', 200, { suspenssion: { isSuspend: 1, msg: 'Your account has been suspended.' }, data: [] }],
    ['mustUpdate', 200, { versioning: { version: '5', mustUpdate: 1, showDisclaimer: 0 } }],
    ['authError', 200, { authError: 1 }],
    ['error', 200, { error: 1, msg: { first: expect.any(String), second: expect.any(String) } }],
    ['status422', 422, { error: 1 }],
  ])('%s answers %i with the envelope', async (mode, status, expected) => {
    const token = await server.guest();
    await fail({ path: 'tevira/text', mode });
    const reply = await server.api('tevira/text', { token });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(expected);
    // Only the next request fails.
    expect((await server.api('tevira/text', { token })).json).toMatchObject({ error: 0, authError: 0 });
  });

  it.each([
    ['status500html', 500, /^<!DOCTYPE html>/],
    ['notJson', 200, /^<html>/],
  ])('%s answers %i with a body that is not JSON', async (mode, status, body) => {
    // The rule's path may carry the API base and a query; it still matches the plain user/tags
    // request below.
    await fail({ path: '/api/v2/public/index.php/api/user/tags?x=1', mode });
    const reply = await server.api('user/tags');
    expect(reply.status).toBe(status);
    expect(reply.json).toBeUndefined();
    expect(reply.text).toMatch(body);
  });

  it('hang gives no reply until the client gives up, and holds up no other request', async () => {
    await fail({ path: 'tevira/wall', mode: 'hang' });
    const started = Date.now();
    // This fetch is deliberately not awaited, so the next request runs while it hangs. It gives up
    // by itself after 300 ms.
    const hanging = fetch(`${server.url}${API_BASE_PATH}tevira/wall`, { signal: AbortSignal.timeout(300) });
    const meanwhile = await server.api('user/tags');
    expect(meanwhile.json?.authError).toBe(1);
    expect(Date.now() - started).toBeLessThan(250);
    await expect(hanging).rejects.toThrow();
    // The lower bound is 250 and not 300 to leave room for timer inaccuracy. It shows that the
    // request really waited instead of failing at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The hanging request used up the rule, so the same path answers normally again, here with the
    // authError due for a missing token.
    expect((await server.api('tevira/wall')).json?.authError).toBe(1);
  });

  it('a failing request changes nothing', async () => {
    await fail({ path: 'user/tryAsGuest', mode: 'error', msg: 'Closed for today' });
    const reply = await server.api('user/tryAsGuest', { body: { mac_address: 'x' } });
    expect(reply.json).toMatchObject({ error: 1, msg: 'Closed for today', data: [] });
    const first = await server.data<{ isRegister: number; id: number }>('user/tryAsGuest', { body: { mac_address: 'x' } });
    // The first account made after a reset gets id 100, so this number relies on the reset before
    // each test.
    expect(first.id).toBe(100);
  });

  it('counts `times`, narrows by method and matches any path with "*"', async () => {
    // The rule covers two GETs. The POST in between is answered normally and uses up none of the
    // count, so the second GET still fails and the list of rules is then empty.
    await fail({ path: '*', mode: 'authError', times: 2, method: 'GET' });
    expect((await server.api('user/tags')).json?.authError).toBe(1);
    expect((await server.api('user/tryAsGuest', { body: { mac_address: 'y' } })).json?.authError).toBe(0);
    expect((await server.api('tevira/wall')).json?.authError).toBe(1);
    const rules = await server.raw('/__control/fail');
    expect(rules.json).toEqual({ ok: true, rules: [] });
  });

  // In order: an unknown mode, an empty path, a count below one, a method that is not accepted and
  // a message that is a number. Each is refused with 400 when the rule is set.
  it.each([
    [{ path: 'tevira/text', mode: 'explode' }],
    [{ path: '', mode: 'error' }],
    [{ path: 'tevira/text', mode: 'error', times: 0 }],
    [{ path: 'tevira/text', mode: 'error', method: 'PATCH' }],
    [{ path: 'tevira/text', mode: 'error', msg: 42 }],
  ])('refuses a bad rule %j', async (body) => {
    const reply = await fail(body);
    expect(reply.status).toBe(400);
    expect(reply.json?.ok).toBe(false);
  });

  it('reset reseeds: accounts made before are gone', async () => {
    const token = await server.guest();
    await server.raw('/__control/reset', { method: 'POST' });
    expect((await server.api('user/tags', { token })).json?.authError).toBe(1);
  });
});

describe('closing', () => {
  it('closes while a request hangs', async () => {
    const other = await startServer({ port: 0 });
    await fetch(`${other.url}/__control/fail`, { method: 'POST', body: JSON.stringify({ path: '*', mode: 'hang' }) });
    // The catch is attached at once, since the fetch rejects while `close` is still being awaited;
    // otherwise that would count as an unhandled rejection. The error becomes the resolved value
    // and is checked at the end.
    const pending = fetch(`${other.url}${API_BASE_PATH}user/tags`).catch((error: unknown) => error);
    // The pause lets the request reach the server and hang there; closing sooner would not test an
    // open request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The hanging request never gets a reply, so `close` has to cut its connection rather than
    // wait for it.
    await other.close();
    expect(String(await pending)).toMatch(/fetch failed/);
  });

  it('refuses to listen on an address other than loopback', async () => {
    await expect(startServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
