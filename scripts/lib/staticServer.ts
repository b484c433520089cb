import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.otf', '.map']);

/** Bundles and assets of the export carry their content's hash in their names: they never change. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** The encodings offered, best first (default brotli, then gzip). */
  encodings?: readonly Exclude<Encoding, 'identity'>[];
  /** Unexpected failures (the request is answered 500 and the server goes on). */
  onError?: (error: unknown) => void;
}

export type Encoding = 'br' | 'gzip' | 'identity';

interface Prepared {
  mtimeMs: number;
  size: number;
  etag: string;
  bodies: Map<Encoding, Buffer>;
}

/** The first of `offered` that the request accepts, else none. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  offeredEncodings: readonly Exclude<Encoding, 'identity'>[] = ['br', 'gzip'],
): Encoding {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  return offeredEncodings.find((name) => weight(name) > 0) ?? 'identity';
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

function plain(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Serves a web export on 127.0.0.1: compressed as the browser asks (brotli or gzip), the hashed
 * bundles and assets cached for good, index.html revalidated on every load. An address without a
 * file extension gets index.html (the app routes itself); a missing file gets 404, and no failure
 * stops the server.
 */
export async function serveStatic(dir: string, port = 0, options: ServeOptions = {}): Promise<StaticServer> {
  const root = normalize(dir);
  const prepared = new Map<string, Prepared>();
  const onError = options.onError ?? ((error: unknown) => console.error('[web] request failed:', error));

  async function prepare(file: string): Promise<Prepared | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = prepared.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = await readFile(file).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return null; // removed meanwhile (a rebuild)
      throw error;
    });
    if (!body) return null;
    const entry: Prepared = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      bodies: new Map([['identity', body]]),
    };
    prepared.set(file, entry);
    return entry;
  }

  /** The file a path names: the file itself, a directory's index.html, or the app's index.html for a route. */
  async function resolve(pathname: string): Promise<{ file: string; entry: Prepared } | null> {
    const file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) return null;
    for (const candidate of [file, join(file, 'index.html')]) {
      const entry = await prepare(candidate);
      if (entry) return { file: candidate, entry };
    }
    // a missing file is missing; any other address is a route of the app
    if (extname(pathname) !== '') return null;
    const index = join(root, 'index.html');
    const entry = await prepare(index);
    return entry ? { file: index, entry } : null;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    if (pathname.includes('\0')) {
      plain(res, 400, 'Bad request');
      return;
    }
    const found = await resolve(pathname);
    if (!found) {
      plain(res, 404, 'Not found');
      return;
    }
    const { file, entry } = found;
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': IMMUTABLE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding'], options.encodings) : 'identity';
    let body = entry.bodies.get(encoding);
    if (!body) {
      body = compress(entry.bodies.get('identity') as Buffer, encoding);
      entry.bodies.set(encoding, body);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      onError(error);
      plain(res, 500, 'Something went wrong');
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
