import { createContext, useContext, type ReactNode } from 'react';

/** What screen readers announce for the design system's own controls, which show no text of their own. */
export interface TrovaAccessibilityLabels {
  /** The loading ball (in buttons, loading blocks and wherever it stands alone). */
  readonly loading: string;
  /** The pill group's arrows. */
  readonly previous: string;
  readonly next: string;
}

// Without a scope above them (a component's own tests, say) the controls announce these.
const untranslatedLabels: TrovaAccessibilityLabels = { loading: 'loading', previous: 'previous', next: 'next' };

const LabelsContext = createContext<TrovaAccessibilityLabels>(untranslatedLabels);

/** Gives the controls below it their labels in the user's language; the app's root places one. */
export function TrovaAccessibilityLabelsScope({
  labels,
  children,
}: {
  labels: TrovaAccessibilityLabels;
  children: ReactNode;
}) {
  return <LabelsContext.Provider value={labels}>{children}</LabelsContext.Provider>;
}

/** The labels of the nearest scope. */
export function useTrovaAccessibilityLabels(): TrovaAccessibilityLabels {
  return useContext(LabelsContext);
}
