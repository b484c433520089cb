// Helpers for the server's own tests: a server on a free port and a small client of its API.
import { connect } from 'node:net';

import { type RunningServer, startServer, type StartOptions } from './app';
import { API_BASE_PATH } from './config';

/** Noon UTC on 15 January 2025: "last month" is in the year before. */
export const FIXED_NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

export interface Reply {
  status: number;
  headers: Headers;
  /** The parsed body, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
  text: string;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Sent as is, e.g. a broken JSON text. */
  rawBody?: string;
  token?: string;
  cid?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  api: (path: string, options?: CallOptions) => Promise<Reply>;
  raw: (path: string, options?: CallOptions) => Promise<Reply>;
  /** `data` of an API reply, failing the test when the reply is not a good envelope. */
  data: <T = Record<string, unknown>>(path: string, options?: CallOptions) => Promise<T>;
  guest: (device?: string) => Promise<string>;
  signIn: (email: string, password: string) => Promise<string>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, now: () => FIXED_NOW, ...options });

  const raw = async (path: string, options: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', ac: 'app' };
    if (options.token !== undefined) {
      headers['auth-token'] = options.token;
      headers.cid = options.cid ?? 'default_cid';
    }
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(`${server.url}${path}`, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...options.headers },
      body,
    });
    const text = await response.text();
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, json, text };
  };

  const api = (path: string, options?: CallOptions) => raw(`${API_BASE_PATH}${path}`, options);

  const data = async <T,>(path: string, options?: CallOptions): Promise<T> => {
    const reply = await api(path, options);
    if (reply.status !== 200 || !reply.json || reply.json.error === 1 || reply.json.authError === 1) {
      throw new Error(`${path} answered ${reply.status}: ${reply.text}`);
    }
    return reply.json.data as T;
  };

  const guest = async (device = `device-${Math.random()}`): Promise<string> => {
    const user = await data<{ token: string }>('user/tryAsGuest', { body: { mac_address: device, device_id: '', offset: 0 } });
    return user.token;
  };

  const signIn = async (email: string, password: string): Promise<string> => {
    const user = await data<{ token: string }>('user/login', {
      body: { email, name: '', password, is_social: 0, device_id: '', is_apple: 0, apple_id: '', offset: 0 },
    });
    return user.token;
  };

  return { ...server, raw, api, data, guest, signIn };
}

/** The segments the app sends for `fills` in a question with "<blank>" gaps. */
export function answerText(question: string, fills: string[]): { text: string; isBlank: number }[] {
  const parts = question.trim().split('<blank>');
  const segments: { text: string; isBlank: number }[] = [];
  fills.forEach((fill, i) => {
    if (parts[i]) segments.push({ text: parts[i] as string, isBlank: 0 });
    segments.push({ text: fill, isBlank: 1 });
  });
  const last = parts[fills.length];
  if (last) segments.push({ text: last, isBlank: 0 });
  return segments;
}

export function blanksOf(question: string): number {
  return question.split('<blank>').length - 1;
}

export interface RawReply {
  /** 0 when the connection ended without a status line. */
  status: number;
  body: string;
}

/** Sends `request` byte for byte on a fresh connection (for what fetch would refuse or tidy up); it should ask for `Connection: close`. */
export function rawHttp(port: number, request: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.setTimeout(2000, () => socket.destroy(new Error('no reply within 2 s')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      const split = text.indexOf('\r\n\r\n');
      resolve({ status: status ? Number(status) : 0, body: split < 0 ? '' : text.slice(split + 4) });
    });
  });
}
