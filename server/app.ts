/*
 * Runs the local HTTP server: `startServer` checks the host, builds the settings, the seeded store
 * and the failure board, and resolves once the socket is listening. Each request goes through
 * `handle`, which answers preflights first, then tries the control route, pictures, site pages and
 * the API in that order, and ends in a 404. Control and API requests share one store, one board
 * and one settings object, so a rule added through control decides what a later API request gets.
 * Errors that `handle` does not answer itself reach the `createServer` callback, which turns them
 * into an envelope reply.
 */
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  API_BASE_PATH,
  CONTROL_PATH,
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_HOST,
  isAllowedOrigin,
  type OriginRule,
  PUBLIC_CID,
  type ServerSettings,
  STATIC_PATH,
  WALL_PAGE_SIZE,
} from './config';
import { controlReply, type ControlTarget, FailureBoard, failureReply, isLoopbackAddress } from './control';
import { createSeededStore } from './data/seed';
import type { Store } from './data/store';
import { failure, Refusal, refused, type Reply } from './envelope';
import {
  corsHeaders,
  headerText,
  HttpError,
  type JsonObject,
  parseJsonBody,
  preflightHeaders,
  readBody,
  send,
  sendJson,
} from './http';
import { findRoute } from './routes';
import type { Context } from './routes/route';
import { SITE_HEADERS, SITE_PATH, sitePage } from './site';
import { staticPicture } from './static';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A loopback address only: "127.0.0.1" (default), "::1" or "localhost". */
  host?: string;
  /**
   * Replaces the default rules rather than adding to them.
   */
  allowedOrigins?: readonly OriginRule[];
  /** The pages allowed to use the control route (the web app's own origin); none by default. */
  appOrigins?: readonly OriginRule[];
  showDisclaimer?: boolean;
  now?: () => number;
  /** Unexpected failures of a request (the server answers 500 and goes on). */
  onError?: (error: unknown) => void;
}

