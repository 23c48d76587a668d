import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The home tab.
export const homeMessages = registerTexts({
  offersTab: pair('Penawaran', 'Offers'),
});
