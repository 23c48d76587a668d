import type { DynamicLinks } from './types';

export type { DynamicLinks, ReceivedDynamicLink } from './types';

// The vendor's dynamic-link service has been shut down: no link arrives through it and no short
// link resolves. Campaign links reach the app as app links instead.
export const dynamicLinks: DynamicLinks = {
  initialLink: () => Promise.resolve(null),
  listen: () => () => {},
  resolveShortLink: () => Promise.resolve(null),
};
