/** @jest-environment node */
// Odd and hostile requests: each gets a JSON reply, and the server goes on answering.
import { API_BASE_PATH as B } from './config';
import { rawHttp, startTestServer, type TestServer } from './testSupport';

/**
 * Handed to the server as its error callback. Any call to it during a test makes `afterEach` fail,
 * even when the reply looked right.
 */
const onError = jest.fn();
let server: TestServer;
let token = '';
let deletedToken = '';

beforeAll(async () => {
  server = await startTestServer({ onError });
  token = await server.guest('robust-phone');
  // This token belonged to a real guest before the account was deleted, so its rows test a token
  // that has lost its user, not a made-up string.
  deletedToken = await server.guest('robust-gone');
  await server.data('user/delete', { token: deletedToken, method: 'DELETE' });
});

afterAll(() => server.close());

// Runs after each case: an ordinary request must still succeed, and `onError` must not have been
// called. The calls are copied and cleared before the last expectation, so an error found there is
// not reported again by the next test. The guest's token is shared, so no row may delete that
// guest.
afterEach(async () => {
  const after = await server.api('user/tags', { token });
  expect(after.status).toBe(200);
  expect(after.json).toMatchObject({ error: 0, authError: 0 });
  const failures = onError.mock.calls.map(([error]) => String(error));
  onError.mockClear();
  expect(failures).toEqual([]);
});

/**
 * `nested(2)` gives "[[]]". The text is put together directly, so the test never has to serialise
 * a deep value itself.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('bodies, fields and headers', () => {
  // Rows name the caller because the tokens do not exist yet when the table is built; the test
  // body looks them up.
  type Who = 'guest' | 'deleted' | 'nobody';
  // Bodies are raw text since some cannot come from `JSON.stringify`. Parsing 1e400 gives
  // Infinity, which would be written back as null, and '{"path":' is not JSON at all. Wrong field
  // types are answered with status 200 and `error` 1, while the control route answers 400 with
  // `ok` false.
  it.each<[string, string, string, string | undefined, Who, Record<string, string>, number, Record<string, unknown>]>([
    ['a list where a text goes', 'POST', 'user/tryAsGuest', '{"mac_address":["a"]}', 'nobody', {}, 200, { error: 1, data: [] }],
    ['records where texts go', 'POST', 'user/login', '{"email":{"a":1},"password":{"b":2}}', 'nobody', {}, 200, { error: 1 }],
    ['a list where a switch goes', 'PUT', 'user/notification', '{"newNotification":[1]}', 'guest', {}, 200, { error: 1 }],
    ['a record where an id goes', 'PUT', 'tevira/reaction', '{"id":{"x":1},"reaction":1}', 'guest', {}, 200, { error: 1 }],
    ['a number beyond any double', 'PUT', 'user/iplocation', '{"lat":1e400,"long":0}', 'guest', {}, 200, { error: 1 }],
    ['an answer of the wrong types', 'POST', 'tevira/text', '{"tevira_id":[1],"text":{"a":1},"mood":"x"}', 'guest', {}, 200, { error: 1 }],
    ['a deeply nested field', 'POST', 'user/tryAsGuest', `{"mac_address":${nested(100_000)}}`, 'nobody', {}, 200, { error: 1 }],
    ['a `cid` of no community', 'GET', 'user/channels/list', undefined, 'guest', { cid: 'nowhere' }, 200, { error: 0 }],
    ['a `cid` with bytes that are no text', 'GET', 'user/tags', undefined, 'guest', { cid: '\u00ff\u00fe' }, 200, { error: 0 }],
    ['the detail of no community', 'GET', 'channel/detail?cid=nowhere', undefined, 'guest', {}, 200, { error: 1 }],
    ['joining no community', 'POST', 'user/channel/join', '{"community_id":"nowhere","tag":""}', 'guest', {}, 200, { error: 1 }],
    ['the token of a deleted user', 'GET', 'tevira/text', undefined, 'deleted', {}, 200, { authError: 1, data: [] }],
    ['a deleted user deleting again', 'DELETE', 'user/delete', undefined, 'deleted', {}, 200, { authError: 1 }],
    ['a control rule with a nested message', 'POST', '/__control/fail', `{"path":"*","mode":"error","msg":{"a":${nested(1000)}}}`, 'nobody', {}, 400, { ok: false }],
    ['broken JSON on the control route', 'POST', '/__control/fail', '{"path":', 'nobody', {}, 400, { ok: false }],
  ])('%s', async (_label, method, path, rawBody, who, headers, status, expected) => {
    const caller = who === 'nobody' ? {} : { token: who === 'guest' ? token : deletedToken };
    const options = { method, rawBody, headers, ...caller };
    // A leading slash marks a path outside the API base, such as the control routes, and goes
    // through `raw`.
    const reply = path.startsWith('/') ? await server.raw(path, options) : await server.api(path, options);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(expected);
  });
});

describe('requests that fetch would not send', () => {
  // Leaves `{token}` in the text, because the guest's token is known only when the test runs.
  // `Content-Length` counts bytes, not characters, and is left out when there is no body.
  const request = (head: string, body = '') =>
    `${head} HTTP/1.1\r\nHost: 127.0.0.1\r\nauth-token: {token}\r\nConnection: close\r\n${
      body === '' ? '' : `Content-Length: ${Buffer.byteLength(body)}\r\n`
    }\r\n${body}`;

  // Broken percent-encoding is a 404 in the path but a 200 in the query, where the route decides:
  // a bad page number gives `error` 1, a bad tag `error` 0. The 20,000-letter header exceeds
  // Node's default limit of 16 KB for all headers, and "zz" is not a hexadecimal chunk size. The
  // last body is exactly 22 bytes long, so changing it means changing its `Content-Length`.
  it.each<[string, string, number, Record<string, unknown>]>([
    ['a request target that is no address', request('GET //'), 400, { error: 1 }],
    ['an absolute address with a bad port', request('GET http://a:99999/'), 400, { error: 1 }],
    ['broken percent-encoding in the path', request(`GET ${B}tevira/%E0%A4%A`), 404, { error: 1 }],
    ['broken percent-encoding in the query', request(`GET ${B}tevira/wall?p=%E0%A4%A&offset=%ZZ`), 200, { error: 1 }],
    ['broken percent-encoding in a tag', request(`GET ${B}tevira/wall/filter/likeMine?option=7&tag=%E0%A4%A`), 200, { error: 0 }],
    ['a method HTTP does not know', request(`FOO ${B}user/name`), 400, { error: 1 }],
    ['a method the API does not take', request(`PATCH ${B}user/name`), 405, { error: 1 }],
    ['headers that are too large', request(`GET ${B}user/tags`).replace('Connection', `x-big: ${'a'.repeat(20_000)}\r\nConnection`), 431, { error: 1 }],
    ['a broken chunked body', `POST ${B}user/tryAsGuest HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`, 400, { error: 1 }],
    ['no Content-Type, no Accept', `POST ${B}user/tryAsGuest HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 22\r\n\r\n{"mac_address":"bare"}`, 200, { error: 0 }],
  ])('%s', async (_label, text, status, expected) => {
    // Rows written out without `{token}` pass through unchanged and are sent without a sign-in.
    const reply = await rawHttp(server.port, text.replace('{token}', token));
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject(expected);
  });
});
