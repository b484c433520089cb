import type { ServerSettings } from '../config';
import type { Store } from '../data/store';
import type { User } from '../data/types';
import type { ViewContext } from '../data/views';
import { authError, type Reply } from '../envelope';
import type { JsonObject } from '../http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler gets for one request. */
export interface Context {
  store: Store;
  settings: ServerSettings;
  /** The signed-in user named by `auth-token`, if the token is valid. */
  user: User | null;
  token: string;
  /** The community of the request: the `cid` header when the user belongs to it, else "default_cid". */
  cid: string;
  query: URLSearchParams;
  body: JsonObject;
  asset: (file: string) => string;
  address: (path: string) => string;
}

export interface UserContext extends Context {
  user: User;
  view: ViewContext;
}

export interface Route {
  method: Method;
  /** The operation's path under the API base, e.g. "tevira/text". */
  path: string;
  /** A refusal may be thrown as `Refusal`; slow work (password hashing) is awaited. */
  handle: (ctx: Context) => Reply | Promise<Reply>;
}

/** A route open to anyone (sign-in, sign-up...). */
export function open(method: Method, path: string, handle: (ctx: Context) => Reply | Promise<Reply>): Route {
  return { method, path, handle };
}

/** A route that needs a valid sign-in token; without one the reply is status 200 with `authError` 1. */
export function signedIn(
  method: Method,
  path: string,
  handle: (ctx: UserContext) => Reply | Promise<Reply>,
): Route {
  return {
    method,
    path,
    handle: (ctx) => {
      const { user } = ctx;
      if (user === null) return authError();
      return handle({ ...ctx, user, view: { store: ctx.store, viewer: user, asset: ctx.asset, address: ctx.address } });
    },
  };
}
