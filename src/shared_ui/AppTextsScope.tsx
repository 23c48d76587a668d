import { useMemo, type ReactNode } from 'react';

import { TrovaAccessibilityLabelsScope, type TrovaAccessibilityLabels } from '@/design_system';
import { AppLocalizationsContext, type AppLocalizations } from '@/l10n/appLocalizations';

/** The design system's labels for screen readers, in the language of `texts`. */
export function accessibilityLabels(texts: AppLocalizations): TrovaAccessibilityLabels {
  return { loading: texts.loadingLabel, previous: texts.previousAction, next: texts.nextAction };
}

/** Gives the views below it `texts`: the app's own views and the design system's labels. */
export function AppTextsScope({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  const labels = useMemo(() => accessibilityLabels(texts), [texts]);
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <TrovaAccessibilityLabelsScope labels={labels}>{children}</TrovaAccessibilityLabelsScope>
    </AppLocalizationsContext.Provider>
  );
}
