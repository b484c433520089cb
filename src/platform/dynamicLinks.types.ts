/** A resolved invitation link. Readers use `url`, whose `cid` query names a community. */
export interface DynamicLink {
  url: string;
  minimumAppVersion?: string | number | null;
}

export type DynamicLinkListener = (link: DynamicLink) => void;

export interface DynamicLinksService {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Resolves an address to its link; rejects when the address is not a link of the app. */
  resolveLink(url: string): Promise<DynamicLink>;
  /** Listens for links that arrive while the app runs; returns the unsubscribe function. */
  onLink(listener: DynamicLinkListener): () => void;
  /** The platform's own launch address, or null. */
  getInitialURL(): Promise<string | null>;
}

/** The decoded value of the query parameter `name` of an address, or null when it has none. */
export function queryParam(url: string, name: string): string | null {
  const query = url.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  for (const pair of query.split('&')) {
    const [rawKey, ...rest] = pair.split('=');
    let key = rawKey;
    let value = rest.join('=');
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // Keep the raw text of a malformed escape.
    }
    if (key === name) return value;
  }
  return null;
}

/**
 * The link an address stands for: the address itself when it carries a `cid`, or the
 * address in its `link` query (the long form of a dynamic link) when that one does.
 */
export function linkFromUrl(url: string): DynamicLink | null {
  if (queryParam(url, 'cid') !== null) return { url };
  const inner = queryParam(url, 'link');
  if (inner !== null && queryParam(inner, 'cid') !== null) return { url: inner };
  return null;
}

export class LinkNotFoundError extends Error {
  constructor(url: string) {
    super(`Dynamic link not found: ${url}`);
    this.name = 'LinkNotFoundError';
  }
}
