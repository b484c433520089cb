/** @jest-environment node */
import { DEMO_EMAIL, SEEDED_PASSWORD } from '../data/seed';
import { startTestServer, type TestServer } from '../testSupport';

/**
 * One server serves the whole file, while the token is replaced before each test.
 */
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Joining, leaving and changing tags alter the server's data, so it is reset before each test and
// the demo user signs in afresh. The tests can therefore run in any order.
beforeEach(async () => {
  await server.raw('/__control/reset', { method: 'POST' });
  token = await server.signIn(DEMO_EMAIL, SEEDED_PASSWORD);
});

/**
 * Only the fields these tests read; the list's records may hold more.
 */
interface Community {
  id: string;
  joined: number;
  tags: string[];
}

/**
 * The cid goes with the request as the current community, which decides both the order and what
 * comes first.
 */
const list = async (cid: string) =>
  (await server.data<{ channelsList: Community[] }>('user/channels/list', { token, cid })).channelsList;

describe('community list', () => {
  // Each row gives the cid sent and the ids expected back, in order: the current community, then
  // the public one, then the rest.
  it.each([
    ['default_cid', ['default_cid', 'oakridge', 'harbor']],
    ['oakridge', ['oakridge', 'default_cid', 'harbor']],
    // Not joined (only "join later") and unknown communities fall back to the public one.
    ['harbor', ['default_cid', 'oakridge', 'harbor']],
    ['nowhere', ['default_cid', 'oakridge', 'harbor']],
  ])('with cid %s lists %j', async (cid, ids) => {
    const communities = await list(cid);
    expect(communities.map((community) => community.id)).toEqual(ids);
    // Harbor is listed in every row because a "join later" choice is kept as a membership, yet it
    // must still read as not joined.
    expect(communities.find((community) => community.id === 'harbor')?.joined).toBe(0);
  });

  it('answers the tag of the community in the cid header', async () => {
    // The same user has a tag in one community and none in the other, which shows that the header
    // picks the membership.
    expect(await server.data('user/tags', { token, cid: 'oakridge' })).toEqual({ tag: 'Teachers' });
    expect(await server.data('user/tags', { token, cid: 'default_cid' })).toEqual({ tag: null });
  });
});

describe('tags, joining and leaving', () => {
  it('changes the tag only to one of the community’s tags', async () => {
    // server.api hands back the whole envelope, so an error can be examined; server.data is used
    // where success is expected.
    const refused = await server.api('user/tags', { token, cid: 'oakridge', method: 'PUT', body: { tag: 'Pirates' } });
    expect(refused.json?.error).toBe(1);
    await server.data('user/tags', { token, cid: 'oakridge', method: 'PUT', body: { tag: 'Parents' } });
    // Reading the tag back proves that it was stored, since the PUT reply only echoes what was
    // sent.
    expect(await server.data('user/tags', { token, cid: 'oakridge' })).toEqual({ tag: 'Parents' });
  });

  it('joins with a tag that holds an ampersand, after refusing a join without a tag', async () => {
    // Harbor starts as "join later", so this also shows that such an entry does not let a real
    // join skip the tag.
    const refused = await server.api('user/channel/join', { token, body: { community_id: 'harbor', tag: null, join_later: 0 } });
    expect(refused.json).toMatchObject({ error: 1, msg: 'Please choose a tag to join the community.' });
    // The tag has to match the community's own text exactly, so an ampersand altered on the way
    // would be refused.
    await server.data('user/channel/join', { token, body: { community_id: 'harbor', tag: 'Support & Admin', join_later: 0 } });
    // Before the join, harbor as cid fell back to the public community; being first now shows that
    // it is a full membership.
    expect((await list('harbor'))[0]).toMatchObject({ id: 'harbor', joined: 1 });
    const detail = await server.data('channel/detail?cid=harbor', { token });
    expect(detail).toMatchObject({ id: 'harbor', joined: true, tags: ['Nurses', 'Doctors', 'Support & Admin'] });
  });

  it('leaves the community named by the cid header, never the public one', async () => {
    await server.data('user/channel/leave', { token, cid: 'oakridge', method: 'POST' });
    // With the membership gone, oakridge as cid falls back to the public community, so that one
    // leads and oakridge is missing from the list.
    expect((await list('oakridge')).map((community) => community.id)).toEqual(['default_cid', 'harbor']);
    const refused = await server.api('user/channel/leave', { token, cid: 'default_cid', method: 'POST' });
    expect(refused.json?.error).toBe(1);
  });

  it('refuses the detail of an unknown community', async () => {
    expect((await server.api('channel/detail?cid=nowhere', { token })).json?.error).toBe(1);
  });

  it('gives each community its own question of the day', async () => {
    const publicCard = await server.data<{ id: number }>('tevira/text', { token, cid: 'default_cid' });
    const privateCard = await server.data<{ id: number; hide_location: number }>('tevira/text', { token, cid: 'oakridge' });
    expect(privateCard.id).not.toBe(publicCard.id);
    // Besides having a question of its own, the private community's card asks for the location to
    // be hidden.
    expect(privateCard.hide_location).toBe(1);
  });
});

describe('a community of its own, through the control route', () => {
  const control = (body: unknown) => server.raw('/__control/community', { method: 'POST', body });
  type Page = { wall: { id: number; created_by?: number }[] };

  it('makes the sign-in a member of a fresh community whose wall no other community’s answers reach', async () => {
    const made = await control({ token });
    expect(made.status).toBe(200);
    const cid = String(made.json?.cid);
    // The new community leads as the current one, and the memberships the demo user already had
    // remain behind it.
    expect((await list(cid)).map((community) => community.id)).toEqual([cid, 'default_cid', 'oakridge', 'harbor']);

    // A function, so that the wall is fetched again after the burst and not compared with itself.
    const wall = () => server.data<Page>('tevira/wall?p=1&offset=0', { token, cid });
    const before = (await wall()).wall.map((message) => message.id);
    // the seeded people answer its days; a burst on the public wall stays there
    expect(before.length).toBeGreaterThan(0);
    await server.raw('/__control/answers', { method: 'POST', body: { count: 20 } });
    // Comparing the ids in order would catch an added message as well as a moved or lost one.
    expect((await wall()).wall.map((message) => message.id)).toEqual(before);

    // each has its own question, and a second community is another one
    const card = await server.data<{ id: number }>('tevira/text', { token, cid });
    // The same sign-in asks twice, so this also checks that a second call makes another community
    // and does not return the first.
    const other = String((await control({ token })).json?.cid);
    expect(other).not.toBe(cid);
    expect((await server.data<{ id: number }>('tevira/text', { token, cid: other })).id).not.toBe(card.id);
    expect((await server.data<{ id: number }>('tevira/text', { token })).id).not.toBe(card.id);
  });

  // A token that is not text is a malformed request, 400; a text that belongs to no sign-in is
  // 404.
  it.each([
    [{ token: 42 }, 400],
    [{ token: 'no-such-sign-in' }, 404],
  ])('refuses %o with %i', async (body, status) => {
    expect((await control(body)).status).toBe(status);
  });
});
