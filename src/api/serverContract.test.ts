/** @jest-environment node */
// Every server operation of the `api` object, once, against the local API server as a guest:
// each request must reach one of the server's routes with its method and come back as an
// envelope that the sign-in is still good for.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RunningServer } from '../../server/app';
import type { FakeSecureStore } from '../platform/__fakes__/secureStore';
import { startLocalApi } from '../testing/localApi';
import type { Api } from './api';
import type { ResponseEnvelope, TextSegment } from './records';
import { createFakeAlert, createFakeNavigator } from './testSupport';

// The api is required only once the server listens, so that its base points at it.
jest.mock('../config/configuration', () => jest.requireActual('../testing/localApi').localApiConfiguration());
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/moduleMocks').secureStoreMock());
jest.mock('../platform/deviceInfo', () =>
  jest.requireActual('../testing/moduleMocks').deviceInfoMock({ uniqueId: 'phone-contract-1' }),
);
jest.mock('../platform/push', () => ({ push: { getToken: async () => 'push-contract-1' } }));

type Reply = ResponseEnvelope<unknown> | null;
type Fields = Record<string, unknown>;

interface Exchange {
  method: string;
  path: string;
  status: number;
}

const alert = createFakeAlert();
const nav = createFakeNavigator();
const exchanges: Exchange[] = [];
const replies = new Map<string, Reply>();

let server: RunningServer | null = null;
let api: Api;
let secrets: FakeSecureStore['items'];
let guest: Fields = {};

beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ server, loaded: { api, secrets } } = await startLocalApi(() => ({
    api: (require('./api') as typeof import('./api')).api,
    secrets: (require('../platform/secureStore') as { secureStore: FakeSecureStore }).secureStore.items,
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
  await AsyncStorage.clear();

  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    exchanges.push({ method: init?.method ?? 'GET', path: new URL(String(input)).pathname, status: response.status });
    return response;
  });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server?.close();
});

function dataOf(name: string): Fields {
  const data = replies.get(name)?.data;
  if (data === null || typeof data !== 'object') throw new Error(`No record came back from ${name}`);
  return data as Fields;
}

const todayId = () => dataOf('callTevira (read)').id as number;

/** Today's question with every blank filled. */
function answer(): TextSegment[] {
  const parts = String(dataOf('callTevira (read)').teviraText).split('<blank>');
  return parts.flatMap((words, index) => {
    const segments: TextSegment[] = words === '' ? [] : [{ text: words, isBlank: 0 }];
    if (index < parts.length - 1) segments.push({ text: 'sunshine', isBlank: 1 });
    return segments;
  });
}

/** The n-th answer of another person on today's wall. */
function other(n: number): Fields {
  const wall = (dataOf('getWall').wall ?? []) as Fields[];
  const others = wall.filter((m) => m.text && !m.is_team_tevira && String(m.created_by) !== String(guest.id));
  const message = others[n];
  if (!message) throw new Error(`Today's wall has fewer than ${n + 1} answers of other people`);
  return message;
}

function inspirationId(): number {
  const list = (dataOf('getInspiration').teviraInspiration as { list: Fields[] }).list;
  if (!list[0]) throw new Error('No inspiration today');
  return list[0].id as number;
}

/** A call made while `cid` is the current community. */
async function within(cid: string, call: () => Promise<Reply>): Promise<Reply> {
  await AsyncStorage.setItem('@cid', cid);
  try {
    return await call();
  } finally {
    await AsyncStorage.removeItem('@cid');
  }
}

const NEW_EMAIL = 'guest.contract@example.com';

