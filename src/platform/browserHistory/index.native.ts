/*
 * Answers with fixed values and moves nothing, so callers need no null checks.
 */
import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

export const browserHistory: BrowserHistory = {
  isAvailable: false,
  location: () => '/',
  state: () => null,
  push: () => {},
  replace: () => {},
  go: () => {},
  listen: () => () => {},
};
