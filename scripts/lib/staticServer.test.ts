/*
 * Runs the static server on a small web export written to a temporary folder and checks its
 * answers over HTTP: compression, cache headers, revalidation, missing files and refused methods.
 * Each test of the first suite gets a fresh folder and server, so it may rewrite or delete files
 * freely, and sends its requests through `get`. The second suite calls `chooseEncoding` directly
 * and needs neither.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticServer } from './staticServer';

/**
 * The long run of one letter compresses to far less than a quarter of its 4016 characters, the
 * limit the compression test sets.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const INDEX = '<!DOCTYPE html><html><body><script src="/_expo/static/js/web/index-abc.js"></script></body></html>';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves with the raw bytes of the body: Node's `request` does not decompress, so a test can see
 * the encoding that was sent and decode it itself. Error statuses resolve too; only a failed
 * connection rejects.
 */
function get(server: StaticServer, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the web export', () => {
  let dir: string;
  let server: StaticServer;
  // Filled by the server's `onError` callback. The callback holds this very array, so it is
  // emptied in place between tests, not replaced.
  const errors: unknown[] = [];

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tevira-static-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'splash.123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await serveStatic(dir, 0, { onError: (error) => errors.push(error) });
  });

  afterEach(async () => {
    // The server stops before its folder is removed, so it never serves from a half-deleted
    // export.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    errors.length = 0;
  });

  // Each row brings its own decoder, and the uncompressed rows return the body as it is, so one
  // comparison with SCRIPT fits them all. An undefined encoding means the header must be absent.
  it.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
    ['nothing', '', undefined, (body) => body],
    ['nothing for a refused encoding', 'br;q=0, gzip;q=0', undefined, (body) => body],
  ])('compresses a script with %s as the browser asks', async (_name, accept, encoding, decode) => {
    const answer = await get(server, '/_expo/static/js/web/index-abc.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers as well: without it, a shared cache could hand one
    // browser's variant to another that asked differently.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // Names with a hash may be cached for a year, since changed content gets a new name. The page
  // keeps its address across builds and must be checked again each time. No file matches /invite,
  // yet it answers 200.
  it.each<[string, string, string]>([
    ['a hashed bundle', '/_expo/static/js/web/index-abc.js', 'public, max-age=31536000, immutable'],
    ['a hashed asset', '/assets/splash.123.png', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/invite?cid=oakridge', 'no-cache'],
  ])('caches %s as it should', async (_name, path, cacheControl) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates the page: the same page answers 304, a rebuilt one 200', async () => {
    const first = await get(server, '/');
    expect(first.body.toString()).toBe(INDEX);
    const again = await get(server, '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    // The replacement has the same length, so an ETag made from the file size alone would still
    // match here and fail the test.
    writeFileSync(join(dir, 'index.html'), INDEX.replace('abc', 'def'));
    const rebuilt = await get(server, '/', { 'If-None-Match': String(first.headers.etag) });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.body.toString()).toContain('index-def.js');
  });

  it.each<[string, string, number]>([
    ['a missing bundle', '/_expo/static/js/web/index-old.js', 404],
    ['a path out of the export', '/../../etc/hostname.txt', 404],
    ['an encoded path out of the export', '/%2e%2e/%2e%2e/etc/hostname.txt', 404],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('answers %s (%s) with %i', async (_name, path, status) => {
    expect((await get(server, path)).status).toBe(status);
  });

  it('answers 404 while index.html is missing (a rebuild) and goes on serving', async () => {
    rmSync(join(dir, 'index.html'));
    expect((await get(server, '/')).status).toBe(404);
    expect((await get(server, '/invite')).status).toBe(404);
    // Files other than the page do not depend on index.html and stay available meanwhile.
    expect((await get(server, '/_expo/static/js/web/index-abc.js')).status).toBe(200);
    writeFileSync(join(dir, 'index.html'), INDEX);
    expect((await get(server, '/')).status).toBe(200);
    // A missing page counts as an ordinary answer and must not reach `onError`.
    expect(errors).toEqual([]);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server, '/', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect((await get(server, '/', {}, 'POST')).status).toBe(405);
  });
});

describe('chooseEncoding', () => {
  // The second row accepts br but is offered only gzip, so the choice has to satisfy both sides. A
  // q of 0 rules an encoding out, and a missing header leaves the body uncompressed.
  it.each<[string | undefined, string[] | undefined, string]>([
    ['gzip, deflate, br, zstd', undefined, 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br;q=0, gzip', undefined, 'gzip'],
    ['*', undefined, 'br'],
    ['identity', undefined, 'identity'],
    [undefined, undefined, 'identity'],
  ])('%s offered %s gives %s', (accept, offered, expected) => {
    expect(chooseEncoding(accept, offered as never)).toBe(expected);
  });
});
