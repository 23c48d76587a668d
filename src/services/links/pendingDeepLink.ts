import { atom } from 'jotai';

/** The last dynamic link received (null at start); the shell opens it and sets it back to null. */
export const providerPendingDeepLink = atom<string | null>(null);
