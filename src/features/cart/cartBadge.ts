import { atom } from 'jotai';

/** The cart tab's dot: false until the cart code finds products in the cart. */
export const providerCartBadge = atom(false);
