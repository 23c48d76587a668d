import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/** The information menu. */
export const linkMessages = registerTexts({
  information: pair('Informasi', 'Information'),
});
