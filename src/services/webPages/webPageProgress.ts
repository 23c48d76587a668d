import { atom } from 'jotai';

/** How far the web page on screen has loaded: 0 when a load starts, 1 once it has stopped. */
export const providerWebPageProgress = atom(0);
