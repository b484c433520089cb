/** @jest-environment node */
// The web site pages, the sponsor banner and a long scrapbook.
import { DEMO_EMAIL, SEEDED_PASSWORD } from './data/seed';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// The sign-in follows the reset, so the token belongs to the data the test runs on. Tests may
// therefore change sponsors and scrapbooks without undoing it.
beforeEach(async () => {
  await server.raw('/__control/reset', { method: 'POST' });
  demo = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
});

/**
 * Giving a body is enough to make raw send a POST. No token goes along, so the control routes are
 * called without a sign-in.
 */
const control = (name: string, body: Record<string, unknown>) => server.raw(`/__control/${name}`, { body });

describe('site pages', () => {
  it.each([
    ['/site/terms', 'Terms of Use &amp; Privacy Policy'],
    ['/site/faq1', 'FAQ'],
    ['/site/feedback', 'Send Feedback'],
    ['/site/crisis-resources', 'Crisis Resources'],
    ['/site/community-guidelines/', 'Community Guidelines'],
    ['/site/community-guidelines', 'Community Guidelines'],
    ['/site/', 'Daily Tevira'],
  ])('%s is a page titled %s that runs nothing', async (path, title) => {
    // raw spreads the caller's headers last, so this Accept replaces its default application/json,
    // as a browser would ask for a page.
    const reply = await server.raw(path, { headers: { Accept: 'text/html' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(reply.text).toContain(`<title>${title}</title>`);
    expect(reply.text).not.toMatch(/<script|https?:\/\//);
  });

  // constructor and __proto__ are names a plain object inherits, so they catch a lookup that is
  // not limited to own keys. /sitemap merely shares its first letters with /site.
  it.each(['/site/nothing', '/site/constructor', '/site/__proto__', '/sitemap'])('%s is not a page', async (path) => {
    expect((await server.raw(path)).status).toBe(404);
  });
});

interface Banner {
  enableCustomHeader: number;
  sponsorUrl: string;
  logoImg: string;
  isSuggested: number;
}

/**
 * The question card and the wall carry the same banner fields, so either can show what a sponsor
 * change did.
 */
const card = (cid: string) => server.data<Banner>('tevira/text', { token: demo, cid });
const wall = (cid: string) => server.data<Banner & { wall: unknown[]; has_more: number }>('tevira/wall?p=1&offset=0', { token: demo, cid });

describe('sponsor banner', () => {
  it('is seeded on the days of Oakridge only, opening a page of this server', async () => {
    for (const record of [await card('oakridge'), await wall('oakridge')]) {
      expect(record).toMatchObject({ enableCustomHeader: 1, sponsorUrl: `${server.url}/site/sponsor`, isSuggested: 0 });
      expect(record.logoImg).toBe(`${server.url}/static/sponsor-oakridge.png`);
    }
    expect((await fetch(`${server.url}/static/sponsor-oakridge.png`)).headers.get('content-type')).toBe('image/png');
    expect((await server.raw('/site/sponsor')).status).toBe(200);
    // A community without a sponsor still gets all four fields, as 0 and empty texts, rather than
    // a reply that lacks them.
    expect(await card('default_cid')).toMatchObject({ enableCustomHeader: 0, sponsorUrl: '', logoImg: '', isSuggested: 0 });
  });

  it('is set by the control route: addresses as given, paths of this server made whole, and removed', async () => {
    // With no cid in the body the sponsor goes to default_cid, and the absent logoImg falls back
    // to the picture named after that community.
    expect((await control('sponsor', { sponsorUrl: 'javascript:alert(1)' })).status).toBe(200);
    expect(await card('default_cid')).toMatchObject({
      enableCustomHeader: 1,
      sponsorUrl: 'javascript:alert(1)',
      logoImg: `${server.url}/static/sponsor-default_cid.png`,
    });
    // A path gets the server's address put before it, while the full address of the logo stays as
    // it is. The boolean true comes back as the number 1.
    await control('sponsor', { sponsorUrl: '/site/faq1', logoImg: 'https://example.test/b.png', isSuggested: true });
    expect(await wall('default_cid')).toMatchObject({
      sponsorUrl: `${server.url}/site/faq1`,
      logoImg: 'https://example.test/b.png',
      isSuggested: 1,
    });
    await control('sponsor', { cid: 'oakridge', remove: true });
    expect(await card('oakridge')).toMatchObject({ enableCustomHeader: 0 });
  });
});

describe('a long scrapbook', () => {
  it('holds N more saved answers, newest first, and a reset takes them away', async () => {
    // demo is read at each call, so after the reset below the same helper counts with the new
    // token.
    const count = async () => (await server.data<{ count: number }>('tevira/myScrapBook/journey', { token: demo })).count;
    const before = await count();
    expect((await control('scrapbook', { count: 25 })).json).toMatchObject({ ok: true, saved: expect.any(Number) });
    expect(await count()).toBe(before + 25);
    const first = await server.data<{ wall: { isSaved: number }[] }>('tevira/myScrapBook?f=1&p=1', { token: demo });
    // Comparing with an array of ten also fixes the page size: 25 more saved answers must still
    // give exactly 10 items on page 1.
    expect(first.wall.map((item) => item.isSaved)).toEqual(Array(10).fill(1));
    await server.raw('/__control/reset', { method: 'POST' });
    demo = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
    expect(await count()).toBe(before);
  });

  // 0 and 1001 lie just outside the accepted counts, a fraction is refused, and the text '10' is
  // not converted. The last row has a good count, so its 404 comes from the unknown e-mail
  // address.
  it.each([
    [{}, 400],
    [{ count: 0 }, 400],
    [{ count: 1001 }, 400],
    [{ count: 2.5 }, 400],
    [{ count: '10' }, 400],
    [{ count: 5, email: 'nobody@tevira.test' }, 404],
  ])('refuses %j', async (body, status) => {
    const reply = await control('scrapbook', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ ok: false });
  });
});
