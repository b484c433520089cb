// Test helpers for the server layer: a recording fake `fetch` and small fakes of the UI handles.
import type { AlertItem, AlertSink, NavigatorLike } from './types';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The request's abort signal: `aborted` once the helper dropped it. */
  signal: AbortSignal | undefined;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON text unless it is already a text. */
  body?: unknown;
}

export type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Answers every later request with `reply` (status 200, `{data: []}` by default). */
  respond(reply: FakeReply | Responder): void;
  /** Makes every later request fail before a response arrives. */
  fail(error: Error): void;
  /** Leaves every later request unanswered; one fails only when its signal aborts it. */
  hang(): void;
  last(): RecordedRequest;
}

function fakeResponse(reply: FakeReply): Response {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? { data: [] });
  const status = reply.status ?? 200;
  return {
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as unknown as Response;
}

/** Replaces the global `fetch` with a recorder; restore with `jest.restoreAllMocks()`. */
export function installFakeFetch(): FakeFetch {
  let responder: Responder = () => ({ body: { data: [] } });
  let failure: Error | null = null;
  const requests: RecordedRequest[] = [];
  const fake: FakeFetch = {
    requests,
    respond(reply) {
      failure = null;
      responder = typeof reply === 'function' ? reply : () => reply;
    },
    fail(error) {
      failure = error;
    },
    hang() {
      failure = null;
      responder = () => new Promise<FakeReply>(() => undefined);
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('No request was sent');
      return request;
    },
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body === undefined || init?.body === null ? undefined : String(init.body),
      signal: init?.signal ?? undefined,
    };
    requests.push(request);
    if (failure) throw failure;
    const aborted = new Promise<never>((_resolve, reject) => {
      request.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
    return fakeResponse(await Promise.race([responder(request), aborted]));
  });
  return fake;
}

export interface FakeAlert extends AlertSink {
  itemAction: jest.Mock<void, [AlertItem]>;
  shown(): AlertItem[];
}

export function createFakeAlert(): FakeAlert {
  const itemAction = jest.fn<void, [AlertItem]>();
  return { itemAction, shown: () => itemAction.mock.calls.map(([item]) => item) };
}

export interface FakeNavigator extends NavigatorLike {
  navigate: jest.Mock<void, [string, Record<string, unknown>?]>;
  routes(): string[];
}

export function createFakeNavigator(): FakeNavigator {
  const navigate = jest.fn<void, [string, Record<string, unknown>?]>();
  return { navigate, routes: () => navigate.mock.calls.map(([name]) => name) };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
