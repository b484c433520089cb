/*
 * Plays the dynamic link service in memory. A test sets `initialLink` or `initialURL` for the
 * cold-start path, or calls `emit` for links arriving while the app runs; `resolveLink` goes
 * through the real `linkFromUrl` parser.
 */
import {
  LinkNotFoundError,
  linkFromUrl,
  type DynamicLink,
  type DynamicLinkListener,
  type DynamicLinksService,
} from '../dynamicLinks.types';

export interface FakeDynamicLinks extends DynamicLinksService {
  getInitialLink: jest.Mock<Promise<DynamicLink | null>, []>;
  resolveLink: jest.Mock<Promise<DynamicLink>, [string]>;
  onLink: jest.Mock<() => void, [DynamicLinkListener]>;
  getInitialURL: jest.Mock<Promise<string | null>, []>;
  initialLink: DynamicLink | null;
  initialURL: string | null;
  /** Hands a link to every listener, as an arriving invitation would. */
  emit(link: DynamicLink): void;
  listenerCount(): number;
}

export function createFakeDynamicLinks(): FakeDynamicLinks {
  // A set, so a listener added twice is called once per link and a single unsubscribe removes it.
  const listeners = new Set<DynamicLinkListener>();
  const fake: FakeDynamicLinks = {
    initialLink: null,
    initialURL: null,
    getInitialLink: jest.fn<Promise<DynamicLink | null>, []>(async () => fake.initialLink),
    resolveLink: jest.fn<Promise<DynamicLink>, [string]>(async (url: string) => {
      const link = linkFromUrl(url);
      // Inside an async function the throw becomes a rejected promise, not a synchronous error.
      if (!link) throw new LinkNotFoundError(url);
      return link;
    }),
    onLink: jest.fn((listener: DynamicLinkListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    getInitialURL: jest.fn<Promise<string | null>, []>(async () => fake.initialURL),
    // Iterates over a copy, so listeners that subscribe or unsubscribe while handling the link do
    // not change who receives it.
    emit: (link) => [...listeners].forEach((listener) => listener(link)),
    listenerCount: () => listeners.size,
  };
  return fake;
}
