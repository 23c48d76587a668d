/*
 * Fails each call with a rejected promise, not a synchronous throw.
 */
import type { AppChannel } from './types';

export type { AppChannel } from './types';

export const appChannel: AppChannel = {
  getAppInstall: () => Promise.reject(new Error('The browser has no app channel')),
};