export interface RunningServer {
  port: number;
  /**
   * Has no trailing slash, so a path such as "/static/a.png" can be appended directly.
   */
  url: string;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

function drain(req: IncomingMessage): void {
  req.resume();
}

function requestUrl(req: IncomingMessage): URL {
  try {
    // `req.url` normally holds just a path and query, which `URL` cannot parse without a base; the
    // base's host is not used afterwards. A target such as "//" still fails to parse and becomes a
    // 400.
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw new HttpError(400, 'The request address is not valid.');
  }
}

/** A whole raw reply, for requests that the HTTP parser refused before there was a response object. */
function rawEnvelopeReply(status: number): string {
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify(failure(status, reason).body);
  // The length is counted in bytes, not characters, and the empty line before the body ends the
  // headers; with either wrong the client would misread the reply.
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const CLIENT_ERROR_STATUS: Record<string, number> = { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408 };

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  if (!LOOPBACK_HOSTS.has(host)) {
    return Promise.reject(new Error(`The local API server listens on a loopback address only, not ${host}.`));
  }
  const settings: ServerSettings = {
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    appOrigins: options.appOrigins ?? [],
    showDisclaimer: options.showDisclaimer ?? false,
    showDisclaimerByToken: new Map(),
    wallPageSize: WALL_PAGE_SIZE,
    wallPageSizeByToken: new Map(),
    now: options.now ?? Date.now,
  };
  const onError = options.onError ?? ((error: unknown) => console.error('[api] request failed:', error));
  // Reassigned by `reset`, so long-lived code must look it up when needed. That is why
  // `control.store` is a function: a stored reference would still point to the old data after a
  // reset.
  let store: Store = createSeededStore(settings.now);
  const failures = new FailureBoard();
  const control: ControlTarget = {
    failures,
    settings,
    store: () => store,
    reset: () => {
      store = createSeededStore(settings.now);
      failures.clear();
      settings.wallPageSizeByToken.clear();
      settings.showDisclaimerByToken.clear();
    },
  };
  // Empty until the listen callback fills it in. `asset` and `address` read it when called, so
  // their links carry the real port even when port 0 was asked for.
  let baseUrl = '';
  const asset = (file: string): string => `${baseUrl}${STATIC_PATH}${file}`;
  const address = (path: string): string => `${baseUrl}${path}`;

  async function handleApi(req: IncomingMessage, res: ServerResponse, method: string, url: URL, cors: Record<string, string>) {
    // The base path ends in a slash, so ".../api/tevira/text/" becomes "tevira/text", the same
    // form in which `parseFailureRule` stores a rule's path.
    const path = url.pathname.slice(API_BASE_PATH.length).replace(/\/+$/, '');
    // Runs before the route lookup and the body read, so a planned failure changes no data. A "*"
    // rule is used up even by an unknown operation.
    const rule = failures.take(method, path, headerText(req, 'auth-token').trim());
    if (rule) {
      const planned = failureReply(rule);
      drain(req);
      if (planned.kind === 'hang') return; // left open until the client gives up or the server closes
      send(res, planned.status, planned.body, planned.contentType, cors);
      return;
    }
    const found = findRoute(method, path);
    // Null means that the path is unknown (404); an object with `allowed` means that the path
    // exists but not for this method (405, with the `Allow` header).
    if (found === null || 'allowed' in found) {
      drain(req);
      if (found === null) sendJson(res, 404, failure(404, `Unknown operation: ${method} ${path}`).body, cors);
      else sendJson(res, 405, failure(405, `${path} does not take ${method}.`).body, { ...cors, Allow: found.allowed.join(', ') });
      return;
    }
    let body = {};
    if (method === 'GET') drain(req);
    else body = parseJsonBody(await readBody(req));
    const token = headerText(req, 'auth-token').trim();
    const user = store.userByToken(token) ?? null;
    // An unknown token is not refused here: the route gets a null `user` and the public community.
    // The context keeps the store of this moment, so a reset during an awaited handler does not
    // switch its data halfway.
    const ctx: Context = {
      store,
      settings,
      user,
      token,
      cid: user ? store.currentCommunity(user, headerText(req, 'cid')) : PUBLIC_CID,
      query: url.searchParams,
      body,
      asset,
      address,
    };
    let reply: Reply;
    try {
      reply = await found.route.handle(ctx);
    } catch (error) {
      // A `Refusal` is an expected answer of a route and gets its own reply; anything else goes up
      // to the callback of `createServer`.
      if (!(error instanceof Refusal)) throw error;
      reply = refused(error.serverMessage, error.extra);
    }
    sendJson(res, reply.status, reply.body, cors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req);
    const origin = headerText(req, 'origin');
    const cors = corsHeaders(origin, settings.allowedOrigins);

    if (method === 'OPTIONS') {
      drain(req);
      if (origin !== '' && cors['Access-Control-Allow-Origin'] === undefined) {
        sendJson(res, 403, failure(403, 'This origin is not allowed.').body);
        return;
      }
      res.writeHead(204, { ...cors, ...preflightHeaders(), 'Content-Length': '0' });
      res.end();
      return;
    }

    if (url.pathname.startsWith(CONTROL_PATH)) {
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        drain(req);
        sendJson(res, 403, { ok: false, error: 'The control API is open to this machine only.' }, cors);
        return;
      }
      // A page of another site, or of another port of this machine, is not one of our tests.
      if (origin !== '' && !isAllowedOrigin(origin, settings.appOrigins)) {
        drain(req);
        sendJson(res, 403, { ok: false, error: 'The control API is not open to this origin.' });
        return;
      }
      let body: JsonObject = {};
      // Caught here because control replies have the {"ok": false} shape, while the outer handler
      // would send an envelope. The connection is closed, as part of the body may still be unread.
      try {
        if (method === 'GET') drain(req);
        else body = parseJsonBody(await readBody(req));
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        sendJson(res, error.status, { ok: false, error: error.message }, { ...cors, Connection: 'close' });
        return;
      }
      const reply = controlReply(method, url.pathname.slice(CONTROL_PATH.length).replace(/\/+$/, ''), body, control);
      sendJson(res, reply.status, reply.body, cors);
      return;
    }

    if (url.pathname.startsWith(STATIC_PATH) && (method === 'GET' || method === 'HEAD')) {
      drain(req);
      const picture = staticPicture(store, url.pathname.slice(STATIC_PATH.length));
      if (!picture) sendJson(res, 404, failure(404, 'No such file.').body, cors);
      // Vary always: a plain <img> load must not be cached for a later CORS read (view capture)
      else send(res, 200, picture, 'image/png', { ...cors, Vary: 'Origin', 'Cache-Control': 'public, max-age=3600' });
      return;
    }

    // The slash in the second test keeps out paths that merely begin with the same letters.
    if ((url.pathname === SITE_PATH || url.pathname.startsWith(`${SITE_PATH}/`)) && (method === 'GET' || method === 'HEAD')) {
      drain(req);
      const page = sitePage(url.pathname);
      send(res, page.status, page.html, 'text/html; charset=utf-8', { ...SITE_HEADERS });
      return;
    }

    if (url.pathname.startsWith(API_BASE_PATH)) {
      await handleApi(req, res, method, url, cors);
      return;
    }

    drain(req);
    sendJson(res, 404, failure(404, `Not found: ${url.pathname}`).body, cors);
  }

  const server = createServer((req, res) => {
    // `handle` is async, so without this catch a failure would be an unhandled rejection and the
    // client would get no reply. An `HttpError` is the client's mistake and is not passed to
    // `onError`.
    handle(req, res).catch((error: unknown) => {
      const cors = corsHeaders(headerText(req, 'origin'), settings.allowedOrigins);
      if (error instanceof HttpError) {
        sendJson(res, error.status, failure(error.status, error.message).body, { ...cors, Connection: 'close' });
        return;
      }
      onError(error);
      sendJson(res, 500, failure(500, 'Something went wrong on the server.').body, cors);
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // After a reset, or with a socket that can no longer be written to, no reply would arrive, so
    // the socket is just dropped.
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(rawEnvelopeReply(CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400));
  });

  return new Promise((resolve, reject) => {
    // A port already in use is reported by an `error` event, not thrown by `listen`.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port, family, address } = server.address() as AddressInfo;
      baseUrl = family === 'IPv6' ? `http://[${address}]:${port}` : `http://${address}:${port}`;
      resolve({
        port,
        url: baseUrl,
        close: () =>
          new Promise<void>((done, fail) => {
            // `close` stops new connections but calls back only when the existing ones have ended.
            // Kept-alive sockets and requests held by a "hang" rule could delay that, so they are
            // cut right after.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
