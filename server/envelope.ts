import { CONTRACT_VERSION } from './config';

/** A text, or a record / list of texts that the app shows one per line. */
export type ServerMessage = string | Record<string, string> | string[];

export interface Versioning {
  version: string;
  mustUpdate: 0 | 1;
  showDisclaimer: 0 | 1;
}

export interface Suspension {
  isSuspend: 0 | 1;
  msg: string;
}

/** The one shape of every reply of the API. */
export interface Envelope {
  data: unknown;
  error: 0 | 1;
  authError: 0 | 1;
  msg: ServerMessage;
  versioning: Versioning;
  suspenssion: Suspension;
  verificationError?: 0 | 1;
  isVerified?: '1' | '0';
}

export interface Reply {
  status: number;
  body: Envelope;
}

/** Envelope fields a reply sets; the version and suspension records may be given in part. */
export type EnvelopeParts = Omit<Partial<Envelope>, 'versioning' | 'suspenssion'> & {
  versioning?: Partial<Versioning>;
  suspenssion?: Partial<Suspension>;
};

export function envelope(parts: EnvelopeParts = {}): Envelope {
  return {
    data: [],
    error: 0,
    authError: 0,
    msg: '',
    ...parts,
    versioning: { version: CONTRACT_VERSION, mustUpdate: 0, showDisclaimer: 0, ...parts.versioning },
    suspenssion: { isSuspend: 0, msg: '', ...parts.suspenssion },
  };
}

export function ok(data: unknown, extra: EnvelopeParts = {}): Reply {
  return { status: 200, body: envelope({ ...extra, data }) };
}

/** A refusal the app shows as "Oops" with the text: status 200, `error` 1, empty `data`. */
export function refused(msg: ServerMessage, extra: EnvelopeParts = {}): Reply {
  return { status: 200, body: envelope({ ...extra, data: [], error: 1, msg }) };
}

/** A failure of the HTTP exchange itself (bad body, unknown path...), still answered as an envelope. */
export function failure(status: number, msg: string): Reply {
  return { status, body: envelope({ data: [], error: 1, msg }) };
}

export const AUTH_ERROR_TEXT = 'Your session has expired. Please sign in again.';

export function authError(msg: string = AUTH_ERROR_TEXT): Reply {
  return { status: 200, body: envelope({ data: [], authError: 1, msg }) };
}

/** Thrown by handlers and validators: becomes a `refused` reply. */
export class Refusal extends Error {
  readonly serverMessage: ServerMessage;
  readonly extra: EnvelopeParts;

  constructor(msg: ServerMessage, extra: EnvelopeParts = {}) {
    super(typeof msg === 'string' ? msg : Object.values(msg).join(' '));
    this.name = 'Refusal';
    this.serverMessage = msg;
    this.extra = extra;
  }
}
