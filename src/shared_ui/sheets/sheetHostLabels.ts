import type { TrovaSheetLabels } from '@/design_system/sheet';
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** The sheets' texts for screen readers, in the language of `texts`. */
export function sheetHostLabels(texts: AppLocalizations): TrovaSheetLabels {
  return { dismiss: texts.dismiss, close: texts.close };
}
