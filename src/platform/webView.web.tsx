import type { WebPageProps } from './webView.types';

export * from './webView.types';

// The web view has no browser target, and most sites refuse to be framed: pages open in a tab.
export const showsPagesInApp = false;

export function WebPage(_props: WebPageProps) {
  return null;
}
