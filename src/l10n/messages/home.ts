import { pair } from './pair';

// The home tab.
export const homeMessages = {
  offersTab: pair('Penawaran', 'Offers'),
};
