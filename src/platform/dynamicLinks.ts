/*
 * Turns addresses from expo-linking into app links through `linkFromUrl`; only `getInitialURL`
 * passes the address on unfiltered. An address that is no link gives null at launch, rejects in
 * `resolveLink` and never reaches an `onLink` listener.
 */
import * as Linking from 'expo-linking';

import {
  LinkNotFoundError,
  linkFromUrl,
  type DynamicLink,
  type DynamicLinksService,
} from './dynamicLinks.types';

export * from './dynamicLinks.types';

export const dynamicLinks: DynamicLinksService = {
  getInitialLink: async () => {
    const url = await Linking.getInitialURL();
    return url ? linkFromUrl(url) : null;
  },
  resolveLink: async (url) => {
    const link = linkFromUrl(url);
    if (!link) throw new LinkNotFoundError(url);
    return link;
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const link: DynamicLink | null = linkFromUrl(url);
      if (link) listener(link);
    });
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
};
