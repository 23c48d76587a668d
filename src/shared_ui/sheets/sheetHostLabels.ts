import { useContext } from 'react';

import type { TrovaSheetLabels } from '@/design_system';
import { AppLocalizationsContext, AppLocalizationsId } from '@/l10n/appLocalizations';

/**
 * The sheets' texts for screen readers in the active language. The root holds the sheet host
 * above any language scope there may be, so without one the national language is taken.
 */
export function useSheetHostLabels(): TrovaSheetLabels {
  const texts = useContext(AppLocalizationsContext) ?? AppLocalizationsId;
  return { dismiss: texts.dismiss, close: texts.close };
}
