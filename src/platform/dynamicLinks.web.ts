import { E2E_HOOKS } from '../config/testBuild';

import {
  LinkNotFoundError,
  linkFromUrl,
  type DynamicLink,
  type DynamicLinkListener,
  type DynamicLinksService,
} from './dynamicLinks.types';

export * from './dynamicLinks.types';

declare global {
  // Test hook of the browser build: delivers an address to the link listeners.
  var __teviraDeliverLink: ((url: string) => void) | undefined;
}

const listeners = new Set<DynamicLinkListener>();

function pageUrl(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

function deliver(url: string): void {
  const link: DynamicLink = linkFromUrl(url) ?? { url };
  [...listeners].forEach((listener) => listener(link));
}

// only builds with the test hooks let a page script hand the app a link
if (E2E_HOOKS) globalThis.__teviraDeliverLink = deliver;

/** In the browser the page's own address is the launch link when it carries an invitation. */
export const dynamicLinks: DynamicLinksService = {
  getInitialLink: async () => {
    const url = pageUrl();
    return url ? linkFromUrl(url) : null;
  },
  resolveLink: async (url) => {
    const link = linkFromUrl(url);
    if (!link) throw new LinkNotFoundError(url);
    return link;
  },
  onLink: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // Every page has an address; only one that stands for a link counts as a launch address.
  getInitialURL: async () => {
    const url = pageUrl();
    return url && linkFromUrl(url) ? url : null;
  },
};