// In order: later rows use what earlier ones brought back; the account is deleted and signed out last.
// A third entry is the refusal that the seeded data makes the server answer with.
type Row = [name: string, call: () => Promise<Reply>, refusal?: string];
const rows: Row[] = [
  // today's question and answers
  ['callTevira (read)', () => api.callTevira(alert, nav)],
  ['teviraStatusApi', () => api.teviraStatusApi(alert, nav, todayId())],
  ['callTevira (answer)', () => api.callTevira(alert, nav, todayId(), answer(), 4, 2)],
  // Every seeded person has answered today, so the body is checked and then refused.
  ['makeFakeTevira', () => api.makeFakeTevira(alert, nav, todayId(), answer(), 1), 'Everyone has answered this Tevira already.'],
  // walls and messages
  ['getWall', () => api.getWall(alert, nav)],
  ['wallFilter', () => api.wallFilter(alert, nav, 1)],
  ['getReaction', () => api.getReaction(nav, (other(0)._id ?? other(0).id) as string)],
  ['updateReaction', () => api.updateReaction(alert, nav, other(0).id as number, 3, 1, 'Thanks!')],
  ['saveTevira', () => api.saveTevira(alert, nav, other(0).id as number)],
  ['removeTevira', () => api.removeTevira(alert, nav, other(0).id as number)],
  ['shareTevira', () => api.shareTevira(nav, other(0).id as number)],
  ['reportTevira', () => api.reportTevira(alert, nav, other(1).id as number, 1)],
  ['setDefaultPhrase', () => api.setDefaultPhrase(alert, nav, 3, 1)],
  ['suggestion', () => api.suggestion(alert, nav, 'What made you <blank> today?', 'A kind one', NEW_EMAIL)],
  // inspirations, scrapbook and statistics
  ['getInspiration', () => api.getInspiration(alert, nav)],
  ['saveInspiration', () => api.saveInspiration(alert, nav, inspirationId())],
  ['shareInspiration', () => api.shareInspiration(nav, inspirationId())],
  ['getMyInspiration', () => api.getMyInspiration(nav)],
  ['removeInspiration', () => api.removeInspiration(alert, nav, inspirationId())],
  ['getProfile', () => api.getProfile(alert, nav, 1, 1)],
  ['getJourneyScrapbook', () => api.getJourneyScrapbook(alert, nav)],
  ['getJourneyWordCloud', () => api.getJourneyWordCloud(alert, nav)],
  ['getJourneyMoods', () => api.getJourneyMoods(alert, nav)],
  ['getWordCloud', () => api.getWordCloud(alert, nav)],
  ['moodDonutApi', () => api.moodDonutApi(alert, nav, 'cy')],
  // account and preferences
  ['recoverEmail', () => api.recoverEmail(alert, nav, 'demo@tevira.test')],
  ['resendEmail', () => api.resendEmail(alert, nav, 'unverified@tevira.test')],
  ['changeEmail', () => api.changeEmail(alert, nav, NEW_EMAIL, String(guest.email ?? ''))],
  ['isVerified', () => api.isVerified(null, nav, NEW_EMAIL)],
  ['changePassword', () => api.changePassword(alert, nav, 'contract-secret')],
  ['changeName', () => api.changeName(alert, nav, 'Pat Contract')],
  ['changeLocation', () => api.changeLocation(alert, nav, 30.27, -97.74)],
  ['changeNotificationStatus', () => api.changeNotificationStatus(alert, nav, 1)],
  ['updateNotificationStatus', () => api.updateNotificationStatus(alert, nav, { newNotification: '0' })],
  ['turnNotificationStatusON', () => api.turnNotificationStatusON('6:00 PM')],
  ['updateLocationVisibility', () => api.updateLocationVisibility(alert, nav, 1, 0, 1)],
  ['clearLocation', () => api.clearLocation(alert, nav)],
  ['contactUs', () => api.contactUs(alert, nav, 'Pat Contract', NEW_EMAIL, 'Hello there')],
  ['fillTeviraCount', () => api.fillTeviraCount(alert, nav)],
  // communities
  ['communityListApi', () => api.communityListApi(alert, nav)],
  ['comunityDetail', () => api.comunityDetail(alert, nav, 'oakridge')],
  ['joinCommunity', () => api.joinCommunity(alert, nav, 'oakridge', 'Teachers')],
  ['tagListApi', () => within('oakridge', () => api.tagListApi(alert, nav))],
  ['changeTag', () => within('oakridge', () => api.changeTag(alert, nav, 'Staff'))],
  ['leaveComunity', () => within('oakridge', () => api.leaveComunity(nav))],
  // sign-in of other accounts (the guest's own token stays in use)
  ['login', () => api.login(alert, nav, 'demo@tevira.test', 'tevira123')],
  ['signup', () => api.signup(alert, nav, 'new.contract@example.com', 'contract-secret', 'Pat New')],
  ['deleteAccount', () => api.deleteAccount(alert, nav)],
  ['logoutTask', () => api.logoutTask(nav)],
];

const isSet = (flag: unknown) => flag === 1 || flag === '1' || flag === true;

async function expectGoodExchange(name: string, call: () => Promise<Reply>, refusal?: string): Promise<Reply> {
  const before = exchanges.length;
  const reply = await call();
  replies.set(name, reply);
  // One request, answered by a route of the server (not its 404 or 405).
  expect(exchanges.slice(before)).toEqual([expect.objectContaining({ status: 200 })]);
  expect(reply).toEqual(expect.objectContaining({ data: expect.anything() }));
  expect(isSet(reply?.authError)).toBe(false);
  // The server's own words when it refuses: a field the app names differently shows up here.
  expect(isSet(reply?.error) ? reply?.msg : null).toBe(refusal ?? null);
  return reply;
}

describe('the api against the local server', () => {
  it('signs in as a guest', async () => {
    const reply = await expectGoodExchange('tryAsGuest', () => api.tryAsGuest(alert, nav));
    guest = reply?.data as Fields;
    expect(guest).toMatchObject({ role: 'Guest', token: expect.any(String) });
    secrets.set('@auth-token', String(guest.token));
  });

  // A rest parameter, so that Jest never takes a missing refusal for a done callback.
  it.each(rows)('%s', async (...[name, call, refusal]: Row) => {
    await expectGoodExchange(name, call, refusal);
  });

  it('calls every operation that talks to the server', () => {
    const local = ['logout', 'googleLogin', 'appleLogin', 'signout', 'journeyAPiOnCreate', 'postCardsApi', 'getLocation'];
    const called = new Set(['tryAsGuest', ...rows.map(([name]) => name.split(' ')[0])]);
    expect(Object.keys(api).filter((name) => !local.includes(name) && !called.has(name))).toEqual([]);
    expect(nav.routes()).toEqual([]);
  });
});
