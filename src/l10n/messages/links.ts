import { pair } from './pair';

/** The information menu. */
export const linkMessages = {
  information: pair('Informasi', 'Information'),
};
